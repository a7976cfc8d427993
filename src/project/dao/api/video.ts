// "/Video": what the user does with a goods video.

import type { HttpReply } from '@/project/dao/reply';
import { post, type NoFields } from './request';

export type CollectVideoFields = {
  ag_id: number;
  /** 1 like, 2 take the like back. */
  type: 1 | 2;
};

export function collectVideo(fields: CollectVideoFields): Promise<HttpReply> {
  return post('/Video/collectVideo', fields);
}

export type ShareVideoCallbackFields = {
  /** The shared video; sent (as absent) even when the item has none. */
  v_id: number | undefined;
};

/** Counts a share that went out. */
export function shareVideoCallback(fields: ShareVideoCallbackFields): Promise<HttpReply> {
  return post('/Video/shareVideoCallback', fields);
}

/** A token for the video upload service: "data" is the token text. */
export function getTtUploadAuth(fields: NoFields = {}): Promise<HttpReply> {
  return post('/Video/getTtUploadAuth', fields);
}
