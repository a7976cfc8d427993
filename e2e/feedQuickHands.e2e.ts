// The home feed under quick fingers, on an 812 high phone with touch: flicks in quick succession
// and a finger that catches the spring and drags on never show a page that is not built (every
// frame is sampled); with the related goods open the batch follows the finger pixel for pixel; a
// refresh that brings other goods keeps page 0 on its inner goods; a fling onto the last page of a
// short category never shows anything past it; a drag before the first video has shown a frame
// finds the next page built; the first video comes on screen before the pages around it are built.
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
  swipe,
  swipeUp,
  touchTap,
  type HomeRow,
  type Point,
} from './feedHelpers';
import { resetStandIn, scriptReply, signedPost } from './standIn';

const SIZE = { width: 375, height: 812 };

test.use({ viewport: SIZE });

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

interface Frame {
  /** The column's position in pages, as drawn in that frame. */
  at: number;
  /** The pages that hold a built item. */
  built: number[];
}

type SamplerWindow = Window & { __frames?: Frame[]; __sampling?: boolean };

/** Records, on every animation frame from now on, where the column is and which pages are built. */
async function startSampling(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as SamplerWindow;
    w.__frames = [];
    w.__sampling = true;
    const frame = () => {
      if (!w.__sampling) return;
      const col = document.querySelector<HTMLElement>('.pager-column');
      const root = document.querySelector<HTMLElement>('.pager-root');
      if (col && root) {
        const h = root.clientHeight;
        // The computed transform is the animated one, also while the compositor plays a spring.
        const at = -new DOMMatrixReadOnly(getComputedStyle(col).transform).m42 / h;
        const built = [...col.querySelectorAll<HTMLElement>(':scope > .pager-page')]
          .filter((el) => el.childElementCount > 0)
          .map((el) => Math.round(parseFloat(el.style.top) / h));
        w.__frames!.push({ at, built });
      }
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
}

async function stopSampling(page: Page): Promise<Frame[]> {
  return page.evaluate(() => {
    const w = window as SamplerWindow;
    w.__sampling = false;
    return w.__frames ?? [];
  });
}

/** The frames in which a page that the column shows is not built, as "position: missing pages". */
function framesWithUnbuiltPages(frames: Frame[]): string[] {
  return frames.flatMap(({ at, built }) => {
    const shown = new Set([Math.floor(at + 1e-4), Math.ceil(at - 1e-4)]);
    const missing = [...shown].filter((p) => !built.includes(p));
    return missing.length ? [`${at.toFixed(3)}: ${missing.join(',')}`] : [];
  });
}

const touchAt = (p: Point) => [{ x: p.x, y: p.y, id: 1, radiusX: 4, radiusY: 4, force: 1 }];

/** One finger held down at `from`, then moved in steps along `path` (each a point and a pause in ms). */
async function press(
  page: Page,
  from: Point,
): Promise<{ moveTo(p: Point, ms?: number): Promise<void>; lift(): Promise<void> }> {
  const s = await cdp(page);
  await s.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: touchAt(from) });
  return {
    async moveTo(p, ms = 16) {
      await gesturePause(ms);
      await s.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: touchAt(p) });
    },
    async lift() {
      await s.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    },
  };
}

test('flicks in quick succession and a finger that catches the spring and drags on never show an unbuilt page', async ({
  page,
}) => {
  test.slow();
  await openFeed(page);
  await playingVideo(page);
  const { width, height } = SIZE;
  await startSampling(page);

  // Ordinary flicks of about 2,000 px/s, the second one 60 to 300 ms after the first lift.
  for (const gap of [60, 150, 300]) {
    await swipeUp(page);
    await gesturePause(gap);
    await swipeUp(page);
    await settledPage(page);
    await gesturePause(200);
  }

  // A flick caught mid-spring by a finger that drags on by more than a page before it lets go.
  await swipeUp(page);
  await gesturePause(100);
  const finger = await press(page, { x: width / 2, y: height * 0.9 });
  for (let y = height * 0.9; y > height * 0.05; y -= 25) await finger.moveTo({ x: width / 2, y });
  await finger.lift();
  const rest = await settledPage(page);

  const frames = await stopSampling(page);
  // The gestures went far and were drawn on many frames, or the check would mean little.
  expect(rest).toBeGreaterThanOrEqual(8);
  expect(frames.length).toBeGreaterThan(100);
  expect(framesWithUnbuiltPages(frames)).toEqual([]);
});

test('a finger that drags the first screen before its video has shown a frame finds the next page built', async ({
  page,
}) => {
  // The videos never arrive, so the first screen keeps waiting for its first frame.
  await page.route('**/media/*.mp4*', () => undefined);
  await openFeed(page);
  await expect(page.locator('.pager-page').first().locator('[data-testid^="vpui"]')).toBeVisible();
  const { width, height } = SIZE;
  await startSampling(page);
  const finger = await press(page, { x: width / 2, y: height * 0.8 });
  for (let y = height * 0.8; y > height * 0.3; y -= 20) await finger.moveTo({ x: width / 2, y });
  await finger.lift();
  await settledPage(page);
  const frames = await stopSampling(page);
  expect(frames.some((f) => f.at > 0.3)).toBe(true);
  expect(framesWithUnbuiltPages(frames)).toEqual([]);
});

type FirstShownWindow = Window & { __firstShown?: { built: number; afterPager: number } };

/** When the first player comes on screen: how many pages are built, and how long after the pager. */
const FIRST_SHOWN_PROBE = `(() => {
  let pagerAt = null;
  new MutationObserver(() => {
    if (window.__firstShown) return;
    const pages = [...document.querySelectorAll('.pager-column > .pager-page')];
    if (pages.length > 0 && pagerAt === null) pagerAt = performance.now();
    if (!document.querySelector('.base-player[data-shown="true"]')) return;
    window.__firstShown = {
      built: pages.filter((p) => p.childElementCount > 0).length,
      afterPager: performance.now() - pagerAt,
    };
  }).observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['data-shown'] });
})();`;

test('the first video comes on screen before the pages around it are built', async ({ page }) => {
  await page.addInitScript({ content: FIRST_SHOWN_PROBE });
  // The pager builds the neighbours by itself after 1.5 s; a start slower than that proves nothing.
  for (let attempt = 0; attempt < 3; attempt++) {
    await openFeed(page);
    await expect.poll(() => page.evaluate(() => (window as FirstShownWindow).__firstShown)).toBeDefined();
    const first = await page.evaluate(() => (window as FirstShownWindow).__firstShown!);
    if (first.afterPager > 1200) continue;
    expect(first.built).toBe(1);
    // And they come right after it.
    await expect
      .poll(() => page.locator('.pager-column > .pager-page:not(:empty)').count())
      .toBeGreaterThan(1);
    return;
  }
  throw new Error('the first video never came on screen within 1.2 s of the pager');
});

/**
 * A home list reply of the rows whose batch holds several goods, from the first pages of the
 * categories; `skip` of them left out. It ends the list, so no more goods load.
 */
async function batchRowsReply(page: Page, skip: number): Promise<{ reply: unknown; rows: HomeRow[] }> {
  const rows: HomeRow[] = [];
  for (const gc of ['1', '2', '3', '4', '5']) {
    const { data } = await signedPost(page.request, '/Home/homeList', { lastid: '0', gc_id: gc });
    rows.push(...(data as { list: HomeRow[] }).list.filter((r) => (r.sameBatchGoodsList?.length ?? 0) > 1));
  }
  const kept = rows.slice(skip, skip + 4);
  return { reply: { code: 200, msg: '', data: { list: kept, lastid: -1 } }, rows: kept };
}

/** The home feed opened on rows whose page 0 holds a batch of several goods. */
async function openOnBatches(page: Page): Promise<HomeRow[]> {
  const { reply, rows } = await batchRowsReply(page, 0);
  await scriptReply(page.request, '/Home/homeList', reply);
  await openFeed(page);
  await playingVideo(page);
  return rows;
}

test('with the related goods open a drag moves the batch exactly as far as the finger on screen', async ({
  page,
}) => {
  await openOnBatches(page);
  const { width, height } = SIZE;
  await swipe(page, { x: width * 0.8, y: height / 2 }, { x: width * 0.3, y: height / 2 });
  const panel = page.getByTestId('player-item-right-list').first();
  await expect.poll(async () => (await panel.boundingBox())?.width).toBe(72);
  // The content beside the panel is drawn smaller than the screen.
  const track = page.locator('.pager-page').first().locator('.player-item-left-page__track');
  await expect.poll(async () => (await track.boundingBox())?.width).toBeCloseTo(width - 72, 0);

  const top = async () => (await track.boundingBox())!.y;
  // Open: the feed stops paging (its top row fades out) and the batch takes vertical drags.
  await expect(page.locator('.pager-top__row').first()).toHaveClass(/pager-top__row--hidden/);
  const x = width * 0.3;
  const finger = await press(page, { x, y: height * 0.7 });
  // The first move picks the axis; the batch follows the finger from there.
  await finger.moveTo({ x, y: height * 0.7 - 12 });
  const before = await top();
  for (const d of [60, 120, 180, 240]) {
    await finger.moveTo({ x, y: height * 0.7 - 12 - d }, 30);
    await expect.poll(async () => before - (await top())).toBeCloseTo(d, 0);
  }
  await finger.lift();
});

test('a refresh that brings other goods keeps page 0 on the inner goods it showed', async ({ page }) => {
  const shown = await openOnBatches(page);
  const { width, height } = SIZE;

  // Page 0 goes to the second goods of its batch through the related goods, which then close.
  await swipe(page, { x: width * 0.8, y: height / 2 }, { x: width * 0.3, y: height / 2 });
  const panel = page.getByTestId('player-item-right-list').first();
  await expect.poll(async () => (await panel.boundingBox())?.width).toBe(72);
  await panel.getByRole('button', { name: '关联商品 2' }).click();
  await expect(panel.getByRole('button', { name: '关联商品 2' })).toHaveAttribute('aria-current', 'true');
  await touchTap(page, { x: width * 0.3, y: height / 2 });
  await expect.poll(async () => (await panel.boundingBox())?.width ?? 0).toBe(0);

  // The refresh answers with other goods.
  const other = await batchRowsReply(page, 4);
  const otherRows = other.rows;
  expect(otherRows[0].ag_id).not.toBe(shown[0].ag_id);
  const batch = (otherRows[0].sameBatchGoodsList ?? []).map((g) => g.ag_id);
  await scriptReply(page.request, '/Home/homeList', other.reply);
  const reload = page.waitForResponse(isHomeList);
  await swipe(page, { x: width / 2, y: height * 0.2 }, { x: width / 2, y: height * 0.7 }, { holdMs: 100 });
  expect((await homeListRows(await reload)).rows.map((r) => r.ag_id)).toEqual(otherRows.map((r) => r.ag_id));

  // Page 0 now holds the new goods, still on its second inner goods.
  expect(await settledPage(page)).toBe(0);
  await expect.poll(async () => goodsOf(await playingVideo(page))).toBe(batch[1]);
  await swipe(page, { x: width * 0.8, y: height / 2 }, { x: width * 0.3, y: height / 2 });
  await expect(panel.getByRole('button', { name: '关联商品 2' })).toHaveAttribute('aria-current', 'true');
});

test('a fling onto the last page of a short category never shows anything past it', async ({ page }) => {
  await openFeed(page);
  await playingVideo(page);
  const { width, height } = SIZE;
  // 美妆 holds two goods.
  await page.locator('.pager-top__chip').click();
  const drawer = page.locator('.home-classify');
  const reload = page.waitForResponse(isHomeList);
  await drawer.getByRole('button', { name: '美妆' }).click();
  expect((await homeListRows(await reload)).rows).toHaveLength(2);
  await page.getByTestId('home-classify-dim').click();
  await expect(drawer).toBeHidden();
  await playingVideo(page);

  await startSampling(page);
  // A fast flick, about 4,000 px/s.
  await swipe(
    page,
    { x: width / 2, y: height * 0.8 },
    { x: width / 2, y: height * 0.2 },
    { durationMs: 120 },
  );
  expect(await settledPage(page)).toBe(1);
  await gesturePause(100);
  const frames = await stopSampling(page);
  expect(frames.length).toBeGreaterThan(10);
  expect(Math.max(...frames.map((f) => f.at))).toBeLessThanOrEqual(1 + 0.5 / height);
});
