// The back button (the browser's back, as the native shell hands on Android's) at the points where
// something lies over something else: it closes what is on top, one thing per press; and screens
// left midway (by back, or by the app going to the background) show what is right when the user
// comes back to them.
// The build must carry the development controls (`npm run build:test`).

import { expect, test, type Locator, type Page } from '@playwright/test';
import { navigate, openApp, openMine, phoneContext, routes, setAppHidden, settled } from './appSession';
import { gesturePause, playerPageIndex, swipeUp, tapOnScreen, touchTap, videos } from './feedHelpers';
import { newSession, resetStandIn, saveDraft, uploadVideo } from './standIn';

const MEMBER = 11;

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

async function tap(page: Page, target: Locator): Promise<void> {
  const b = (await target.boundingBox())!;
  await touchTap(page, { x: b.x + b.width / 2, y: b.y + b.height / 2 });
}

test('back under the user card closes the card, then the comment sheet, then the player', async ({
  browser,
}) => {
  const { context, page } = await openApp(browser, MEMBER, { height: 812 });
  await openMine(page);
  // The third liked goods has comments.
  const liked = page.getByRole('tabpanel', { name: '喜欢(25)' }).getByRole('listitem');
  await tap(page, liked.nth(2));
  await settled(page, 'PlayerMainPage');
  await expect.poll(() => playerPageIndex(page)).toBe(2);
  await tapOnScreen(page, page.getByRole('button', { name: '评论', exact: true }));
  const sheet = page.getByRole('region', { name: '评论' });
  const author = sheet.getByRole('list').getByRole('listitem').first().locator('.cmt-avatar').first();
  await expect(author).toBeVisible();
  const name = (await author.getAttribute('aria-label'))!;
  await tap(page, author);
  const card = page.getByRole('dialog', { name });
  await expect(card).toBeVisible();

  await page.goBack();
  await expect(card).toBeHidden();
  await expect(sheet).toBeVisible();
  await page.goBack();
  await expect(sheet).toBeHidden();
  await expect(page.locator('[data-route="PlayerMainPage"]')).toBeVisible();
  await page.goBack();
  await expect.poll(() => routes(page)).toEqual(['/']);
  await expect(page.getByRole('tab', { name: /^喜欢/ })).toBeVisible();
  await context.close();
});

test('back under the user card on the first screen closes the card and stays in the app', async ({
  browser,
}) => {
  const { context, page } = await openApp(browser, MEMBER, { height: 812 });
  await tap(page, page.locator('.app-bottom').getByText('福利'));
  const row = page.locator('.find-row').first();
  await expect(row).toBeVisible();
  const name = (await row.locator('.find-ellipsis').first().textContent())!;
  await tap(page, row.locator('.find-row__avatar'));
  const card = page.getByRole('dialog', { name });
  await expect(card).toBeVisible();

  await page.goBack();
  await expect(card).toBeHidden();
  await expect(row).toBeVisible();
  // The card closed by its own button leaves no entry behind: the next back is the page's again.
  // (A user's next tap, not the second of a double tap.)
  await gesturePause(500);
  await tap(page, row.locator('.find-row__avatar'));
  await expect(card).toBeVisible();
  await tap(page, card.getByRole('button', { name: '关闭' }));
  await expect(card).toBeHidden();
  await tap(page, page.getByText('玩法介绍'));
  await settled(page, '/findPlay');
  await page.goBack();
  await expect.poll(() => routes(page)).toEqual(['/']);
  await expect(row).toBeVisible();
  await context.close();
});

test('a page left by back before its list came leaves no loading indicator over the screen beneath', async ({
  browser,
}) => {
  const { context, page } = await openApp(browser, MEMBER, { height: 812 });
  let release!: () => void;
  const gate = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/Auction/auctionCommentAll', async (route) => {
    await gate;
    await route.continue();
  });
  // "大众实测" is opened by its address (a link from the service).
  await navigate(page, '/shice');
  // The app's modal indicator, not the feed's own spinners.
  const indicator = page.getByRole('progressbar', { name: 'loading', exact: true });
  await expect(indicator).toBeVisible();
  await page.goBack();
  await expect.poll(() => routes(page)).toEqual(['/']);
  await expect(indicator).toHaveCount(0);
  // The tab bar answers while the answer is still on its way.
  await tap(page, page.locator('.app-bottom').getByText('我的'));
  await expect(page.getByRole('tab', { name: /^喜欢/ })).toBeVisible();
  release();
  await context.close();
});

test('back with the category drawer open closes the drawer and stays on the feed', async ({ browser }) => {
  const { context, page } = await openApp(browser, MEMBER, { height: 812 });
  const chip = page.locator('.pager-top__chip');
  await expect(chip).toBeVisible();
  await tap(page, chip);
  const drawer = page.locator('.home-classify');
  await expect(drawer.getByRole('button', { name: '数码' })).toBeVisible();

  await page.goBack();
  await expect(drawer).toBeHidden();
  await expect(chip).toBeVisible();
  await expect.poll(() => routes(page)).toEqual(['/']);
  // Closed by a tap in its dimmed area, it leaves no entry: a page opened next goes with one back.
  await tap(page, chip);
  await expect(drawer).toBeVisible();
  await tap(page, page.getByTestId('home-classify-dim'));
  await expect(drawer).toBeHidden();
  await tap(page, page.locator('.app-bottom').getByText('福利'));
  await tap(page, page.getByText('玩法介绍'));
  await settled(page, '/findPlay');
  await page.goBack();
  await expect.poll(() => routes(page)).toEqual(['/']);
  await context.close();
});

test('a bid-record sheet closed while its list loads, then opened on the next auction, shows that auction’s records', async ({
  browser,
}) => {
  const { context, page } = await openApp(browser, 191, { height: 812 });
  await tap(page, page.locator('.app-bottom').getByText('福利'));
  await tap(page, page.locator('.find-tier').first());
  const feed = await settled(page, 'HomeFreePage');
  let release!: () => void;
  const gate = new Promise<void>((resolve) => (release = resolve));
  let held = false;
  await page.route('**/Auction/getAuctionBidRecord', async (route) => {
    // The first auction's records are slow to come.
    if (!held) {
      held = true;
      await gate;
    }
    await route.continue();
  });
  const sheet = page.locator('.records-sheet');
  await tapOnScreen(page, feed.getByText('还没有人出价'));
  await expect(sheet.locator('.records-center').first()).toBeVisible();
  await page.goBack();
  await expect(sheet).toHaveCount(0);

  await swipeUp(page);
  await gesturePause(1200);
  await tapOnScreen(page, feed.getByText('还没有人出价'));
  await expect(sheet).toBeVisible();
  // Nobody has bid on it: its own empty list, not the spinner of a page never asked for.
  await expect(sheet.getByText('还没有人出价')).toBeVisible();
  await expect(sheet.locator('.records-center')).toHaveCount(0);
  release();
  await context.close();
});

test('the feed stays paused under the consent dialog when the app comes back from the background', async ({
  browser,
}) => {
  const context = await phoneContext(browser, { rightScrollGuide: '1' }, 812);
  const page = await context.newPage();
  await page.goto('/');
  await expect(page.getByRole('dialog', { name: '个人信息保护指引' })).toBeVisible();
  const playing = async () => (await videos(page)).filter((v) => v.onScreen && !v.paused).length;
  await gesturePause(1000);
  expect(await playing()).toBe(0);
  await setAppHidden(page, true);
  await gesturePause(300);
  await setAppHidden(page, false);
  await gesturePause(1000);
  expect(await playing()).toBe(0);
  await context.close();
});

test('my page’s unread badge is brought up to date when the messages page is left by back', async ({
  browser,
  request,
}) => {
  await request.post('/__control/user', { data: { uid: MEMBER, unreadMsgNum: 3 } });
  const { context, page } = await openApp(browser, MEMBER, { height: 812 });
  await openMine(page);
  const badge = page.getByTestId('mine-unread');
  await expect(badge).toHaveText('3');
  await tap(page, page.getByRole('button', { name: '消息', exact: true }));
  await settled(page, '/mineNews');
  // The service counts the messages as read once they were shown.
  await request.post('/__control/user', { data: { uid: MEMBER, unreadMsgNum: 0 } });
  await page.goBack();
  await expect.poll(() => routes(page)).toEqual(['/']);
  await expect(badge).toHaveCount(0);
  await context.close();
});

test('back over the delete confirmation of the publish page answers it as "取消"', async ({
  browser,
  request,
}) => {
  // A draft saved by another session of the user.
  const token = await newSession(request, 7);
  const vid = await uploadVideo(request, token, 'devservice/media/v4.mp4');
  expect(await saveDraft(request, token, vid, '草稿一')).toBe(200);
  const { context, page } = await openApp(browser, 7, { height: 812 });
  await tapOnScreen(page, page.getByRole('button', { name: '发布', exact: true }));
  const release = await settled(page, '/release');
  const rows = release.getByRole('listitem');
  await expect(rows).toHaveCount(1);
  await tap(page, release.getByRole('button', { name: '删除 草稿一' }));
  const dialog = page.getByRole('alertdialog', { name: '删除已添加商品？' });
  await expect(dialog).toBeVisible();

  await page.goBack();
  await expect(dialog).toHaveCount(0);
  expect(await routes(page)).toEqual(['/', '/release']);
  await expect(rows).toHaveCount(1);
  await page.goBack();
  await expect.poll(() => routes(page)).toEqual(['/']);
  await context.close();
});

// Overlays that only their own buttons close keep the back from reaching what lies beneath them.
for (const o of [
  {
    name: 'a red envelope',
    control: 'reward/red',
    data: { reward_content: '0.50' },
    dialog: '红包',
  },
  {
    name: 'a reward offer',
    control: 'reward/offer',
    data: { kind: 'random', gold_num: 10, ad_pick: 1 },
    dialog: '领取鱼丸',
  },
]) {
  test(`back under ${o.name} on the first screen leaves it up and the app open`, async ({
    browser,
    request,
  }) => {
    const uid = 85;
    const { context, page } = await openApp(browser, uid, { height: 812 });
    await expect.poll(async () => (await videos(page)).some((v) => v.onScreen && !v.paused)).toBe(true);
    await request.post(`/__control/${o.control}`, { data: { uid, ...o.data } });
    // The reward comes with the next goods that settles.
    await swipeUp(page);
    const dialog = page.getByRole('dialog', { name: o.dialog });
    await expect(dialog).toBeVisible();
    await page.goBack();
    await gesturePause(500);
    await expect(dialog).toBeVisible();
    expect(await routes(page)).toEqual(['/']);
    // Its own close icon still closes it.
    await gesturePause(500);
    await tap(page, dialog.getByRole('button', { name: '关闭' }));
    await expect(dialog).toHaveCount(0);
    await context.close();
  });
}

// A tap whose sheet waits for its code: it opens once the code is here, unless the user pressed back
// meanwhile and left the player it was meant for.
for (const { pressBack, opens } of [
  { pressBack: false, opens: true },
  { pressBack: true, opens: false },
]) {
  test(`the comment sheet whose code comes late ${opens ? 'opens' : 'stays away after a back'}`, async ({
    browser,
  }) => {
    const { context, page } = await openApp(browser, MEMBER, { height: 812 });
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    await context.route(/CommentDialog-.*\.js$/, async (route) => {
      await gate;
      await route.continue();
    });
    await openMine(page);
    await tap(page, page.getByRole('tabpanel', { name: '喜欢(25)' }).getByRole('listitem').nth(2));
    await settled(page, 'PlayerMainPage');
    await expect.poll(() => playerPageIndex(page)).toBe(2);
    await tapOnScreen(page, page.getByRole('button', { name: '评论', exact: true }));
    if (pressBack) {
      await page.goBack();
      await expect.poll(() => routes(page)).toEqual(['/']);
    }
    release();
    const sheet = page.getByRole('region', { name: '评论' });
    if (opens) await expect(sheet.getByRole('heading')).toHaveText('16条评论');
    else {
      await gesturePause(1000);
      await expect(sheet).toHaveCount(0);
      expect(await routes(page)).toEqual(['/']);
    }
    await context.close();
  });
}
