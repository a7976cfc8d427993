/*
 * Checks how `MineViewModel` pages the user's own goods lists, another user's lists and the
 * blacklist, against a fake service. Queued replies are taken in request order, while `held()`
 * keeps a request open until the test supplies its answer, which is how overlapping loads are
 * staged. Each test gets a new view model; `filed` records the goods handed to the item store and
 * `log` the id lists as they stood at each notification.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { held, http, reply, resetHttp } from '@/test/httpFixtures';
import { Utils } from '@/project/utils/Utils';
import { MineViewModel } from './MineViewModel';

vi.mock('@/project/dao/BaseHttp', () =>
  import('@/test/httpFixtures').then((m) =>
    m.fakeBaseHttp({ code: -101, msg: '服务器出了点问题', data: null }, 0),
  ),
);
// `showToast` is the only member here, so an operation tested in this file that called another
// `Utils` function would fail.
vi.mock('@/project/utils/Utils', () => ({ Utils: { showToast: vi.fn() } }));

/**
 * The id stands on the row and again inside `playerInfo`, so the filing of ids and of goods can be
 * checked separately: `rows(1)` gives id 1 and the goods object named "g1".
 */
const rows = (...ids: number[]) => ids.map((ag_id) => ({ ag_id, playerInfo: { ag_id, name: `g${ag_id}` } }));
/**
 * Gives chained promises ten microtask turns to run, for loads that were started without being
 * awaited. Work waiting on a timer would not be finished by this.
 */
const flush = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

let mine: MineViewModel;
let filed: unknown[][];
let log: string[];

beforeEach(() => {
  resetHttp();
  vi.mocked(Utils.showToast).mockClear();
  filed = [];
  // The list is copied on arrival, so a later change to it cannot alter what was recorded.
  mine = new MineViewModel(() => ({ setData: (list) => void filed.push([...list]) }));
  log = [];
  // Turned into text at once, because the id lists go on changing after the notification and a
  // stored reference would show their later state.
  mine.addListener(() => log.push(`notify ids=${JSON.stringify(mine.myAuctionIdList)}`));
});

type Loader = 'getMeLikeList' | 'getRecordList' | 'publishGoodsList';
/**
 * The three loaders share one paging contract, so the suite below runs once for each, with its
 * path and the key its rows are stored under.
 */
const lists: [Loader, string, '1' | '2' | '3'][] = [
  ['getMeLikeList', '/User/meLikeList', '1'],
  ['getRecordList', '/User/competeRecord', '2'],
  ['publishGoodsList', '/User/publishGoodsList', '3'],
];

describe.each(lists)('%s', (op, path, key) => {
  it('sends the page as an integer, appends, then files ids and goods after notifying', async () => {
    http.replies.push(reply(200, rows(1, 2)), reply(200, rows(3)));
    // `up: true` is a refresh and asks for page 1; the plain call after it asks for the page that
    // follows.
    await mine[op]({ up: true });
    await mine[op]();
    expect(http.calls).toEqual([
      { path, params: { page: 1 } },
      { path, params: { page: 2 } },
    ]);
    expect(mine.myAuctionList[key].map((r) => r.ag_id)).toEqual([1, 2, 3]);
    expect(mine.myAuctionIdList[key]).toEqual([1, 2, 3]);
    // Goods are handed over one row at a time, so two pages with three rows make three one-item
    // lists.
    expect(filed).toEqual([
      [{ ag_id: 1, name: 'g1' }],
      [{ ag_id: 2, name: 'g2' }],
      [{ ag_id: 3, name: 'g3' }],
    ]);
    // The notification comes before the ids of its page are filed.
    expect(log[0]).not.toContain('[1');
  });

  it('sends nothing while a page is loading; a refresh still goes out and asks page 1', async () => {
    // Builds `likePage`, `recordPage` or `publishPage` from the key. The cast only gives the type
    // checker one numeric field to assign to; the name used at run time is the built one.
    mine[`${key === '1' ? 'like' : key === '2' ? 'record' : 'publish'}Page` as 'likePage'] = 3;
    const first = held();
    void mine[op]();
    // The first load is still open, so this one returns without a request.
    void mine[op]();
    expect(http.calls).toHaveLength(1);
    http.replies.push(reply(200, rows(9)));
    await mine[op]({ up: true });
    expect(http.calls.map((c) => c.params.page)).toEqual([3, 1]);
    // The overtaken page lands after the refresh and is dropped, not appended to the fresh rows.
    first(200, rows(5, 6));
    // The overtaken load was never awaited, so its answer needs these turns to be handled before
    // the list is checked.
    await flush();
    expect(mine.myAuctionIdList[key]).toEqual([9]);
  });

  it.each([
    ['a failed page', () => Promise.resolve({ status: 0, data: { code: -101, msg: 'x', data: null } })],
    ['an empty page', reply(200, [])],
  ])('after %s of a load-more the list takes no page until a refresh', async (_n, next) => {
    http.replies.push(reply(200, rows(1)), next);
    await mine[op]({ up: true });
    await mine[op]();
    await mine[op]();
    // Three loads but two requests: the failed or empty second page closed the list, and the third
    // load sent nothing.
    expect(http.calls).toHaveLength(2);
    expect(mine.myAuctionIdList[key]).toEqual([1]);
    http.replies.push(reply(200, rows(2)));
    await mine[op]({ up: true });
    expect(http.calls.at(-1)!.params.page).toBe(1);
    expect(mine.myAuctionIdList[key]).toEqual([2]);
  });

  it('a refresh whose first page is empty empties the list; a later refresh fills it again', async () => {
    http.replies.push(reply(200, rows(1, 2)), reply(200, []), reply(200, rows(4)));
    await mine[op]({ up: true });
    // Drops the notifications of the first load, so that the count below covers the empty refresh
    // alone.
    log = [];
    await mine[op]({ up: true });
    expect(mine.myAuctionList[key]).toEqual([]);
    expect(mine.myAuctionIdList[key]).toEqual([]);
    expect(log).toHaveLength(1);
    await mine[op]({ up: true });
    expect(mine.myAuctionIdList[key]).toEqual([4]);
  });

  it('a failed refresh keeps the rows on screen', async () => {
    http.replies.push(reply(200, rows(1)));
    await mine[op]({ up: true });
    // Only one reply was queued, so this refresh gets none and fails; unlike an empty page, that
    // is no reason to clear the rows.
    await mine[op]({ up: true });
    expect(mine.myAuctionIdList[key]).toEqual([1]);
  });
});

it('getRecordList takes rows only with code 200', async () => {
  http.replies.push(reply(500, rows(1)));
  await mine.getRecordList({ up: true });
  // The refused first page closed the list even though it carried rows, so this load sends nothing
  // and one request is all there is.
  await mine.getRecordList();
  expect(mine.myAuctionList['2']).toEqual([]);
  expect(http.calls).toHaveLength(1);
});

describe('getFreeList', () => {
  it('appends to the published list "3" and is never restarted after an empty page', async () => {
    // Three replies serve four loads: the empty one ends the free list, and the last call stays
    // silent.
    http.replies.push(reply(200, rows(1)), reply(200, rows(7)), reply(200, []));
    await mine.publishGoodsList({ up: true });
    await mine.getFreeList();
    await mine.getFreeList();
    await mine.getFreeList();
    // The free list counts its own pages: it starts at 1 although list "3" already holds a
    // published page.
    expect(http.calls.map((c) => [c.path, c.params.page])).toEqual([
      ['/User/publishGoodsList', 1],
      ['/User/freeList', 1],
      ['/User/freeList', 2],
    ]);
    expect(mine.myAuctionIdList['3']).toEqual([1, 7]);
  });

  it('a login starts it over, so the next user’s published list gets their own free goods', async () => {
    http.replies.push(reply(200, rows(7)), reply(200, []));
    await mine.getFreeList();
    // This empty page ends the free list, so the request after `initData` can only go out if the
    // login reopened it.
    await mine.getFreeList();
    // A load of the previous user, left open across the login. Its row 66 lands afterwards and
    // must not show up in list "1".
    const late = held();
    void mine.getMeLikeList({ up: true });
    mine.initData();
    late(200, rows(66));
    http.replies.push(reply(200, rows(8)));
    await flush();
    await mine.getFreeList();
    expect(http.calls.at(-1)).toEqual({ path: '/User/freeList', params: { page: 1 } });
    expect(mine.myAuctionIdList).toEqual({ '1': [], '2': [], '3': [8] });
  });
});

describe('other users', () => {
  it('stores the card under the id as passed, sent as text; a refusal with "data" is no card', async () => {
    // The second answer carries data along with code 403; its 99 must not replace the stored 3.
    http.replies.push(reply(200, { collectNum: 3 }), reply(403, { collectNum: 99 }));
    await mine.getOtherUserInfo({ uid: 31 });
    await mine.getOtherUserInfo({ uid: 31 });
    expect(http.calls[0]).toEqual({ path: '/User/othersHome', params: { uid: '31' } });
    expect(mine.otherUserInfo).toEqual({ '31': { collectNum: 3 } });
  });

  it('a refresh of type "5" empties all three lists and pages, then fills only "5"', async () => {
    // Lists "1" and "3" are seeded with rows and advanced pages, so that a refresh of "5" visibly
    // resets them too.
    mine.otherAuctionList = { '1': rows(1), '3': rows(3), '5': [] };
    mine.otherPageMap = { '1': 2, '3': 4, '5': 1 };
    http.replies.push(reply(200, rows(50)));
    await mine.getOtherAuctionList({ type: '5', uid: '31', up: true });
    expect(http.calls[0]).toEqual({
      path: '/User/othersHomeAuctionList',
      params: { uid: '31', page: '1', type: '5' },
    });
    expect(mine.otherAuctionIdList).toEqual({ '1': [], '3': [], '5': [50] });
    // Only "5" received rows, so only its page moves on to 2.
    expect(mine.otherPageMap).toEqual({ '1': 1, '3': 1, '5': 2 });
  });

  it('a second load of a list whose page is on its way sends nothing, so its rows come once', async () => {
    const first = held();
    void mine.getOtherAuctionList({ type: '1', uid: '31' });
    await mine.getOtherAuctionList({ type: '1', uid: '31' });
    expect(http.calls).toHaveLength(1);
    first(200, rows(1, 2));
    await flush();
    expect(mine.otherAuctionIdList['1']).toEqual([1, 2]);
    http.replies.push(reply(200, []));
    log = [];
    await mine.getOtherAuctionList({ type: '1', uid: '31' });
    // The page goes out as text here, whereas the loaders of the user's own lists send it as a
    // number.
    expect(http.calls.at(-1)!.params.page).toBe('2');
    // An empty page notifies and leaves the list open for the next ask.
    expect(log).toHaveLength(1);
    // Rows still arrive after the empty page, where one of the user's own goods lists would have
    // stayed closed until a refresh.
    http.replies.push(reply(200, rows(3)));
    await mine.getOtherAuctionList({ type: '1', uid: '31' });
    expect(mine.otherAuctionIdList['1']).toEqual([1, 2, 3]);
  });
});

describe('blocking and the blacklist', () => {
  const users = (...uids: number[]) => uids.map((uid) => ({ uid, u_nickname: `u${uid}`, u_avatar: 'a.png' }));

  it('unblocking removes the row of that uid even when a refresh moved it meanwhile', async () => {
    http.replies.push(reply(200, users(1, 2, 3)));
    await mine.getBlacklist({ up: true });
    // Holds the unblock open while the refresh replaces the whole list, so the row has to be
    // looked up again when the answer lands.
    const answer = held();
    void mine.blockUser('2', 1);
    http.replies.push(reply(200, users(9, 2)));
    await mine.getBlacklist({ up: true });
    answer(200, {});
    await flush();
    // No type was passed to `blockUser`, so this also fixes its default, "2", which unblocks. The
    // refresh went out later and is the third call.
    expect(http.calls[1]).toEqual({ path: '/User/blockUser', params: { black_uid: '2', type: '2' } });
    expect(mine.blackArray.map((r) => r.uid)).toEqual([9]);
  });

  // The columns are title, type, reply code, expected toasts and the uids left. A successful block
  // shows a fixed text, a refusal the service's own `msg`.
  it.each([
    ['blocking', '1', [200], ['拉黑成功'], [1, 2]],
    ['a refused unblock', '2', [400], ['nope'], [1, 2]],
  ])('%s toasts and leaves the list', async (_n, bType, [code], toasts, left) => {
    mine.blackArray = users(1, 2);
    http.replies.push(() => Promise.resolve({ status: 200, data: { code, msg: 'nope', data: null } }));
    await mine.blockUser('1', 0, bType);
    expect(vi.mocked(Utils.showToast).mock.calls.flat()).toEqual(toasts);
    expect(mine.blackArray.map((r) => r.uid)).toEqual(left);
  });

  it('pages the blacklist as text; an empty page notifies and ends it; a refusal toasts', async () => {
    http.replies.push(reply(200, users(1)), reply(200, []));
    await mine.getBlacklist({ up: true });
    log = [];
    await mine.getBlacklist();
    await mine.getBlacklist();
    expect(http.calls.map((c) => c.params)).toEqual([{ page: '1' }, { page: '2' }]);
    // The single entry comes from the empty page; the load after it neither sent a request nor
    // notified.
    expect(log).toHaveLength(1);
    http.replies.push(() => Promise.resolve({ status: 200, data: { code: 500, msg: '服务繁忙', data: [] } }));
    await mine.getBlacklist({ up: true });
    expect(Utils.showToast).toHaveBeenCalledWith('服务繁忙');
    // Nothing is left of uid 1 after the refused refresh, whereas a goods list keeps its rows when
    // a refresh fails.
    expect(mine.blackArray).toEqual([]);
  });
});
