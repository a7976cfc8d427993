// The goods page against the stand-in: name, price, images and the buy button by platform; a
// visitor's like opens the login page; a signed-in user buys through the e-commerce bridge, and a
// promotion address that is not a web address opens nothing.
// The build must carry the development controls (`npm run build:test`).

import { expect, test, type Browser, type BrowserContext, type Page } from '@playwright/test';
import { navigate, settled } from './appSession';
import { newSession, resetStandIn, scriptReply } from './standIn';

const SHOTS = '/tmp/goodspage-shots';
const USER = 7;

type TestWindow = Window & {
  __vantikoTest?: { navigate(path: string): void };
  __opened?: string[];
};

/** The e-commerce bridge's browser host, fetched at its first call. */
const ALIBC_HOST = '**/assets/TfxAlibcWeb-*.js';

async function openApp(
  browser: Browser,
  uid?: number,
  { unreachable }: { unreachable?: string } = {},
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({
    viewport: { width: 375, height: 667 },
    hasTouch: true,
    isMobile: true,
    locale: 'zh-CN',
  });
  if (unreachable !== undefined)
    await context.route(unreachable, (route) => route.abort('internetdisconnected'));
  const token = uid === undefined ? '' : await newSession(context.request, uid);
  await context.addInitScript((t) => {
    localStorage.setItem('CapacitorStorage.agreement', 'true');
    localStorage.setItem('CapacitorStorage.rightScrollGuide', '1');
    localStorage.setItem('CapacitorStorage.bidGuideFinish1', '1');
    if (t !== '') localStorage.setItem('CapacitorStorage.token', t);
    // Every address the app opens outside itself is written down instead of opened.
    const w = window as TestWindow;
    w.__opened = [];
    window.open = (url?: string | URL) => {
      w.__opened!.push(String(url));
      return null;
    };
  }, token);
  const page = await context.newPage();
  await page.goto('/');
  await page.waitForFunction(() => (window as TestWindow).__vantikoTest !== undefined);
  return { context, page };
}

const opened = (page: Page) => page.evaluate(() => (window as TestWindow).__opened ?? []);

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

test('a visitor sees the goods and the buy button; the like opens the login page', async ({ browser }) => {
  const { context, page } = await openApp(browser);
  await navigate(page, '/goodsPage?goodsId=1001');
  const goods = await settled(page, '/goodsPage?goodsId=1001');
  await expect(goods.getByRole('heading', { name: '无线蓝牙耳机' })).toBeVisible();
  await expect(goods.getByText('¥129.00')).toBeVisible();
  await expect(goods.locator('.goods-page__img')).toHaveCount(2);
  await expect(goods.locator('.goods-page__img').first()).toHaveJSProperty('complete', true);
  await expect(goods.getByRole('button', { name: '去淘宝看看' })).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/goods-page.png` });

  await goods.getByRole('button', { name: '喜欢' }).click();
  await settled(page, '/loginPage');
  await page.goBack();
  await expect(goods.getByRole('button', { name: '喜欢' })).toBeVisible();
  await context.close();
});

test('a signed-in user buys each platform its own way; a script address opens nothing', async ({
  browser,
}) => {
  const { context, page } = await openApp(browser, USER);
  // 淘宝: through the e-commerce bridge, whose web host opens the goods' web address.
  await navigate(page, '/goodsPage?goodsId=1001');
  let goods = await settled(page, '/goodsPage?goodsId=1001');
  await goods.getByRole('button', { name: '去淘宝看看' }).click();
  await expect.poll(() => opened(page)).toEqual(['https://shop.example.com/item/1001']);

  // 拼多多: through the system.
  await navigate(page, '/goodsPage?goodsId=1002');
  goods = await settled(page, '/goodsPage?goodsId=1002');
  await goods.getByRole('button', { name: '去拼多多看看' }).click();
  await expect
    .poll(() => opened(page))
    .toEqual(['https://shop.example.com/item/1001', 'https://shop.example.com/item/1002']);

  // A promotion address written as a script is never opened.
  await scriptReply(page.request, '/Auction/goodsDetails', {
    code: 200,
    msg: 'success',
    data: {
      ag_name: '来路不明的商品',
      ag_price: '1.00',
      ag_plattype: 1,
      ag_plattype_data: { promotion_url: 'javascript:alert(document.cookie)' },
    },
  });
  await navigate(page, '/goodsPage?goodsId=1004');
  goods = await settled(page, '/goodsPage?goodsId=1004');
  await goods.getByRole('button', { name: '去拼多多看看' }).click();
  expect(await opened(page)).toHaveLength(2);
  await context.close();
});

test('a buy tap whose e-commerce host could not be fetched says so, and the next tap opens the goods', async ({
  browser,
}) => {
  const { context, page } = await openApp(browser, USER, { unreachable: ALIBC_HOST });
  await navigate(page, '/goodsPage?goodsId=1001');
  const goods = await settled(page, '/goodsPage?goodsId=1001');
  // The start-up set-up asked for the host too, and said nothing of its failure.
  await expect(page.getByRole('status')).toHaveCount(0);
  await goods.getByRole('button', { name: '去淘宝看看' }).tap();
  await expect(page.getByRole('status')).toHaveText('服务器出了点问题');
  expect(await opened(page)).toEqual([]);

  await context.unroute(ALIBC_HOST);
  await goods.getByRole('button', { name: '去淘宝看看' }).tap();
  await expect.poll(() => opened(page)).toEqual(['https://shop.example.com/item/1001']);
  await context.close();
});
