/*
 * Exercises the auction, goods and blocking calls of the dev service over real HTTP and sockets,
 * against one service started for the whole run. Replies are judged by the `code` in their JSON
 * body. State in the service is reset before each test, so the exact prices and the reused member
 * ids depend on no earlier test. Helpers log a member in, find the auction and join its socket
 * group; the tests then bid over HTTP and read what the sockets were sent.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startDevService, type DevService } from '../server';
import { COMMON_FIELDS, control, openSocket, post, type TestSocket } from '../testClient';

let service: DevService;
let base: string;
/**
 * Sockets opened by the running test, kept here so that they are closed even when an assertion
 * throws halfway.
 */
const sockets: TestSocket[] = [];

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address is known only once the service has
  // started.
  service = await startDevService({ port: 0, log: false });
  base = service.url;
});
afterAll(() => service.close());
beforeEach(async () => {
  await control(base, 'reset');
});
afterEach(() => {
  // `splice(0)` empties the shared array while handing over its sockets, so the next test does not
  // close them again.
  for (const s of sockets.splice(0)) s.close();
});

type Body = { code: number; msg: string; data: unknown };
type Row = Record<string, unknown>;

async function call(path: string, fields: Record<string, string> = {}): Promise<Body> {
  // Fields given by the caller win over the common ones of the same name.
  return (await post(base, path, { ...COMMON_FIELDS, ...fields })).json as Body;
}

async function user(uid: number, gold = 5000): Promise<string> {
  await control(base, 'gold', { uid, u_gold: gold });
  return (await control<{ token: string }>(base, 'session', { uid })).json.token;
}

/** The first beginner auction: start 100, increment 10. */
async function beginnerAuction(): Promise<{ ag_id: number; a_id: number }> {
  const list = (await call('/Discover/auctionListV2', { at_id: '1' })).data as {
    ag_id: number;
    a_id: number;
  }[];
  return list[0];
}

async function joined(aId: number, token: string): Promise<TestSocket> {
  const s = await openSocket(base);
  // Registered before the join is checked, so a failed join still gets its socket closed.
  sockets.push(s);
  s.send({ a_id: aId, _con: 'Auction', _fun: 'joinGroup', token });
  // Taking the join reply off the queue here means the caller's first `next()` yields an auction
  // event.
  expect(await s.next()).toMatchObject({ _type_: 'joinAuctionGroup' });
  return s;
}

const bid = (token: string, aId: number) => call('/Discover/bid', { token, a_id: String(aId) });
const records = (token: string, aId: number, page: number) =>
  call('/Auction/getAuctionBidRecord', { token, a_id: String(aId), page: String(page) });

describe('automatic bids', () => {
  it("answer another user's bids up to the ceiling, and each member hears of its own order", async () => {
    const a = await user(31);
    const b = await user(32);
    const g = await beginnerAuction();
    expect((await bid(b, g.a_id)).code).toBe(200); // B leads at 110
    // Both join after B's opening bid, so the first update they read is the one at 120.
    const sa = await joined(g.a_id, a);
    const sb = await joined(g.a_id, b);
    await call('/Discover/setAutoBid', { token: a, a_id: String(g.a_id), aab_max_price: '130' });
    // The order answers B's lead at once.
    expect(await sa.next()).toMatchObject({
      _type_: 'auctionUpdate',
      data: { uid: 31, price: 120, isAutoBid: 1, bidTotal: 2 },
    });
    // The same bid reaches B with `isAutoBid` 0: the flag tells the receiver about its own order,
    // not how the bid was made.
    expect(await sb.next()).toMatchObject({ _type_: 'auctionUpdate', data: { uid: 31, isAutoBid: 0 } });

    // B's 130 leaves nothing A's ceiling allows: B leads and A's order is used up.
    expect((await bid(b, g.a_id)).code).toBe(200);
    // Answering 130 would take 140, above the ceiling of 130, so the total stops at 3 bids.
    expect(await sa.next()).toMatchObject({ data: { uid: 32, price: 130, bidTotal: 3, isAutoBid: 0 } });
  });
});

describe('/Auction/getAuctionBidRecord', () => {
  it('needs a login and a known auction', async () => {
    const g = await beginnerAuction();
    expect((await call('/Auction/getAuctionBidRecord', { a_id: String(g.a_id) })).code).toBe(105);
    expect((await records(await user(31), 999_999, 1)).code).toBe(400);
  });

  it('pages the bids 20 at a time, newest (the leader) first', async () => {
    const a = await user(31);
    const b = await user(32);
    const g = await beginnerAuction();
    // A's order answers every bid of B: two bids each time.
    await call('/Discover/setAutoBid', { token: a, a_id: String(g.a_id), aab_max_price: '1000' });
    // A's order opens at 110 with nobody to answer. Ten rounds follow, B at 120 and A at 130 up to
    // B at 300 and A at 310, which makes 21 bids: 20 on page one, the 110 alone on page two.
    for (let i = 0; i < 10; i++) expect((await bid(b, g.a_id)).code).toBe(200);
    const first = (await records(a, g.a_id, 1)).data as Row[];
    expect(first).toHaveLength(20);
    expect(first[0]).toMatchObject({ uid: 31, ab_price: 310, ab_status: 1, u_proname: '' });
    expect(first[1]).toMatchObject({ uid: 32, ab_price: 300, ab_status: 2 });
    expect(first[0].ab_addtime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    const second = (await records(a, g.a_id, 2)).data as Row[];
    expect(second.map((r) => r.ab_price)).toEqual([110]);
    expect((await records(a, g.a_id, 3)).data).toEqual([]);
  });
});

describe('/Discover/goodsFreeList', () => {
  it("pages a goods' earlier wins with their total; a login is needed", async () => {
    const g = await beginnerAuction();
    expect((await call('/Discover/goodsFreeList', { ag_id: String(g.ag_id), page: '1' })).code).toBe(105);
    const token = await user(31);
    const reply = (await call('/Discover/goodsFreeList', { token, ag_id: String(g.ag_id), page: '1' }))
      .data as {
      list: Row[];
      count: number;
    };
    expect(reply.count).toBeGreaterThan(0);
    // Holds while the goods' wins fit on one page, which is also why page 2 below is empty yet
    // keeps the full count.
    expect(reply.list).toHaveLength(reply.count);
    expect(reply.list[0]).toMatchObject({ ag_id: g.ag_id, u_nickname: expect.any(String) });
    const empty = (await call('/Discover/goodsFreeList', { token, ag_id: String(g.ag_id), page: '2' })).data;
    expect(empty).toEqual({ list: [], count: reply.count });
    expect((await call('/Discover/goodsFreeList', { token, ag_id: '1', page: '1' })).code).toBe(400);
  });
});

describe('/User/blockUser and the home feed', () => {
  it("hides the blocked uploader's batches from that user's home list only", async () => {
    const token = await user(31);
    // Without a token the feed is fetched as an anonymous visitor, whom the block must not affect.
    const uploaders = async (t?: string) => {
      const page = (await call('/Home/homeList', { lastid: '0', ...(t ? { token: t } : {}) })).data as {
        list: { uid: number }[];
      };
      return page.list.map((r) => r.uid);
    };
    const before = await uploaders(token);
    const blocked = before[0];
    await call('/User/blockUser', { token, black_uid: String(blocked), type: '1' });
    expect(await uploaders(token)).not.toContain(blocked);
    expect(await uploaders()).toContain(blocked);
    await call('/User/blockUser', { token, black_uid: String(blocked), type: '2' });
    // Type 2 lifts the block; comparing whole lists also checks that the order came back
    // unchanged.
    expect(await uploaders(token)).toEqual(before);
  });
});
