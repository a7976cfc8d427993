// The video upload service's stand-in: the app's upload host posts the picked file with its upload
// token (not signed: it is another service than the API) and hears the new video id.

import type { IncomingMessage, ServerResponse } from 'node:http';
import { sendJson } from './files';
import { readFormOrRefuse } from './form';
import type { DevState } from './state';

export const VIDEO_UPLOAD_PATH = '/upload';

export async function handleVideoUpload(
  req: IncomingMessage,
  res: ServerResponse,
  state: DevState,
  log: (line: string) => void,
): Promise<void> {
  const form = await readFormOrRefuse(req, res);
  if (!form) return;
  const file = form.files.file;
  if (!form.fields.uploadToken || !file || file.size === 0) {
    log(`POST ${VIDEO_UPLOAD_PATH} refused: needs "uploadToken" and a non-empty "file"`);
    return sendJson(res, 400, { code: 400, msg: '参数错误', data: null });
  }
  const vid = state.uploads.newVideoId();
  log(`POST ${VIDEO_UPLOAD_PATH} ${file.size} bytes → ${vid}`);
  sendJson(res, 200, { code: 200, msg: 'success', data: { vid } });
}
