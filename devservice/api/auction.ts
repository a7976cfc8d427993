// "/Auction/getAuctionBidRecord": the bids of one auction, newest (the leader) first, 20 a page.
// "/Discover/goodsFreeList" (in discover.ts) pages the earlier wins of a goods the same way.

import { formatTime } from '../auctions/model';
import { MSG_NO_SUCH_AUCTION } from '../auctions/rules';
import { CODE_BAD_REQUEST, MSG_BAD_FIELD, Refusal, ok } from '../reply';
import type { RouteTable } from '../routes';
import { intField } from './fields';

/** Rows per page of both record lists. */
export const RECORD_PAGE_SIZE = 20;
const BID_LEADS = 1;
const BID_OUTBID = 2;

/** The rows of page `page` (from 1); a page past the end is empty. */
export function recordPage<T>(rows: readonly T[], page: number): T[] {
  if (page < 1) throw new Refusal(CODE_BAD_REQUEST, MSG_BAD_FIELD);
  return rows.slice((page - 1) * RECORD_PAGE_SIZE, page * RECORD_PAGE_SIZE);
}

export const auctionRoutes: RouteTable = {
  // The sheet that shows them is for signed-in users only.
  '/Auction/getAuctionBidRecord': (ctx) => {
    ctx.requireUser();
    const auction = ctx.state.auctions.resolve(intField(ctx.fields, 'a_id'));
    if (!auction) throw new Refusal(CODE_BAD_REQUEST, MSG_NO_SUCH_AUCTION);
    const rows = ctx.state.auctions.bidsNewestFirst(auction).map((b, i) => {
      const p = ctx.state.auctions.profileOf(b.uid);
      return {
        ab_id: b.ab_id,
        ab_price: b.price,
        ab_status: i === 0 ? BID_LEADS : BID_OUTBID,
        ab_addtime: formatTime(b.at),
        uid: b.uid,
        u_nickname: p.u_nickname,
        u_avatar: p.u_avatar,
        u_proname: p.u_proname,
        u_cityname: p.u_cityname,
      };
    });
    return ok(recordPage(rows, intField(ctx.fields, 'page', 1)));
  },
};
