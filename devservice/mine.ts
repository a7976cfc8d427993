// What the stand-in keeps of the user centre, per user: bid records, free-order goods, messages,
// logistics, orders, delivery addresses, the blacklist and sent feedback. Seeded for two members
// (see `seedMine`); everyone else starts with nothing.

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
  um_type: number;
  um_title: string;
  um_content: string;
  um_addtime: string;
  ao_id?: string;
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
  ao_id: string;
  ag_id: number;
  ab_price: number;
  ao_addtime: string;
  /** 1 waiting for the address, 2 sent, 3 received. */
  ao_status: number;
  ep_name: string;
  ao_expnum: string;
  expInfo: { context: string; time: string }[];
}

export interface BuyOrder {
  bo_id: number;
  ag_id: number;
  bo_price: string;
  bo_addtime: string;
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
  address?: Address;
  orderAddresses: Map<string, Address>;
  /** Blocked uids, oldest first. */
  blacklist: Uid[];
  /** Where the member says they live (the user card's location). */
  u_proname: string;
  u_cityname: string;
}

/** Mainland administrative divisions the stand-in knows: code to name. */
export const REGIONS: Readonly<Record<string, string>> = {
  '110000': '北京市',
  '110100': '北京市',
  '110101': '东城区',
  '330000': '浙江省',
  '330100': '杭州市',
  '330106': '西湖区',
  '440000': '广东省',
  '440300': '深圳市',
  '440305': '南山区',
};

function blank(): MemberData {
  return {
    bids: [],
    freeGoods: [],
    messages: [],
    wonOrders: [],
    buyOrders: [],
    orderAddresses: new Map(),
    blacklist: [],
    u_proname: '',
    u_cityname: '',
  };
}

export class MineStore {
  private readonly members = new Map<string, MemberData>();
  readonly feedbacks: Feedback[] = [];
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

  addMessage(uid: Uid, message: Omit<Message, 'um_id'>): Message {
    const full = { um_id: this.nextMessageId++, ...message };
    this.member(uid).messages.unshift(full);
    return full;
  }

  /** The won order of a user, seeded or won in this run. */
  wonOrder(uid: Uid, aoId: string): WonOrder | undefined {
    return this.member(uid).wonOrders.find((o) => o.ao_id === aoId);
  }
}

/** One page of rows, pages counting from 1. */
export function pageOf<T>(rows: readonly T[], page: number): T[] {
  const start = (page - 1) * MINE_PAGE_SIZE;
  return rows.slice(start, start + MINE_PAGE_SIZE);
}
