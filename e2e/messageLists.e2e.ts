// The logistics list and today's winners against a service with several full pages: opening either
// asks for its first page only, however long it stays open; the next page is asked for when the
// user's finger has scrolled the last row into view. The build must carry the development controls.

import { expect, test, type Page } from '@playwright/test';
import { navigate, openApp } from './appSession';
import { swipe } from './feedHelpers';
import { received, resetStandIn, scriptReply } from './standIn';

const UID = 11;
const PAGE_ROWS = 20;

interface Case {
  name: string;
  route: string;
  path: string;
  row(i: number): Record<string, unknown>;
}

const cases: Case[] = [
  {
    name: 'the logistics list',
    route: '/mineExpress',
    path: '/UserMsg/expMsgList',
    row: (i) => ({
      ao_id: 5000 + i,
      ag_name: `物流商品${i}`,
      ag_icon: 'goods.jpg',
      ao_expuptime: '2026-12-01 10:00:00',
      ao_expnewmsg: `快件已到达第${i}站`,
    }),
  },
  {
    name: "today's winners",
    route: '/mineToday',
    path: '/UserMsg/todayFreeList',
    row: (i) => ({
      uid: 20 + i,
      u_nickname: `拍得者${i}`,
      u_avatar: 'avatar1.png',
      ab_price: 100 + i,
      ag_id: 6000 + i,
      ag_name: `免单商品${i}`,
      ag_icon: 'goods.jpg',
      a_succeed_time: '2026-12-01 10:00:00',
    }),
  },
];

async function pagesAsked(page: Page, path: string): Promise<string[]> {
  const { requests } = await received(page.request);
  return requests.filter((r) => r.path === path).map((r) => r.fields.page);
}

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

for (const c of cases) {
  test(`${c.name} asks for page 1 alone until the finger scrolls to its last row`, async ({ browser }) => {
    const { context, page } = await openApp(browser, UID);
    try {
      const rows = Array.from({ length: PAGE_ROWS }, (_, i) => c.row(i));
      await scriptReply(page.request, c.path, { code: 200, msg: '', data: rows }, 4);
      await navigate(page, c.route);
      const screen = page.locator(`[data-route="${c.route}"]`);
      await expect(screen.getByRole('listitem').first()).toBeVisible();
      // Well past the load-more's one-second wait.
      await page.waitForTimeout(2500);
      expect(await pagesAsked(page, c.path)).toEqual(['1']);

      const last = screen.getByRole('listitem').nth(PAGE_ROWS - 1);
      const { width, height } = page.viewportSize()!;
      for (let i = 0; i < 12 && !(await inView(page, last)); i++) {
        await swipe(page, { x: width / 2, y: height * 0.8 }, { x: width / 2, y: height * 0.3 });
        await page.waitForTimeout(300);
      }
      expect(await inView(page, last)).toBe(true);
      await expect.poll(() => pagesAsked(page, c.path)).toEqual(['1', '2']);
      await expect(screen.getByRole('listitem')).toHaveCount(2 * PAGE_ROWS);
    } finally {
      await context.close();
    }
  });
}

/** Whether the element lies at least partly within the screen. */
async function inView(page: Page, el: import('@playwright/test').Locator): Promise<boolean> {
  const box = await el.boundingBox();
  return box !== null && box.y < page.viewportSize()!.height && box.y + box.height > 0;
}
