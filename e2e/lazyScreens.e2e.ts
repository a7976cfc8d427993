// Screens whose code loads on first use, with the code's request failing (the service or the
// network gone): the tap shows the app's failure toast and leaves the app as it was, usable; once
// the code can be fetched, the next tap opens the screen. A finger, not a hook, opens each one.

import { expect, test, type Locator, type Page } from '@playwright/test';
import { openApp, routes } from './appSession';
import { resetStandIn } from './standIn';

const UID = 7;
const FAILURE_TOAST = '服务器出了点问题';

interface Case {
  name: string;
  /** The screen's own chunk in the build. */
  chunk: string;
  opener: (page: Page) => Locator;
  opened: (page: Page) => Locator;
}

const cases: Case[] = [
  {
    name: 'the publish page from the feed\'s "发布"',
    chunk: '**/assets/Release-*.js',
    opener: (page) => page.getByRole('button', { name: '发布', exact: true }),
    opened: (page) => page.locator('[data-route="/release"]').getByRole('heading', { name: '发布商品' }),
  },
  {
    name: 'the comment sheet from the overlay\'s "评论"',
    chunk: '**/assets/CommentDialog-*.js',
    opener: (page) => page.getByRole('button', { name: '评论' }).first(),
    opened: (page) => page.getByRole('region', { name: '评论' }),
  },
  {
    name: "the category drawer from the top bar's chip",
    chunk: '**/assets/HomeClassifyDrawer-*.js',
    opener: (page) => page.locator('.pager-top__chip').first(),
    opened: (page) => page.locator('.home-classify'),
  },
  {
    name: 'the share sheet, whose sheet frame loads apart, from the overlay\'s "分享"',
    chunk: '**/assets/sheet-*.js',
    opener: (page) => page.getByRole('button', { name: '分享' }).first(),
    opened: (page) => page.locator('.share-sheet'),
  },
  {
    name: 'the "我的" tab',
    chunk: '**/assets/Mine-*.js',
    opener: (page) => page.locator('.app-bottom').getByRole('tab', { name: '我的' }),
    opened: (page) => page.locator('.app-bottom').getByRole('tab', { name: '我的', selected: true }),
  },
];

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

for (const c of cases) {
  test(`${c.name}: a failed load shows the failure toast, the next tap opens it`, async ({ browser }) => {
    const { context, page } = await openApp(browser, UID);
    // Failing from the start, so that warming it in the background fails too.
    let failed = 0;
    await context.route(c.chunk, (route) => {
      failed++;
      return route.abort('internetdisconnected');
    });
    await page.reload();
    await expect(page.locator('.app-bottom').getByText('逛街')).toBeVisible();

    const opener = c.opener(page);
    await opener.tap();
    await expect(page.getByRole('status')).toHaveText(FAILURE_TOAST);
    expect(failed).toBeGreaterThan(0);
    await expect(c.opened(page)).toHaveCount(0);
    expect(await routes(page)).toEqual(['/']);
    // The app is still there and usable: the feed's tabs answer.
    await expect(
      page.locator('.app-bottom').getByRole('tab', { name: '逛街', selected: true }),
    ).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('failed.png') });

    await context.unroute(c.chunk);
    await opener.tap();
    await expect(c.opened(page)).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('opened.png') });
    await context.close();
  });
}
