// "/GoodsManage": the signed-in user's goods publishing: drafts, their order, publishing the batch,
// link analysis, tag suggestions and the resubmission of a rejected goods.

import type { HttpReply } from '@/project/dao/reply';
import { post, type NoFields } from './request';

/** The user's drafts: "data" is the list of draft rows ("ag_id", "ag_icon", "ag_name", "ag_price"). */
export function draftsGoodsList(fields: NoFields = {}): Promise<HttpReply> {
  return post('/GoodsManage/draftsGoodsList', fields);
}

export type SaveGoodsFields = {
  /** The promotion video's id from the upload service; "" when none has been reported. */
  v_vodid: string;
  goods_link: string;
  /** "" for no tags, else a JSON array of the tag texts. */
  label_json: string;
  ag_name: string;
  ag_price: string;
  ag_recom_reason: string;
  /** The link analysis answer, as a JSON object text. */
  goods_json: string;
};

/** Adds one draft to the user's next batch. */
export function saveGoods(fields: SaveGoodsFields): Promise<HttpReply> {
  return post('/GoodsManage/saveGoods', fields);
}

export type DelDraftsGoodsFields = { ag_id: string };

export function delDraftsGoods(fields: DelDraftsGoodsFields): Promise<HttpReply> {
  return post('/GoodsManage/delDraftsGoods', fields);
}

/** Publishes every draft of the user as one batch. */
export function publishGoods(fields: NoFields = {}): Promise<HttpReply> {
  return post('/GoodsManage/publishGoods', fields);
}

export type GoodsSortFields = {
  /** Every draft id in the new order, each followed by ",". */
  ag_ids: string;
};

export function goodsSort(fields: GoodsSortFields): Promise<HttpReply> {
  return post('/GoodsManage/goodsSort', fields);
}

export type GoodsLinkAnalysisFields = { url: string };

/** "data": "status" (1 parsed, 2 to be typed by hand), "name", "item_url", "price", "cover". */
export function goodsLinkAnalysis(fields: GoodsLinkAnalysisFields): Promise<HttpReply> {
  return post('/GoodsManage/goodsLinkAnalysis', fields);
}

export type SearchLabelFields = { keyword: string };

/** "data": suggested tags, each with its name in "al_name". */
export function searchLabel(fields: SearchLabelFields): Promise<HttpReply> {
  return post('/GoodsManage/searchLabel', fields);
}

export type RejectGoodsInfoFields = { ag_id: string };

/** The record of one of the user's rejected goods. */
export function rejectGoodsInfo(fields: RejectGoodsInfoFields): Promise<HttpReply> {
  return post('/GoodsManage/rejectGoodsInfo', fields);
}

export type SubRejectGoodsFields = {
  ag_id: string;
  v_vodid: string;
  /** The rule of `SaveGoodsFields.label_json`. */
  label_json: string;
  ag_recom_reason: string;
};

/** Sends a rejected goods to review again with a new promotion video. */
export function subRejectGoods(fields: SubRejectGoodsFields): Promise<HttpReply> {
  return post('/GoodsManage/subRejectGoods', fields);
}
