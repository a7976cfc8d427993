import type { IncomingMessage, ServerResponse } from 'node:http';
import busboy from 'busboy';
import { sendJson, sendText } from './files';
import { CODE_BAD_REQUEST, MSG_BAD_FIELD, fail } from './reply';
import type { UploadedFile } from './state';

export interface ParsedForm {
  fields: Record<string, string>;
  files: Record<string, UploadedFile>;
  /** The bytes of each file of at most KEEP_FILE_BYTES; larger files are only counted. */
  contents: Record<string, Buffer>;
}

/** Files up to this size are kept for the handler (an avatar is far smaller); videos are not. */
export const KEEP_FILE_BYTES = 8 << 20;

export class FormError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

const LIMITS = { fields: 200, fieldSize: 1 << 20, files: 10, fileSize: 50 << 20 };

/** Reads a multipart (or url-encoded) form; files are counted, and small ones kept in memory. */
export function parseForm(req: IncomingMessage): Promise<ParsedForm> {
  const type = req.headers['content-type'] ?? '';
  if (!/^(multipart\/form-data|application\/x-www-form-urlencoded)\b/i.test(type)) {
    req.resume();
    return Promise.reject(new FormError(400, 'expected a multipart form'));
  }
  let bb: busboy.Busboy;
  try {
    bb = busboy({ headers: req.headers, limits: LIMITS, defParamCharset: 'utf8' });
  } catch (err) {
    // A multipart type without a boundary (or another header the parser cannot use) is a malformed
    // form like any other, not a failure of the stand-in.
    req.resume();
    return Promise.reject(new FormError(400, (err as Error).message));
  }
  return new Promise((resolve, reject) => {
    const fields: Record<string, string> = {};
    const files: Record<string, UploadedFile> = {};
    const contents: Record<string, Buffer> = {};
    let tooLarge = false;
    bb.on('field', (name, value, info) => {
      if (info.valueTruncated) tooLarge = true;
      fields[name] = value;
    });
    bb.on('file', (name, stream, info) => {
      const file: UploadedFile = { filename: info.filename ?? '', mimeType: info.mimeType, size: 0 };
      files[name] = file;
      delete contents[name];
      let chunks: Buffer[] | undefined = [];
      stream.on('data', (chunk: Buffer) => {
        file.size += chunk.length;
        if (file.size > KEEP_FILE_BYTES) chunks = undefined;
        else chunks?.push(chunk);
      });
      stream.on('end', () => {
        if (chunks && files[name] === file) contents[name] = Buffer.concat(chunks);
      });
      stream.on('limit', () => (tooLarge = true));
    });
    bb.on('fieldsLimit', () => (tooLarge = true));
    bb.on('filesLimit', () => (tooLarge = true));
    bb.on('error', (err: Error) => reject(new FormError(400, err.message)));
    bb.on('close', () =>
      tooLarge ? reject(new FormError(413, 'form too large')) : resolve({ fields, files, contents }),
    );
    req.pipe(bb);
  });
}

/**
 * Reads the form, or answers a malformed one and gives undefined: with the service's "参数错误"
 * envelope (HTTP 400), or for a form over the limits with HTTP 413.
 */
export async function readFormOrRefuse(
  req: IncomingMessage,
  res: ServerResponse,
): Promise<ParsedForm | undefined> {
  try {
    return await parseForm(req);
  } catch (err) {
    if (err instanceof FormError) {
      if (err.status === 400) sendJson(res, 400, fail(CODE_BAD_REQUEST, MSG_BAD_FIELD));
      else sendText(res, err.status, err.message);
      return undefined;
    }
    throw err;
  }
}
