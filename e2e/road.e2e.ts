// The main road's rough edges as a user meets them: what the offline views show without a network,
// where the bid guide points, and whether the close buttons read over a dark video.

import { expect, test, type Page } from '@playwright/test';
import { newSession, presetReturningUser, resetStandIn } from './standIn';

const SHOTS = '/tmp/road-shots';

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

async function openSignedIn(page: Page, uid: number): Promise<void> {
  const token = await newSession(page.request, uid);
  await presetReturningUser(page);
  await page.addInitScript((t) => localStorage.setItem('CapacitorStorage.token', t), token);
  await page.goto('/');
  await expect(page.locator('.app-bottom').getByText('福利')).toBeVisible();
}

test('offline, the hall shows its offline picture, not a broken image', async ({ page }) => {
  await openSignedIn(page, 51);
  await page.context().setOffline(true);
  await page.locator('.app-bottom').getByText('福利').click();
  const view = page.locator('.pager-column-view').filter({ hasText: '好像没网了，请检查下网络连接' });
  await expect(view).toBeVisible();
  const picture = view.locator('img');
  await expect
    .poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0))
    .toBe(true);
  await page.screenshot({ path: `${SHOTS}/hall-offline.png` });
  await page.context().setOffline(false);
});
