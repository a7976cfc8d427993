// The user centre as a signed-in user goes through it with a finger on a phone: pages opened by a
// tap, lists scrolled, details opened and left again. Signed in as the stand-in's seeded member 11.
// The build must carry the development controls (`npm run build:test`).

import { expect, test, type Locator, type Page } from '@playwright/test';
import { navigate, openApp, openMine, routes, settled } from './appSession';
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

test('an impatient double tap on the bell opens the messages page and leaves it open', async ({
  browser,
}) => {
  const { context, page } = await openApp(browser, MEMBER);
  await openMine(page);
  const bell = (await page.getByRole('button', { name: '消息' }).boundingBox())!;
  const at = { x: bell.x + bell.width / 2, y: bell.y + bell.height / 2 };
  // The second tap lands while the page slides in, where its back arrow is passing by.
  await touchTap(page, at);
  await gesturePause(80);
  await touchTap(page, at);
  await settled(page, '/mineNews');
  await page.waitForTimeout(500);
  expect(await routes(page)).toEqual(['/', '/mineNews']);
  await context.close();
});
