// A double tap on a form's submit button sends the form once: the second tap comes while the
// first request is still on its way. Each request is held back on the wire for a moment, as a
// slow network would, so that the second tap surely lands before the answer.

import { expect, test, type Page, type Route } from '@playwright/test';
import { touchTap } from './feedHelpers';
import { openApp, openMine, navigate, settled } from './appSession';
import { resetStandIn } from './standIn';

const MEMBER = 11;
const HOLD_MS = 600;

/** Counts the app's requests to `path` and holds each back before the stand-in (or `answer`) sees it. */
async function holdRequests(page: Page, path: string, answer?: unknown): Promise<() => number> {
  let count = 0;
  await page.route(`**${path}`, async (route: Route) => {
    count++;
    await new Promise((r) => setTimeout(r, HOLD_MS));
    if (answer === undefined) await route.continue();
    else await route.fulfill({ json: answer });
  });
  return () => count;
}

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

const ORDER_ADDRESS = {
  ua_name: '陈小橙',
  ua_mobile: '13800000011',
  proid: '330000',
  cityid: '330100',
  areaid: '330106',
  pro_name: '浙江省',
  city_name: '杭州市',
  area_name: '西湖区',
  ua_details: '文三路 90 号',
};

const forms: {
  name: string;
  path: string;
  open(page: Page): Promise<ReturnType<Page['locator']>>;
  fill?(screen: ReturnType<Page['locator']>): Promise<void>;
  button: string;
}[] = [
  {
    name: 'feedback',
    path: '/User/feedback',
    open: async (page) => {
      await navigate(page, '/mineFeedback');
      return settled(page, '/mineFeedback');
    },
    fill: (s) => s.getByRole('textbox', { name: '反馈的问题' }).fill('播放时偶尔卡住'),
    button: '提交',
  },
  {
    name: 'video report',
    path: '/Video/videoReport',
    open: async (page) => {
      await navigate(page, '/report?vid=1001');
      return settled(page, '/report?vid=1001');
    },
    fill: (s) => s.getByRole('radio', { name: '虚假宣传' }).click(),
    button: '提交',
  },
  {
    name: 'default address',
    path: '/User/setAddress',
    open: async (page) => {
      // "我的" loads the default address the form starts from.
      await openMine(page);
      await navigate(page, '/mineAddress');
      const s = await settled(page, '/mineAddress');
      await expect(s.getByText('浙江省 杭州市 西湖区')).toBeVisible();
      return s;
    },
    button: '保存',
  },
  {
    name: 'order address confirmation',
    path: '/UserMsg/setAuctionOrderAddress',
    open: async (page) => {
      await page.route('**/UserMsg/getAuctionOrderAddress', (route) =>
        route.fulfill({ json: { code: 200, msg: '', data: ORDER_ADDRESS } }),
      );
      await navigate(page, '/mineAddress?aoid=8022');
      const s = await settled(page, '/mineAddress?aoid=8022');
      await expect(s.getByText('浙江省 杭州市 西湖区')).toBeVisible();
      return s;
    },
    button: '确认',
  },
];

for (const form of forms) {
  test(`a double tap on the ${form.name}'s "${form.button}" sends it once`, async ({ browser }) => {
    const { context, page } = await openApp(browser, MEMBER);
    const screen = await form.open(page);
    await form.fill?.(screen);
    const sent = await holdRequests(
      page,
      form.path,
      form.path === '/UserMsg/setAuctionOrderAddress' ? { code: 200, msg: '', data: {} } : undefined,
    );
    await screen.getByRole('button', { name: form.button }).dblclick();
    await expect.poll(sent).toBe(1);
    // The answer closes the page (or empties the feedback form); no second request followed.
    await page.waitForTimeout(HOLD_MS + 300);
    expect(sent()).toBe(1);
    await context.close();
  });
}

test('two taps 120 ms apart on the first "移除" unblock only the first user', async ({ browser }) => {
  const { context, page } = await openApp(browser, MEMBER);
  await navigate(page, '/blackList');
  const list = await settled(page, '/blackList');
  const rows = list.getByRole('listitem');
  await expect(rows).toHaveText([/阿鱼/, /小满/, /晴天/]);
  const unblocks: string[] = [];
  page.on('request', (r) => {
    if (r.url().endsWith('/User/blockUser')) unblocks.push(r.postData() ?? '');
  });
  const box = (await rows.nth(0).getByRole('button', { name: '移除' }).boundingBox())!;
  const at = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  // The stand-in answers the first at once, so 小满 has moved up under the finger by the second.
  await touchTap(page, at);
  await page.waitForTimeout(120);
  await touchTap(page, at);
  await expect.poll(() => unblocks.length).toBe(1);
  await page.waitForTimeout(400);
  await expect(rows).toHaveText([/小满/, /晴天/]);
  expect(unblocks).toHaveLength(1);
  await context.close();
});
