// Publishing goods against the stand-in, logged in: the feed's "+" opens the publish page; the
// wizard uploads a picked video file, reads a pasted link, takes tags and saves a draft; a long
// press drags a draft to a new place; "发布" puts the batch at the top of the feed. A rejected
// goods is resubmitted with a new video.

import { expect, test, type Page } from '@playwright/test';
import { navigate, routes, settled } from './appSession';
import { gesturePause, openFeed } from './feedHelpers';
import { newSession, received, resetStandIn, saveDraft, signedPost, uploadVideo } from './standIn';

const UID = 7;
const CLIP = 'devservice/media/v4.mp4';
const SHOP_LINK = 'https://shop.example.com/item/1001';

/** A draft saved through the service, as another session of the user would. */
async function draftByService(page: Page, token: string, name: string): Promise<void> {
  // The upload comes first because the draft is saved with the video's id.
  const vid = await uploadVideo(page.request, token, CLIP);
  expect(await saveDraft(page.request, token, vid, name)).toBe(200);
}

/** A finger held on `from` past the long-press time, moved to `to` in small steps, then lifted. */
async function longPressDrag(page: Page, from: { x: number; y: number }, to: { x: number; y: number }) {
  // A raw protocol session is used because Playwright's touchscreen can tap but not hold and move.
  // This ties the gesture to Chromium.
  const s = await page.context().newCDPSession(page);
  // The id stays 1 throughout, so the browser sees one finger moving and not several touches.
  const pt = (p: { x: number; y: number }) => [{ x: p.x, y: p.y, id: 1, radiusX: 4, radiusY: 4, force: 1 }];
  await s.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: pt(from) });
  // The finger must lie still for the long press to be recognised; moving sooner would be taken as
  // a scroll.
  await gesturePause(700);
  const steps = 20;
  // Just y changes, in equal parts: from 100 to 300, step 5 of 20 lands on 150. At 25 ms a step
  // the way takes about half a second.
  for (let i = 1; i <= steps; i++) {
    await s.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: pt({ x: from.x, y: from.y + ((to.y - from.y) * i) / steps }),
    });
    await gesturePause(25);
  }
  await gesturePause(300);
  await s.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await s.detach();
}

// The reset also restarts the service's numbering, on which the ids expected below, such as
// upload-3 and upload-1, depend.
test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

test('publishes a batch: video upload, analysed link, tags, a saved draft, a drag and "发布"', async ({
  page,
}) => {
  test.setTimeout(90_000);
  const token = await newSession(page.request, UID);
  // The two drafts take upload-1 and upload-2 and the goods ids 2001 and 2002, so the wizard's own
  // goods becomes upload-3 and 2003. Their order matters to the checks on sorting and on the feed.
  await draftByService(page, token, '草稿一');
  await draftByService(page, token, '草稿二');
  await openFeed(page, { token });

  // Without `exact` the name would match any button whose name contains these characters.
  await page.getByRole('button', { name: '发布', exact: true }).click();
  const release = await settled(page, '/release');
  await expect(release.getByRole('heading', { name: '发布商品' })).toBeVisible();
  await expect(release.getByText('草稿二')).toBeVisible();

  await release.getByRole('button', { name: '添加商品' }).click();
  const wizard = await settled(page, '/releaseAdd');
  const chooser = page.waitForEvent('filechooser');
  await wizard.getByRole('button', { name: '上传推广视频' }).click();
  await (await chooser).setFiles(CLIP);
  await expect(wizard.getByAltText('视频封面')).toBeVisible();
  // The thumbnail is a JPEG drawn from the picked file itself.
  await expect
    .poll(() => wizard.getByAltText('视频封面').evaluate((img: HTMLImageElement) => img.naturalWidth))
    .toBeGreaterThan(0);
  // The stand-in got the file: the new video id plays from it.
  await expect.poll(async () => (await page.request.get('/media/upload-3.mp4')).status()).toBe(200);
  await page.screenshot({ path: 'test-results/release-step1.png' });
  // The play icon previews the picked file itself.
  await wizard.getByRole('button', { name: '播放视频' }).click();
  const preview = (await settled(page, 'GoodsVideo')).locator('video');
  await expect.poll(() => preview.evaluate((v: HTMLVideoElement) => v.currentTime)).toBeGreaterThan(0);
  await page.screenshot({ path: 'test-results/release-preview.png' });
  await page.locator('[data-route="GoodsVideo"]').getByRole('button', { name: '关闭' }).click();
  await expect(preview).toHaveCount(0);

  await wizard.getByRole('button', { name: '保存并下一步' }).click();
  await wizard.getByLabel('商品链接').fill(SHOP_LINK);
  // A tap elsewhere takes the focus from the link field, which is what has the link read; the
  // goods name and price then come from the answer.
  await page.locator('.goods-form-steps').click();
  await expect(wizard.getByText('无线蓝牙耳机')).toBeVisible();
  await expect(wizard.getByText('售价￥129.00')).toBeVisible();

  const tag = wizard.getByLabel('商品标签', { exact: true }).and(page.locator('input'));
  // B goes in before A so that the saved `["B","A"]` proves the tags keep the order of entry and
  // are not sorted.
  await tag.fill('B');
  await tag.press('Enter');
  await tag.fill('A');
  await tag.press('Enter');
  // Typed without Enter, to bring up the suggestion; it is cleared below so that it does not end
  // up among the saved tags.
  await tag.fill('耳');
  await expect(wizard.getByRole('button', { name: '蓝牙耳机' })).toBeVisible();
  await page.screenshot({ path: 'test-results/release-step2.png' });
  await tag.fill('');
  await wizard.getByLabel('推荐理由').fill('音质好');
  await wizard.getByRole('button', { name: '完成' }).click();

  await expect.poll(() => routes(page)).toEqual(['/', '/release']);
  const save = (await received(page.request)).requests.find(
    (r) => r.path === '/GoodsManage/saveGoods' && r.fields.label_json !== '',
  );
  expect(save?.fields).toMatchObject({
    v_vodid: 'upload-3',
    goods_link: SHOP_LINK,
    label_json: '["B","A"]',
    ag_name: '无线蓝牙耳机',
    ag_price: '129.00',
    ag_recom_reason: '音质好',
  });
  expect(JSON.parse(save!.fields.goods_json)).toMatchObject({ status: 1, item_url: SHOP_LINK });
  // This locator is evaluated anew at each use, so it also serves after the drag; the new goods
  // joins at the end, at index 2.
  const rows = release.getByRole('listitem');
  await expect(rows).toHaveCount(3);
  await expect(rows.nth(2)).toContainText('无线蓝牙耳机');

  // "取消" in the confirmation keeps the row.
  await release.getByRole('button', { name: '删除 草稿一' }).click();
  const dialog = page.getByRole('alertdialog', { name: '删除已添加商品？' });
  await expect(dialog).toBeVisible();
  await expect(page.locator('.release-confirm__scale')).toHaveCSS('transform', 'matrix(1, 0, 0, 1, 0, 0)');
  await page.screenshot({ path: 'test-results/release-confirm.png' });
  await dialog.getByRole('button', { name: '取消' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(rows).toHaveCount(3);

  // The first row, held and dragged below the last.
  const first = (await rows.nth(0).boundingBox())!;
  const last = (await rows.nth(2).boundingBox())!;
  // Ending at nine tenths of the last row's height puts the finger past that row's middle, so the
  // drop falls behind it and not before.
  await longPressDrag(
    page,
    { x: first.x + first.width / 3, y: first.y + first.height / 2 },
    { x: first.x + first.width / 3, y: last.y + last.height * 0.9 },
  );
  // The ids start as 2001, 2002, 2003; moving the first to the end gives 2002, 2003, 2001, each
  // followed by a comma. The expected list holds one entry, so the drag may send the order just
  // once.
  await expect
    .poll(async () =>
      (await received(page.request)).requests
        .filter((r) => r.path === '/GoodsManage/goodsSort')
        .map((r) => r.fields.ag_ids),
    )
    .toEqual(['2002,2003,2001,']);
  await expect(rows.nth(2)).toContainText('草稿一');
  await page.screenshot({ path: 'test-results/release-page.png' });

  await release.getByRole('button', { name: '发布', exact: true }).click();
  await expect(page.getByRole('status')).toHaveText('发布成功');
  await expect.poll(() => routes(page)).toEqual(['/']);

  // The batch leads the feed now, and its first goods plays the uploaded video.
  const feed = (await signedPost(page.request, '/Home/homeList', { lastid: '0' })).data as {
    list: { ag_id: number; v_vodid: string; sameBatchGoodsList: { ag_name: string }[] }[];
  };
  expect(feed.list[0].sameBatchGoodsList.map((g) => g.ag_name)).toEqual(['草稿二', '无线蓝牙耳机', '草稿一']);
  // The feed was loaded before the batch went out, so it is fetched anew. "草稿二" now stands first,
  // and its video was the second upload, hence upload-2.
  await page.reload();
  await expect(page.locator('.pager-page').first().locator('video')).toHaveAttribute(
    'src',
    /\/media\/upload-2\.mp4/,
  );
});

test('a rejected goods is resubmitted with a new video from the gallery', async ({ page }) => {
  test.setTimeout(60_000);
  const token = await newSession(page.request, UID);
  // The control request puts a rejected goods in place for this user and returns its id, which the
  // page's route needs.
  const res = await page.request.post('/__control/rejectGoods', { data: { uid: UID, ag_name: '旧款耳机' } });
  const { ag_id: agId } = (await res.json()) as { ag_id: number };
  await openFeed(page, { token });
  await navigate(page, `/releaseReject?id=${agId}`);
  const screen = await settled(page, `/releaseReject?id=${agId}`);

  await expect(screen.getByAltText('视频封面')).toHaveAttribute('src', '/media/v2.jpg');
  // The next step is withheld until a new video is picked; the later click on the same button
  // waits for it to appear.
  await expect(screen.getByRole('button', { name: '保存并下一步' })).toHaveCount(0);
  const chooser = page.waitForEvent('filechooser');
  await screen.getByRole('button', { name: '重新上传推广视频' }).click();
  await (await chooser).setFiles(CLIP);
  await screen.getByRole('button', { name: '保存并下一步' }).click();

  const link = screen.getByLabel('商品链接');
  await expect(link).toHaveValue(`https://shop.example.com/item/${agId}`);
  await expect(link).toBeDisabled();
  await expect(screen.getByText('旧款耳机')).toBeVisible();
  const tag = screen.getByLabel('商品标签', { exact: true }).and(page.locator('input'));
  await tag.fill('耳机');
  await tag.press('Enter');
  await page.screenshot({ path: 'test-results/release-reject.png' });
  await screen.getByRole('button', { name: '完成' }).click();

  await expect.poll(() => routes(page)).toEqual(['/']);
  const sub = (await received(page.request)).requests.find((r) => r.path === '/GoodsManage/subRejectGoods');
  // Form fields arrive as text, so the numeric id is compared as a string. After the reset this is
  // the first upload, hence upload-1.
  expect(sub?.fields).toMatchObject({ ag_id: String(agId), v_vodid: 'upload-1', label_json: '["耳机"]' });
  expect(sub?.signOk).toBe(true);
});
