// The user centre as a signed-in user goes through it with a finger on a phone: pages opened by a
// tap, lists scrolled, details opened and left again. Signed in as the stand-in's seeded member 11.
// The build must carry the development controls (`npm run build:test`).

import { expect, test, type Locator, type Page } from '@playwright/test';
import { navigate, openApp, openMine, phoneContext, routes, settled } from './appSession';
import { gesturePause, touchTap } from './feedHelpers';
import { resetStandIn } from './standIn';

const MEMBER = 11;
/** The light grey of the messages page, the logistics list and the logistics detail. */
const GREY = 'rgb(245, 246, 248)';

const shot = (name: string) => test.info().outputPath(name);

async function tap(page: Page, target: Locator): Promise<void> {
  await expect(target).toBeVisible();
  const box = (await target.boundingBox())!;
  await touchTap(page, { x: box.x + box.width / 2, y: box.y + box.height / 2 });
}

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

interface GreyCase {
  name: string;
  /** Opens the page by the taps a user makes; answers the route it shows. */
  open(page: Page): Promise<string>;
}

// Each of these pages can be the first grey page of a run: none may borrow its background from
// the logistics list's page having been opened before.
const GREY_PAGES: GreyCase[] = [
  {
    name: 'the messages page from the bell of 我的',
    async open(page) {
      await openMine(page);
      await tap(page, page.getByRole('button', { name: '消息' }));
      return '/mineNews';
    },
  },
  {
    name: 'the logistics detail from a free order',
    async open(page) {
      // No screen links to the orders page; its own buttons are tapped.
      await navigate(page, '/mineOrder');
      const orders = await settled(page, '/mineOrder');
      await tap(page, orders.getByRole('tab', { name: '免单' }));
      await tap(page, orders.getByRole('button', { name: /物流/ }).first());
      return '/mineExpDetail';
    },
  },
];

for (const c of GREY_PAGES) {
  test(`${c.name} is light grey, with its white cards apart`, async ({ browser }) => {
    const { context, page } = await openApp(browser, MEMBER);
    const route = await c.open(page);
    const screen = await settled(page, route, { anyQuery: true });
    await expect(screen.locator('.mine-plain-page')).toHaveCSS('background-color', GREY);
    await page.screenshot({ path: shot('grey-page.png') });
    await context.close();
  });
}

test('settings: a long WeChat name is cut on its row, clear of the label and inside the screen', async ({
  browser,
}) => {
  const { context, page } = await openApp(browser, MEMBER);
  const name = '一个非常非常长的微信名字用来看看会不会挤出屏幕外面去';
  await page.request.post('/__control/user', { data: { uid: MEMBER, u_wxname: name } });
  await openMine(page);
  await tap(page, page.getByRole('button', { name: '设置' }));
  const settings = await settled(page, '/mineSetting');
  const row = settings.locator('.setting-row', { hasText: '账号' });
  const label = (await row.getByText('账号', { exact: true }).boundingBox())!;
  const icon = (await row.getByRole('img', { name: '微信' }).boundingBox())!;
  const value = (await row.getByText(name).boundingBox())!;
  const rowBox = (await row.boundingBox())!;
  expect(icon.x).toBeGreaterThanOrEqual(label.x + label.width);
  expect(value.x).toBeGreaterThanOrEqual(icon.x + icon.width);
  expect(value.x + value.width).toBeLessThanOrEqual(rowBox.x + rowBox.width);
  await page.screenshot({ path: shot('settings-long-name.png') });
  await context.close();
});

/** Two quick taps at one place, as an impatient finger makes them. */
async function doubleTap(page: Page, target: Locator): Promise<void> {
  const box = (await target.boundingBox())!;
  const at = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  await touchTap(page, at);
  await gesturePause(80);
  await touchTap(page, at);
}

// The second tap lands while a page slides, on whatever passes under the finger: the back arrow of
// the page sliding in, or the gear of 我的 (under the back arrow) sliding back into place.
const DOUBLE_TAPS: { name: string; tap(page: Page): Promise<void>; routes: string[] }[] = [
  {
    name: 'on the bell opens the messages page and leaves it open',
    tap: (page) => doubleTap(page, page.getByRole('button', { name: '消息' })),
    routes: ['/', '/mineNews'],
  },
  {
    name: 'on the back arrow of the messages page closes it and opens nothing under it',
    async tap(page) {
      await tap(page, page.getByRole('button', { name: '消息' }));
      const news = await settled(page, '/mineNews');
      await doubleTap(page, news.getByRole('button', { name: '返回' }));
    },
    routes: ['/'],
  },
];

for (const c of DOUBLE_TAPS) {
  test(`an impatient double tap ${c.name}`, async ({ browser }) => {
    const { context, page } = await openApp(browser, MEMBER);
    await openMine(page);
    await c.tap(page);
    await page.waitForTimeout(800);
    expect(await routes(page)).toEqual(c.routes);
    await context.close();
  });
}

test('a visitor’s quick taps on 福利 and then 我的 open the login page, and nothing the second tap lands on', async ({
  browser,
}) => {
  const context = await phoneContext(browser, { agreement: 'true', rightScrollGuide: '1' });
  const page = await context.newPage();
  await page.goto('/');
  const bar = page.locator('.app-bottom');
  const hall = (await bar.getByText('福利').boundingBox())!;
  const mine = (await bar.getByText('我的').boundingBox())!;
  // The second tap was aimed at the bar; the login page slides in under it meanwhile.
  await touchTap(page, { x: hall.x + hall.width / 2, y: hall.y + hall.height / 2 });
  await gesturePause(80);
  await touchTap(page, { x: mine.x + mine.width / 2, y: mine.y + mine.height / 2 });
  await page.waitForTimeout(800);
  expect(
    await page.evaluate(() => (window as { __vantikoTest?: { routes(): unknown } }).__vantikoTest?.routes()),
  ).toEqual(['/', '/loginPage']);
  await context.close();
});
