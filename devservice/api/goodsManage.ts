/*
 * Serves a signed-in user's drafts, their publication as one batch, link analysis, tag search and
 * the resubmission of rejected goods. Handlers resolve the user first, then check the form fields,
 * which arrive as text, and work through `ctx.state.publishing`, which keeps drafts and rejected
 * records per user. Video ownership is looked up separately in `ctx.state.uploads`. Bad input ends
 * a handler by throwing a `Refusal`, while results go back through `ok`.
 */
import { CODE_BAD_REQUEST, MSG_BAD_FIELD, MSG_NO_SUCH_GOODS, Refusal, ok } from '../reply';
import type { ApiContext, RouteTable } from '../routes';
import { rejectInfo } from '../publishing';
import { intField } from './fields';

/**
 * The tests compare several of these texts word for word, so they are part of the reply contract.
 */
const MSG_NEED_VIDEO = '请上传推广视频';
const MSG_NEED_LINK = '请填写商品链接';
const MSG_NEED_NAME = '请填写商品名称';
const MSG_NEED_PRICE = '请填写商品价格';
const MSG_EMPTY_LINK = '商品链接不能为空';
const MSG_NO_DRAFTS = '请先添加商品';

/** "" for no tags, else a JSON array of texts; anything else is refused. */
function labels(text: string | undefined): string[] {
  if (text === undefined || text === '') return [];
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw new Refusal(CODE_BAD_REQUEST, MSG_BAD_FIELD);
  }
  // "No tags" is written as a blank field, so an empty array is refused like a wrong type:
  // '["B","A"]' passes, '[]' and '[1]' do not.
  if (!Array.isArray(value) || value.length === 0 || !value.every((t) => typeof t === 'string'))
    throw new Refusal(CODE_BAD_REQUEST, MSG_BAD_FIELD);
  return value as string[];
}

/**
 * Missing text becomes '', which JSON.parse rejects, so absent, malformed and non-object input all
 * reach the single throw at the end. The truthiness test is needed because `typeof null` is also
 * 'object'.
 */
function jsonObject(text: string | undefined): Record<string, unknown> {
  try {
    const value: unknown = JSON.parse(text ?? '');
    if (value && typeof value === 'object' && !Array.isArray(value)) return value as Record<string, unknown>;
  } catch {
    // refused below
  }
  throw new Refusal(CODE_BAD_REQUEST, MSG_BAD_FIELD);
}

/** The promotion video must be one this user uploaded. */
function ownVideo(ctx: ApiContext, uid: string | number): string {
  const vid = ctx.fields.v_vodid ?? '';
  // Both sides are compared as strings because a uid may be a number or a string; with a strict
  // comparison, 7 would not match '7'.
  if (vid === '' || ctx.state.uploads.videoOwner(vid) !== String(uid))
    throw new Refusal(CODE_BAD_REQUEST, MSG_NEED_VIDEO);
  return vid;
}

/**
 * Copies just the fields a list row shows, so a draft's link, tags and link record stay out of the
 * reply.
 */
function draftRow(d: { ag_id: number; ag_icon: string; ag_name: string; ag_price: string }) {
  return { ag_id: d.ag_id, ag_icon: d.ag_icon, ag_name: d.ag_name, ag_price: d.ag_price };
}

// Every path here is the signed-in user's own publishing: all of them need a login.
export const goodsManageRoutes: RouteTable = {
  '/GoodsManage/draftsGoodsList': (ctx) => {
    const uid = ctx.requireUser();
    return ok(ctx.state.publishing.draftsOf(uid).map(draftRow));
  },

  '/GoodsManage/saveGoods': (ctx) => {
    const uid = ctx.requireUser();
    const f = ctx.fields;
    // The order of the checks decides which message a client hears first: a request lacking both
    // video and link is told about the video.
    const vid = ownVideo(ctx, uid);
    const tags = labels(f.label_json);
    const record = jsonObject(f.goods_json);
    if (!f.goods_link) throw new Refusal(CODE_BAD_REQUEST, MSG_NEED_LINK);
    if (!f.ag_name) throw new Refusal(CODE_BAD_REQUEST, MSG_NEED_NAME);
    // The field is text, so this catches only a missing or empty price; '0' is a non-empty string
    // and passes.
    if (!f.ag_price) throw new Refusal(CODE_BAD_REQUEST, MSG_NEED_PRICE);
    const draft = ctx.state.publishing.addDraft(uid, {
      ag_name: f.ag_name,
      ag_price: f.ag_price,
      goods_link: f.goods_link,
      v_vodid: vid,
      labels: tags,
      ag_recom_reason: f.ag_recom_reason ?? '',
      goods_json: record,
    });
    return ok({ ag_id: draft.ag_id });
  },

  '/GoodsManage/delDraftsGoods': (ctx) => {
    const uid = ctx.requireUser();
    if (!ctx.state.publishing.deleteDraft(uid, intField(ctx.fields, 'ag_id')))
      throw new Refusal(CODE_BAD_REQUEST, MSG_NO_SUCH_GOODS);
    return ok({});
  },

  // "ag_ids": every draft id in the new order, each followed by ",".
  '/GoodsManage/goodsSort': (ctx) => {
    const uid = ctx.requireUser();
    const text = ctx.fields.ag_ids ?? '';
    // The comma after the last id is required: '2002,2001,' fits and '2002,2001' does not. Empty
    // text fits too and yields no ids. At most 15 digits keeps each id exact as a number.
    if (!/^(\d{1,15},)*$/.test(text)) throw new Refusal(CODE_BAD_REQUEST, MSG_BAD_FIELD);
    // Splitting '2002,2001,' leaves an empty piece at the end; unfiltered, Number('') would turn
    // it into an id of 0.
    const ids = text.split(',').filter(Boolean).map(Number);
    if (!ctx.state.publishing.sortDrafts(uid, ids)) throw new Refusal(CODE_BAD_REQUEST, MSG_BAD_FIELD);
    return ok({});
  },

  '/GoodsManage/publishGoods': (ctx) => {
    const uid = ctx.requireUser();
    // The profile goes along because feed rows show the publisher's details, such as the nickname,
    // with the goods.
    const batch = ctx.state.publishing.publish(uid, ctx.state.users.profile(uid));
    if (!batch) throw new Refusal(CODE_BAD_REQUEST, MSG_NO_DRAFTS);
    return ok({ ag_ids: batch.goodsIds });
  },

  '/GoodsManage/goodsLinkAnalysis': (ctx) => {
    ctx.requireUser();
    const url = (ctx.fields.url ?? '').trim();
    if (url === '') throw new Refusal(CODE_BAD_REQUEST, MSG_EMPTY_LINK);
    // An unrecognised link is no error: it is a normal reply whose `status` is 2 instead of 1.
    return ok(ctx.state.publishing.analyse(url));
  },

  '/GoodsManage/searchLabel': (ctx) => {
    ctx.requireUser();
    const keyword = ctx.fields.keyword ?? '';
    // Every text contains the empty string, so a blank keyword is answered with no suggestions
    // before the search is reached.
    if (keyword === '') return ok([]);
    return ok(ctx.state.publishing.searchLabels(keyword).map((al_name) => ({ al_name })));
  },

  '/GoodsManage/rejectGoodsInfo': (ctx) => {
    const uid = ctx.requireUser();
    // The lookup takes the uid as well, so another user's record is refused just like an unknown
    // id.
    const record = ctx.state.publishing.rejectedOf(uid, intField(ctx.fields, 'ag_id'));
    if (!record) throw new Refusal(CODE_BAD_REQUEST, MSG_NO_SUCH_GOODS);
    return ok(rejectInfo(record));
  },

  '/GoodsManage/subRejectGoods': (ctx) => {
    const uid = ctx.requireUser();
    const record = ctx.state.publishing.rejectedOf(uid, intField(ctx.fields, 'ag_id'));
    if (!record) throw new Refusal(CODE_BAD_REQUEST, MSG_NO_SUCH_GOODS);
    // Checked before the record is touched, so a refused video leaves it open to another try.
    const vid = ownVideo(ctx, uid);
    record.status = 'review';
    record.resubmitted = {
      v_vodid: vid,
      labels: labels(ctx.fields.label_json),
      ag_recom_reason: ctx.fields.ag_recom_reason ?? '',
    };
    return ok({});
  },
};
