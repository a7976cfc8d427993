/*
 * Checks the hall's view model and its two pure rules against a scripted HTTP layer. Tests queue
 * replies before they call a load, then look at the requests sent, the rows held, the
 * notifications counted and what was passed on to the faked socket and player store. The view
 * model and its store are built anew for each test, while the HTTP fixture and the socket mock are
 * shared and have to be reset. The tier and badge rules need none of this and are run as plain
 * tables.
 */
import { held, http, reply, resetHttp } from '@/test/httpFixtures';
import { HomeSocketSend } from '@/project/dao/HomeSocketSend';
import type { VPlayerListViewModel } from '@/project/pages/videoPlayerList/VPlayerListViewModel';
import {
  deriveLatelyBadge,
  FindViewModel,
  LATELY_BADGE_START,
  tierAction,
  type LatelyBadge,
} from './FindViewModel';

// The factory loads the fixtures with a dynamic import because Vitest hoists the mock above the
// file's own imports, where their bindings are not ready yet.
vi.mock('@/project/dao/BaseHttp', () =>
  import('@/test/httpFixtures').then((m) => m.fakeBaseHttp({ code: -101, data: null })),
);
vi.mock('@/project/dao/HomeSocketSend', () => ({ HomeSocketSend: { joinGroup: vi.fn() } }));

/**
 * Builds a successful page: rows(1, 2) answers with two rows, each carrying its ag_id again inside
 * playerInfo, the part that should reach the player store.
 */
const rows = (...ids: number[]) =>
  reply(
    200,
    ids.map((ag_id) => ({ ag_id, playerInfo: { ag_id } })),
  );

let store: { setData: ReturnType<typeof vi.fn> };
let find: FindViewModel;
let notified: number;
/**
 * Functions rather than values, so each assertion reads the state as it is at that moment.
 */
const shownIds = () => find.latelyFreeAny.map((r) => r['ag_id']);
const pagesSent = () => http.calls.map((c) => c.params['page']);

// The listener is added last, on a new instance, so notified counts only what the test itself
// causes.
beforeEach(() => {
  resetHttp();
  vi.mocked(HomeSocketSend.joinGroup).mockClear();
  store = { setData: vi.fn() };
  find = new FindViewModel(() => store as unknown as VPlayerListViewModel);
  notified = 0;
  find.addListener(() => notified++);
});

describe('hall index', () => {
  it('stores the index and joins the latest auction group', async () => {
    const data = { auctionType: [{ at_id: 1 }], latelyAuction: { ag_id: 5, a_id: 50 } };
    http.replies.push(reply(200, data));
    await find.auctionTypeList();
    expect(http.calls).toEqual([{ path: '/Discover/index', params: {} }]);
    expect(find.auctionAny).toEqual(data);
    expect(HomeSocketSend.joinGroup).toHaveBeenCalledWith(50);
    expect(notified).toBe(1);
  });

  it.each([
    ['latelyAuction null', reply(200, { auctionType: [], latelyAuction: null }), true, false],
    ['empty data object', reply(200, {}), false, false],
    ['another code', reply(500, { auctionType: [] }), false, false],
    // Only an index the service never answered is the hall's offline view; saying so notifies.
    ['local failure', reply(-101, null), false, true],
  ])('%s: joins no group, stored=%s, unanswered=%s', async (_, answer, stored, failed) => {
    // A marker from before the call. If it is still there afterwards, the reply was not stored.
    find.auctionAny = { old: true };
    http.replies.push(answer);
    await find.auctionTypeList();
    expect(HomeSocketSend.joinGroup).not.toHaveBeenCalled();
    // Stored means that auctionAny is defined and the marker is gone. An index whose latelyAuction
    // is null counts as stored although no group is joined, whereas an empty object leaves the old
    // index in place.
    expect(find.auctionAny === undefined || 'old' in find.auctionAny).toBe(!stored);
    expect(find.indexFailed).toBe(failed);
    expect(notified).toBe(stored || failed ? 1 : 0);
  });
});

describe('win broadcast paging', () => {
  it('pages 1 and 2 with rows, then an empty page 3 ends the list', async () => {
    http.replies.push(rows(1, 2), rows(3), reply(200, []));
    await find.latelyFreeList({ up: true });
    await find.latelyFreeList();
    await find.latelyFreeList();
    // The fourth call finds the list ended and sends nothing, which is why three pages are
    // expected below.
    await find.latelyFreeList();
    expect(pagesSent()).toEqual(['1', '2', '3']);
    expect(shownIds()).toEqual([1, 2, 3]);
    expect(find.latelyFreePage).toBe(3);
    // The loading flag stays set after the empty page, and that is what blocks further requests
    // until a refresh. The page number stays at 3 because an empty page does not advance it.
    expect(find.isLatelyFreeLoading).toBe(true);
    expect(notified).toBe(3);
    // The store gets one call per row, each with a one-element list holding that row's playerInfo,
    // not one call per page.
    expect(store.setData.mock.calls).toEqual([[[{ ag_id: 1 }]], [[{ ag_id: 2 }]], [[{ ag_id: 3 }]]]);
  });

  it('a first page that comes back empty notifies and requests nothing more', async () => {
    http.replies.push(reply(200, []));
    await find.latelyFreeList({ up: true });
    await find.latelyFreeList();
    expect(pagesSent()).toEqual(['1']);
    expect(find.latelyFreeAny).toEqual([]);
    expect(notified).toBe(1);
  });

  it('a refresh after the end replaces the rows when its page 1 arrives', async () => {
    // The middle reply fails page 2 and so ends the list; the third can be fetched only because up
    // starts over.
    http.replies.push(rows(1), reply(500), rows(7, 8));
    await find.latelyFreeList({ up: true });
    await find.latelyFreeList();
    const refreshing = find.latelyFreeList({ up: true });
    // Looked at before the refresh is awaited: clearing the rows when the request starts would
    // empty the list on screen and fail here.
    expect(shownIds()).toEqual([1]);
    await refreshing;
    expect(shownIds()).toEqual([7, 8]);
    expect(find.latelyFreePage).toBe(2);
  });

  it('a refresh whose page 1 fails keeps the old rows and ends the list', async () => {
    http.replies.push(rows(1, 2), reply(-101, null));
    await find.latelyFreeList({ up: true });
    await find.latelyFreeList({ up: true });
    await find.latelyFreeList();
    expect(shownIds()).toEqual([1, 2]);
    expect(pagesSent()).toEqual(['1', '1']);
  });

  it('two calls in quick succession send one request', async () => {
    http.replies.push(rows(1));
    // Both calls start before either reply is handled, so the second has to be stopped by state
    // the first one sets synchronously.
    await Promise.all([find.latelyFreeList(), find.latelyFreeList()]);
    expect(pagesSent()).toEqual(['1']);
  });

  it('data of another kind ends the list without a notification', async () => {
    http.replies.push(reply(200, { rows: [] }));
    await find.latelyFreeList();
    await find.latelyFreeList();
    expect(pagesSent()).toEqual(['1']);
    expect(notified).toBe(0);
  });

  it('a page asked for before a refresh is dropped when it arrives after it', async () => {
    http.replies.push(rows(1));
    await find.latelyFreeList();
    // held keeps the answer to the next request back until late is called. It has to come before
    // the stale request, and the reply for the refresh is queued after that, so each request gets
    // its own answer.
    const late = held();
    const stale = find.latelyFreeList();
    http.replies.push(rows(9));
    await find.latelyFreeList({ up: true });
    late(200, [{ ag_id: 2, playerInfo: { ag_id: 2 } }]);
    await stale;
    expect(shownIds()).toEqual([9]);
    // Page 1 of the refresh moved the number to 2. Had the late reply been counted as well it
    // would be 3, and its row would stand beside 9.
    expect(find.latelyFreePage).toBe(2);
    expect(find.isLatelyFreeLoading).toBe(false);
  });
});

describe('tier rule', () => {
  // The beginner tier is open but not joinable and the middle one is open and joinable; the cases
  // below change one flag at a time.
  const beginner = { at_id: 1, at_title: '初级场', at_isopen: 1, isJoin: 0 };
  const middle = { at_id: 2, at_title: '中级场', at_isopen: 1, isJoin: 1 };
  it.each([
    ['closed tier', [{ ...beginner, at_isopen: 0 }, middle], 0, { kind: 'toast' }],
    ['open flag as text is not open', [{ ...beginner, at_isopen: '1' }], 0, { kind: 'toast' }],
    [
      'joinable tier opens itself',
      [beginner, middle],
      1,
      { kind: 'open', tier: { atId: 2, atName: '中级场' } },
    ],
    [
      'open, not joinable: the dialog leads to element 1',
      [beginner, middle],
      0,
      { kind: 'highDialog', tier: { atId: 2, atName: '中级场' } },
    ],
    [
      'element 1 not joinable leads to itself',
      [beginner, { ...middle, isJoin: 0 }],
      1,
      { kind: 'highDialog', tier: { atId: 2, atName: '中级场' } },
    ],
    ['a single tier: the dialog has nowhere to lead', [beginner], 0, { kind: 'highDialog', tier: undefined }],
  ])('%s', (_, types, index, action) => {
    expect(tierAction(types, index)).toEqual(action);
  });
});

describe('latest-auction badge', () => {
  const me = 7;
  // State and price differ from the result of each case that derives a new badge, so a badge that
  // was wrongly kept shows up.
  const prev: LatelyBadge = { state: 2, price: '100' };
  it.each([
    ['running, user leads', 2, { uid: me, price: 120 }, me, { state: 1, price: '120' }],
    ['running, another leads', 2, { uid: 8, price: 130 }, me, { state: 2, price: '130' }],
    ['ended, another won', 3, { uid: 8, price: 140 }, me, { state: 3, price: '140' }],
    ['ended, user won', 3, { uid: me, price: 150 }, me, { state: 4, price: '150' }],
    ['a visitor never leads', 2, { uid: me, price: 1 }, undefined, { state: 2, price: '1' }],
    ['a visitor never wins', 3, { uid: me, price: 1 }, undefined, { state: 3, price: '1' }],
    ['no live record yet keeps the badge', 2, undefined, me, prev],
    ['another status keeps the badge', 1, { uid: me, price: 1 }, me, prev],
    ['no item keeps the badge', undefined, { uid: me, price: 1 }, me, prev],
  ])('%s', (_, status, live, uid, badge) => {
    // Live prices are numbers and badge prices are text, so 120 must come out as '120'. The last
    // three cases expect prev itself back, with its price of '100' and not the live one.
    expect(deriveLatelyBadge(prev, status, live, uid)).toEqual(badge);
  });

  it('starts with nothing shown', () => {
    expect(deriveLatelyBadge(LATELY_BADGE_START, undefined, undefined, me).state).toBe(0);
  });
});
