// Controls that a press holds or drags, on a desktop browser with a mouse, take the main button
// only: the right one opens the browser's menu (whose release the page may never see) and moves
// nothing of the app's. The automatic-bid sheet's stepper held down repeats its step; the review's
// score slider follows a press and a drag.
// The build must carry the development controls: `npm run build:test`.

import { expect, test, type Page } from '@playwright/test';
import { navigate, openApp } from './appSession';
import { resetStandIn } from './standIn';

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

/** Holds a mouse button on the element's middle for `ms`, then lets go. */
async function hold(page: Page, at: { x: number; y: number }, button: 'left' | 'right', ms: number) {
  await page.mouse.move(at.x, at.y);
  await page.mouse.down({ button });
  await page.waitForTimeout(ms);
  await page.mouse.up({ button });
}

test('"增加" of the automatic-bid sheet repeats while the main button holds it, and never for the right one', async ({
  browser,
}) => {
  const { context, page } = await openApp(browser, 31, { desktop: true });
  await page.locator('.app-bottom').getByText('福利').click();
  await page.locator('.find-tier').first().click();
  const auction = page.locator('[data-route="HomeFreePage"] .pager-page').first();
  await expect(auction.locator('.vpui-top')).toBeVisible();
  await auction.locator('.vpui-bid-btn').click();
  await page.locator('.bid-sheet').getByText('自动出价').click();
  const sheet = page.locator('.auto-bid-sheet');
  const maximum = sheet.getByTestId('auto-bid-max');
  await expect(maximum).toHaveText('110');
  // Where "增加" rests once the sheet has risen.
  const button = sheet.getByRole('button', { name: '增加' });
  let last = '';
  await expect
    .poll(async () => {
      const now = JSON.stringify(await button.boundingBox());
      const still = now === last;
      last = now;
      return still;
    })
    .toBe(true);
  const plus = (await button.boundingBox())!;
  const middle = { x: plus.x + plus.width / 2, y: plus.y + plus.height / 2 };

  // Well past the long press and several repeats.
  await hold(page, middle, 'right', 1500);
  await expect(maximum).toHaveText('110');
  await hold(page, middle, 'left', 1500);
  await expect.poll(async () => Number(await maximum.textContent())).toBeGreaterThanOrEqual(130);
  await context.close();
});

test("the review's score slider takes a press or a drag of the main button, and no right-click", async ({
  browser,
}) => {
  const { context, page } = await openApp(browser, 11, { desktop: true });
  const route = `/goodsToReview?ao_id=8022&cover=goods.jpg&name=${encodeURIComponent('运动相机')}&price=699.00`;
  await navigate(page, route);
  const review = page.locator(`[data-route="${route}"]`);
  await expect(review).toHaveCSS('transform', 'matrix(1, 0, 0, 1, 0, 0)');
  const slider = review.getByRole('slider', { name: '评分' });
  await expect(slider).toHaveAttribute('aria-valuenow', '80');
  const box = (await slider.boundingBox())!;
  const y = box.y + box.height / 2;

  // A right-click at the left end, and a right-button drag there.
  await page.mouse.click(box.x + 4, y, { button: 'right' });
  await page.mouse.move(box.x + box.width * 0.5, y);
  await page.mouse.down({ button: 'right' });
  await page.mouse.move(box.x + 4, y, { steps: 5 });
  await page.mouse.up({ button: 'right' });
  await expect(slider).toHaveAttribute('aria-valuenow', '80');
  // The main button: a press at the left end takes the first step.
  await page.mouse.click(box.x + 4, y);
  await expect(slider).toHaveAttribute('aria-valuenow', '20');
  await context.close();
});

test('the category drawer stays open at a right-click beside it, and closes at a click there', async ({
  browser,
}) => {
  const { context, page } = await openApp(browser, 41, { desktop: true });
  await page.locator('.pager-top').getByText('推荐').click();
  const dim = page.getByTestId('home-classify-dim');
  await expect(dim).toBeVisible();
  const box = (await dim.boundingBox())!;
  const at = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  await page.mouse.click(at.x, at.y, { button: 'right' });
  await page.mouse.move(at.x, at.y);
  await page.mouse.down({ button: 'right' });
  await page.mouse.move(at.x - 150, at.y, { steps: 10 });
  await page.mouse.up({ button: 'right' });
  await expect(page.locator('.home-classify')).toBeVisible();
  await page.mouse.click(at.x, at.y);
  await expect(page.locator('.home-classify')).toHaveCount(0);
  await context.close();
});
