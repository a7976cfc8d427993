// The publish page's drafts under a finger: a row lifted by a long press and held at the bottom
// edge of the screen scrolls the page row by row to the end of the list and no further, and the
// screen reader hears the move in Chinese. The build must carry the development controls.

import { expect, test, type Page } from '@playwright/test';
import { cdp, gesturePause, openFeed, type Point } from './feedHelpers';
import { newSession, received, resetStandIn, saveDraft, uploadVideo } from './standIn';

const UID = 7;
const CLIP = 'devservice/media/v4.mp4';
const DRAFTS = 12;

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

/** Drafts saved through the service, as another session of the user would, all over one video. */
async function draftsByService(page: Page, token: string, names: string[]): Promise<void> {
  const vid = await uploadVideo(page.request, token, CLIP);
  for (const name of names) {
    expect(await saveDraft(page.request, token, vid, name)).toBe(200);
  }
}

interface Scroll {
  top: number;
  max: number;
}

const bodyScroll = (page: Page): Promise<Scroll> =>
  page
    .locator('.release-body')
    .evaluate((el) => ({ top: el.scrollTop, max: el.scrollHeight - el.clientHeight }));

test('a lifted draft held at the bottom edge scrolls to the end of the list and stops there', async ({
  page,
}) => {
  test.setTimeout(90_000);
  const token = await newSession(page.request, UID);
  const names = Array.from({ length: DRAFTS }, (_, i) => `草稿${i + 1}`);
  await draftsByService(page, token, names);
  await openFeed(page, { token });
  await page.getByRole('button', { name: '发布', exact: true }).click();
  const release = page.locator('[data-route="/release"]');
  await expect(release).toHaveCSS('transform', 'matrix(1, 0, 0, 1, 0, 0)');
  const rows = release.getByRole('listitem');
  await expect(rows).toHaveCount(DRAFTS);
  const before = await bodyScroll(page);
  expect(before.top).toBe(0);
  expect(before.max).toBeGreaterThan(300);

  // The first row, lifted and carried to the bottom edge of the screen, held there.
  const box = (await rows.first().boundingBox())!;
  const { height } = page.viewportSize()!;
  const from: Point = { x: box.x + box.width / 3, y: box.y + box.height / 2 };
  const edge: Point = { x: from.x, y: height - 8 };
  const s = await cdp(page);
  const pt = (p: Point) => [{ x: p.x, y: p.y, id: 1, radiusX: 4, radiusY: 4, force: 1 }];
  await s.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: pt(from) });
  await gesturePause(700);
  for (let i = 1; i <= 15; i++) {
    const y = from.y + ((edge.y - from.y) * i) / 15;
    await s.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: pt({ x: from.x, y }) });
    await gesturePause(20);
  }
  // The finger rests at the edge; now and then it trembles a pixel, as a held finger does.
  const seen: number[] = [];
  for (let i = 0; i < 25; i++) {
    await gesturePause(100);
    await s.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: pt({ x: from.x, y: edge.y - (i % 2) }),
    });
    seen.push((await bodyScroll(page)).top);
  }
  // It went down in steps until the last row was in view, and never past the end of the page.
  expect(Math.max(...seen)).toBeLessThanOrEqual(before.max + 1);
  expect(new Set(seen.map((t) => Math.round(t))).size).toBeGreaterThan(2);
  const last = (await rows.nth(DRAFTS - 1).boundingBox())!;
  expect(last.y).toBeGreaterThanOrEqual(0);
  expect(last.y + last.height).toBeLessThanOrEqual(height);
  // Held on there, it stays.
  expect(seen.slice(-5).every((t) => Math.abs(t - seen.at(-1)!) < 1)).toBe(true);
  await page.screenshot({ path: 'test-results/release-drag-held.png' });

  await s.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  const expected = [...names.slice(1), names[0]];
  await expect(rows).toHaveText(expected.map((n) => new RegExp(n + '\\D')));
  const sorts = (await received(page.request)).requests.filter((r) => r.path === '/GoodsManage/goodsSort');
  expect(sorts).toHaveLength(1);
  // The screen reader heard where the row went, in Chinese.
  await expect(page.locator('[id^="DndLiveRegion"]')).toHaveText(`第 1 项已放到第 ${DRAFTS} 项的位置。`);
  expect((await bodyScroll(page)).top).toBeLessThanOrEqual(before.max + 1);
});
