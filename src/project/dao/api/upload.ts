// "/Upload/…": images the user sends (feedback pictures).

import { BaseHttp, FilePart, type HttpReply } from '@/project/dao/BaseHttp';

export const uploadImg = (fields: { file: FilePart }): Promise<HttpReply> =>
  new BaseHttp('/Upload/uploadImg', fields).send();
