// A screen whose load got no answer from the service says so, with "刷新重试", instead of showing
// "nothing here"; it loads again on that tap, or by itself when the network comes back, without
// the user leaving the page.

import { expect, test, type Page } from '@playwright/test';
import { openApp, navigate } from './appSession';
import { newSession, resetStandIn, signedPost } from './standIn';

const MEMBER = 11;

/** Makes every request to the service paths fail as an unreachable service would, until undone. */
async function serviceDown(page: Page, paths: readonly string[]): Promise<() => Promise<void>> {
  const patterns = paths.map((p) => `**${p}`);
  // Aborting gives the page no response at all, which is a different case from a reply that
  // carries an error.
  for (const pattern of patterns) await page.route(pattern, (route) => route.abort('connectionrefused'));
  return async () => {
    // Unrouting by pattern alone removes every handler registered on the page for it, so a test's
    // own route on the same path would go too.
    for (const pattern of patterns) await page.unroute(pattern);
  };
}

interface Screen {
  name: string;
  /**
   * A function, because a route may depend on a row that has to be fetched first; `fixed` wraps
   * those known in advance.
   */
  route: (page: Page) => Promise<string>;
  paths: readonly string[];
  /** What the screen shows once it has loaded. */
  loaded: (page: Page, route: string) => ReturnType<Page['locator']>;
}

/**
 * The attribute is compared with the whole route, query included, so a route must be spelled
 * exactly as it is navigated to, percent-encoding and all.
 */
const on = (page: Page, route: string) => page.locator(`[data-route="${route}"]`);
const fixed = (route: string) => async () => route;

const screens: Screen[] = [
  {
    name: "today's winners",
    route: fixed('/mineToday'),
    paths: ['/UserMsg/todayFreeList'],
    // An empty list counts as loaded here too, so either a row or the empty view will do;
    // `first()` keeps the locator to one element.
    loaded: (page, r) => on(page, r).locator('.mine-today__list li, [data-testid="mine-empty"]').first(),
  },
  {
    name: 'logistics',
    route: fixed('/mineExpress'),
    paths: ['/UserMsg/expMsgList'],
    loaded: (page, r) => on(page, r).locator('.mine-express__list li').first(),
  },
  {
    name: 'orders',
    route: fixed('/mineOrder'),
    paths: ['/User/buyOrderList', '/User/auctionOrderList'],
    loaded: (page, r) => on(page, r).locator('.mine-order__list li').first(),
  },
  {
    name: 'blacklist',
    route: fixed('/blackList'),
    paths: ['/User/blacklist'],
    loaded: (page, r) => on(page, r).getByRole('listitem').first(),
  },
  {
    name: 'messages',
    route: fixed('/mineNews'),
    paths: ['/UserMsg/index', '/UserMsg/commonMsgList'],
    loaded: (page, r) => on(page, r).locator('.mine-news__list li').first(),
  },
  {
    name: 'logistics detail',
    // Asks the service directly, under a session of its own, for the member's first parcel. The
    // list must have at least one row, or reading `rows[0].ao_id` throws before the page is
    // opened.
    route: async (page) => {
      const token = await newSession(page.request, MEMBER);
      const rows = (await signedPost(page.request, '/UserMsg/expMsgList', { token, page: '1' })).data as {
        ao_id: unknown;
      }[];
      return `/mineExpDetail?ao_id=${String(rows[0].ao_id)}`;
    },
    paths: ['/UserMsg/queryExpInfo'],
    loaded: (page, r) => on(page, r).locator('.mine-expdetail__carrier'),
  },
  {
    name: "another user's page",
    route: fixed('/mineOther?uid=21'),
    paths: ['/User/othersHome', '/User/othersHomeAuctionList'],
    loaded: (page, r) => on(page, r).getByRole('tab').first(),
  },
  {
    name: 'search',
    route: fixed(`/search?name=${encodeURIComponent('数码')}`),
    paths: ['/Auction/search'],
    loaded: (page, r) => on(page, r).locator('.seach-card').first(),
  },
  {
    name: 'tag page',
    route: fixed(`/tagView?name=${encodeURIComponent('数码')}`),
    paths: ['/Video/labelDetailsList'],
    loaded: (page, r) => on(page, r).locator('.seach-card').first(),
  },
  {
    name: 'collection',
    route: fixed('/album?id=1'),
    paths: ['/Home/failarmyGoodsList', '/Home/failarmyInfo'],
    loaded: (page, r) => on(page, r).getByTestId('album-scroll'),
  },
  {
    name: 'goods page',
    route: fixed('/goodsPage?goodsId=1009'),
    paths: ['/Auction/goodsDetails'],
    loaded: (page, r) => on(page, r).locator('.goods-page__name'),
  },
  {
    // Without its drafts the page cannot say what "发布" would publish: no button until they load.
    name: 'drafts to publish',
    route: fixed('/release'),
    paths: ['/GoodsManage/draftsGoodsList'],
    loaded: (page, r) => on(page, r).getByRole('button', { name: '发布', exact: true }),
  },
  {
    name: 'report',
    route: fixed('/report?vid=1009'),
    paths: ['/Video/reportTypeList'],
    loaded: (page, r) => on(page, r).getByRole('radio').first(),
  },
];

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

for (const screen of screens) {
  test(`${screen.name}: a failed load shows the failure view, "刷新重试" and the network's return load it again`, async ({
    browser,
  }) => {
    const { context, page } = await openApp(browser, MEMBER);
    // Resolved before the paths are made to fail, and the failure is in place before navigating,
    // so that the screen's very first load meets it.
    const route = await screen.route(page);
    const restore = await serviceDown(page, screen.paths);
    await navigate(page, route);
    // Counts only failure views on display, so a hidden one in the same page neither makes the
    // locator ambiguous nor fails the final count of zero.
    const failure = on(page, route).getByTestId('load-failed').filter({ visible: true });
    await expect(failure).toBeVisible();
    await expect(on(page, route).getByText('空空如也')).toHaveCount(0);

    // Still down: the retry fails again and keeps the failure view.
    await failure.getByRole('button', { name: '刷新重试' }).click();
    await expect(failure).toBeVisible();

    await restore();
    // The parity of the name's length picks the way back, so each screen goes through just one of
    // the two: "orders" (6) taps the button, "logistics" (9) waits for the network. Renaming a
    // screen can switch its branch.
    if (screen.name.length % 2 === 0) {
      await failure.getByRole('button', { name: '刷新重试' }).click();
    } else {
      // Going offline and back makes the browser fire its `online` event with no tap made. The
      // routes are already restored by then, so the reload this sets off can get an answer.
      await context.setOffline(true);
      await context.setOffline(false);
    }
    await expect(screen.loaded(page, route)).toBeVisible();
    await expect(failure).toHaveCount(0);
    await context.close();
  });
}
