/*
 * Runs the category store against a real home store, with HTTP replies that are queued or held
 * back by the test, and checks what a category list, a pick and an opening of the drawer set off.
 * Both stores' listeners, the overlay stubs and the first-page event write into one shared log, so
 * a test can compare the order of effects across them. Fake timers let the wait before the
 * indicator is cleared be stepped to the millisecond. Tests that look at a single phase empty the
 * log in between.
 */
import { EventEmitter } from '@/core/utils/EventEmitter';
import { clearAllOverlays, showLoading } from '@/platform/overlay';
import { eventToFirstPageListener } from '@/project/constants/events';
import { held, http, reply, resetHttp } from '@/test/httpFixtures';
import { HomeViewModel } from '@/project/pages/home/HomeViewModel';
import type { VPlayerListViewModel } from '@/project/pages/videoPlayerList/VPlayerListViewModel';
import { HomeClassifyViewModel } from './HomeClassifyViewModel';

// The factory imports the fixtures itself because vi.mock is hoisted above the static imports,
// whose bindings are not ready when it runs.
vi.mock('@/project/dao/BaseHttp', () =>
  import('@/test/httpFixtures').then((m) => m.fakeBaseHttp({ code: 500 })),
);
vi.mock('@/project/utils/player/BasePlayerMgr', () => ({ BasePlayerMgr: { vId: '' } }));
vi.mock('@/platform/overlay', () => ({ showLoading: vi.fn(), clearAllOverlays: vi.fn() }));

let home: HomeViewModel;
let model: HomeClassifyViewModel;
let log: string[];
let offEvent: () => void;

beforeEach(() => {
  vi.useFakeTimers();
  resetHttp();
  // The home store gets a player list whose setData does nothing. The category store below reads
  // this same home store, so a pick clears and reloads the one the test inspects.
  home = new HomeViewModel(() => ({ setData: () => {} }) as unknown as VPlayerListViewModel);
  model = new HomeClassifyViewModel(() => home);
  log = [];
  // The flag is read at the moment of the notification, which shows whether it was set before or
  // after the listeners were told.
  model.addListener(() => log.push(`classify notify, reloading=${model.isReloading}`));
  home.addListener(() => log.push(`home notify, ${home.homeGoodsList.length} goods`));
  vi.mocked(showLoading).mockImplementation((opts) =>
    log.push(opts?.dim ? 'showLoading dimmed' : 'showLoading'),
  );
  vi.mocked(clearAllOverlays).mockImplementation(() => log.push('clearAllOverlays'));
  offEvent = EventEmitter.instance.on(eventToFirstPageListener, () => log.push('toFirstPage'));
});
afterEach(() => {
  // The emitter is a shared instance, and the listener writes to whichever array log holds at the
  // time. Left subscribed, it would add extra entries to the following tests.
  offEvent();
  vi.useRealTimers();
});

const categories = (...rows: unknown[]) => reply(200, rows);

describe('getData', () => {
  it('stores the categories in the server order and makes the first one current', async () => {
    // The ids 3, 1, 7 are out of numeric order, so the result shows insertion order and not a
    // sort. The numeric name of the last row becomes undefined, yet the row stays, since filing
    // depends on the id.
    http.replies.push(
      categories({ gc_id: 3, gc_name: '数码' }, { gc_id: 1, gc_name: '美妆' }, { gc_id: 7, gc_name: 12 }),
    );
    await model.getData();
    expect(http.calls).toEqual([{ path: '/Home/classList', params: {} }]);
    expect(model.classifyList.map((c) => [c.gcId, c.gcName])).toEqual([
      [3, '数码'],
      [1, '美妆'],
      [7, undefined],
    ]);
    expect(model.classifyId).toBe(3);
    expect(model.current?.gcName).toBe('数码');
    // One notification covers the three rows, because it is sent after the loop.
    expect(log).toEqual(['classify notify, reloading=false']);
    // The first list picks a category without reloading the feed.
    expect(http.calls.length).toBe(1);
  });

  it('a category delivered again keeps its place with the newer name; the current one stays', async () => {
    http.replies.push(categories({ gc_id: 3, gc_name: 'a' }, { gc_id: 1, gc_name: 'b' }));
    await model.getData();
    // Assigning the field directly bypasses setClassifyId, so no reload starts and the next queued
    // reply goes to the category list.
    model.classifyId = 1;
    // The map holds 3 and 1. Id 5 is appended and id 3 is overwritten in place, which gives the
    // order 3, 1, 5.
    http.replies.push(categories({ gc_id: 5, gc_name: 'c' }, { gc_id: 3, gc_name: 'a2' }));
    await model.getData();
    expect(model.classifyList.map((c) => c.gcName)).toEqual(['a2', 'b', 'c']);
    expect(model.classifyId).toBe(1);
  });

  it.each([
    ['code 500', reply(500, [{ gc_id: 1, gc_name: 'x' }])],
    ['data that is not a list', reply(200, { gc_id: 1, gc_name: 'x' })],
    ['a failed transfer', () => Promise.reject(new Error('offline'))],
  ])('%s changes nothing and notifies nothing', async (_n, r) => {
    // Each case leaves getData by a different exit: the code check, the array check or the catch.
    // They come before the map is touched and before the notification.
    http.replies.push(r);
    await model.getData();
    expect(model.classifyMap.size).toBe(0);
    expect(model.classifyId).toBe(-1);
    expect(log).toEqual([]);
  });

  it('rows without a whole-number id are not filed', async () => {
    // The bare string is no JSON map and the id '2' is text, so both rows are skipped. Id 4 is
    // then the first one filed and becomes current.
    http.replies.push(categories('x', { gc_id: '2', gc_name: 'y' }, { gc_id: 4, gc_name: 'z' }));
    await model.getData();
    expect([...model.classifyMap.keys()]).toEqual([4]);
    expect(model.classifyId).toBe(4);
  });
});

describe('picking a category', () => {
  beforeEach(() => {
    home.homeGoodsList = [1, 2];
    model.classifyId = 3;
  });

  it('the current category does nothing', () => {
    model.setClassifyId(3);
    expect(log).toEqual([]);
    expect(http.calls).toEqual([]);
  });

  it('empties the feed, shows the indicator, reloads for the category, then returns to the first page', async () => {
    // The held reply keeps the request open, so the state during the reload can be checked before
    // the answer comes.
    const release = held();
    model.setClassifyId(5);
    // The flag is raised before the feed is cleared, so a listener woken by the home store's
    // notification already finds the reload marked as running.
    expect(log).toEqual(['home notify, 0 goods', 'showLoading dimmed', 'classify notify, reloading=true']);
    expect(model.classifyId).toBe(5);
    expect(http.calls).toEqual([{ path: '/Home/homeList', params: { lastid: 0, gc_id: 5 } }]);

    log = [];
    release(200, { list: [{ ag_id: 9 }], lastid: 4 });
    // Advancing by zero lets the pending promises run without using up any of the 400 ms wait.
    await vi.advanceTimersByTimeAsync(0);
    expect(model.isReloading).toBe(false);
    expect(home.homeGoodsList).toEqual([9]);
    // The pager's page record goes back at once; only the indicator waits.
    expect(log).toContain('toFirstPage');
    expect(log).not.toContain('clearAllOverlays');
    await vi.advanceTimersByTimeAsync(399);
    expect(log).not.toContain('clearAllOverlays');
    await vi.advanceTimersByTimeAsync(1);
    expect(log.at(-1)).toBe('clearAllOverlays');
    // Later pages stay in the category.
    expect(home.gcId).toBe(5);
  });

  it.each([
    ['a failed reload', reply(500)],
    ['a reply of code 200 without "list"', reply(200, { lastid: 3 })],
  ])('%s still ends the reload and tells the pager', async (_n, r) => {
    http.replies.push(r);
    model.setClassifyId(5);
    // Drops the entries of the pick itself, so the log compared below holds just what the end of
    // the reload adds.
    log = [];
    await vi.advanceTimersByTimeAsync(400);
    expect(model.isReloading).toBe(false);
    expect(home.homeGoodsList).toEqual([]);
    expect(log).toEqual(['toFirstPage', 'classify notify, reloading=false', 'clearAllOverlays']);
  });

  it('a second pick while reloading changes the category but sends no second request', async () => {
    const release = held();
    model.setClassifyId(5);
    // Puts a goods back into the feed, so the empty list below proves that the second pick clears
    // it again.
    home.homeGoodsList = [7];
    model.setClassifyId(6);
    expect(model.classifyId).toBe(6);
    expect(home.homeGoodsList).toEqual([]);
    expect(http.calls.length).toBe(1);
    release(200, { list: [{ ag_id: 11 }], lastid: -1 });
    await vi.advanceTimersByTimeAsync(400);
    expect(home.homeGoodsList).toEqual([11]);
    expect(model.isReloading).toBe(false);
  });
});

describe('opening the drawer', () => {
  it('stores the flag and notifies', () => {
    // The flag was already false, so this shows that the notification does not depend on a change.
    model.setVisible(false);
    expect(model.isVisible).toBe(false);
    expect(log).toEqual(['classify notify, reloading=false']);
    expect(http.calls).toEqual([]);
  });

  it('asks again for a category list that failed, and stops asking once it has one', async () => {
    http.replies.push(reply(500, null));
    await model.getData();
    http.replies.push(categories({ gc_id: 3, gc_name: '数码' }));
    model.setVisible(true);
    expect(model.isVisible).toBe(true);
    // setVisible does not hand back the promise of the request it starts, so the test polls until
    // the list has arrived.
    await vi.waitFor(() => expect(model.classifyList.map((c) => c.gcId)).toEqual([3]));
    model.setVisible(false);
    model.setVisible(true);
    // The two calls are the failed load and the first opening. The second opening finds one
    // category in the map and sends nothing.
    expect(http.calls.length).toBe(2);
  });

  it('sends no second request while the first is in flight', () => {
    const answer = held();
    // Not awaited, since it cannot finish before the answer below. The loading flag is set before
    // getData first waits, so the call made by setVisible returns at once.
    void model.getData();
    model.setVisible(true);
    expect(http.calls.length).toBe(1);
    answer(200, []);
  });
});
