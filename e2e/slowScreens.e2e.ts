// Screens whose code comes on first use, on a slow network: a tap asks for a screen whose code is
// still on its way, and the user moves on before it comes (back, another tab, the next video,
// another control). The screen must not turn up later over whatever shows by then; the next tap
// opens it at once, for what is on screen then. The code's request is held until the test lets it
// through, as a slow phone network would, or it fails: then the app says so and the next try opens
// the screen.

import path from 'node:path';
import {
  expect,
  test,
  type APIRequestContext,
  type BrowserContext,
  type Locator,
  type Page,
} from '@playwright/test';
import { openApp, routes, settled } from './appSession';
import { cdp, gesturePause, playingVideo, restingPage, settledPage, swipeUp } from './feedHelpers';
import { newSession, received, resetStandIn, signedPost } from './standIn';

const UID = 7;
const SECOND_VIDEO_COMMENT = '第二条视频的评论';

/** Holds every request for the chunk until `release`. */
async function holdChunk(context: BrowserContext, pattern: string) {
  let release!: () => void;
  const gate = new Promise<void>((resolve) => (release = resolve));
  let asked = 0;
  await context.route(pattern, async (route) => {
    asked++;
    await gate;
    await route.continue();
  });
  return { release, asked: () => asked };
}

/** Lets the held chunk through and waits until it has come and had time to run what waited for it. */
async function letThrough(page: Page, held: { release: () => void }, pattern: RegExp): Promise<void> {
  const arrived = page.waitForResponse((r) => pattern.test(new URL(r.url()).pathname));
  held.release();
  await arrived;
  // What waited for the code runs once the module is evaluated, a few frames on.
  await gesturePause(600);
}

/** The second video of the feed gets a comment, so that its comment sheet is told apart from the first's. */
async function commentOnSecondVideo(request: APIRequestContext): Promise<void> {
  const token = await newSession(request, UID);
  const feed = (await signedPost(request, '/Home/homeList', { lastid: '0', token })).data as {
    list: { v_id: number }[];
  };
  const posted = await signedPost(request, '/Video/commentVideo', {
    token,
    v_id: String(feed.list[1].v_id),
    vc_content: SECOND_VIDEO_COMMENT,
  });
  expect(posted.code).toBe(200);
}

/** The app with the chunk held from the start, so that warming it on idle is held too. */
async function appWithHeldChunk(browser: Parameters<typeof openApp>[0], chunk: string) {
  const { context, page } = await openApp(browser, UID, { height: 812 });
  const held = await holdChunk(context, chunk);
  await page.reload();
  await playingVideo(page);
  return { context, page, held };
}

const comments = (page: Page) => page.getByRole('region', { name: '评论' });
const rightButtons = (page: Page, index: number) =>
  page.locator('.pager-page').nth(index).getByTestId('right-buttons');

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

/** A sheet opened over one video of a feed. */
interface FeedSheet {
  name: string;
  chunk: string;
  response: RegExp;
  /** The feed, reached by finger from the home feed. */
  feed: (page: Page) => Promise<Locator>;
  /** The control that opens the sheet on a page of that feed. */
  control: (onPage: Locator) => Locator;
  sheet: (page: Page) => Locator;
  /** What the sheet shows of the second video, if it tells the videos apart. */
  ofSecond?: (sheet: Locator) => Locator;
}

const feedSheets: FeedSheet[] = [
  {
    name: 'the comment sheet over a goods video',
    chunk: '**/assets/CommentDialog-*.js',
    response: /\/CommentDialog-[^/]*\.js$/,
    feed: async (page) => page.locator('[data-route="/"]'),
    control: (onPage) => onPage.getByTestId('right-buttons').getByRole('button', { name: '评论' }),
    sheet: comments,
    ofSecond: (sheet) => sheet.getByText(SECOND_VIDEO_COMMENT),
  },
  {
    name: "the bid sheet over a tier's auction",
    chunk: '**/assets/BidDialog-*.js',
    response: /\/BidDialog-[^/]*\.js$/,
    feed: async (page) => {
      await page.locator('.app-bottom').getByRole('tab', { name: '福利' }).tap();
      await page.locator('.find-tier').first().tap();
      return settled(page, 'HomeFreePage');
    },
    control: (onPage) => onPage.locator('.vpui-bid-btn'),
    sheet: (page) => page.locator('.bid-sheet'),
  },
];

for (const c of feedSheets) {
  test(`${c.name}, asked for and swiped away from before its code came, does not open over the next`, async ({
    browser,
    request,
  }) => {
    await commentOnSecondVideo(request);
    const { context, page, held } = await appWithHeldChunk(browser, c.chunk);
    const feed = await c.feed(page);
    const onPage = (index: number) => feed.locator('.pager-page').nth(index);
    await c.control(onPage(0)).tap();
    await swipeUp(page);
    expect(await restingPage(feed)).toBe(1);
    expect(held.asked()).toBeGreaterThan(0);

    await letThrough(page, held, c.response);
    await expect(c.sheet(page)).toHaveCount(0);
    await page.screenshot({ path: test.info().outputPath('after-swipe.png') });

    // The next tap opens the sheet of the video on screen.
    await c.control(onPage(1)).tap();
    await expect(c.sheet(page)).toHaveCount(1);
    await expect(c.sheet(page)).toBeVisible();
    if (c.ofSecond) await expect(c.ofSecond(c.sheet(page))).toBeVisible();
    await context.close();
  });
}

test('the comment sheet whose code comes while the finger drags the feed on stays away', async ({
  browser,
}) => {
  const { context, page, held } = await appWithHeldChunk(browser, '**/assets/CommentDialog-*.js');
  await rightButtons(page, 0).getByRole('button', { name: '评论' }).tap();
  // A finger drags the feed up and is still down when the code comes; then it lets go past half.
  const touch = await cdp(page);
  const at = (y: number) => [{ x: 150, y, id: 1, radiusX: 4, radiusY: 4, force: 1 }];
  await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(720) });
  for (let y = 695; y >= 270; y -= 25) {
    await gesturePause(20);
    await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(y) });
  }
  await letThrough(page, held, /\/CommentDialog-[^/]*\.js$/);
  await expect(comments(page)).toHaveCount(0);
  await gesturePause(200);
  await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  expect(await settledPage(page)).toBe(1);
  await expect(comments(page)).toHaveCount(0);
  await context.close();
});

test('a tap on another control while the comment sheet loads wins: the comment sheet does not open over it', async ({
  browser,
}) => {
  const { context, page, held } = await appWithHeldChunk(browser, '**/assets/CommentDialog-*.js');
  const column = rightButtons(page, 0);
  // Twice, as an impatient finger does: still one sheet at most.
  await column.getByRole('button', { name: '评论' }).tap();
  await column.getByRole('button', { name: '评论' }).tap();
  await column.getByRole('button', { name: '分享' }).tap();
  const share = page.locator('.share-sheet');
  await expect(share).toBeVisible();

  await letThrough(page, held, /\/CommentDialog-[^/]*\.js$/);
  await expect(comments(page)).toHaveCount(0);
  await expect(share).toHaveCount(1);
  await page.screenshot({ path: test.info().outputPath('share-only.png') });
  await context.close();
});

test('two quick taps on "评论" while its code loads open one sheet', async ({ browser }) => {
  const { context, page, held } = await appWithHeldChunk(browser, '**/assets/CommentDialog-*.js');
  const button = rightButtons(page, 0).getByRole('button', { name: '评论' });
  await button.tap();
  await button.tap();
  await letThrough(page, held, /\/CommentDialog-[^/]*\.js$/);
  await expect(comments(page)).toHaveCount(1);
  await context.close();
});

test('the publish page asked for on the feed does not slide in over "我的" the user switched to', async ({
  browser,
}) => {
  const { context, page, held } = await appWithHeldChunk(browser, '**/assets/Release-*.js');
  const bar = page.locator('.app-bottom');
  await page.getByRole('button', { name: '发布', exact: true }).tap();
  await bar.getByRole('tab', { name: '我的' }).tap();
  await expect(bar.getByRole('tab', { name: '我的', selected: true })).toBeVisible();

  await letThrough(page, held, /\/Release-[^/]*\.js$/);
  expect(await routes(page)).toEqual(['/']);
  await expect(bar.getByRole('tab', { name: '我的', selected: true })).toBeVisible();

  // Back on the feed, the next tap opens it at once.
  await bar.getByRole('tab', { name: '逛街' }).tap();
  await page.getByRole('button', { name: '发布', exact: true }).tap();
  await settled(page, '/release');
  expect(await routes(page)).toEqual(['/', '/release']);
  await context.close();
});

const backs: { name: string; back: (page: Page) => Promise<unknown> }[] = [
  { name: "the browser's back", back: (page) => page.goBack() },
  {
    name: "the page's own back arrow",
    back: (page) => page.locator('[data-route="/release"]').getByRole('button', { name: '返回' }).tap(),
  },
];

for (const { name, back } of backs) {
  test(`a page asked for and left by ${name} before its code came does not open over the page beneath`, async ({
    browser,
  }) => {
    const { context, page, held } = await appWithHeldChunk(browser, '**/assets/ReleaseAdd-*.js');
    await page.getByRole('button', { name: '发布', exact: true }).tap();
    const release = await settled(page, '/release');
    await release.getByRole('button', { name: '添加商品' }).tap();
    await back(page);
    await expect.poll(() => routes(page)).toEqual(['/']);

    await letThrough(page, held, /\/ReleaseAdd-[^/]*\.js$/);
    expect(await routes(page)).toEqual(['/']);
    await page.screenshot({ path: test.info().outputPath('left.png') });

    // Asked for again, it opens.
    await page.getByRole('button', { name: '发布', exact: true }).tap();
    await (await settled(page, '/release')).getByRole('button', { name: '添加商品' }).tap();
    await settled(page, '/releaseAdd');
    expect(await routes(page)).toEqual(['/', '/release', '/releaseAdd']);
    await context.close();
  });
}

/** A screen of a form that loads its code (or data) on first use, and the page that asks for it. */
interface FormScreen {
  name: string;
  chunk: string;
  response: RegExp;
  /** Reaches the page that asks for the screen, by finger; returns the page. */
  reach: (page: Page) => Promise<Locator>;
  /** What the finger does on that page to ask for the screen. */
  ask: (page: Page, on: Locator) => Promise<void>;
  opened: (page: Page) => Locator;
}

async function fromSettings(page: Page, row: string, route: string): Promise<Locator> {
  await page.locator('.app-bottom').getByRole('tab', { name: '我的' }).tap();
  await page.getByRole('button', { name: '设置' }).tap();
  await (await settled(page, '/mineSetting')).getByText(row, { exact: true }).tap();
  return settled(page, route);
}

const formScreens: FormScreen[] = [
  {
    name: "the address form's region picker",
    chunk: '**/assets/pca-code-*.js',
    response: /\/pca-code-[^/]*\.js$/,
    reach: (page) => fromSettings(page, '地址管理', '/mineAddress'),
    ask: (_, form) => form.getByRole('button', { name: '所在区' }).tap(),
    opened: (page) => page.getByTestId('region-picker'),
  },
  {
    name: "the profile's crop screen for a picked avatar",
    chunk: '**/assets/cropperScreen-*.js',
    response: /\/cropperScreen-[^/]*\.js$/,
    reach: async (page) => {
      await page.locator('.app-bottom').getByRole('tab', { name: '我的' }).tap();
      await page.getByRole('button', { name: '编辑资料' }).tap();
      return settled(page, '/mineModify');
    },
    ask: async (page, form) => {
      const chooser = page.waitForEvent('filechooser');
      await form.getByRole('button', { name: '更换头像' }).tap();
      await (await chooser).setFiles(path.join('devservice', 'media', 'v3.jpg'));
    },
    opened: (page) => page.locator('[data-route="ImageCropper"]'),
  },
];

for (const screen of formScreens) {
  test(`${screen.name}, asked for and left by the browser's back before its code came, does not open`, async ({
    browser,
  }) => {
    const { context, page } = await openApp(browser, UID, { height: 812 });
    const held = await holdChunk(context, screen.chunk);
    const form = await screen.reach(page);
    const below = (await routes(page)).slice(0, -1);
    await screen.ask(page, form);
    await expect.poll(() => held.asked()).toBeGreaterThan(0);
    await page.goBack();
    await expect.poll(() => routes(page)).toEqual(below);

    await letThrough(page, held, screen.response);
    await expect(screen.opened(page)).toHaveCount(0);
    expect(await routes(page)).toEqual(below);
    await context.close();
  });

  test(`${screen.name} whose code could not be fetched says so, and the next try opens it`, async ({
    browser,
  }) => {
    const { context, page } = await openApp(browser, UID, { height: 812 });
    await context.route(screen.chunk, (route) => route.abort('internetdisconnected'));
    const form = await screen.reach(page);
    await screen.ask(page, form);
    await expect(page.getByRole('status')).toHaveText('服务器出了点问题');
    await expect(screen.opened(page)).toHaveCount(0);

    await context.unroute(screen.chunk);
    await screen.ask(page, form);
    await expect(screen.opened(page)).toBeVisible();
    await context.close();
  });
}

const guideCases = [
  { name: 'still on its way', fails: false },
  { name: 'not to be fetched', fails: true },
];

for (const { name, fails } of guideCases) {
  test(`the newcomer guide's step to "福利" with the hall's code ${name} keeps the feed on screen`, async ({
    browser,
    request,
  }) => {
    const fresh = 71;
    const { context, page } = await openApp(browser, fresh, { height: 812 });
    const held = await holdChunk(context, '**/assets/Find-*.js');
    if (fails) await context.route('**/assets/Find-*.js', (route) => route.abort('internetdisconnected'));
    await page.reload();
    await playingVideo(page);
    await expect.poll(async () => (await received(request)).frames.some((f) => f.uid === fresh)).toBe(true);
    await request.post('/__control/guide', { data: { uid: fresh } });
    const guide = page.getByLabel('新手引导');
    await expect(guide).toHaveAttribute('data-step', 'find');
    const feedTab = page.locator('.app-bottom').getByRole('tab', { name: '逛街', selected: true });

    await page.getByTestId('guide-frame').tap();
    // The app is not traded for an empty page or a failure view while the hall is not here.
    if (fails) await expect(page.getByRole('status')).toHaveText('服务器出了点问题');
    else await gesturePause(500);
    await expect(feedTab).toBeVisible();
    await expect(page.getByTestId('load-failed')).toHaveCount(0);
    await expect(guide).toHaveAttribute('data-step', 'find');
    await page.screenshot({ path: test.info().outputPath('waiting.png') });

    if (fails) {
      await context.unroute('**/assets/Find-*.js');
      held.release();
      await page.getByTestId('guide-frame').tap();
    } else {
      held.release();
    }
    await expect(
      page.locator('.app-bottom').getByRole('tab', { name: '福利', selected: true }),
    ).toBeVisible();
    await expect(guide).toHaveAttribute('data-step', 'newBid');
    await context.close();
  });
}

test('"自动出价" tapped while the automatic-bid sheet\'s code loads keeps the bid sheet up until that sheet can take its place', async ({
  browser,
}) => {
  const { context, page, held } = await appWithHeldChunk(browser, '**/assets/AutoBidDialog-*.js');
  const feed = await feedSheets[1].feed(page);
  await feed.locator('.pager-page').nth(0).locator('.vpui-bid-btn').tap();
  const bid = page.locator('.bid-sheet:not(.auto-bid-sheet)');
  await expect(bid).toBeVisible();
  await bid.getByText('自动出价').tap();
  await gesturePause(500);
  // Not an empty feed where the sheet was: the tapped sheet stays until the next one is here.
  await expect(bid).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('waiting.png') });

  await letThrough(page, held, /\/AutoBidDialog-[^/]*\.js$/);
  await expect(page.locator('.auto-bid-sheet')).toBeVisible();
  await expect(bid).toHaveCount(0);
  await context.close();
});
