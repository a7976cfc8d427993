// A desktop browser window resized while the app runs, and a phone turned to landscape and back:
// each new size lays the screen out again as a fresh start at that size would, on the same page of
// the feed, with the same video playing and the sheet that was open still open over it.
// The build must carry the development controls: `npm run build:test`.

import { expect, test, type Locator, type Page } from '@playwright/test';
import { playingVideo, restingPage, swipeUp } from './feedHelpers';
import { openApp } from './appSession';
import { resetStandIn } from './standIn';

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

type Box = { x: number; y: number; width: number; height: number };

const box = async (l: Locator): Promise<Box> => {
  const b = await l.boundingBox();
  if (!b) throw new Error('not on screen');
  return b;
};

/** A mouse drag up the pager's middle, to the next page. */
async function dragToNext(page: Page, pager: Locator): Promise<void> {
  const b = await box(pager);
  const x = b.x + b.width / 2;
  await page.mouse.move(x, b.y + b.height * 0.75);
  await page.mouse.down();
  await page.mouse.move(x, b.y + b.height * 0.15, { steps: 20 });
  await page.mouse.up();
}

/** Where each thing is drawn against the app's column, in whole pixels. */
async function layout(page: Page) {
  const frame = await box(page.locator('.app-frame'));
  const pager = page.locator('.pager-root').first();
  const onScreen = await page.evaluate(() => {
    // The video the user sees: the one whose middle lies inside the window.
    const v = [...document.querySelectorAll('video')].find((el) => {
      const r = el.getBoundingClientRect();
      const cy = r.top + r.height / 2;
      return r.width > 0 && cy >= 0 && cy <= innerHeight;
    });
    const r = v?.getBoundingClientRect();
    return r ? { x: r.x, y: r.y, width: r.width, height: r.height } : null;
  });
  const round = (b: Box | null) =>
    b && { x: Math.round(b.x), y: Math.round(b.y), width: Math.round(b.width), height: Math.round(b.height) };
  return {
    frame: round(frame),
    pager: round(await box(pager)),
    video: round(onScreen),
    sheetWidth: Math.round((await box(page.getByRole('region', { name: '评论' }))).width),
  };
}

const windows = [
  {
    name: 'a desktop window resized',
    desktop: true,
    toNext: (page: Page, pager: Locator) => dragToNext(page, pager),
    sizes: [
      // Made large: the app keeps to its centred column, at most 480 wide.
      { width: 1280, height: 800 },
      // Back to the phone size the app started in.
      { width: 375, height: 667 },
    ],
  },
  {
    name: 'a phone turned to landscape (where the portrait lock is refused) and back',
    desktop: false,
    toNext: (page: Page) => swipeUp(page),
    sizes: [
      { width: 667, height: 375 },
      { width: 375, height: 667 },
    ],
  },
];

for (const w of windows) {
  test(`${w.name}: the feed is laid out again, on the same page, playing, with its sheet open`, async ({
    browser,
  }) => {
    test.slow();
    const { context, page } = await openApp(browser, 41, { desktop: w.desktop });
    const pager = page.locator('.pager-root').first();
    await expect(pager.locator('.pager-page').first().locator('img').first()).toBeVisible();
    await w.toNext(page, pager);
    expect(await restingPage(pager)).toBe(1);
    const playing = await playingVideo(page);
    // Pages 0 to 2 are built, in order: the second is the one on screen.
    await pager.locator('.pager-page').nth(1).getByRole('button', { name: '评论' }).click();
    await expect(page.getByRole('region', { name: '评论' })).toBeVisible();

    for (const size of w.sizes) {
      await page.setViewportSize(size);
      const columnWidth = Math.min(size.width, 480);
      const frame = {
        x: Math.round((size.width - columnWidth) / 2),
        y: 0,
        width: columnWidth,
        height: size.height,
      };
      // The feed, the video on screen and the open sheet fill the column, as at a start at this size.
      await expect
        .poll(() => layout(page), { message: `${size.width} × ${size.height}` })
        .toEqual({ frame, pager: frame, video: frame, sheetWidth: columnWidth });
      expect(await restingPage(pager)).toBe(1);
      await expect(page.getByRole('region', { name: '评论' })).toBeVisible();
      expect(await playingVideo(page)).toBe(playing);
    }
    await context.close();
  });
}

test("the hall's floating title bar stays out of sight in a window made larger, and comes down as the list scrolls", async ({
  browser,
}) => {
  const { context, page } = await openApp(browser, 41, { desktop: true });
  await page.locator('.app-bottom').getByText('福利').click();
  await expect(page.getByText('鱼丸拍卖场')).toBeVisible();
  const bar = page.getByTestId('find-title-bar');
  const barBottom = async () => {
    const b = await box(bar);
    return Math.round(b.y + b.height);
  };
  expect(await barBottom()).toBeLessThanOrEqual(0);

  await page.setViewportSize({ width: 1280, height: 800 });
  await expect.poll(async () => (await box(page.locator('.find-page'))).width).toBe(480);
  // The bar slides to its new resting place.
  await expect.poll(barBottom).toBeLessThanOrEqual(0);
  // The wheel scrolls the hall's list; past the first stretch the bar comes down, and goes back up
  // at the top again.
  await page.mouse.move(640, 500);
  await page.mouse.wheel(0, 600);
  await expect.poll(async () => Math.round((await box(bar)).y)).toBe(0);
  await page.mouse.wheel(0, -600);
  await expect.poll(barBottom).toBeLessThanOrEqual(0);
  await context.close();
});

test('the related goods resting out beside a goods keep to their width in a resized window', async ({
  browser,
}) => {
  const { context, page } = await openApp(browser, 41, { desktop: true });
  const pager = page.locator('.pager-root').first();
  const first = pager.locator('.pager-page').first();
  await expect(first.locator('img').first()).toBeVisible();
  const b = await box(pager);
  // A drag to the left pulls them out.
  await page.mouse.move(b.x + b.width * 0.8, b.y + b.height / 2);
  await page.mouse.down();
  await page.mouse.move(b.x + b.width * 0.2, b.y + b.height / 2, { steps: 20 });
  await page.mouse.up();
  await expect(first.getByText('关联商品')).toBeVisible();
  // Resting out, 72 wide in the 375 wide window.
  await expect
    .poll(async () => Math.round((await box(first.locator('.player-item-right-list'))).width))
    .toBe(72);

  for (const size of [
    { width: 1280, height: 800 },
    { width: 375, height: 667 },
  ]) {
    await page.setViewportSize(size);
    const column = Math.min(size.width, 480);
    // The panel is 72 of the 375 design pixels wide; the goods shrink into the rest of the column.
    const panel = Math.round((72 * column) / 375);
    await expect
      .poll(async () => ({
        panel: Math.round((await box(first.locator('.player-item-right-list'))).width),
        goods: Math.round((await box(first.locator('.base-player-list-item__content'))).width),
      }))
      .toEqual({ panel, goods: column - panel });
  }
  await context.close();
});
