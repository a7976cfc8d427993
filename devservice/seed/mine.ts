// The user centre's starting data: two members, uid 11 (小橙子) and uid 12 (键盘侠), both seed
// uploaders, so each also has published goods. Member 11 has lists long enough to page (25 liked
// goods: pages of 20 and 5; 23 messages), member 12 short ones.

import { MineStore } from '../mine';
import type { UserStore, Uid } from '../users';
import type { Catalogue, GoodsJson } from './goods';

/** What the seed reads and writes of the stand-in's state (handed in, so the state can seed it). */
export interface MineSeedTarget {
  catalogue: Catalogue;
  users: UserStore;
  goods(agId: number): GoodsJson | undefined;
  setLiked(uid: Uid, goods: GoodsJson, liked: boolean): void;
}

export const MEMBER = 11;
export const OTHER_MEMBER = 12;

/** Where the hall's past winners and the members say they live; uid 24 says nothing. */
const PLACES: readonly [number, string, string][] = [
  [11, '浙江省', '杭州市'],
  [12, '广东省', '深圳市'],
  [21, '浙江省', '杭州市'],
  [22, '广东省', '深圳市'],
  [23, '四川省', '成都市'],
];

const EXP_STEPS = [
  { context: '快件已揽收', time: '2024-05-20 09:12:00' },
  { context: '快件已到达杭州转运中心', time: '2024-05-20 21:40:00' },
  { context: '快件派送中', time: '2024-05-21 08:05:00' },
];

function range(from: number, count: number): number[] {
  return Array.from({ length: count }, (_, i) => from + i);
}

export function seedMine(state: MineSeedTarget): MineStore {
  const mine = new MineStore();
  for (const [uid, pro, city] of PLACES)
    Object.assign(mine.member(uid), { u_proname: pro, u_cityname: city });

  // Member 11: 25 liked goods, newest first in the list.
  for (const agId of range(1001, 25)) {
    const goods = state.goods(agId);
    if (goods) state.setLiked(MEMBER, goods, true);
  }
  const m11 = mine.member(MEMBER);
  m11.bids = [
    { ag_id: 1009, status: 1, a_status: 3, a_current_price: 120, a_succeed_price: 120 },
    { ag_id: 1010, status: 2, a_status: 2, a_current_price: 150, a_succeed_price: 0 },
    { ag_id: 1011, status: 0, a_status: 2, a_current_price: 180, a_succeed_price: 0 },
    { ag_id: 1021, status: 0, a_status: 3, a_current_price: 1300, a_succeed_price: 1300 },
    { ag_id: 1022, status: 1, a_status: 3, a_current_price: 1050, a_succeed_price: 1050 },
  ];
  m11.freeGoods = [1030, 1031, 1032];
  m11.blacklist = [21, 22, 23];
  m11.address = {
    ua_name: '陈小橙',
    ua_mobile: '13800000011',
    proid: '330000',
    cityid: '330100',
    areaid: '330106',
    ua_details: '文三路 90 号',
  };
  m11.wonOrders = [
    {
      ao_id: 'AO8009',
      ag_id: 1009,
      ab_price: 120,
      ao_addtime: '2024-05-19 20:00:00',
      ao_status: 2,
      ep_name: '顺丰速运',
      ao_expnum: 'SF1234567890',
      expInfo: EXP_STEPS,
    },
    {
      ao_id: 'AO8022',
      ag_id: 1022,
      ab_price: 1050,
      ao_addtime: '2024-05-22 10:00:00',
      ao_status: 1,
      ep_name: '',
      ao_expnum: '',
      expInfo: [],
    },
  ];
  m11.orderAddresses.set('AO8009', { ...m11.address });
  m11.buyOrders = [
    { bo_id: 501, ag_id: 1040, bo_price: '59.00', bo_addtime: '2024-05-10 12:00:00' },
    { bo_id: 502, ag_id: 1041, bo_price: '129.00', bo_addtime: '2024-05-12 15:30:00' },
  ];
  for (let i = 23; i >= 1; i--) {
    mine.addMessage(MEMBER, {
      um_type: i % 5 === 0 ? 2 : 1,
      um_title: i % 5 === 0 ? '物流通知' : '系统通知',
      um_content:
        i % 5 === 0 ? '您的免单商品已发货，请留意物流信息。' : `欢迎来到 Vantiko，这是第 ${i} 条通知。`,
      um_addtime: `2024-05-${String(i).padStart(2, '0')} 10:00:00`,
      ...(i % 5 === 0 ? { ao_id: 'AO8009' } : {}),
    });
  }

  // The reviewers (who are also the hall's past winners) go by the names their reviews show, and
  // 21 has a few liked and free-order goods for its page.
  for (const goods of state.catalogue.goods.values()) {
    for (const r of goods.commentList)
      state.users.update(r.uid, { u_nickname: r.u_nickname, u_avatar: r.u_avatar });
  }
  for (const agId of [1040, 1041, 1042, 1043, 1044]) {
    const goods = state.goods(agId);
    if (goods) state.setLiked(21, goods, true);
  }
  mine.member(21).freeGoods = [1003, 1006];

  // Member 12: a few of each.
  for (const agId of [1050, 1051, 1052]) {
    const goods = state.goods(agId);
    if (goods) state.setLiked(OTHER_MEMBER, goods, true);
  }
  const m12 = mine.member(OTHER_MEMBER);
  m12.bids = [{ ag_id: 1012, status: 0, a_status: 2, a_current_price: 200, a_succeed_price: 0 }];
  m12.freeGoods = [1045];
  m12.blacklist = [11];
  mine.addMessage(OTHER_MEMBER, {
    um_type: 1,
    um_title: '系统通知',
    um_content: '欢迎来到 Vantiko。',
    um_addtime: '2024-05-01 10:00:00',
  });
  return mine;
}
