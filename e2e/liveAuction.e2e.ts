// A live auction as its bidders live it, in a tier's feed from the "福利" tab: the socket drops and
// comes back while two users bid against each other, a finger taps "出价" twice quickly, an
// automatic bid runs out, the bid-record sheet stays open while the bids come in, a winner with a
// long name gets the end card, and a bid is refused for a balance that fell meanwhile.

import { expect, test, type APIRequestContext, type Browser, type Page } from '@playwright/test';
import { openApp, settled } from './appSession';
import { cdp, gesturePause } from './feedHelpers';
import { pushFrame, received, resetStandIn, setGold } from './standIn';

const SHOTS = '/tmp/live-auction-shots';
const FEED = '[data-route="HomeFreePage"]';

/** The page of the tier's feed on screen after opening it. */
const firstPage = (page: Page) => page.locator(FEED).locator('.pager-page').first();

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

/** Signed-in users' phones, each on the first auction of the beginner tier. */
async function inTier(browser: Browser, ...uids: number[]) {
  const phones = [];
  for (const uid of uids) phones.push(await openApp(browser, uid));
  for (const { page } of phones) {
    await page.locator('.app-bottom').getByText('福利').tap();
    await page.locator('.find-tier').first().tap();
    await expect(firstPage(page).locator('.vpui-bid-btn')).toBeVisible();
    // At rest: a tap aimed at a button of a page still sliding in lands beside it.
    await settled(page, 'HomeFreePage');
  }
  return phones;
}

/** The frames a user's connections sent, by their "_fun". */
async function framesOf(request: APIRequestContext, uid: number, fun: string) {
  const { frames } = await received(request);
  return frames.filter((f) => f.uid === uid && f.frame?.['_fun'] === fun).map((f) => f.frame!);
}

/** "出价", then "直接出价" in the bid sheet. */
async function bid(page: Page): Promise<void> {
  await firstPage(page).locator('.vpui-bid-btn').tap();
  const sheet = page.locator('.bid-sheet');
  await sheet.getByText('直接出价').tap();
  await expect(sheet).toBeHidden();
}

test('after the socket drops and comes back, each bid still reaches both bidders', async ({
  browser,
  request,
}) => {
  const [a, b] = await inTier(browser, 81, 82);
  try {
    for (const uid of [81, 82])
      await expect.poll(async () => (await framesOf(request, uid, 'joinGroup')).length).toBeGreaterThan(0);
    await bid(a.page);
    for (const p of [a.page, b.page])
      await expect(firstPage(p).getByTestId('leader-price')).toHaveText('110');

    // The service ends every connection; both phones connect and bind again by themselves.
    // (A connection's bindUid is recorded before it is bound, under no uid.)
    const binds = async () =>
      (await received(request)).frames.filter((f) => f.frame?.['_fun'] === 'bindUid').length;
    const before = await binds();
    await request.post('/__control/socket/drop', { data: {} });
    await expect.poll(binds).toBe(before + 2);

    // B outbids: both screens show B leading at 120, with a countdown that starts again.
    await bid(b.page);
    await expect(b.page.getByText('出价成功')).toBeVisible();
    for (const p of [a.page, b.page])
      await expect(firstPage(p).getByTestId('leader-price')).toHaveText('120');
    const nickB = await firstPage(b.page).locator('.vpui-leader-text span').first().innerText();
    await expect(firstPage(a.page).locator('.vpui-leader-text span').first()).toHaveText(nickB);
    await expect(firstPage(a.page).locator('.vpui-bid-btn')).toContainText('当前 120');
    await a.page.screenshot({ path: `${SHOTS}/outbid-after-reconnect.png` });
  } finally {
    await a.context.close();
    await b.context.close();
  }
});

/** Waits until the bottom sheet on top has risen into place. */
async function settledSheet(page: Page): Promise<void> {
  await expect(page.locator('.vk-sheet-panel').last()).toHaveCSS('transform', 'none');
}

/** A finger's short tap at a point, as a quick hand makes it. */
async function quickTap(page: Page, at: { x: number; y: number }): Promise<void> {
  const s = await cdp(page);
  await s.send('Input.dispatchTouchEvent', {
    type: 'touchStart',
    touchPoints: [{ x: at.x, y: at.y, id: 1, radiusX: 4, radiusY: 4, force: 1 }],
  });
  await gesturePause(40);
  await s.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

// The sheet rises from the bottom edge for 250 ms, its buttons passing under the finger that
// still rests on "出价": a second tap then is the first one's double, not a press of "直接出价" or
// "自动出价" (nor of the barrier).
for (const gapMs of [0, 40, 90]) {
  test(`"出价" tapped twice ${gapMs} ms apart opens the bid sheet and bids nothing`, async ({
    browser,
    request,
  }) => {
    const uid = 83 + gapMs;
    const [a] = await inTier(browser, uid);
    try {
      const button = (await firstPage(a.page).locator('.vpui-bid-btn').boundingBox())!;
      const at = { x: button.x + button.width / 2, y: button.y + button.height / 2 };
      await quickTap(a.page, at);
      await gesturePause(gapMs);
      await quickTap(a.page, at);

      const sheet = a.page.locator('.bid-sheet');
      await expect(sheet.getByText('直接出价')).toBeVisible();
      await expect(sheet).toHaveCount(1);
      await expect(a.page.locator('.auto-bid-sheet')).toHaveCount(0);
      // Longer than a bid takes to be answered.
      await a.page.waitForTimeout(500);
      const { requests } = await received(request);
      expect(requests.filter((r) => /^\/Discover\/(bid|setAutoBid)$/.test(r.path))).toEqual([]);
      await expect(a.page.getByText('出价成功')).toHaveCount(0);
      await expect(firstPage(a.page).getByText('还没有人出价')).toBeVisible();
    } finally {
      await a.context.close();
    }
  });
}

// The same with "自动出价" in the bid sheet: its first tap closes the sheet and opens the
// automatic-bid sheet, whose "确定" then rises under the finger.
test('"自动出价" tapped twice quickly opens the automatic-bid sheet and sets nothing', async ({
  browser,
  request,
}) => {
  const [a] = await inTier(browser, 186);
  try {
    await firstPage(a.page).locator('.vpui-bid-btn').tap();
    const auto = a.page.locator('.bid-sheet').getByText('自动出价');
    await expect(auto).toBeVisible();
    await settledSheet(a.page);
    const box = (await auto.boundingBox())!;
    const at = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    await quickTap(a.page, at);
    await quickTap(a.page, at);

    const sheet = a.page.locator('.auto-bid-sheet');
    await expect(sheet.getByText('确定')).toBeVisible();
    await a.page.waitForTimeout(500);
    await expect(sheet).toHaveCount(1);
    const { requests } = await received(request);
    expect(requests.filter((r) => r.path === '/Discover/setAutoBid')).toEqual([]);
  } finally {
    await a.context.close();
  }
});

test('an automatic bid outbid beyond its maximum gives its user the bid button back', async ({ browser }) => {
  const [a, b] = await inTier(browser, 181, 182);
  try {
    // A's automatic bid up to the lowest maximum bids at once: A leads at 110.
    await firstPage(a.page).locator('.vpui-bid-btn').tap();
    await a.page.locator('.bid-sheet').getByText('自动出价').tap();
    const auto = a.page.locator('.auto-bid-sheet');
    await expect(auto.getByTestId('auto-bid-max')).toHaveText('110');
    await auto.getByText('确定').tap();
    await expect(auto).toBeHidden();
    await expect(firstPage(a.page).getByTestId('leader-price')).toHaveText('110');
    await expect(firstPage(a.page).locator('.vpui-bid-btn')).toContainText('自动出价…');

    // B bids 120, beyond A's maximum: A's automatic bid has lapsed, A may bid by hand again.
    await bid(b.page);
    await expect(firstPage(a.page).getByTestId('leader-price')).toHaveText('120');
    const button = firstPage(a.page).locator('.vpui-bid-btn');
    await expect(button).toContainText('出价');
    await expect(button).not.toContainText('自动出价');
    await button.tap();
    await expect(a.page.locator('.bid-sheet').getByText('直接出价')).toBeVisible();
    await expect(a.page.locator('.bid-sheet').getByTestId('bid-price')).toHaveText('130');
    await a.page.screenshot({ path: `${SHOTS}/automatic-bid-lapsed.png` });
  } finally {
    await a.context.close();
    await b.context.close();
  }
});

test('the bid-record sheet left open follows each new bid', async ({ browser }) => {
  const [a, b] = await inTier(browser, 183, 184);
  try {
    await bid(b.page);
    await expect(firstPage(a.page).getByTestId('leader-price')).toHaveText('110');
    // Under B's nickname, wider than the price row, the price still stands right after its coin.
    const price = (await firstPage(a.page).getByTestId('leader-price').boundingBox())!;
    const coin = (await firstPage(a.page).locator('.vpui-leader-text img').boundingBox())!;
    expect(price.x - (coin.x + coin.width)).toBeLessThan(8);
    await firstPage(a.page).getByText('出价记录').tap();
    const rows = a.page.getByRole('list', { name: '竞价记录' }).locator('.records-row');
    await expect(rows).toHaveCount(1);

    // Two more bids while A looks at the sheet: each one arrives on top and leads.
    for (const [price, count] of [
      ['x120', 2],
      ['x130', 3],
    ] as const) {
      await bid(b.page);
      await expect(a.page.getByText(`竞价记录(${count})`)).toBeVisible();
      await expect(rows).toHaveCount(count);
      await expect(rows.first()).toContainText(price);
      await expect(rows.first().getByAltText('领先')).toBeVisible();
      await expect(rows.nth(1).getByAltText('出局')).toBeVisible();
    }
    await a.page.screenshot({ path: `${SHOTS}/records-live.png` });
  } finally {
    await a.context.close();
    await b.context.close();
  }
});

test("the winner's end card keeps a long nickname on one line and its address button inside", async ({
  browser,
  request,
}) => {
  const [a] = await inTier(browser, 185);
  try {
    await expect.poll(async () => (await framesOf(request, 185, 'joinGroup')).length).toBeGreaterThan(0);
    const aId = Number((await framesOf(request, 185, 'joinGroup')).at(-1)!['a_id']);
    // The service's end of this auction, won by this user under a long signed-in name (the seed's
    // auction ids are the goods id + 8000).
    await pushFrame(
      request,
      {
        _type_: 'endAuctionNotice',
        data: {
          uid: 185,
          u_nickname: '一个来自微信的非常非常长的昵称一直写到卡片边上',
          u_avatar: 'avatar2.png',
          ab_price: 110,
          ao_id: '10031',
          ag_id: aId - 8000,
          ag_name: '运动相机',
          ag_icon: 'v2.jpg',
          ag_price: '699.00',
        },
      },
      185,
    );
    const card = a.page.getByTestId('end-card');
    await expect(card.getByText('收货地址')).toBeVisible();
    const cardBox = (await card.boundingBox())!;
    const name = card.getByText(/^一个来自微信/);
    const nameBox = (await name.boundingBox())!;
    const fontSize = parseFloat(await name.evaluate((el) => getComputedStyle(el).fontSize));
    expect(nameBox.height).toBeLessThan(fontSize * 2);
    expect(nameBox.x).toBeGreaterThanOrEqual(cardBox.x);
    expect(nameBox.x + nameBox.width).toBeLessThanOrEqual(cardBox.x + cardBox.width);
    const button = (await card.getByText('收货地址').boundingBox())!;
    expect(button.y + button.height).toBeLessThanOrEqual(cardBox.y + cardBox.height - 4);
    await a.page.screenshot({ path: `${SHOTS}/end-card-long-name.png` });
  } finally {
    await a.context.close();
  }
});

test('a bid refused for too few yuwan tells the balance the service holds', async ({ browser, request }) => {
  const [a] = await inTier(browser, 187);
  try {
    // The balance falls after the feed loaded it, as when a win is paid from it while the app had
    // left that auction's group and heard nothing of the end.
    await setGold(request, 187, 105);
    await bid(a.page);
    await expect(a.page.getByText('少于商品参拍价')).toBeVisible();
    await expect(a.page.getByText('你拥有105枚鱼丸')).toBeVisible();
    await a.page.screenshot({ path: `${SHOTS}/too-few-yuwan.png` });
  } finally {
    await a.context.close();
  }
});
