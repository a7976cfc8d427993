// The won item against the stand-in: a user who won a beginner auction sees its tile in the home
// feed's top bar and in the hall; the tile opens the dialog, whose button follows the order from
// "收货地址" (to the address form of that order) through "等待发货…" to "查看物流" once shipped. An
// order id the service cut in half still opens the form, and the app stays usable.

import { expect, test, type Page } from '@playwright/test';
import { openFeed } from './feedHelpers';
import { endAuction, newSession, received, resetStandIn, scriptReply, signedPost } from './standIn';

const SHOTS = '/tmp/won-item-shots';
const UID = 73;

const tile = (page: Page) => page.getByRole('button', { name: '已拍得' });
const dialog = (page: Page) => page.getByLabel('已拍得', { exact: true }).and(page.locator('.paide-dialog'));

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

test('the won item: tile in the feed and the hall, dialog button by the order', async ({ page, request }) => {
  const token = await newSession(request, UID);
  const list = (await signedPost(request, '/Discover/auctionListV2', { at_id: '1', token })).data as {
    a_id: number;
    ag_name: string;
  }[];
  const { a_id: aId, ag_name: name } = list[0]!;
  expect((await signedPost(request, '/Discover/bid', { token, a_id: String(aId) })).code).toBe(200);
  // The order is named after the round that was won.
  const { round } = await endAuction(request, aId);
  const aoId = String(round);

  await openFeed(page, { token });
  await expect(tile(page)).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/feed-tile.png` });

  await tile(page).click();
  await expect(dialog(page)).toContainText('你在鱼丸拍卖场拍得一件「免单商品」');
  await expect(dialog(page)).toContainText(name);
  await expect(dialog(page)).toContainText('以110胜出');
  await expect(dialog(page)).toContainText('首次获得10000枚鱼丸后发货');
  const address = dialog(page).getByRole('button', { name: '收货地址' });
  await expect(address).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/dialog-address.png`, animations: 'disabled' });

  // The address form of this order replaces the dialog.
  await address.click();
  await expect(dialog(page)).toHaveCount(0);
  await expect(page.locator(`[data-route="/mineAddress?aoid=${encodeURIComponent(aoId)}"]`)).toBeVisible();
  await page.goBack();

  // The order got its address: waiting for shipment, from the hall's tile this time.
  const given = await signedPost(request, '/UserMsg/setAuctionOrderAddress', {
    token,
    ao_id: aoId,
    ua_name: '张三',
    ua_mobile: '13800000073',
    proid: '330000',
    cityid: '330100',
    areaid: '330106',
    ua_details: '文三路 1 号',
  });
  expect(given.code).toBe(200);
  await page.locator('.app-bottom').getByRole('tab', { name: '福利' }).click();
  await expect(tile(page)).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/hall-tile.png` });
  await tile(page).click();
  const waiting = dialog(page).getByRole('button', { name: '等待发货…' });
  await expect(waiting).toBeDisabled();
  await page.screenshot({ path: `${SHOTS}/dialog-waiting.png`, animations: 'disabled' });

  // Shipped while the dialog is closed: the next opening refreshes it to the logistics.
  await page.getByTestId('dialog-barrier').click({ position: { x: 10, y: 10 } });
  await expect(dialog(page)).toHaveCount(0);
  const shipped = await request.post('/__control/order/ship', { data: { uid: UID, ao_id: aoId } });
  expect(shipped.ok()).toBe(true);
  await tile(page).click();
  const logistics = dialog(page).getByRole('button', { name: '查看物流' });
  await logistics.click();
  await expect(page.locator(`[data-route="/mineExpDetail?ao_id=${encodeURIComponent(aoId)}"]`)).toBeVisible();
  // The dialog stays beneath the logistics page.
  await page.goBack();
  await expect(logistics).toBeVisible();
});

test('the address form gets an order id that needs encoding whole', async ({ page, request }) => {
  const token = await newSession(request, UID);
  const odd = { ao_id: 'AO 7/8&x=1', ao_price: 120, ao_status: 1, ag_icon: 'v1.jpg', ag_name: '耳机' };
  await scriptReply(
    request,
    '/Discover/auctionFloatBox',
    { code: 200, msg: '', data: { ...odd, ao_confirm_address: 2 } },
    5,
  );
  await openFeed(page, { token });
  await tile(page).click();
  await dialog(page).getByRole('button', { name: '收货地址' }).click();
  // The form asks for that order's address under the whole id, decoded as it was sent.
  await expect(
    page.locator(`[data-route="/mineAddress?aoid=${encodeURIComponent(odd.ao_id)}"]`),
  ).toBeVisible();
  await expect
    .poll(async () =>
      (await received(request)).requests.some(
        (r) => r.path === '/UserMsg/getAuctionOrderAddress' && r.fields['ao_id'] === odd.ao_id,
      ),
    )
    .toBe(true);
});

test('an order id cut in half by the service leaves the app usable', async ({ page, request }) => {
  const token = await newSession(request, UID);
  // A lone surrogate: valid JSON, but no text encodeURIComponent can write.
  const cut = { ao_id: 'AO\ud800', ao_price: 120, ao_status: 1, ag_icon: 'v1.jpg', ag_name: '耳机\ud83d' };
  await scriptReply(
    request,
    '/Discover/auctionFloatBox',
    { code: 200, msg: '', data: { ...cut, ao_confirm_address: 2 } },
    5,
  );
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await openFeed(page, { token });
  await tile(page).click();
  await expect(dialog(page)).toBeVisible();
  await dialog(page).getByRole('button', { name: '收货地址' }).click();
  // The half is replaced: the form opens for the order, asked for under the mended id.
  await expect(page.locator('[data-route^="/mineAddress?aoid=AO%EF%BF%BD"]')).toBeVisible();
  await expect
    .poll(async () =>
      (await received(request)).requests.some(
        (r) => r.path === '/UserMsg/getAuctionOrderAddress' && r.fields['ao_id'] === 'AO\ufffd',
      ),
    )
    .toBe(true);
  // Back on the feed, the tab bar still answers.
  await page.goBack();
  await page.locator('.app-bottom').getByRole('tab', { name: '我的' }).click();
  await expect(page.locator('.app-bottom').getByRole('tab', { name: '我的' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  expect(errors).toEqual([]);
});
