// A tier's auction feed under a finger, from the "福利" tab: the user swipes to the next auction,
// bids there while leading the one before, and the refusal's "去查看" takes the feed back to the
// auction the user leads. Also when the feed opened while the one before it was still sliding out:
// "去高级场" after the beginner tier refused a second win, and the tile tapped again right after
// the back button. The leaving feed must leave the new one what it listens to. And on a slow
// network, a tier left before its list came does not fill the next tier's feed with its auctions;
// without the service a tier shows its offline view until the network is back.

import { expect, test, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import { openApp } from './appSession';
import { goodsOf, playingVideo, settledPage, shownPage, swipeUp, touchTap } from './feedHelpers';
import { fastForwardAuctions, received, resetStandIn, setGold } from './standIn';

const FEED = '[data-route="HomeFreePage"]';

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

/** A finger's tap, once the target stands still (sheets and pages slide in). */
const tap = (target: Locator) => target.tap();

const feedPage = (page: Page, index: number) => page.locator(FEED).locator('.pager-page').nth(index);

/** "出价" on a page of the feed, then "直接出价" in the bid sheet. */
async function bid(page: Page, on: Locator): Promise<void> {
  await tap(on.locator('.vpui-bid-btn'));
  const sheet = page.locator('.bid-sheet');
  await tap(sheet.getByText('直接出价'));
  await expect(sheet).toBeHidden();
}

/** The auction the user's socket joined last. */
async function joined(request: APIRequestContext, uid: number): Promise<number> {
  const { frames } = await received(request);
  return Number(
    frames.filter((f) => f.uid === uid && f.frame?.['_fun'] === 'joinGroup').at(-1)?.frame?.['a_id'],
  );
}

interface Case {
  name: string;
  uid: number;
  /** From the hall to a feed on screen, its auctions starting at `startPrice`, a bid adding `markup`. */
  open(page: Page, request: APIRequestContext): Promise<void>;
  startPrice: number;
  markup: number;
}

const cases: Case[] = [
  {
    name: 'the feed opened from the hall',
    uid: 71,
    startPrice: 100,
    markup: 10,
    open: async (page) => {
      await tap(page.locator('.find-tier').first());
    },
  },
  {
    name: 'the tile tapped again while the feed left by back slides out',
    uid: 72,
    startPrice: 100,
    markup: 10,
    open: async (page) => {
      // Where the tile rests; the hall shifts aside while a page covers it.
      const tile = (await page.locator('.find-tier').first().boundingBox())!;
      await tap(page.locator('.find-tier').first());
      await expect(feedPage(page, 0).locator('.vpui-bid-btn')).toBeVisible();
      // How many feeds the document held at once, from here on.
      await page.evaluate((feed) => {
        const w = window as Window & { __feedsAtOnce?: number };
        w.__feedsAtOnce = 0;
        new MutationObserver(() => {
          w.__feedsAtOnce = Math.max(w.__feedsAtOnce!, document.querySelectorAll(feed).length);
        }).observe(document.body, { childList: true, subtree: true });
      }, FEED);
      await page.goBack();
      // The leaving feed still slides out over the hall (it takes no touches any more).
      await expect(page.locator(`${FEED}.nav-page--exiting`)).toHaveCount(1);
      await touchTap(page, { x: tile.x + tile.width / 2, y: tile.y + tile.height / 2 });
      await expect(page.locator(FEED)).toHaveCount(1);
      expect(await page.evaluate(() => (window as Window & { __feedsAtOnce?: number }).__feedsAtOnce)).toBe(
        2,
      );
    },
  },
  {
    name: '"去高级场" after the beginner tier refused a second win',
    uid: 73,
    startPrice: 1000,
    markup: 50,
    open: async (page, request) => {
      await tap(page.locator('.find-tier').first());
      await expect(feedPage(page, 0).locator('.vpui-bid-btn')).toBeVisible();
      await expect.poll(() => joined(request, 73)).toBeGreaterThan(0);
      const aId = await joined(request, 73);
      await bid(page, feedPage(page, 0));
      await expect(feedPage(page, 0).getByTestId('leader-price')).toHaveText('110');
      expect(await fastForwardAuctions(request, 11_000, aId)).toEqual([aId]);
      const card = page.getByTestId('end-card');
      await expect(card).toBeVisible();
      await touchTap(page, { x: 20, y: 20 });
      await expect(card).toHaveCount(0);
      // The goods' next round, on the same page: a newcomer may win this tier once.
      await expect(feedPage(page, 0).getByText('起拍价 100')).toBeVisible();
      await bid(page, feedPage(page, 0));
      await tap(page.getByText('去高级场'));
      await expect(feedPage(page, 0).getByText('起拍价 1000')).toBeVisible();
      await expect(page.locator(FEED)).toHaveCount(1);
    },
  },
];

for (const c of cases) {
  test(`${c.name}: "去查看" of the refusal takes the feed back to the auction the user leads`, async ({
    browser,
    request,
  }) => {
    // Enough yuwan for the advanced tier to open.
    await setGold(request, c.uid, 20_000);
    const { context, page } = await openApp(browser, c.uid);
    try {
      await tap(page.locator('.app-bottom').getByText('福利'));
      await c.open(page, request);
      const first = feedPage(page, 0);
      await expect(first.getByText(`起拍价 ${c.startPrice}`)).toBeVisible();
      const led = goodsOf(await playingVideo(page));
      await bid(page, first);
      await expect(page.getByText('出价成功')).toBeVisible();
      await expect(first.getByTestId('leader-price')).toHaveText(String(c.startPrice + c.markup));

      // The next auction, by a swipe: its video plays and its bid is refused, the user leads the first.
      await swipeUp(page);
      expect(await settledPage(page)).toBe(1);
      expect(goodsOf(await playingVideo(page))).not.toBe(led);
      await bid(page, feedPage(page, 1));
      const alert = page.getByText('免单处于领先状态，不能参与其他商品的免单。');
      await expect(alert).toBeVisible();
      await tap(page.getByText('去查看'));
      await expect(alert).toBeHidden();

      // Back on the auction the user leads, which still shows the user's price.
      await expect.poll(() => shownPage(page)).toBe(0);
      expect(goodsOf(await playingVideo(page))).toBe(led);
      await expect(first.getByTestId('leader-price')).toHaveText(String(c.startPrice + c.markup));
      await page.screenshot({ path: test.info().outputPath('back-on-the-lead.png') });
    } finally {
      await context.close();
    }
  });
}

test('on a slow network, the tier opened after leaving another before its list came shows its own auctions', async ({
  browser,
  request,
}) => {
  await setGold(request, 74, 20_000);
  const { context, page } = await openApp(browser, 74);
  try {
    await tap(page.locator('.app-bottom').getByText('福利'));
    await expect(page.locator('.find-tier')).toHaveCount(2);
    // Every auction list takes a while to come.
    let listsCame = 0;
    await context.route('**/Discover/auctionListV2', async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 1500));
      await route.continue();
      listsCame++;
    });
    // The beginner tier, left before its list came; then the advanced tier.
    await tap(page.locator('.find-tier').first());
    await expect(page.locator(FEED)).toBeVisible();
    await page.goBack();
    await expect(page.locator(FEED)).toHaveCount(0);
    await tap(page.locator('.find-tier').nth(1));
    const first = feedPage(page, 0);
    await expect(first.locator('.vpui-bid-btn')).toContainText('起拍价 1000', { timeout: 10_000 });
    // Both lists have come; the beginner tier's late one did not take the advanced tier's place.
    await expect.poll(() => listsCame).toBe(2);
    await expect(first.locator('.vpui-bid-btn')).toContainText('起拍价 1000');
    const lists = (await received(request)).requests.filter((r) => r.path === '/Discover/auctionListV2');
    expect(lists.map((r) => r.fields['at_id'])).toEqual(['1', '2']);
    await page.screenshot({ path: test.info().outputPath('advanced-tier.png') });
  } finally {
    await context.close();
  }
});

test('a tier opened without the service says so, not "no goods", and fills once the network is back', async ({
  browser,
  request,
}) => {
  await setGold(request, 75, 5000);
  const { context, page } = await openApp(browser, 75, { height: 812 });
  try {
    await tap(page.locator('.app-bottom').getByText('福利'));
    await expect(page.locator('.find-tier')).toHaveCount(2);
    await context.route('**/Discover/auctionListV2', (route) => route.abort('connectionrefused'));
    await tap(page.locator('.find-tier').first());
    const feed = page.locator(FEED);
    await expect(feed.getByText('好像没网了，请检查下网络连接')).toBeVisible();
    await expect(feed.getByText('暂时没有商品，请耐心等待')).toHaveCount(0);
    // Still down: the retry keeps the offline view.
    await tap(feed.getByRole('button', { name: '刷新重试' }));
    await expect(feed.getByText('好像没网了，请检查下网络连接')).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('tier-offline.png') });

    await context.unroute('**/Discover/auctionListV2');
    await context.setOffline(true);
    await context.setOffline(false);
    await expect(feedPage(page, 0).locator('.vpui-bid-btn')).toContainText('起拍价 100');
    await playingVideo(page);
  } finally {
    await context.close();
  }
});
