// Rewards while watching, against the stand-in: the viewing box fills from the pushed countdown and
// stops at its floor, a full box is reported once and earns a box reward that the next home page
// offers; a reward taken directly and one doubled through a verified sponsor clip end in the result
// card; a red envelope pops up once, opens and is withdrawn, once however often 提现 is tapped on a
// slow network; a visitor's box leads to the login page.

import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { newSession, received, resetStandIn } from './standIn';
import { openFeed, playingVideo, swipeUp, videos } from './feedHelpers';

const SHOTS = '/tmp/rewards-shots';

/** The development controls of the test build (the sponsor clip's and WeChat sign-in's answers). */
type DevWindow = Window & {
  __vantikoDev?: {
    rewardAdAnswer(answer: 'watch' | 'verified' | 'unverified'): void;
    wechatAuthAnswer(answer: 'cancel' | Record<string, unknown>): void;
  };
};
const UID = 61;

const ring = (page: Page) => page.getByRole('progressbar', { name: '鱼丸宝箱进度' });
const offerDialog = (page: Page) => page.getByRole('dialog', { name: '领取鱼丸' });
const resultCard = (page: Page) => page.getByRole('dialog', { name: '领取成功' });
const envelope = (page: Page) => page.getByRole('dialog', { name: '红包' });

async function control<T>(
  request: APIRequestContext,
  name: string,
  data: Record<string, unknown>,
): Promise<T> {
  const res = await request.post(`/__control/${name}`, { data });
  if (!res.ok()) throw new Error(`control ${name} failed: ${res.status()} ${await res.text()}`);
  return (await res.json()) as T;
}

/** Opens the home feed signed in, once the stand-in knows the socket as the user's. */
async function openSignedIn(page: Page, request: APIRequestContext): Promise<void> {
  await openFeed(page, { token: await newSession(request, UID) });
  await expect.poll(async () => (await received(request)).frames.some((f) => f.uid === UID)).toBe(true);
}

/** The full-box reports the app sent, in order. */
async function fullReports(request: APIRequestContext): Promise<number> {
  const { frames } = await received(request);
  return frames.filter((f) => f.frame?.['_fun'] === 'cutVideo' && f.frame?.['is_full'] === '1').length;
}

/**
 * Signed in, the next home page offers 10 鱼丸 that the sponsor clip (on its second pick) doubles
 * by a random 2 to 5; answers the reward's id and the open offer.
 */
async function openOnDoublingOffer(page: Page, request: APIRequestContext) {
  await openSignedIn(page, request);
  const { reward_id } = await control<{ reward_id: string }>(request, 'reward/offer', {
    uid: UID,
    kind: 'random',
    gold_num: 10,
    ad_pick: 2,
    ad_multi: { min: 2, max: 5 },
  });
  await swipeUp(page);
  return { reward_id, offer: offerDialog(page) };
}

async function pausedClock(page: Page): Promise<void> {
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 100);
}

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

test('the box fills to its floor, a full box earns a box reward, taken directly for the result card and the balance', async ({
  page,
  request,
}) => {
  await page.clock.install();
  await openSignedIn(page, request);
  // The first page's report is answered with the box's countdown.
  await expect
    .poll(async () => (await received(request)).frames.some((f) => f.frame?.['_fun'] === 'cutVideo'))
    .toBe(true);
  await pausedClock(page);

  // 45 of 60 s left and the phone may run 10 s ahead: a quarter full, then it stops at 35 s left.
  await control(request, 'reward/box', { uid: UID, maxCountDown: 60, countDown: 45, maxPlaySecond: 10 });
  await expect(ring(page)).toHaveAttribute('aria-valuenow', '25');
  await page.clock.runFor(10_000);
  await expect(ring(page)).toHaveAttribute('aria-valuenow', '42');
  await page.clock.runFor(5_000);
  await expect(ring(page)).toHaveAttribute('aria-valuenow', '42');
  await page.screenshot({ path: `${SHOTS}/box-at-floor.png`, clip: { x: 0, y: 0, width: 375, height: 220 } });

  // The stand-in lets the box run down: it fills, pulses, and the full box is reported once.
  await control(request, 'reward/box', { uid: UID, countDown: 5 });
  await expect(ring(page)).toHaveAttribute('aria-valuenow', '92');
  await page.clock.runFor(5_000);
  await expect.poll(() => fullReports(request)).toBe(1);
  await page.clock.runFor(3_000);
  expect(await fullReports(request)).toBe(1);
  // The report earned the box reward, and the next box starts from empty.
  await expect.poll(async () => Number(await ring(page).getAttribute('aria-valuenow'))).toBeLessThan(10);

  // The next home page offers the box reward.
  await page.clock.resume();
  await swipeUp(page);
  await expect(offerDialog(page)).toHaveAttribute('data-layout', 'box');
  await expect(offerDialog(page).getByTestId('offer-amount')).toHaveText('最多150枚');
  await page.screenshot({ path: `${SHOTS}/offer-box.png` });

  await offerDialog(page).getByRole('checkbox', { name: '观看赞助商视频' }).click();
  await offerDialog(page).getByRole('button', { name: '直接领取' }).click();
  await expect(resultCard(page)).toContainText('获得30枚鱼丸');
  await expect(resultCard(page)).toContainText('当前总鱼丸数1030枚');
  await expect(offerDialog(page)).toHaveCount(0);
  await page.clock.runFor(1_000);
  await page.screenshot({ path: `${SHOTS}/result-yuwan.png` });
  await resultCard(page).locator('.reward-result__card').click();
  await expect(resultCard(page)).toHaveCount(0);

  // The hall shows the same balance.
  await page.locator('.app-bottom').getByText('福利').click();
  await expect(page.getByTestId('find-balance')).toHaveText('我的鱼丸1030');
});

test('a reward doubled through a verified sponsor clip is taken once', async ({ page, request }) => {
  const { reward_id, offer } = await openOnDoublingOffer(page, request);
  await expect(offer).toHaveAttribute('data-layout', 'random');
  await expect(offer.getByTestId('offer-amount')).toHaveText('最多50枚');
  await expect(offer.getByText('基础鱼丸10枚，随机翻2-5倍')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/offer-random.png` });
  // The feed's video waits under the overlay.
  await expect.poll(async () => (await videos(page)).filter((v) => v.onScreen && !v.paused).length).toBe(0);

  await page.evaluate(() => (window as DevWindow).__vantikoDev!.rewardAdAnswer('verified'));
  await offer.getByRole('button', { name: '翻倍领取(2-5倍)' }).click();
  const ad = page.getByTestId('reward-ad-layer');
  await expect(ad).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/sponsor-clip.png` });
  // The ad network tells the service that the clip was watched, then the clip closes.
  await control(request, 'reward/adWatched', { uid: UID, reward_id, multi: 3 });
  await ad.getByRole('button', { name: '跳过' }).click();

  await expect(resultCard(page)).toContainText('获得30枚鱼丸');
  await expect(resultCard(page)).toContainText('当前总鱼丸数1030枚');
  const opens = (await received(request)).requests.filter((r) => r.path === '/Reward/openBox');
  expect(opens.map((r) => r.fields['reward_id'])).toEqual([reward_id]);
  // The result card gone, the feed plays on.
  await resultCard(page).locator('.reward-result__card').click();
  await playingVideo(page);
});

test('a doubled take after the whole sponsor clip pays what the offer promised', async ({
  page,
  request,
}) => {
  const { reward_id, offer } = await openOnDoublingOffer(page, request);
  await expect(offer.getByTestId('offer-amount')).toHaveText('最多50枚');
  await offer.getByRole('button', { name: '翻倍领取(2-5倍)' }).click();
  const ad = page.getByTestId('reward-ad-layer');
  await expect(ad).toBeVisible();
  // Nobody skips: the clip plays to its end, and the stand-in hears of it as the ad network's
  // confirmation before the take.
  await expect(ad).toHaveCount(0, { timeout: 15_000 });
  await expect(resultCard(page)).toContainText('获得50枚鱼丸');
  await expect(resultCard(page)).toContainText('当前总鱼丸数1050枚');
  const opens = (await received(request)).requests.filter((r) => r.path === '/Reward/openBox');
  expect(opens.map((r) => r.fields['reward_id'])).toEqual([reward_id]);
});

test('a red envelope pops up once, stays in the top bar, opens and is withdrawn after binding WeChat', async ({
  page,
  request,
}) => {
  await page.clock.install();
  await openSignedIn(page, request);
  await control(request, 'reward/red', { uid: UID, reward_content: '0.50' });
  await swipeUp(page);
  await expect(envelope(page).getByRole('button', { name: '开', exact: true })).toBeVisible();
  await page.clock.runFor(500);
  await page.screenshot({ path: `${SHOTS}/red-closed.png` });
  await envelope(page).getByRole('button', { name: '关闭' }).click();

  // Only once per run: the next page offers nothing, the top bar keeps the envelope.
  await swipeUp(page);
  await page.clock.runFor(1_000);
  await expect(envelope(page)).toHaveCount(0);
  await page.locator('.pager-top').getByRole('button', { name: '红包' }).click();

  await envelope(page).getByRole('button', { name: '开', exact: true }).click();
  await page.clock.runFor(700);
  await expect(envelope(page).getByText('现金红包')).toHaveCount(0);
  await page.screenshot({ path: `${SHOTS}/red-opening.png` });
  await page.clock.runFor(800);
  await expect(envelope(page).getByText('现金红包')).toBeVisible();
  await expect(envelope(page).getByText('0.50')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/red-open.png` });

  await page.evaluate(() =>
    (window as DevWindow).__vantikoDev!.wechatAuthAnswer({ openid: 'wx-61', accessToken: 'at-61' }),
  );
  await envelope(page).getByRole('button', { name: '提现' }).click();
  await expect(resultCard(page)).toContainText('获得0.50元红包');
  await expect(envelope(page)).toHaveCount(0);
  await page.clock.runFor(1_000);
  await page.screenshot({ path: `${SHOTS}/result-red.png` });
  const paths = (await received(request)).requests.map((r) => r.path);
  expect(paths.filter((p) => p === '/Login/bindWX' || p === '/Reward/openRed')).toEqual([
    '/Login/bindWX',
    '/Reward/openRed',
  ]);
  // Withdrawn: the top bar's envelope is gone.
  await resultCard(page).locator('.reward-result__card').click();
  await expect(page.locator('.pager-top').getByRole('button', { name: '红包' })).toHaveCount(0);
});

test('a second tap on 提现 on a slow network neither binds nor withdraws again, and no refusal follows', async ({
  page,
  request,
}) => {
  await page.setViewportSize({ width: 375, height: 812 });
  await openSignedIn(page, request);
  await control(request, 'reward/red', { uid: UID, reward_content: '0.50' });
  await swipeUp(page);
  await envelope(page).getByRole('button', { name: '开', exact: true }).tap();
  await expect(envelope(page).getByText('现金红包')).toBeVisible();
  await page.evaluate(() =>
    (window as DevWindow).__vantikoDev!.wechatAuthAnswer({ openid: 'wx-61', accessToken: 'at-61' }),
  );
  // The binding takes its time: the user taps again while it is on its way.
  await page.route('**/Login/bindWX', async (route) => {
    await new Promise((resolve) => setTimeout(resolve, 1500));
    await route.continue();
  });
  await page.evaluate(() => {
    const w = window as Window & { __toasts?: string[] };
    w.__toasts = [];
    new MutationObserver(() => {
      for (const t of document.querySelectorAll('[role="status"]'))
        if (t.textContent && !w.__toasts!.includes(t.textContent)) w.__toasts!.push(t.textContent);
    }).observe(document.body, { childList: true, subtree: true, characterData: true });
  });
  const withdraw = envelope(page).getByRole('button', { name: '提现' });
  await withdraw.tap();
  await page.waitForTimeout(300);
  await withdraw.tap();

  await expect(resultCard(page)).toContainText('获得0.50元红包');
  await page.waitForTimeout(1500);
  const paths = (await received(request)).requests.map((r) => r.path);
  expect(paths.filter((p) => p === '/Login/bindWX' || p === '/Reward/openRed')).toEqual([
    '/Login/bindWX',
    '/Reward/openRed',
  ]);
  expect(await page.evaluate(() => (window as Window & { __toasts?: string[] }).__toasts)).toEqual([]);
});

test('a huge reward has its own layout; an explanation video plays first and the offer comes back to be taken', async ({
  page,
  request,
}) => {
  await page.clock.install();
  await openSignedIn(page, request);
  await control(request, 'reward/offer', {
    uid: UID,
    kind: 'random',
    gold_num: 500,
    ui_type: 'huge',
    ad_pick: 1,
  });
  await swipeUp(page);
  await expect(offerDialog(page)).toHaveAttribute('data-layout', 'huge');
  await expect(offerDialog(page).getByTestId('offer-amount')).toHaveText('500枚');
  await page.screenshot({ path: `${SHOTS}/offer-huge.png` });
  await offerDialog(page).getByRole('button', { name: '关闭' }).click();

  const video = { key: 'v2', token: 'play-1002', videoCover: '/media/v2.jpg' };
  await control(request, 'reward/offer', { uid: UID, kind: 'random', gold_num: 20, ad_pick: 1, video });
  await swipeUp(page);
  // Only the explanation, no way out: the user watches first.
  await expect(offerDialog(page).getByRole('button', { name: '什么是随机鱼丸？' })).toBeVisible();
  await expect(offerDialog(page).getByRole('button', { name: '关闭' })).toHaveCount(0);
  await page.screenshot({ path: `${SHOTS}/offer-with-video.png` });
  await offerDialog(page).getByRole('button', { name: '什么是随机鱼丸？' }).click();
  const skipPage = page.locator('[data-route="PlainPlayerSkip"]');
  await expect(skipPage).toBeVisible();
  await page.clock.runFor(10_000);
  await skipPage.getByRole('button', { name: '跳过' }).click();
  // Back, forced: the take button and no close icon.
  await expect(offerDialog(page).getByRole('button', { name: '直接领取' })).toBeVisible();
  await expect(offerDialog(page).getByRole('button', { name: '关闭' })).toHaveCount(0);
  await offerDialog(page).getByRole('button', { name: '直接领取' }).click();
  await expect(resultCard(page)).toContainText('获得20枚鱼丸');
  await resultCard(page).locator('.reward-result__card').click();

  // A red envelope that wants its video watched first shows the video card.
  await control(request, 'reward/red', { uid: UID, reward_content: '1.20', video });
  await swipeUp(page);
  await expect(envelope(page).getByRole('button', { name: '看视频领红包' })).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/red-video.png` });
});

test("a visitor's box opens the login page", async ({ page }) => {
  await openFeed(page);
  await page.getByRole('button', { name: '鱼丸宝箱' }).click();
  await expect(page.locator('[data-route="/loginPage"]')).toBeVisible();
});
