// The built app reaches the stand-in: its first request carries a sign the stand-in accepts, a
// returning user's start asks for the version before the feed, the socket heartbeat goes out
// every 10 s, the first screen's script carries the engine's hint to compile it up front, and
// the page's start-up warm-up is gone once the first video plays.

import { expect, test } from '@playwright/test';
import { received, resetStandIn } from './standIn';
import { openFeed, playingVideo, videos } from './feedHelpers';

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

test('the first request is signed and accepted', async ({ page, request }) => {
  await page.goto('/');
  await expect
    .poll(async () => (await received(request)).requests.find((r) => r.path === '/Common/DetectNewVersion'))
    .toMatchObject({
      signOk: true,
      fields: {
        av_device_type: '1',
        av_code: '1.0.0',
        platform: 'android',
        version: '1.0.0',
        versionCode: '1',
      },
    });
  const first = (await received(request)).requests.find((r) => r.path === '/Common/DetectNewVersion');
  // A visitor's request carries no token.
  expect(first?.fields).not.toHaveProperty('token');
});

test('the socket heartbeat reaches the stand-in and is answered', async ({ page, request }) => {
  await page.clock.install();
  await page.goto('/');
  await expect(page.getByText('逛街')).toBeVisible();
  const pings = async () =>
    (await received(request)).frames.filter((f) => f.frame?._con === 'User' && f.frame?._fun === 'ping');
  // Give the socket a moment (in real time) to open before moving the clock.
  await expect.poll(async () => (await request.get('/__control/received')).ok()).toBe(true);
  await page.waitForTimeout(300);
  await page.clock.runFor(10_000);
  await expect.poll(async () => (await pings()).length).toBe(1);
  expect((await pings())[0].frame).toEqual({ _con: 'User', _fun: 'ping' });
  // The stand-in answers every heartbeat, so the credit holds and the beats go on.
  await page.clock.runFor(30_000);
  await expect.poll(async () => (await pings()).length).toBe(4);
});

test("a returning user's start asks whether a new version exists before it asks for the feed", async ({
  page,
  request,
}) => {
  await page.addInitScript(() => {
    localStorage.setItem('CapacitorStorage.agreement', 'true');
    localStorage.setItem('CapacitorStorage.rightScrollGuide', '1');
  });
  await page.goto('/');
  await expect(page.locator('.app-bottom').getByText('逛街')).toBeVisible();
  await expect
    .poll(async () => (await received(request)).requests.some((r) => r.path === '/Home/homeList'))
    .toBe(true);
  const paths = (await received(request)).requests.map((r) => r.path);
  expect(paths.indexOf('/Common/DetectNewVersion')).toBeGreaterThanOrEqual(0);
  expect(paths.indexOf('/Common/DetectNewVersion')).toBeLessThan(paths.indexOf('/Home/homeList'));
});

test('every script the first screen runs asks to be compiled while it loads, as its first line', async ({
  request,
}) => {
  const html = await (await request.get('/')).text();
  const entry = /<script type="module"[^>]* src="([^"]+)"/.exec(html)?.[1];
  const preloaded = [...html.matchAll(/<link rel="modulepreload"[^>]* href="([^"]+)"/g)].map((m) => m[1]);
  expect(entry).toBeTruthy();
  // React's renderer is a script of its own, so it compiles alongside the app's code.
  expect(preloaded.some((src) => /\/react-[^/]*\.js$/.test(src))).toBe(true);
  for (const src of [entry!, ...preloaded]) {
    const code = await (await request.get(new URL(src, 'http://app/').pathname)).text();
    expect(code.split('\n', 1)[0], src).toBe('//# allFunctionsCalledOnLoad');
  }
});

test("the page's start-up warm-up is gone once the first video plays: every video left is the feed's", async ({
  page,
}) => {
  await openFeed(page);
  await playingVideo(page);
  await expect(page.locator('#startup-warm-up')).toHaveCount(0);
  for (const v of await videos(page)) expect(v.src).toMatch(/\/media\/v\d+\.mp4/);
});
