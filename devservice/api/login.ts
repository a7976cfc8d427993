// The "/Login" controller: phone codes, the five ways of logging in, and WeChat binding. Every
// login answers {"token"}, a session of the same store as `/__control/session`. The position
// ("lng", "lat"), "registration_id" and "device_type" are accepted and not looked at.

import { CODE_BAD_REQUEST, MSG_BAD_FIELD, Refusal, fail, ok } from '../reply';
import type { ApiContext, RouteTable } from '../routes';
import type { Uid } from '../state';
import { PHONE_PATTERN } from '../users';

/** A WeChat account that has no account here yet and must be given a phone number first. */
export const CODE_PHONE_NEEDED = 1008;
export const MSG_PHONE_NEEDED = '请绑定手机号';
export const MSG_BAD_PHONE = '手机号格式错误';
export const MSG_BAD_CODE = '验证码错误';
export const MSG_WECHAT_EXPIRED = '微信登录已失效，请重新登录';
export const MSG_WECHAT_TAKEN = '该微信已绑定其他账号';
export const MSG_ONE_CLICK_FAILED = '一键登录失败';

function text(ctx: ApiContext, name: string): string {
  const value = ctx.fields[name];
  if (value === undefined || value === '') throw new Refusal(CODE_BAD_REQUEST, MSG_BAD_FIELD);
  return value;
}

function phone(ctx: ApiContext): string {
  const mobile = text(ctx, 'mobile');
  if (!PHONE_PATTERN.test(mobile)) throw new Refusal(CODE_BAD_REQUEST, MSG_BAD_PHONE);
  return mobile;
}

/** Checks and uses up the phone's code. */
function checkCode(ctx: ApiContext, mobile: string): void {
  if (!ctx.state.users.takeCode(mobile, text(ctx, 'mobileCode')))
    throw new Refusal(CODE_BAD_REQUEST, MSG_BAD_CODE);
}

function session(ctx: ApiContext, uid: Uid) {
  return ok({ token: ctx.state.createSession(uid) });
}

export const loginRoutes: RouteTable = {
  // The stand-in sends no text message: the code is printed for the developer instead.
  '/Login/sendMobileCode': (ctx) => {
    const mobile = phone(ctx);
    const code = ctx.state.users.issueCode(mobile);
    ctx.log(`phone code for ${mobile}: ${code}`);
    return ok({});
  },

  '/Login/mobileLogin': (ctx) => {
    const mobile = phone(ctx);
    checkCode(ctx, mobile);
    return session(ctx, ctx.state.users.userByMobile(mobile));
  },

  // A known WeChat account logs in; a new one needs a phone first when the control asked for it,
  // and gets a waiting token that only "/Login/bindMobile" accepts.
  '/Login/wxLogin': (ctx) => {
    const openid = text(ctx, 'openid');
    text(ctx, 'access_token');
    const users = ctx.state.users;
    const known = users.findByOpenid(openid);
    if (known !== undefined) return session(ctx, known);
    if (users.wechatNeedsPhone)
      return fail(CODE_PHONE_NEEDED, MSG_PHONE_NEEDED, { token: users.holdWechat(openid) });
    return session(ctx, users.bindWechat(openid));
  },

  // "token" is the waiting WeChat login's, never a session; the phone's account (new or known)
  // takes the WeChat account.
  '/Login/bindMobile': (ctx) => {
    const users = ctx.state.users;
    const waiting = ctx.fields.token;
    const pending = users.pending(waiting);
    const mobile = phone(ctx);
    if (!pending || waiting === undefined) return fail(CODE_BAD_REQUEST, MSG_WECHAT_EXPIRED);
    checkCode(ctx, mobile);
    const uid = users.userByMobile(mobile);
    const owner = users.findByOpenid(pending.openid);
    if (owner !== undefined && String(owner) !== String(uid)) return fail(CODE_BAD_REQUEST, MSG_WECHAT_TAKEN);
    users.bindWechat(pending.openid, uid);
    users.dropPending(waiting);
    return session(ctx, uid);
  },

  '/Login/appleLogin': (ctx) => {
    const appleUid = text(ctx, 'appleUid');
    text(ctx, 'appleToken');
    return session(ctx, ctx.state.users.userByAppleUid(appleUid, ctx.fields.nickname ?? ''));
  },

  // The stand-in's carrier vouches for the phone number that the access token names.
  '/Login/oneClickLogin': (ctx) => {
    const accessToken = text(ctx, 'accessToken');
    if (!PHONE_PATTERN.test(accessToken)) return fail(CODE_BAD_REQUEST, MSG_ONE_CLICK_FAILED);
    return session(ctx, ctx.state.users.userByMobile(accessToken));
  },

  '/Login/bindWX': (ctx) => {
    const uid = ctx.requireUser();
    const openid = text(ctx, 'openid');
    text(ctx, 'access_token');
    const owner = ctx.state.users.findByOpenid(openid);
    if (owner !== undefined && String(owner) !== String(uid)) return fail(CODE_BAD_REQUEST, MSG_WECHAT_TAKEN);
    ctx.state.users.bindWechat(openid, uid);
    return ok({});
  },
};
