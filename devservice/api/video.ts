import { CODE_BAD_REQUEST, MSG_BAD_FIELD, MSG_NO_SUCH_GOODS, MSG_NO_SUCH_VIDEO, Refusal, ok } from '../reply';
import type { ApiContext, RouteTable } from '../routes';
import type { CommentRecord } from '../comments';
import type { Uid } from '../users';
import { intField } from './fields';

const LIKE = '1';
const UNLIKE = '2';

export const COMMENT_PAGE = 20;
export const REPLY_PAGE = 5;
export const COMMENT_MAX = 100;
export const MSG_NO_SUCH_COMMENT = '评论不存在';
export const MSG_EMPTY_COMMENT = '内容不能为空！';
export const MSG_COMMENT_TOO_LONG = '评论最多100个字';
export const MSG_NO_SUCH_REASON = '请选择类型';
export const MSG_REPORT_TOO_LONG = '补充描述最多200个字';
export const REPORT_NOTE_MAX = 200;
export const REPORT_REASONS = [
  { vrt_id: 1, vrt_name: '色情低俗' },
  { vrt_id: 2, vrt_name: '虚假宣传' },
  { vrt_id: 3, vrt_name: '商品与视频不符' },
  { vrt_id: 4, vrt_name: '侵犯权益' },
  { vrt_id: 5, vrt_name: '其他' },
];

/** Reading is open to visitors; a token, when sent, must be one the stand-in issued. */
function viewer(ctx: ApiContext): Uid | undefined {
  return ctx.fields.token === undefined ? undefined : ctx.requireUser();
}

function pageOf<T>(rows: readonly T[], page: number, size: number): T[] {
  if (page < 1) throw new Refusal(CODE_BAD_REQUEST, MSG_BAD_FIELD);
  return rows.slice((page - 1) * size, page * size);
}

/** One comment or reply as the app reads it, seen by `uid` (or a visitor). */
function commentRow(ctx: ApiContext, c: CommentRecord, uid: Uid | undefined): Record<string, unknown> {
  const author = ctx.state.users.profile(c.uid);
  const goods = ctx.state.goodsByVideoId(c.v_id);
  const row: Record<string, unknown> = {
    vc_id: c.vc_id,
    uid: c.uid,
    vc_content: c.vc_content,
    vc_praise_num: c.praisedBy.size,
    vc_addtime: c.vc_addtime,
    u_nickname: author.u_nickname,
    u_avatar: author.u_avatar,
    isPraise: uid !== undefined && c.praisedBy.has(String(uid)) ? 1 : 2,
    isPublisher: goods && String(goods.uid) === String(c.uid) ? 1 : 0,
  };
  if (c.pid !== 0 && c.to_uid !== undefined) {
    const to = ctx.state.users.profile(c.to_uid);
    Object.assign(row, { to_uid: c.to_uid, to_nickname: to.u_nickname, to_avatar: to.u_avatar });
  }
  return row;
}

function videoOf(ctx: ApiContext) {
  const goods = ctx.state.goodsByVideoId(intField(ctx.fields, 'v_id'));
  if (!goods) throw new Refusal(CODE_BAD_REQUEST, MSG_NO_SUCH_VIDEO);
  return goods;
}

export const videoRoutes: RouteTable = {
  // "type" 1 likes, 2 unlikes; the count follows the user's own state.
  '/Video/collectVideo': (ctx) => {
    const uid = ctx.requireUser();
    const goods = ctx.state.goods(intField(ctx.fields, 'ag_id'));
    const type = ctx.fields.type;
    if (type !== LIKE && type !== UNLIKE) throw new Refusal(CODE_BAD_REQUEST, MSG_BAD_FIELD);
    if (!goods) throw new Refusal(CODE_BAD_REQUEST, MSG_NO_SUCH_GOODS);
    ctx.state.setLiked(uid, goods, type === LIKE);
    return ok({});
  },

  // The upload service's token: only a signed-in user uploads, and the token says who.
  '/Video/getTtUploadAuth': (ctx) => ok(ctx.state.uploads.issueUploadToken(ctx.requireUser())),

  // Sharing is open to visitors, so the callback needs no login.
  '/Video/shareVideoCallback': (ctx) => {
    const goods = ctx.state.goodsByVideoId(intField(ctx.fields, 'v_id'));
    if (!goods) throw new Refusal(CODE_BAD_REQUEST, MSG_NO_SUCH_VIDEO);
    goods.v_share_num += 1;
    return ok({});
  },

  // First-level comments, newest first, each with its first replies embedded and its reply count.
  '/Video/commentList': (ctx) => {
    const uid = viewer(ctx);
    const goods = videoOf(ctx);
    const store = ctx.state.comments;
    const list = pageOf(store.comments(goods.v_id), intField(ctx.fields, 'page'), COMMENT_PAGE).map((c) => {
      const replies = store.replies(c.vc_id);
      return {
        ...commentRow(ctx, c, uid),
        twoCommentCount: replies.length,
        twoComment: replies.slice(0, REPLY_PAGE).map((r) => commentRow(ctx, r, uid)),
      };
    });
    return ok({ list, count: store.count(goods.v_id) });
  },

  // The replies of one first-level comment, oldest first; the comment page embeds page 1.
  '/Video/getTwoCommentList': (ctx) => {
    const uid = viewer(ctx);
    const comment = ctx.state.comments.get(intField(ctx.fields, 'vc_id'));
    if (!comment || comment.pid !== 0) throw new Refusal(CODE_BAD_REQUEST, MSG_NO_SUCH_COMMENT);
    const rows = pageOf(ctx.state.comments.replies(comment.vc_id), intField(ctx.fields, 'page'), REPLY_PAGE);
    return ok(rows.map((r) => commentRow(ctx, r, uid)));
  },

  // "type" 1 likes a comment or reply, 2 takes the like back; a repeat counts once.
  '/Video/setVideoCommentPraise': (ctx) => {
    const uid = ctx.requireUser();
    const vcId = intField(ctx.fields, 'vc_id');
    const type = ctx.fields.type;
    if (type !== LIKE && type !== UNLIKE) throw new Refusal(CODE_BAD_REQUEST, MSG_BAD_FIELD);
    if (!ctx.state.comments.get(vcId)) throw new Refusal(CODE_BAD_REQUEST, MSG_NO_SUCH_COMMENT);
    ctx.state.comments.setPraised(vcId, uid, type === LIKE);
    return ok({});
  },

  // A comment, a reply to a comment ("pid") or a reply to a reply ("pid", "p_vc_id", "to_uid").
  // The reply must stand under the same video, and the answered reply under the same comment.
  '/Video/commentVideo': (ctx) => {
    const uid = ctx.requireUser();
    const goods = videoOf(ctx);
    const content = (ctx.fields.vc_content ?? '').trim();
    if (content === '') throw new Refusal(CODE_BAD_REQUEST, MSG_EMPTY_COMMENT);
    if ([...content].length > COMMENT_MAX) throw new Refusal(CODE_BAD_REQUEST, MSG_COMMENT_TOO_LONG);
    const store = ctx.state.comments;
    let pid: number | undefined;
    let toUid: Uid | undefined;
    if (ctx.fields.pid !== undefined) {
      const parent = store.get(intField(ctx.fields, 'pid'));
      if (!parent || parent.pid !== 0 || parent.v_id !== goods.v_id)
        throw new Refusal(CODE_BAD_REQUEST, MSG_NO_SUCH_COMMENT);
      pid = parent.vc_id;
      if (ctx.fields.p_vc_id !== undefined) {
        const answered = store.get(intField(ctx.fields, 'p_vc_id'));
        if (!answered || answered.pid !== pid || String(answered.uid) !== ctx.fields.to_uid)
          throw new Refusal(CODE_BAD_REQUEST, MSG_NO_SUCH_COMMENT);
        toUid = answered.uid;
      }
    }
    const record = store.add({ vId: goods.v_id, uid, content, pid, toUid });
    goods.v_comment_num = store.count(goods.v_id);
    const row = commentRow(ctx, record, uid);
    return ok(pid === undefined ? { ...row, twoCommentCount: 0, twoComment: [] } : row);
  },

  '/Video/reportTypeList': (ctx) => {
    ctx.requireUser();
    return ok(REPORT_REASONS);
  },

  // "v_id" names the reported goods (the share sheet passes the goods id).
  '/Video/videoReport': (ctx) => {
    const uid = ctx.requireUser();
    const goods = ctx.state.goods(intField(ctx.fields, 'v_id'));
    if (!goods) throw new Refusal(CODE_BAD_REQUEST, MSG_NO_SUCH_GOODS);
    const vrtId = intField(ctx.fields, 'vrt_id');
    if (!REPORT_REASONS.some((r) => r.vrt_id === vrtId))
      throw new Refusal(CODE_BAD_REQUEST, MSG_NO_SUCH_REASON);
    const note = ctx.fields.vr_explain ?? '';
    if ([...note].length > REPORT_NOTE_MAX) throw new Refusal(CODE_BAD_REQUEST, MSG_REPORT_TOO_LONG);
    ctx.state.mine.reports.push({ uid, v_id: goods.ag_id, vrt_id: vrtId, vr_explain: note });
    return ok({});
  },
};
