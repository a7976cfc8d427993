// "/Discover": the auctions, the bids and the yuwan hall.

import type { HttpReply } from '@/project/dao/reply';
import { post, type NoFields } from './request';

export type AuctionListFields = {
  /** The tier ("at_id"), as decimal text. */
  at_id: string;
};

/** The running auctions of one tier: "data" is a list of goods objects. The service takes no cursor. */
export function auctionListV2(fields: AuctionListFields): Promise<HttpReply> {
  return post('/Discover/auctionListV2', fields);
}

export type BidFields = { a_id: number };

/**
 * One bid; the service raises the price by the tier's increment. A bid the auction rules refuse
 * answers code 511 with "data.alertType" and the goods it concerns.
 */
export function bid(fields: BidFields): Promise<HttpReply> {
  return post('/Discover/bid', fields);
}

export type SetAutoBidFields = {
  a_id: number;
  /** The highest price the service may bid up to for the user. */
  aab_max_price: number;
};

/** A standing order to bid; refusals as for `bid`. */
export function setAutoBid(fields: SetAutoBidFields): Promise<HttpReply> {
  return post('/Discover/setAutoBid', fields);
}

export type CheckBidFields = { a_id: number | null };

/** Tells the service that an auction page came on screen; the reply carries nothing the app uses. */
export function checkBid(fields: CheckBidFields): Promise<HttpReply> {
  return post('/Discover/checkBid', fields);
}

/** The hall index: "data.auctionType" (the tiers) and "data.latelyAuction". */
export function index(fields: NoFields = {}): Promise<HttpReply> {
  return post('/Discover/index', fields);
}

export type LatelyFreeListFields = {
  /** The page number, from 1, as decimal text. */
  page: string;
};

/** One page of the win broadcast: "data" is a list of rows, each with its goods under "playerInfo". */
export function latelyFreeList(fields: LatelyFreeListFields): Promise<HttpReply> {
  return post('/Discover/latelyFreeList', fields);
}

/** The goods the user last won in the yuwan hall; "data" is null when there is none. */
export function auctionFloatBox(fields: NoFields = {}): Promise<HttpReply> {
  return post('/Discover/auctionFloatBox', fields);
}

export type GoodsFreeListFields = {
  ag_id: number;
  /** The page number, from 1. */
  page?: number;
};

/** One page (20 rows) of a goods' earlier free wins: "data" is {"list": the wins, "count": all wins}. */
export function goodsFreeList(fields: GoodsFreeListFields): Promise<HttpReply> {
  return post('/Discover/goodsFreeList', fields);
}
