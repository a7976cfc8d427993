// Quick hands on the ways into the rewards' pages: a double tap on the viewing box (no box reward
// waiting), on the hall's balance and on its "玩法介绍" opens the page once, the first time too,
// while the page's code is still on its way; one back brings the user back where the taps were.

import { expect, test, type Locator, type Page } from '@playwright/test';
import { openApp, routes, settled } from './appSession';
import { touchTap } from './feedHelpers';
import { received, resetStandIn } from './standIn';

const UID = 64;

/** Two taps of one finger in quick succession at the middle of `target`. */
async function doubleTap(page: Page, target: Locator): Promise<void> {
  const b = (await target.boundingBox())!;
  const at = { x: b.x + b.width / 2, y: b.y + b.height / 2 };
  await touchTap(page, at);
  await touchTap(page, at);
}

interface Case {
  name: string;
  /** From the app's first screen to the place of the taps; answers what is tapped twice. */
  reach(page: Page): Promise<Locator>;
  route: string;
  /** What shows once the user is back. */
  back(page: Page): Locator;
}

const cases: Case[] = [
  {
    name: 'the viewing box opens the wallet',
    reach: async (page) => {
      // The box shows once the stand-in answered the first video's report with its countdown.
      await expect
        .poll(async () =>
          (await received(page.request)).frames.some(
            (f) => f.uid === UID && f.frame?.['_fun'] === 'cutVideo',
          ),
        )
        .toBe(true);
      return page.getByRole('button', { name: '鱼丸宝箱' });
    },
    route: '/mineWallet',
    back: (page) => page.getByRole('button', { name: '鱼丸宝箱' }),
  },
  {
    name: "the hall's balance opens the wallet",
    reach: async (page) => {
      await page.locator('.app-bottom').getByText('福利').tap();
      return page.getByTestId('find-balance');
    },
    route: '/mineWallet',
    back: (page) => page.getByTestId('find-balance'),
  },
  {
    name: '"玩法介绍" opens the rules page',
    reach: async (page) => {
      await page.locator('.app-bottom').getByText('福利').tap();
      return page.getByRole('button', { name: '玩法介绍' });
    },
    route: '/findPlay',
    back: (page) => page.getByRole('button', { name: '玩法介绍' }),
  },
];

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

for (const c of cases) {
  test(`a double tap: ${c.name} once`, async ({ browser }) => {
    const { context, page } = await openApp(browser, UID);
    try {
      const target = await c.reach(page);
      await expect(target).toBeVisible();
      await doubleTap(page, target);
      await settled(page, c.route);
      // A second page would have come with the code as well.
      await page.waitForTimeout(500);
      expect((await routes(page)).filter((r) => r === c.route)).toHaveLength(1);
      await page.goBack();
      await expect(page.locator(`[data-route="${c.route}"]`)).toHaveCount(0);
      await expect(c.back(page)).toBeVisible();
    } finally {
      await context.close();
    }
  });
}
