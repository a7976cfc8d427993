// The "/Discover" paths of the service, one function each.

import { BaseHttp, type HttpReply } from '@/project/dao/BaseHttp';

/** The goods the user last won in the yuwan hall; "data" is null when there is none. */
export function auctionFloatBox(fields: Record<string, never> = {}): Promise<HttpReply> {
  return new BaseHttp('/Discover/auctionFloatBox', fields).send();
}
