/*
 * Exercises rewards, won orders and the viewing box from outside, over HTTP and the socket.
 * Control calls set the scene, such as granting an offer, ending an auction or shortening a
 * countdown, and the app's own requests then show the effect. Socket messages are read strictly in
 * order, so a test must consume each expected one before the next. Silence is proved by sending a
 * ping and finding its answer next in line.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { COMMON_FIELDS, control, openSocket, post, standInForFile, type TestSocket } from '../testClient';

/**
 * Shared by the whole file, yet the tests count on fresh state each time: user 7 ends at 1025 gold
 * in one test and 1030 in the next, both starting from 1000.
 */
const standIn = standInForFile();
const sockets: TestSocket[] = [];
afterEach(() => {
  // splice(0) empties the list as it hands the sockets over, so none is closed again after a later
  // test.
  for (const s of sockets.splice(0)) s.close();
});

type Body = { code: number; msg: string; data: unknown };

/**
 * The given fields are spread last and can override the common ones. No token is added, so a call
 * without one acts as a visitor.
 */
const call = async (path: string, fields: Record<string, string> = {}) =>
  (await post(standIn.base, path, { ...COMMON_FIELDS, ...fields })).json as Body;

async function session(uid: number): Promise<string> {
  return (await control<{ token: string }>(standIn.base, 'session', { uid })).json.token;
}

/** A socket bound to the user, its bind answer read. */
async function bound(token: string): Promise<TestSocket> {
  const s = await openSocket(standIn.base);
  // Registered before the bind is checked, so the socket is closed even if that expectation fails.
  sockets.push(s);
  s.send({ _con: 'User', _fun: 'bindUid', token, type: '1' });
  // Reading the answer here leaves the queue empty for the caller. It also pins the starting count
  // of 3 boxes.
  expect(await s.next()).toMatchObject({ _type_: 'bindUid', data: { boxSurplusNum: 3 } });
  return s;
}

/**
 * Expects success, so the tests for malformed offers call control directly.
 */
async function offer(body: Record<string, unknown>): Promise<string> {
  const res = await control<{ reward_id: string }>(standIn.base, 'reward/offer', body);
  expect(res.status).toBe(200);
  return res.json.reward_id;
}

/**
 * Reads the balance through another route, as a check on what openBox itself reports.
 */
const gold = async (token: string) =>
  ((await call('/User/index', { token })).data as { u_gold: number }).u_gold;

describe('/Reward/openBox', () => {
  it('adds an offer to the balance once; a second take and a stranger are refused', async () => {
    const token = await session(7);
    const other = await session(8);
    const id = await offer({ uid: 7, kind: 'random', gold_num: 25 });
    // The stranger tries while the reward is still untaken, so the refusal can only come from
    // ownership, and the owner's take afterwards shows it used nothing up.
    expect(await call('/Reward/openBox', { token: other, reward_id: id })).toMatchObject({
      code: 400,
      msg: '奖励不存在',
    });
    expect(await call('/Reward/openBox', { token, reward_id: id })).toEqual({
      code: 200,
      msg: 'success',
      data: { gold_num: 25, u_gold: 1025 },
    });
    expect(await call('/Reward/openBox', { token, reward_id: id })).toMatchObject({
      code: 400,
      msg: '奖励已领取',
    });
    // Still 1000 + 25: the refused second take added nothing.
    expect(await gold(token)).toBe(1025);
  });

  it('pays the multiplier the ad network confirmed', async () => {
    const token = await session(7);
    const id = await offer({ uid: 7, gold_num: 10, ad_pick: 2, ad_multi: { min: 2, max: 5 } });
    // 9 lies outside the offered range of 2 to 5, and the refusal leaves the offer open for the
    // valid report below.
    expect(
      (await control(standIn.base, 'reward/adWatched', { uid: 7, reward_id: id, multi: 9 })).status,
    ).toBe(400);
    expect(
      (await control(standIn.base, 'reward/adWatched', { uid: 7, reward_id: id, multi: 3 })).json,
    ).toEqual({
      reward_id: id,
      multi: 3,
    });
    // 10 gold times the confirmed 3 makes 30, on top of 1000.
    expect((await call('/Reward/openBox', { token, reward_id: id })).data).toEqual({
      gold_num: 30,
      u_gold: 1030,
    });
  });

  it.each([
    ['no token', {}, 105],
    ['an unknown token', { token: 'nope' }, 105],
    ['no reward id', { token: 'SESSION' }, 400],
    ['an unknown reward', { token: 'SESSION', reward_id: 'box-999' }, 400],
  ])('refuses %s', async (_name, fields, code) => {
    const token = await session(7);
    // The table is built before any session exists, so the word SESSION is swapped for the live
    // token here.
    const f = Object.fromEntries(Object.entries(fields).map(([k, v]) => [k, v === 'SESSION' ? token : v]));
    expect((await call('/Reward/openBox', f)).code).toBe(code);
  });

  it('refuses a bad sign before anything is taken', async () => {
    const token = await session(7);
    const id = await offer({ uid: 7 });
    const res = await post(
      standIn.base,
      '/Reward/openBox',
      { ...COMMON_FIELDS, token, reward_id: id },
      { sign: 'x' },
    );
    expect(res.json).toMatchObject({ code: 403 });
    // The same offer still opens with a proper sign, which shows that the refused request did not
    // consume it.
    expect((await call('/Reward/openBox', { token, reward_id: id })).code).toBe(200);
  });
});

describe('/Reward/openRed', () => {
  it('withdraws only to a bound WeChat account, once', async () => {
    const token = await session(7);
    const { reward_id: id } = (
      await control<{ reward_id: string }>(standIn.base, 'reward/red', { uid: 7, reward_content: '0.50' })
    ).json;
    // Refused for the missing binding, but the envelope survives: the same id succeeds once the
    // account is bound.
    expect(await call('/Reward/openRed', { token, reward_id: id })).toMatchObject({
      code: 400,
      msg: '请先绑定微信',
    });
    await control(standIn.base, 'user', { uid: 7, u_wxopenid: 'wx-7' });
    expect(await call('/Reward/openRed', { token, reward_id: id })).toMatchObject({ code: 200 });
    expect(await call('/Reward/openRed', { token, reward_id: id })).toMatchObject({
      code: 400,
      msg: '红包已领取',
    });
    // The envelope is already taken by now, yet the answer is 105, because the login is checked
    // first.
    expect((await call('/Reward/openRed', { reward_id: id })).code).toBe(105);
  });
});

describe('the guide report and the won item', () => {
  it('needs a login for both; no win gives null', async () => {
    const token = await session(7);
    expect((await call('/Reward/finishNewBeeAuctoinGuide')).code).toBe(105);
    expect(await call('/Reward/finishNewBeeAuctoinGuide', { token })).toMatchObject({ code: 200 });
    expect((await call('/Discover/auctionFloatBox')).code).toBe(105);
    expect(await call('/Discover/auctionFloatBox', { token })).toMatchObject({ code: 200, data: null });
  });

  it("answers the user's last win with its order, which waits for an address, then ships", async () => {
    const token = await session(7);
    const goods = (await call('/Discover/auctionListV2', { at_id: '1' })).data as {
      a_id: number;
      ag_id: number;
    }[];
    const aId = goods[0]!.a_id;
    // The only bid in this test makes user 7 the leader, so ending the round gives them the win.
    expect((await call('/Discover/bid', { token, a_id: String(aId) })).code).toBe(200);
    const { round } = (await control(standIn.base, 'auction/end', { aId })).json as { round: number };
    // The number of the ended round serves as the order id.
    const aoId = round;
    // Asks afresh on each call, so every expectation sees the order's current state.
    const floatBox = async () => (await call('/Discover/auctionFloatBox', { token })).data;
    // ao_confirm_address is 2 while no address is set and turns 1 afterwards; ao_status stays 1
    // until the order ships.
    expect(await floatBox()).toMatchObject({
      ao_id: aoId,
      ao_price: 110,
      ag_id: goods[0]!.ag_id,
      ao_status: 1,
      ao_confirm_address: 2,
      ag_name: expect.any(String),
    });
    // No order ships before it has somewhere to go.
    expect((await control(standIn.base, 'order/ship', { uid: 7, ao_id: aoId })).status).toBe(400);
    expect((await control(standIn.base, 'order/ship', { uid: 7, ao_id: 1 })).status).toBe(400);

    // The region ids must form a valid province, city and area path, or the address is refused.
    const address = {
      ua_name: '张三',
      ua_mobile: '13800000007',
      proid: '330000',
      cityid: '330100',
      areaid: '330106',
      ua_details: '文三路 1 号',
    };
    expect(
      await call('/UserMsg/setAuctionOrderAddress', { token, ao_id: String(aoId), ...address }),
    ).toMatchObject({
      code: 200,
    });
    expect(await floatBox()).toMatchObject({ ao_status: 1, ao_confirm_address: 1 });

    expect((await control(standIn.base, 'order/ship', { uid: 7, ao_id: aoId })).json).toEqual({
      ao_id: aoId,
      ao_status: 2,
    });
    expect(await floatBox()).toMatchObject({ ao_status: 2, ao_confirm_address: 1 });
    const exp = (await call('/UserMsg/queryExpInfo', { token, ao_id: String(aoId) })).data as {
      ao_expnum: string;
    };
    // The express number is compared only with "", so its form is left open.
    expect(exp.ao_expnum).not.toBe('');
  });

  it('pushes the newcomer guide to the user only', async () => {
    const s7 = await bound(await session(7));
    const s8 = await bound(await session(8));
    // Two sockets are open, but only the one bound to user 7 is counted.
    expect((await control<{ sent: number }>(standIn.base, 'guide', { uid: 7 })).json.sent).toBe(1);
    expect(await s7.next()).toEqual({ _type_: 'AuctionNewBeeGuide', data: {} });
    // A guide sent to user 8 by mistake would be read before this ping's answer and fail the
    // check.
    s8.send({ _con: 'User', _fun: 'ping' });
    expect(await s8.next()).toEqual({ _type_: 'ping' });
  });
});

describe('the viewing box on the socket', () => {
  it('answers each new video with the countdown and honours a full box only once it could run down', async () => {
    const token = await session(7);
    const s = await bound(token);
    s.send({ _con: 'BoxEvent', _fun: 'cutVideo', token, is_full: '0', ag_id: 1065, is_home: '1' });
    expect(await s.next()).toEqual({
      _type_: 'boxCountDown',
      data: { boxSurplusNum: 3, maxCountDown: 60, countDown: 60, maxPlaySecond: 10 },
    });
    // 60 s left and only 10 s of them may run on the phone: a full report now earns nothing.
    s.send({ _con: 'BoxEvent', _fun: 'cutVideo', token, is_full: '1' });
    await control(standIn.base, 'reward/box', { uid: 7, countDown: 5 });
    // This is the very next message after the early full report, which shows that the report
    // brought no answer of its own.
    expect(await s.next()).toMatchObject({ _type_: 'boxCountDown', data: { countDown: 5 } });
    // With 5 s left, the 10 s that may run on the phone cover the rest, so this report earns the
    // box.
    s.send({ _con: 'BoxEvent', _fun: 'cutVideo', token, is_full: '1' });
    expect(await s.next()).toMatchObject({
      _type_: 'newBoxReward',
      data: {
        reward_id: expect.stringMatching(/^box-/),
        gold_num: 30,
        ad_pick: 2,
        ad_multi: { min: 2, max: 5 },
      },
    });
    // The reward comes first, then the next countdown: one box fewer, 3 to 2, and back at 60 s.
    expect(await s.next()).toMatchObject({
      _type_: 'boxCountDown',
      data: { boxSurplusNum: 2, countDown: 60 },
    });
  });

  it('sends only the count once no box is left, and nothing for a visitor', async () => {
    const token = await session(7);
    const s = await bound(token);
    await control(standIn.base, 'reward/box', { uid: 7, boxSurplusNum: 0 });
    // Setting the box through control pushes a message by itself, with no countdown fields when
    // the count is 0.
    expect(await s.next()).toEqual({ _type_: 'boxCountDown', data: { boxSurplusNum: 0 } });
    const visitor = await openSocket(standIn.base);
    sockets.push(visitor);
    visitor.send({ _con: 'BoxEvent', _fun: 'cutVideo', token: null, is_full: '0' });
    // The ping's answer arriving first proves that cutVideo sent the visitor nothing.
    visitor.send({ _con: 'User', _fun: 'ping' });
    expect(await visitor.next()).toEqual({ _type_: 'ping' });
  });

  it('pushes offers and red envelopes to the user with the fields the app reads', async () => {
    const token = await session(7);
    const s = await bound(token);
    const video = { key: 'v2', token: 'play-v2', videoCover: '/media/v2.jpg' };
    // The offer leaves out the gold, the picks and the multiplier range, so the message below also
    // pins their defaults.
    const id = await offer({ uid: 7, kind: 'random', ui_type: 'huge', video });
    expect(await s.next()).toEqual({
      _type_: 'newRandomReward',
      data: {
        reward_id: id,
        gold_num: 10,
        direct_pick: 1,
        ad_pick: 2,
        ad_multi: { min: 2, max: 5 },
        ui_type: 'huge',
        video,
      },
    });
    await control(standIn.base, 'reward/red', { uid: 7, reward_content: '1.20', no_popup: 1 });
    // An envelope offered without a video carries null there, not a missing key.
    expect(await s.next()).toEqual({
      _type_: 'newRedReward',
      data: { reward_id: expect.stringMatching(/^red-/), reward_content: '1.20', video: null, no_popup: 1 },
    });
  });

  // The cases cover an unknown kind, a range whose min exceeds its max, a malformed video, an
  // amount that is no number, a negative countdown and a missing uid.
  it.each([
    ['reward/offer', { uid: 7, kind: 'huge' }],
    ['reward/offer', { uid: 7, ad_multi: { min: 5, max: 2 } }],
    ['reward/offer', { uid: 7, video: { key: 1 } }],
    ['reward/red', { uid: 7, reward_content: 'much' }],
    ['reward/box', { uid: 7, countDown: -1 }],
    ['reward/box', { countDown: 5 }],
  ])('refuses a malformed %s', async (name, body) => {
    expect((await control(standIn.base, name, body)).status).toBe(400);
  });
});
