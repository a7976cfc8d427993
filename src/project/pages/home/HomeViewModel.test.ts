/*
 * Runs the real home feed model against queued fake HTTP replies and checks which state, callbacks
 * and side effects come out of each load. The player, the video engine and the item store are
 * replaced by stubs, so only the model and the home list code it calls do real work. Callbacks,
 * notifications and preloads all write to one shared log, which makes their relative order
 * testable. A reply must be queued or held before the load that consumes it, and everything shared
 * is rebuilt before each test.
 */
import type { HttpReply } from '@/project/dao/BaseHttp';
import { held, http, reply, resetHttp } from '@/test/httpFixtures';
import { BasePlayerMgr } from '@/project/utils/player/BasePlayerMgr';
import { VPlayerListViewModel } from '@/project/pages/videoPlayerList/VPlayerListViewModel';
import { TfxTtVideoEngine } from '@plugins/tfx_tt_video_engine/src/TfxTtVideoEngine';
import { HomeViewModel } from './HomeViewModel';

// Vitest hoists these mock calls above the imports, so the factory loads the fixtures itself
// instead of using the static import.
vi.mock('@/project/dao/BaseHttp', () => import('@/test/httpFixtures').then((m) => m.fakeBaseHttp()));
// A plain object is enough: the model only writes `vId`, and the tests read it back to see whether
// a video was picked to start.
vi.mock('@/project/utils/player/BasePlayerMgr', () => ({ BasePlayerMgr: { vId: '' } }));
vi.mock('@plugins/tfx_tt_video_engine/src/TfxTtVideoEngine', () => ({
  TfxTtVideoEngine: { preload: vi.fn() },
}));

type Goods = Record<string, unknown>;
const goods = (id: number, extra: Goods = {}): Goods => ({ ag_id: id, ...extra });
const page = (ids: number[], lastid: number, extra: (id: number) => Goods = () => ({})) =>
  reply(200, { list: ids.map((id) => goods(id, extra(id))), lastid });

let store: { setData: ReturnType<typeof vi.fn> };
let home: HomeViewModel;
let log: string[];

beforeEach(() => {
  resetHttp();
  BasePlayerMgr.vId = '';
  store = { setData: vi.fn() };
  // The model takes a getter for its store, so passing one here keeps it from looking the store up
  // in ContextMgr.
  home = new HomeViewModel(() => store as unknown as VPlayerListViewModel);
  log = [];
  // The closure reads the variable `log` at call time, so it keeps working after `withFirstPage`
  // assigns a new array.
  home.addListener(() => log.push('notify'));
  // The reset also removes the implementation, so the logging one has to be installed after it.
  vi.mocked(TfxTtVideoEngine.preload).mockReset();
  vi.mocked(TfxTtVideoEngine.preload).mockImplementation((vId) => void log.push(`preload ${vId}`));
});

const func = (result: 0 | 1) => log.push(`func(${result})`);
const sent = () => http.calls.map((c) => c.params);

/** The feed after one successful first page of 1, 2, 3 with cursor 7 in category 4. */
async function withFirstPage(): Promise<void> {
  http.replies.push(page([1, 2, 3], 7));
  await home.getHomeList({ gcId: 4 });
  // Forgets the notification of the setup load, so a test sees only what its own calls log.
  log = [];
}

describe('home cursor', () => {
  it('loads the first page: ids kept, goods to the store, callback before the notification', async () => {
    http.replies.push(page([1, 2], 9));
    await home.getHomeList({ func, gcId: 3 });
    expect(http.calls).toEqual([{ path: '/Home/homeList', params: { lastid: 0, gc_id: 3 } }]);
    expect(home.homeGoodsList).toEqual([1, 2]);
    expect(home.lastid).toBe(9);
    expect(store.setData).toHaveBeenCalledWith([goods(1), goods(2)]);
    expect(log).toEqual(['func(1)', 'notify']);
    expect(home.isHomeLoading).toBe(false);
  });

  it('appends the next page, sending the cursor and the remembered category', async () => {
    await withFirstPage();
    http.replies.push(page([5, 6], -1));
    await home.getHomeList({ func });
    // Index 0 is the setup load. No gcId is passed here, so the 4 comes from the model's memory of
    // that first call.
    expect(sent()[1]).toEqual({ lastid: 7, gc_id: 4 });
    expect(home.homeGoodsList).toEqual([1, 2, 3, 5, 6]);
    expect(home.lastid).toBe(-1);
    expect(log).toEqual(['func(1)', 'notify']);
  });

  it.each([
    ['without isForce sends nothing', false, 0, undefined],
    ['with isForce asks the first page', true, 1, 0],
  ])('at the end of the list (lastid -1), a load %s', async (_name, isForce, requests, cursor) => {
    home.lastid = -1;
    http.replies.push(page([8], 12));
    await home.getHomeList({ func, isForce });
    // Only the first entry is compared, because the forced row goes on to log a notification as
    // well.
    expect(log[0]).toBe('func(1)');
    expect(http.calls.length).toBe(requests);
    // In the unforced row there is no call at all, so the optional chaining yields the expected
    // undefined.
    expect(http.calls[0]?.params.lastid).toBe(cursor);
  });

  it('refuses a second load while one is in flight, calling back at once', async () => {
    const release = held();
    const first = home.getHomeList({ func: (r) => log.push(`first(${r})`) });
    expect(home.isHomeLoading).toBe(true);
    // The refusal comes before `gcId` is assigned and before `isForce` matters, so a refused call
    // leaves no trace except its callback.
    await home.getHomeList({ func, isForce: true, gcId: 9 });
    expect(log).toEqual(['func(1)']);
    expect(http.calls.length).toBe(1);
    release(200, { list: [goods(1)], lastid: 5 });
    await first;
    expect(log).toEqual(['func(1)', 'first(1)', 'notify']);
    expect(home.isHomeLoading).toBe(false);
  });

  it('a forced reload replaces the list and lets its first playable video start by itself', async () => {
    await withFirstPage();
    // Three cases in one page: 20 has no video, 21 has a video without a token, 22 has both. The
    // search stops at 21 and does not move on to 22.
    http.replies.push(
      page([20, 21, 22], 30, (id) =>
        id === 20 ? {} : id === 21 ? { v_vodid: 'v21' } : { v_vodid: 'v22', PlayAuthToken: 't' },
      ),
    );
    await home.getHomeList({ func, isForce: true });
    expect(sent()[1]).toEqual({ lastid: 0, gc_id: 4 });
    expect(home.homeGoodsList).toEqual([20, 21, 22]);
    // The first goods with a video has no play token: nothing is set to start.
    expect(BasePlayerMgr.vId).toBe('');

    http.replies.push(page([23], 31, () => ({ v_vodid: 'v23', PlayAuthToken: 't' })));
    await home.getHomeList({ isForce: true });
    expect(BasePlayerMgr.vId).toBe('v23');
  });

  it.each([
    // [case, load, goods of the page, what the log shows]
    [
      'the first page',
      {},
      (id: number) => ({ v_vodid: `v${id}`, PlayAuthToken: 't' }),
      ['preload v1', 'func(1)', 'notify'],
    ],
    [
      'a first page whose first video has no token',
      {},
      (id: number) => ({ v_vodid: `v${id}` }),
      ['func(1)', 'notify'],
    ],
  ])(
    '%s: its first video starts loading before anyone hears of the page',
    async (_n, args, extra, expected) => {
      http.replies.push(page([1, 2], 9, extra));
      await home.getHomeList({ func, ...args });
      // The order holds because the model preloads and yields to the event loop before it stores
      // the page and calls back.
      expect(log).toEqual(expected);
    },
  );

  it('neither a later page nor a load refused while one runs preloads anything', async () => {
    http.replies.push(page([1], 7, (id) => ({ v_vodid: `v${id}`, PlayAuthToken: 't' })));
    // Not awaited on purpose: the loading flag is set before the model's first await, so the next
    // call already finds it raised.
    const running = home.getHomeList();
    await home.getHomeList({ func });
    await running;
    http.replies.push(page([5], -1, (id) => ({ v_vodid: `v${id}`, PlayAuthToken: 't' })));
    await home.getHomeList({ func });
    // Goods 5 has a video and a token too, but its page is appended to a non-empty list without
    // force, so v5 is not preloaded.
    expect(vi.mocked(TfxTtVideoEngine.preload).mock.calls).toEqual([['v1', 't']]);
    expect(home.homeGoodsList).toEqual([1, 5]);
  });

  it('a load that is not forced never picks the video to start', async () => {
    http.replies.push(page([1], 2, () => ({ v_vodid: 'v1', PlayAuthToken: 't' })));
    await home.getHomeList();
    // Preloading and picking are separate: this first page may preload v1, yet `vId` is written
    // only by a forced load.
    expect(BasePlayerMgr.vId).toBe('');
  });
});

describe('failed and unusable replies', () => {
  // Each entry is a function, so the rejecting one creates its promise only when the request is
  // made, not while the table is built.
  const failures: [string, () => Promise<HttpReply>][] = [
    ['code 500', reply(500)],
    ['the local failure -101', reply(-101)],
    ['a "list" that is not a list', reply(200, { list: 'x', lastid: 3 })],
    ['a page without a cursor', reply(200, { list: [goods(1)] })],
    ['a goods object without a goods id', reply(200, { list: [{ ag_name: 'x' }], lastid: 3 })],
    ['a request that throws', () => Promise.reject(new Error('no package info'))],
  ];

  it.each(failures)('%s on the first page calls back 0, keeps the state, notifies nothing', async (_n, r) => {
    http.replies.push(r);
    await home.getHomeList({ func });
    expect(log).toEqual(['func(0)']);
    expect(home.homeGoodsList).toEqual([]);
    expect(home.lastid).toBe(0);
    expect(home.isHomeLoading).toBe(false);
    expect(store.setData).not.toHaveBeenCalled();
  });

  it.each(failures)('%s on a later page calls back 1; the next load tries the same cursor', async (_n, r) => {
    await withFirstPage();
    http.replies.push(r);
    await home.getHomeList({ func });
    // 0 is reserved for a failure with cursor 0. This load sent cursor 7, so its failure reports
    // 1.
    expect(log).toEqual(['func(1)']);
    expect(home.homeGoodsList).toEqual([1, 2, 3]);
    http.replies.push(page([4], -1));
    await home.getHomeList();
    // Calls 0 and 1 are the setup and the failed load. The cursor is stored only with a usable
    // page, so the third call sends 7 again.
    expect(sent()[2].lastid).toBe(7);
  });

  it.each(failures)('%s on a forced reload keeps the goods that were showing', async (_n, r) => {
    await withFirstPage();
    http.replies.push(r);
    await home.getHomeList({ func, isForce: true });
    // A forced load sends cursor 0, so its failure counts as a first-page failure even though
    // goods are listed.
    expect(log).toEqual(['func(0)']);
    expect(home.homeGoodsList).toEqual([1, 2, 3]);
    expect(home.lastid).toBe(7);
  });

  it.each([
    ['data without "list"', { lastid: 3 }],
    ['no data at all', undefined],
  ])('code 200 with %s still calls back 1, changes and notifies nothing', async (_n, data) => {
    await withFirstPage();
    http.replies.push(reply(200, data));
    await home.getHomeList({ func, isForce: true });
    // Such a reply differs from a failure: even a forced load with cursor 0 gets 1 here, where a
    // failed one gets 0.
    expect(log).toEqual(['func(1)']);
    expect(home.homeGoodsList).toEqual([1, 2, 3]);
    expect(home.lastid).toBe(7);
  });

  it('a category change clears first, so a failed reload leaves the feed empty in the new category', async () => {
    await withFirstPage();
    // Clearing empties only the list. The cursor stays at 7, so the reload needs `isForce` to ask
    // for the first page.
    home.clearHomeData();
    expect(log).toEqual(['notify']);
    http.replies.push(reply(500));
    await home.getHomeList({ func, isForce: true, gcId: 8 });
    expect(home.homeGoodsList).toEqual([]);
    // The category is stored before the request goes out, so it survives the failure and the next
    // load can omit it.
    expect(home.gcId).toBe(8);
    http.replies.push(page([9], 10));
    await home.getHomeList({ isForce: true });
    expect(sent()[2]).toEqual({ lastid: 0, gc_id: 8 });
  });
});

describe('list edits', () => {
  it('removeHomeVideo drops the entry at the index and notifies', async () => {
    await withFirstPage();
    // The argument is a position, not a goods id: index 1 of 1, 2, 3 drops goods 2.
    home.removeHomeVideo(1);
    expect(home.homeGoodsList).toEqual([1, 3]);
    expect(log).toEqual(['notify']);
  });

  it('clearHomeData gives a new empty list', async () => {
    await withFirstPage();
    // Holds the old array to prove that clearing assigns a new one rather than emptying it under
    // whoever still reads it.
    const before = home.homeGoodsList;
    home.clearHomeData();
    expect(home.homeGoodsList).toEqual([]);
    expect(before).toEqual([1, 2, 3]);
  });
});
