// The goods browsing screens used by finger on a phone, several pages deep and back again: a player
// opened on a tag keeps its goods after a second tag page was opened from it; the review feed left
// while its first page loads and opened again shows each review once; the second review of a goods
// plays on screen again when the page over the player closes; a collection shows only its own
// header; the review video preview goes quiet the moment it is closed.
// The build must carry the development controls (`npm run build:test`).

import { expect, test, type Locator, type Page } from '@playwright/test';
import { navigate, openApp, settled } from './appSession';
import { goodsOf, playerPageIndex, playingVideo, settledPage, swipeUp, touchTap } from './feedHelpers';
import { resetStandIn, scriptReply, signedPost } from './standIn';

const UID = 11;
const SHOTS = '/tmp/goodsscreens-shots';

type Row = { ag_id: number; ag_name: string; playerInfo: Record<string, unknown> & { labelList: string[] } };

async function tap(page: Page, target: Locator): Promise<void> {
  const box = (await target.boundingBox())!;
  await touchTap(page, { x: box.x + box.width / 2, y: box.y + box.height / 2 });
}

/** Taps the one of `targets` that shows on screen (the pager keeps its neighbours' pages built). */
async function tapShown(page: Page, targets: Locator): Promise<void> {
  for (const target of await targets.all()) {
    const shown = await target.evaluate((el) => {
      const r = el.getBoundingClientRect();
      const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
      return hit !== null && el.contains(hit);
    });
    if (shown) return tap(page, target);
  }
  throw new Error('nothing of it on screen');
}

/** A request held in the browser until the test lets it go. */
function holdOnce(page: Page, url: string): Promise<() => void> {
  let release: () => void = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  return page
    .route(
      url,
      async (route) => {
        await held;
        await route.continue();
      },
      { times: 1 },
    )
    .then(() => release);
}

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

test('a player opened on a tag keeps its goods after another tag page opened from it is closed', async ({
  browser,
}) => {
  const { context, page } = await openApp(browser, UID);
  try {
    const tagRoute = (tag: string) => `/tagView?name=${encodeURIComponent(tag)}`;
    const reply = await signedPost(page.request, '/Video/labelDetailsList', { label: '数码', page: '1' });
    // Every goods of the first tag carries a second one, whose goods are others.
    const first = (reply.data as Row[]).map((r) => ({
      ...r,
      playerInfo: { ...r.playerInfo, labelList: ['数码', '美妆'] },
    }));
    await scriptReply(page.request, '/Video/labelDetailsList', { code: 200, msg: '', data: first });

    // The first tag page opens from the tag under the feed's second video.
    await expect(page.locator('.pager-page').first().locator('.vpui-tag').first()).toBeVisible();
    await swipeUp(page);
    await expect.poll(() => settledPage(page)).toBe(1);
    await tapShown(page, page.locator('.pager-page .vpui-tag', { hasText: '#数码#' }));
    const tagPage = await settled(page, tagRoute('数码'));
    await tap(page, tagPage.getByRole('listitem').nth(3));
    const player = await settled(page, 'PlayerMainPage');
    await expect.poll(() => playerPageIndex(page)).toBe(3);
    expect(goodsOf(await playingVideo(page))).toBe(first[3].ag_id);

    await tapShown(page, player.locator('.vpui-tag', { hasText: '#美妆#' }));
    const second = await settled(page, tagRoute('美妆'));
    await expect(second.getByRole('listitem').nth(3)).toBeVisible();

    // Back in the player: the same goods on the same page, and the next one below it.
    await page.goBack();
    await settled(page, 'PlayerMainPage');
    expect(await playerPageIndex(page)).toBe(3);
    expect(goodsOf(await playingVideo(page))).toBe(first[3].ag_id);
    await page.screenshot({ path: `${SHOTS}/tag-player-back.png` });
    await swipeUp(page);
    await expect.poll(() => playerPageIndex(page)).toBe(4);
    expect(goodsOf(await playingVideo(page))).toBe(first[4].ag_id);
  } finally {
    await context.close();
  }
});

test('the review feed left while its first page loads and opened again shows each review once', async ({
  browser,
}) => {
  const { context, page } = await openApp(browser, UID);
  try {
    const reply = await signedPost(page.request, '/Auction/auctionCommentAll', { page: '1' });
    const reviews = (reply.data as Row[]).slice(0, 3);
    // The feed holds three reviews; the first answer is held until the page is opened again.
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    let asked = 0;
    await page.route('**/Auction/auctionCommentAll', async (route) => {
      const pageNo = /name="page"\r\n\r\n(\d+)/.exec(route.request().postData() ?? '')?.[1];
      if (asked++ === 0) await held;
      await route.fulfill({
        json: { code: 200, msg: 'success', data: pageNo === '1' ? reviews : [] },
      });
    });
    await navigate(page, '/shice');
    await settled(page, '/shice');
    await page.goBack();
    await expect(page.locator('[data-route="/shice"]')).toHaveCount(0);

    await navigate(page, '/shice');
    const feed = await settled(page, '/shice');
    release();
    await expect(feed.getByRole('listitem')).toHaveCount(reviews.length);
    await expect(feed.locator('.seach-card__name')).toHaveText(reviews.map((r) => r.ag_name));
    await page.screenshot({ path: `${SHOTS}/shice-reopened.png` });
  } finally {
    await context.close();
  }
});

test('the second review of a goods plays again on screen when the page over the player closes', async ({
  browser,
}) => {
  const { context, page } = await openApp(browser, UID);
  try {
    const reply = await signedPost(page.request, '/Auction/auctionCommentAll', { page: '1' });
    const reviews = reply.data as Row[];
    // Two reviews of one goods side by side: their pages play the same video.
    const second = reviews.findIndex((r, i) => i > 0 && r.ag_id === reviews[i - 1].ag_id);
    expect(second).toBeGreaterThan(0);
    await navigate(page, '/shice');
    const feed = await settled(page, '/shice');
    await tap(page, feed.getByRole('listitem').nth(second));
    const player = await settled(page, 'PlayerMainPage');
    await expect.poll(() => playerPageIndex(page)).toBe(second);
    expect(goodsOf(await playingVideo(page))).toBe(reviews[second].ag_id);

    await tapShown(page, player.locator('.vpui-tag'));
    await settled(page, '/tagView', { anyQuery: true });
    await page.goBack();
    await settled(page, 'PlayerMainPage');
    // The video on screen plays, not its twin on the page above.
    expect(goodsOf(await playingVideo(page))).toBe(reviews[second].ag_id);
    expect(await playerPageIndex(page)).toBe(second);
  } finally {
    await context.close();
  }
});

for (const { name, hold } of [
  { name: 'the header of the collection opened before', hold: 2 },
  { name: 'a late header of the collection left behind', hold: 1 },
]) {
  test(`a collection never shows ${name}`, async ({ browser }) => {
    const { context, page } = await openApp(browser, UID);
    try {
      let release: () => void = () => {};
      if (hold === 1) release = await holdOnce(page, '**/Home/failarmyInfo');
      await navigate(page, '/album?id=1');
      const firstAlbum = await settled(page, '/album?id=1');
      if (hold === 2) {
        await expect(firstAlbum.getByText('2024-05-20创建', { exact: false })).toBeVisible();
        release = await holdOnce(page, '**/Home/failarmyInfo');
      }
      await page.goBack();
      await expect(page.locator('[data-route="/album?id=1"]')).toHaveCount(0);

      await navigate(page, '/album?id=2');
      const album = await settled(page, '/album?id=2');
      await expect(album.getByRole('listitem').first()).toBeVisible();
      const ownHeader = async () => {
        await expect(album.getByText('2024-05-21创建', { exact: false })).toBeVisible();
        await expect(album.getByText('暂无介绍')).toBeVisible();
      };
      const noOtherHeader = async () => {
        await expect(album.getByText('2024-05-20创建', { exact: false })).toHaveCount(0);
        await expect(album.getByRole('button', { name: '播放合集视频' })).toHaveCount(0);
      };
      if (hold === 1) await ownHeader();
      await noOtherHeader();
      const answered = page.waitForResponse('**/Home/failarmyInfo');
      release();
      await answered;
      // The answer's turn of the event loop, and the frame after it.
      await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 50))));
      await ownHeader();
      await noOtherHeader();
      await page.screenshot({ path: `${SHOTS}/album-${hold}.png` });
    } finally {
      await context.close();
    }
  });
}

test('the review video preview stops the moment its close icon is tapped', async ({ browser }) => {
  const { context, page } = await openApp(browser, UID);
  try {
    const route = `/goodsToReview?ao_id=8022&cover=goods.jpg&name=${encodeURIComponent('运动相机')}&price=699.00`;
    await navigate(page, route);
    const review = await settled(page, route);
    const chooser = page.waitForEvent('filechooser');
    await tap(page, review.getByRole('button', { name: '上传视频' }));
    await (await chooser).setFiles('devservice/media/v4.mp4');
    await tap(page, review.getByRole('button', { name: '播放视频' }));
    const preview = await settled(page, 'GoodsVideo');
    const video = preview.locator('video');
    await expect
      .poll(() => video.evaluate((v: HTMLVideoElement) => !v.paused && v.currentTime > 0))
      .toBe(true);

    await tap(page, preview.getByRole('button', { name: '关闭' }));
    // Still sliding away, and already silent.
    const sliding = await page.evaluate(() => {
      const v = document.querySelector<HTMLVideoElement>('[data-route="GoodsVideo"] video');
      return v === null ? 'gone' : v.paused ? 'paused' : 'playing';
    });
    expect(sliding).toBe('paused');
    await expect(page.locator('[data-route="GoodsVideo"]')).toHaveCount(0);
  } finally {
    await context.close();
  }
});
