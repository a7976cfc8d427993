// The full-screen players outside the feeds go quiet while the app is in the background and play on
// when it returns, as the feed does: the hall's explanation video and the consent dialog's intro.

import { expect, test, type Locator, type Page } from '@playwright/test';
import { openApp, phoneContext, setAppHidden } from './appSession';

const playing = (video: Locator) => video.evaluate((v: HTMLVideoElement) => !v.paused && v.currentTime > 0);

async function expectQuietInBackground(page: Page, video: Locator): Promise<void> {
  await expect.poll(() => playing(video)).toBe(true);
  await setAppHidden(page, true);
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.paused)).toBe(true);
  await setAppHidden(page, false);
  await expect.poll(() => playing(video)).toBe(true);
}

test('the hall’s explanation video pauses in the background and plays on when the app returns', async ({
  browser,
}) => {
  const { context, page } = await openApp(browser, 91);
  try {
    await page.locator('.app-bottom').getByText('福利').tap();
    await page.getByRole('button', { name: /玩法介绍/ }).tap();
    await page.getByRole('button', { name: '播放说明视频' }).tap();
    await expectQuietInBackground(page, page.locator('.plain-player video'));
  } finally {
    await context.close();
  }
});

test('the intro video after consent pauses in the background and plays on when the app returns', async ({
  browser,
}) => {
  // A first launch: nothing stored but the seen swipe hint.
  const context = await phoneContext(browser, { rightScrollGuide: '1' });
  try {
    const page = await context.newPage();
    await page.goto('/');
    await page.getByTestId('agreement-dialog').getByRole('button', { name: '同意', exact: true }).tap();
    await expectQuietInBackground(page, page.locator('.plain-player video'));
  } finally {
    await context.close();
  }
});
