// The "/User/…" paths of the user centre's lists, other users, the blacklist, orders, the address
// and feedback: one function per path, taking the request's own fields.

import { BaseHttp, type HttpReply } from '@/project/dao/BaseHttp';

type Page = { page: number };
type TextPage = { page: string };

export const meLikeList = (fields: Page): Promise<HttpReply> =>
  new BaseHttp('/User/meLikeList', fields).send();

export const competeRecord = (fields: Page): Promise<HttpReply> =>
  new BaseHttp('/User/competeRecord', fields).send();

export const publishGoodsList = (fields: Page): Promise<HttpReply> =>
  new BaseHttp('/User/publishGoodsList', fields).send();

export const freeList = (fields: Page): Promise<HttpReply> => new BaseHttp('/User/freeList', fields).send();

export const othersHome = (fields: { uid: string }): Promise<HttpReply> =>
  new BaseHttp('/User/othersHome', fields).send();

export const othersHomeAuctionList = (fields: {
  uid: string;
  page: string;
  type: string;
}): Promise<HttpReply> => new BaseHttp('/User/othersHomeAuctionList', fields).send();

/** "type" "1" blocks, "2" unblocks. */
export const blockUser = (fields: { black_uid: string; type: string }): Promise<HttpReply> =>
  new BaseHttp('/User/blockUser', fields).send();

export const blacklist = (fields: TextPage): Promise<HttpReply> =>
  new BaseHttp('/User/blacklist', fields).send();

export const buyOrderList = (fields: TextPage): Promise<HttpReply> =>
  new BaseHttp('/User/buyOrderList', fields).send();

export const auctionOrderList = (fields: TextPage): Promise<HttpReply> =>
  new BaseHttp('/User/auctionOrderList', fields).send();

export const getAddress = (): Promise<HttpReply> => new BaseHttp('/User/getAddress').send();

export interface AddressFields {
  ua_name: string;
  ua_mobile: string;
  proid: string;
  cityid: string;
  areaid: string;
  ua_details: string;
}

export const setAddress = (fields: AddressFields): Promise<HttpReply> =>
  new BaseHttp('/User/setAddress', { ...fields }).send();

export const feedback = (fields: { fb_content: string; fb_img: string; fb_qq: string }): Promise<HttpReply> =>
  new BaseHttp('/User/feedback', fields).send();
