// The reward overlays over the home feed on a tall phone, as a user meets them: the feed's video
// waits under an offer or a red envelope for as long as it is up, also when the video of the page
// gets going only after the overlay opened; the button the guide arrow points at takes a tap in
// its middle, under the arrow; and a double tap on an overlay's close icon closes it without the
// second tap reaching what lies beneath (the feed's "+" opens the publishing page), nor does one
// on the skip chip of the envelope's video close the envelope that comes back under the finger.

import {
  expect,
  test,
  type APIRequestContext,
  type Browser,
  type Locator,
  type Page,
} from '@playwright/test';
import { openApp, routes } from './appSession';
import { playingVideo, swipeUp, touchTap, videos } from './feedHelpers';
import { resetStandIn } from './standIn';

const UID = 84;
const VIDEO = { key: 'v2', token: 'play-1002', videoCover: '/media/v2.jpg' };

async function control(request: APIRequestContext, name: string, data: Record<string, unknown>) {
  const res = await request.post(`/__control/${name}`, { data });
  if (!res.ok()) throw new Error(`control ${name} failed: ${res.status()} ${await res.text()}`);
}

/** A tall phone (375 × 812) with touch, the user signed in and the feed's first video playing. */
async function tallPhone(browser: Browser) {
  const { context, page } = await openApp(browser, UID, { height: 812 });
  await expect(page.locator('.app-bottom').getByText('逛街')).toBeVisible();
  await playingVideo(page);
  return { context, page };
}

/** Swipes to the next page, then gives the user a moment to see what came. */
async function nextPage(page: Page): Promise<void> {
  await swipeUp(page);
  await page.waitForTimeout(1200);
}

const middle = async (target: Locator) => {
  const b = (await target.boundingBox())!;
  return { x: b.x + b.width / 2, y: b.y + b.height / 2 };
};

const playingOnScreen = async (page: Page) =>
  (await videos(page)).filter((v) => v.onScreen && !v.paused).length;

const offer = (page: Page) => page.getByRole('dialog', { name: '领取鱼丸' });
const envelope = (page: Page) => page.getByRole('dialog', { name: '红包' });
const resultCard = (page: Page) => page.getByRole('dialog', { name: '领取成功' });

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

const overlays: {
  name: string;
  push(request: APIRequestContext): Promise<void>;
  dialog(page: Page): Locator;
}[] = [
  {
    name: 'a random reward',
    push: (request) =>
      control(request, 'reward/offer', { uid: UID, kind: 'random', gold_num: 10, ad_pick: 1 }),
    dialog: offer,
  },
  {
    name: 'a red envelope',
    push: (request) => control(request, 'reward/red', { uid: UID, reward_content: '0.50' }),
    dialog: envelope,
  },
];

for (const o of overlays) {
  test(`the feed's video waits under ${o.name} and plays on once it is closed`, async ({
    browser,
    request,
  }) => {
    const { context, page } = await tallPhone(browser);
    try {
      await o.push(request);
      await nextPage(page);
      await expect(o.dialog(page)).toBeVisible();
      // The next page's video starts loading as the page settles, the overlay opens at the same time.
      for (let i = 0; i < 6; i++) {
        await page.waitForTimeout(400);
        expect(await playingOnScreen(page)).toBe(0);
      }
      await touchTap(page, await middle(o.dialog(page).getByRole('button', { name: '关闭' })));
      await expect(o.dialog(page)).toHaveCount(0);
      await expect.poll(() => playingOnScreen(page)).toBe(1);
    } finally {
      await context.close();
    }
  });
}

test('the button the guide arrow points at takes a tap in its middle', async ({ browser, request }) => {
  const { context, page } = await tallPhone(browser);
  try {
    const skipPage = page.locator('[data-route="PlainPlayerSkip"]');
    // The offer's explanation video.
    await control(request, 'reward/offer', {
      uid: UID,
      kind: 'random',
      gold_num: 20,
      ad_pick: 1,
      video: VIDEO,
    });
    await nextPage(page);
    await touchTap(page, await middle(offer(page).getByRole('button', { name: '什么是随机鱼丸？' })));
    await expect(skipPage).toBeVisible();
    await page.screenshot({ path: 'test-results/reward-explain-video.png' });
    await expect(skipPage.getByRole('button', { name: '跳过' })).toBeVisible({ timeout: 15_000 });
    await touchTap(page, await middle(skipPage.getByRole('button', { name: '跳过' })));
    // Back, the take is forced and the arrow still points at its button.
    const take = offer(page).getByRole('button', { name: '直接领取' });
    await expect(take).toBeVisible();
    await touchTap(page, await middle(take));
    await expect(resultCard(page)).toContainText('获得20枚鱼丸');
    await touchTap(page, await middle(resultCard(page).getByRole('button', { name: '关闭' })));
    await expect(resultCard(page)).toHaveCount(0);

    // The red envelope's video.
    await control(request, 'reward/red', { uid: UID, reward_content: '1.20', video: VIDEO });
    await nextPage(page);
    await touchTap(page, await middle(envelope(page).getByRole('button', { name: '看视频领红包' })));
    await expect(skipPage).toBeVisible();
  } finally {
    await context.close();
  }
});

const closings: {
  name: string;
  open(page: Page, request: APIRequestContext): Promise<Locator>;
}[] = [
  {
    name: 'an offer',
    open: async (page, request) => {
      await control(request, 'reward/offer', { uid: UID, kind: 'random', gold_num: 10, ad_pick: 1 });
      await nextPage(page);
      return offer(page);
    },
  },
  {
    name: 'a red envelope',
    open: async (page, request) => {
      await control(request, 'reward/red', { uid: UID, reward_content: '0.50' });
      await nextPage(page);
      return envelope(page);
    },
  },
  {
    name: 'the result card',
    open: async (page, request) => {
      await control(request, 'reward/offer', { uid: UID, kind: 'random', gold_num: 10, ad_pick: 1 });
      await nextPage(page);
      await offer(page).getByRole('button', { name: '直接领取' }).tap();
      return resultCard(page);
    },
  },
];

for (const c of closings) {
  test(`a double tap on the close icon of ${c.name} closes it and opens nothing beneath`, async ({
    browser,
    request,
  }) => {
    const { context, page } = await tallPhone(browser);
    try {
      const dialog = await c.open(page, request);
      const close = dialog.getByRole('button', { name: '关闭' });
      await expect(close).toBeVisible();
      const at = await middle(close);
      await touchTap(page, at);
      await touchTap(page, at);
      await expect(dialog).toHaveCount(0);
      await page.waitForTimeout(800);
      expect(await routes(page)).toEqual(['/']);
    } finally {
      await context.close();
    }
  });
}

test("a double tap on the skip chip of the red envelope's video leaves the envelope that comes back up", async ({
  browser,
  request,
}) => {
  const { context, page } = await tallPhone(browser);
  try {
    await control(request, 'reward/red', { uid: UID, reward_content: '1.20', video: VIDEO });
    await nextPage(page);
    await envelope(page).getByRole('button', { name: '看视频领红包' }).tap();
    const skip = page.locator('[data-route="PlainPlayerSkip"]').getByRole('button', { name: '跳过' });
    await expect(skip).toBeVisible({ timeout: 15_000 });
    // The chip lies where the envelope's close icon comes.
    const at = await middle(skip);
    await touchTap(page, at);
    await touchTap(page, at);
    await expect(envelope(page).getByRole('button', { name: '开', exact: true })).toBeVisible();
    await page.waitForTimeout(800);
    await expect(envelope(page)).toBeVisible();
  } finally {
    await context.close();
  }
});
