// The user centre's "/User/…" lists and actions: my liked, bid-on, published and free goods, other
// users' pages, blocking and the blacklist, orders, the delivery address and feedback. Lists answer
// pages of 20 rows, counting from 1; a page past the end is empty.

import { CODE_BAD_REQUEST, MSG_BAD_FIELD, Refusal, ok } from '../reply';
import {
  MINE_PAGE_SIZE,
  orderIdOf,
  pageOf,
  wonOrderOf,
  type Address,
  type BidRecord,
  type WonOrder,
} from '../mine';
import { isRegionPath, regionName } from '../regions';
import type { ApiContext, RouteTable } from '../routes';
import type { GoodsJson } from '../seed/goods';
import type { DevState, Uid } from '../state';
import { PHONE_PATTERN } from '../users';
import { intField } from './fields';
import { goodsObject } from './goodsJson';

export { MINE_PAGE_SIZE };
export const MSG_BLOCK_SELF = '不能拉黑自己';
export const MSG_NO_SUCH_ORDER = '订单不存在';
export const MSG_NO_NAME = '请填写收货人';
export const MSG_BAD_MOBILE = '手机号格式错误';
export const MSG_BAD_REGION = '地区无效';
export const MSG_NO_DETAILS = '请填写详细地址';
export const MSG_NO_FEEDBACK = '请填写反馈内容';
export const MSG_FEEDBACK_TOO_LONG = '反馈内容最多500字';
export const MSG_BAD_IMAGE = '图片地址无效';
/**
 * Counted in code points: exactly 500 characters pass, 501 are refused.
 */
const FEEDBACK_MAX = 500;

/**
 * Refuses 0 and negative pages, so pageOf gets numbers from 1 up. The list routes call it last, so
 * a missing login is refused before a bad page.
 */
export function pageField(ctx: ApiContext): number {
  const page = intField(ctx.fields, 'page', 1);
  if (page < 1) throw new Refusal(CODE_BAD_REQUEST, MSG_BAD_FIELD);
  return page;
}

/**
 * Refuses only a missing field. An empty string passes, so callers can answer it with a message of
 * their own, as addressFields does for the name.
 */
function text(ctx: ApiContext, name: string): string {
  const value = ctx.fields[name];
  if (value === undefined) throw new Refusal(CODE_BAD_REQUEST, MSG_BAD_FIELD);
  return value;
}

/** A uid field as the service keys users: digits become a number. */
function uidField(ctx: ApiContext, name: string): Uid {
  const value = text(ctx, name).trim();
  if (value === '') throw new Refusal(CODE_BAD_REQUEST, MSG_BAD_FIELD);
  // Fifteen digits stay below Number.MAX_SAFE_INTEGER, so the conversion is exact: "0012" becomes
  // 12, while a 16-digit value stays a string.
  return /^\d{1,15}$/.test(value) ? Number(value) : value;
}

/**
 * A uid may be a number or a string, so plain === would tell 7 from "7". Compare uids through
 * this.
 */
const same = (a: Uid, b: Uid) => String(a) === String(b);

/** A goods cell of the grids: the cover as a full address and the goods object the player needs. */
export function goodsCell(state: DevState, goods: GoodsJson, uid: Uid | undefined): Record<string, unknown> {
  // The uid is that of the viewer, not of the goods' owner, and may be undefined.
  return {
    ag_id: goods.ag_id,
    ag_name: goods.ag_name,
    ag_cover: goods.videoCover,
    v_collect_num: goods.v_collect_num,
    playerInfo: goodsObject(state, goods, uid),
  };
}

function cells(state: DevState, ids: readonly number[], uid: Uid | undefined) {
  // Ids without goods are dropped here, before the caller cuts the page, so they leave no gaps in
  // it.
  return ids.flatMap((id) => {
    const goods = state.goods(id);
    return goods ? [goodsCell(state, goods, uid)] : [];
  });
}

/** Goods a user liked, newest goods first. */
export function likedIds(state: DevState, uid: Uid): number[] {
  // Walks the whole catalogue and asks for each id whether it is liked. The order is by goods id,
  // highest first, not by when the like was given.
  return [...state.catalogue.goods.keys()].filter((id) => state.isLiked(uid, id)).sort((a, b) => b - a);
}

/**
 * The order matters to "/User/publishGoodsList", which treats the first entry as the newest.
 */
export function publishedGoods(state: DevState, uid: Uid): GoodsJson[] {
  // The spread makes a new array, so sorting it in place leaves the catalogue's own order alone.
  return [...state.catalogue.goods.values()]
    .filter((g) => same(g.uid, uid))
    .sort((a, b) => b.ag_id - a.ag_id);
}

/**
 * Goods appear once however many comments the user left on them.
 */
function reviewedGoods(state: DevState, uid: Uid): GoodsJson[] {
  return [...state.catalogue.goods.values()]
    .filter((g) => g.commentList.some((r) => same(r.uid, uid)))
    .sort((a, b) => b.ag_id - a.ag_id);
}

/** The user's won orders: the seeded ones, then those won in this run (newest first). */
export function wonOrders(state: DevState, uid: Uid): WonOrder[] {
  // Wins are merged into the member's own list on demand, so code that needs the full list must
  // come through here rather than read member.wonOrders directly.
  const member = state.mine.member(uid);
  for (const win of state.auctions.wins) {
    // The ao_id check makes repeated calls harmless: a win already merged is not added twice, and
    // changes made to its order since then are kept.
    if (!same(win.uid, uid) || member.wonOrders.some((o) => o.ao_id === win.ao_id)) continue;
    // Each win goes to the front: wins A then B give B, A, then the seeded orders.
    member.wonOrders.unshift(wonOrderOf(win));
  }
  // This is the stored array itself, not a copy; a caller that sorts or cuts it changes the
  // member's orders.
  return member.wonOrders;
}

/**
 * Searches only this user's orders, so another user's order id gets the same refusal as an unknown
 * one.
 */
export function orderOf(ctx: ApiContext, uid: Uid): WonOrder {
  const aoId = orderIdOf(text(ctx, 'ao_id'));
  const order = wonOrders(ctx.state, uid).find((o) => o.ao_id === aoId);
  if (!order) throw new Refusal(CODE_BAD_REQUEST, MSG_NO_SUCH_ORDER);
  return order;
}

/**
 * Addresses are stored with region ids only. The names are looked up for each answer and put on a
 * copy, so the stored address never carries them.
 */
export function withRegionNames(address: Address): Record<string, unknown> {
  return {
    ...address,
    pro_name: regionName(address.proid),
    city_name: regionName(address.cityid),
    area_name: regionName(address.areaid),
  };
}

/** The six address fields, checked as the service checks them. */
export function addressFields(ctx: ApiContext): Address {
  // All six fields are read before any is judged, so a missing one answers MSG_BAD_FIELD even when
  // the name is also empty.
  const address: Address = {
    ua_name: text(ctx, 'ua_name').trim(),
    ua_mobile: text(ctx, 'ua_mobile').trim(),
    proid: text(ctx, 'proid'),
    cityid: text(ctx, 'cityid'),
    areaid: text(ctx, 'areaid'),
    ua_details: text(ctx, 'ua_details').trim(),
  };
  // The checks run in a fixed order and the first failure decides the message: an empty name with
  // a bad mobile answers MSG_NO_NAME.
  if (address.ua_name === '') throw new Refusal(CODE_BAD_REQUEST, MSG_NO_NAME);
  if (!PHONE_PATTERN.test(address.ua_mobile)) throw new Refusal(CODE_BAD_REQUEST, MSG_BAD_MOBILE);
  // The three ids are checked together, since each may exist and still not belong under the one
  // before it.
  if (!isRegionPath(address.proid, address.cityid, address.areaid))
    throw new Refusal(CODE_BAD_REQUEST, MSG_BAD_REGION);
  if (address.ua_details === '') throw new Refusal(CODE_BAD_REQUEST, MSG_NO_DETAILS);
  return address;
}

/**
 * The goods a user bid on: those bid on in this run (the round bid on last of each goods, newest
 * first), then the seeded records of goods not bid on again.
 */
export function bidRecords(state: DevState, uid: Uid): BidRecord[] {
  const live: BidRecord[] = [];
  for (const a of state.auctions.roundsBidOn(uid)) {
    // The first round met for a goods wins and later ones are skipped, so the result relies on the
    // order roundsBidOn gives.
    if (live.some((r) => r.ag_id === a.ag_id)) continue;
    const lead = state.auctions.leader(a);
    // A round without a leader counts as not led by the user.
    const leads = lead !== undefined && same(lead.uid, uid);
    // Status is 0 when the user does not lead, 1 when they lead a round whose status is 3, and 2
    // when they lead in any other status. Being outbid turns 2 into 0. The succeed price stays 0
    // while the round has no win.
    live.push({
      ag_id: a.ag_id,
      status: leads ? (a.status === 3 ? 1 : 2) : 0,
      a_status: a.status,
      a_current_price: state.auctions.price(a),
      a_succeed_price: a.win?.price ?? 0,
    });
  }
  // A live record replaces the seeded one for the same goods, so the goods does not show twice
  // with differing states.
  const seeded = state.mine.member(uid).bids.filter((b) => !live.some((r) => r.ag_id === b.ag_id));
  return [...live, ...seeded];
}

/** What "/User/index" counts for the tabs of my page. */
export function mineCounts(state: DevState, uid: Uid) {
  // Counting through bidRecords means several rounds of one goods in this run add 1, not one each.
  return { competeNum: bidRecords(state, uid).length };
}

function otherCounts(state: DevState, uid: Uid) {
  // Kept in a variable because two figures need it. The praise total adds up v_collect_num over
  // the user's own goods: 3 and 4 give 7, and no goods give 0.
  const published = publishedGoods(state, uid);
  return {
    publishGoodsNum: published.length,
    gainPraiseNum: published.reduce((n, g) => n + g.v_collect_num, 0),
    collectNum: likedIds(state, uid).length,
    counts: {
      collectNum: likedIds(state, uid).length,
      commentNum: reviewedGoods(state, uid).length,
      haveSoldNum: state.mine.member(uid).freeGoods.length,
    },
  };
}

/**
 * Anchored at both ends, so the whole path must match: "upload/img-12.png" passes, while
 * "/upload/img-12.png" and "upload/img-12.PNG" do not.
 */
const UPLOADED_IMAGE = /^upload\/img-\d+\.(?:jpg|png|gif|webp)$/;

export const mineRoutes: RouteTable = {
  '/User/meLikeList': (ctx) => {
    const uid = ctx.requireUser();
    return ok(pageOf(cells(ctx.state, likedIds(ctx.state, uid), uid), pageField(ctx)));
  },

  '/User/competeRecord': (ctx) => {
    const uid = ctx.requireUser();
    // The bid is spread after the cell, so its values would win if the two shared a key.
    const rows = bidRecords(ctx.state, uid).flatMap((bid) => {
      const goods = ctx.state.goods(bid.ag_id);
      return goods ? [{ ...goodsCell(ctx.state, goods, uid), ...bid }] : [];
    });
    return ok(pageOf(rows, pageField(ctx)));
  },

  // The newest goods of a user is still in review (2); the others are published (4).
  '/User/publishGoodsList': (ctx) => {
    const uid = ctx.requireUser();
    // The index is taken over the whole list before paging, so the value 2 appears only on the
    // first row of page 1, not at the top of each page.
    const rows = publishedGoods(ctx.state, uid).map((g, i) => ({
      ...goodsCell(ctx.state, g, uid),
      ag_publish: i === 0 ? 2 : 4,
      v_play_num: ctx.state.playsOf(g.ag_id),
    }));
    return ok(pageOf(rows, pageField(ctx)));
  },

  '/User/freeList': (ctx) => {
    const uid = ctx.requireUser();
    return ok(pageOf(cells(ctx.state, ctx.state.mine.member(uid).freeGoods, uid), pageField(ctx)));
  },

  // Another user's home is public: a visitor sees it too.
  '/User/othersHome': (ctx) => {
    const uid = uidField(ctx, 'uid');
    const { u_nickname, u_avatar, u_intro } = ctx.state.users.profile(uid);
    const { u_proname, u_cityname } = ctx.state.mine.member(uid);
    return ok({ uid, u_nickname, u_avatar, u_intro, u_proname, u_cityname, ...otherCounts(ctx.state, uid) });
  },

  // "type" 1 the goods the user liked, 3 their free-order goods, 5 the goods they reviewed.
  '/User/othersHomeAuctionList': (ctx) => {
    const uid = uidField(ctx, 'uid');
    // The token is not required here. The viewer only shapes the goods object in each cell; the
    // uid field decides which goods are listed.
    const viewer = ctx.state.uidForToken(ctx.fields.token);
    const type = text(ctx, 'type');
    let rows: Record<string, unknown>[];
    if (type === '1') rows = cells(ctx.state, likedIds(ctx.state, uid), viewer);
    else if (type === '3') rows = cells(ctx.state, ctx.state.mine.member(uid).freeGoods, viewer);
    else if (type === '5') {
      // These rows take fixed values in place of a bid record: the pair status 1 and a_status 3 is
      // what bidRecords gives for a round the user leads at status 3. Goods without a start price
      // show 100.
      rows = reviewedGoods(ctx.state, uid).map((g) => ({
        ...goodsCell(ctx.state, g, viewer),
        status: 1,
        a_status: 3,
        a_succeed_price: g.at_start_price ?? 100,
        a_current_price: g.at_start_price ?? 100,
      }));
    } else throw new Refusal(CODE_BAD_REQUEST, MSG_BAD_FIELD);
    return ok(pageOf(rows, pageField(ctx)));
  },

  // "type" 1 blocks, 2 unblocks; both are answered alike when nothing changes.
  '/User/blockUser': (ctx) => {
    const uid = ctx.requireUser();
    const other = uidField(ctx, 'black_uid');
    const type = text(ctx, 'type');
    // Both refusals come before the member is touched, so a bad request leaves the blacklist as it
    // was.
    if (type !== '1' && type !== '2') throw new Refusal(CODE_BAD_REQUEST, MSG_BAD_FIELD);
    if (same(other, uid)) throw new Refusal(CODE_BAD_REQUEST, MSG_BLOCK_SELF);
    const member = ctx.state.mine.member(uid);
    // Removing first serves both types and prevents duplicates. With 8 and 9 blocked, blocking 8
    // again gives 9, 8, and unblocking it gives just 9.
    member.blacklist = member.blacklist.filter((b) => !same(b, other));
    if (type === '1') member.blacklist.push(other);
    return ok({});
  },

  '/User/blacklist': (ctx) => {
    const uid = ctx.requireUser();
    const rows = ctx.state.mine.member(uid).blacklist.map((b) => {
      const { u_nickname, u_avatar } = ctx.state.users.profile(b);
      return { uid: b, u_nickname, u_avatar };
    });
    return ok(pageOf(rows, pageField(ctx)));
  },

  '/User/buyOrderList': (ctx) => {
    const uid = ctx.requireUser();
    // The price shown is the one stored with the order, not the goods' present price. Orders whose
    // goods are gone are left out.
    const rows = ctx.state.mine.member(uid).buyOrders.flatMap((o) => {
      const goods = ctx.state.goods(o.ag_id);
      if (!goods) return [];
      return [
        {
          ...o,
          ag_name: goods.ag_name,
          ag_icon: goods.ag_icon,
          ag_price: o.bo_price,
          playerInfo: goodsObject(ctx.state, goods, uid),
        },
      ];
    });
    return ok(pageOf(rows, pageField(ctx)));
  },

  '/User/auctionOrderList': (ctx) => {
    const uid = ctx.requireUser();
    const rows = wonOrders(ctx.state, uid).flatMap((o) => {
      const goods = ctx.state.goods(o.ag_id);
      if (!goods) return [];
      // Taking expInfo and ep_name out of the rest keeps them from the answer. The bid price is
      // pulled out too because ao_price is worked out from it: equal to it for ao_type 1,
      // otherwise 0.
      const { expInfo: _steps, ep_name: _carrier, ab_price, ...order } = o;
      return [
        {
          ...order,
          ab_price,
          ao_price: o.ao_type === 1 ? ab_price : 0,
          ag_name: goods.ag_name,
          ag_icon: goods.ag_icon,
          ag_price: goods.ag_price,
          playerInfo: goodsObject(ctx.state, goods, uid),
        },
      ];
    });
    return ok(pageOf(rows, pageField(ctx)));
  },

  '/User/getAddress': (ctx) => {
    // A user without an address gets an empty object rather than a refusal.
    const address = ctx.state.mine.member(ctx.requireUser()).address;
    return ok(address ? withRegionNames(address) : {});
  },

  '/User/setAddress': (ctx) => {
    const member = ctx.state.mine.member(ctx.requireUser());
    // addressFields throws before the assignment happens, so a refused request keeps the old
    // address. A good one replaces it whole.
    member.address = addressFields(ctx);
    return ok({});
  },

  // "fb_img": addresses of images uploaded to the stand-in, joined by ",".
  '/User/feedback': (ctx) => {
    const uid = ctx.requireUser();
    const content = text(ctx, 'fb_content').trim();
    // This field must be sent but may be empty, unlike fb_qq, which may be left out and is then
    // stored as "".
    const images = text(ctx, 'fb_img');
    const qq = ctx.fields.fb_qq ?? '';
    if (content === '') throw new Refusal(CODE_BAD_REQUEST, MSG_NO_FEEDBACK);
    // Spreading splits by code point, so an emoji outside the basic plane counts as 1 where
    // content.length would give 2.
    if ([...content].length > FEEDBACK_MAX) throw new Refusal(CODE_BAD_REQUEST, MSG_FEEDBACK_TOO_LONG);
    // Splitting "" would give one empty path, which the pattern refuses, so feedback without
    // images needs its own case. A trailing comma is refused for that reason.
    const paths = images === '' ? [] : images.split(',');
    for (const path of paths) {
      // The right form is not enough; the image must also be found among the uploads.
      if (!UPLOADED_IMAGE.test(path) || !ctx.state.uploads.image(path)) {
        throw new Refusal(CODE_BAD_REQUEST, MSG_BAD_IMAGE);
      }
    }
    // Reached only when every image passed, so one bad path keeps the whole feedback from being
    // stored.
    ctx.state.mine.feedbacks.push({ uid, fb_content: content, fb_img: images, fb_qq: qq });
    return ok({});
  },
};
