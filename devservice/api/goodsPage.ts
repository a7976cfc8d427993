// The goods page's detail record and the review of an order: "/Auction/goodsDetails",
// "/Auction/publishCommentShow" and "/Auction/publishComment".
//
// Seeded goods are sold on all three platforms in turn (3 淘宝, 1 拼多多, 2 京东, from 1001 on);
// goods published in this run are 淘宝 goods. An order's review starts from the order's own
// review id and state the first time it is asked for; a sent review waits for moderation (4),
// which the control interface moves on ("review").

import { orderIdOf, type BuyOrder, type MemberData, type ReviewRecord, type WonOrder } from '../mine';
import { CODE_BAD_REQUEST, MSG_BAD_FIELD, MSG_NO_SUCH_GOODS, Refusal, ok } from '../reply';
import type { ApiContext, RouteTable } from '../routes';
import type { GoodsJson } from '../seed/goods';
import type { Uid } from '../users';
import { intField } from './fields';
import { MSG_NO_SUCH_ORDER, wonOrders } from './mine';

export const MSG_NEED_REVIEW_VIDEO = '请上传评测视频';
export const MSG_BAD_STAR = '请选择评分';
export const MSG_REVIEW_TOO_LONG = '评价最多50个字';
export const MSG_ALREADY_REVIEWED = '该订单已评价';
export const REVIEW_MAX = 50;
export const REVIEW_WAITING = 4;
export const REVIEW_REJECTED = 5;
export const REVIEW_PUBLISHED = 2;
/** Why a seeded rejected review was turned down. */
export const SEEDED_REJECT_REASON = '视频画面与商品不符';
const PLATFORMS = [3, 1, 2];
const FIRST_NEW_REVIEW_ID = 9001;

function platformOf(goods: GoodsJson): number {
  return goods.ag_id <= 2000 ? PLATFORMS[(goods.ag_id - 1001) % PLATFORMS.length] : 3;
}

function viewer(ctx: ApiContext): Uid | undefined {
  return ctx.fields.token === undefined ? undefined : ctx.requireUser();
}

export function goodsDetails(ctx: ApiContext, goods: GoodsJson): Record<string, unknown> {
  const uid = viewer(ctx);
  return {
    ag_id: goods.ag_id,
    ag_name: goods.ag_name,
    ag_cover: goods.ag_icon,
    ag_price: goods.ag_price,
    ag_img: `${goods.v_vodid.startsWith('v') ? goods.v_vodid : 'v1'}.jpg,goods.jpg`,
    ag_info: goods.ag_eva_content,
    ag_the_gold: 0,
    ag_plattype: platformOf(goods),
    ag_plattype_data: goods.ag_plattype_data,
    v_collect_num: goods.v_collect_num,
    isCollect: ctx.state.isLiked(uid, goods.ag_id) ? 1 : 2,
  };
}

/** The order's review, made from the order's own review id and state the first time. */
function reviewOf(member: MemberData, order: WonOrder | BuyOrder): ReviewRecord | undefined {
  if (order.ac_id <= 0) return undefined;
  const found = member.reviews.find((r) => r.ac_id === order.ac_id);
  if (found) return found;
  const status = order.ac_status ?? REVIEW_PUBLISHED;
  const review: ReviewRecord = {
    ac_id: order.ac_id,
    ...('ao_id' in order ? { ao_id: order.ao_id } : { bo_id: order.bo_id }),
    ac_star: 'ac_type' in order && order.ac_type !== undefined ? order.ac_type * 20 : 80,
    ac_content: '',
    ac_vodid: 'v2',
    ac_status: status,
    ac_reject_reason: status === REVIEW_REJECTED ? SEEDED_REJECT_REASON : '',
  };
  member.reviews.push(review);
  return review;
}

function recordJson(review: ReviewRecord): Record<string, unknown> {
  const { ac_vodid, ...rest } = review;
  const cover = ac_vodid.startsWith('upload-') ? 'goods.jpg' : `${ac_vodid}.jpg`;
  return { ...rest, video_cover: `/media/${cover}` };
}

const given = (text: string | undefined) => text !== undefined && text !== '' && text !== '0';

export const goodsPageRoutes: RouteTable = {
  // Open to visitors; a token, when sent, must be one the stand-in issued ("isCollect" is theirs).
  '/Auction/goodsDetails': (ctx) => {
    const goods = ctx.state.goods(intField(ctx.fields, 'ag_id'));
    if (!goods) throw new Refusal(CODE_BAD_REQUEST, MSG_NO_SUCH_GOODS);
    return ok(goodsDetails(ctx, goods));
  },

  // One of "ac_id", "ao_id", "bo_id" names the order; {} while it has no review.
  '/Auction/publishCommentShow': (ctx) => {
    const uid = ctx.requireUser();
    const member = ctx.state.mine.member(uid);
    const { ao_id, bo_id, ac_id } = ctx.fields;
    const orders: (WonOrder | BuyOrder)[] = [...wonOrders(ctx.state, uid), ...member.buyOrders];
    let order: WonOrder | BuyOrder | undefined;
    if (given(ac_id)) order = orders.find((o) => String(o.ac_id) === ac_id);
    else if (given(ao_id)) order = wonOrders(ctx.state, uid).find((o) => o.ao_id === orderIdOf(ao_id));
    else if (given(bo_id)) order = member.buyOrders.find((o) => String(o.bo_id) === bo_id);
    else throw new Refusal(CODE_BAD_REQUEST, MSG_BAD_FIELD);
    if (!order) throw new Refusal(CODE_BAD_REQUEST, MSG_NO_SUCH_ORDER);
    const review = reviewOf(member, order);
    return ok(review ? recordJson(review) : {});
  },

  // A new review, or a new video for a rejected one; either waits for moderation.
  '/Auction/publishComment': (ctx) => {
    const uid = ctx.requireUser();
    const member = ctx.state.mine.member(uid);
    const aoId = orderIdOf(ctx.fields.ao_id);
    const order = wonOrders(ctx.state, uid).find((o) => o.ao_id === aoId);
    if (!order) throw new Refusal(CODE_BAD_REQUEST, MSG_NO_SUCH_ORDER);
    const vodid = ctx.fields.ac_vodid ?? '';
    if (vodid === '' || ctx.state.uploads.videoOwner(vodid) !== String(uid))
      throw new Refusal(CODE_BAD_REQUEST, MSG_NEED_REVIEW_VIDEO);
    const star = intField(ctx.fields, 'ac_star');
    if (star < 20 || star > 100 || star % 20 !== 0) throw new Refusal(CODE_BAD_REQUEST, MSG_BAD_STAR);
    const content = ctx.fields.ac_content ?? '';
    if ([...content].length > REVIEW_MAX) throw new Refusal(CODE_BAD_REQUEST, MSG_REVIEW_TOO_LONG);
    const earlier = reviewOf(member, order);
    if (earlier && earlier.ac_status !== REVIEW_REJECTED)
      throw new Refusal(CODE_BAD_REQUEST, MSG_ALREADY_REVIEWED);
    const review: ReviewRecord = earlier ?? {
      ac_id: FIRST_NEW_REVIEW_ID + member.reviews.length,
      ao_id: order.ao_id,
      ac_star: star,
      ac_content: content,
      ac_vodid: vodid,
      ac_status: REVIEW_WAITING,
      ac_reject_reason: '',
    };
    if (earlier) {
      Object.assign(earlier, { ac_vodid: vodid, ac_status: REVIEW_WAITING, ac_reject_reason: '' });
    } else member.reviews.push(review);
    order.ac_id = review.ac_id;
    order.ac_status = REVIEW_WAITING;
    return ok({});
  },
};

/** Moderation by the control interface: a review of a user's order passes (2) or is rejected (5). */
export function moderateReview(
  member: MemberData,
  acId: number,
  status: number,
  reason: string,
): ReviewRecord | undefined {
  const review = member.reviews.find((r) => r.ac_id === acId);
  if (!review) return undefined;
  review.ac_status = status;
  review.ac_reject_reason = status === REVIEW_REJECTED ? reason : '';
  for (const o of [...member.wonOrders, ...member.buyOrders]) if (o.ac_id === acId) o.ac_status = status;
  return review;
}
