// Browsing against the stand-in, as a visitor: search with its two tabs, the public review feed
// with its offline view, a tag page and a collection; a tile opens the full-screen player on it.
// The build must carry the development controls (`npm run build:test`).

import { expect, test, type Page } from '@playwright/test';
import { navigate, settled } from './appSession';
import { cdp, gesturePause, playerPageIndex, playingVideo } from './feedHelpers';
import { resetStandIn, sent } from './standIn';

/**
 * Typed `unknown` because the tests here only check that the object exists; none of them calls
 * into it directly.
 */
type TestWindow = Window & { __vantikoTest?: unknown };

/** A visitor's app: consent given, the first-use hint seen, the test build's controls ready. */
async function openApp(page: Page): Promise<void> {
  // An init script runs in each new document before the page's own scripts, so both values are
  // already in storage when the app first reads them. Setting them after `goto` would be too late
  // for that first read.
  await page.addInitScript(() => {
    localStorage.setItem('CapacitorStorage.agreement', 'true');
    localStorage.setItem('CapacitorStorage.rightScrollGuide', '1');
  });
  await page.goto('/');
  // A build without the development controls never defines this object, so the test stops here
  // with a timeout instead of failing later on some unrelated step.
  await page.waitForFunction(() => (window as TestWindow).__vantikoTest !== undefined);
}

/** The page on top of a path, whatever its query, once it has slid in. */
const settledOn = (page: Page, path: string) => settled(page, path, { anyQuery: true });

/** A collection's page, once its title shows. */
async function openAlbum(page: Page) {
  await openApp(page);
  // The title check below doubles as the wait for the collection's data: callers get a page whose
  // header is filled, so they can measure or scroll it at once.
  await navigate(page, '/album?id=1');
  const album = await settledOn(page, '/album');
  await expect(album.getByRole('heading', { name: '夏日好物', level: 2 })).toBeVisible();
  return album;
}

/** The clip a tile's cover names ("v3.jpg…" → "v3"). */
async function tileClip(tile: import('@playwright/test').Locator): Promise<string> {
  // A missing `src` counts as an empty string, and a cover that doesn't match gives ''. A caller
  // then looks for "/.mp4" in the playing address, so a tile without a proper cover fails the
  // comparison. The slash before the name makes the match take the whole file name: "/v12.jpg"
  // gives "v12".
  const src = (await tile.locator('img').first().getAttribute('src')) ?? '';
  return /\/(v\d+)\.jpg/.exec(src)?.[1] ?? '';
}

// Several tests compare the complete list of requests sent, such as `[]` or `['1']`, so each one
// has to start without the requests of the test before it.
test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

test('search: a keyword in the route shows both tabs; the third tile plays the third goods; a new keyword renews both lists', async ({
  page,
}) => {
  await openApp(page);
  await navigate(page, '/search?name=' + encodeURIComponent('数码'));
  const search = await settledOn(page, '/search');
  await expect(search.getByRole('tab')).toHaveText(['商品', '实测']);
  const goods = search.getByRole('tabpanel', { name: '商品' }).getByRole('listitem');
  await expect(goods.nth(2)).toBeVisible();
  await expect(search.getByPlaceholder('请输入商品名称')).toHaveValue('数码');
  await page.screenshot({ path: '/tmp/vantiko-search-goods.png' });

  // Read before the click, while the grid is on top; the clip name then ties the tile to what the
  // player shows. Positions count from 0, so `nth(2)` is the third tile and the player must stand
  // on page 2.
  const clip = await tileClip(goods.nth(2));
  await goods.nth(2).click();
  await settledOn(page, 'PlayerMainPage');
  await expect.poll(() => playerPageIndex(page)).toBe(2);
  expect(await playingVideo(page)).toContain(`/${clip}.mp4`);
  await page.screenshot({ path: '/tmp/vantiko-search-player.png' });
  await page.goBack();

  await search.getByRole('tab', { name: '实测' }).click();
  const reviews = search.getByRole('tabpanel', { name: '实测' }).getByRole('listitem');
  await expect(reviews.first()).toBeVisible();
  await expect(reviews.first().getByText(/不推荐|一般|还行|很好|惊喜/)).toBeVisible();
  await page.screenshot({ path: '/tmp/vantiko-search-reviews.png' });

  // Typing without submitting changes nothing the next pages ask for.
  const field = search.getByPlaceholder('请输入商品名称');
  // `fill` changes the field without submitting it; the search starts with Enter. The reviews tab
  // is still the chosen one, so the new keyword is first asked for with type '2'.
  await field.fill('美食');
  await field.press('Enter');
  // This retries until a review of the new keyword is on top, so the request list below is read
  // only after that search was answered.
  await expect(reviews.first()).toContainText(/咖啡|坚果|牛轧糖|牛肉干|水果|红茶/);
  const searches = await sent(page, '/Auction/search');
  expect(searches).toContainEqual(expect.objectContaining({ type: '2', keyword: '美食', page: '1' }));
  // Leaves out the two submitted keywords; anything left over would be a search sent for text that
  // was never submitted.
  expect(searches.filter((f) => f.keyword !== '数码' && f.keyword !== '美食')).toEqual([]);
  await reviews.first().click();
  await settledOn(page, 'PlayerMainPage');
  await expect.poll(() => playerPageIndex(page)).toBe(0);
  await page.goBack();
  // The goods tab was emptied by the new search and loads page 1 of it when chosen.
  await search.getByRole('tab', { name: '商品' }).click();
  // Waiting for a tile first makes sure that the goods request has gone out, so the last entry
  // read below is that one, with type '1'.
  await expect(search.getByRole('tabpanel', { name: '商品' }).getByRole('listitem').first()).toBeVisible();
  expect((await sent(page, '/Auction/search')).at(-1)).toMatchObject({
    type: '1',
    keyword: '美食',
    page: '1',
  });
});

test('search without a keyword shows only the input, focused, and sends nothing', async ({ page }) => {
  await openApp(page);
  await navigate(page, '/search');
  const search = await settledOn(page, '/search');
  await expect(search.getByPlaceholder('请输入商品名称')).toBeFocused();
  await expect(search.getByRole('tab')).toHaveCount(0);
  await page.screenshot({ path: '/tmp/vantiko-search-fresh.png' });
  // Read once the field has focus and the page has slid in, so a search sent on opening would
  // already be in the list. It must also come before the keyword below is submitted.
  expect(await sent(page, '/Auction/search')).toEqual([]);
  // A keyword nothing matches: the empty placeholder.
  await search.getByPlaceholder('请输入商品名称').fill('没有这种东西');
  await search.getByPlaceholder('请输入商品名称').press('Enter');
  await expect(search.getByText('空空如也')).toBeVisible();
});

test('the tag page shows "#tag#" and its goods; a tile opens the player on it', async ({ page }) => {
  await openApp(page);
  await navigate(page, '/tagView?name=' + encodeURIComponent('美食'));
  const tag = await settledOn(page, '/tagView');
  await expect(tag.getByRole('heading', { name: '#美食#' })).toBeVisible();
  const tiles = tag.getByRole('listitem');
  await expect(tiles.nth(1)).toBeVisible();
  await page.screenshot({ path: '/tmp/vantiko-tag.png' });
  const clip = await tileClip(tiles.nth(1));
  await tiles.nth(1).click();
  await settledOn(page, 'PlayerMainPage');
  await expect.poll(() => playerPageIndex(page)).toBe(1);
  expect(await playingVideo(page)).toContain(`/${clip}.mp4`);
});

test('大众实测: the review grid, the offline view after a failure and its retry from page 1', async ({
  page,
}) => {
  await openApp(page);
  await navigate(page, '/shice');
  const feed = await settledOn(page, '/shice');
  await expect(feed.getByRole('heading', { name: '大众实测' })).toBeVisible();
  await expect(feed.getByRole('listitem').first()).toBeVisible();
  await page.screenshot({ path: '/tmp/vantiko-shice.png' });
  await feed.getByRole('listitem').first().click();
  await settledOn(page, 'PlayerMainPage');
  await playingVideo(page);
  await page.goBack();
  // The first step back leaves the player, the second the feed itself. The `navigate` below
  // therefore opens the feed anew and makes it load again.
  await page.goBack();

  // The service fails: opening the feed again shows the offline view.
  await page.route('**/Auction/auctionCommentAll', (route) => route.abort(), { times: 1 });
  await navigate(page, '/shice');
  const again = await settledOn(page, '/shice');
  await expect(again.getByText('好像没网了，请检查下网络连接')).toBeVisible();
  await page.screenshot({ path: '/tmp/vantiko-shice-offline.png' });
  await again.getByRole('button', { name: '刷新重试' }).click();
  await expect(again.getByRole('listitem').first()).toBeVisible();
  expect((await sent(page, '/Auction/auctionCommentAll')).at(-1)).toMatchObject({ page: '1' });
  // The loading indicator closed.
  await expect(page.locator('.vk-loading, [data-testid="loading"]')).toHaveCount(0);
  // The search icon opens the search page, fresh.
  await again.getByRole('button', { name: '搜索' }).click();
  const search = await settledOn(page, '/search');
  await expect(search.getByPlaceholder('请输入商品名称')).toBeFocused();
});

test('大众实测 opened without the service shows the offline view, which the network’s return loads', async ({
  page,
}) => {
  await openApp(page);
  // Registered before the feed opens, so that its very first load is the one refused. With `times:
  // 1` the next request passes.
  await page.route('**/Auction/auctionCommentAll', (route) => route.abort('connectionrefused'), { times: 1 });
  await navigate(page, '/shice');
  const feed = await settledOn(page, '/shice');
  await expect(feed.getByText('好像没网了，请检查下网络连接')).toBeVisible();
  // No tap on "刷新重试": the network comes back, and the feed with it.
  await page.context().setOffline(true);
  // Going offline and back makes the browser fire its `offline` and `online` events. The single
  // refusal is already used up, so the load that follows succeeds.
  await page.context().setOffline(false);
  await expect(feed.getByRole('listitem').first()).toBeVisible();
  await expect(feed.getByText('好像没网了，请检查下网络连接')).toHaveCount(0);
});

test('a collection pulled down beyond its top stretches and zooms its header, and lets go of it', async ({
  page,
}) => {
  const album = await openAlbum(page);
  const cover = album.getByTestId('album-cover');
  // The resting height is measured before the touch starts; both later checks are relative to it,
  // so the test doesn't depend on a fixed header size.
  const rest = (await cover.boundingBox())!.height;
  const finger = await cdp(page);
  // Sends raw touch events, since a drag needs separate start, move and end steps. Leaving out `y`
  // sends an empty list of points, as the protocol requires for `touchEnd`; the constant `id`
  // keeps all moves part of one finger's gesture.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y?: number) =>
    finger.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: y === undefined ? [] : [{ x: 180, y, id: 1, radiusX: 4, radiusY: 4, force: 1 }],
    });
  await touch('touchStart', 300);
  // Ten moves of 20 px, from 320 to 500, bring the finger 200 px below its start at 300. The pause
  // of about one frame between them lets the page handle the moves one by one.
  for (let y = 320; y <= 500; y += 20) {
    await touch('touchMove', y);
    await gesturePause(16);
  }
  // Half the finger's 200 px: the header is taller, its picture covers the taller box.
  await expect.poll(async () => (await cover.boundingBox())!.height).toBeCloseTo(rest + 100, 0);
  await expect(cover).toHaveCSS('background-size', 'cover');
  await page.screenshot({ path: test.info().outputPath('album-pulled.png') });
  await touch('touchEnd');
  await expect.poll(async () => (await cover.boundingBox())!.height).toBeCloseTo(rest, 0);
  // The pull must only stretch the header: the list itself is still at its top afterwards.
  await expect(album.getByTestId('album-scroll')).toHaveJSProperty('scrollTop', 0);
});

test('a collection: header, info box, the title after 180 px, paging near the end, the player', async ({
  page,
}) => {
  const album = await openAlbum(page);
  await expect(album.getByText(/^共\d+件商品｜2024-05-20创建$/)).toBeVisible();
  await expect(album.getByRole('button', { name: '播放合集视频' })).toBeVisible();
  await page.screenshot({ path: '/tmp/vantiko-album.png' });
  // The level 1 heading is empty while the collection's own title, a level 2 heading, is still in
  // view.
  await expect(album.getByRole('heading', { level: 1 })).toHaveText('');
  // 190 lies just past the 180 px threshold and 100 below it, so the title is checked both
  // appearing and going away again.
  await album.getByTestId('album-scroll').evaluate((el) => el.scrollTo(0, 190));
  await expect(album.getByRole('heading', { level: 1 })).toHaveText('夏日好物');
  await page.screenshot({ path: '/tmp/vantiko-album-scrolled.png' });
  await album.getByTestId('album-scroll').evaluate((el) => el.scrollTo(0, 100));
  await expect(album.getByRole('heading', { level: 1 })).toHaveText('');
  // Neither of the short scrolls may have asked for more; this has to be read before the jump to
  // the end, which brings in page 2.
  expect((await sent(page, '/Home/failarmyGoodsList')).map((f) => f.page)).toEqual(['1']);
  // The browser limits `scrollHeight` to the furthest possible position, so this lands exactly at
  // the end.
  await album.getByTestId('album-scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect
    .poll(async () => (await sent(page, '/Home/failarmyGoodsList')).map((f) => f.page))
    .toEqual(['1', '2']);
  await album.getByRole('listitem').first().click();
  await settledOn(page, 'PlayerMainPage');
  await playingVideo(page);
});
