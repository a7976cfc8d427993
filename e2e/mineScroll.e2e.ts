// Scrolling the user centre's long lists as a user does: a finger drag or the wheel anywhere on "我的"
// and on another user's page moves the page as one scroll (the header collapses, then the grid
// scrolls; back down the grid returns to its top before the header opens), the grids and the
// messages mount only what is near the screen, and "我的" asks for a grid's next page only at the
// grid's own end. Needs the test build (`npm run build:test`).

import { expect, test, type Locator, type Page } from '@playwright/test';
import { navigate, openApp, openMine, routes } from './appSession';
import { swipe, touchTap } from './feedHelpers';
import { received, resetStandIn, scriptReply } from './standIn';

const MEMBER = 11;
const OTHER = 21;

/** `n` goods cells as the service lists them, each with a like count that names it. */
const goods = (n: number, from = 0) =>
  Array.from({ length: n }, (_, i) => ({
    ag_id: 7000 + from + i,
    ag_name: `商品${from + i}`,
    ag_cover: '/media/goods.jpg',
    v_collect_num: from + i,
  }));

interface Screen {
  name: string;
  /** Opens the page with a grid of `cells` goods on its first tab; answers that page's root. */
  open(page: Page, cells: number): Promise<Locator>;
}

const SCREENS: Screen[] = [
  {
    name: '我的',
    async open(page, cells) {
      await scriptReply(page.request, '/User/meLikeList', { code: 200, msg: '', data: goods(cells) });
      await openMine(page);
      await expect(page.getByRole('tabpanel', { name: /^喜欢/ }).getByRole('listitem').first()).toBeVisible();
      return page.locator('.mine-page');
    },
  },
  {
    name: '/mineOther',
    async open(page, cells) {
      await scriptReply(page.request, '/User/othersHomeAuctionList', {
        code: 200,
        msg: '',
        data: goods(cells),
      });
      await navigate(page, `/mineOther?uid=${OTHER}`);
      const screen = page.locator(`[data-route="/mineOther?uid=${OTHER}"]`);
      await expect(screen).toHaveCSS('transform', 'matrix(1, 0, 0, 1, 0, 0)');
      await expect(
        screen.getByRole('tabpanel', { name: /^收藏/ }).getByRole('listitem').first(),
      ).toBeVisible();
      return screen;
    },
  },
];

/** The outer (header) scroll and the shown grid's scroll of a page. */
async function positions(
  root: Locator,
): Promise<{ outer: number; outerMax: number; grid: number; gridMax: number }> {
  return root.evaluate((el) => {
    const outer = el.querySelector<HTMLElement>('[data-testid="mine-nested"]')!;
    const grid = el.querySelector<HTMLElement>('[role="tabpanel"] .mine-grid')!;
    return {
      outer: Math.round(outer.scrollTop),
      outerMax: outer.scrollHeight - outer.clientHeight,
      grid: Math.round(grid.scrollTop),
      gridMax: grid.scrollHeight - grid.clientHeight,
    };
  });
}

/** A slow drag by `dy` (negative: the finger moves up) from `y`, held still before the lift. */
async function drag(page: Page, y: number, dy: number): Promise<void> {
  await swipe(page, { x: 187, y }, { x: 187, y: y + dy }, { steps: 10, durationMs: 200, holdMs: 150 });
}

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

for (const screen of SCREENS) {
  test(`${screen.name}: a finger on the grid collapses the header, then scrolls the grid; down brings both back`, async ({
    browser,
  }) => {
    const { context, page } = await openApp(browser, MEMBER);
    const root = await screen.open(page, 60);
    const grid = root.getByRole('tabpanel').first();
    const box = (await grid.boundingBox())!;
    const y = box.y + 150;
    const start = await positions(root);
    expect(start).toMatchObject({ outer: 0, grid: 0 });
    const { outerMax } = start;
    expect(outerMax).toBeGreaterThan(100);

    await drag(page, y, -80);
    await expect.poll(() => positions(root)).toMatchObject({ outer: 80, grid: 0 });
    await drag(page, y, -250);
    await expect.poll(() => positions(root)).toMatchObject({ outer: outerMax, grid: 330 - outerMax });
    await page.screenshot({ path: test.info().outputPath('collapsed.png') });
    // Down: the grid goes back first, the header stays collapsed while the grid has room.
    await drag(page, y - 200, 100);
    await expect.poll(() => positions(root)).toMatchObject({ outer: outerMax, grid: 230 - outerMax });
    await drag(page, y - 200, 300);
    await expect.poll(() => positions(root)).toMatchObject({ outer: 0, grid: 0 });

    // A quick flick goes on after the finger has left, and stops at the grid's end at the latest.
    await swipe(page, { x: 187, y: y + 100 }, { x: 187, y: y - 150 }, { steps: 8, durationMs: 120 });
    await expect.poll(async () => (await positions(root)).grid).toBeGreaterThan(250);
    // A tap while it runs stops it and opens nothing.
    const before = await routes(page);
    await touchTap(page, { x: 187, y });
    const stopped = (await positions(root)).grid;
    await page.waitForTimeout(300);
    expect((await positions(root)).grid).toBe(stopped);
    expect(await routes(page)).toEqual(before);
    for (let i = 0; i < 6; i++)
      await swipe(page, { x: 187, y: y + 100 }, { x: 187, y: y - 150 }, { steps: 6, durationMs: 60 });
    await expect
      .poll(async () => {
        const p = await positions(root);
        return p.grid === p.gridMax && p.outer === outerMax;
      })
      .toBe(true);
    // A sideways swipe on the grid still pages the tab body.
    await swipe(page, { x: 330, y }, { x: 40, y: y + 10 }, { steps: 10, durationMs: 200 });
    await expect(root.getByRole('tab').nth(1)).toHaveAttribute('aria-selected', 'true');
    await context.close();
  });

  test(`${screen.name}: the mouse wheel scrolls the header first, then the grid, and back`, async ({
    browser,
  }) => {
    const { context, page } = await openApp(browser, MEMBER, { desktop: true });
    const root = await screen.open(page, 60);
    const box = (await root.getByRole('tabpanel').first().boundingBox())!;
    await page.mouse.move(187, box.y + 150);
    const { outerMax } = await positions(root);
    await page.mouse.wheel(0, 90);
    await expect.poll(() => positions(root)).toMatchObject({ outer: 90, grid: 0 });
    await page.mouse.wheel(0, 300);
    await expect.poll(() => positions(root)).toMatchObject({ outer: outerMax, grid: 390 - outerMax });
    await page.mouse.wheel(0, -100);
    await expect.poll(() => positions(root)).toMatchObject({ outer: outerMax, grid: 290 - outerMax });
    await page.mouse.wheel(0, -1000);
    await expect.poll(() => positions(root)).toMatchObject({ outer: 0, grid: 0 });
    await context.close();
  });
}

test('我的 mounts only the grid cells near the screen of a long list', async ({ browser }) => {
  const { context, page } = await openApp(browser, MEMBER);
  const root = await SCREENS[0].open(page, 300);
  const cells = root.getByRole('tabpanel', { name: /^喜欢/ }).getByRole('listitem');
  await expect.poll(() => cells.count()).toBeLessThan(40);
  await expect(cells.getByText('0', { exact: true })).toBeVisible();
  const y = (await root.getByRole('tabpanel').first().boundingBox())!.y + 150;
  for (let i = 0; i < 4; i++)
    await swipe(page, { x: 187, y: y + 100 }, { x: 187, y: y - 150 }, { steps: 6, durationMs: 60 });
  await expect(cells.getByText('0', { exact: true })).toHaveCount(0);
  await expect.poll(async () => (await positions(root)).grid).toBeGreaterThan(2000);
  await expect(cells.first()).toBeVisible();
  expect(await cells.count()).toBeLessThan(40);
  await page.screenshot({ path: test.info().outputPath('grid-window.png') });
  await context.close();
});

test('我的 asks for no page while the header scrolls, and for one more at the grid’s end', async ({
  browser,
}) => {
  const { context, page } = await openApp(browser, MEMBER);
  await page.locator('.app-bottom').getByText('我的').click();
  await expect(page.getByRole('tabpanel', { name: '喜欢(25)' }).getByRole('listitem').first()).toBeVisible();
  const root = page.locator('.mine-page');
  const asked = async () =>
    (await received(page.request)).requests
      .filter((r) => r.path === '/User/meLikeList' && r.signOk)
      .map((r) => r.fields.page);
  await expect.poll(asked).toEqual(['1']);

  // Up and down on the header, collapsing and opening it again and again.
  const header = (await page.locator('.mine-user').boundingBox())!;
  for (let i = 0; i < 3; i++) {
    await drag(page, header.y + header.height - 10, -120);
    await drag(page, header.y + 20, 120);
  }
  await page.waitForTimeout(500);
  expect(await asked()).toEqual(['1']);

  // Down the grid to just before its last 200 px: still nothing; a little further: the next page.
  const y = (await root.getByRole('tabpanel').first().boundingBox())!.y + 200;
  const { outerMax, gridMax } = await positions(root);
  let left = outerMax + gridMax - 260;
  while (left > 0) {
    const step = Math.min(left, 250);
    await drag(page, y + 100, -step);
    left -= step;
  }
  const before = await positions(root);
  expect(Math.abs(before.grid - (gridMax - 260))).toBeLessThan(5);
  expect(await asked()).toEqual(['1']);
  await drag(page, y + 100, -100);
  // The second, short page makes the grid longer.
  await expect.poll(async () => (await positions(root)).gridMax).toBeGreaterThan(gridMax);
  await page.waitForTimeout(500);
  expect(await asked()).toEqual(['1', '2']);
  await context.close();
});

test('the messages page mounts only the rows near the screen of a thousand messages', async ({ browser }) => {
  const { context, page } = await openApp(browser, MEMBER);
  const messages = Array.from({ length: 1000 }, (_, i) => ({
    um_id: 90000 + i,
    um_type: 12,
    um_read: 1,
    um_addtime: '05-22 10:00',
    um_ext: { type: 1, title: '赞了你的商品', content: `第${i}条消息` },
    auctionGoods: { ag_name: '台灯', ag_icon: 'g.png', ag_cover: '/media/goods.jpg' },
    userInfo: { u_avatar: 'avatar1.png', u_nickname: '阿鱼' },
  }));
  await scriptReply(page.request, '/UserMsg/commonMsgList', { code: 200, msg: '', data: messages });
  await page.locator('.app-bottom').getByText('我的').click();
  await page.getByRole('button', { name: '消息' }).click();
  const news = page.locator('[data-route="/mineNews"]');
  await expect(news.getByText('第0条消息')).toBeVisible();
  const rows = news.locator('.mine-news__row');
  expect(await rows.count()).toBeLessThan(40);
  expect(await news.evaluate((el) => el.querySelectorAll('*').length)).toBeLessThan(1500);
  for (let i = 0; i < 4; i++)
    await swipe(page, { x: 187, y: 550 }, { x: 187, y: 200 }, { steps: 6, durationMs: 60 });
  await expect(news.getByText('第0条消息')).toHaveCount(0);
  await expect(rows.first()).toBeVisible();
  expect(await rows.count()).toBeLessThan(40);
  await page.screenshot({ path: test.info().outputPath('messages-window.png') });
  await context.close();
});
