// The browsing lists: search ("/Auction/search"), the public review feed
// ("/Auction/auctionCommentAll"), a tag's goods ("/Video/labelDetailsList") and a collection
// ("/Home/failarmyInfo", "/Home/failarmyGoodsList"). All are open to visitors; a token, when sent,
// must be one the stand-in issued. Pages hold 20 rows and a page past the end is an empty list.

import { CODE_BAD_REQUEST, MSG_BAD_FIELD, Refusal, ok } from '../reply';
import type { ApiContext, RouteTable } from '../routes';
import { COLLECTIONS } from '../seed/collections';
import type { GoodsJson, ReviewJson } from '../seed/goods';
import type { Uid } from '../users';
import { intField } from './fields';
import { goodsObject } from './goodsJson';

export const BROWSE_PAGE = 20;
export const MSG_NO_SUCH_COLLECTION = '合集不存在';

function viewer(ctx: ApiContext): Uid | undefined {
  return ctx.fields.token === undefined ? undefined : ctx.requireUser();
}

function pageOf<T>(rows: readonly T[], ctx: ApiContext): T[] {
  const page = intField(ctx.fields, 'page');
  if (page < 1) throw new Refusal(CODE_BAD_REQUEST, MSG_BAD_FIELD);
  return rows.slice((page - 1) * BROWSE_PAGE, page * BROWSE_PAGE);
}

/** The goods the home feed lists, in its order. */
function listedGoods(ctx: ApiContext): GoodsJson[] {
  return ctx.state.catalogue.batches.flatMap((b) =>
    b.goodsIds.flatMap((id) => {
      const g = ctx.state.goods(id);
      return g ? [g] : [];
    }),
  );
}

/**
 * How the service rates a goods by its reviews: evaluated (3) with the number of reviewers and their
 * mean score once it has reviews; a few goods are evaluated without reviews yet, and a few refused
 * by the platform's check (4).
 */
function evaluation(g: GoodsJson): { ag_evaluating: number; grade: { total: number; grade2: string } } {
  const reviews = g.commentList;
  if (reviews.length > 0) {
    const mean = reviews.reduce((s, r) => s + r.ac_star, 0) / reviews.length;
    return { ag_evaluating: 3, grade: { total: reviews.length, grade2: mean.toFixed(1) } };
  }
  if (g.ag_id % 10 === 3) return { ag_evaluating: 3, grade: { total: 0, grade2: '0.0' } };
  if (g.ag_id % 10 === 7) return { ag_evaluating: 4, grade: { total: 0, grade2: '0.0' } };
  return { ag_evaluating: 0, grade: { total: 0, grade2: '0.0' } };
}

function goodsItem(ctx: ApiContext, g: GoodsJson, uid: Uid | undefined): Record<string, unknown> {
  return {
    ag_id: g.ag_id,
    ag_cover: g.ag_icon,
    ag_name: g.ag_name,
    v_collect_num: g.v_collect_num,
    ...evaluation(g),
    playerInfo: goodsObject(ctx.state, g, uid),
  };
}

/** The verdict a reviewer gave (1 不推荐 … 5 惊喜), kept with the review's id. */
function verdict(r: ReviewJson): number {
  return (r.ac_id % 5) + 1;
}

/** One review of a goods: the goods with that review first in its "commentList". */
function reviewItem(
  ctx: ApiContext,
  g: GoodsJson,
  r: ReviewJson,
  uid: Uid | undefined,
): Record<string, unknown> {
  const info = goodsObject(ctx.state, g, uid);
  info.commentList = [r, ...g.commentList.filter((o) => o.ac_id !== r.ac_id)];
  return {
    ag_id: g.ag_id,
    video_cover: r.videoCover,
    ag_name: g.ag_name,
    ac_praise_num: r.ac_praise_num,
    ac_type: verdict(r),
    playerInfo: info,
  };
}

function reviewRows(goods: readonly GoodsJson[]): [GoodsJson, ReviewJson][] {
  return goods.flatMap((g) => g.commentList.map((r): [GoodsJson, ReviewJson] => [g, r]));
}

function collectionOf(ctx: ApiContext) {
  const fId = intField(ctx.fields, 'f_id');
  const found = COLLECTIONS.find((c) => c.f_id === fId);
  if (!found) throw new Refusal(CODE_BAD_REQUEST, MSG_NO_SUCH_COLLECTION);
  return found;
}

function collectionGoods(ctx: ApiContext, fId: number): GoodsJson[] {
  return listedGoods(ctx).filter((g) => g.failarmyList.some((f) => f.f_id === fId));
}

export const browsingRoutes: RouteTable = {
  // "type" 1 finds goods by name or tag, 2 their reviews; the keyword is matched as typed.
  '/Auction/search': (ctx) => {
    const uid = viewer(ctx);
    const type = ctx.fields.type;
    if (type !== '1' && type !== '2') throw new Refusal(CODE_BAD_REQUEST, MSG_BAD_FIELD);
    const keyword = ctx.fields.keyword ?? '';
    const found = listedGoods(ctx).filter(
      (g) => g.ag_name.includes(keyword) || g.labelList.some((t) => t.includes(keyword)),
    );
    if (type === '1') return ok(pageOf(found, ctx).map((g) => goodsItem(ctx, g, uid)));
    return ok(pageOf(reviewRows(found), ctx).map(([g, r]) => reviewItem(ctx, g, r, uid)));
  },

  '/Auction/auctionCommentAll': (ctx) => {
    const uid = viewer(ctx);
    return ok(pageOf(reviewRows(listedGoods(ctx)), ctx).map(([g, r]) => reviewItem(ctx, g, r, uid)));
  },

  '/Video/labelDetailsList': (ctx) => {
    const uid = viewer(ctx);
    const label = ctx.fields.label;
    if (!label) throw new Refusal(CODE_BAD_REQUEST, MSG_BAD_FIELD);
    const tagged = listedGoods(ctx).filter((g) => g.labelList.includes(label));
    // The tag page shows the cover as it comes: a full address.
    return ok(
      pageOf(tagged, ctx).map((g) => ({ ...goodsItem(ctx, g, uid), ag_cover: `/media/${g.ag_icon}` })),
    );
  },

  '/Home/failarmyInfo': (ctx) => {
    viewer(ctx);
    const c = collectionOf(ctx);
    return ok({
      ...c,
      goodsNum: collectionGoods(ctx, c.f_id).length,
      videoCover: c.f_vid ? `/media/${c.f_vid}.jpg` : '',
      PlayAuthToken: c.f_vid ? `play-f${c.f_id}` : '',
      ...(c.f_vid ? { videoWH: { w: 360, h: 640 } } : {}),
    });
  },

  '/Home/failarmyGoodsList': (ctx) => {
    const uid = viewer(ctx);
    const c = collectionOf(ctx);
    return ok(pageOf(collectionGoods(ctx, c.f_id), ctx).map((g) => goodsItem(ctx, g, uid)));
  },
};
