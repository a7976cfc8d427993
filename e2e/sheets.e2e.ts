// The feed's bottom sheets under a finger, signed in: the share sheet and the comment sheet follow
// a downward drag, close past half their height or on a quick flick down, and settle back after a
// short pull; on the comment list, a drag up scrolls the list and a drag down only pulls the sheet
// once the list is back at its top. The build must carry the development controls.

import {
  expect,
  test,
  type APIRequestContext,
  type Browser,
  type Locator,
  type Page,
} from '@playwright/test';
import { openApp } from './appSession';
import { swipe, type Point } from './feedHelpers';
import { newSession, received, resetStandIn, signedPost } from './standIn';

const UID = 5;
const COMMENTS = 24;

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

/** The panel's pull as its transform shows it (0 at rest). */
const pulled = (panel: Locator) =>
  panel.evaluate((el) => new DOMMatrixReadOnly(getComputedStyle(el).transform).m42);

async function centre(locator: Locator): Promise<Point> {
  const b = (await locator.boundingBox())!;
  return { x: b.x + b.width / 2, y: b.y + b.height / 2 };
}

/** A slow drag of `dy` from `from`, rested before the lift (no fling). */
const slowDrag = (page: Page, from: Point, dy: number) =>
  swipe(page, from, { x: from.x, y: from.y + dy }, { steps: 16, durationMs: 480, holdMs: 200 });

/** The feed of a signed-in user, whose first goods has a list of comments longer than the sheet. */
async function feedWithComments(browser: Browser, request: APIRequestContext) {
  const token = await newSession(request, UID);
  const feed = (await signedPost(request, '/Home/homeList', { lastid: '0', token })).data as {
    list: { v_id: number }[];
  };
  const vId = String(feed.list[0].v_id);
  for (let i = 1; i <= COMMENTS; i++) {
    const posted = await signedPost(request, '/Video/commentVideo', {
      token,
      v_id: vId,
      vc_content: `评论${i}`,
    });
    expect(posted.code).toBe(200);
  }
  const app = await openApp(browser, UID);
  const column = app.page.locator('.pager-page').first().getByTestId('right-buttons');
  await expect(column).toBeVisible();
  return { ...app, column };
}

test('the share sheet closes by a drag down or a flick, and settles back after a short pull', async ({
  browser,
  request,
}) => {
  const { context, page, column } = await feedWithComments(browser, request);
  try {
    await column.getByRole('button', { name: '分享' }).click();
    const share = page.getByRole('dialog').filter({ has: page.locator('.share-sheet') });
    await expect(share).toBeVisible();
    await expect.poll(() => pulled(share)).toBe(0);
    const title = await centre(share.getByText('分享', { exact: true }));
    await slowDrag(page, title, 60);
    await expect.poll(() => pulled(share)).toBe(0);
    await expect(share).toBeVisible();
    // A drag that began on an item is no tap: it closes the sheet and shares nothing.
    const item = await centre(share.getByRole('button', { name: '复制链接' }));
    await slowDrag(page, item, 200);
    await expect(share).toBeHidden();
    await expect(page.getByText('复制成功')).toHaveCount(0);

    // A quick short flick closes it too.
    await column.getByRole('button', { name: '分享' }).click();
    await expect(share).toBeVisible();
    await expect.poll(() => pulled(share)).toBe(0);
    await swipe(page, title, { x: title.x, y: title.y + 70 }, { steps: 6, durationMs: 60 });
    await expect(share).toBeHidden();

    // With a mouse, as on a desktop: pressed on an item and dragged down, it closes and shares nothing.
    await column.getByRole('button', { name: '分享' }).click();
    await expect.poll(() => pulled(share)).toBe(0);
    await page.mouse.move(item.x, item.y);
    await page.mouse.down();
    await page.mouse.move(item.x, item.y + 200, { steps: 12 });
    await expect.poll(() => pulled(share)).toBeGreaterThan(150);
    await page.waitForTimeout(200);
    await page.mouse.up();
    await expect(share).toBeHidden();
    await expect(page.getByText('复制成功')).toHaveCount(0);
  } finally {
    await context.close();
  }
});

test('the comment sheet closes by a drag down on its list at the top; a drag up scrolls the list', async ({
  browser,
  request,
}) => {
  const { context, page, column } = await feedWithComments(browser, request);
  try {
    await column.getByRole('button', { name: '评论' }).click();
    const sheet = page.getByRole('region', { name: '评论' });
    const panel = page.getByRole('dialog').filter({ has: sheet });
    const list = sheet.getByRole('list');
    const rows = list.getByRole('listitem');
    await expect(rows).toHaveCount(20);
    await expect.poll(() => pulled(panel)).toBe(0);
    const onList = await centre(rows.nth(2));
    const scrollTop = () => list.evaluate((el) => el.scrollTop);

    // A short pull on the list settles back; the list has not moved.
    await slowDrag(page, onList, 80);
    await expect.poll(() => pulled(panel)).toBe(0);
    await expect(sheet).toBeVisible();
    expect(await scrollTop()).toBe(0);
    // A drag up scrolls the list, not the sheet; a drag down then brings the list back first.
    await slowDrag(page, onList, -200);
    await expect.poll(scrollTop).toBeGreaterThan(100);
    expect(await pulled(panel)).toBe(0);
    await slowDrag(page, { x: onList.x, y: onList.y - 150 }, 300);
    await expect.poll(scrollTop).toBe(0);
    await expect(sheet).toBeVisible();
    expect(await pulled(panel)).toBe(0);
    // At its top, a drag down on the list closes the sheet, and the overlay hears of it.
    const joinsBefore = await joins(page);
    await slowDrag(page, onList, 300);
    await expect(sheet).toBeHidden();
    await expect.poll(() => joins(page)).toBeGreaterThan(joinsBefore);
  } finally {
    await context.close();
  }
});

/** How many times the app joined an auction group (the comment sheet's closing sends one). */
async function joins(page: Page): Promise<number> {
  const { frames } = await received(page.request);
  return frames.filter((f) => f.frame?.['_fun'] === 'joinGroup').length;
}
