// Live auctions in two browsers at once: two signed-in users in the same tier of the hall see the
// same countdown, leader and price from the socket pushes, bid against each other, and both get the
// end card when the stand-in ends the auction; the winner alone is offered the delivery address.
// Also the refusal for a user who already leads elsewhere and a visitor's bid.

import { expect, test, type Browser, type BrowserContext, type Page } from '@playwright/test';
import { fastForwardAuctions, newSession, pushFrame, received, resetStandIn, setGold } from './standIn';

const SHOTS = '/tmp/auction-shots';
const UID_A = 31;
const UID_B = 32;
const HALL = '[data-route="HomeFreePage"]';

interface Opened {
  context: BrowserContext;
  page: Page;
}

/** A fresh browser as a returning user (consent given, hints seen, bid guide seen). */
async function openApp(browser: Browser, token?: string): Promise<Opened> {
  const context = await browser.newContext({
    viewport: { width: 375, height: 667 },
    hasTouch: true,
    isMobile: true,
    locale: 'zh-CN',
  });
  await context.addInitScript((t) => {
    localStorage.setItem('CapacitorStorage.agreement', 'true');
    localStorage.setItem('CapacitorStorage.rightScrollGuide', '1');
    localStorage.setItem('CapacitorStorage.bidGuideFinish1', '1');
    if (t) localStorage.setItem('CapacitorStorage.token', t);
  }, token ?? null);
  const page = await context.newPage();
  await page.goto('/');
  await expect(page.locator('.app-bottom').getByText('福利')).toBeVisible();
  return { context, page };
}

/** Opens the hall and the tier at `index` (0 = 新手场). */
async function openTier(page: Page, index = 0): Promise<void> {
  await page.locator('.app-bottom').getByText('福利').click();
  await page.locator('.find-tier').nth(index).click();
  await expect(firstPage(page).locator('.vpui-top')).toBeVisible();
}

/** The first page of the tier's feed: the one that is on screen after opening it. */
function firstPage(page: Page) {
  return page.locator(HALL).locator('.pager-page').first();
}

/** The auction a user's socket joined last (once it is not `other`). */
async function joinedAuction(page: Page, uid: number, other?: number): Promise<number> {
  let aId: number | undefined;
  await expect
    .poll(async () => {
      const { frames } = await received(page.request);
      const joins = frames.filter((f) => f.uid === uid && f.frame?.['_fun'] === 'joinGroup');
      const last = joins.at(-1)?.frame?.['a_id'];
      aId = last === undefined || Number(last) === other ? undefined : Number(last);
      return aId ?? 0;
    })
    .toBeGreaterThan(0);
  return aId!;
}

async function countdownText(page: Page): Promise<string> {
  return (await firstPage(page).getByTestId('countdown').innerText()).replace(/\s/g, '');
}

async function bid(page: Page): Promise<void> {
  await firstPage(page).locator('.vpui-bid-btn').click();
  const sheet = page.locator('.bid-sheet');
  await expect(sheet).toBeVisible();
  await sheet.getByText('直接出价').click();
  await expect(sheet).toBeHidden();
}

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

test('two users bid on one auction, both see each push, the end card and only the winner the address', async ({
  browser,
  request,
}) => {
  const a = await openApp(browser, await newSession(request, UID_A));
  const b = await openApp(browser, await newSession(request, UID_B));
  try {
    await openTier(a.page);
    await openTier(b.page);
    const aId = await joinedAuction(a.page, UID_A);
    expect(await joinedAuction(b.page, UID_B)).toBe(aId);
    const pa = firstPage(a.page);
    const pb = firstPage(b.page);

    // Nobody has bid: the countdown rests at the pushed full 10 s, the button offers the start price.
    await expect(pa.getByText('还没有人出价')).toBeVisible();
    await expect(pa.locator('.vpui-bid-btn')).toContainText('起拍价 100');
    expect(await countdownText(a.page)).toBe('10:00');
    await a.page.screenshot({ path: `${SHOTS}/overlay-before-bid.png` });

    // The bid sheet shows the next price (start + increment), the leading 0 and the balance.
    await pa.locator('.vpui-bid-btn').click();
    const sheet = a.page.locator('.bid-sheet');
    await expect(sheet.getByTestId('bid-price')).toHaveText('110');
    await expect(sheet.getByTestId('leading-price')).toHaveText('0');
    await expect(sheet.getByTestId('balance')).toHaveText('1000');
    await expect(sheet.getByTestId('bid-desc')).toContainText('新手场所有商品起拍价100 加价幅度10');
    await a.page.screenshot({ path: `${SHOTS}/bid-sheet.png` });
    await sheet.getByText('直接出价').click();
    await expect(a.page.getByText('出价成功')).toBeVisible();

    // Both browsers: A leads at 110, and the countdown runs down from the pushed 10 s.
    for (const p of [pa, pb]) {
      await expect(p.getByTestId('leader-price')).toHaveText('110');
      await expect(p.locator('.vpui-bid-btn')).toContainText('当前 110');
    }
    const nickA = await pa.locator('.vpui-leader-text span').first().innerText();
    await expect(pb.locator('.vpui-leader-text span').first()).toHaveText(nickA);
    await expect.poll(() => countdownText(b.page)).not.toBe('10:00');
    const c1 = await countdownText(b.page);
    await b.page.waitForTimeout(400);
    const c2 = await countdownText(b.page);
    expect(Number(c2.replace(':', ''))).toBeLessThan(Number(c1.replace(':', '')));
    await a.page.screenshot({ path: `${SHOTS}/overlay-leading.png` });

    // B outbids: both see B's price 120 and B's name.
    await bid(b.page);
    await expect(b.page.getByText('出价成功')).toBeVisible();
    for (const p of [pa, pb]) await expect(p.getByTestId('leader-price')).toHaveText('120');
    const nickB = await pb.locator('.vpui-leader-text span').first().innerText();
    expect(nickB).not.toBe(nickA);
    await expect(pa.locator('.vpui-leader-text span').first()).toHaveText(nickB);
    // The sheet opened now already counts from B's price.
    await pa.locator('.vpui-bid-btn').click();
    await expect(a.page.locator('.bid-sheet').getByTestId('bid-price')).toHaveText('130');
    await expect(a.page.locator('.bid-sheet').getByTestId('leading-price')).toHaveText('120');
    await a.page.locator('.bid-sheet').getByLabel('关闭').click();
    await expect(a.page.locator('.bid-sheet')).toBeHidden();

    // Time runs out (moved on by the stand-in): both get the end card; B won and has the address.
    expect(await fastForwardAuctions(request, 11_000, aId)).toEqual([aId]);
    for (const p of [a.page, b.page]) {
      const card = p.getByTestId('end-card');
      await expect(card).toBeVisible();
      await expect(card).toContainText('恭喜！获得免单试用资格');
      await expect(card).toContainText(nickB);
      await expect(card).toContainText('120');
    }
    await expect(b.page.getByTestId('end-card').getByText('收货地址')).toBeVisible();
    // The address button lies wholly inside the card, not cut off at its bottom edge.
    const cardBox = (await b.page.getByTestId('end-card').boundingBox())!;
    const btnBox = (await b.page.getByTestId('end-card').getByText('收货地址').boundingBox())!;
    expect(btnBox.y + btnBox.height).toBeLessThanOrEqual(cardBox.y + cardBox.height - 4);
    await expect(a.page.getByTestId('end-card').getByText('收货地址')).toHaveCount(0);
    await b.page.screenshot({ path: `${SHOTS}/end-card-winner.png` });
    await a.page.screenshot({ path: `${SHOTS}/end-card-other.png` });

    // The winner's address button closes the card and opens the address form of the order.
    await b.page.getByTestId('end-card').getByText('收货地址').click();
    await expect(b.page.getByTestId('end-card')).toHaveCount(0);
    await expect(b.page.locator(`[data-route^="/mineAddress"]`)).toBeVisible();
  } finally {
    await a.context.close();
    await b.context.close();
  }
});

test('two rounds in a row on one page: the next round takes the bid, and shows again after the address form', async ({
  browser,
  request,
}) => {
  const token = await newSession(request, 35);
  // The advanced tier: the beginner tier may be won only once, so a second round there is refused.
  await setGold(request, 35, 20_000);
  const a = await openApp(browser, token);
  try {
    await openTier(a.page, 1);
    const page = firstPage(a.page);
    const aId = await joinedAuction(a.page, 35);

    // Round 1: the user bids and wins.
    await bid(a.page);
    await expect(a.page.getByText('出价成功')).toBeVisible();
    await expect(page.getByTestId('leader-price')).toHaveText('1050');
    expect(await fastForwardAuctions(request, 11_000, aId)).toEqual([aId]);
    const card = a.page.getByTestId('end-card');
    await expect(card).toBeVisible();
    // A tap beside the card closes it.
    await a.page.mouse.click(8, 8);
    await expect(card).toBeHidden();

    // Round 2 on the same page, without leaving: it runs from its start price and takes the bid.
    await expect(page.locator('.vpui-bid-btn')).toBeVisible();
    await expect(page.getByText('起拍价 1000')).toBeVisible();
    await expect(a.page.getByText('出价成功')).toHaveCount(0);
    await bid(a.page);
    await expect(a.page.getByText('出价成功')).toBeVisible();
    await expect(page.getByTestId('leader-price')).toHaveText('1050');

    // Round 2 ends; the winner leaves through the address form and comes back to the running round 3.
    expect(await fastForwardAuctions(request, 11_000, aId)).toEqual([aId]);
    await expect(card).toBeVisible();
    await card.getByText('收货地址').click();
    await expect(a.page.locator(`[data-route^="/mineAddress"]`)).toBeVisible();
    await a.page.goBack();
    await expect(a.page.locator(`[data-route^="/mineAddress"]`)).toHaveCount(0);
    await expect(page.getByText('已结束')).toHaveCount(0);
    await expect(page.locator('.vpui-bid-btn')).toBeVisible();
    await a.page.screenshot({ path: `${SHOTS}/next-round-after-address.png` });
  } finally {
    await a.context.close();
  }
});

test('a user who leads one auction is refused another with the way to it', async ({ browser, request }) => {
  // Enough yuwan for the advanced tier to open.
  await setGold(request, UID_A, 20_000);
  const a = await openApp(browser, await newSession(request, UID_A));
  try {
    await openTier(a.page, 0);
    const led = await joinedAuction(a.page, UID_A);
    await bid(a.page);
    await expect(a.page.getByText('出价成功')).toBeVisible();
    await expect(firstPage(a.page).getByTestId('leader-price')).toHaveText('110');

    await a.page.goBack();
    await expect(a.page.locator(HALL)).toHaveCount(0);
    await openTier(a.page, 1);
    await joinedAuction(a.page, UID_A, led);
    await bid(a.page);
    const alert = a.page.getByText('免单处于领先状态，不能参与其他商品的免单。');
    await expect(alert).toBeVisible();
    await a.page.screenshot({ path: `${SHOTS}/refusal-leading.png` });
    await a.page.getByText('去查看').click();
    await expect(alert).toBeHidden();
  } finally {
    await a.context.close();
  }
});

test("a visitor's bid opens the login page", async ({ browser, request }) => {
  // The hall's tabs are closed to visitors; a user signed out from elsewhere stays on the feed.
  const v = await openApp(browser, await newSession(request, UID_A));
  try {
    await openTier(v.page);
    await joinedAuction(v.page, UID_A);
    await pushFrame(request, { _type_: 'loginHint' }, UID_A);
    // The notice that the account was signed in elsewhere leads to the login page; closed again.
    await v.page.getByText('知道了').click();
    const login = v.page.locator('[data-route="/loginPage"]');
    await expect(login).toBeVisible();
    await login.getByRole('button', { name: '关闭' }).click();
    await expect(login).toHaveCount(0);
    await firstPage(v.page).locator('.vpui-bid-btn').click();
    await expect(v.page.locator('[data-route="/loginPage"]')).toBeVisible();
    await expect(v.page.locator('.bid-sheet')).toHaveCount(0);
  } finally {
    await v.context.close();
  }
});
