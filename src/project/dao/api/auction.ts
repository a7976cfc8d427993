// "/Auction": the records of one auction.

import type { HttpReply } from '@/project/dao/reply';
import { post } from './request';

export type AuctionBidRecordFields = {
  a_id: number;
  /** The page number, from 1. */
  page?: number;
};

/** One page (20 rows) of an auction's bids, newest first: "data" is the list of bids. */
export function getAuctionBidRecord(fields: AuctionBidRecordFields): Promise<HttpReply> {
  return post('/Auction/getAuctionBidRecord', fields);
}

export type SearchFields = {
  /** "1" goods, "2" reviews. */
  type: '1' | '2';
  keyword: string;
  page: number;
};

/** One page of search results: "data" is the list of { "ag_id", "playerInfo", display keys }. */
export function search(fields: SearchFields): Promise<HttpReply> {
  return post('/Auction/search', fields);
}

export type AuctionCommentAllFields = { page: number };

/** One page of the public review feed: "data" is the list of review items. */
export function auctionCommentAll(fields: AuctionCommentAllFields): Promise<HttpReply> {
  return post('/Auction/auctionCommentAll', fields);
}

export type GoodsDetailsFields = { ag_id: number };

/** The detail record of one goods: "data" is the goods map. */
export function goodsDetails(fields: GoodsDetailsFields): Promise<HttpReply> {
  return post('/Auction/goodsDetails', fields);
}

export type PublishCommentShowFields = {
  /** The order's ids as the route names them; 0 for the ones it does not give. */
  ao_id: string | number;
  bo_id: string | number;
  ac_id: string | number;
};

/** The review stored for an order: "data" is the review map, {} when there is none. */
export function publishCommentShow(fields: PublishCommentShowFields): Promise<HttpReply> {
  return post('/Auction/publishCommentShow', fields);
}

export type PublishCommentFields = {
  ao_id: string;
  /** The uploaded review video's id. */
  ac_vodid: string;
  /** 20, 40, 60, 80 or 100. */
  ac_star: number;
  ac_content: string;
};

export function publishComment(fields: PublishCommentFields): Promise<HttpReply> {
  return post('/Auction/publishComment', fields);
}
