// The user centre's starting data: two members, uid 11 (小橙子) and uid 12 (键盘侠), both seed
// uploaders, so each also has published goods. Member 11 has lists long enough to page (25 liked
// goods: pages of 20 and 5; 23 messages), member 12 short ones.

import { EXP_STEPS, MineStore } from '../mine';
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

const SENT_STEPS = [
  { context: EXP_STEPS[0], time: '2024-05-20 09:12:00' },
  { context: EXP_STEPS[1], time: '2024-05-20 21:40:00' },
  { context: EXP_STEPS[2], time: '2024-05-21 08:05:00' },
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
      ao_id: 8009,
      ag_id: 1009,
      ab_price: 120,
      ao_addtime: '2024-05-19 20:00:00',
      ao_ordernum: 'FO20240519001',
      ao_type: 1,
      ao_status: 2,
      ep_name: '顺丰速运',
      ao_expnum: 'SF1234567890',
      expInfo: SENT_STEPS,
      ac_id: 40,
      ac_status: 2,
      ac_type: 5,
    },
    {
      ao_id: 8022,
      ag_id: 1022,
      ab_price: 1050,
      ao_addtime: '2024-05-22 10:00:00',
      ao_ordernum: 'FO20240522001',
      ao_type: 1,
      ao_status: 1,
      ep_name: '',
      ao_expnum: '',
      expInfo: [],
      ac_id: 0,
    },
    {
      ao_id: 8030,
      ag_id: 1030,
      ab_price: 0,
      ao_addtime: '2024-05-23 09:30:00',
      ao_ordernum: 'FO20240523001',
      ao_type: 2,
      ao_status: 1,
      ep_name: '',
      ao_expnum: '',
      expInfo: [],
      ac_id: 41,
      ac_status: 5,
    },
  ];
  m11.orderAddresses.set(8009, { ...m11.address });
  m11.expUnread = 1;
  m11.buyOrders = [
    {
      bo_id: 501,
      ag_id: 1040,
      bo_num: 1,
      bo_price: '59.00',
      bo_pay_price: '49.00',
      bo_addtime: '2024-05-10 12:00:00',
      bo_ordernum: 'TB20240510001',
      ac_id: 0,
    },
    {
      bo_id: 502,
      ag_id: 1041,
      bo_num: 2,
      bo_price: '129.00',
      bo_pay_price: '129.00',
      bo_addtime: '2024-05-12 15:30:00',
      bo_ordernum: 'TB20240512001',
      ac_id: 42,
      ac_status: 4,
    },
  ];
  // 23 messages, newest first: reviews of the member's published goods, another user's comments
  // and replies, and at the top the win of order 8022, whose address is still to be given.
  const published = [...state.catalogue.goods.values()].filter((g) => String(g.uid) === String(MEMBER));
  for (let i = 1; i <= 21; i++) {
    const goods = published[i % published.length];
    const um_addtime = `2024-05-${String(i).padStart(2, '0')} 10:00:00`;
    if (i % 3 === 0) {
      mine.addMessage(MEMBER, {
        um_type: 12,
        um_read: 1,
        um_addtime,
        um_ext:
          i % 2 === 0
            ? { type: 4, title: '回复了你的评论', content: '这个好用吗？', reply: '很好用，推荐！' }
            : { type: 1, title: '评论了你的商品', content: `第 ${i} 条评论：看起来不错。` },
        ag_id: goods?.ag_id,
        from_uid: 21 + (i % 3),
      });
    } else {
      const rejected = i % 3 === 1;
      mine.addMessage(MEMBER, {
        um_type: 13,
        um_read: 1,
        um_addtime,
        um_ext: { type: rejected ? 2 : 1, ag_id: goods?.ag_id },
        ag_id: goods?.ag_id,
        ...(rejected ? { gcr_reason: '商品链接无法打开' } : {}),
      });
    }
  }
  mine.addMessage(MEMBER, {
    um_type: 9,
    um_read: 1,
    um_addtime: '2024-05-22 10:05:00',
    um_ext: { ao_id: 8022, ag_id: 1022 },
    ag_id: 1022,
  });
  mine.addMessage(MEMBER, {
    um_type: 2,
    um_addtime: '2024-05-22 10:00:00',
    um_ext: { ao_id: 8022, ag_id: 1022 },
    ag_id: 1022,
  });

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
    um_type: 12,
    um_addtime: '2024-05-01 10:00:00',
    um_ext: { type: 1, title: '评论了你的商品', content: '欢迎来到 Vantiko。' },
    ag_id: 1045,
    from_uid: 11,
  });
  return mine;
}
