/*
 * Checks a member's own pages over HTTP: lists, blacklist, messages, addresses, orders, logistics
 * and feedback, and then what bids, wins and shown videos change in them. Sessions come straight
 * from the control interface, so no login flow is needed, and the token is passed as an ordinary
 * field. The first groups read seeded data, mainly of member 11, and expect that data unchanged at
 * the start of a test. The later groups create their own state by giving gold, bidding and ending
 * auctions, or by sending socket messages. Within a test the order of calls matters, since reading
 * a list can mark it as read.
 */
import { describe, expect, it } from 'vitest';
import { COMMON_FIELDS, control, openSocket, post, standInForFile } from '../testClient';

const standIn = standInForFile();

type Envelope = { code: number; msg: string; data: unknown };
type Row = Record<string, unknown>;

/**
 * The given fields are spread last, so they override a common field of the same name, such as the
 * token.
 */
async function call(path: string, fields: Record<string, string> = {}): Promise<Envelope> {
  return (await post(standIn.base, path, { ...COMMON_FIELDS, ...fields })).json as Envelope;
}

async function session(uid: number): Promise<string> {
  return (await control<{ token: string }>(standIn.base, 'session', { uid })).json.token;
}

/**
 * A cast without a check: a refused call gives no list here, and the test then fails where it uses
 * the rows.
 */
const rows = (e: Envelope) => e.data as Row[];
/**
 * A complete valid address that tests alter by spreading a change after it. It holds region codes
 * only; the region names in the answers are added by the service.
 */
const ADDRESS = {
  ua_name: '王五',
  ua_mobile: '13900000000',
  proid: '440000',
  cityid: '440300',
  areaid: '440305',
  ua_details: '科技园 1 号',
};

describe('login needed', () => {
  it.each([
    '/User/meLikeList',
    '/User/competeRecord',
    '/User/publishGoodsList',
    '/User/freeList',
    '/User/blockUser',
    '/User/blacklist',
    '/User/buyOrderList',
    '/User/auctionOrderList',
    '/User/getAddress',
    '/User/setAddress',
    '/User/feedback',
    '/UserMsg/index',
    '/UserMsg/commonMsgList',
    '/UserMsg/delMsg',
    '/UserMsg/todayFreeList',
    '/UserMsg/expMsgList',
    '/UserMsg/queryExpInfo',
    '/UserMsg/getAuctionOrderAddress',
    '/UserMsg/setAuctionOrderAddress',
  ])('%s refuses a visitor with 105', async (path) => {
    // Fields that some of these routes need, such as an address or a message id, are left out on
    // purpose. Getting 105 and not 400 shows that the login is checked before the fields. The page
    // is sent so that the lists have a valid one.
    expect(await call(path, { page: '1' })).toMatchObject({ code: 105 });
  });

  it('another user’s home and lists are public', async () => {
    expect((await call('/User/othersHome', { uid: '11' })).code).toBe(200);
    expect((await call('/User/othersHomeAuctionList', { uid: '11', page: '1', type: '1' })).code).toBe(200);
  });
});

describe('member 11', () => {
  // 25 goods at 20 a page give 20, then 5, then 0: a page past the end is an empty list and not a
  // refusal.
  it('pages 25 liked goods as 20 and a short 5, newest first, each with cover and goods object', async () => {
    const token = await session(11);
    const pages = [];
    for (const page of ['1', '2', '3']) pages.push(rows(await call('/User/meLikeList', { token, page })));
    expect(pages.map((p) => p.length)).toEqual([20, 5, 0]);
    expect(pages[0][0]).toMatchObject({ ag_id: 1025, ag_cover: '/media/v1.jpg' });
    expect((pages[0][0].playerInfo as Row).isCollect).toBe(1);
    const index = (await call('/User/index', { token })).data as Row;
    // The counter must agree with the pages, 20 + 5 = 25. The 5 goods bid on match the five rows
    // that competeRecord answers in the table below.
    expect(index).toMatchObject({ collectNum: 25, competeNum: 5 });
  });

  // A case holds the path, the expected number of rows and some fields of the first row. An
  // undefined count leaves the length open, and the 20 for the messages is one full page.
  it.each([
    ['/User/competeRecord', 5, { ag_id: 1009, status: 1, a_status: 3, a_succeed_price: 120 }],
    ['/User/publishGoodsList', undefined, { ag_publish: 2 }],
    ['/User/freeList', 3, { ag_id: 1030 }],
    ['/User/blacklist', 3, { uid: 21, u_nickname: '阿鱼' }],
    ['/User/buyOrderList', 2, { bo_id: 501, ag_price: '59.00', bo_pay_price: '49.00', ac_id: 0 }],
    ['/User/auctionOrderList', 3, { ao_id: 8009, ab_price: 120, ao_type: 1, ao_price: 120, ac_type: 5 }],
    [
      '/UserMsg/commonMsgList',
      20,
      { um_type: 2, um_read: 2, um_ext: { ao_id: 8022 }, auctionGoods: { ag_icon: expect.any(String) } },
    ],
    ['/UserMsg/expMsgList', 1, { ao_id: 8009, ep_name: '顺丰速运', ao_expnewmsg: '快件派送中' }],
  ])('%s answers its seeded rows', async (path, count, first) => {
    const token = await session(11);
    const list = rows(await call(path, { token, page: '1' }));
    if (count !== undefined) expect(list).toHaveLength(count);
    // Compares the first row alone, and only the named fields, so the order of the list matters
    // but additional fields do not.
    expect(list[0]).toMatchObject(first);
  });

  it('a page that is not a whole number from 1 is refused', async () => {
    const token = await session(11);
    // Pages count from 1, so 0 is out of range; the other two are not whole numbers.
    for (const page of ['0', 'x', '1.5']) {
      expect((await call('/User/meLikeList', { token, page })).code).toBe(400);
    }
  });

  it('unblocks and blocks; blocking oneself is refused', async () => {
    const token = await session(11);
    // Type 1 blocks and type 2 unblocks; any other value, such as the 3 below, is refused.
    expect((await call('/User/blockUser', { token, black_uid: '22', type: '2' })).code).toBe(200);
    expect((await call('/User/blockUser', { token, black_uid: '31', type: '1' })).code).toBe(200);
    expect((await call('/User/blockUser', { token, black_uid: '11', type: '1' })).msg).toBe('不能拉黑自己');
    expect((await call('/User/blockUser', { token, black_uid: '22', type: '3' })).code).toBe(400);
    const list = rows(await call('/User/blacklist', { token, page: '1' }));
    // The seeded list of three is 21, 22, 23. Removing 22 and adding 31 at the end gives 21, 23,
    // 31, so the two refused calls changed nothing.
    expect(list.map((r) => r.uid)).toEqual([21, 23, 31]);
  });

  // um_read is 2 for unread and 1 for read. The first answer still shows 2 because it gives the
  // state from before this reading; the change shows up in the next request.
  it('a page of messages counts them as read', async () => {
    const token = await session(11);
    const first = rows(await call('/UserMsg/commonMsgList', { token, page: '1' }));
    expect(first[0].um_read).toBe(2);
    const again = rows(await call('/UserMsg/commonMsgList', { token, page: '1' }));
    expect(again[0].um_read).toBe(1);
  });

  it('deletes its own message only', async () => {
    const token = await session(11);
    const [first] = rows(await call('/UserMsg/commonMsgList', { token, page: '1' }));
    const umId = String(first.um_id);
    expect((await call('/UserMsg/delMsg', { token, um_id: umId })).code).toBe(200);
    // Deleting the same message again is refused with a message of its own, so a repeated request
    // is not reported as a success.
    expect((await call('/UserMsg/delMsg', { token, um_id: umId })).msg).toBe('消息不存在');
    expect((await call('/UserMsg/delMsg', { token: await session(12), um_id: '2' })).code).toBe(400);
  });
});

describe('addresses', () => {
  // Each case spoils one field of the valid address. A name made of a space counts as empty.
  it.each([
    [{ ua_name: ' ' }, '请填写收货人'],
    [{ ua_mobile: '12345' }, '手机号格式错误'],
    [{ areaid: '999999' }, '地区无效'],
    [{ ua_details: '' }, '请填写详细地址'],
  ])('setAddress refuses %j', async (change, msg) => {
    const token = await session(12);
    expect(await call('/User/setAddress', { token, ...ADDRESS, ...change })).toMatchObject({
      code: 400,
      msg,
    });
  });

  // A municipality has a city level of its own, 110100, between province and district. A city
  // without districts repeats its code as the district, 441900 twice, and so its name appears on
  // both levels.
  it.each([
    ['a municipality', { proid: '110000', cityid: '110100', areaid: '110105' }, '北京市', '朝阳区'],
    ['a city without districts', { proid: '440000', cityid: '441900', areaid: '441900' }, '东莞市', '东莞市'],
  ])('takes any district of the picker’s data: %s', async (_n, codes, city, area) => {
    const token = await session(12);
    expect((await call('/User/setAddress', { token, ...ADDRESS, ...codes })).code).toBe(200);
    expect((await call('/User/getAddress', { token })).data).toMatchObject({
      city_name: city,
      area_name: area,
    });
  });

  // The province and the city fit together, but 110101 lies outside city 440300. A district has to
  // belong to the city sent with it; being a known code is not enough.
  it('refuses a district of another city', async () => {
    const token = await session(12);
    expect(
      await call('/User/setAddress', {
        token,
        ...ADDRESS,
        proid: '440000',
        cityid: '440300',
        areaid: '110101',
      }),
    ).toMatchObject({ code: 400, msg: '地区无效' });
  });

  it('saves the default address with its region names', async () => {
    const token = await session(12);
    // A member without an address gets an empty object and not null or a refusal.
    expect((await call('/User/getAddress', { token })).data).toEqual({});
    await call('/User/setAddress', { token, ...ADDRESS });
    // An exact comparison: the stored fields come back as they were sent, plus the three region
    // names and nothing else.
    expect((await call('/User/getAddress', { token })).data).toEqual({
      ...ADDRESS,
      pro_name: '广东省',
      city_name: '深圳市',
      area_name: '南山区',
    });
  });

  it('a won order starts from the default address, then keeps its own; others’ orders are refused', async () => {
    const token = await session(11);
    const before = (await call('/UserMsg/getAuctionOrderAddress', { token, ao_id: '8022' })).data as Row;
    // isSave is 1 while the order's address can still be confirmed. Until then the member's
    // default address is shown.
    expect(before).toMatchObject({ ua_name: '陈小橙', isSave: 1 });
    await call('/UserMsg/setAuctionOrderAddress', { token, ao_id: '8022', ...ADDRESS });
    const after = (await call('/UserMsg/getAuctionOrderAddress', { token, ao_id: '8022' })).data as Row;
    // After confirming, isSave is 0 and the order shows the address sent for it. A second attempt
    // with another name is then refused.
    expect(after).toMatchObject({ ua_name: '王五', isSave: 0, city_name: '深圳市' });
    // Confirmed once: the goods go there.
    expect(
      await call('/UserMsg/setAuctionOrderAddress', { token, ao_id: '8022', ...ADDRESS, ua_name: '赵六' }),
    ).toMatchObject({ code: 400, msg: '收货地址已确认，不能修改' });
    // A confirmed address does not start the logistics, so there is nothing to report yet.
    expect(await call('/UserMsg/queryExpInfo', { token, ao_id: '8022' })).toMatchObject({
      code: 400,
      msg: '暂无物流信息',
    });
    const other = await session(12);
    // Member 12 gets the answer "order does not exist", so the reply does not reveal that the
    // order belongs to somebody else.
    expect(await call('/UserMsg/getAuctionOrderAddress', { token: other, ao_id: '8022' })).toMatchObject({
      code: 400,
      msg: '订单不存在',
    });
    // Order 8009 has logistics in the seed data. It still shows the first address, so confirming
    // another one for order 8022 did not touch it.
    const detail = (await call('/UserMsg/queryExpInfo', { token, ao_id: '8009' })).data as Row;
    expect(detail).toMatchObject({ ep_name: '顺丰速运', ua_name: '陈小橙', pro_name: '浙江省' });
    // The newest event comes first, and it is the same text that expMsgList gives as the latest
    // message of this order.
    expect((detail.expInfo as Row[])[0].context).toBe('快件派送中');
  });
});

describe('other users', () => {
  it('a card has counters and a place; a user who says nothing has an empty place', async () => {
    const card = (await call('/User/othersHome', { uid: '21' })).data as Row;
    expect(card).toMatchObject({ uid: 21, u_proname: '浙江省', u_cityname: '杭州市' });
    expect(card.counts).toMatchObject({ commentNum: expect.any(Number) });
    // The empty place is an empty string; the field itself is still present.
    expect((await call('/User/othersHome', { uid: '24' })).data).toMatchObject({ u_proname: '' });
  });

  // Type 5 selects the goods the user has reviewed. The rows have status 1 and a_status 3, the
  // same values that a won and ended auction has in the bid records.
  it('lists a reviewer’s reviewed goods under type 5 and refuses an unknown type', async () => {
    const list = rows(await call('/User/othersHomeAuctionList', { uid: '21', page: '1', type: '5' }));
    expect(list.length).toBeGreaterThan(0);
    expect(list[0]).toMatchObject({ status: 1, a_status: 3 });
    expect((await call('/User/othersHomeAuctionList', { uid: '21', page: '1', type: '2' })).code).toBe(400);
  });
});

describe('feedback', () => {
  // The checks differ by field: a text of spaces is refused, an image address from another host is
  // refused, but an empty image is accepted, so the picture is optional.
  it('takes only images uploaded here, and needs a text', async () => {
    const token = await session(12);
    expect((await call('/User/feedback', { token, fb_content: ' ', fb_img: '', fb_qq: '' })).msg).toBe(
      '请填写反馈内容',
    );
    expect(
      (
        await call('/User/feedback', {
          token,
          fb_content: '好',
          fb_img: 'https://x.example/a.jpg',
          fb_qq: '',
        })
      ).msg,
    ).toBe('图片地址无效');
    expect((await call('/User/feedback', { token, fb_content: '好', fb_img: '', fb_qq: '1' })).code).toBe(
      200,
    );
  });
});

describe('a win in this run', () => {
  // Brings about a win for the user and returns the token with the order id. The gold has to be
  // given before the bid so that the user can pay for it, and the bid must stand before the
  // auction is ended.
  async function win(uid: number): Promise<{ token: string; aoId: number }> {
    await control(standIn.base, 'gold', { uid, u_gold: 5000 });
    const token = await session(uid);
    // Takes the first goods on the list, whichever it is, and reads the list without a login.
    const [g] = rows(await call('/Discover/auctionListV2', { at_id: '1' }));
    expect((await call('/Discover/bid', { token, a_id: String(g.a_id) })).code).toBe(200);
    // The order is named after the round that was won, not the goods' listed auction id.
    const { round } = (await control(standIn.base, 'auction/end', { aId: g.a_id })).json as { round: number };
    return { token, aoId: round };
  }

  it('makes the free order and its message; the address is confirmed, then the logistics move on', async () => {
    const { token, aoId } = await win(61);
    const [order] = rows(await call('/User/auctionOrderList', { token, page: '1' }));
    // ao_id equals the round returned by the control call, which ties the order to the round just
    // won. ac_id is 0, as on an order without a review.
    expect(order).toMatchObject({ ao_id: aoId, ao_type: 1, ao_status: 1, ac_id: 0 });
    const [message] = rows(await call('/UserMsg/commonMsgList', { token, page: '1' }));
    expect(message).toMatchObject({ um_type: 2, um_read: 2, um_ext: { ao_id: aoId } });
    // This user has no default address, so the name is empty, while isSave 1 still invites an
    // address.
    expect(await call('/UserMsg/getAuctionOrderAddress', { token, ao_id: String(aoId) })).toMatchObject({
      data: { ua_name: '', isSave: 1 },
    });

    // Nothing is sent before the address is there.
    const advance = () => control(standIn.base, 'order/advance', { uid: 61, aoId });
    // 409 means that the order's present state does not allow the step; the same call succeeds
    // once the address is confirmed.
    expect((await advance()).status).toBe(409);
    await call('/UserMsg/setAuctionOrderAddress', { token, ao_id: String(aoId), ...ADDRESS });
    expect((await advance()).json).toMatchObject({ ao_id: aoId, steps: 1 });
    expect((await advance()).json).toMatchObject({ steps: 2 });
    // Two steps have been made since the address, so two messages are unread and the newest text
    // is that of step 2. This has to be read before expMsgList, which clears the count.
    const [category] = rows(await call('/UserMsg/index', { token }));
    expect(category).toMatchObject({ unreadNum: 2, newMsg: '快件已到达转运中心' });
    const [exp] = rows(await call('/UserMsg/expMsgList', { token, page: '1' }));
    expect(exp).toMatchObject({ ao_id: aoId, ao_expnewmsg: '快件已到达转运中心' });
    // Reading the list above marked its messages as read, so the count drops from 2 to 0.
    expect(rows(await call('/UserMsg/index', { token }))[0]).toMatchObject({ unreadNum: 0 });
    const detail = (await call('/UserMsg/queryExpInfo', { token, ao_id: String(aoId) })).data as Row;
    expect(detail).toMatchObject({ ep_name: '顺丰速运', ua_name: '王五', area_name: '南山区' });
    // Newest first: step 2 stands before step 1.
    expect((detail.expInfo as Row[]).map((e) => e.context)).toEqual(['快件已到达转运中心', '快件已揽收']);
    // Two more steps follow the two checked above. The advance after them must answer 409, so the
    // logistics come to an end and do not start over.
    await advance();
    await advance();
    expect((await advance()).status).toBe(409);
  });
});

describe('what a user did in this run', () => {
  // Condenses a user's bidding into the counter and one array per goods: goods id, the user's
  // status, the auction's status and the closing price. Reading both in one place lets the test
  // compare them after every event.
  const standing = async (token: string) => {
    const index = (await call('/User/index', { token })).data as Row;
    const records = rows(await call('/User/competeRecord', { token, page: '1' }));
    return {
      competeNum: index['competeNum'],
      records: records.map((r) => [r['ag_id'], r['status'], r['a_status'], r['a_succeed_price']]),
    };
  };

  it('counts the goods bid on from the bid records: leading, out, won', async () => {
    const [a, b] = [await session(31), await session(32)];
    for (const uid of [31, 32]) await control(standIn.base, 'gold', { uid, u_gold: 5000 });
    const goods = (
      rows(await call('/Discover/auctionListV2', { at_id: '1' })) as { ag_id: number; a_id: number }[]
    )[0];
    expect(await standing(a)).toEqual({ competeNum: 0, records: [] });
    const bid = (token: string) => call('/Discover/bid', { token, a_id: String(goods.a_id) });
    expect((await bid(a)).code).toBe(200);
    // Leading in a running auction: status 2, a_status 2, and a closing price of 0 because the
    // round is still open.
    expect(await standing(a)).toEqual({ competeNum: 1, records: [[goods.ag_id, 2, 2, 0]] });
    await bid(b);
    // The other user's higher bid turns status 2 into 0. The counter stays at 1, since the goods
    // remain bid on.
    expect(await standing(a)).toEqual({ competeNum: 1, records: [[goods.ag_id, 0, 2, 0]] });
    // A second bid by the same user on the same goods must not add a record; the count below is
    // still 1.
    await bid(a);
    await control(standIn.base, 'auction/end', { aId: goods.a_id });
    // The won round stays the record of that goods; the next round has no bid of the user.
    expect(await standing(a)).toEqual({ competeNum: 1, records: [[goods.ag_id, 1, 3, 130]] });
    // Both users see the ended round, a_status 3, with the closing price 130. They differ in
    // status alone: 1 for the winner and 0 for the other.
    expect(await standing(b)).toEqual({ competeNum: 1, records: [[goods.ag_id, 0, 3, 130]] });
  });

  it("counts the plays of a member's published goods from the videos shown", async () => {
    const token = await session(11);
    const before = (await call('/User/index', { token })).data as Row;
    const published = rows(await call('/User/publishGoodsList', { token, page: '1' }));
    // Uses the second row, so the member needs at least two published goods. The row is kept to
    // compare its own count with the later one.
    const goods = published[1];
    const s = await openSocket(standIn.base);
    try {
      // Sends the app's message for a change of video; just is_full varies between the three calls
      // below.
      const cut = (isFull: string) =>
        s.send({
          is_full: isFull,
          video_type: 1,
          ag_id: goods['ag_id'],
          is_home: '1',
          _con: 'BoxEvent',
          _fun: 'cutVideo',
          token: null,
        });
      cut('0');
      cut('0');
      cut('1');
      // The video messages bring no reply to wait for. Messages on one socket arrive in order, so
      // the ping's answer serves as a sign that the earlier ones have come in, and only then are
      // the counters read.
      s.send({ _con: 'User', _fun: 'ping' });
      expect(await s.next()).toEqual({ _type_: 'ping' });
    } finally {
      // Closes the socket even when the expectation above fails, so that it does not stay open for
      // the following tests.
      s.close();
    }
    const after = (await call('/User/index', { token })).data as Row;
    // Three messages raise the total by 2, which fits the two sent with is_full "0". The goods'
    // own count must rise by the same amount.
    expect(after['playNum']).toBe((before['playNum'] as number) + 2);
    const again = rows(await call('/User/publishGoodsList', { token, page: '1' }));
    expect(again[1]['v_play_num']).toBe((goods['v_play_num'] as number) + 2);
    // The member's total is the sum over the published goods. The sum here covers page 1, so the
    // comparison holds as long as those goods fit on one page.
    expect(before['playNum']).toBe(published.reduce((n, g) => n + (g['v_play_num'] as number), 0));
  });
});
