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
