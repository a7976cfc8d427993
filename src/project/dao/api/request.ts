// The one way the wire modules reach the service. `BaseHttp` already turns a failed transfer or an
// unreadable reply into the failure reply; here the last way to fail, the package information not
// being there while the request is made, ends the same way, so no wire function ever throws.

import { debugLog } from '@/platform/log';
import { BaseHttp, type HttpValue } from '@/project/dao/BaseHttp';
import { failureReply, type HttpReply } from '@/project/dao/reply';

/** The fields of a request, under the names the service reads. */
export type Fields = Record<string, HttpValue>;

/** A request that carries no fields of its own (the common ones are always added). */
export type NoFields = Record<string, never>;

/** A service call as the paged-list loader and the view models take it. */
export type WireCall<F extends Fields = Fields> = (fields: F) => Promise<HttpReply>;

export async function post(path: string, fields: Fields): Promise<HttpReply> {
  try {
    return await new BaseHttp(path, fields).send();
  } catch (e) {
    debugLog('api', path, 'request could not be made:', e);
    return failureReply();
  }
}
