// "/Upload": files the service stores for the app.

import type { FilePart } from '@/project/dao/BaseHttp';
import type { HttpReply } from '@/project/dao/reply';
import { post } from './request';

export type UploadImgFields = { file: FilePart };

/** Stores an image; "data.url" is its address. */
export function uploadImg(fields: UploadImgFields): Promise<HttpReply> {
  return post('/Upload/uploadImg', fields);
}
