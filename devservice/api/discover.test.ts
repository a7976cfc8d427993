/*
 * Plays whole auctions against a running service: bids and automatic bids go over HTTP, the
 * resulting updates are read from sockets, and control calls set balances, move the clock or end a
 * round. One service serves all tests and is reset before each. A socket hands out its messages in
 * order through "next", so a test must read each message it expects, even one it has no interest
 * in, before it can check a later one. Ids matter throughout: a goods' listed id goes on to reach
 * its next round, while an ended round keeps an id of its own.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startDevService, type DevService } from '../server';
import { COMMON_FIELDS, control, openSocket, post, type TestSocket } from '../testClient';

let service: DevService;
let base: string;
const sockets: TestSocket[] = [];

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address is known only after the start.
  service = await startDevService({ port: 0, log: false });
  base = service.url;
});
afterAll(() => service.close());
beforeEach(async () => {
  await control(base, 'reset');
});
afterEach(() => {
  // "splice(0)" empties the shared array while handing over its sockets, so none is closed a
  // second time after a later test.
  for (const s of sockets.splice(0)) s.close();
});

type Body = { code: number; msg: string; data: unknown };
type Goods = { ag_id: number; a_id: number; a_status: number; ag_name: string };

async function call(path: string, fields: Record<string, string> = {}): Promise<Body> {
  return (await post(base, path, { ...COMMON_FIELDS, ...fields })).json as Body;
}

async function user(uid: number, gold?: number): Promise<string> {
  // Without "gold" the user keeps the balance the reset left, which suits tests where the amount
  // does not matter.
  if (gold !== undefined) await control(base, 'gold', { uid, u_gold: gold });
  return (await control<{ token: string }>(base, 'session', { uid })).json.token;
}

async function tierGoods(atId: number): Promise<Goods[]> {
  return (await call('/Discover/auctionListV2', { at_id: String(atId) })).data as Goods[];
}

const bid = (token: string, aId: number) => call('/Discover/bid', { token, a_id: String(aId) });

async function joined(aId: number, token: string | null = null): Promise<TestSocket> {
  const s = await openSocket(base);
  sockets.push(s);
  s.send({ a_id: aId, _con: 'Auction', _fun: 'joinGroup', token, platform: 'android' });
  // Reading the join answer here means that the caller's first "next" gives the first event after
  // joining. Tests that check the answer's data open their socket themselves.
  expect(await s.next()).toMatchObject({ _type_: 'joinAuctionGroup' });
  return s;
}

describe('/Discover/index and the tier lists', () => {
  it('shows the two tiers, opened by the balance, and the auction the user bid on last', async () => {
    const visitor = await call('/Discover/index');
    expect(visitor.data).toEqual({
      auctionType: [
        { at_id: 1, at_title: '新手场', at_isopen: 1, isJoin: 1 },
        { at_id: 2, at_title: '高级场', at_isopen: 1, isJoin: 1 },
      ],
      latelyAuction: null,
    });
    const token = await user(5, 1000);
    const [g] = await tierGoods(1);
    expect((await bid(token, g.a_id)).code).toBe(200);
    const mine = (await call('/Discover/index', { token })).data as Record<string, unknown>;
    // A balance of 1000 opens the newcomer tier but not the advanced one, where a first bid
    // already costs 1050.
    expect(mine.auctionType).toMatchObject([{ at_isopen: 1 }, { at_isopen: 0 }]);
    // The round the user bid on: while it runs, the goods' slot reaches that same round.
    expect(mine.latelyAuction).toMatchObject({ ag_id: g.ag_id, a_id: expect.any(Number) });
  });

  it('lists the running auctions of a tier and refuses an unknown tier', async () => {
    const newcomer = await tierGoods(1);
    const advanced = await tierGoods(2);
    expect(newcomer.length + advanced.length).toBe(23);
    // The listed id is the goods id plus 8000, so goods 1023 is listed as auction 9023.
    expect(newcomer.every((g) => g.a_status === 2 && g.a_id === g.ag_id + 8000)).toBe(true);
    expect((await call('/Discover/auctionListV2', { at_id: '9' })).code).toBe(400);
  });

  it('pages the win broadcast, newest first, a live win on top', async () => {
    const page = async (n: number) =>
      (await call('/Discover/latelyFreeList', { page: String(n) })).data as Record<string, unknown>[];
    // The seed holds 14 wins: 10 on the first page, 4 on the second, none on the third.
    expect((await page(1)).length).toBe(10);
    expect((await page(2)).length).toBe(4);
    expect(await page(3)).toEqual([]);
    const token = await user(5);
    const [g] = await tierGoods(1);
    await bid(token, g.a_id);
    // Ending the round at once turns the single bid, at 110, into a win.
    await control(base, 'auction/end', { aId: g.a_id });
    expect((await page(1))[0]).toMatchObject({
      uid: 5,
      ab_price: 110,
      a_id: g.a_id,
      playerInfo: { ag_id: g.ag_id },
    });
  });
});

describe('bids', () => {
  it.each(['/Discover/bid', '/Discover/setAutoBid', '/Discover/checkBid'])(
    '%s needs a login',
    async (path) => {
      const [g] = await tierGoods(1);
      // The same fields go to all three calls; the maximum price is there for "setAutoBid".
      expect(await call(path, { a_id: String(g.a_id), aab_max_price: '500' })).toMatchObject({ code: 105 });
    },
  );

  it('lets two users outbid each other; the leader wins when the time runs out and pays', async () => {
    // Balances that just cover each user's bid: after the win only the winner is short.
    const [a, b] = [await user(1, 1050), await user(2, 1100)];
    const [g] = await tierGoods(2);
    const watcher = await joined(g.a_id);
    const other = await joined(g.ag_id); // the id "nextAuction" hands the app
    expect((await bid(a, g.a_id)).code).toBe(200);
    expect(await watcher.next()).toMatchObject({ _type_: 'auctionUpdate', data: { uid: 1, price: 1050 } });
    expect(await other.next()).toMatchObject({ _type_: 'auctionUpdate', data: { uid: 1, price: 1050 } });
    // Moves to 1 second before the end, so that the next bid shows the countdown starting over.
    await control(base, 'auction/fastForward', { ms: 9000 });
    await bid(b, g.a_id);
    const update = await watcher.next();
    // The countdown is in hundredths of a second: "1000" is the full 10 seconds again after the
    // second bid.
    expect(update).toMatchObject({ data: { uid: 2, price: 1100, bidTotal: 2, countDown: '1000' } });
    // The second socket got the same update; left unread, it would be taken for the end notice in
    // the loop below.
    await other.next();

    // Still running 18 seconds after the first bid, because the second bid restarted the 10
    // seconds. One more second completes them.
    expect((await control(base, 'auction/fastForward', { ms: 9000 })).json).toEqual({ ended: [] });
    expect((await control(base, 'auction/fastForward', { ms: 1000 })).json).toEqual({ ended: [g.a_id] });
    for (const s of [watcher, other]) {
      expect(await s.next()).toMatchObject({
        _type_: 'endAuctionNotice',
        data: {
          uid: 2,
          ab_price: 1100,
          ag_id: g.ag_id,
          ag_name: g.ag_name,
          ao_id: expect.stringMatching(/^\d+$/),
        },
      });
      expect(await s.next()).toEqual({ _type_: 'nextAuction', data: { ag_id: g.ag_id } });
    }
    // Asks by goods id, which by now leads to the next round, where the first bid costs 1050
    // again.
    const check = async (token: string) =>
      (await call('/Discover/checkBid', { token, a_id: String(g.ag_id) })) as Body;
    // The loser was not charged and still has 1050, just enough. The winner paid all 1100 and is
    // refused for lack of balance.
    expect(await check(a)).toMatchObject({ code: 200 });
    expect(await check(b)).toMatchObject({ code: 511, data: { alertType: 8 } });
  });

  it("takes a bid by the goods' listed id into the next round once a round has ended", async () => {
    const [first, second] = [await user(4, 5000), await user(5, 5000)];
    const [g] = await tierGoods(2);
    const watcher = await joined(g.a_id);
    await bid(first, g.a_id);
    // Takes the update of the first bid off the queue, so the next message is the end notice.
    await watcher.next();
    await control(base, 'auction/end', { aId: g.a_id });
    expect(await watcher.next()).toMatchObject({ _type_: 'endAuctionNotice' });
    expect(await watcher.next()).toMatchObject({ _type_: 'nextAuction' });
    // Same page, same id: the next round starts afresh (one bid over its start price) and the bid leads it.
    expect(await bid(second, g.a_id)).toMatchObject({ code: 200 });
    // 1050 and a total of 1 show a fresh round; a bid added to the ended one would have cost 1100.
    expect(await watcher.next()).toMatchObject({
      _type_: 'auctionUpdate',
      data: { a_id: g.a_id, uid: 5, price: 1050, bidTotal: 1 },
    });
    // A page that joins again by the listed id is shown the running round.
    const again = await openSocket(base);
    sockets.push(again);
    again.send({ a_id: g.a_id, _con: 'Auction', _fun: 'joinGroup', token: null, platform: 'android' });
    expect(await again.next()).toMatchObject({
      _type_: 'joinAuctionGroup',
      data: { a_id: g.a_id, a_status: 2, bidTotal: 1 },
    });
  });

  it('refuses a bid on an ended auction and the control calls on it', async () => {
    const token = await user(3, 5000);
    const [g] = await tierGoods(2);
    await bid(token, g.a_id);
    // The reply gives the ended round's own id as "round", while "ended" and "next" both carry the
    // listed id.
    const ended = (await control(base, 'auction/end', { aId: g.a_id })).json as { round: number };
    expect(ended).toMatchObject({ uid: 3, price: 1050, ended: g.a_id, next: g.a_id });
    // The ended round by its own id takes no bid and no control call.
    expect(await bid(token, ended.round)).toEqual({ code: 400, msg: '拍卖已结束', data: null });
    // Three different refusals: 409 for a round that has ended, 404 for an id that no auction has,
    // 400 for a negative time.
    expect((await control(base, 'auction/end', { aId: ended.round })).status).toBe(409);
    expect((await control(base, 'auction/end', { aId: 1 })).status).toBe(404);
    expect((await control(base, 'auction/fastForward', { ms: -1 })).status).toBe(400);
  });

  it.each([
    [1, 'leads another auction'],
    [6, 'bids automatically on another auction'],
    [7, 'has won in the newcomer tier'],
    [8, 'has too few yuwan'],
  ])('answers 511 with alertType %i when the user %s', async (alertType) => {
    // 5000 covers the bids below, so a short balance cannot be the reason for a refusal except in
    // case 8, which lowers it.
    const token = await user(4, 5000);
    const [target, elsewhere] = await tierGoods(1);
    const aId = (g: Goods) => String(g.a_id);
    if (alertType === 1) await bid(token, elsewhere.a_id);
    // Setting an automatic bid also places a bid at once, so the user leads that auction too; the
    // expected 6 shows that this reason is reported ahead of 1.
    if (alertType === 6)
      await call('/Discover/setAutoBid', { token, a_id: aId(elsewhere), aab_max_price: '300' });
    if (alertType === 7) {
      await bid(token, elsewhere.a_id);
      await control(base, 'auction/end', { aId: elsewhere.a_id });
    }
    // One less than the 110 a first bid costs in this tier.
    if (alertType === 8) await control(base, 'gold', { uid: 4, u_gold: 109 });
    // For 1 and 6 the reply names the auction that holds the user up; for 7 and 8 it names the one
    // the bid was meant for.
    const named = alertType === 1 || alertType === 6 ? elsewhere : target;
    const reply = await bid(token, target.a_id);
    expect(reply).toMatchObject({
      code: 511,
      data: { alertType, ag_id: named.ag_id, ag_name: named.ag_name },
    });
    if (alertType === 7) {
      // After a newcomer win the reply points to the advanced tier, and the hall marks the
      // newcomer tier as closed to this user.
      expect(reply.data).toMatchObject({ at_id: 2, at_title: '高级场' });
      const hall = (await call('/Discover/index', { token })).data as { auctionType: unknown[] };
      expect(hall.auctionType[0]).toMatchObject({ isJoin: 0 });
    }
  });
});

describe('auction groups over the socket', () => {
  it("answers a join with the leader and the user's own automatic bid, and a leave", async () => {
    const token = await user(6, 5000);
    const [g] = await tierGoods(1);
    await call('/Discover/setAutoBid', { token, a_id: String(g.a_id), aab_max_price: '300' });
    const s = await openSocket(base);
    sockets.push(s);
    s.send({ a_id: g.a_id, _con: 'Auction', _fun: 'joinGroup', token });
    const joined = (await s.next()) as { data: { countDown: string } };
    // The automatic bid opened at the lowest price, 110, not at its maximum of 300, and the lowest
    // maximum for another automatic bid is one step higher, 120.
    expect(joined).toMatchObject({
      _type_: 'joinAuctionGroup',
      data: {
        ag_id: g.ag_id,
        bidInfo: { uid: 6, ab_price: 110 },
        bidTotal: 1,
        autoBidMinPrice: 120,
        isAutoBid: 1,
        a_status: 2,
      },
    });
    // The countdown runs on the stand-in's real clock from the automatic bid on: 10 s, less the
    // moments a busy machine took between the bid and the join.
    expect(Number(joined.data.countDown)).toBeLessThanOrEqual(1000);
    // Above 900 hundredths allows for up to a second of delay.
    expect(Number(joined.data.countDown)).toBeGreaterThan(900);
    s.send({ a_id: g.a_id, _con: 'Auction', _fun: 'leaveGroup' });
    expect(await s.next()).toEqual({ _type_: 'leaveAuctionGroup', data: { ag_id: g.ag_id } });
    // This bid is awaited before the faulty leave is sent, so a stray update would have had its
    // chance to arrive ahead of the error.
    await bid(await user(7, 5000), g.a_id);
    s.send({ a_id: null, _con: 'Auction', _fun: 'leaveGroup' });
    // The leave took it out of the group: the bid's update never came, only the error.
    expect(await s.next()).toEqual({ _type_: 'error', code: 400, msg: '拍卖不存在' });
  });
});

describe('POST /__control/gold', () => {
  // The bodies lack the amount, give a negative one, give a fraction, and lack the user, in that
  // order.
  it.each([{ uid: 1 }, { uid: 1, u_gold: -1 }, { uid: 1, u_gold: 1.5 }, { u_gold: 5 }])(
    'refuses %o',
    async (body) => {
      expect((await control(base, 'gold', body)).status).toBe(400);
    },
  );
});
