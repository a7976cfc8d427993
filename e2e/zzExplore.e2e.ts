// @ts-nocheck
import { expect, test, type CDPSession, type Locator, type Page } from '@playwright/test';
import { navigate, openApp, settled, routes } from './appSession';
import { received, resetStandIn, scriptReply } from './standIn';

test.beforeEach(async ({ request }) => { await resetStandIn(request); });
const log = (...a: unknown[]) => console.log('EXPLORE', JSON.stringify(a));

test('visible lines', async ({ browser }) => {
  const { context, page } = await openApp(browser, 11);
  await page.setViewportSize({ width: 375, height: 812 });
  const fields: [string, string][] = [
    ['/mineModify', '简介'],
    ['/mineFeedback', '反馈的问题'],
    ['/report?vid=1', '补充描述'],
    ['/goodsToReview?ao_id=8022&cover=a.jpg&name=x&price=1', '感受'],
    ['/mineAddress', '详细地址'],
  ];
  for (const [route, label] of fields) {
    await navigate(page, route);
    const screen = await settled(page, route);
    const f = screen.getByLabel(label);
    await f.tap();
    await page.keyboard.insertText(Array.from({ length: 12 }, (_, i) => '行' + i).join('\n'));
    const m = await f.evaluate((el) => {
      const cs = getComputedStyle(el);
      const lh = parseFloat(cs.lineHeight) || parseFloat(cs.fontSize) * 1.2;
      const pt = parseFloat(cs.paddingTop), pb = parseFloat(cs.paddingBottom);
      return { client: el.clientHeight, lh, pt, pb, visibleAtBottom: +((el.clientHeight - pb) / lh).toFixed(2), box: el.getBoundingClientRect().height };
    });
    log(route, label, m);
    await page.screenshot({ path: `/tmp/typing/lines-${label}.png` });
    await page.goBack();
    await expect(page.locator(`[data-route="${route}"]`)).toHaveCount(0);
  }
  await context.close();
});
