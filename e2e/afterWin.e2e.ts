// After the win, against the stand-in: the winner goes from the auction-end card to a confirmed
// delivery address (with the region picker), finds the free order under 免单, follows its logistics
// as the stand-in sends it, and reads and deletes messages; today's winners and member 11's orders.
// The build must carry the development controls (`npm run build:test`).

import { expect, test } from '@playwright/test';
import { fastForwardAuctions, received, resetStandIn, sent } from './standIn';
import { openApp, navigate, settled } from './appSession';

const SHOTS = '/tmp/afterwin-shots';
const WINNER = 33;
const MEMBER = 11;

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

test('the winner confirms the address from the end card, then follows the order and its messages', async ({
  browser,
  request,
}) => {
  const { context, page } = await openApp(browser, WINNER);
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  const chunks: string[] = [];
  page.on('request', (r) => chunks.push(r.url()));
  try {
    // Win the first auction of the beginner tier.
    await page.locator('.app-bottom').getByText('福利').click();
    await page.locator('.find-tier').first().click();
    const first = page.locator('[data-route="HomeFreePage"] .pager-page').first();
    await first.locator('.vpui-bid-btn').click();
    await page.locator('.bid-sheet').getByText('直接出价').click();
    await expect(first.getByTestId('leader-price')).toHaveText('110');
    const { frames } = await received(request);
    const aId = Number(frames.filter((f) => f.frame?.['_fun'] === 'joinGroup').at(-1)!.frame!['a_id']);
    expect(await fastForwardAuctions(request, 11_000, aId)).toEqual([aId]);

    // The end card's 收货地址 opens the order's form; the picker's data is not loaded yet. The order
    // is named after the round that was won.
    await page.getByTestId('end-card').getByText('收货地址').click();
    const opened = page.locator('[data-route^="/mineAddress?aoid="]');
    await expect(opened).toHaveCount(1);
    const aoId = new URLSearchParams((await opened.getAttribute('data-route'))!.split('?')[1]).get('aoid')!;
    const form = await settled(page, `/mineAddress?aoid=${aoId}`);
    await expect(form.getByRole('heading', { name: '地址管理' })).toBeVisible();
    expect(chunks.some((u) => u.includes('pca-code'))).toBe(false);
    await form.getByRole('button', { name: '确认' }).click();
    await expect(page.getByRole('status')).toHaveText('请填写姓名');

    await form.getByLabel('收件人').fill('王小明');
    await form.getByLabel('手机号码').fill('13912345678');
    await form.getByLabel('详细地址').fill('文三路 90 号 3 幢 501');
    await form.getByRole('button', { name: '所在区' }).click();
    const picker = page.getByTestId('region-picker');
    await expect(picker).toBeVisible();
    expect(chunks.some((u) => u.includes('pca-code'))).toBe(true);
    await picker.getByRole('listbox', { name: '省份' }).getByRole('option', { name: '浙江省' }).click();
    await picker.getByRole('listbox', { name: '城市' }).getByRole('option', { name: '杭州市' }).click();
    await picker.getByRole('listbox', { name: '区县' }).getByRole('option', { name: '西湖区' }).click();
    await expect(page.getByRole('status')).toHaveCount(0);
    await page.screenshot({ path: `${SHOTS}/region-picker.png` });
    await picker.getByRole('button', { name: '确定' }).click();
    await expect(picker).toBeHidden();
    await expect(form.getByRole('button', { name: '所在区' })).toHaveText('浙江省 杭州市 西湖区');
    await page.screenshot({ path: `${SHOTS}/address-form.png` });

    await form.getByRole('button', { name: '确认' }).click();
    await expect(page.getByRole('status')).toHaveText('地址确认成功');
    await expect(page.locator(`[data-route="/mineAddress?aoid=${aoId}"]`)).toHaveCount(0);
    expect(await sent(page, '/UserMsg/setAuctionOrderAddress')).toEqual([
      expect.objectContaining({
        ao_id: aoId,
        ua_name: '王小明',
        ua_mobile: '13912345678',
        proid: '330000',
        cityid: '330100',
        areaid: '330106',
        ua_details: '文三路 90 号 3 幢 501',
      }),
    ]);

    // The stand-in sends the goods: two tracking events.
    for (let i = 0; i < 2; i++) {
      const res = await request.post('/__control/order/advance', { data: { uid: WINNER, aoId } });
      expect(res.ok()).toBe(true);
    }

    // 免单 lists the won order; its logistics button shows the tracking.
    await navigate(page, '/mineOrder');
    const orders = await settled(page, '/mineOrder');
    await orders.getByRole('tab', { name: '免单' }).click();
    const free = orders.getByRole('tabpanel', { name: '免单' });
    await expect(free.getByText('待上传实测反馈')).toBeVisible();
    await expect(free.getByText(/^订单编号：FO/)).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/orders-free.png` });
    await free.getByRole('button', { name: '物流' }).first().click();
    const detail = await settled(page, `/mineExpDetail?ao_id=${aoId}`);
    await expect(detail.getByText('顺丰速运')).toBeVisible();
    await expect(detail.getByText('王小明(收货人)')).toBeVisible();
    await expect(detail.getByText('浙江省杭州市西湖区文三路 90 号 3 幢 501')).toBeVisible();
    await expect(detail.getByRole('listitem')).toHaveText([/快件已到达转运中心/, /快件已揽收/]);
    await detail.getByRole('button', { name: '复制' }).click();
    await expect(page.getByRole('status')).toHaveText('复制成功!');
    const waybill = await page.evaluate(() => navigator.clipboard.readText());
    expect(waybill).toMatch(/^SF\d{10}$/);
    await expect(detail.getByText(`单号：${waybill}`)).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/logistics-detail.png` });

    // The messages: the logistics row, and the win, whose link opens the (now confirmed) address.
    await navigate(page, '/mineNews');
    const news = await settled(page, '/mineNews');
    await expect(news.getByText('物流消息')).toBeVisible();
    await expect(news.getByTestId('unread-badge')).toHaveText('2');
    await expect(news.getByText('恭喜你，竞拍成功。')).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/messages.png` });
    await news.getByRole('button', { name: '收货地址' }).click();
    const again = await settled(page, `/mineAddress?aoid=${aoId}`);
    await expect(again.getByLabel('收件人')).toHaveValue('王小明');
    // Confirmed once: the form offers no second confirmation.
    await expect(again.getByRole('button', { name: '确认' })).toHaveCount(0);
    await page.goBack();
    await expect(page.locator(`[data-route="/mineAddress?aoid=${aoId}"]`)).toHaveCount(0);

    // The logistics row leads to the list; opening it clears the count.
    await news.getByText('物流消息').click();
    const express = await settled(page, '/mineExpress');
    await expect(express.getByText('快件已到达转运中心')).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/logistics-list.png` });
    await page.goBack();
    await news.getByText('物流消息').waitFor();

    // A long swipe to the left deletes the message, on the service too.
    const row = news.locator('.mine-news__row').first();
    const box = (await row.boundingBox())!;
    await page.mouse.move(box.x + box.width - 10, box.y + box.height / 2);
    await page.mouse.down();
    for (let x = box.width - 20; x > 0; x -= 40) await page.mouse.move(box.x + x, box.y + box.height / 2);
    await page.mouse.move(box.x + 2, box.y + box.height / 2);
    await page.mouse.up();
    await expect(news.getByText('恭喜你，竞拍成功。')).toHaveCount(0);
    expect(await sent(page, '/UserMsg/delMsg')).toHaveLength(1);
  } finally {
    await context.close();
  }
});

test("member 11's orders, a message row's delete action, and today's winners", async ({ browser }) => {
  const { context, page } = await openApp(browser, MEMBER);
  try {
    await navigate(page, '/mineOrder');
    const orders = await settled(page, '/mineOrder');
    const buy = orders.getByRole('tabpanel', { name: '购买' });
    await expect(buy.getByText('购买订单请进入第三方平台查看物流信息')).toBeVisible();
    await expect(buy.getByText('视频审核中...')).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/orders-buy.png` });
    await buy.getByRole('button', { name: '关闭提示' }).click();
    await expect(buy.getByText('购买订单请进入第三方平台查看物流信息')).toHaveCount(0);
    await orders.getByRole('tab', { name: '免单' }).click();
    const free = orders.getByRole('tabpanel', { name: '免单' });
    await expect(free.getByText('惊喜')).toBeVisible();
    await expect(free.getByText('官方赠送')).toBeVisible();
    await expect(free.getByText('视频审核驳回')).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/orders-free-member.png` });
    // Pulling the free list down from its top reloads that list alone, from page 1.
    const asked = async () => [
      (await sent(page, '/User/buyOrderList')).length,
      (await sent(page, '/User/auctionOrderList')).map((f) => f.page),
    ];
    const [buyBefore, freeBefore] = await asked();
    const top = (await free.getByTestId('orders-2').boundingBox())!;
    await page.mouse.move(top.x + 150, top.y + 20);
    await page.mouse.down();
    for (let y = 40; y <= 180; y += 20) await page.mouse.move(top.x + 150, top.y + y);
    await page.mouse.up();
    await expect.poll(asked).toEqual([buyBefore, [...(freeBefore as string[]), '1']]);
    // The video button opens the player on the row's goods.
    await free.getByRole('button', { name: '视频' }).first().click();
    await settled(page, 'PlayerMainPage');
    await page.goBack();

    // A short swipe reveals the delete action; opening another row closes the first.
    await navigate(page, '/mineNews');
    const news = await settled(page, '/mineNews');
    const rows = news.locator('.mine-news__row');
    await expect(rows.first()).toBeVisible();
    const swipe = async (i: number, dx: number) => {
      const b = (await rows.nth(i).boundingBox())!;
      await page.mouse.move(b.x + b.width - 20, b.y + b.height / 2);
      await page.mouse.down();
      await page.mouse.move(b.x + b.width - 20 - dx / 2, b.y + b.height / 2);
      await page.mouse.move(b.x + b.width - 20 - dx, b.y + b.height / 2);
      await page.mouse.up();
    };
    await swipe(0, 90);
    const firstAction = rows.nth(0).getByRole('button', { name: '删除' });
    await expect(firstAction).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/messages-swipe.png` });
    await swipe(1, 90);
    await expect(rows.nth(1).getByRole('button', { name: '删除' })).toBeVisible();
    await expect(firstAction).toBeHidden();
    // The row after the deleted one moves up into its place.
    const next = (await rows.nth(2).textContent())!;
    await rows.nth(1).getByRole('button', { name: '删除' }).click();
    await expect(rows.nth(1)).toHaveText(next);

    await navigate(page, '/mineToday');
    const today = await settled(page, '/mineToday');
    await expect(today.getByRole('heading', { name: '今日免单' })).toBeVisible();
    await expect(today.getByText('拍得者').first()).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/today.png` });
  } finally {
    await context.close();
  }
});
