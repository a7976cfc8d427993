// The plain player pages in a real browser: cover first, video once its first frame is there, one
// video at a time, and the skip page's countdown. The build must carry the development controls:
// `npm run build:test`.

import { expect, test, type Page, type Route } from '@playwright/test';
import { presetReturningUser } from './standIn';

test.beforeEach(async ({ page }) => {
  await presetReturningUser(page);
});

interface PlayerArgs {
  img?: string;
  vid?: string;
  token?: string;
  w?: number;
  h?: number;
}

// What the test build installs on the window (src/project/route/devHooks.tsx), as far as this file
// uses it; read through `hook()` inside page code so the window's type stays the other files'.
interface PlayersHook {
  routes(): (string | null)[];
  openPlainPlayer(props: PlayerArgs): void;
  openPlainPlayerSkip(props: PlayerArgs): void;
  skipCount(): number;
  openGoodsPlayer(goods: Record<string, unknown>, opts?: { hideOverlay?: boolean }): void;
}
/**
 * The property is optional because a build without the development controls lacks it. The calls
 * further down use `!`, which holds once openApp has checked for it.
 */
type HookedWindow = Window & { __vantikoTest?: PlayersHook };

async function openApp(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByText('逛街')).toBeVisible();
  // A timeout is turned into false here, so the run fails on the expectation below, whose message
  // names the build to use, rather than on a bare timeout.
  const hooked = await page
    .waitForFunction(() => (window as HookedWindow).__vantikoTest !== undefined, undefined, { timeout: 5000 })
    .then(() => true)
    .catch(() => false);
  expect(hooked, 'window.__vantikoTest missing: build with `npm run build:test`').toBe(true);
}

const routes = (page: Page) => page.evaluate(() => (window as HookedWindow).__vantikoTest!.routes());
const openPlain = (page: Page, args: PlayerArgs) =>
  page.evaluate((a) => (window as HookedWindow).__vantikoTest!.openPlainPlayer(a), args);

/** The n-th player page's video element (0 is the lowest page). */
function videoOf(page: Page, n: number) {
  return page.locator('.plain-player').nth(n).locator('video');
}

/**
 * An unpaused video may still be waiting for data, so the position must have left zero as well.
 * This is a single reading, which is why callers wrap it in a poll.
 */
async function isPlaying(page: Page, n: number): Promise<boolean> {
  return videoOf(page, n).evaluate((v: HTMLVideoElement) => !v.paused && v.currentTime > 0);
}

/** Waits until the page's slide-in has ended, so a picture shows the page at rest. */
async function settled(page: Page, n: number): Promise<void> {
  // The home page is itself the first nav-page, so player 0 is looked up at index 1. A page at
  // rest may compute to `none` or to the identity matrix, and both are accepted.
  await expect(page.locator('.nav-page').nth(n + 1)).toHaveCSS(
    'transform',
    /none|matrix\(1, 0, 0, 1, 0, 0\)/,
  );
}

test('a plain player shows the cover, then the video once its first frame is there', async ({ page }) => {
  // Hold the video back so the cover can be seen alone.
  let release: () => void = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  // Set before the player opens, or its first request would slip past. Later requests for the clip
  // go straight through once `held` has resolved.
  await page.route('**/media/v1.mp4*', async (route: Route) => {
    await held;
    await route.continue();
  });
  await openApp(page);
  await openPlain(page, { img: '/media/v1.jpg', vid: 'v1', token: 't1', w: 9, h: 16 });
  const cover = page.locator('.plain-player-cover');
  await expect(cover).toBeVisible();
  await expect(cover).toHaveAttribute('src', '/media/v1.jpg');
  await expect(cover).toHaveCSS('object-fit', 'cover');
  await expect(cover).toHaveJSProperty('complete', true);
  const player = page.locator('.plain-player .base-player');
  await expect(player).toHaveAttribute('data-shown', 'false');
  await expect(player).toHaveCSS('visibility', 'hidden');
  await settled(page, 0);
  await page.screenshot({ path: '/tmp/vantiko-plainPlayer-cover.png' });

  release();
  await expect(player).toHaveAttribute('data-shown', 'true');
  await expect(player).toHaveCSS('visibility', 'visible');
  await expect.poll(() => isPlaying(page, 0)).toBe(true);
  expect(await videoOf(page, 0).evaluate((v: HTMLVideoElement) => v.loop)).toBe(true);
  await page.screenshot({ path: '/tmp/vantiko-plainPlayer.png' });

  await page.getByRole('button', { name: '关闭' }).click();
  await expect.poll(() => routes(page)).toEqual(['/']);
  await expect(page.locator('.plain-player')).toHaveCount(0);
});

test('a wide video is shown whole', async ({ page }) => {
  await openApp(page);
  // 1080 by 1350 is a ratio of 0.8, against about 0.56 for the 9 by 16 clip that fills the page,
  // so this one is fitted inside the page instead of being cropped.
  await openPlain(page, { img: '/media/v2.jpg', vid: 'v2', token: 't', w: 1080, h: 1350 });
  await expect(page.locator('.plain-player-cover')).toHaveCSS('object-fit', 'contain');
  await expect(videoOf(page, 0)).toHaveCSS('object-fit', 'contain');
});

test('starting a second player pauses the first', async ({ page }) => {
  await openApp(page);
  await openPlain(page, { img: '/media/v1.jpg', vid: 'v1', token: 't', w: 9, h: 16 });
  // The first player has to be really running before the second opens; otherwise finding it paused
  // later would prove nothing.
  await expect.poll(() => isPlaying(page, 0)).toBe(true);
  await openPlain(page, { img: '/media/v2.jpg', vid: 'v2', token: 't', w: 9, h: 16 });
  await expect.poll(() => isPlaying(page, 1)).toBe(true);
  await expect.poll(() => videoOf(page, 0).evaluate((v: HTMLVideoElement) => v.paused)).toBe(true);
  expect(await routes(page)).toEqual(['/', 'PlainPlayer', 'PlainPlayer']);
  // The system back closes a plain player.
  await page.goBack();
  await expect.poll(() => routes(page)).toEqual(['/', 'PlainPlayer']);
});

test('the skip page counts down, ignores back and closes on "跳过"', async ({ page }) => {
  // Installed before the app loads, so that the timers the app sets, the countdown's among them,
  // run on the test's clock.
  await page.clock.install();
  await openApp(page);
  // From here on the page's time moves only when the test moves it.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 100);
  // The pause was set 100 ms past the time just read because the clock can't be sent backwards.
  await page.clock.runFor(100);
  await page.evaluate(() =>
    (window as HookedWindow).__vantikoTest!.openPlainPlayerSkip({
      img: '/media/intro.jpg',
      vid: 'intro',
      token: 't',
    }),
  );
  const chip = page.locator('.plain-player button');
  await expect(chip).toHaveText('10');
  // Media playback doesn't follow the installed clock, so the video moves in real time while the
  // countdown stands at 10.
  await expect.poll(() => isPlaying(page, 0)).toBe(true);
  expect(await videoOf(page, 0).evaluate((v: HTMLVideoElement) => v.loop)).toBe(false);
  await page.clock.runFor(1000);
  await expect(chip).toHaveText('9');
  // Together with the second before, this makes nine seconds: 10 - 9 leaves 1.
  await page.clock.runFor(8000);
  await expect(chip).toHaveText('1');
  // Back at nine seconds and a tap at nine and a half both fall within the countdown, and neither
  // may close the page.
  await page.goBack();
  await page.clock.runFor(500);
  await chip.click();
  expect(await routes(page)).toEqual(['/', 'PlainPlayerSkip']);
  // These 500 ms complete the tenth second, when the number gives way to the label.
  await page.clock.runFor(500);
  await expect(chip).toHaveText('跳过');
  await page.goBack();
  await page.clock.runFor(400);
  expect(await routes(page)).toEqual(['/', 'PlainPlayerSkip']);
  await expect(chip).toBeVisible();
  await page.screenshot({ path: '/tmp/vantiko-plainPlayerSkip.png' });

  await chip.click();
  // The clock stands still here, so the route must go with the tap itself and not with a timer. A
  // skip count of 1 then shows that the earlier tap, made while the chip read 1, was not counted.
  expect(await routes(page)).toEqual(['/']);
  expect(await page.evaluate(() => (window as HookedWindow).__vantikoTest!.skipCount())).toBe(1);
  await page.clock.runFor(400);
  await expect(page.locator('.plain-player')).toHaveCount(0);
});

test('a goods player with its overlay hidden shows the controls, and its icon pauses and resumes', async ({
  page,
}) => {
  await openApp(page);
  await page.evaluate(() =>
    (window as HookedWindow).__vantikoTest!.openGoodsPlayer(
      {
        ag_id: 7,
        v_vodid: 'v3',
        PlayAuthToken: 't',
        videoCover: '/media/v3.jpg',
        videoWH: { w: 1080, h: 1920 },
      },
      { hideOverlay: true },
    ),
  );
  const player = page.locator('.home-base-player');
  await expect(player.locator('.base-player')).toHaveAttribute('data-shown', 'true');
  const video = player.locator('video');
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => !v.paused && v.currentTime > 0)).toBe(true);
  await expect(video).toHaveCSS('object-fit', 'cover');
  // The button's name follows the playing state: this locator matches while the video runs, and
  // once it is paused the control is looked up as "播放".
  const pause = page.getByRole('button', { name: '暂停' });
  await expect(pause).toBeVisible();
  // The duration arrives with the periodic events.
  await expect(player.getByRole('progressbar')).not.toHaveAttribute('aria-valuemax', '1');
  await expect(page.locator('.nav-page').nth(1)).toHaveCSS('transform', /none|matrix\(1, 0, 0, 1, 0, 0\)/);
  await page.screenshot({ path: '/tmp/vantiko-goodsPlayer.png' });
  await pause.click();
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.paused)).toBe(true);
  await page.getByRole('button', { name: '播放' }).click();
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => !v.paused)).toBe(true);
});
