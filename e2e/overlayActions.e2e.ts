// The overlay's own actions as a user meets them: the right-hand column in both feeds, a like, the
// uploader's card, the share sheet (copying the link, blocking the uploader), an automatic bid
// that the stand-in runs for its user against another browser, the bid-record sheet with the
// goods' earlier free wins, and a like whose answer is slow or never comes.

import { expect, test, type Browser, type BrowserContext, type Page } from '@playwright/test';
import { openAppWithToken, openApp as openPhone } from './appSession';
import { playingVideo, settledPage, swipe, swipeUp } from './feedHelpers';
import { newSession, received, resetStandIn } from './standIn';

const SHOTS = '/tmp/overlay-actions-shots';
const UID_A = 31;
const UID_B = 32;
const HALL = '[data-route="HomeFreePage"]';

interface Opened {
  context: BrowserContext;
  page: Page;
}

/** A fresh browser as a returning user (consent given, hints and the bid guide seen). */
async function openApp(browser: Browser, token: string): Promise<Opened> {
  const opened = await openAppWithToken(browser, token);
  await expect(opened.page.locator('.app-bottom').getByText('福利')).toBeVisible();
  return opened;
}

function firstAuctionPage(page: Page) {
  return page.locator(HALL).locator('.pager-page').first();
}

async function openBeginnerTier(page: Page, uid: number): Promise<void> {
  await page.locator('.app-bottom').getByText('福利').click();
  await page.locator('.find-tier').first().click();
  await expect(firstAuctionPage(page).locator('.vpui-top')).toBeVisible();
  // The page's group is joined before its pushes can reach it.
  await expect
    .poll(async () =>
      (await received(page.request)).frames.some((f) => f.uid === uid && f.frame?.['_fun'] === 'joinGroup'),
    )
    .toBe(true);
}

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

test('an automatic bid answers the other bidder up to its ceiling; the records list both', async ({
  browser,
  request,
}) => {
  const a = await openApp(browser, await newSession(request, UID_A));
  const b = await openApp(browser, await newSession(request, UID_B));
  try {
    await openBeginnerTier(a.page, UID_A);
    await openBeginnerTier(b.page, UID_B);
    const pa = firstAuctionPage(a.page);
    const pb = firstAuctionPage(b.page);

    // In the auction feed the column holds like and share only.
    const column = pa.getByTestId('right-buttons');
    await expect(column.getByRole('button', { name: '点赞' })).toBeVisible();
    await expect(column.getByRole('button', { name: '分享' })).toBeVisible();
    await expect(column.getByRole('button', { name: '评论' })).toHaveCount(0);
    await expect(column.getByRole('button', { name: /^发布者/ })).toHaveCount(0);

    // A: the bid sheet's "自动出价" opens the automatic-bid sheet at the floor the auction names.
    await pa.locator('.vpui-bid-btn').click();
    await a.page.locator('.bid-sheet').getByText('自动出价').click();
    const sheet = a.page.locator('.auto-bid-sheet');
    await expect(sheet.getByTestId('auto-bid-max')).toHaveText('110');
    await expect(sheet.getByTestId('balance')).toHaveText('1000');
    await sheet.getByRole('button', { name: '增加' }).click();
    await sheet.getByRole('button', { name: '增加' }).click();
    await expect(sheet.getByTestId('auto-bid-max')).toHaveText('130');
    await sheet.getByRole('button', { name: '减少' }).click();
    await sheet.getByRole('button', { name: '增加' }).click();
    await expect(sheet.getByTestId('auto-bid-desc')).toContainText('新手场所有商品起拍价100 加价幅度10');
    await a.page.screenshot({ path: `${SHOTS}/auto-bid-sheet.png` });
    await sheet.getByRole('button', { name: '确定' }).click();
    await expect(a.page.getByText('自动出价成功')).toBeVisible();
    await expect(sheet).toBeHidden();
    // With nobody ahead, the order bids at once; the button tells that it runs.
    await expect(pa.getByTestId('leader-price')).toHaveText('110');
    await expect(pa.locator('.vpui-bid-btn')).toContainText('自动出价…');

    // B bids 120; A's order answers 130 at once, and both browsers see A lead.
    await pb.locator('.vpui-bid-btn').click();
    await b.page.locator('.bid-sheet').getByText('直接出价').click();
    await expect(b.page.getByText('出价成功')).toBeVisible();
    for (const p of [pa, pb]) await expect(p.getByTestId('leader-price')).toHaveText('130');
    const nickA = await pa.locator('.vpui-leader-text span').first().innerText();
    await expect(pb.locator('.vpui-leader-text span').first()).toHaveText(nickA);
    const autoBids = (await received(request)).requests.filter((r) => r.path === '/Discover/setAutoBid');
    expect(autoBids.map((r) => r.fields['aab_max_price'])).toEqual(['130']);

    // The sheet reopened from the bid button while the order runs is inert.
    await pa.locator('.vpui-bid-btn').click();
    await expect(sheet.getByRole('button', { name: '自动出价...' })).toBeVisible();
    // Its floor is the next bid after A's 130; the stepper no longer moves it.
    await expect(sheet.getByTestId('auto-bid-max')).toHaveText('140');
    await sheet.getByRole('button', { name: '增加' }).click();
    await expect(sheet.getByTestId('auto-bid-max')).toHaveText('140');
    await sheet.getByLabel('关闭').click();
    await expect(sheet).toBeHidden();

    // B opens the records: three bids, A's newest leading, and the goods' earlier free wins.
    await pb.locator('.vpui-leader').click();
    const records = b.page.locator('.records-sheet');
    await expect(records.getByRole('heading', { name: '竞价记录(3)' })).toBeVisible();
    const rows = records.getByRole('list', { name: '竞价记录' }).getByRole('listitem');
    await expect(rows).toHaveCount(3);
    await expect(rows.nth(0)).toContainText(nickA);
    await expect(rows.nth(0)).toContainText('x130');
    await expect(rows.nth(0).getByRole('img', { name: '领先' })).toBeVisible();
    await expect(rows.nth(1)).toContainText('x120');
    await expect(rows.nth(1).getByRole('img', { name: '出局' })).toBeVisible();
    await expect(rows.nth(0)).toContainText('未知');
    await expect(records.getByText(/^已有\d+人免费拍得此商品$/)).toBeVisible();
    const band = await records.getByText(/^已有\d+人免费拍得此商品$/).innerText();
    const wins = Number(band.match(/\d+/)![0]);
    expect(wins).toBeGreaterThan(0);
    await expect(records.getByTestId('free-wins').getByRole('button')).toHaveCount(wins);
    await b.page.screenshot({ path: `${SHOTS}/records-sheet.png` });

    // A winner's card opens that user's card.
    const firstWin = records.getByTestId('free-wins').getByRole('button').first();
    const winner = ((await firstWin.getAttribute('aria-label')) ?? '').replace('免单 ', '');
    await firstWin.click();
    await expect(b.page.getByRole('dialog', { name: winner })).toBeVisible();
  } finally {
    await a.context.close();
    await b.context.close();
  }
});

test('the home column: a like, the uploader card, copying the link and blocking the uploader', async ({
  browser,
  request,
}) => {
  const a = await openApp(browser, await newSession(request, UID_A));
  await a.context.grantPermissions(['clipboard-read', 'clipboard-write']);
  const page = a.page;
  try {
    const current = page.locator('.pager-page').first();
    const column = current.getByTestId('right-buttons');
    await expect(column).toBeVisible();
    const avatar = column.getByRole('button', { name: /^发布者/ });
    await expect(avatar).toBeVisible();
    await expect(column.getByRole('button', { name: '评论' })).toBeVisible();
    await expect(column.getByRole('button', { name: '分享' })).toBeVisible();
    const like = column.getByRole('button', { name: '点赞' });
    const count = Number(await like.getByTestId('like-count').innerText());
    // Counts are plain decimal numbers.
    for (const text of await column.locator('.vpui-right-count').allInnerTexts())
      expect(text).toMatch(/^\d+$/);
    await page.screenshot({ path: `${SHOTS}/home-column.png` });

    // A like flips at once and the server hears it.
    await like.click();
    const liked = column.getByRole('button', { name: '取消点赞' });
    await expect(liked).toHaveAttribute('aria-pressed', 'true');
    await expect(liked.getByTestId('like-count')).toHaveText(String(count + 1));
    await expect
      .poll(
        async () => (await received(request)).requests.filter((r) => r.path === '/Video/collectVideo').length,
      )
      .toBe(1);

    // The uploader's avatar opens their card.
    const uploader = ((await avatar.getAttribute('aria-label')) ?? '').replace('发布者 ', '');
    await avatar.click();
    const card = page.getByRole('dialog', { name: uploader });
    await expect(card).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/user-card.png` });
    await page.mouse.click(10, 10);
    await expect(card).toBeHidden();

    // The share sheet: five actions; "复制链接" puts the video's link on the clipboard.
    await column.getByRole('button', { name: '分享' }).click();
    const share = page.locator('.share-sheet');
    for (const name of ['微信', '朋友圈', '复制链接', '举报', '拉黑'])
      await expect(share.getByRole('button', { name })).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/share-sheet.png` });
    await share.getByRole('button', { name: '复制链接' }).click();
    await expect(page.getByText('复制成功')).toBeVisible();
    await expect(share).toBeHidden();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toMatch(
      /^https:\/\/share\.example\.com\/v\/\d+$/,
    );

    // "拉黑" asks first; then the uploader's goods leave the home feed.
    await column.getByRole('button', { name: '分享' }).click();
    await share.getByRole('button', { name: '拉黑' }).click();
    await expect(page.getByText('拉黑后将不能在看到此人发布的内容了，确定拉黑？')).toBeVisible();
    await expect(share).toBeHidden();
    await page.screenshot({ path: `${SHOTS}/block-confirm.png` });
    await page.getByRole('button', { name: '确定' }).click();
    await expect(page.getByText('拉黑成功')).toBeVisible();
    await expect(page.getByRole('button', { name: '发布者 ' + uploader })).toHaveCount(0);
    await expect(
      page
        .locator('.pager-page')
        .first()
        .getByRole('button', { name: /^发布者/ })
        .first(),
    ).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/after-block.png` });
    const block = (await received(request)).requests.filter((r) => r.path === '/User/blockUser');
    expect(block.map((r) => r.fields['type'])).toEqual(['1']);
  } finally {
    await a.context.close();
  }
});

test('blocking an uploader met earlier in the home feed goes on with the goods after theirs', async ({
  browser,
  request,
}) => {
  const { context, page } = await openPhone(browser, 11, { height: 812 });
  try {
    const shown = async () => {
      const avatars = page.locator('.pager-page .vpui-right-avatar');
      await expect.poll(() => settledPage(page)).toBeGreaterThanOrEqual(0);
      for (const a of await avatars.all()) {
        const b = await a.boundingBox();
        if (b && b.y > 0 && b.y < 812)
          return { who: await a.getAttribute('aria-label'), video: await playingVideo(page) };
      }
      throw new Error('no page on screen');
    };
    // Paging down the feed to the first other uploader met a second time, and one page past it.
    const met = new Set<string | null>();
    let here = await shown();
    // Member 11 (小橙子) cannot block their own goods.
    while (here.who === '发布者 小橙子' || !met.has(here.who)) {
      met.add(here.who);
      await swipeUp(page);
      await expect.poll(async () => (await shown()).video).not.toBe(here.video);
      here = await shown();
    }
    const blocked = here;
    await swipeUp(page);
    await expect.poll(async () => (await shown()).video).not.toBe(blocked.video);
    const following = await shown();
    await swipe(page, { x: 187, y: 250 }, { x: 187, y: 650 });
    await expect.poll(async () => (await shown()).video).toBe(blocked.video);

    const onScreen = async (name: string) => {
      for (const b of await page.getByRole('button', { name, exact: true }).all()) {
        const box = await b.boundingBox();
        if (box && box.y > 0 && box.y < 812) return b;
      }
      throw new Error(`no ${name} on screen`);
    };
    await (await onScreen('分享')).tap();
    await page.locator('.share-sheet').getByRole('button', { name: '拉黑' }).tap();
    await page.getByRole('button', { name: '确定' }).tap();
    await expect(page.getByText('拉黑成功')).toBeVisible();

    // The feed goes on where the user was: the goods that came after the blocked one.
    await expect.poll(async () => (await shown()).video).toBe(following.video);
    expect((await shown()).who).toBe(following.who);
    await expect(page.getByRole('button', { name: blocked.who! })).toHaveCount(0);
    await page.screenshot({ path: `${SHOTS}/after-block-met-earlier.png` });
    const block = (await received(request)).requests.filter((r) => r.path === '/User/blockUser');
    expect(block.map((r) => r.fields['type'])).toEqual(['1']);
  } finally {
    await context.close();
  }
});

for (const answer of ['taken late', 'never taken'] as const) {
  test(`a like on a slow network, ${answer}: the heart shows what the service holds once it answers`, async ({
    browser,
  }) => {
    const { context, page } = await openPhone(browser, UID_A, { height: 812 });
    try {
      await playingVideo(page);
      const column = page.locator('.pager-page').first().getByTestId('right-buttons');
      const like = column.getByRole('button', { name: '点赞', exact: true });
      const liked = column.getByRole('button', { name: '取消点赞', exact: true });
      const count = Number(await like.getByTestId('like-count').innerText());
      // The like's answer takes longer than the video's counters the page asked for when it came.
      await page.route('**/Video/collectVideo', async (route) => {
        await new Promise((resolve) => setTimeout(resolve, 1500));
        if (answer === 'taken late') await route.continue();
        else await route.abort('connectionrefused');
      });
      const answered =
        answer === 'taken late'
          ? page.waitForResponse('**/Video/collectVideo')
          : page.waitForEvent('requestfailed', (r) => r.url().endsWith('/Video/collectVideo'));
      await like.tap();
      await expect(liked).toHaveAttribute('aria-pressed', 'true');
      await expect(liked.getByTestId('like-count')).toHaveText(String(count + 1));
      // While it is on its way, nothing undoes what the user did.
      await page.waitForTimeout(1000);
      await expect(liked).toBeVisible();
      await answered;
      await page.waitForTimeout(300);
      if (answer === 'taken late') {
        await expect(liked.getByTestId('like-count')).toHaveText(String(count + 1));
      } else {
        // No heart for a like the service never heard of.
        await expect(like).toHaveAttribute('aria-pressed', 'false');
        await expect(like.getByTestId('like-count')).toHaveText(String(count));
      }
    } finally {
      await context.close();
    }
  });
}
