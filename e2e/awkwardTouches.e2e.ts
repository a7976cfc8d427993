// Fingers at awkward moments on the feeds and the auctions, on a 375 × 812 touch phone: a tap right
// after a fling reaches the button under it; a swipe that starts on a button of the top bar pages
// the feed as one that starts on the video does; a card that comes up while a finger is already
// down (an auction's end card, a reward offer) takes nothing from that finger's lift; a tier's feed
// that shows its spinner, offline or empty view in place of its pages still offers its way back.
// The build must carry the development controls: `npm run build:test`.

import { expect, test, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import { openApp, routes, settled } from './appSession';
import { cdp, gesturePause, playingVideo, restingPage, swipe, touchTap, type Point } from './feedHelpers';
import { endAuction, received, resetStandIn, scriptReply } from './standIn';

const SIZE = { width: 375, height: 812 };

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

/** The centre of the element of `all` that lies on screen now. */
async function centreOnScreen(all: Locator): Promise<Point> {
  for (const el of await all.all()) {
    const b = await el.boundingBox();
    if (!b || b.y < 0 || b.y + b.height > SIZE.height) continue;
    return { x: b.x + b.width / 2, y: b.y + b.height / 2 };
  }
  throw new Error('nothing of it on screen');
}

/** An ordinary flick up to the next video (about 2,000 px/s at the lift). */
const flickUp = (page: Page) =>
  swipe(page, { x: SIZE.width / 2, y: SIZE.height * 0.7 }, { x: SIZE.width / 2, y: SIZE.height * 0.25 });

/** The category drawer opened from the chip, then closed by a quick swipe to the left on its dimmed side. */
async function flingDrawerShut(page: Page): Promise<void> {
  await touchTap(page, await centreOnScreen(page.locator('.pager-top__chip')));
  const dim = page.getByTestId('home-classify-dim');
  await expect(dim).toBeVisible();
  const d = (await dim.boundingBox())!;
  await swipe(page, { x: d.x + d.width * 0.8, y: 400 }, { x: d.x + 10, y: 410 }, { durationMs: 120 });
  await expect(dim).toHaveCount(0);
}

interface AfterFling {
  name: string;
  /** The quick swipe before the tap; a flick to the next video unless given. */
  fling?: (page: Page) => Promise<void>;
  /** The control, on every page of the home feed. */
  target: (page: Page) => Locator;
  /** What its tap does, once it is seen. */
  done: (page: Page) => Promise<void>;
}

const afterFling: AfterFling[] = [
  {
    name: '"评论" opens the comment sheet',
    target: (page) => page.getByRole('button', { name: '评论', exact: true }),
    done: (page) => expect(page.getByRole('region', { name: '评论' })).toBeVisible(),
  },
  {
    name: '"点赞" likes the goods',
    target: (page) => page.getByRole('button', { name: '点赞', exact: true }),
    done: async (page) => {
      await expect(page.getByRole('button', { name: '取消点赞', exact: true })).toHaveCount(1);
    },
  },
  {
    name: '"评论", after the swipe that shut the category drawer, opens the comment sheet',
    fling: flingDrawerShut,
    target: (page) => page.getByRole('button', { name: '评论', exact: true }),
    done: (page) => expect(page.getByRole('region', { name: '评论' })).toBeVisible(),
  },
  {
    name: 'the top bar\'s "发布" opens the publishing page',
    target: (page) => page.locator('.pager-top').getByRole('button', { name: '发布' }),
    done: async (page) => {
      await expect.poll(() => routes(page)).toEqual(['/', '/release']);
    },
  },
  {
    name: 'the "福利" tab, and back on "逛街" the feed shows the video it was flung to',
    target: (page) => page.locator('.app-bottom').getByText('福利'),
    done: async (page) => {
      await expect(page.locator('.find-tier').first()).toBeVisible();
      await touchTap(page, await centreOnScreen(page.locator('.app-bottom').getByText('逛街')));
      const feed = page.locator('[data-route="/"] .pager-root');
      await expect(feed).toBeVisible();
      expect(await restingPage(feed)).toBe(1);
    },
  },
];

for (const c of afterFling) {
  test(`a tap 300 ms after a fling reaches what lies under it: ${c.name}`, async ({ browser }) => {
    const { context, page } = await openApp(browser, 11, SIZE);
    try {
      await playingVideo(page);
      // Every page has the control in the same place.
      const at = await centreOnScreen(c.target(page));
      await (c.fling ?? flickUp)(page);
      // The finger that flung has long left the screen (the next video is about to rest).
      await gesturePause(300);
      await touchTap(page, at);
      await c.done(page);
    } finally {
      await context.close();
    }
  });
}

interface StartOn {
  name: string;
  /** The screen that holds the feed, open: the home feed or a tier's. */
  open: (page: Page) => Promise<Locator>;
  control: (feed: Locator) => Locator;
  /** Down from the top bar (to the video before), up from the bottom (to the next one). */
  towards: 'before' | 'next';
}

const homeFeed = async (page: Page) => page.locator('[data-route="/"]');

const startsOn: StartOn[] = [
  {
    name: 'the category chip',
    open: homeFeed,
    control: (f) => f.locator('.pager-top__chip'),
    towards: 'before',
  },
  {
    name: '"发布"',
    open: homeFeed,
    control: (f) => f.locator('.pager-top').getByRole('button', { name: '发布' }),
    towards: 'before',
  },
  {
    name: 'a tier\'s "关闭"',
    open: (page) => openTier(page),
    control: (f) => f.locator('.pager-top').getByRole('button', { name: '关闭' }),
    towards: 'before',
  },
  {
    name: 'a tier\'s "出价"',
    open: (page) => openTier(page),
    control: (f) => f.locator('.vpui-bid-btn'),
    towards: 'next',
  },
];

for (const c of startsOn) {
  test(`a swipe that starts on ${c.name} turns the feed and taps nothing`, async ({ browser }) => {
    const { context, page } = await openApp(browser, 15, SIZE);
    try {
      await playingVideo(page);
      const feed = await c.open(page);
      // Where the control rests on every page.
      const from = await centreOnScreen(c.control(feed));
      if (c.towards === 'before') {
        await flickUp(page);
        await expect.poll(() => restingPage(feed)).toBe(1);
      }
      const before = await routes(page);
      const dy = (c.towards === 'before' ? 1 : -1) * SIZE.height * 0.4;
      await swipe(page, from, { x: from.x, y: from.y + dy });
      await expect.poll(() => restingPage(feed)).toBe(c.towards === 'before' ? 0 : 1);
      // No tap came of it: no page, sheet or drawer opened.
      expect(await routes(page)).toEqual(before);
      await expect(page.locator('.bid-sheet')).toHaveCount(0);
      await expect(page.locator('.home-classify__panel')).toHaveCount(0);
    } finally {
      await context.close();
    }
  });
}

test('a finger drawn up the related goods, longer than their column, scrolls the column', async ({
  browser,
}) => {
  // A short window, so that the three goods of the second video's batch overflow their column.
  const { context, page } = await openApp(browser, 11, { height: 330 });
  try {
    const feed = await homeFeed(page);
    await playingVideo(page);
    await swipe(page, { x: 187, y: 230 }, { x: 187, y: 80 });
    await expect.poll(() => restingPage(feed)).toBe(1);
    await swipe(page, { x: 300, y: 165 }, { x: 110, y: 165 });
    // The column of the video on screen, once its panel has slid fully open.
    const columns = page.locator('.player-item-right-list__list');
    let column = columns.first();
    await expect
      .poll(async () => {
        for (const c of await columns.all()) {
          if ((await c.boundingBox())?.x !== 375 - 72) continue;
          column = c;
          return true;
        }
        return false;
      })
      .toBe(true);
    const box = (await column.boundingBox())!;
    const room = await column.evaluate((el) => el.scrollHeight - el.clientHeight);
    expect(room).toBeGreaterThan(0);
    const x = box.x + box.width / 2;
    await swipe(
      page,
      { x, y: box.y + box.height - 10 },
      { x, y: box.y + 10 },
      { durationMs: 400, holdMs: 200 },
    );
    await expect.poll(() => column.evaluate((el) => el.scrollTop)).toBe(room);
    // The column scrolled; the goods shown and the feed's page stayed.
    await expect(column.locator('[aria-current="true"]')).toHaveAccessibleName('关联商品 1');
    expect(await restingPage(feed)).toBe(1);
  } finally {
    await context.close();
  }
});

/** Opens the beginner tier's feed from "福利". */
async function openTier(page: Page): Promise<Locator> {
  await page.locator('.app-bottom').getByText('福利').tap();
  await page.locator('.find-tier').first().tap();
  return settled(page, 'HomeFreePage');
}

interface UnderFinger {
  name: string;
  uid: number;
  /** Opens the screen and says where the finger goes down and what then comes up under it. */
  prepare(page: Page, request: APIRequestContext): Promise<{ at: Point; raise(): Promise<unknown> }>;
  card: (page: Page) => Locator;
  /** A tap of the user's own on the card, once it is up, and what it does. */
  ownTap(page: Page): Promise<void>;
}

const underFinger: UnderFinger[] = [
  {
    name: 'the end card, as the auction ends under a finger on "出价"',
    uid: 12,
    prepare: async (page, request) => {
      const feed = await openTier(page);
      const bidButton = feed.locator('.pager-page').first().locator('.vpui-bid-btn');
      await expect(bidButton).toBeVisible();
      let aId = 0;
      await expect
        .poll(async () => {
          const { frames } = await received(request);
          const join = frames.filter((f) => f.uid === 12 && f.frame?.['_fun'] === 'joinGroup').at(-1);
          aId = Number(join?.frame?.['a_id'] ?? 0);
          return aId;
        })
        .toBeGreaterThan(0);
      return { at: await centreOnScreen(bidButton), raise: () => endAuction(request, aId) };
    },
    card: (page) => page.getByTestId('end-card'),
    ownTap: async (page) => {
      // Beside the card: it closes.
      await touchTap(page, { x: 20, y: 20 });
      await expect(page.getByTestId('end-card')).toHaveCount(0);
    },
  },
  {
    name: 'a reward offer, pushed while a finger rests on the video where its "直接领取" comes',
    uid: 16,
    prepare: async (page, request) => {
      await playingVideo(page);
      return {
        at: { x: SIZE.width / 2, y: 450 },
        raise: () =>
          request.post('/__control/reward/offer', {
            data: { uid: 16, kind: 'random', gold_num: 10, ad_pick: 1 },
          }),
      };
    },
    card: (page) => page.getByRole('dialog', { name: '领取鱼丸' }),
    ownTap: async (page) => {
      await touchTap(page, await centreOnScreen(page.getByRole('button', { name: '直接领取' })));
      await expect(page.getByText('获得10枚鱼丸')).toBeVisible();
    },
  },
];

for (const c of underFinger) {
  test(`${c.name}: the card stays when that finger lifts, and takes the user's next tap`, async ({
    browser,
    request,
  }) => {
    const { context, page } = await openApp(browser, c.uid, SIZE);
    try {
      const { at, raise } = await c.prepare(page, request);
      const s = await cdp(page);
      const finger = [{ ...at, id: 1, radiusX: 4, radiusY: 4, force: 1 }];
      await s.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: finger });
      await raise();
      await expect(c.card(page)).toBeVisible();
      await s.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      await gesturePause(500);
      await expect(c.card(page)).toBeVisible();
      await c.ownTap(page);
    } finally {
      await context.close();
    }
  });
}

const standIns: {
  view: string;
  shown: (feed: Locator) => Locator;
  answer: (page: Page) => Promise<unknown>;
}[] = [
  {
    view: 'spinner, its list never coming',
    shown: (feed) => feed.getByRole('progressbar', { name: '加载中' }),
    // The request stays unanswered, as on a network that has stalled.
    answer: (page) => page.context().route('**/Discover/auctionListV2', () => undefined),
  },
  {
    view: 'offline view',
    shown: (feed) => feed.getByText('好像没网了，请检查下网络连接'),
    answer: (page) =>
      page.context().route('**/Discover/auctionListV2', (route) => route.abort('connectionrefused')),
  },
  {
    view: 'empty view',
    shown: (feed) => feed.getByText('暂时没有商品，请耐心等待'),
    answer: (page) => scriptReply(page.request, '/Discover/auctionListV2', { code: 200, msg: '', data: [] }),
  },
];

for (const v of standIns) {
  test(`a tier's feed on its ${v.view} has the close button of its top bar, which goes back to the hall`, async ({
    browser,
  }) => {
    const { context, page } = await openApp(browser, 13, SIZE);
    try {
      await v.answer(page);
      const feed = await openTier(page);
      await expect(v.shown(feed)).toBeVisible();
      const close = feed.getByRole('button', { name: '关闭' });
      await expect(close).toBeVisible();
      await page.screenshot({ path: test.info().outputPath('tier-stand-in.png') });
      await touchTap(page, await centreOnScreen(close));
      await expect.poll(() => routes(page)).toEqual(['/']);
      await expect(page.locator('.find-tier').first()).toBeVisible();
    } finally {
      await context.close();
    }
  });
}
