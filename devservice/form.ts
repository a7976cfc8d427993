import type { IncomingMessage } from 'node:http';
import busboy from 'busboy';
import type { UploadedFile } from './state';

export interface ParsedForm {
  fields: Record<string, string>;
  files: Record<string, UploadedFile>;
}

export class FormError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

const LIMITS = { fields: 200, fieldSize: 1 << 20, files: 10, fileSize: 50 << 20 };

/** Reads a multipart (or url-encoded) form; uploads are counted and dropped, not stored. */
export function parseForm(req: IncomingMessage): Promise<ParsedForm> {
  const type = req.headers['content-type'] ?? '';
  if (!/^(multipart\/form-data|application\/x-www-form-urlencoded)\b/i.test(type)) {
    req.resume();
    return Promise.reject(new FormError(400, 'expected a multipart form'));
  }
  return new Promise((resolve, reject) => {
    const fields: Record<string, string> = {};
    const files: Record<string, UploadedFile> = {};
    let tooLarge = false;
    const bb = busboy({ headers: req.headers, limits: LIMITS, defParamCharset: 'utf8' });
    bb.on('field', (name, value, info) => {
      if (info.valueTruncated) tooLarge = true;
      fields[name] = value;
    });
    bb.on('file', (name, stream, info) => {
      const file: UploadedFile = { filename: info.filename ?? '', mimeType: info.mimeType, size: 0 };
      files[name] = file;
      stream.on('data', (chunk: Buffer) => (file.size += chunk.length));
      stream.on('limit', () => (tooLarge = true));
    });
    bb.on('fieldsLimit', () => (tooLarge = true));
    bb.on('filesLimit', () => (tooLarge = true));
    bb.on('error', (err: Error) => reject(new FormError(400, err.message)));
    bb.on('close', () =>
      tooLarge ? reject(new FormError(413, 'form too large')) : resolve({ fields, files }),
    );
    req.pipe(bb);
  });
}
