// Publishing and reviewing left midway: "完成" tapped while the picked video's upload has not even
// been handed its token yet waits for that upload, "完成" tapped straight from a changed link waits
// for that link to be read, and a video preview goes quiet while the app is in the background and
// plays on when it comes back. The build must carry the development controls.

import { expect, test, type Locator, type Page, type Route } from '@playwright/test';
import { navigate, openApp, routes, setAppHidden, settled } from './appSession';
import { touchTap } from './feedHelpers';
import { resetStandIn, sent } from './standIn';

const UID = 7;
const CLIP = 'devservice/media/v4.mp4';
const SHOP_LINK = 'https://shop.example.com/item/1001';
const OTHER_LINK = 'https://shop.example.com/item/1002';

async function tap(page: Page, target: Locator): Promise<void> {
  const b = (await target.boundingBox())!;
  await touchTap(page, { x: b.x + b.width / 2, y: b.y + b.height / 2 });
}

async function pickClip(page: Page, button: Locator): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await tap(page, button);
  await (await chooser).setFiles(CLIP);
}

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

test('"完成" tapped while the upload still waits for its token saves the draft once the video is in', async ({
  browser,
}) => {
  const { context, page } = await openApp(browser, UID);
  try {
    // A slow network: the upload token is on its way while the user fills in the goods.
    const held: Route[] = [];
    await page.route('**/Video/getTtUploadAuth', (route) => void held.push(route));
    await navigate(page, '/releaseAdd');
    const wizard = await settled(page, '/releaseAdd');
    await pickClip(page, wizard.getByRole('button', { name: '上传推广视频' }));
    await expect(wizard.getByAltText('视频封面')).toBeVisible();
    await tap(page, wizard.getByRole('button', { name: '保存并下一步' }));
    await tap(page, wizard.getByLabel('商品链接'));
    await page.keyboard.insertText(SHOP_LINK);
    await tap(page, page.locator('.goods-form-steps'));
    await expect(wizard.getByText('无线蓝牙耳机')).toBeVisible();
    await expect.poll(() => held.length).toBe(1);
    await tap(page, wizard.getByRole('button', { name: '完成' }));

    // Nothing goes out without the video, and no refusal shows.
    await page.waitForTimeout(300);
    expect(await sent(page, '/GoodsManage/saveGoods')).toEqual([]);
    await expect(page.getByRole('status')).toHaveCount(0);

    for (const r of held) await r.continue();
    await page.unroute('**/Video/getTtUploadAuth');
    await expect.poll(() => routes(page)).toEqual(['/']);
    expect(await sent(page, '/GoodsManage/saveGoods')).toEqual([
      expect.objectContaining({ v_vodid: 'upload-1', goods_link: SHOP_LINK }),
    ]);
  } finally {
    await context.close();
  }
});

test('"完成" tapped straight from an edited link field saves the goods of the new link', async ({
  browser,
}) => {
  const { context, page } = await openApp(browser, UID);
  try {
    await navigate(page, '/releaseAdd');
    const wizard = await settled(page, '/releaseAdd');
    await pickClip(page, wizard.getByRole('button', { name: '上传推广视频' }));
    await tap(page, wizard.getByRole('button', { name: '保存并下一步' }));
    const link = wizard.getByLabel('商品链接');
    await tap(page, link);
    await page.keyboard.insertText(SHOP_LINK);
    await tap(page, page.locator('.goods-form-steps'));
    await expect(wizard.getByText('无线蓝牙耳机')).toBeVisible();
    await expect(page.getByRole('progressbar', { name: 'loading' })).toHaveCount(0);

    // Another goods after all: the link is replaced and "完成" tapped with the field still focused.
    await tap(page, link);
    await page.keyboard.press('ControlOrMeta+A');
    await page.keyboard.insertText(OTHER_LINK);
    await tap(page, wizard.getByRole('button', { name: '完成' }));

    await expect.poll(() => routes(page)).toEqual(['/']);
    expect(await sent(page, '/GoodsManage/saveGoods')).toEqual([
      expect.objectContaining({ ag_name: '机械键盘 87键', goods_link: OTHER_LINK }),
    ]);
  } finally {
    await context.close();
  }
});

const openers: { name: string; open(page: Page): Promise<Locator> }[] = [
  {
    name: 'the add-goods wizard',
    async open(page) {
      await navigate(page, '/releaseAdd');
      const wizard = await settled(page, '/releaseAdd');
      await pickClip(page, wizard.getByRole('button', { name: '上传推广视频' }));
      await expect(wizard.getByAltText('视频封面')).toBeVisible();
      return wizard;
    },
  },
  {
    name: 'the review page',
    async open(page) {
      const route = `/goodsToReview?ao_id=8022&cover=goods.jpg&name=${encodeURIComponent('运动相机')}&price=699.00`;
      await navigate(page, route);
      const review = await settled(page, route);
      await pickClip(page, review.getByRole('button', { name: '上传视频' }));
      await expect(page.getByRole('progressbar', { name: 'loading' })).toHaveCount(0);
      return review;
    },
  },
];

for (const o of openers) {
  test(`the video preview of ${o.name} is silent while the app is in the background`, async ({ browser }) => {
    const { context, page } = await openApp(browser, UID);
    try {
      const screen = await o.open(page);
      await tap(page, screen.getByRole('button', { name: '播放视频' }));
      const video = (await settled(page, 'GoodsVideo')).locator('video');
      const paused = () => video.evaluate((v: HTMLVideoElement) => v.paused);
      await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime)).toBeGreaterThan(0);

      await setAppHidden(page, true);
      await expect.poll(paused).toBe(true);
      await setAppHidden(page, false);
      await expect.poll(paused).toBe(false);
    } finally {
      await context.close();
    }
  });
}
