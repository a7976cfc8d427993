// "/Common": what the app asks before anything else.

import type { HttpReply } from '@/project/dao/reply';
import { post } from './request';

export type DetectNewVersionFields = {
  /** "1" Android, "2" iOS. */
  av_device_type: '1' | '2';
  /** The installed version name. */
  av_code: string;
};

/**
 * The newest version and whether it must be installed; "data" also carries the introduction video
 * ("intro_video") and the auction explanation video ("auction_video"), each with "key", "token" and
 * "videoCover".
 */
export function detectNewVersion(fields: DetectNewVersionFields): Promise<HttpReply> {
  return post('/Common/DetectNewVersion', fields);
}
