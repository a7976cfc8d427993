// An overlay hidden by a tap, and what the home feed shows after it: when a full-screen player that
// hid its own overlay is closed over it, and when a category is picked on its first page.
// The build must carry the development controls (`npm run build:test`).

import { expect, test } from '@playwright/test';
import { settled } from './appSession';
import {
  gesturePause,
  goodsOf,
  homeListRows,
  isHomeList,
  openFeed,
  playingVideo,
  settledPage,
  swipe,
  tapOnScreen,
  touchTap,
} from './feedHelpers';
import { resetStandIn } from './standIn';

test.use({ viewport: { width: 375, height: 812 } });

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

test('a player whose overlay was hidden leaves the feed its top bar and its tap on return', async ({
  page,
}) => {
  await openFeed(page);
  const feedGoods = goodsOf(await playingVideo(page));
  const chip = page.locator('.pager-top__chip');
  await expect(chip).toHaveText('推荐');

  // The goods' tag opens its page over the feed, and a tile there the player.
  await tapOnScreen(page, page.locator('.vpui-tag'));
  const tag = await settled(page, '/tagView', { anyQuery: true });
  await expect(tag.getByRole('listitem').first()).toBeVisible();
  await tag.getByRole('listitem').first().click();
  const player = await settled(page, 'PlayerMainPage');
  await playingVideo(page);
  const close = player.getByRole('button', { name: '关闭' });
  await expect(close).toBeVisible();
  // A tap on the video there hides its overlay for the play controls.
  await touchTap(page, { x: 187, y: 300 });
  await expect(close).toBeHidden();
  await expect(player.getByRole('button', { name: '暂停' })).toBeVisible();

  await page.goBack();
  await settled(page, '/tagView', { anyQuery: true });
  await page.goBack();
  await expect(page.locator('[data-route="PlayerMainPage"]')).toHaveCount(0);
  expect(goodsOf(await playingVideo(page))).toBe(feedGoods);
  await page.screenshot({ path: '/tmp/feed-after-player.png' });
  // The feed's bar is back with its overlay, and the first tap hides both.
  await expect(chip).toBeVisible();
  await expect(page.getByRole('button', { name: '发布', exact: true })).toBeVisible();
  await gesturePause(600);
  await touchTap(page, { x: 187, y: 300 });
  await expect(page.getByRole('button', { name: '暂停' })).toBeVisible();
  await expect(chip).toBeHidden();
});

test('a category picked while the overlay is hidden shows its first goods with the overlay and the bar', async ({
  page,
}) => {
  await openFeed(page);
  await playingVideo(page);
  const chip = page.locator('.pager-top__chip');
  const pause = page.getByRole('button', { name: '暂停' });
  await touchTap(page, { x: 187, y: 300 });
  await expect(pause).toBeVisible();
  await expect(chip).toBeHidden();

  // Still on the first page: the reload brings other goods to it, and no page change.
  await swipe(page, { x: 75, y: 400 }, { x: 260, y: 400 });
  const drawer = page.locator('.home-classify');
  await expect(drawer).toBeVisible();
  const reload = page.waitForResponse(isHomeList);
  await drawer.getByRole('button', { name: '数码' }).click();
  const { rows } = await homeListRows(await reload);
  await page.getByTestId('home-classify-dim').click();
  await expect(drawer).toBeHidden();
  expect(await settledPage(page)).toBe(0);
  expect(goodsOf(await playingVideo(page))).toBe(rows[0].ag_id);
  await page.screenshot({ path: '/tmp/feed-category-after-hidden.png' });
  await expect(chip).toHaveText('数码');
  await expect(pause).toBeHidden();
});
