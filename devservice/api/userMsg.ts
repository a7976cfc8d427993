// "/UserMsg/…": the member's message categories and messages, today's winners, logistics and the
// delivery address of a won order. Each needs a login; lists answer pages of 20 rows.

import { CODE_BAD_REQUEST, Refusal, ok } from '../reply';
import { pageOf } from '../mine';
import type { ApiContext, RouteTable } from '../routes';
import { intField } from './fields';
import { goodsObject } from './goodsJson';
import { addressFields, orderOf, pageField, withRegionNames, wonOrders } from './mine';

export const MSG_NO_SUCH_MESSAGE = '消息不存在';
/** The carrier logo of every logistics detail, relative to the image base. */
export const CARRIER_LOGO = 'avatar3.png';
const LOGISTICS = 2;

function logisticsMessages(ctx: ApiContext) {
  return ctx.state.mine.member(ctx.requireUser()).messages.filter((m) => m.um_type === LOGISTICS);
}

export const userMsgRoutes: RouteTable = {
  // One category, the logistics notices: how many there are and the latest one.
  '/UserMsg/index': (ctx) => {
    const logistics = logisticsMessages(ctx);
    return ok([
      {
        type: LOGISTICS,
        title: '物流通知',
        unreadNum: logistics.length,
        newMsg: logistics[0]?.um_content ?? '',
      },
    ]);
  },

  '/UserMsg/commonMsgList': (ctx) => {
    const uid = ctx.requireUser();
    return ok(pageOf(ctx.state.mine.member(uid).messages, pageField(ctx)));
  },

  '/UserMsg/delMsg': (ctx) => {
    const member = ctx.state.mine.member(ctx.requireUser());
    const umId = intField(ctx.fields, 'um_id');
    const before = member.messages.length;
    member.messages = member.messages.filter((m) => m.um_id !== umId);
    if (member.messages.length === before) throw new Refusal(CODE_BAD_REQUEST, MSG_NO_SUCH_MESSAGE);
    return ok({});
  },

  // Every win so far, newest first.
  '/UserMsg/todayFreeList': (ctx) => {
    const uid = ctx.requireUser();
    const rows = ctx.state.auctions.wins.map((w) => {
      const goods = ctx.state.goods(w.ag_id)!;
      return {
        uid: w.uid,
        u_nickname: w.profile.u_nickname,
        u_avatar: w.profile.u_avatar,
        ab_price: w.price,
        ag_id: goods.ag_id,
        a_id: w.a_id,
        ag_name: goods.ag_name,
        ag_icon: goods.ag_icon,
        a_succeed_time: w.time,
        playerInfo: goodsObject(ctx.state, goods, uid),
      };
    });
    return ok(pageOf(rows, pageField(ctx)));
  },

  // A message per sent order, its latest tracking step first.
  '/UserMsg/expMsgList': (ctx) => {
    const uid = ctx.requireUser();
    const rows = wonOrders(ctx.state, uid)
      .filter((o) => o.ep_name !== '')
      .map((o) => {
        const goods = ctx.state.goods(o.ag_id);
        const latest = o.expInfo.at(-1);
        return {
          ao_id: o.ao_id,
          ag_name: goods?.ag_name ?? '',
          ag_icon: goods?.ag_icon ?? '',
          ep_name: o.ep_name,
          ao_expnum: o.ao_expnum,
          context: latest?.context ?? '',
          time: latest?.time ?? '',
        };
      });
    return ok(pageOf(rows, pageField(ctx)));
  },

  '/UserMsg/queryExpInfo': (ctx) => {
    const uid = ctx.requireUser();
    const order = orderOf(ctx, uid);
    const address = ctx.state.mine.member(uid).orderAddresses.get(order.ao_id);
    return ok({
      ep_logo: CARRIER_LOGO,
      ep_name: order.ep_name,
      ao_expnum: order.ao_expnum,
      expInfo: [...order.expInfo].reverse(),
      ...(address ? withRegionNames(address) : {}),
    });
  },

  // The order's own address once confirmed ("isSave" 1), else the member's default one to start from.
  '/UserMsg/getAuctionOrderAddress': (ctx) => {
    const uid = ctx.requireUser();
    const order = orderOf(ctx, uid);
    const member = ctx.state.mine.member(uid);
    const saved = member.orderAddresses.get(order.ao_id);
    if (saved) return ok({ ...withRegionNames(saved), isSave: 1 });
    if (member.address) return ok({ ...withRegionNames(member.address), isSave: 0 });
    return ok({ ua_name: '', isSave: 0 });
  },

  '/UserMsg/setAuctionOrderAddress': (ctx) => {
    const uid = ctx.requireUser();
    const order = orderOf(ctx, uid);
    ctx.state.mine.member(uid).orderAddresses.set(order.ao_id, addressFields(ctx));
    return ok({});
  },
};
