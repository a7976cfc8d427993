// What the socket pushes and the join reply carry about an auction: the latest bidders, the state
// after a bid, the whole picture for a viewer who joins, and the end notice.
import type { GoodsJson } from '../seed/goods';
import type { Uid } from '../users';
import {
  countDownOf,
  hasAutoBidOf,
  leaderOf,
  nextPriceOf,
  priceOf,
  type Auction,
  type BidRecord,
  type Profile,
  type Win,
} from './model';

/** How many of the latest bidders the pushes list. */
const BIDDERS_SHOWN = 5;

export type ProfileOf = (uid: Uid) => Profile;

export function bidderInfo(b: BidRecord, profile: ProfileOf): Record<string, unknown> {
  const p = profile(b.uid);
  return { uid: b.uid, u_avatar: p.u_avatar, u_nickname: p.u_nickname, ab_price: b.price };
}

/** The latest bidders, newest first, each once. */
export function bidInfos(a: Auction, profile: ProfileOf): Record<string, unknown>[] {
  const seen = new Set<string>();
  const out: Record<string, unknown>[] = [];
  for (let i = a.bids.length - 1; i >= 0 && out.length < BIDDERS_SHOWN; i--) {
    const b = a.bids[i];
    if (seen.has(String(b.uid))) continue;
    seen.add(String(b.uid));
    out.push(bidderInfo(b, profile));
  }
  return out;
}

/** The "auctionUpdate" push's data. */
export function updateData(a: Auction, now: number, profile: ProfileOf): Record<string, unknown> {
  const lead = leaderOf(a);
  const who = lead ? bidderInfo(lead, profile) : {};
  return {
    ag_id: a.ag_id,
    a_id: a.slotId,
    bidInfos: bidInfos(a, profile),
    bidTotal: a.bids.length,
    uid: who.uid,
    u_avatar: who.u_avatar,
    u_nickname: who.u_nickname,
    price: priceOf(a),
    countDown: countDownOf(a, now),
    autoBidMinPrice: nextPriceOf(a),
  };
}

/** The goods' counters, which every join answer carries, auctioned or not. */
export function goodsCounters(goods: GoodsJson): Record<string, unknown> {
  return {
    v_collect_num: goods.v_collect_num,
    v_comment_num: goods.v_comment_num,
    v_share_num: goods.v_share_num,
  };
}

/** The "joinAuctionGroup" reply's data for goods that are not auctioned: the counters alone. */
export function plainJoinData(goods: GoodsJson): Record<string, unknown> {
  return { ag_id: goods.ag_id, ...goodsCounters(goods) };
}

/** The "joinAuctionGroup" reply's data, for that viewer. */
export function joinData(
  a: Auction,
  goods: GoodsJson,
  viewer: Uid | undefined,
  now: number,
  profile: ProfileOf,
): Record<string, unknown> {
  const lead = leaderOf(a);
  const data: Record<string, unknown> = { ag_id: a.ag_id, a_id: a.slotId };
  if (lead) data.bidInfo = bidderInfo(lead, profile);
  Object.assign(data, {
    bidInfos: bidInfos(a, profile),
    bidTotal: a.bids.length,
    countDown: countDownOf(a, now),
    autoBidMinPrice: nextPriceOf(a),
    isAutoBid: hasAutoBidOf(a, viewer) ? 1 : 0,
    ...goodsCounters(goods),
    at_start_price: a.startPrice,
    at_markup: a.markup,
    a_status: a.status,
  });
  return data;
}

/** The "endAuctionNotice" push's data: the winner, if anyone bid, and the goods. */
export function endNoticeData(win: Win | undefined, goods: GoodsJson): Record<string, unknown> {
  const endData: Record<string, unknown> = win
    ? {
        uid: win.uid,
        u_nickname: win.profile.u_nickname,
        u_avatar: win.profile.u_avatar,
        u_puid: 0,
        bidNum: win.bidNum,
        ab_price: win.price,
      }
    : { bidNum: 0 };
  // The end notice names the order as text.
  if (win) endData.ao_id = String(win.ao_id);
  Object.assign(endData, {
    ag_id: goods.ag_id,
    ag_name: goods.ag_name,
    ag_icon: goods.ag_icon,
    ag_price: goods.ag_price,
  });
  if (goods.ag_max_price !== null) endData.ag_max_price = goods.ag_max_price;
  return endData;
}
