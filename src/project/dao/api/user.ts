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
