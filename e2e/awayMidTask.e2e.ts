// The user leaves the app (home button, a call, another app) in the middle of something on a tall
// phone and comes back: while the app is away nothing plays and nothing is reported as watched,
// whatever finishes meanwhile (a login reply, a swipe's glide, the newcomer guide's next step); on
// return the video that was playing plays on, one the user paused stays paused, and an auction feed
// follows the auction on screen.

import { expect, test, type Page } from '@playwright/test';
import { openApp, settled, setAppHidden } from './appSession';
import {
  gesturePause,
  goodsOf,
  openFeed,
  playingVideo,
  swipeUp,
  tapOnScreen,
  touchTap,
  videos,
} from './feedHelpers';
import { newSession, received, resetStandIn, signedPost } from './standIn';

const PHONE = '13800000001';
const CODE = '246810';

/** Every video stays still for a while: nothing plays, or makes a sound, with the app away. */
async function expectNothingPlays(page: Page): Promise<void> {
  const playing = async () => (await videos(page)).filter((v) => !v.paused).map((v) => v.src);
  await expect.poll(playing).toEqual([]);
  const before = new Map((await videos(page)).map((v) => [v.src, v.time]));
  await gesturePause(800);
  expect(await playing()).toEqual([]);
  // A video may be put back to its start; none moves on.
  const movedOn = (await videos(page)).filter((v) => v.time > (before.get(v.src) ?? 0)).map((v) => v.src);
  expect(movedOn).toEqual([]);
}

/** The goods of the one video on screen. */
async function onScreenGoods(page: Page): Promise<number> {
  const shown = (await videos(page)).filter((v) => v.onScreen).map((v) => goodsOf(v.src));
  expect(shown).toHaveLength(1);
  return shown[0];
}

interface Case {
  name: string;
  /** Brings the app to the moment the user leaves; the goods whose video is to play on return. */
  before(page: Page): Promise<void>;
  /** What happens once the app is away. */
  whileAway?(page: Page): Promise<void>;
  /** On return: the goods whose video plays, or null for a video that stays still. */
  plays: (page: Page) => Promise<number | null>;
}

let releaseLogin: () => void = () => {};
let expectedGoods = 0;
/** How many viewing reports ("cutVideo") the service had heard as the user was about to leave. */
let reportsAtLeaving = 0;
const viewingReports = async (page: Page) =>
  (await received(page.request)).frames.filter((f) => f.frame?.['_fun'] === 'cutVideo').length;

const cases: Case[] = [
  {
    name: 'a visitor’s login whose reply comes while away closes the login page over the home feed',
    async before(page) {
      await page.request.post('/__control/phoneCode', { data: { phone: PHONE, code: CODE } });
      await openFeed(page);
      expectedGoods = goodsOf(await playingVideo(page));
      await tapOnScreen(page, page.getByRole('button', { name: '点赞' }));
      const login = page.locator('[data-route="/loginPage"]');
      await expect(login).toHaveCSS('transform', 'matrix(1, 0, 0, 1, 0, 0)');
      await login.getByLabel('手机号').fill(PHONE);
      await login.getByRole('button', { name: '获取验证码' }).tap();
      await login.getByLabel('验证码').fill(CODE);
      // A slow network: the reply comes only after the user has left.
      const held = new Promise<void>((resolve) => (releaseLogin = resolve));
      await page.route('**/Login/mobileLogin', async (route) => {
        await held;
        await route.continue();
      });
      await login.getByRole('button', { name: '登录', exact: true }).tap();
      reportsAtLeaving = await viewingReports(page);
    },
    async whileAway(page) {
      releaseLogin();
      await expect(page.locator('[data-route="/loginPage"]')).toHaveCount(0);
    },
    plays: async () => expectedGoods,
  },
  {
    name: 'a swipe to the next video, the user leaving while it comes up',
    async before(page) {
      await openFeed(page, { token: await newSession(page.request, 314) });
      await playingVideo(page);
      // The first page has reported itself.
      await expect.poll(() => viewingReports(page)).toBeGreaterThan(0);
      reportsAtLeaving = await viewingReports(page);
      // The finger lifts and the app goes at once, while the page still glides to the next video.
      await swipeUp(page);
    },
    plays: onScreenGoods,
  },
  {
    name: 'the newcomer guide’s tap into the first tier, the user leaving at once',
    async before(page) {
      const uid = 311;
      await openFeed(page, { token: await newSession(page.request, uid) });
      await expect
        .poll(async () => (await received(page.request)).frames.some((f) => f.uid === uid))
        .toBe(true);
      await page.request.post('/__control/guide', { data: { uid } });
      const guide = page.getByLabel('新手引导');
      await expect(guide).toHaveAttribute('data-step', 'find');
      await page.getByTestId('guide-frame').tap();
      await expect(guide).toHaveAttribute('data-step', 'newBid');
      reportsAtLeaving = await viewingReports(page);
      await page.getByTestId('guide-frame').tap();
    },
    async whileAway(page) {
      // The tier's feed comes up, and the guide's bid step over it.
      await expect(page.getByLabel('新手引导')).toHaveAttribute('data-step', 'bid');
    },
    // As when the user stays: the feed's video starts under the guide.
    plays: onScreenGoods,
  },
  {
    name: 'a video the user paused',
    async before(page) {
      await openFeed(page);
      await playingVideo(page);
      const { width, height } = page.viewportSize()!;
      await touchTap(page, { x: width / 2, y: height / 3 });
      const pause = page.getByRole('button', { name: '暂停' });
      await expect(pause).toBeVisible();
      // Well past the double-tap window.
      await gesturePause(600);
      const box = (await pause.boundingBox())!;
      await touchTap(page, { x: box.x + box.width / 2, y: box.y + box.height / 2 });
      await expect(page.getByRole('button', { name: '播放' })).toBeVisible();
      reportsAtLeaving = await viewingReports(page);
    },
    plays: async () => null,
  },
];

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

for (const c of cases) {
  test(`away and back: ${c.name}`, async ({ page }) => {
    await page.setViewportSize({ width: 375, height: 812 });
    await c.before(page);
    await setAppHidden(page, true);
    await c.whileAway?.(page);
    await expectNothingPlays(page);
    // Nor is anything reported as watched meanwhile (the service and the viewing box would count it).
    expect(await viewingReports(page)).toBe(reportsAtLeaving);

    await setAppHidden(page, false);
    const goods = await c.plays(page);
    if (goods === null) {
      await expectNothingPlays(page);
    } else {
      expect(goodsOf(await playingVideo(page))).toBe(goods);
    }
  });
}

test('a tier’s feed swiped to the next auction as the user leaves follows that auction on return', async ({
  browser,
  request,
}) => {
  const { context, page } = await openApp(browser, 312, { height: 812 });
  try {
    await page.locator('.app-bottom').getByText('福利').tap();
    await page.locator('.find-tier').first().tap();
    const feed = await settled(page, 'HomeFreePage');
    const first = goodsOf(await playingVideo(page));
    await swipeUp(page);
    await setAppHidden(page, true);
    await gesturePause(1000);
    await setAppHidden(page, false);
    const shown = goodsOf(await playingVideo(page));
    expect(shown).not.toBe(first);

    // Another bidder bids on the auction on screen (the stand-in's auction ids are goods id + 8000).
    const rival = await newSession(request, 313);
    expect(
      (await signedPost(request, '/Discover/bid', { token: rival, a_id: String(shown + 8000) })).code,
    ).toBe(200);
    // Its price shows on the user's screen: the app follows that auction, not the one it left.
    await expect(feed.getByTestId('leader-price').filter({ hasText: /^110$/ })).toHaveCount(1);
  } finally {
    await context.close();
  }
});
