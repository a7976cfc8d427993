// Reporting a video against the stand-in: the share sheet's "举报" opens the report page of the
// video's goods; "提交" needs a reason; the report goes out with the note and the page closes.
// The build must carry the development controls (`npm run build:test`).

import { expect, test } from '@playwright/test';
import { openFeed } from './feedHelpers';
import { newSession, resetStandIn, sent } from './standIn';

const SHOTS = '/tmp/goodspage-shots';
const USER = 7;

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

test('the share sheet\'s "举报" reports the video with one reason and a note', async ({ page, request }) => {
  await openFeed(page, { token: await newSession(request, USER) });
  const column = page.locator('.pager-page').first().getByTestId('right-buttons');
  await column.getByRole('button', { name: '分享' }).click();
  await page.locator('.share-sheet').getByRole('button', { name: '举报' }).click();

  const report = page.locator('[data-route^="/report?vid="]');
  await expect(report).toHaveCSS('transform', 'matrix(1, 0, 0, 1, 0, 0)');
  const vid = ((await report.getAttribute('data-route')) ?? '').replace('/report?vid=', '');
  expect(vid).toMatch(/^\d+$/);
  await expect(report.getByRole('radio')).toHaveCount(5);

  await report.getByRole('button', { name: '提交' }).click();
  await expect(page.getByRole('status')).toHaveText('请选择类型');
  expect(await sent(page, '/Video/videoReport')).toEqual([]);

  await report.getByRole('radio', { name: '虚假宣传' }).click();
  await report.getByPlaceholder('补充描述（选填）').fill('视频里的商品和链接不是同一件');
  await page.screenshot({ path: `${SHOTS}/report-page.png` });
  await report.getByRole('button', { name: '提交' }).click();
  await expect(page.getByRole('status')).toHaveText('举报成功');
  await expect(report).toHaveCount(0);
  expect(await sent(page, '/Video/videoReport')).toEqual([
    expect.objectContaining({ v_id: vid, vrt_id: '2', vr_explain: '视频里的商品和链接不是同一件' }),
  ]);
});
