// The hall's badge of the latest auction against the stand-in: a user bids in a tier, comes back to
// the hall and sees "领先"; the auction ends with the user's win, and when the goods' next round
// starts at once the badge still tells of the won auction, never "出局" of the new round.

import { expect, test, type Locator, type Page } from '@playwright/test';
import { openApp } from './appSession';
import { fastForwardAuctions, received, resetStandIn } from './standIn';

const UID = 43;
const HALL = '[data-route="HomeFreePage"]';

/** A finger's tap, once the target stands still (the sheet slides in). */
const tap = (_page: Page, target: Locator) => target.tap();

/** The auction ids this user's socket joined, in order. */
async function joins(page: Page): Promise<number[]> {
  const { frames } = await received(page.request);
  return frames
    .filter((f) => f.uid === UID && f.frame?.['_fun'] === 'joinGroup')
    .map((f) => Number(f.frame?.['a_id']));
}

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

test('the winner of the latest auction is not told "出局" when the next round of the goods starts', async ({
  browser,
  request,
}) => {
  const { context, page } = await openApp(browser, UID);
  try {
    await tap(page, page.locator('.app-bottom').getByText('福利'));
    await tap(page, page.locator('.find-tier').first());
    const feed = page.locator(HALL).locator('.pager-page').first();
    await expect(feed.locator('.vpui-bid-btn')).toBeVisible();
    await expect.poll(async () => (await joins(page)).length).toBeGreaterThan(0);
    const aId = (await joins(page)).at(-1)!;
    await tap(page, feed.locator('.vpui-bid-btn'));
    const sheet = page.locator('.bid-sheet');
    await tap(page, sheet.getByText('直接出价'));
    await expect(page.getByText('出价成功')).toBeVisible();

    // Back in the hall the badge shows the auction the user leads.
    await page.goBack();
    await expect(page.locator(HALL)).toHaveCount(0);
    const badge = page.getByTestId('find-lately');
    await expect(badge).toContainText('领先');
    await expect(badge).toContainText('当前出价');

    // The user wins; the stand-in starts the goods' next round at once and the hall joins it.
    const joined = (await joins(page)).length;
    expect(await fastForwardAuctions(request, 11_000, aId)).toEqual([aId]);
    await expect(page.getByTestId('end-card')).toContainText('恭喜！获得免单试用资格');
    await expect.poll(async () => (await joins(page)).length).toBeGreaterThan(joined);
    await page.waitForTimeout(1000);
    await expect(badge).toHaveCount(0);
    await expect(page.getByText('出局')).toHaveCount(0);
    // A tap beside the card closes it; beneath, the hall still shows no "出局".
    await page.touchscreen.tap(20, 20);
    await expect(page.getByTestId('end-card')).toHaveCount(0);
    await expect(page.getByText('出局')).toHaveCount(0);
    await page.screenshot({ path: 'test-results/hall-badge-after-win.png' });
  } finally {
    await context.close();
  }
});
