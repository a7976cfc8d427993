// "/User": the signed-in user's centre.

import type { HttpReply } from '@/project/dao/reply';
import { post, type NoFields } from './request';

/** The user's info: "data" is an object ("uid", "u_nickname", "u_avatar", "u_gold", …). */
export function index(fields: NoFields = {}): Promise<HttpReply> {
  return post('/User/index', fields);
}

/** More of the user's info, merged over what `index` gave. */
export function getUserInfo(fields: NoFields = {}): Promise<HttpReply> {
  return post('/User/getUserInfo', fields);
}

/** The currency summary: "data" with "u_gold", "todayGetGold", "totalGetGold". */
export function myGoldInfo(fields: NoFields = {}): Promise<HttpReply> {
  return post('/User/myGoldInfo', fields);
}

export type UpInfoFields = { u_nickname: string; u_avatar: string; u_intro: string };

/** Saves the profile; a refusal answers without "data". */
export function upInfo(fields: UpInfoFields): Promise<HttpReply> {
  return post('/User/upInfo', fields);
}
// The user centre's lists, other users, the blacklist, orders, the address and feedback.

type Page = { page: number };
type TextPage = { page: string };

export const meLikeList = (fields: Page): Promise<HttpReply> => post('/User/meLikeList', fields);

export const competeRecord = (fields: Page): Promise<HttpReply> => post('/User/competeRecord', fields);

export const publishGoodsList = (fields: Page): Promise<HttpReply> => post('/User/publishGoodsList', fields);

export const freeList = (fields: Page): Promise<HttpReply> => post('/User/freeList', fields);

export const othersHome = (fields: { uid: string }): Promise<HttpReply> => post('/User/othersHome', fields);

export const othersHomeAuctionList = (fields: {
  uid: string;
  page: string;
  type: string;
}): Promise<HttpReply> => post('/User/othersHomeAuctionList', fields);

/** "type" "1" blocks, "2" unblocks. */
export const blockUser = (fields: { black_uid: string; type: string }): Promise<HttpReply> =>
  post('/User/blockUser', fields);

export const blacklist = (fields: TextPage): Promise<HttpReply> => post('/User/blacklist', fields);

export const buyOrderList = (fields: TextPage): Promise<HttpReply> => post('/User/buyOrderList', fields);

export const auctionOrderList = (fields: TextPage): Promise<HttpReply> =>
  post('/User/auctionOrderList', fields);

export const getAddress = (): Promise<HttpReply> => post('/User/getAddress', {});

export interface AddressFields {
  ua_name: string;
  ua_mobile: string;
  proid: string;
  cityid: string;
  areaid: string;
  ua_details: string;
}

export const setAddress = (fields: AddressFields): Promise<HttpReply> =>
  post('/User/setAddress', { ...fields });

export const feedback = (fields: { fb_content: string; fb_img: string; fb_qq: string }): Promise<HttpReply> =>
  post('/User/feedback', fields);
