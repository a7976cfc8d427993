// What the stand-in keeps of the user centre, per user: bid records, free-order goods, messages,
// logistics, orders, delivery addresses, the blacklist and sent feedback. Seeded for two members
// (see `seedMine`); everyone else starts with nothing.

import type { Win } from './auctions/model';
import type { Uid } from './users';

/** Rows of every paged list of the user centre. */
export const MINE_PAGE_SIZE = 20;

export interface BidRecord {
  ag_id: number;
  /** 1 won, 2 leading, 0 out. */
  status: number;
  /** 2 running, 3 ended. */
  a_status: number;
  a_current_price: number;
  a_succeed_price: number;
}

export interface Message {
  um_id: number;
  /** 2 an auction won, 9 a reminder to give its address, 12 another user's action, 13 a review of published goods. */
  um_type: number;
  /** 2 unread, 1 read: a message is read once a list page has carried it. */
  um_read: number;
  um_addtime: string;
  /** Kind-specific values ("ao_id", "ag_id", "type", "title", "content", "reply"). */
  um_ext: Record<string, unknown>;
  /** The goods the message is about. */
  ag_id?: number;
  /** Who acted (type 12). */
  from_uid?: Uid;
  /** Why published goods were rejected (type 13 with "type" 2). */
  gcr_reason?: string;
}

export interface Address {
  ua_name: string;
  ua_mobile: string;
  proid: string;
  cityid: string;
  areaid: string;
  ua_details: string;
}

export interface WonOrder {
  /** A whole number, as the service's orders have. */
  ao_id: number;
  ag_id: number;
  ab_price: number;
  ao_addtime: string;
  ao_ordernum: string;
  /** 1 won with yuwan, 2 given by the service. */
  ao_type: number;
  /** 1 waiting for the address, 2 sent, 3 received. */
  ao_status: number;
  ep_name: string;
  ao_expnum: string;
  /** Oldest first. */
  expInfo: { context: string; time: string }[];
  /** The order's review video: 0 while none was uploaded. */
  ac_id: number;
  /** 4 under review, 5 rejected, below 4 reviewed with the grade `ac_type` (1 to 5). */
  ac_status?: number;
  ac_type?: number;
}

export interface BuyOrder {
  bo_id: number;
  ag_id: number;
  bo_num: number;
  bo_price: string;
  bo_pay_price: string;
  bo_addtime: string;
  bo_ordernum: string;
  ac_id: number;
  ac_status?: number;
}

/** A review video of an order, as the review page reads it. */
export interface ReviewRecord {
  ac_id: number;
  /** The won order it reviews, or the purchase order ("bo_id"). */
  ao_id?: number;
  bo_id?: number;
  ac_star: number;
  ac_content: string;
  ac_vodid: string;
  /** 4 under review, 5 rejected, 2 published. */
  ac_status: number;
  ac_reject_reason: string;
}

/** A report of a goods video; "v_id" holds the goods id the share sheet passes. */
export interface VideoReport {
  uid: Uid;
  v_id: number;
  vrt_id: number;
  vr_explain: string;
}

export interface Feedback {
  uid: Uid;
  fb_content: string;
  fb_img: string;
  fb_qq: string;
}

/** One member's own data. */
export interface MemberData {
  bids: BidRecord[];
  freeGoods: number[];
  messages: Message[];
  wonOrders: WonOrder[];
  buyOrders: BuyOrder[];
  /** Reviews of the member's orders, made at first sight from the orders' own review ids. */
  reviews: ReviewRecord[];
  address?: Address;
  /** Confirmed order addresses: an order's address is confirmed once. */
  orderAddresses: Map<number, Address>;
  /** Logistics updates not yet listed. */
  expUnread: number;
  /** Blocked uids, oldest first. */
  blacklist: Uid[];
  /** Where the member says they live (the user card's location). */
  u_proname: string;
  u_cityname: string;
}

function blank(): MemberData {
  return {
    bids: [],
    freeGoods: [],
    messages: [],
    wonOrders: [],
    buyOrders: [],
    reviews: [],
    orderAddresses: new Map(),
    expUnread: 0,
    blacklist: [],
    u_proname: '',
    u_cityname: '',
  };
}

export class MineStore {
  private readonly members = new Map<string, MemberData>();
  readonly feedbacks: Feedback[] = [];
  readonly reports: VideoReport[] = [];
  private nextMessageId = 1;

  member(uid: Uid): MemberData {
    const key = String(uid);
    let data = this.members.get(key);
    if (!data) {
      data = blank();
      this.members.set(key, data);
    }
    return data;
  }

  addMessage(uid: Uid, message: Omit<Message, 'um_id' | 'um_read'> & { um_read?: number }): Message {
    const full = { um_id: this.nextMessageId++, um_read: 2, ...message };
    this.member(uid).messages.unshift(full);
    return full;
  }

  /** A win in this run: the winner's free order and the message that leads to its address. */
  recordWin(win: Win): void {
    const member = this.member(win.uid);
    if (member.wonOrders.some((o) => o.ao_id === win.ao_id)) return;
    member.wonOrders.unshift(wonOrderOf(win));
    this.addMessage(win.uid, {
      um_type: 2,
      um_addtime: win.time,
      um_ext: { ao_id: win.ao_id, ag_id: win.ag_id },
      ag_id: win.ag_id,
    });
  }

  /**
   * Moves a sent order's logistics on by one step: the first ships it (carrier and waybill), the
   * later ones add the next tracking event, the last one delivers. Yields the order, or a reason.
   */
  advanceOrder(uid: Uid, aoId: number, time: string): WonOrder | string {
    const member = this.member(uid);
    const order = member.wonOrders.find((o) => o.ao_id === aoId);
    if (!order) return `no order ${aoId} of ${uid}`;
    if (!member.orderAddresses.has(aoId)) return `order ${aoId} has no confirmed address`;
    const step = EXP_STEPS[order.expInfo.length];
    if (!step) return `order ${aoId} is delivered`;
    if (order.expInfo.length === 0) {
      order.ep_name = CARRIER;
      order.ao_expnum = waybillOf(aoId);
      order.ao_status = 2;
    }
    order.expInfo.push({ context: step, time });
    if (order.expInfo.length === EXP_STEPS.length) order.ao_status = 3;
    member.expUnread += 1;
    return order;
  }

  /** The won order of a user, seeded or won in this run. */
  wonOrder(uid: Uid, aoId: number): WonOrder | undefined {
    return this.member(uid).wonOrders.find((o) => o.ao_id === aoId);
  }
}

export const CARRIER = '顺丰速运';

/** The waybill number a shipped order gets. */
export function waybillOf(aoId: number): string {
  return `SF${String(aoId).padStart(10, '0')}`;
}

/** An order id as a form field or a control body gives it: a whole number, or its decimal text. */
export function orderIdOf(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isSafeInteger(value) && value > 0 ? value : undefined;
  return typeof value === 'string' && /^[1-9]\d{0,14}$/.test(value.trim()) ? Number(value.trim()) : undefined;
}
/** The tracking events a sent order goes through, in order. */
export const EXP_STEPS = ['快件已揽收', '快件已到达转运中心', '快件派送中', '快件已签收'];

/** The free order a win makes, waiting for its address. */
export function wonOrderOf(win: Win): WonOrder {
  return {
    ao_id: win.ao_id,
    ag_id: win.ag_id,
    ab_price: win.price,
    ao_addtime: win.time,
    ao_ordernum: `FO${win.a_id}`,
    ao_type: 1,
    ao_status: 1,
    ep_name: '',
    ao_expnum: '',
    expInfo: [],
    ac_id: 0,
  };
}

/** One page of rows, pages counting from 1. */
export function pageOf<T>(rows: readonly T[], page: number): T[] {
  const start = (page - 1) * MINE_PAGE_SIZE;
  return rows.slice(start, start + MINE_PAGE_SIZE);
}
