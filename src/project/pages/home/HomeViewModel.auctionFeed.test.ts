/*
 * Checks how the auction feed is loaded, extended and trimmed, with the HTTP layer replaced by
 * queued replies and the list store by a spy. A test queues its reply before it calls the view
 * model, then compares the id list, the goods handed to the store and a shared log of callbacks
 * and notifications. Held replies keep a request open, so that overlapping loads can be finished
 * in a chosen order.
 */
import { held, http, reply, resetHttp } from '@/test/httpFixtures';
import type { VPlayerListViewModel } from '@/project/pages/videoPlayerList/VPlayerListViewModel';
import { HomeViewModel } from './HomeViewModel';

// Vitest hoists this call above the imports, so the factory loads the fixtures itself instead of
// using the imported names.
vi.mock('@/project/dao/BaseHttp', () => import('@/test/httpFixtures').then((m) => m.fakeBaseHttp()));
vi.mock('@/project/utils/player/BasePlayerMgr', () => ({ BasePlayerMgr: { vId: '' } }));

type Goods = Record<string, unknown>;
const auctions = (ids: number[], status = 1) =>
  reply(
    200,
    ids.map((ag_id) => ({ ag_id, a_status: status })),
  );

let store: { setData: ReturnType<typeof vi.fn> };
let home: HomeViewModel;
let log: string[];
/**
 * Callbacks and notifications go into one log, so comparing it also checks that the callback comes
 * before the notification.
 */
const func = (result: 0 | 1) => log.push(`func(${result})`);
/**
 * Gives one id list per store call; an empty inner list means the store was called with no goods.
 */
const storedIds = () => store.setData.mock.calls.map((c) => (c[0] as Goods[]).map((g) => g['ag_id']));

beforeEach(() => {
  resetHttp();
  store = { setData: vi.fn() };
  home = new HomeViewModel(() => store as unknown as VPlayerListViewModel);
  log = [];
  home.addListener(() => log.push('notify'));
});

describe('getAuctionList', () => {
  it('forced load: sends the tier as text, keeps the ids, stores every goods as running', async () => {
    home.homeFreeVideoList = [99];
    // The reply carries status 3, yet the store must receive 2 for both goods.
    http.replies.push(auctions([5, 6], 3));
    await home.getAuctionList(12, { func, isForce: true });
    expect(http.calls).toEqual([{ path: '/Discover/auctionListV2', params: { at_id: '12' } }]);
    expect(home.homeFreeVideoList).toEqual([5, 6]);
    expect(store.setData).toHaveBeenCalledWith([
      { ag_id: 5, a_status: 2 },
      { ag_id: 6, a_status: 2 },
    ]);
    expect(log).toEqual(['func(1)', 'notify']);
    expect(home.isAuctionLoading).toBe(false);
  });

  it('a forced load empties the list before its reply arrives', async () => {
    home.homeFreeVideoList = [1, 2];
    // The held reply must be in place before the load starts, so the state between request and
    // answer can be inspected.
    const release = held();
    const loading = home.getAuctionList(3, { isForce: true });
    expect(home.homeFreeVideoList).toEqual([]);
    expect(home.isAuctionLoading).toBe(true);
    release(200, [{ ag_id: 7 }]);
    await loading;
    expect(home.homeFreeVideoList).toEqual([7]);
  });

  it('loading more appends only goods not yet in the feed, and stores only those', async () => {
    // The second reply repeats 3 within itself and overlaps the feed in 1 and 2, so only 3 and 4
    // are added. The third brings nothing new but still reaches the store, the callback and the
    // listeners.
    http.replies.push(auctions([1, 2]), auctions([2, 3, 3, 1, 4]), auctions([1, 2, 3, 4]));
    await home.getAuctionList(1, { isForce: true });
    await home.getAuctionList(1);
    await home.getAuctionList(1, { func });
    expect(home.homeFreeVideoList).toEqual([1, 2, 3, 4]);
    expect(storedIds()).toEqual([[1, 2], [3, 4], []]);
    expect(log.slice(-2)).toEqual(['func(1)', 'notify']);
  });

  it('refuses a second request while one is in flight: nothing sent, callback 1 at once', async () => {
    home.homeFreeVideoList = [8];
    const release = held();
    const first = home.getAuctionList(1);
    // Forcing does not help here, because the tier is the same as that of the open request.
    await home.getAuctionList(1, { func, isForce: true });
    expect(http.calls).toHaveLength(1);
    expect(log).toEqual(['func(1)']);
    // The refused forced load did not empty the feed.
    expect(home.homeFreeVideoList).toEqual([8]);
    release(200, [{ ag_id: 9 }]);
    await first;
    expect(home.homeFreeVideoList).toEqual([8, 9]);
  });

  it("a forced load of another tier goes out while one is in flight; the other tier's late reply is dropped", async () => {
    const releaseFirst = held();
    const releaseSecond = held();
    const first = home.getAuctionList(1, { isForce: true });
    const second = home.getAuctionList(2, { func, isForce: true });
    // The second request is sent without waiting for the first, which is what makes a late reply
    // from tier 1 possible.
    expect(http.calls.map((c) => c.params)).toEqual([{ at_id: '1' }, { at_id: '2' }]);
    releaseFirst(200, [{ ag_id: 1 }]);
    await first;
    // Tier 1's goods must not enter the feed, and its end must not clear the loading flag, since
    // tier 2 is still open.
    expect(home.homeFreeVideoList).toEqual([]);
    expect(home.isAuctionLoading).toBe(true);
    releaseSecond(200, [{ ag_id: 2 }]);
    await second;
    expect(home.homeFreeVideoList).toEqual([2]);
    expect(storedIds()).toEqual([[2]]);
    // The dropped reply causes no notification; both entries come from the second load.
    expect(log).toEqual(['func(1)', 'notify']);
    expect(home.isAuctionLoading).toBe(false);
  });

  // One entry without an id rejects the whole reply, including the valid goods 1 beside it. The
  // fault is a function so that its promise is rejected when the request is made, not while the
  // table is built.
  it.each([
    ['another code', 'func(1)', reply(500, [{ ag_id: 1 }])],
    ['data not a list', 'func(1)', reply(200, { list: [] })],
    ['a goods without ag_id', 'func(1)', reply(200, [{ ag_id: 1 }, { name: 'x' }])],
    // Only a load the service never answered is the feed's offline view, not its "no goods".
    ['a transfer fault', 'func(0)', () => Promise.reject(new Error('boom'))],
  ])('%s: %s, no notification, a forced list stays empty', async (_, called, answer) => {
    home.homeFreeVideoList = [4];
    http.replies.push(answer);
    await home.getAuctionList(1, { func, isForce: true });
    expect(log).toEqual([called]);
    expect(home.homeFreeVideoList).toEqual([]);
    expect(store.setData).not.toHaveBeenCalled();
    expect(home.isAuctionLoading).toBe(false);
  });

  it('a failed load-more keeps the list', async () => {
    home.homeFreeVideoList = [4, 5];
    // Without the force flag the list is not emptied up front, so a failure leaves 4 and 5 in
    // place.
    http.replies.push(reply(500));
    await home.getAuctionList(1, { func });
    expect(home.homeFreeVideoList).toEqual([4, 5]);
    expect(log).toEqual(['func(1)']);
  });
});

describe('delPage', () => {
  // The argument is a position, not a goods id: index 1 removes id 2. The -1 row matters because
  // splice would count it from the end and remove 3.
  it.each([
    [1, [1, 3], true],
    [5, [1, 2, 3], false],
    [-1, [1, 2, 3], false],
  ])('index %i leaves %j', (index, left, notified) => {
    home.homeFreeVideoList = [1, 2, 3];
    const before = home.homeFreeVideoList;
    home.delPage(index);
    expect(home.homeFreeVideoList).toEqual(left);
    expect(log).toEqual(notified ? ['notify'] : []);
    // A removal must yield a new array, so that a comparison by identity notices the change.
    if (notified) expect(home.homeFreeVideoList).not.toBe(before);
  });
});
