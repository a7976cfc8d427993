import type { Auction, Win } from '../auctions/model';
import { MSG_NO_SUCH_AUCTION } from '../auctions/rules';
import { TIERS, tierById } from '../auctions/tiers';
import { CODE_BAD_REQUEST, MSG_BAD_FIELD, MSG_NO_SUCH_GOODS, Refusal, ok } from '../reply';
import type { ApiContext, RouteTable } from '../routes';
import type { DevState, Uid } from '../state';
import { recordPage } from './auction';
import { intField } from './fields';
import { goodsObject } from './goodsJson';
import { wonOrders } from './mine';

/** Rows per page of the win broadcast. */
export const LATELY_FREE_PAGE_SIZE = 10;

function auctionOf(ctx: ApiContext): Auction {
  const auction = ctx.state.auctions.resolve(intField(ctx.fields, 'a_id'));
  if (!auction) throw new Refusal(CODE_BAD_REQUEST, MSG_NO_SUCH_AUCTION);
  return auction;
}

function winRow(state: DevState, win: Win, uid: Uid | undefined): Record<string, unknown> {
  const goods = state.goods(win.ag_id)!;
  return {
    uid: win.uid,
    u_avatar: win.profile.u_avatar,
    u_nickname: win.profile.u_nickname,
    u_proname: win.profile.u_proname,
    u_cityname: win.profile.u_cityname,
    ab_price: win.price,
    ag_id: goods.ag_id,
    // The goods' auction as the app bids on it: a player opened from the row reaches its current round.
    a_id: goods.a_id ?? win.a_id,
    ag_icon: goods.ag_icon,
    ag_name: goods.ag_name,
    ag_price: Number(goods.ag_price),
    a_succeed_time: win.time,
    playerInfo: goodsObject(state, goods, uid),
  };
}

export const discoverRoutes: RouteTable = {
  // The hall: its tiers, opened by the user's balance, and the auction the user bid on last.
  // Visitors may look into every tier; bidding needs a login anyway.
  '/Discover/index': (ctx) => {
    const uid = ctx.state.uidForToken(ctx.fields.token);
    const gold = uid === undefined ? undefined : ctx.state.users.profile(uid).u_gold;
    const latest = uid === undefined ? undefined : ctx.state.auctions.latestOf(uid);
    const latestGoods = latest && ctx.state.goods(latest.ag_id);
    return ok({
      auctionType: TIERS.map((t) => ({
        at_id: t.at_id,
        at_title: t.at_title,
        at_isopen: gold === undefined || gold >= t.minGold ? 1 : 0,
        isJoin: uid !== undefined && ctx.state.auctions.usedOnceTier(uid, t) ? 0 : 1,
      })),
      // The round the user bid on, ended or not: its badge shows how that round went.
      latelyAuction:
        latest && latestGoods
          ? { ag_id: latest.ag_id, a_id: latest.a_id, ag_icon: latestGoods.ag_icon }
          : null,
    });
  },

  // Newest win first; "page" counts from 1 and a page past the end is empty.
  '/Discover/latelyFreeList': (ctx) => {
    const page = intField(ctx.fields, 'page', 1);
    if (page < 1) throw new Refusal(CODE_BAD_REQUEST, MSG_BAD_FIELD);
    const uid = ctx.state.uidForToken(ctx.fields.token);
    const start = (page - 1) * LATELY_FREE_PAGE_SIZE;
    return ok(
      ctx.state.auctions.wins
        .slice(start, start + LATELY_FREE_PAGE_SIZE)
        .map((w) => winRow(ctx.state, w, uid)),
    );
  },

  // The running auctions of a tier, whole each time: the app sends no cursor.
  '/Discover/auctionListV2': (ctx) => {
    const tier = tierById(intField(ctx.fields, 'at_id'));
    if (!tier) throw new Refusal(CODE_BAD_REQUEST, MSG_BAD_FIELD);
    const uid = ctx.state.uidForToken(ctx.fields.token);
    return ok(
      ctx.state.auctions
        .running(tier.at_id)
        .map((a) => goodsObject(ctx.state, ctx.state.goods(a.ag_id)!, uid)),
    );
  },

  // No price is sent: the bid is the leading price plus the tier's increment.
  '/Discover/bid': (ctx) => {
    const uid = ctx.requireUser();
    ctx.state.auctions.bid(uid, auctionOf(ctx));
    return ok({});
  },

  '/Discover/setAutoBid': (ctx) => {
    const uid = ctx.requireUser();
    const auction = auctionOf(ctx);
    ctx.state.auctions.setAutoBid(uid, auction, intField(ctx.fields, 'aab_max_price'));
    return ok({});
  },

  // Whether the user could bid on the auction now: the same refusals as a bid, nothing placed.
  '/Discover/checkBid': (ctx) => {
    const uid = ctx.requireUser();
    const auction = auctionOf(ctx);
    ctx.state.auctions.check(uid, auction, ctx.state.auctions.nextPrice(auction));
    return ok({});
  },

  // The earlier free wins of one goods, newest first, with their total; for signed-in users, like
  // the bid-record sheet that shows them.
  '/Discover/goodsFreeList': (ctx) => {
    ctx.requireUser();
    const goods = ctx.state.goods(intField(ctx.fields, 'ag_id'));
    if (!goods) throw new Refusal(CODE_BAD_REQUEST, MSG_NO_SUCH_GOODS);
    const wins = ctx.state.auctions.winsOf(goods.ag_id);
    const list = recordPage(wins, intField(ctx.fields, 'page', 1)).map((w) => ({
      a_id: w.a_id,
      a_succeed_price: w.price,
      a_succeed_time: w.time,
      ag_id: w.ag_id,
      uid: w.uid,
      u_nickname: w.profile.u_nickname,
      u_avatar: w.profile.u_avatar,
      u_proname: w.profile.u_proname,
      u_cityname: w.profile.u_cityname,
    }));
    return ok({ list, count: wins.length });
  },

  // The goods the user won last in the hall, or null, with the state of the order made for the win:
  // "ao_confirm_address" 2 until the order's delivery address is given, "ao_status" 2 once shipped.
  '/Discover/auctionFloatBox': (ctx) => {
    const uid = ctx.requireUser();
    const win = ctx.state.auctions.wins.find((w) => String(w.uid) === String(uid));
    const goods = win && ctx.state.goods(win.ag_id);
    const order = win && wonOrders(ctx.state, uid).find((o) => o.ao_id === win.ao_id);
    if (!win || !goods || !order) return ok(null);
    const addressGiven = ctx.state.mine.member(uid).orderAddresses.has(order.ao_id);
    return ok({
      ao_id: order.ao_id,
      ao_price: win.price,
      ao_status: order.ao_status,
      ao_addtime: win.time,
      ag_id: goods.ag_id,
      ag_icon: goods.ag_icon,
      ag_name: goods.ag_name,
      ao_confirm_address: addressGiven ? 1 : 2,
    });
  },
};
