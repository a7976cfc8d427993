import { afterEach, describe, expect, it } from 'vitest';
import { COMMON_FIELDS, control, openSocket, post, type TestSocket, standInForFile } from '../testClient';

const standIn = standInForFile();
const sockets: TestSocket[] = [];
afterEach(() => {
  // splice(0) empties the list as it hands out the sockets, so a later test doesn't close the same
  // ones again.
  for (const s of sockets.splice(0)) s.close();
});

async function open(): Promise<TestSocket> {
  const s = await openSocket(standIn.base);
  sockets.push(s);
  return s;
}

/** The frame the app's client writes for a settled page, envelope included. */
function getVideoInfo(agId: unknown, token: string | null = null) {
  return {
    ag_id: agId,
    _con: 'Auction',
    _fun: 'getVideoInfo',
    token,
    platform: 'android',
    version: '1.0.0',
    versionCode: '1',
  };
}

type Row = Record<string, unknown> & { sameBatchGoodsList: Record<string, unknown>[] };

/**
 * Flattens the feed's rows into single goods. These are parsed copies, so their counts stay as
 * they were at the request and can serve as the "before" values.
 */
async function feedGoods(): Promise<Record<string, unknown>[]> {
  const res = await post(standIn.base, '/Home/homeList', { ...COMMON_FIELDS, lastid: '0', gc_id: '0' });
  return (res.json as { data: { list: Row[] } }).data.list.flatMap((r) => r.sameBatchGoodsList);
}

/**
 * Together with toEqual this list is exact: an additional defined field in the handler's answer
 * fails the test just as a missing one does.
 */
const INFO_KEYS = [
  'ag_id',
  'v_collect_num',
  'v_comment_num',
  'v_share_num',
  'at_start_price',
  'at_markup',
  'a_status',
];

describe('Auction/getVideoInfo', () => {
  it('answers with the goods counts and auction fields, for auctioned and plain goods alike', async () => {
    const goods = await feedGoods();
    const auctioned = goods.find((g) => g.a_status === 2);
    const plain = goods.find((g) => g.a_id === null);
    // Makes sure the feed holds both kinds, on which the non-null assertions below rely.
    expect(auctioned && plain).toBeTruthy();
    const s = await open();
    for (const g of [auctioned!, plain!]) {
      s.send(getVideoInfo(g.ag_id));
      const expected = Object.fromEntries(INFO_KEYS.map((k) => [k, g[k]]));
      expect(await s.next()).toEqual({ _type_: 'getVideoInfo', data: expected });
    }
  });

  it('reads a goods id given as text and answers the asking connection only', async () => {
    const [g] = await feedGoods();
    const asking = await open();
    const other = await open();
    asking.send(getVideoInfo(String(g.ag_id)));
    expect(await asking.next()).toMatchObject({ _type_: 'getVideoInfo', data: { ag_id: g.ag_id } });
    // The ping gives the second connection something certain to receive. Had the answer above gone
    // to it too, that frame would come first and fail the comparison, so no waiting for silence is
    // needed.
    other.send({ _con: 'User', _fun: 'ping' });
    expect(await other.next()).toEqual({ _type_: 'ping' });
  });

  it('shows a like made by a signed-in user', async () => {
    const [g] = await feedGoods();
    const { token } = (await control<{ token: string }>(standIn.base, 'session', { uid: 3 })).json;
    await post(standIn.base, '/Video/collectVideo', {
      ...COMMON_FIELDS,
      token,
      ag_id: String(g.ag_id),
      type: '1',
    });
    const s = await open();
    s.send(getVideoInfo(g.ag_id, token));
    // The feed copy predates the like, so a goods read with 4 likes must now answer 5.
    expect(await s.next()).toMatchObject({ data: { v_collect_num: (g.v_collect_num as number) + 1 } });
  });

  // 999999 is a well-formed id that must find no goods, while null and "12a" are refused by the id
  // parser before any lookup.
  it.each([[999999], [null], ['12a']])(
    'answers the goods id %o with an error push, and records the frame',
    async (agId) => {
      const s = await open();
      s.send(getVideoInfo(agId));
      expect(await s.next()).toEqual({ _type_: 'error', code: 400, msg: '商品不存在' });
      const { frames } = (await control<{ frames: { frame: unknown }[] }>(standIn.base, 'received')).json;
      // Frames are recorded before their handler runs, so a refused one is listed too. The
      // one-element list also needs the record to be empty when each case starts.
      expect(frames.map((f) => f.frame)).toEqual([getVideoInfo(agId)]);
    },
  );
});

describe('Auction/joinGroup', () => {
  const join = (aId: unknown) => ({ a_id: aId, _con: 'Auction', _fun: 'joinGroup', token: null });

  it('answers goods that are not auctioned with their counters alone, and they follow a comment', async () => {
    const plain = (await feedGoods()).find((g) => g.a_id === null)!;
    const s = await open();
    s.send(join(plain.ag_id));
    const counters = {
      ag_id: plain.ag_id,
      v_collect_num: plain.v_collect_num,
      v_comment_num: plain.v_comment_num,
      v_share_num: plain.v_share_num,
    };
    expect(await s.next()).toEqual({ _type_: 'joinAuctionGroup', data: counters });
    const { token } = (await control<{ token: string }>(standIn.base, 'session', { uid: 3 })).json;
    await post(standIn.base, '/Video/commentVideo', {
      ...COMMON_FIELDS,
      token,
      v_id: String(plain.v_id),
      vc_content: '好用',
    });
    // Joins a second time, now with the id as text, to read the counters afresh; only the comment
    // count may differ from the first answer.
    s.send(join(String(plain.ag_id)));
    expect(await s.next()).toEqual({
      _type_: 'joinAuctionGroup',
      data: { ...counters, v_comment_num: (plain.v_comment_num as number) + 1 },
    });
    s.send({ a_id: plain.ag_id, _con: 'Auction', _fun: 'leaveGroup' });
    expect(await s.next()).toEqual({ _type_: 'leaveAuctionGroup', data: { ag_id: plain.ag_id } });
  });

  it('answers auctioned goods, by goods id too, with the auction fields', async () => {
    const auctioned = (await feedGoods()).find((g) => g.a_status === 2)!;
    const s = await open();
    // The auction id and the goods id must lead to the same auction. The second join comes while
    // the connection is already in that group and must still be answered.
    for (const id of [auctioned.a_id, auctioned.ag_id]) {
      s.send(join(id));
      expect(await s.next()).toMatchObject({
        _type_: 'joinAuctionGroup',
        data: { ag_id: auctioned.ag_id, a_id: auctioned.a_id, a_status: 2, at_markup: auctioned.at_markup },
      });
    }
  });

  it.each([[999999], [null], ['12a']])('answers %o, which names nothing, with an error push', async (id) => {
    const s = await open();
    s.send(join(id));
    expect(await s.next()).toEqual({ _type_: 'error', code: 400, msg: '拍卖不存在' });
  });
});
