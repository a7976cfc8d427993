// The paging and end rules of the four browsing stores, over a scripted service.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ContextMgr } from '@/core/viewModel/ContextMgr';
import { entry, ViewModelRegistry } from '@/core/viewModel/registry';
import { clearAllOverlays, showLoading } from '@/platform/overlay';
import { VPlayerListViewModel } from '@/project/pages/videoPlayerList/VPlayerListViewModel';
import { AlbumViewModel } from '@/project/pages/album/AlbumViewModel';
import { ShiceViewModel } from '@/project/pages/shice/ShiceViewModel';
import { TagViewModel } from '@/project/pages/tag/TagViewModel';
import { held, http, reply, resetHttp } from '@/test/httpFixtures';
import { SearchViewModel } from './SearchViewModel';

// Vitest hoists this call above the imports, so the factory loads the fixtures with its own
// dynamic import rather than the imported names. The object passed in is what a request gets when
// a test has scripted no reply for it.
vi.mock('@/project/dao/BaseHttp', () =>
  import('@/test/httpFixtures').then((m) =>
    m.fakeBaseHttp({ code: -101, msg: '服务器出了点问题', data: null }, 0),
  ),
);
// These mocks live as long as the module, so their call counts would add up across tests if
// `beforeEach` did not clear them.
vi.mock('@/platform/overlay', () => ({ showLoading: vi.fn(), clearAllOverlays: vi.fn() }));

const goods = (id: number) => ({ ag_id: id, playerInfo: { ag_id: id } });
/**
 * `reviewKey` joins the goods id with the id of the first comment, so `review(1, 11)` is expected
 * to come out as "1_11".
 */
const review = (id: number, acId: number) => ({
  ag_id: id,
  playerInfo: { ag_id: id, commentList: [{ ac_id: acId }] },
});
/**
 * The parameters of the requests to one path, in the order they were sent, so a test can check
 * both how many went out and which pages they asked for.
 */
const sent = (path: string) => http.calls.filter((c) => c.path === path).map((c) => c.params);

// A search reads the player store through `ContextMgr`, so that store has to be registered before
// a result arrives. A new registry for each test keeps player entries from leaking into the next
// one; the stores under test are built directly with `new`.
beforeEach(() => {
  resetHttp();
  vi.mocked(showLoading).mockClear();
  vi.mocked(clearAllOverlays).mockClear();
  ContextMgr._context = new ViewModelRegistry([
    entry(VPlayerListViewModel, () => new VPlayerListViewModel()),
  ]);
});

describe('search', () => {
  it('keeps results and player ids aligned, skipping entries the player could not show', async () => {
    const s = new SearchViewModel();
    // The middle item has an empty comment list, so it yields no key and must be missing from both
    // the list and the ids. If only one of them skipped it, the second card would open the wrong
    // player entry.
    http.replies.push(
      reply(200, [review(1, 11), { ag_id: 2, playerInfo: { commentList: [] } }, review(3, 33)]),
    );
    await s.search({ type: '2', name: '耳机', up: true });
    expect(s.searchReviewsId).toEqual(['1_11', '3_33']);
    expect(s.searchMap['2'].map((i) => i.ag_id)).toEqual([1, 3]);
    // The page goes up by one per accepted reply, however many of its items were skipped.
    expect(s.searchPage['2']).toBe(2);
    http.replies.push(reply(200, [goods(5), { ag_id: 'x' }, goods(6)]));
    // Without `up` the name passed here is not used: the request carries the stored keyword "耳机".
    // Its page is 1 although reviews are already at 2, since each kind counts its own pages.
    await s.search({ type: '1', name: 'ignored' });
    expect(s.searchGoodsId).toEqual([5, 6]);
    expect(sent('/Auction/search').at(-1)).toMatchObject({ type: '1', keyword: '耳机', page: 1 });
  });

  it.each([
    ['an empty page', reply(200, []), false],
    ['a refusal', reply(400, [goods(1)]), false],
    // Only an unanswered ask is a failure to show; the service saying "nothing" is not.
    ['a failed transfer', undefined, true],
  ])(
    '%s changes no list, so the same page is asked again (a failure to show: %s)',
    async (_n, answer, failed) => {
      const s = new SearchViewModel();
      // With no answer scripted, the request falls through to the failure reply of the mocked
      // service.
      if (answer) http.replies.push(answer);
      let notified = 0;
      s.addListener(() => notified++);
      await s.search({ type: '1', name: 'a', up: true });
      // The single notification in the failed case comes from the failure flag changing from false
      // to true. In the other two cases neither the flag nor a list changes, so listeners hear
      // nothing.
      expect([s.searchPage['1'], s.searchMap['1'].length, notified]).toEqual([1, 0, failed ? 1 : 0]);
      expect(s.failed['1']).toBe(failed);
    },
  );

  it('sends one request for a page already on its way, and drops the reply of a search replaced since', async () => {
    const s = new SearchViewModel();
    const first = held();
    // `search` runs synchronously up to its await, so page 1 is already marked as on its way when
    // the second call starts. That call must leave out `up`, because a new search clears those
    // marks and would send its own request.
    const a = s.search({ type: '1', name: 'a', up: true });
    const b = s.search({ type: '1', name: 'a' });
    expect(sent('/Auction/search')).toHaveLength(1);
    first(200, [goods(1)]);
    await Promise.all([a, b]);
    expect(s.searchGoodsId).toEqual([1]);

    const old = held();
    // This asks for page 2 of "a" and stays pending while the search for "b" completes. Its reply
    // is released last, when a missing generation check would append goods 2 after goods 9.
    const c = s.search({ type: '1', name: 'a' });
    http.replies.push(reply(200, [goods(9)]));
    await s.search({ type: '1', name: 'b', up: true });
    old(200, [goods(2)]);
    await c;
    expect(s.searchGoodsId).toEqual([9]);
    expect(s.searchMap['1'].map((i) => i.ag_id)).toEqual([9]);
  });

  it('the back arrow empties the lists and pages but keeps the ids', async () => {
    const s = new SearchViewModel();
    http.replies.push(reply(200, [goods(1)]));
    await s.search({ type: '1', name: 'a', up: true });
    s.clearSearchMap();
    // The ids survive because only a search with `up` empties them; `clearSearchMap` resets just
    // the lists, pages and failure flags.
    expect([s.searchMap['1'], s.searchPage['1'], s.searchGoodsId]).toEqual([[], 1, [1]]);
  });
});

describe('the review feed', () => {
  it('pages on, ends at an empty page until a refresh, and closes the loading indicator every time', async () => {
    const f = new ShiceViewModel();
    http.replies.push(reply(200, [review(1, 11), review(2, 22)]), reply(200, []));
    await f.getAuctionCommentAll({ refresh: true });
    await f.getAuctionCommentAll();
    expect(f.shiceList).toEqual(['1_11', '2_22']);
    expect(f.loadBlocked).toBe(true);
    // The empty second page has blocked loading, so this call must send no request and show no
    // indicator, which is why the counts below stay at two.
    await f.getAuctionCommentAll({ up: true });
    expect(sent('/Auction/auctionCommentAll')).toEqual([{ page: 1 }, { page: 2 }]);
    expect(vi.mocked(showLoading)).toHaveBeenCalledTimes(2);
    expect(vi.mocked(clearAllOverlays)).toHaveBeenCalledTimes(2);
  });

  it('a load while one runs sends nothing', async () => {
    const f = new ShiceViewModel();
    const release = held();
    const a = f.getAuctionCommentAll({ refresh: true });
    // Awaited while the first reply is still held: the call has to return by itself, otherwise the
    // test would never reach `release`.
    await f.getAuctionCommentAll({ up: true });
    release(200, [review(1, 11)]);
    await a;
    expect(sent('/Auction/auctionCommentAll')).toHaveLength(1);
  });

  it('a failure makes the feed absent; the next load starts a new list from page 1', async () => {
    const f = new ShiceViewModel();
    http.replies.push(reply(200, [review(1, 11)]));
    await f.getAuctionCommentAll({ refresh: true });
    await f.getAuctionCommentAll(); // unscripted: the failure reply
    expect(f.auctionComment).toBeUndefined();
    http.replies.push(reply(200, [review(5, 55)]));
    await f.getAuctionCommentAll({ refresh: true });
    expect(f.auctionComment?.map((i) => i.ag_id)).toEqual([5]);
    expect(f.shiceList).toEqual(['5_55']);
    // The failed request was for page 2, and the refresh goes back to 1 instead of repeating it.
    expect(sent('/Auction/auctionCommentAll').map((p) => p.page)).toEqual([1, 2, 1]);
    expect(vi.mocked(clearAllOverlays)).toHaveBeenCalledTimes(3);
  });
});

describe('the tag and collection lists', () => {
  it('a tag pages on, stops at an empty page, and a second tag starts again', async () => {
    const t = new TagViewModel();
    http.replies.push(reply(200, [goods(1), goods(2)]), reply(200, []));
    await t.getLabelDetailsList({ name: '数码', up: true });
    await t.getLabelDetailsList({ name: '数码' });
    await t.getLabelDetailsList({ name: '数码' });
    expect(sent('/Video/labelDetailsList')).toEqual([
      { page: 1, label: '数码' },
      { page: 2, label: '数码' },
    ]);
    // The older tag's reply is held until the newer tag has its list, so the result must be goods
    // 7 alone, without the late goods 3 or the earlier 1 and 2.
    const old = held();
    http.replies.push(reply(200, [goods(7)]));
    const late = t.getLabelDetailsList({ name: '数码', up: true });
    await t.getLabelDetailsList({ name: '美食', up: true });
    old(200, [goods(3)]);
    await late;
    expect(t.tagList).toEqual([7]);
  });

  it('a page covered by a newer tag asks for more of its own tag: nothing is sent', async () => {
    const t = new TagViewModel();
    http.replies.push(reply(200, [goods(1), goods(2), goods(3)]), reply(200, [goods(8)]));
    await t.getLabelDetailsList({ name: '数码', up: true });
    await t.getLabelDetailsList({ name: '家居', up: true });
    // The store now holds "家居", so a further page for "数码" has no list to extend and the call
    // leaves goods 8 untouched.
    await t.getLabelDetailsList({ name: '数码' });
    expect(sent('/Video/labelDetailsList')).toEqual([
      { page: 1, label: '数码' },
      { page: 1, label: '家居' },
    ]);
    expect(t.tagList).toEqual([8]);
  });

  it('a collection pages on one request at a time and keeps its header after a refusal', async () => {
    const a = new AlbumViewModel();
    http.replies.push(reply(200, { f_name: '夏日好物' }), reply(400));
    await a.getFailarmyInfo('1');
    // The second request is refused with code 400, and the header from the first must still be
    // there.
    await a.getFailarmyInfo('1');
    expect(a.failarmyInfo).toEqual({ f_name: '夏日好物' });
    const release = held();
    const first = a.getFailarmyGoodsList('1', { up: true });
    await a.getFailarmyGoodsList('1');
    release(200, [goods(4)]);
    await first;
    expect(sent('/Home/failarmyGoodsList')).toEqual([{ f_id: '1', page: 1 }]);
    expect(a.failarmyGoodsId).toEqual([4]);
  });
});
