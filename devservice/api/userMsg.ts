// "/UserMsg/…": the member's message categories and messages, today's winners, logistics and the
// delivery address of a won order. Each needs a login; lists answer pages of 20 rows.

import { CODE_BAD_REQUEST, Refusal, ok } from '../reply';
import { pageOf, type Message } from '../mine';
import type { ApiContext, RouteTable } from '../routes';
import type { DevState } from '../state';
import { intField } from './fields';
import { goodsObject } from './goodsJson';
import { addressFields, orderOf, pageField, withRegionNames, wonOrders } from './mine';

export const MSG_NO_SUCH_MESSAGE = '消息不存在';
export const MSG_NO_EXPRESS = '暂无物流信息';
export const MSG_ADDRESS_CONFIRMED = '收货地址已确认，不能修改';
/** The carrier logo of every logistics detail, relative to the image base. */
export const CARRIER_LOGO = 'avatar3.png';
/** "isSave" of an order whose address may still be confirmed, and of one already confirmed. */
export const ADDRESS_OPEN = 1;
export const ADDRESS_DONE = 0;

function sentOrders(ctx: ApiContext) {
  return wonOrders(ctx.state, ctx.requireUser()).filter((o) => o.expInfo.length > 0);
}

/** A message as the messages page reads it: its goods, the acting user and the review reason. */
function messageRow(state: DevState, m: Message): Record<string, unknown> {
  const goods = m.ag_id === undefined ? undefined : state.goods(m.ag_id);
  const row: Record<string, unknown> = {
    um_id: m.um_id,
    um_type: m.um_type,
    um_read: m.um_read,
    um_addtime: m.um_addtime,
    um_ext: m.um_ext,
    auctionGoods: goods ? { ag_name: goods.ag_name, ag_icon: goods.ag_icon, ag_cover: goods.videoCover } : {},
  };
  if (m.from_uid !== undefined) {
    const { u_avatar, u_nickname } = state.users.profile(m.from_uid);
    row.userInfo = { u_avatar, u_nickname };
  }
  if (m.gcr_reason !== undefined) row.goodsCheckInfo = { gcr_reason: m.gcr_reason };
  return row;
}

export const userMsgRoutes: RouteTable = {
  // One category, the logistics notices: how many updates are new and the latest one.
  '/UserMsg/index': (ctx) => {
    const member = ctx.state.mine.member(ctx.requireUser());
    const latest = sentOrders(ctx)[0]?.expInfo.at(-1);
    return ok([{ type: 2, title: '物流通知', unreadNum: member.expUnread, newMsg: latest?.context ?? '' }]);
  },

  // A page carries its messages as they are, then counts them as read.
  '/UserMsg/commonMsgList': (ctx) => {
    const member = ctx.state.mine.member(ctx.requireUser());
    const page = pageOf(member.messages, pageField(ctx));
    const rows = page.map((m) => messageRow(ctx.state, m));
    for (const m of page) m.um_read = 1;
    return ok(rows);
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

  // A row per sent order with its latest tracking event; listing them counts the updates as seen.
  '/UserMsg/expMsgList': (ctx) => {
    const member = ctx.state.mine.member(ctx.requireUser());
    const rows = sentOrders(ctx).map((o) => {
      const goods = ctx.state.goods(o.ag_id);
      const latest = o.expInfo.at(-1);
      return {
        ao_id: o.ao_id,
        ag_name: goods?.ag_name ?? '',
        ag_icon: goods?.ag_icon ?? '',
        ep_name: o.ep_name,
        ao_expnum: o.ao_expnum,
        ao_expuptime: latest?.time ?? '',
        ao_expnewmsg: latest?.context ?? '',
      };
    });
    member.expUnread = 0;
    return ok(pageOf(rows, pageField(ctx)));
  },

  // Newest event first; an order not sent yet has no logistics.
  '/UserMsg/queryExpInfo': (ctx) => {
    const uid = ctx.requireUser();
    const order = orderOf(ctx, uid);
    if (order.expInfo.length === 0) throw new Refusal(CODE_BAD_REQUEST, MSG_NO_EXPRESS);
    const address = ctx.state.mine.member(uid).orderAddresses.get(order.ao_id);
    return ok({
      ep_logo: CARRIER_LOGO,
      ep_name: order.ep_name,
      ao_expnum: order.ao_expnum,
      expInfo: [...order.expInfo].reverse(),
      ...(address ? withRegionNames(address) : {}),
    });
  },

  // The confirmed address of the order, or the member's default one to start from while it is open.
  '/UserMsg/getAuctionOrderAddress': (ctx) => {
    const uid = ctx.requireUser();
    const order = orderOf(ctx, uid);
    const member = ctx.state.mine.member(uid);
    const saved = member.orderAddresses.get(order.ao_id);
    if (saved) return ok({ ...withRegionNames(saved), isSave: ADDRESS_DONE });
    if (member.address) return ok({ ...withRegionNames(member.address), isSave: ADDRESS_OPEN });
    return ok({ ua_name: '', isSave: ADDRESS_OPEN });
  },

  // An order's address is confirmed once: the goods are sent there.
  '/UserMsg/setAuctionOrderAddress': (ctx) => {
    const uid = ctx.requireUser();
    const order = orderOf(ctx, uid);
    const member = ctx.state.mine.member(uid);
    if (member.orderAddresses.has(order.ao_id)) throw new Refusal(CODE_BAD_REQUEST, MSG_ADDRESS_CONFIRMED);
    member.orderAddresses.set(order.ao_id, addressFields(ctx));
    return ok({});
  },
};
