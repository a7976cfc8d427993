// The user centre against the stand-in, signed in as its seeded member 11 (小橙子): my page with its
// grids, paging and offline view, another user's card and page, the wallet and the about pages.
// The build must carry the development controls (`npm run build:test`).

import { expect, test, type Browser, type BrowserContext, type Page } from '@playwright/test';
import { navigate, openMine, settled } from './appSession';
import { playerPageIndex, swipe } from './feedHelpers';
import { newSession, received, resetStandIn, sent } from './standIn';

type TestWindow = Window & { __vantikoTest?: { navigate(path: string): void; routes(): (string | null)[] } };

const MEMBER = 11;

/**
 * Each test gets a browser context of its own, with separate storage and network state, and has to
 * close it. A null uid opens the app signed out.
 */
async function openApp(
  browser: Browser,
  uid: number | null,
  size = { width: 375, height: 667 },
): Promise<{ context: BrowserContext; page: Page }> {
  // Swipes need a context with touch enabled, and the Chinese locale fits the texts the tests look
  // for.
  const context = await browser.newContext({
    viewport: size,
    hasTouch: true,
    isMobile: true,
    locale: 'zh-CN',
  });
  const token = uid === null ? null : await newSession(context.request, uid);
  // The token goes in as an argument because the function is serialised and run in the page, where
  // it cannot see this scope. It runs before the app's scripts on every load, so the app starts
  // already signed in.
  await context.addInitScript((t) => {
    localStorage.setItem('CapacitorStorage.agreement', 'true');
    localStorage.setItem('CapacitorStorage.rightScrollGuide', '1');
    if (t) localStorage.setItem('CapacitorStorage.token', t);
  }, token);
  const page = await context.newPage();
  await page.goto('/');
  await page.waitForFunction(() => (window as TestWindow).__vantikoTest !== undefined);
  return { context, page };
}

/** A screenshot's path in this test's own output folder, so that runs side by side keep theirs. */
const shot = (name: string) => test.info().outputPath(name);

/**
 * Page numbers as the strings that were sent, one for each request. Repeats are kept, so comparing
 * with ['1', '2', '3'] also catches a page asked for twice.
 */
async function pagesAsked(page: Page, path: string): Promise<string[]> {
  return (await sent(page, path)).map((f) => f.page);
}

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

test('我的: the header, the three counted tabs, paging and switching between the grids', async ({
  browser,
}) => {
  const { context, page } = await openApp(browser, MEMBER);
  await openMine(page);
  await expect(page.getByText('小橙子')).toBeVisible();
  await expect(page.getByText('官方客服')).toBeVisible();
  // Given an array, toHaveText requires exactly these tabs in this order. The panels carry the
  // same names, counts included, so a change to the seeded figures has to be made in the panel
  // lookups too.
  await expect(page.locator('.mine-tabbar').getByRole('tab')).toHaveText(['喜欢(25)', '拍过(5)', '发布(9)']);
  const likedPanel = page.getByRole('tabpanel', { name: '喜欢(25)' });
  await expect(likedPanel.getByRole('listitem').first()).toBeVisible();
  await page.screenshot({ path: shot('mine.png') });

  // Flicks up the grid collapse the header and scroll the grid to its end: the second (last, short)
  // page comes, then at its end the third comes empty and ends the list; nothing more is sent.
  const y = (await likedPanel.boundingBox())!.y + 200;
  // Each flick moves 250 px up around a height measured once, before the header collapses; x = 187
  // is the middle of the 375 px screen.
  const flickUp = () => swipe(page, { x: 187, y: y + 100 }, { x: 187, y: y - 150 });
  // The 25 liked goods fill page 1 with 20 and page 2 with 5, so page 3 comes back empty. The loop
  // ends once three requests are counted, and its limit of 10 keeps a grid that stops loading from
  // hanging the test.
  for (let i = 0; i < 10 && (await pagesAsked(page, '/User/meLikeList')).length < 3; i++) {
    await flickUp();
    await page.waitForTimeout(300);
  }
  await expect.poll(() => pagesAsked(page, '/User/meLikeList')).toEqual(['1', '2', '3']);
  // More flicks at the very end, then a wait, show that the empty page closed the list: without
  // the wait a fourth request could go out unseen.
  for (let i = 0; i < 2; i++) await flickUp();
  await page.waitForTimeout(300);
  expect(await pagesAsked(page, '/User/meLikeList')).toEqual(['1', '2', '3']);
  // Back down to the top for the other tabs.
  for (let i = 0; i < 4; i++) await swipe(page, { x: 187, y: y - 100 }, { x: 187, y: y + 150 });

  await page.getByRole('tab', { name: '拍过(5)' }).click();
  await expect(page.getByRole('tab', { name: '拍过(5)' })).toHaveAttribute('aria-selected', 'true');
  const bid = page.getByRole('tabpanel', { name: '拍过(5)' });
  // toBeVisible would also accept an element lying off screen, so only the viewport check proves
  // that the grid has been switched to this tab.
  await expect(bid.getByText('拍得120鱼丸')).toBeInViewport();
  await expect(bid.getByText('当前150鱼丸')).toBeVisible();
  await expect(bid.getByText('成交1300鱼丸')).toBeVisible();
  await page.screenshot({ path: shot('mine-bids.png') });

  await page.getByRole('tab', { name: '发布(9)' }).click();
  const published = page.getByRole('tabpanel', { name: '发布(9)' });
  await expect(published.getByText('审核中 仅自己可见')).toBeInViewport();
  await page.screenshot({ path: shot('mine-published.png') });

  // A cell opens the full-screen player on its goods.
  await published.getByRole('listitem').nth(4).click();
  const player = await settled(page, 'PlayerMainPage');
  await expect(player.locator('.pager-root')).toBeVisible();
  await expect.poll(() => playerPageIndex(page)).toBe(4);
  await context.close();
});

test('我的 at 375 × 812', async ({ browser }) => {
  const { context, page } = await openApp(browser, MEMBER, { width: 375, height: 812 });
  await openMine(page);
  // Of the 25 liked goods only the first page of 20 is present: even on the taller screen the next
  // page is not loaded unasked.
  await expect(page.getByRole('tabpanel', { name: '喜欢(25)' }).getByRole('listitem')).toHaveCount(20);
  await page.screenshot({ path: shot('mine-812.png') });
  await context.close();
});

test('a user with nothing liked, bid on or published sees the empty view', async ({ browser }) => {
  const { context, page } = await openApp(browser, 7);
  await openMine(page);
  await expect(page.locator('.mine-tabbar').getByRole('tab')).toHaveText(['喜欢(0)', '拍过(0)', '发布(0)']);
  const empty = page.getByRole('tabpanel', { name: '喜欢(0)' }).getByText('空空如也');
  await expect(empty).toBeVisible();
  // Centred where the tab can be seen: wholly above the app's bottom bar, even on a short screen.
  const text = (await empty.boundingBox())!;
  const bar = (await page.locator('.app-bottom').boundingBox())!;
  // Both boxes are measured from the top of the viewport, so the text's lower edge may at most
  // touch the bar's upper edge.
  expect(text.y + text.height).toBeLessThanOrEqual(bar.y);
  await page.screenshot({ path: shot('mine-empty.png') });
  await context.close();
});

test('going offline shows the offline view; the network’s return brings the page back', async ({
  browser,
}) => {
  const { context, page } = await openApp(browser, MEMBER);
  await openMine(page);
  // No request or tap is needed here: the loss of the connection must bring up the offline view by
  // itself.
  await context.setOffline(true);
  await expect(page.getByText('好像没网了，请检查下网络连接')).toBeVisible();
  await page.screenshot({ path: shot('mine-offline.png') });
  // Still offline: the retry changes nothing.
  await page.getByRole('button', { name: '刷新重试' }).click();
  await expect(page.getByTestId('mine-offline')).toBeVisible();
  // The retry button is not pressed again, so the page has to notice the connection's return on
  // its own. Opening the tab then shows that its grid has rows again, not just its heading.
  await context.setOffline(false);
  await expect(page.getByRole('tab', { name: '喜欢(25)' })).toBeVisible();
  await page.getByRole('tab', { name: '喜欢(25)' }).click();
  await expect(page.getByRole('tabpanel', { name: '喜欢(25)' }).getByRole('listitem').first()).toBeVisible();
  await context.close();
});

test('the other-user card shows zeros and "未知" while its reply is pending, then the user’s figures', async ({
  browser,
}) => {
  const { context, page } = await openApp(browser, MEMBER);
  // The gate holds back the reply until release() is called, so the pending state can be checked
  // without racing the network. The route has to be registered before the avatar is tapped, or the
  // request would slip past it.
  let release!: () => void;
  const gate = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/User/othersHome', async (route) => {
    await gate;
    await route.continue();
  });
  await page.locator('.app-bottom').getByText('福利').click();
  const first = page.locator('.find-row').first();
  await expect(first).toBeVisible();
  // The card is labelled with the user's name, so the name is read from the row that is tapped;
  // the test does not depend on which user comes first.
  const name = (await first.locator('.find-ellipsis').first().textContent())!;
  await first.locator('.find-row__avatar').click();
  const card = page.getByRole('dialog', { name });
  // toHaveText compares the joined text of the child elements, so each figure runs straight into
  // the next label.
  await expect(card.getByTestId('user-card-nums')).toHaveText('发布 0获赞 0收藏 0');
  await expect(card.getByText('未知')).toBeVisible();
  await page.screenshot({ path: shot('user-card-pending.png') });
  release();
  // Any text containing "省" will do, as the user is not fixed. Waiting for it first means the
  // reply has arrived when the figures are compared.
  await expect(card.getByText(/省/)).toBeVisible();
  await expect(card.getByTestId('user-card-nums')).not.toHaveText('发布 0获赞 0收藏 0');
  await page.screenshot({ path: shot('user-card.png') });
  await card.getByRole('button', { name: '关闭' }).click();
  await expect(card).toBeHidden();
  await context.close();
});

test('"/mineOther?uid=" shows the other user’s header and tabs', async ({ browser }) => {
  const { context, page } = await openApp(browser, MEMBER);
  await navigate(page, '/mineOther?uid=21');
  const screen = await settled(page, '/mineOther?uid=21');
  await expect(screen.getByText('阿鱼').first()).toBeVisible();
  await expect(screen.getByRole('tab')).toHaveText(['收藏(5)', '实测(6)', '免单(2)']);
  await expect(screen.getByRole('tabpanel', { name: '收藏(5)' }).getByRole('listitem')).toHaveCount(5);
  await page.screenshot({ path: shot('mine-other.png') });

  await screen.getByRole('tab', { name: '实测(6)' }).click();
  await expect(screen.getByRole('tab', { name: '实测(6)' })).toHaveAttribute('aria-selected', 'true');
  await expect(screen.getByRole('tabpanel', { name: '实测(6)' }).getByRole('listitem')).toHaveCount(6);
  // A finger on the header collapses it: past 120 up the title shows in black.
  const header = (await screen.locator('.mine-other__header').boundingBox())!;
  // The finger travels from 20 to 150 px above the header's lower edge, which is 130 px and so
  // just past the 120 at which the title turns black.
  await swipe(
    page,
    { x: 187, y: header.y + header.height - 20 },
    { x: 187, y: header.y + header.height - 150 },
    { holdMs: 150 },
  );
  await expect(screen.getByRole('heading', { name: '阿鱼' })).toHaveCSS('color', 'rgb(0, 0, 0)');
  await page.screenshot({ path: shot('mine-other-collapsed.png') });
  // The tab's first visit asked page 1 of "5"; collapsing the header asks nothing more, and the
  // grid of six is too short to reach an end zone.
  await page.waitForTimeout(500);
  // Pairs of type and page in the order of arrival. The wait before this matters, because the poll
  // succeeds at the first match and would miss an extra request sent a moment later.
  const asked = async () =>
    (await received(page.request)).requests
      .filter((r) => r.path === '/User/othersHomeAuctionList')
      .map((r) => [r.fields.type, r.fields.page]);
  await expect.poll(asked).toEqual([
    ['1', '1'],
    ['5', '1'],
  ]);
  await context.close();
});

test('the wallet shows the stand-in’s figures; the rules page its three sections', async ({ browser }) => {
  const { context, page } = await openApp(browser, MEMBER);
  // Set before the wallet is opened, so its first load already brings these values. All three
  // differ, so figures shown in each other's place would be noticed.
  await page.request.post('/__control/user', {
    data: { uid: MEMBER, u_gold: 1250, todayGetGold: 30, totalGetGold: 4000 },
  });
  await navigate(page, '/mineWallet');
  const wallet = await settled(page, '/mineWallet');
  await expect(wallet.getByTestId('wallet-gold')).toHaveText('1250');
  await expect(wallet.getByTestId('wallet-today')).toHaveText('30');
  await expect(wallet.getByTestId('wallet-total')).toHaveText('4000');
  await page.screenshot({ path: shot('wallet.png') });
  await navigate(page, '/mineWalletExplain');
  const rules = await settled(page, '/mineWalletExplain');
  // The array demands exactly three second-level headings in this order, so an added or missing
  // section fails as well.
  await expect(rules.getByRole('heading', { level: 2 })).toHaveText([
    '免单券的作用',
    '如何获取免单券',
    '免单券的使用规则',
  ]);
  await page.screenshot({ path: shot('wallet-rules.png') });
  await context.close();
});

test('about shows the version; its links open the privacy policy and the user agreement', async ({
  browser,
}) => {
  // Opened without a token: the about page and both legal texts must be reachable by someone who
  // is not signed in.
  const { context, page } = await openApp(browser, null);
  await navigate(page, '/mineAbout');
  const about = await settled(page, '/mineAbout');
  await expect(about.getByText('Vantiko v1.0.0')).toBeVisible();
  await page.screenshot({ path: shot('about.png') });

  await about.getByRole('button', { name: '《隐私政策》' }).click();
  const privacy = await settled(page, '/minePrivacy');
  await expect(privacy.getByRole('heading', { name: '隐私政策' })).toBeVisible();
  // The text need only be in the document, which shows that it reaches its ninth section. first()
  // is needed because a locator that matches several elements would fail the check.
  await expect(privacy.getByText('九、如何联系我们').first()).toBeAttached();
  await page.screenshot({ path: shot('privacy.png') });
  await privacy.getByRole('button', { name: '返回' }).click();

  // Works only after the return above: the about page stayed open underneath, so its locator still
  // finds it, but the privacy page would have covered the link.
  await about.getByRole('button', { name: '《用户条款》' }).click();
  const service = await settled(page, '/mineService');
  await expect(service.getByRole('heading', { name: '用户协议' })).toBeVisible();
  // The dot is escaped so that the pattern matches the clause number 14.4 itself and not some
  // other character between the digits.
  await expect(service.getByText(/14\.4 您与 Brennick/)).toBeAttached();
  await page.screenshot({ path: shot('service.png') });
  await service.getByRole('button', { name: '返回' }).click();
  await expect(about.getByText('Vantiko v1.0.0')).toBeVisible();
  await context.close();
});
