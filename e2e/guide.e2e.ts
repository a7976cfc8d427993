// The newcomer auction guide against the stand-in: its guide push walks a fresh user (1,000 yuwan,
// so the beginner tier is open) from the home feed to the "福利" tab, into the beginner tier's
// auction feed and to the bid sheet, each hole over its real target on two screen sizes, and the
// guide is reported finished.

import { expect, test, type Locator, type Page } from '@playwright/test';
import { openFeed } from './feedHelpers';
import { newSession, received, resetStandIn } from './standIn';

const SHOTS = '/tmp/guide-shots';

const guide = (page: Page) => page.getByLabel('新手引导');
const frame = (page: Page) => page.getByTestId('guide-frame');

/** The guide's frame lies over the target (within a pixel). */
async function expectFrameOver(page: Page, target: Locator): Promise<void> {
  await expect
    .poll(async () => {
      const [f, t] = await Promise.all([frame(page).boundingBox(), target.boundingBox()]);
      if (!f || !t) return Number.POSITIVE_INFINITY;
      return Math.max(
        Math.abs(f.x - t.x),
        Math.abs(f.y - t.y),
        Math.abs(f.width - t.width),
        Math.abs(f.height - t.height),
      );
    })
    .toBeLessThanOrEqual(1);
}

/** The bid button of the auction page on screen. */
async function bidButtonOnScreen(page: Page): Promise<Locator> {
  const height = page.viewportSize()!.height;
  const buttons = page.locator('.vpui-bid-btn');
  await expect(buttons.first()).toBeAttached();
  for (let i = 0; i < (await buttons.count()); i++) {
    const box = await buttons.nth(i).boundingBox();
    if (box && box.y >= 0 && box.y + box.height <= height) return buttons.nth(i);
  }
  throw new Error('no bid button on screen');
}

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

for (const [uid, height] of [
  [71, 667],
  [72, 812],
] as const) {
  test(`the guide walks from the tab bar to the first bid at 375 × ${height}`, async ({ page, request }) => {
    await page.setViewportSize({ width: 375, height });
    await openFeed(page, { token: await newSession(request, uid) });
    await expect.poll(async () => (await received(request)).frames.some((f) => f.uid === uid)).toBe(true);

    const push = await request.post('/__control/guide', { data: { uid } });
    expect(((await push.json()) as { sent: number }).sent).toBeGreaterThan(0);

    // Step one: the "福利" tab of the bottom bar.
    await expect(guide(page)).toHaveAttribute('data-step', 'find');
    const hallTab = page.locator('.app-bottom').getByRole('tab', { name: '福利' });
    await expectFrameOver(page, hallTab);
    await page.screenshot({ path: `${SHOTS}/${height}-1-find.png` });
    // Beside the frame nothing happens.
    await guide(page).click({ position: { x: 20, y: 200 } });
    await expect(guide(page)).toHaveAttribute('data-step', 'find');

    // Step two: the hall's beginner tier.
    await frame(page).click();
    await expect(hallTab).toHaveAttribute('aria-selected', 'true');
    await expect(guide(page)).toHaveAttribute('data-step', 'newBid');
    await expectFrameOver(page, page.locator('.find-tier').first());
    await page.screenshot({ path: `${SHOTS}/${height}-2-newBid.png` });

    // Step three, over the tier's auction feed: the bid button.
    await frame(page).click();
    await expect(guide(page)).toHaveAttribute('data-step', 'bid');
    await expectFrameOver(page, await bidButtonOnScreen(page));
    await page.screenshot({ path: `${SHOTS}/${height}-3-bid.png` });

    await frame(page).click();
    await expect(guide(page)).toHaveCount(0);
    await expect(page.getByRole('button', { name: '直接出价' })).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/${height}-4-sheet.png` });
    await expect
      .poll(async () =>
        (await received(request)).requests.some(
          (r) => r.path === '/Reward/finishNewBeeAuctoinGuide' && r.signOk,
        ),
      )
      .toBe(true);
  });
}
