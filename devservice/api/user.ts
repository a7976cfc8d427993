// The signed-in user's own data: "/User/index" (everything my page shows), "/User/getUserInfo"
// (the short form the home pages merge), "/User/myGoldInfo" (the yuwan summary) and "/User/upInfo"
// (the profile), plus "/Upload/uploadImg" (an avatar image). Each needs a login.

import { CODE_BAD_REQUEST, MSG_BAD_FIELD, Refusal, fail, ok } from '../reply';
import type { ApiContext, RouteTable } from '../routes';
import type { Uid } from '../state';
import { sniffImage } from '../uploads';
import { mineCounts } from './mine';

/** The customer-service QR image, relative to the image base like every avatar. */
export const OFFICIAL_QRCODE = 'avatar1.png';
export const NICKNAME_MAX = 10;
export const INTRO_MAX = 38;
export const MSG_NO_NICKNAME = '昵称不能为空';
export const MSG_NICKNAME_TOO_LONG = '昵称最多10个字';
export const MSG_INTRO_TOO_LONG = '简介最多38个字';
export const MSG_BAD_AVATAR = '头像地址无效';
export const MSG_NO_IMAGE = '请上传图片';
export const MSG_NOT_AN_IMAGE = '只能上传图片';
export const MSG_IMAGE_TOO_LARGE = '图片过大';

/** An image path relative to the image base: no scheme, no way out of it. */
const AVATAR_PATH = /^[\w-]+(?:\/[\w-]+)*\.(?:jpe?g|png|gif|webp)$/i;

function counts(ctx: ApiContext, uid: Uid) {
  let collectNum = 0;
  let publishGoodsNum = 0;
  let gainPraiseNum = 0;
  let playNum = 0;
  for (const goods of ctx.state.catalogue.goods.values()) {
    if (ctx.state.isLiked(uid, goods.ag_id)) collectNum += 1;
    if (String(goods.uid) === String(uid)) {
      publishGoodsNum += 1;
      gainPraiseNum += goods.v_collect_num;
      playNum += ctx.state.playsOf(goods.ag_id);
    }
  }
  return { collectNum, ...mineCounts(ctx.state, uid), publishGoodsNum, gainPraiseNum, playNum };
}

function field(ctx: ApiContext, name: string): string {
  const value = ctx.fields[name];
  if (value === undefined) throw new Refusal(CODE_BAD_REQUEST, MSG_BAD_FIELD);
  return value;
}

export const userRoutes: RouteTable = {
  '/User/index': (ctx) => {
    const uid = ctx.requireUser();
    return ok({ ...ctx.state.users.profile(uid), ...counts(ctx, uid), official_qrcode: OFFICIAL_QRCODE });
  },

  '/User/getUserInfo': (ctx) => {
    const { uid, u_nickname, u_avatar, u_gold, unreadMsgNum } = ctx.state.users.profile(ctx.requireUser());
    return ok({ uid, u_nickname, u_avatar, u_gold, unreadMsgNum });
  },

  '/User/myGoldInfo': (ctx) => {
    const { u_gold, todayGetGold, totalGetGold } = ctx.state.users.profile(ctx.requireUser());
    return ok({ u_gold, todayGetGold, totalGetGold });
  },

  '/User/upInfo': (ctx) => {
    const uid = ctx.requireUser();
    const nickname = field(ctx, 'u_nickname').trim();
    const avatar = field(ctx, 'u_avatar');
    const intro = field(ctx, 'u_intro');
    if (nickname === '') return fail(CODE_BAD_REQUEST, MSG_NO_NICKNAME);
    if ([...nickname].length > NICKNAME_MAX) return fail(CODE_BAD_REQUEST, MSG_NICKNAME_TOO_LONG);
    if ([...intro].length > INTRO_MAX) return fail(CODE_BAD_REQUEST, MSG_INTRO_TOO_LONG);
    if (!AVATAR_PATH.test(avatar)) return fail(CODE_BAD_REQUEST, MSG_BAD_AVATAR);
    ctx.state.users.update(uid, { u_nickname: nickname, u_avatar: avatar, u_intro: intro });
    return ok({});
  },

  // The image is kept for the run and served from /media/; "url" is relative to the image base,
  // as "u_avatar" is.
  '/Upload/uploadImg': (ctx) => {
    ctx.requireUser();
    const file = ctx.files.file;
    if (!file || file.size === 0) return fail(CODE_BAD_REQUEST, MSG_NO_IMAGE);
    const bytes = ctx.contents.file;
    if (!bytes) return fail(CODE_BAD_REQUEST, MSG_IMAGE_TOO_LARGE);
    const kind = sniffImage(bytes);
    if (!kind) return fail(CODE_BAD_REQUEST, MSG_NOT_AN_IMAGE);
    return ok({ url: ctx.state.uploads.saveImage(bytes, kind) });
  },
};
