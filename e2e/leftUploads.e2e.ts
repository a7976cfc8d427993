// Pages left by the system back while their video upload is still on its way: the loading
// indicator they raised goes with them, so the tab bar beneath answers at once, and the upload's
// late report changes nothing. The build must carry the development controls.

import { expect, test, type Page, type Route } from '@playwright/test';
import { navigate, openApp, settled } from './appSession';
import { touchTap } from './feedHelpers';
import { resetStandIn } from './standIn';

const UID = 11;
const CLIP = 'devservice/media/v4.mp4';
const SHOP_LINK = 'https://shop.example.com/item/1001';

/** Holds every video upload on the wire until the returned function lets them through. */
async function holdUploads(page: Page): Promise<() => Promise<void>> {
  const held: Route[] = [];
  await page.route('**/upload', (route) => void held.push(route));
  return async () => {
    for (const r of held) await r.continue();
    await page.unroute('**/upload');
  };
}

async function pickClip(page: Page, button: import('@playwright/test').Locator): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await button.click();
  await (await chooser).setFiles(CLIP);
}

const loading = (page: Page) => page.getByRole('progressbar', { name: 'loading' });

interface Case {
  name: string;
  /** Opens the page and leaves it under its loading indicator, with the upload on the wire. */
  start(page: Page): Promise<string>;
}

const cases: Case[] = [
  {
    name: 'the review page',
    async start(page) {
      const route = `/goodsToReview?ao_id=AO8022&cover=goods.jpg&name=${encodeURIComponent('运动相机')}&price=699.00`;
      await navigate(page, route);
      const review = await settled(page, route);
      await pickClip(page, review.getByRole('button', { name: '上传视频' }));
      return route;
    },
  },
  {
    name: 'the add-goods wizard, "完成" waiting for the upload',
    async start(page) {
      await navigate(page, '/releaseAdd');
      const wizard = await settled(page, '/releaseAdd');
      await pickClip(page, wizard.getByRole('button', { name: '上传推广视频' }));
      await expect(wizard.getByAltText('视频封面')).toBeVisible();
      await wizard.getByRole('button', { name: '保存并下一步' }).click();
      await wizard.getByLabel('商品链接').fill(SHOP_LINK);
      await page.locator('.goods-form-steps').click();
      await expect(wizard.getByText('无线蓝牙耳机')).toBeVisible();
      await wizard.getByRole('button', { name: '完成' }).click();
      return '/releaseAdd';
    },
  },
  {
    name: 'the resubmission page',
    async start(page) {
      const res = await page.request.post('/__control/rejectGoods', {
        data: { uid: UID, ag_name: '旧款耳机' },
      });
      const { ag_id: agId } = (await res.json()) as { ag_id: number };
      const route = `/releaseReject?id=${agId}`;
      await navigate(page, route);
      const screen = await settled(page, route);
      await expect(screen.getByAltText('视频封面')).toBeVisible();
      await pickClip(page, screen.getByRole('button', { name: '重新上传推广视频' }));
      return route;
    },
  },
];

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

for (const c of cases) {
  test(`${c.name} left mid-upload by the system back leaves the tab bar answering`, async ({ browser }) => {
    const { context, page } = await openApp(browser, UID);
    try {
      const release = await holdUploads(page);
      const route = await c.start(page);
      await expect(loading(page)).toBeVisible();

      await page.goBack();
      await expect(page.locator(`[data-route="${route}"]`)).toHaveCount(0);
      const tab = (await page.locator('.app-bottom').getByText('福利').boundingBox())!;
      await touchTap(page, { x: tab.x + tab.width / 2, y: tab.y + tab.height / 2 });
      await expect(page.locator('.find-tier').first()).toBeVisible();
      await expect(loading(page)).toHaveCount(0);

      // The upload ends after the page has gone: nothing comes back over the app.
      await release();
      await page.waitForTimeout(500);
      await expect(loading(page)).toHaveCount(0);
      const mine = (await page.locator('.app-bottom').getByText('我的').boundingBox())!;
      await touchTap(page, { x: mine.x + mine.width / 2, y: mine.y + mine.height / 2 });
      await expect(page.locator('.find-tier')).toHaveCount(0);
    } finally {
      await context.close();
    }
  });
}
