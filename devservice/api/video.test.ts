/*
 * Checks liking and sharing over HTTP by reading the first goods of the home feed before and after
 * an action. A like belongs to a user, so the feed is read with different tokens; a share is
 * counted on the goods itself, so a visitor's reading is enough, and a socket reply must show the
 * same figure. The comparisons need the feed to put the same goods first on each call.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { COMMON_FIELDS, control, openSocket, post, type TestSocket, standInForFile } from '../testClient';

interface Goods {
  ag_id: number;
  v_id: number;
  isCollect: number;
  v_collect_num: number;
  v_share_num: number;
}

const standIn = standInForFile();

async function login(uid: number): Promise<string> {
  return (await control<{ token: string }>(standIn.base, 'session', { uid })).json.token;
}

/** The first goods of the home feed as the user of `token` (or a visitor) sees it. */
async function firstGoods(token?: string): Promise<Goods> {
  const fields = { ...COMMON_FIELDS, lastid: '0', gc_id: '0', ...(token ? { token } : {}) };
  const res = await post(standIn.base, '/Home/homeList', fields);
  return (res.json as { data: { list: Goods[] } }).data.list[0];
}

async function like(token: string | undefined, agId: number, type: string): Promise<unknown> {
  const fields = { ...COMMON_FIELDS, ag_id: String(agId), type, ...(token ? { token } : {}) };
  return (await post(standIn.base, '/Video/collectVideo', fields)).json;
}

const OK = { code: 200, msg: 'success', data: {} };

describe('/Video/collectVideo', () => {
  it.each([
    ['no token', undefined],
    ['a token the stand-in never issued', 'never-issued'],
  ])('refuses %s with 105 and changes nothing', async (_name, token) => {
    const before = await firstGoods();
    expect(await like(token, before.ag_id, '1')).toEqual({ code: 105, msg: '请先登录', data: null });
    // Compares the whole goods as a visitor sees it, so a like counted before the login check
    // would show.
    expect(await firstGoods()).toEqual(before);
  });

  it('likes and unlikes for the signed-in user: "isCollect" and the count follow, repeats count once', async () => {
    const alice = await login(7);
    const bob = await login(8);
    const start = await firstGoods(alice);
    expect(start.isCollect).toBe(2);
    // Returns Alice's flag, the change in the count since the start and Bob's flag, in that order.
    const seen = async (type: string) => {
      expect(await like(alice, start.ag_id, type)).toEqual(OK);
      const [a, b] = [await firstGoods(alice), await firstGoods(bob)];
      return [a.isCollect, a.v_collect_num - start.v_collect_num, b.isCollect];
    };
    // Liking turns Alice's flag from 2 to 1 and puts the count one up, while Bob stays at 2. The
    // repeat adds nothing, and a repeated unlike leaves the difference at 0 and not below.
    expect(await seen('1')).toEqual([1, 1, 2]);
    expect(await seen('1')).toEqual([1, 1, 2]);
    expect(await seen('2')).toEqual([2, 0, 2]);
    expect(await seen('2')).toEqual([2, 0, 2]);
  });

  it('forgets likes at a reset', async () => {
    const token = await login(7);
    const { ag_id, v_collect_num } = await firstGoods();
    await like(token, ag_id, '1');
    await control(standIn.base, 'reset');
    // Logs in anew, so the check does not depend on a token from before the reset.
    expect(await firstGoods(await login(7))).toMatchObject({ isCollect: 2, v_collect_num });
  });

  // The route parses the goods id, then tests "type", then looks the goods up, so the first row
  // needs a valid type to reach its message.
  it.each([
    ['an unknown goods', { ag_id: '999999', type: '1' }, '商品不存在'],
    ['a "type" other than 1 or 2', { ag_id: '1001', type: '3' }, '参数错误'],
    ['no goods id', { type: '1' }, '参数错误'],
  ])('refuses %s with 400', async (_name, fields, msg) => {
    const token = await login(7);
    const res = await post(standIn.base, '/Video/collectVideo', { ...COMMON_FIELDS, token, ...fields });
    expect(res.json).toEqual({ code: 400, msg, data: null });
  });
});

describe('/Video/shareVideoCallback', () => {
  const sockets: TestSocket[] = [];
  afterEach(() => {
    // splice(0) empties the list as it hands the sockets over, so a later case does not close them
    // again.
    for (const s of sockets.splice(0)) s.close();
  });

  it('counts a share by video id, also for a visitor, and the live info shows it', async () => {
    const before = await firstGoods();
    const res = await post(standIn.base, '/Video/shareVideoCallback', {
      ...COMMON_FIELDS,
      v_id: String(before.v_id),
    });
    expect(res.json).toEqual(OK);
    expect((await firstGoods()).v_share_num).toBe(before.v_share_num + 1);
    const s = await openSocket(standIn.base);
    sockets.push(s);
    s.send({ _con: 'Auction', _fun: 'getVideoInfo', ag_id: before.ag_id, token: null });
    expect(await s.next()).toMatchObject({ data: { v_share_num: before.v_share_num + 1 } });
  });

  it('refuses an unknown video id', async () => {
    const res = await post(standIn.base, '/Video/shareVideoCallback', { ...COMMON_FIELDS, v_id: '1' });
    expect(res.json).toEqual({ code: 400, msg: '视频不存在', data: null });
  });
});
