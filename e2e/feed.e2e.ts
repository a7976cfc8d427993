// The home feed in a real browser with touch: the first screen plays a goods video, a swipe pages
// to the next goods, more goods load near the end, the offline view recovers, a double tap likes,
// a tap hides the overlay for the play controls, a left drag opens the related goods, a category
// reloads the feed, and the first-use hint. Every flow runs on a 667 and on an 812 high phone (the
// taller one trims the page above the bottom bar).
// The build must carry the development controls: `npm run build:test`.

import { expect, test, type Page } from '@playwright/test';
import {
  cdp,
  gesturePause,
  goodsOf,
  homeListRows,
  isHomeList,
  openFeed,
  playingVideo,
  settledPage,
  shownPage,
  swipe,
  swipeUp,
  touchTap,
  videos,
} from './feedHelpers';
import { newSession, received, resetStandIn, scriptReply, type ReceivedRequest } from './standIn';

const SHOTS = '/tmp/feed-shots';

async function requestsTo(page: Page, path: string): Promise<ReceivedRequest[]> {
  return (await received(page.request)).requests.filter((q) => q.path === path);
}

async function videoInfoFrames(page: Page): Promise<unknown[]> {
  return (await received(page.request)).frames
    .map((f) => f.frame)
    .filter((f) => f?.['_fun'] === 'getVideoInfo')
    .map((f) => Number(f!['ag_id']));
}

const SIZES = [
  { width: 375, height: 667 },
  { width: 375, height: 812 },
];

for (const size of SIZES) {
  const tag = `${size.width}x${size.height}`;
  const shot = (page: Page, name: string) => page.screenshot({ path: `${SHOTS}/${name}-${tag}.png` });

  test.describe(`home feed at ${tag}`, () => {
    test.use({ viewport: size });

    test.beforeEach(async ({ request }) => {
      await resetStandIn(request);
    });

    test('the app opens on 逛街 with the first goods playing', async ({ page }) => {
      const first = page.waitForResponse(isHomeList);
      await openFeed(page);
      const { rows } = await homeListRows(await first);
      const src = await playingVideo(page);
      expect(goodsOf(src)).toBe(rows[0].ag_id);
      // The home tab is the selected one: its name is white, the others grey.
      await expect(page.locator('.app-bottom').getByText('逛街')).toHaveCSS('color', 'rgb(255, 255, 255)');
      await expect(page.locator('.pager-top__chip')).toHaveText('推荐');
      expect(await shownPage(page)).toBe(0);
      // The video fills the page it lies on.
      const box = await page.locator('.pager-page').first().locator('video').boundingBox();
      const root = await page.locator('.pager-root').boundingBox();
      expect(box).toEqual(root);
      await shot(page, 'feed-playing');
    });

    test('a swipe up snaps to the next goods, which plays and is reported', async ({ page }) => {
      const first = page.waitForResponse(isHomeList);
      await openFeed(page);
      const { rows } = await homeListRows(await first);
      await playingVideo(page);
      await expect.poll(() => videoInfoFrames(page)).toEqual([rows[0].ag_id]);

      await swipeUp(page);
      expect(await settledPage(page)).toBe(1);
      const src = await playingVideo(page);
      expect(goodsOf(src)).toBe(rows[1].ag_id);
      await expect.poll(() => videoInfoFrames(page)).toEqual([rows[0].ag_id, rows[1].ag_id]);
      // The page left behind stopped.
      const others = (await videos(page)).filter((v) => v.src !== src);
      expect(others.every((v) => v.paused)).toBe(true);

      // A short drag let go without speed springs back and changes nothing.
      const { width, height } = size;
      await swipe(
        page,
        { x: width / 2, y: height * 0.6 },
        { x: width / 2, y: height * 0.4 },
        {
          holdMs: 200,
        },
      );
      expect(await settledPage(page)).toBe(1);
      expect(goodsOf(await playingVideo(page))).toBe(rows[1].ag_id);

      // A swipe down goes back; the first goods plays again and is reported again.
      await swipe(page, { x: width / 2, y: height * 0.25 }, { x: width / 2, y: height * 0.7 });
      expect(await settledPage(page)).toBe(0);
      expect(goodsOf(await playingVideo(page))).toBe(rows[0].ag_id);
      await expect.poll(() => videoInfoFrames(page)).toEqual([rows[0].ag_id, rows[1].ag_id, rows[0].ag_id]);
    });

    test('a finger on the moving feed catches it where it is, and lifted still it springs to the nearer page', async ({
      page,
    }) => {
      await openFeed(page);
      await playingVideo(page);
      const column = page.locator('.pager-column');
      await swipeUp(page);
      await gesturePause(80);
      // In flight the page is moved by the compositor, not by script.
      expect(await column.evaluate((el) => el.getAnimations().length)).toBe(1);
      const s = await cdp(page);
      const at = [{ x: size.width / 2, y: size.height / 2, id: 1, radiusX: 4, radiusY: 4, force: 1 }];
      await s.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at });
      await expect.poll(() => column.evaluate((el) => el.getAnimations().length)).toBe(0);
      const caught = await shownPage(page);
      expect(caught).toBeGreaterThan(0);
      expect(caught).toBeLessThan(1);
      await gesturePause(300);
      expect(await shownPage(page)).toBe(caught);
      await s.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      expect(await settledPage(page)).toBe(Math.round(caught));
    });

    test('near the end of the list the next goods load with the cursor, and every page plays its own goods', async ({
      page,
    }) => {
      // Fourteen swipes, each waiting for its page to rest and play.
      test.slow();
      const first = page.waitForResponse(isHomeList);
      await openFeed(page);
      const { rows, lastid } = await homeListRows(await first);
      expect(rows).toHaveLength(5);
      await playingVideo(page);

      await swipeUp(page);
      expect(await settledPage(page)).toBe(1);
      // Page 1 + 3 < 5: nothing more yet.
      await page.waitForTimeout(300);
      expect(await requestsTo(page, '/Home/homeList')).toHaveLength(1);

      const second = page.waitForResponse(isHomeList);
      await swipeUp(page);
      expect(await settledPage(page)).toBe(2);
      const more = await homeListRows(await second);
      const sent = await requestsTo(page, '/Home/homeList');
      expect(sent.map((q) => [q.fields.lastid, q.fields.gc_id])).toEqual([
        ['0', '0'],
        [String(lastid), '0'],
      ]);

      // Down through the new goods and back to the top: each page plays its own goods and no other
      // (the seed's goods share six videos, so a player left waiting for one would show here).
      const ids = [...rows, ...more.rows].map((r) => r.ag_id);
      const { width, height } = size;
      for (const p of [3, 4, 5, 6, 7, 6, 5, 4, 3, 2, 1, 0]) {
        const down = p < (await settledPage(page));
        if (down) await swipe(page, { x: width / 2, y: height * 0.25 }, { x: width / 2, y: height * 0.7 });
        else await swipeUp(page);
        expect(await settledPage(page)).toBe(p);
        expect(goodsOf(await playingVideo(page)), `page ${p}`).toBe(ids[p]);
      }
    });

    for (const back of ['刷新重试', "the network's return"] as const) {
      test(`a failing list shows the offline view, and ${back} recovers into a playing feed`, async ({
        page,
      }) => {
        await scriptReply(page.request, '/Home/homeList', { status: 500, body: 'x' });
        await openFeed(page);
        await expect(page.getByText('好像没网了，请检查下网络连接')).toBeVisible();
        const retry = page.getByRole('button', { name: '刷新重试' });
        await expect(retry).toBeVisible();
        await expect(page.locator('video')).toHaveCount(0);
        if (back === '刷新重试') await shot(page, 'offline');

        // The scripted failure answered its one request; the next one gets the list.
        const reload = page.waitForResponse(isHomeList);
        if (back === '刷新重试') {
          await retry.click();
        } else {
          await page.context().setOffline(true);
          await page.context().setOffline(false);
        }
        const { rows } = await homeListRows(await reload);
        await expect(page.getByText('好像没网了，请检查下网络连接')).toBeHidden();
        expect(goodsOf(await playingVideo(page))).toBe(rows[0].ag_id);
        expect((await requestsTo(page, '/Home/homeList')).map((q) => q.fields.lastid)).toEqual(['0', '0']);
      });
    }

    test('a double tap draws a heart and likes the goods', async ({ page }) => {
      const token = await newSession(page.request, 7);
      const first = page.waitForResponse(isHomeList);
      await openFeed(page, { token });
      const { rows } = await homeListRows(await first);
      await playingVideo(page);

      const at = { x: size.width / 2, y: size.height / 2 };
      await touchTap(page, at);
      await gesturePause(60);
      await touchTap(page, at);
      const heart = page.getByTestId('tap-heart');
      await expect(heart).toHaveCount(1);
      const hb = (await heart.boundingBox())!;
      // Centred on the finger (the tilt turns the box a little).
      expect(Math.abs(hb.x + hb.width / 2 - at.x)).toBeLessThan(3);
      expect(Math.abs(hb.y + hb.height / 2 - at.y)).toBeLessThan(3);
      await expect
        .poll(async () =>
          (await requestsTo(page, '/Video/collectVideo')).map((q) => [q.fields.ag_id, q.fields.type]),
        )
        .toEqual([[String(rows[0].ag_id), '1']]);
      // The heart goes once its animation is over; the video plays on.
      await expect(heart).toHaveCount(0);
      await playingVideo(page);
    });

    test('a tap hides the overlay for the play controls; their icon pauses and resumes without bringing it back', async ({
      page,
    }) => {
      await openFeed(page);
      const src = await playingVideo(page);
      const topBar = page.getByRole('button', { name: '发布', exact: true });
      await expect(topBar).toBeVisible();
      const pause = page.getByRole('button', { name: '暂停' });

      await touchTap(page, { x: size.width / 2, y: size.height / 3 });
      await expect(pause).toBeVisible();
      await expect(topBar).toBeHidden();

      // Well past the double-tap window: one tap on the icon is one tap, and the icon's alone.
      await gesturePause(600);
      const box = (await pause.boundingBox())!;
      await touchTap(page, { x: box.x + box.width / 2, y: box.y + box.height / 2 });
      const play = page.getByRole('button', { name: '播放' });
      await expect(play).toBeVisible();
      await expect.poll(async () => (await videos(page)).find((v) => v.src === src)?.paused).toBe(true);
      // Longer than a tap takes to act on the content.
      await gesturePause(400);
      await expect(topBar).toBeHidden();
      await expect(play).toBeVisible();
      await shot(page, 'paused-controls');

      await gesturePause(600);
      const again = (await play.boundingBox())!;
      await touchTap(page, { x: again.x + again.width / 2, y: again.y + again.height / 2 });
      await expect.poll(async () => (await videos(page)).find((v) => v.src === src)?.paused).toBe(false);
      await gesturePause(400);
      await expect(pause).toBeVisible();
      await expect(topBar).toBeHidden();

      // A tap on the video itself brings the overlay back.
      await gesturePause(600);
      await touchTap(page, { x: size.width / 2, y: size.height / 3 });
      await expect(topBar).toBeVisible();
      await expect(pause).toBeHidden();
    });

    test('a left drag opens 关联商品, and a tile there plays that goods', async ({ page }) => {
      const first = page.waitForResponse(isHomeList);
      await openFeed(page);
      const { rows } = await homeListRows(await first);
      // The second row's batch holds several goods.
      const row = rows[1];
      const batch = (row.sameBatchGoodsList ?? []).map((g) => g.ag_id);
      expect(batch.length).toBeGreaterThan(1);
      await swipeUp(page);
      expect(await settledPage(page)).toBe(1);
      await playingVideo(page);

      const { width, height } = size;
      await swipe(page, { x: width * 0.8, y: height / 2 }, { x: width * 0.3, y: height / 2 });
      const panel = page.getByTestId('player-item-right-list').nth(await currentItemIndex(page));
      await expect(panel.getByText('关联商品')).toBeVisible();
      await expect.poll(async () => (await panel.boundingBox())?.width).toBe(72);
      await expect(panel.getByRole('button', { name: /关联商品 \d/ })).toHaveCount(batch.length);
      const tile = (n: number) => panel.getByRole('button', { name: `关联商品 ${n}` });
      await expect(tile(1)).toHaveAttribute('aria-current', 'true');
      await page.waitForTimeout(300); // the top row's fade-out
      await shot(page, 'related-open');

      // While it is open a swipe up pages through the batch, not the feed.
      await swipeUp(page);
      await expect(tile(2)).toHaveAttribute('aria-current', 'true');
      expect(goodsOf(await playingVideo(page))).toBe(batch[1]);
      expect(await settledPage(page)).toBe(1);

      // A tile shows its goods.
      await tile(3).click();
      await expect(tile(3)).toHaveAttribute('aria-current', 'true');
      expect(goodsOf(await playingVideo(page))).toBe(batch[2]);

      // A touch on the video closes the panel, and the feed pages again.
      await touchTap(page, { x: width * 0.3, y: height / 2 });
      await expect.poll(async () => (await panel.boundingBox())?.width ?? 0).toBe(0);
      await swipeUp(page);
      expect(await settledPage(page)).toBe(2);
      expect(goodsOf(await playingVideo(page))).toBe(rows[2].ag_id);
    });

    test('a pull to the right opens the categories, and a pick reloads the feed on its first page', async ({
      page,
    }) => {
      await openFeed(page);
      await playingVideo(page);
      await swipeUp(page);
      expect(await settledPage(page)).toBe(1);

      const { width, height } = size;
      await swipe(page, { x: width * 0.2, y: height / 2 }, { x: width * 0.7, y: height / 2 });
      const drawer = page.locator('.home-classify');
      await expect(drawer).toBeVisible();
      for (const name of ['推荐', '数码', '家居', '美食', '服饰', '美妆', '图书']) {
        await expect(drawer.getByRole('button', { name })).toBeVisible();
      }
      await expect(drawer.getByRole('button', { name: '推荐' })).toHaveAttribute('aria-pressed', 'true');
      await shot(page, 'drawer-open');

      const reload = page.waitForResponse(isHomeList);
      await drawer.getByRole('button', { name: '数码' }).click();
      const { rows } = await homeListRows(await reload);
      const last = (await requestsTo(page, '/Home/homeList')).at(-1)!;
      expect([last.fields.lastid, last.fields.gc_id]).toEqual(['0', '1']);
      // The drawer stays open over the reloaded feed; a tap in the dimmed area closes it.
      await expect(drawer.getByRole('button', { name: '数码' })).toHaveAttribute('aria-pressed', 'true');
      await page.getByTestId('home-classify-dim').click();
      await expect(drawer).toBeHidden();
      await expect(page.locator('.pager-top__chip')).toHaveText('数码');
      expect(await settledPage(page)).toBe(0);
      expect(goodsOf(await playingVideo(page))).toBe(rows[0].ag_id);

      // The top bar's chip opens the drawer as well.
      await page.locator('.pager-top__chip').click();
      await expect(drawer).toBeVisible();
    });

    test('a category picked without the service shows the offline view, and the network’s return loads it', async ({
      page,
    }) => {
      await openFeed(page);
      await playingVideo(page);
      const { width, height } = size;
      await swipe(page, { x: width * 0.2, y: height / 2 }, { x: width * 0.7, y: height / 2 });
      const drawer = page.locator('.home-classify');
      await expect(drawer.getByRole('button', { name: '数码' })).toBeVisible();
      await page.route('**/Home/homeList', (route) => route.abort('connectionrefused'));
      await drawer.getByRole('button', { name: '数码' }).click();
      // Not "no goods in this category": the service could not be asked.
      await expect(page.getByText('好像没网了，请检查下网络连接')).toBeVisible();
      await expect(page.getByText('暂时没有商品，请耐心等待')).toHaveCount(0);

      await page.unroute('**/Home/homeList');
      const reload = page.waitForResponse(isHomeList);
      await page.context().setOffline(true);
      await page.context().setOffline(false);
      const { rows } = await homeListRows(await reload);
      const last = (await requestsTo(page, '/Home/homeList')).at(-1)!;
      expect([last.fields.lastid, last.fields.gc_id]).toEqual(['0', '1']);
      await expect(page.getByText('好像没网了，请检查下网络连接')).toBeHidden();
      await page.getByTestId('home-classify-dim').click();
      expect(goodsOf(await playingVideo(page))).toBe(rows[0].ag_id);
    });

    test('the first-use hint covers the feed until a left swipe and stays gone after a reload', async ({
      page,
    }) => {
      await openFeed(page, { guideSeen: false });
      const hint = page.getByTestId('home-right-list-guide');
      await expect(hint).toBeVisible();
      await playingVideo(page);
      await page.waitForTimeout(500); // the animation draws its first frames
      await shot(page, 'hint');

      // Nothing below the hint takes the finger.
      await swipeUp(page);
      await page.waitForTimeout(400);
      expect(await shownPage(page)).toBe(0);
      await page.locator('.app-bottom').getByText('我的').click({ force: true });
      await expect(hint).toBeVisible();

      const { width, height } = size;
      await swipe(page, { x: width * 0.7, y: height / 2 }, { x: width * 0.3, y: height / 2 });
      await expect(hint).toBeHidden();
      // The swipe it taught opens the related goods of the current item.
      const panel = page.getByTestId('player-item-right-list').nth(await currentItemIndex(page));
      await expect.poll(async () => (await panel.boundingBox())?.width).toBe(72);
      await expect
        .poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.rightScrollGuide')))
        .toBe('1');

      await page.reload();
      await expect(page.locator('.app-bottom').getByText('逛街')).toBeVisible();
      await playingVideo(page);
      await expect(hint).toHaveCount(0);
    });
  });
}

/** The position, among the built pages, of the item the pager rests on. */
async function currentItemIndex(page: Page): Promise<number> {
  const shown = await settledPage(page);
  return page.evaluate((p) => {
    const pages = [...document.querySelectorAll<HTMLElement>('.pager-column > .pager-page')];
    const h = document.querySelector<HTMLElement>('.pager-root')!.clientHeight;
    return pages.findIndex((el) => Math.round(parseFloat(el.style.top) / h) === p);
  }, shown);
}
