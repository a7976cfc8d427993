// The main road's rough edges as a user meets them: what the offline views show without a network
// (or without the service), where the bid guide points, and whether the close buttons read over a
// dark video.

import { expect, test, type Page } from '@playwright/test';
import { playingVideo } from './feedHelpers';
import { newSession, presetReturningUser, received, resetStandIn, signedPost } from './standIn';

const SHOTS = '/tmp/road-shots';

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

async function openSignedIn(page: Page, uid: number): Promise<void> {
  const token = await newSession(page.request, uid);
  await presetReturningUser(page);
  await page.addInitScript((t) => localStorage.setItem('CapacitorStorage.token', t), token);
  await page.goto('/');
  await expect(page.locator('.app-bottom').getByText('福利')).toBeVisible();
}

test('offline, the hall shows its offline picture, not a broken image', async ({ page }) => {
  await openSignedIn(page, 51);
  // The hall's code comes in the background once the feed plays (a shell has it on the device);
  // the network goes once it is here.
  await playingVideo(page);
  // Once offline, the hall's chunk could no longer be fetched, so wait until the browser lists it
  // among its loaded resources. The pattern leaves the hash open: `/assets/Find-a1b2.js` matches,
  // `/assets/Finder.js` does not.
  await expect
    .poll(() =>
      page.evaluate(() =>
        performance.getEntriesByType('resource').some((e) => /\/assets\/Find-[^/]*\.js$/.test(e.name)),
      ),
    )
    .toBe(true);
  await page.context().setOffline(true);
  await page.locator('.app-bottom').getByText('福利').click();
  const view = page.locator('.pager-column-view').filter({ hasText: '好像没网了，请检查下网络连接' });
  await expect(view).toBeVisible();
  const picture = view.locator('img');
  // `complete` alone proves little, as it is also true for an image that failed to load; a broken
  // one has a `naturalWidth` of 0.
  await expect
    .poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0))
    .toBe(true);
  await page.screenshot({ path: `${SHOTS}/hall-offline.png` });
  await page.context().setOffline(false);
});

test('with the network up but the service not answering, the hall shows its offline view, then its tiers once the service is back', async ({
  page,
}) => {
  await page.setViewportSize({ width: 375, height: 812 });
  // Set before the app opens, because the hall's tiers are requested at start and not only when
  // "福利" is tapped. Only this request fails; the browser still counts itself online.
  await page.route('**/Discover/index', (route) => route.abort('connectionrefused'));
  await openSignedIn(page, 52);
  await page.locator('.app-bottom').getByText('福利').tap();
  // Not an empty screen with no way on: the offline view, with "刷新重试".
  const view = page.locator('.pager-column-view').filter({ hasText: '好像没网了，请检查下网络连接' });
  await expect(view).toBeVisible();
  await view.getByRole('button', { name: '刷新重试' }).tap();
  await expect(view).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/hall-no-service.png` });

  // The block goes first, or the request made on the network's return would be aborted as well.
  // Going offline and back fires the browser's own events, and "刷新重试" is not tapped again, so the
  // tiers have to come from the app reacting to the return.
  await page.unroute('**/Discover/index');
  await page.context().setOffline(true);
  await page.context().setOffline(false);
  await expect(page.locator('.find-tier')).toHaveCount(2);
  await expect(view).toHaveCount(0);
});

test('the close icons over videos read over a black frame and over a white one', async ({ page }) => {
  await presetReturningUser(page);
  await page.goto('/');
  const visible = await page.evaluate(async () => {
    const img = new Image();
    img.src = 'lib/assets/icon/2.0x/icon_close_black.png';
    await img.decode();
    const canvas = document.createElement('canvas');
    canvas.width = img.naturalWidth;
    canvas.height = img.naturalHeight;
    const ctx = canvas.getContext('2d')!;
    // How many pixels of the icon stand out from a frame of this colour.
    const standOut = (bg: string, differs: (lum: number) => boolean) => {
      // The opaque fill covers the whole canvas, which wipes the previous round and lets the
      // icon's half-transparent edges blend with this colour, as they would over a frame.
      ctx.fillStyle = bg;
      ctx.fillRect(0, 0, canvas.width, canvas.height);
      ctx.drawImage(img, 0, 0);
      const px = ctx.getImageData(0, 0, canvas.width, canvas.height).data;
      let n = 0;
      for (let i = 0; i < px.length; i += 4) {
        // Relative luminance from 0 (black) to 1 (white); alpha is skipped because the filled
        // canvas is opaque. A grey of 128 gives about 0.5: over black it is not above 0.6 and does
        // not count, over white it is below 0.7 and does.
        const lum = (0.2126 * px[i] + 0.7152 * px[i + 1] + 0.0722 * px[i + 2]) / 255;
        if (differs(lum)) n++;
      }
      return n / (canvas.width * canvas.height);
    };
    return {
      overBlack: standOut('#000', (l) => l > 0.6),
      overWhite: standOut('#fff', (l) => l < 0.7),
    };
  });
  // Both shares must pass 5 %: a purely black icon would score 0 over black, a purely white one 0
  // over white.
  expect(visible.overBlack).toBeGreaterThan(0.05);
  expect(visible.overWhite).toBeGreaterThan(0.05);
});

for (const viewport of [
  { width: 375, height: 667 },
  { width: 375, height: 812 },
]) {
  test(`the first bid sheet's guide marks 直接出价 at ${viewport.width}x${viewport.height}`, async ({
    browser,
  }) => {
    const context = await browser.newContext({ viewport, hasTouch: true, isMobile: true, locale: 'zh-CN' });
    const page = await context.newPage();
    // A returning user who never opened a bid sheet: the guide shows once.
    await openSignedIn(page, 52);
    await page.locator('.app-bottom').getByText('福利').click();
    await page.locator('.find-tier').first().click();
    const first = page.locator('[data-route="HomeFreePage"] .pager-page').first();
    await first.locator('.vpui-bid-btn').click();
    const guide = page.getByAltText('出价引导');
    await expect(guide).toBeVisible();
    const button = page.locator('.bid-sheet').getByText('直接出价');
    // The sheet slides in; measure once it rests.
    await expect.poll(async () => (await button.boundingBox())?.y).toBeLessThan(viewport.height);
    // The poll above passes as soon as the button's top edge is inside the viewport, which can be
    // while the sheet is still moving; boxes measured then would not belong together.
    await page.waitForTimeout(500);
    const g = (await guide.boundingBox())!;
    const b = (await button.boundingBox())!;
    // The marked point lies at 196/234 of the guide's width and 78/94 of its height, so it scales
    // with the drawn size: a guide shown at 117 by 47 puts it 98 across and 39 down from its
    // corner.
    const mark = { x: g.x + (g.width * 196) / 234, y: g.y + (g.height * 78) / 94 };
    expect(mark.x).toBeGreaterThan(b.x);
    expect(mark.x).toBeLessThan(b.x + b.width);
    expect(mark.y).toBeGreaterThan(b.y);
    expect(mark.y).toBeLessThan(b.y + b.height);
    await page.screenshot({ path: `${SHOTS}/bid-guide-${viewport.height}.png` });
    await context.close();
  });
}

test('the hall tiers load at start, a settled auction page both joins its group and checks the bid, and a win row plays its goods in auction', async ({
  page,
}) => {
  await openSignedIn(page, 53);
  // Before "福利" is ever opened.
  await expect
    .poll(async () => (await received(page.request)).requests.some((r) => r.path === '/Discover/index'))
    .toBe(true);
  await page.locator('.app-bottom').getByText('福利').click();
  await page.locator('.find-tier').first().click();
  await expect(page.locator('[data-route="HomeFreePage"] .pager-page .vpui-top').first()).toBeVisible();
  await expect
    .poll(async () => {
      // The frame and the request travel separately and may arrive in either order, so each round
      // takes one snapshot and wants both in it.
      const { requests, frames } = await received(page.request);
      const joined = frames.some((f) => f.uid === 53 && f.frame?.['_fun'] === 'joinGroup');
      const checked = requests.some((r) => r.path === '/Discover/checkBid' && r.signOk);
      return joined && checked;
    })
    .toBe(true);

  // Back in the hall, the newest win row opens the player over that goods in auction mode.
  await page.goBack();
  const { data } = await signedPost(page.request, '/Discover/latelyFreeList', { page: '1' });
  const [win] = data as { ag_id: number; a_id: number; ag_name: string }[];
  await page.locator('.find-row').first().getByText(win.ag_name).click();
  const player = page.locator('[data-route="PlayerMainPage"]');
  await expect(player.locator('.pager-page .vpui-card')).toContainText('竞拍中');
  await expect(player.locator('.pager-page .vpui-bid-btn')).toBeVisible();
  expect(await playingVideo(page)).toMatch(/\/v\d\.mp4/);
  // The auction page opened earlier has already sent a `joinGroup` for this user; comparing `a_id`
  // ties the frame to the goods of the win row.
  await expect
    .poll(async () =>
      (await received(page.request)).frames.some(
        (f) => f.uid === 53 && f.frame?.['_fun'] === 'joinGroup' && f.frame?.['a_id'] === win.a_id,
      ),
    )
    .toBe(true);
  await expect(player).toHaveCSS('transform', 'matrix(1, 0, 0, 1, 0, 0)');
  await page.screenshot({ path: `${SHOTS}/hall-win-player.png` });
});
