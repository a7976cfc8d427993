// The search page's body under a finger, as a visitor: a sideways swipe pages between "商品" and
// "实测" as a tab tap does, and the tab's request goes out once the body has come to rest on it; a
// short pull let go settles back and asks for nothing; a vertical drag scrolls the grid.
// The build must carry the development controls (`npm run build:test`).

import { expect, test, type Locator, type Page } from '@playwright/test';
import { navigate } from './appSession';
import { cdp, gesturePause, swipe, type Point } from './feedHelpers';
import { presetReturningUser, received, resetStandIn } from './standIn';

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

async function searches(page: Page): Promise<Record<string, string>[]> {
  const { requests } = await received(page.request);
  return requests.filter((r) => r.path === '/Auction/search' && r.signOk).map((r) => r.fields);
}

/** The tab whose page lies where the body is, or 'moving' while none rests there. */
const shownTab = (search: Locator) =>
  search.getByRole('tabpanel').evaluateAll((panels) => {
    const at = panels.filter((p) => Math.abs(p.getBoundingClientRect().left) < 0.5);
    return at.length === 1 && panels.length === 1 ? at[0].getAttribute('aria-label') : 'moving';
  });

/** How far the "商品" page has slid off to the left, in screen widths. */
const slid = (search: Locator) =>
  search
    .getByRole('tabpanel', { name: '商品' })
    .evaluate((el) => -el.getBoundingClientRect().left / window.innerWidth + 0);

test('a swipe on the search body pages to the other tab and sends that tab’s request when it rests', async ({
  page,
}) => {
  await presetReturningUser(page);
  await page.goto('/');
  await page.waitForFunction(() => (window as { __vantikoTest?: unknown }).__vantikoTest !== undefined);
  await navigate(page, '/search?name=' + encodeURIComponent('数码'));
  const search = page.locator('[data-route^="/search"]');
  await expect(search).toHaveCSS('transform', 'matrix(1, 0, 0, 1, 0, 0)');
  const tabs = search.getByRole('tab');
  const goods = search.getByRole('tabpanel', { name: '商品' }).getByRole('listitem');
  await expect(goods.first()).toBeVisible();
  expect(await searches(page)).toEqual([expect.objectContaining({ type: '1', keyword: '数码', page: '1' })]);

  const body = (await search.getByRole('tabpanel', { name: '商品' }).boundingBox())!;
  const y = body.y + body.height / 2;
  const right: Point = { x: body.x + body.width * 0.85, y };
  const left: Point = { x: body.x + body.width * 0.15, y };

  // A short pull let go at rest settles back and asks for nothing.
  await swipe(
    page,
    right,
    { x: right.x - body.width * 0.25, y },
    { steps: 10, durationMs: 300, holdMs: 250 },
  );
  await expect.poll(() => shownTab(search)).toBe('商品');
  await expect(tabs.nth(0)).toHaveAttribute('aria-selected', 'true');
  expect(await searches(page)).toHaveLength(1);

  // Dragged past the middle and still held: nothing is asked yet.
  const s = await cdp(page);
  const pt = (p: Point) => [{ x: p.x, y: p.y, id: 1, radiusX: 4, radiusY: 4, force: 1 }];
  await s.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: pt(right) });
  for (let i = 1; i <= 12; i++) {
    const x = right.x + ((left.x - right.x) * i) / 12;
    await s.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: pt({ x, y }) });
    await gesturePause(20);
  }
  expect(await slid(search)).toBeGreaterThan(0.5);
  await gesturePause(200);
  expect(await searches(page)).toHaveLength(1);
  // Let go: the body settles on "实测", and then its first page is asked for.
  await s.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await expect.poll(() => shownTab(search)).toBe('实测');
  await expect(tabs.nth(1)).toHaveAttribute('aria-selected', 'true');
  await expect.poll(() => searches(page)).toHaveLength(2);
  expect((await searches(page))[1]).toMatchObject({ type: '2', keyword: '数码', page: '1' });
  const reviews = search.getByRole('tabpanel', { name: '实测' }).getByRole('listitem');
  await expect(reviews.first()).toBeVisible();
  await page.screenshot({ path: 'test-results/search-swiped.png' });

  // A vertical drag scrolls the review grid and leaves the tab alone.
  const grid = search.getByRole('tabpanel', { name: '实测' }).locator('.card-grid__scroll');
  await swipe(
    page,
    { x: body.x + body.width / 2, y: body.y + body.height * 0.8 },
    {
      x: body.x + body.width / 2 + 10,
      y: body.y + body.height * 0.3,
    },
  );
  await expect.poll(() => grid.evaluate((el) => el.scrollTop)).toBeGreaterThan(50);
  expect(await shownTab(search)).toBe('实测');

  // A quick flick back: "商品" again, which asks for its next page.
  await gesturePause(500);
  const asked = (await searches(page)).length;
  await swipe(page, left, { x: left.x + body.width * 0.3, y }, { steps: 6, durationMs: 90 });
  await expect.poll(() => shownTab(search)).toBe('商品');
  await expect(tabs.nth(0)).toHaveAttribute('aria-selected', 'true');
  await expect
    .poll(async () => (await searches(page)).slice(asked))
    .toEqual([expect.objectContaining({ type: '1', keyword: '数码', page: '2' })]);
  await expect(goods.first()).toBeVisible();

  // With a mouse, as on a desktop, pressed on a tile: "实测" again, and no tile opens.
  await page.mouse.move(right.x, y);
  await page.mouse.down();
  await page.mouse.move(left.x, y, { steps: 12 });
  await page.mouse.up();
  await expect.poll(() => shownTab(search)).toBe('实测');
  await expect(tabs.nth(1)).toHaveAttribute('aria-selected', 'true');
  await page.waitForTimeout(300);
  await expect(page.locator('[data-route="PlayerMainPage"]')).toHaveCount(0);

  // "商品" tapped and, before the body gets there, "实测" again: it turns back and asks for nothing.
  await gesturePause(500);
  const before = (await searches(page)).length;
  await tabs.nth(0).tap();
  await tabs.nth(1).tap();
  await expect(tabs.nth(1)).toHaveAttribute('aria-selected', 'true');
  await expect.poll(() => shownTab(search)).toBe('实测');
  await gesturePause(500);
  expect(await shownTab(search)).toBe('实测');
  expect(await searches(page)).toHaveLength(before);
});
