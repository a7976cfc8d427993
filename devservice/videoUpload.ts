// The video upload service's stand-in: the app's upload host posts the picked file with its upload
// token (not signed: it is another service than the API). The token must be one that
// "/Video/getTtUploadAuth" issued, and the file a video by its own bytes; the answer is the new
// video id, and the video is kept so that goods published with it play.

import type { IncomingMessage, ServerResponse } from 'node:http';
import { sendJson } from './files';
import { readFormOrRefuse } from './form';
import type { DevState } from './state';
import { sniffVideo } from './uploads';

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
  const owner = state.uploads.uploadTokenOwner(form.fields.uploadToken);
  if (!owner) {
    log(`POST ${VIDEO_UPLOAD_PATH} refused: the upload token was not issued`);
    return sendJson(res, 403, { code: 403, msg: '上传凭证无效', data: null });
  }
  if (!file || file.size === 0) {
    log(`POST ${VIDEO_UPLOAD_PATH} refused: needs a non-empty "file"`);
    return sendJson(res, 400, { code: 400, msg: '参数错误', data: null });
  }
  const bytes = form.contents.file;
  // A file too large to keep is taken on trust (counted, not served); a kept one must be a video.
  const type = bytes ? sniffVideo(bytes) : 'video/mp4';
  if (!type) {
    log(`POST ${VIDEO_UPLOAD_PATH} refused: not a video`);
    return sendJson(res, 400, { code: 400, msg: '只能上传视频', data: null });
  }
  const vid = state.uploads.saveVideo(owner, type, bytes);
  log(`POST ${VIDEO_UPLOAD_PATH} ${file.size} bytes → ${vid}`);
  sendJson(res, 200, { code: 200, msg: 'success', data: { vid } });
}
