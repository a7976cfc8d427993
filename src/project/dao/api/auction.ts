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
