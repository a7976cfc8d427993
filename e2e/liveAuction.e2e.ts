// A live auction as its bidders live it, in a tier's feed from the "福利" tab: the socket drops and
// comes back while two users bid against each other, and a finger taps "出价" twice quickly.

import { expect, test, type APIRequestContext, type Browser, type Page } from '@playwright/test';
import { openApp } from './appSession';
import { received, resetStandIn } from './standIn';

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
