// The feeds on a desktop browser with a mouse and no touch screen, at 1280 × 800: dragging with the
// mouse pages the home feed and an auction feed up and down, and so does the wheel or a trackpad,
// one page per gesture; only the main button drags. A press lands on the goods' cover
// picture, which must stay the app's drag: the browser's own image drag would cancel the pointer.
// The build must carry the development controls: `npm run build:test`.

import {
  expect,
  test,
  type APIRequestContext,
  type Browser,
  type Locator,
  type Page,
} from '@playwright/test';
import { playingVideo, restingPage } from './feedHelpers';
import { newSession, resetStandIn } from './standIn';

const SHOTS = '/tmp/feed-shots';

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

type PointerWindow = Window & { __pointers?: string[] };

async function openDesktop(browser: Browser, baseURL: string, token: string): Promise<Page> {
  const context = await browser.newContext({
    baseURL,
    viewport: { width: 1280, height: 800 },
    hasTouch: false,
    isMobile: false,
    locale: 'zh-CN',
  });
  await context.addInitScript((t) => {
    localStorage.setItem('CapacitorStorage.agreement', 'true');
    localStorage.setItem('CapacitorStorage.rightScrollGuide', '1');
    localStorage.setItem('CapacitorStorage.bidGuideFinish1', '1');
    localStorage.setItem('CapacitorStorage.token', t);
    // Every pointer's start and cancel, as the page saw them.
    const w = window as PointerWindow;
    w.__pointers = [];
    for (const type of ['pointerdown', 'pointercancel', 'dragstart'])
      window.addEventListener(
        type,
        (e) => w.__pointers!.push(`${type} ${(e as PointerEvent).pointerType ?? ''}`),
        true,
      );
  }, token);
  const page = await context.newPage();
  await page.goto('/');
  return page;
}

/** The home feed in a desktop window, once its first goods shows; the pager's root and box. */
async function desktopHome(browser: Browser, baseURL: string, request: APIRequestContext) {
  const page = await openDesktop(browser, baseURL, await newSession(request, 41));
  // The home feed is the tab the app opens on.
  const home = page.locator('.pager-root').first();
  await expect(home.locator('.pager-page').first().locator('img').first()).toBeVisible();
  return { page, home, box: (await home.boundingBox())! };
}

/** A mouse drag over the pager's middle by `dy` (negative: upwards), in small moves. */
async function mouseDrag(page: Page, pager: Locator, dy: number): Promise<void> {
  const box = (await pager.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2 - dy / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x, y + dy, { steps: 20 });
  await page.mouse.up();
}

/** Pages the pager down twice and back up twice with the mouse, checking each page it rests on. */
async function pageDownAndUp(page: Page, pager: Locator): Promise<void> {
  const h = (await pager.boundingBox())!.height;
  expect(await restingPage(pager)).toBe(0);
  for (const [dy, expected] of [
    [-0.6 * h, 1],
    [-0.6 * h, 2],
    [0.6 * h, 1],
    [0.6 * h, 0],
  ]) {
    await mouseDrag(page, pager, dy);
    expect(await restingPage(pager)).toBe(expected);
  }
}

const pointers = (page: Page) => page.evaluate(() => (window as PointerWindow).__pointers ?? []);

test('mouse drags page the home feed and an auction feed up and down, and never lose the pointer', async ({
  browser,
  baseURL,
  request,
}) => {
  // Two feeds paged four times each, with the hall opened in between.
  test.slow();
  // The press lands on the goods' cover picture.
  const { page, home, box } = await desktopHome(browser, baseURL!, request);
  expect(
    await page.evaluate(
      ([x, y]) => document.elementFromPoint(x, y)?.tagName,
      [box.x + box.width / 2, box.y + box.height / 2],
    ),
  ).toBe('IMG');
  await page.screenshot({ path: `${SHOTS}/feed-desktop.png` });
  await pageDownAndUp(page, home);

  await page.locator('.app-bottom').getByText('福利').click();
  await page.locator('.find-tier').first().click();
  const auction = page.locator('[data-route="HomeFreePage"] .pager-root');
  await expect(auction.locator('.pager-page').first().locator('.vpui-top')).toBeVisible();
  await pageDownAndUp(page, auction);

  const seen = await pointers(page);
  expect(seen.filter((p) => p.startsWith('pointerdown')).length).toBeGreaterThanOrEqual(8);
  expect(seen.filter((p) => !p.startsWith('pointerdown'))).toEqual([]);
  // No drag selected any text on its way.
  expect(await page.evaluate(() => getSelection()?.toString() ?? '')).toBe('');
  await page.context().close();
});

/**
 * A trackpad swipe as the browser's input sends it: a short push, then inertia thinning out, an
 * event every 16 ms by the time stamps the system gives them (a busy test machine may hand them
 * over less evenly).
 */
async function trackpadSwipe(page: Page, pager: Locator, sign: 1 | -1): Promise<void> {
  const box = (await pager.boundingBox())!;
  const session = await page.context().newCDPSession(page);
  const start = Date.now() / 1000;
  let d = 40;
  for (let t = 0; t < 1200; t += 16) {
    await session.send('Input.dispatchMouseEvent', {
      type: 'mouseWheel',
      x: box.x + box.width / 2,
      y: box.y + box.height / 2,
      deltaX: 0,
      deltaY: sign * Math.max(1, Math.round(d)),
      timestamp: start + t / 1000,
    });
    d *= 0.95;
    await new Promise((resolve) => setTimeout(resolve, 16));
  }
  await session.detach();
}

/**
 * Mouse-wheel notches over the pager's middle (or at `at`, a share of its height), `gapMs` apart by
 * their time stamps.
 */
async function notches(page: Page, pager: Locator, deltas: number[], gapMs = 30, at = 0.5): Promise<void> {
  const box = (await pager.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height * at;
  await page.mouse.move(x, y);
  const session = await page.context().newCDPSession(page);
  const start = Date.now() / 1000;
  for (const [i, d] of deltas.entries()) {
    await session.send('Input.dispatchMouseEvent', {
      type: 'mouseWheel',
      x,
      y,
      deltaX: 0,
      deltaY: d,
      timestamp: start + (i * gapMs) / 1000,
    });
    await new Promise((resolve) => setTimeout(resolve, gapMs));
  }
  await session.detach();
}

/** Each wheel gesture turns one page, however many events it sends. */
async function wheelThrough(page: Page, pager: Locator): Promise<void> {
  const gestures: [string, () => Promise<void>, number][] = [
    ['one notch down', () => notches(page, pager, [100]), 1],
    ['a wheel spun through five notches', () => notches(page, pager, [100, 100, 100, 100, 100]), 2],
    ['a trackpad swipe up the pad, with its inertia', () => trackpadSwipe(page, pager, 1), 3],
    ['one notch up', () => notches(page, pager, [-100]), 2],
    ['a trackpad swipe down the pad', () => trackpadSwipe(page, pager, -1), 1],
    // Over the strip of the top bar, between its buttons.
    ['one notch at the top of the video', () => notches(page, pager, [100], 30, 0.03), 2],
  ];
  expect(await restingPage(pager)).toBe(0);
  for (const [what, gesture, expected] of gestures) {
    await gesture();
    await expect.poll(() => restingPage(pager), { message: what }).toBe(expected);
  }
}

test('the wheel and the trackpad turn the home feed and an auction feed one page per gesture', async ({
  browser,
  baseURL,
  request,
}) => {
  test.slow();
  const { page, home } = await desktopHome(browser, baseURL!, request);
  await wheelThrough(page, home);
  // The page the wheel brought plays its video, as after a swipe.
  await playingVideo(page);

  await page.locator('.app-bottom').getByText('福利').click();
  await page.locator('.find-tier').first().click();
  const auction = page.locator('[data-route="HomeFreePage"] .pager-root');
  await expect(auction.locator('.pager-page').first().locator('.vpui-top')).toBeVisible();
  await wheelThrough(page, auction);
  await page.context().close();
});

test('a drag with the right or the middle button leaves the feed on its page, and the next main-button drag still pages it', async ({
  browser,
  baseURL,
  request,
}) => {
  const { page, home, box } = await desktopHome(browser, baseURL!, request);
  const x = box.x + box.width / 2;
  for (const button of ['right', 'middle'] as const) {
    await page.mouse.move(x, box.y + box.height * 0.8);
    await page.mouse.down({ button });
    await page.mouse.move(x, box.y + box.height * 0.2, { steps: 20 });
    await page.mouse.up({ button });
    // A pager that took the drag would be on its way to the next page, between pages until it rests.
    expect(await restingPage(home), button).toBe(0);
  }
  await mouseDrag(page, home, -0.6 * box.height);
  expect(await restingPage(home)).toBe(1);
  await page.context().close();
});

test('with the related goods out, a main-button drag and the wheel page the goods of the batch, no other button', async ({
  browser,
  baseURL,
  request,
}) => {
  const { page, home, box } = await desktopHome(browser, baseURL!, request);
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  // The second goods of the feed has two more of its uploader's in its batch.
  await mouseDrag(page, home, -0.6 * box.height);
  expect(await restingPage(home)).toBe(1);
  // Pages 0 to 2 are built, in order.
  const first = home.locator('.pager-page').nth(1);
  // A drag to the left pulls the related goods out beside it.
  await page.mouse.move(x + 100, y);
  await page.mouse.down();
  await page.mouse.move(x - 200, y, { steps: 20 });
  await page.mouse.up();
  await expect(first.getByText('关联商品')).toBeVisible();
  const track = first.locator('.player-item-left-page__track');
  const shownGoods = async () => {
    let at = -1;
    await expect
      .poll(async () => {
        at = await track.evaluate((el) => {
          const m = new DOMMatrixReadOnly(getComputedStyle(el).transform);
          return -m.m42 / (el.parentElement as HTMLElement).clientHeight + 0;
        });
        return Number.isInteger(at);
      })
      .toBe(true);
    return at;
  };
  expect(await shownGoods()).toBe(0);
  const trackBox = (await track.boundingBox())!;
  const tx = trackBox.x + trackBox.width / 2;
  const dragUp = async (button: 'left' | 'right' | 'middle') => {
    await page.mouse.move(tx, box.y + box.height * 0.75);
    await page.mouse.down({ button });
    await page.mouse.move(tx, box.y + box.height * 0.25, { steps: 20 });
    await page.mouse.up({ button });
  };
  for (const button of ['right', 'middle'] as const) {
    await dragUp(button);
    expect(await shownGoods(), button).toBe(0);
  }
  await dragUp('left');
  expect(await shownGoods()).toBe(1);
  // The wheel turns the batch's goods one per gesture, and leaves the feed where it is.
  for (const [deltas, expected] of [
    [[100], 2],
    [[100, 100, 100], 2],
    [[-100, -100], 1],
  ] as const) {
    await notches(page, first.locator('.player-item-left-page'), [...deltas]);
    expect(await shownGoods(), `after ${deltas.join(' ')}`).toBe(expected);
    // Past the wheel's rest, so that the next notches are a gesture of their own.
    await page.waitForTimeout(250);
  }
  expect(await restingPage(home)).toBe(1);
  await page.context().close();
});

test('the comment sheet asked for and wheeled away from before its code came does not open over the next video', async ({
  browser,
  baseURL,
  request,
}) => {
  const page = await openDesktop(browser, baseURL!, await newSession(request, 41));
  // The sheet's code is held back until the wheel has turned the page.
  let release!: () => void;
  const gate = new Promise<void>((resolve) => (release = resolve));
  await page.context().route('**/assets/CommentDialog-*.js', async (route) => {
    await gate;
    await route.continue();
  });
  await page.reload();
  const home = page.locator('.pager-root').first();
  await expect(home.locator('.pager-page').first().locator('img').first()).toBeVisible();
  await home.locator('.pager-page').first().getByRole('button', { name: '评论' }).click();
  await notches(page, home, [100]);
  expect(await restingPage(home)).toBe(1);
  const arrived = page.waitForResponse((r) => /\/CommentDialog-[^/]*\.js$/.test(new URL(r.url()).pathname));
  release();
  await arrived;
  // What waited for the code runs a few frames after it came.
  await page.waitForTimeout(600);
  await expect(page.getByRole('region', { name: '评论' })).toHaveCount(0);
  await page.context().close();
});
