// Reviewing a won goods against the stand-in: a new review needs a video, takes the slider's score
// and the uploaded video and closes with "提交成功"; a rejected review, opened from the orders page,
// shows its reason and takes a new video; a won order without a review opens its review page from
// the orders page; a page whose record got no answer offers neither form until it loads. The build
// must carry the development controls.

import { expect, test } from '@playwright/test';
import { resetStandIn, sent } from './standIn';
import { openApp, navigate, routes } from './appSession';

const SHOTS = '/tmp/goodspage-shots';
const MEMBER = 11;
const CLIP = 'devservice/media/v4.mp4';

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

test('a new review needs a video, then goes out with the dragged score and closes', async ({ browser }) => {
  const { context, page } = await openApp(browser, MEMBER);
  const route = `/goodsToReview?ao_id=8022&cover=goods.jpg&name=${encodeURIComponent('运动相机')}&price=699.00`;
  await navigate(page, route);
  const review = page.locator(`[data-route="${route}"]`);
  await expect(review).toHaveCSS('transform', 'matrix(1, 0, 0, 1, 0, 0)');
  await expect(review.getByText('运动相机')).toBeVisible();
  await expect(review.getByRole('slider', { name: '评分' })).toHaveAttribute('aria-valuenow', '80');

  await review.getByRole('button', { name: '提交' }).click();
  await expect(page.getByRole('status')).toHaveText('请上传评测视频');

  // The knob dragged past the right end snaps to the last step.
  const box = (await review.getByRole('slider', { name: '评分' }).boundingBox())!;
  await page.mouse.move(box.x + box.width * 0.4, box.y + 30);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width + 20, box.y + 30, { steps: 5 });
  await page.mouse.up();
  await expect(review.getByRole('slider', { name: '评分' })).toHaveAttribute('aria-valuenow', '100');
  await review.getByLabel('感受').fill('画质清楚，防抖好');

  const chooser = page.waitForEvent('filechooser');
  await review.getByRole('button', { name: '上传视频' }).click();
  await (await chooser).setFiles(CLIP);
  await expect(review.getByAltText('评测视频')).toBeVisible();
  await expect(review.getByRole('button', { name: '提交' })).toHaveClass(/review-submit--on/);
  // The loading indicator stays until the upload service reports the upload.
  await expect(page.getByRole('progressbar', { name: 'loading' })).toHaveCount(0);
  await page.screenshot({ path: `${SHOTS}/review-new.png` });

  await review.getByRole('button', { name: '提交' }).click();
  await expect(page.getByRole('status')).toHaveText('提交成功');
  await expect.poll(() => routes(page)).toEqual(['/']);
  expect(await sent(page, '/Auction/publishComment')).toEqual([
    expect.objectContaining({
      ao_id: '8022',
      ac_star: '100',
      ac_content: '画质清楚，防抖好',
      ac_vodid: 'upload-1',
    }),
  ]);
  await context.close();
});

test('a rejected review, opened from the orders page, shows its reason and takes a new video', async ({
  browser,
}) => {
  const { context, page } = await openApp(browser, MEMBER);
  await navigate(page, '/mineOrder');
  const orders = page.locator('[data-route="/mineOrder"]');
  await orders.getByRole('tab', { name: '免单' }).click();
  const free = orders.getByRole('tabpanel', { name: '免单' });
  await free
    .getByRole('listitem')
    .filter({ hasText: '视频审核驳回' })
    .getByRole('button', { name: '实测反馈' })
    .click();

  const review = page.locator('[data-route^="/goodsToReview?ao_id=8030&"]');
  await expect(review).toHaveCSS('transform', 'matrix(1, 0, 0, 1, 0, 0)');
  await expect(review.getByText('驳回原因')).toBeVisible();
  await expect(review.getByText('视频画面与商品不符')).toBeVisible();
  await expect(review.getByText('无')).toBeVisible();
  await expect(review.getByAltText('评测视频封面')).toHaveJSProperty('complete', true);
  await expect(review.getByRole('button', { name: '提交' })).not.toHaveClass(/review-submit--on/);
  await page.screenshot({ path: `${SHOTS}/review-rejected.png` });

  const chooser = page.waitForEvent('filechooser');
  await review.getByRole('button', { name: '重新上传' }).click();
  await (await chooser).setFiles(CLIP);
  await expect(review.getByAltText('评测视频')).toBeVisible();
  await expect(page.getByRole('progressbar', { name: 'loading' })).toHaveCount(0);
  await expect(review.getByRole('button', { name: '提交' })).toHaveClass(/review-submit--on/);
  await review.getByRole('button', { name: '提交' }).click();
  await expect(page.getByRole('status')).toHaveText('提交成功');
  expect(await sent(page, '/Auction/publishComment')).toEqual([
    expect.objectContaining({ ao_id: '8030', ac_vodid: 'upload-1', ac_content: '' }),
  ]);
  await context.close();
});

test('a won order without a review opens its review page from the orders page', async ({ browser }) => {
  const { context, page } = await openApp(browser, MEMBER);
  await navigate(page, '/mineOrder');
  const orders = page.locator('[data-route="/mineOrder"]');
  await orders.getByRole('tab', { name: '免单' }).click();
  const row = orders
    .getByRole('tabpanel', { name: '免单' })
    .getByRole('listitem')
    .filter({ hasText: '待上传实测反馈' });
  await expect(row).toHaveCount(1);
  const name = await row.locator('.mine-order__name').innerText();
  await row.getByRole('button', { name: '实测反馈' }).click();

  const review = page.locator('[data-route^="/goodsToReview?ao_id=8022&"]');
  await expect(review).toHaveCSS('transform', 'matrix(1, 0, 0, 1, 0, 0)');
  await expect(review.getByText(name)).toBeVisible();
  await expect(review.getByRole('slider', { name: '评分' })).toBeVisible();
  await expect(review.getByRole('button', { name: '上传视频' })).toBeVisible();
  expect(await sent(page, '/Auction/publishCommentShow')).toEqual([
    expect.objectContaining({ ao_id: '8022', bo_id: '0', ac_id: '0' }),
  ]);
  await context.close();
});

test('a review page whose record the service never answered says so instead of offering a new review, and loads it once the network is back', async ({
  browser,
}) => {
  const { context, page } = await openApp(browser, MEMBER, { height: 812 });
  await page.route('**/Auction/publishCommentShow', (route) => route.abort('connectionrefused'));
  const route = `/goodsToReview?ao_id=8030&cover=goods.jpg&name=${encodeURIComponent('运动相机')}&price=699.00`;
  await navigate(page, route);
  const review = page.locator(`[data-route="${route}"]`);
  await expect(review).toHaveCSS('transform', 'matrix(1, 0, 0, 1, 0, 0)');
  // The order has a review already: an empty form would offer a second one.
  await expect(review.getByTestId('load-failed')).toBeVisible();
  await expect(review.getByRole('slider', { name: '评分' })).toHaveCount(0);
  await expect(review.getByRole('button', { name: '提交' })).toHaveCount(0);
  await page.screenshot({ path: `${SHOTS}/review-offline.png` });

  await page.unroute('**/Auction/publishCommentShow');
  await context.setOffline(true);
  await context.setOffline(false);
  await expect(review.getByText('视频画面与商品不符')).toBeVisible();
  await expect(review.getByTestId('load-failed')).toHaveCount(0);
  await context.close();
});
