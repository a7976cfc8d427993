// Controls that a press holds or drags, on a desktop browser with a mouse, take the main button
// only: the right one opens the browser's menu (whose release the page may never see) and moves
// nothing of the app's. The automatic-bid sheet's stepper held down repeats its step; the review's
// score slider follows a press and a drag; a click beside the category drawer closes it; a long
// drag across a message row deletes the message.
// The build must carry the development controls: `npm run build:test`.

import { expect, test, type Page } from '@playwright/test';
import { navigate, openApp, settled } from './appSession';
import { resetStandIn, scriptReply, sent } from './standIn';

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

test('a message row is swiped away by a main-button drag only, never by a right-button one', async ({
  browser,
}) => {
  const { context, page } = await openApp(browser, 11, { desktop: true });
  const notice = (umId: number, title: string) => ({
    um_id: umId,
    um_type: 12,
    um_read: 1,
    um_addtime: '2026-12-01 10:00:00',
    um_ext: { type: 2, title },
    userInfo: { u_nickname: '客服', u_avatar: 'avatar1.png' },
  });
  await scriptReply(page.request, '/UserMsg/commonMsgList', {
    code: 200,
    msg: '',
    data: [notice(901, '第一条通知'), notice(902, '第二条通知')],
  });
  await scriptReply(page.request, '/UserMsg/delMsg', { code: 200, msg: '', data: {} });
  await navigate(page, '/mineNews');
  const news = await settled(page, '/mineNews');
  await expect(news.getByText('第一条通知')).toBeVisible();

  // A long drag to the left across the first row, with the right button, then with the main one.
  const swipeAcross = async (button: 'left' | 'right') => {
    const row = news.locator('.mine-news__row').first();
    const box = (await row.boundingBox())!;
    const y = box.y + box.height / 2;
    await page.mouse.move(box.x + box.width - 10, y);
    await page.mouse.down({ button });
    for (let x = box.width - 20; x > 0; x -= 40) await page.mouse.move(box.x + x, y);
    await page.mouse.move(box.x + 2, y);
    await page.mouse.up({ button });
  };
  await swipeAcross('right');
  // A row swiped away is gone once its 300 ms fold has run.
  await page.waitForTimeout(500);
  await expect(news.getByText('第一条通知')).toBeVisible();
  expect(await sent(page, '/UserMsg/delMsg')).toEqual([]);
  await swipeAcross('left');
  await expect(news.getByText('第一条通知')).toHaveCount(0);
  expect(await sent(page, '/UserMsg/delMsg')).toEqual([expect.objectContaining({ um_id: '901' })]);
  await context.close();
});
