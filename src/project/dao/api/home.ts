// "/Home": the home feed and its categories.

import type { HttpReply } from '@/project/dao/reply';
import { post, type NoFields } from './request';

export type HomeListFields = {
  /** The cursor: 0 asks for the first page, then the "lastid" of the previous reply. */
  lastid: number;
  /** The category ("gc_id"). */
  gc_id: number;
};

/** A page of the home feed: "data.list" (goods objects) and "data.lastid" (-1 when none follows). */
export function homeList(fields: HomeListFields): Promise<HttpReply> {
  return post('/Home/homeList', fields);
}

/** The goods categories: "data" is a list of { "gc_id", "gc_name", … }. */
export function classList(fields: NoFields = {}): Promise<HttpReply> {
  return post('/Home/classList', fields);
}

export type FailarmyInfoFields = { f_id: string };

/** A collection's header: "data" {"f_name", "f_intro", "f_addtime", "goodsNum", "f_bvcover", "f_vid", …}. */
export function failarmyInfo(fields: FailarmyInfoFields): Promise<HttpReply> {
  return post('/Home/failarmyInfo', fields);
}

export type FailarmyGoodsListFields = { f_id: string; page: number };

/** One page of a collection's goods: "data" is the list of goods items. */
export function failarmyGoodsList(fields: FailarmyGoodsListFields): Promise<HttpReply> {
  return post('/Home/failarmyGoodsList', fields);
}
