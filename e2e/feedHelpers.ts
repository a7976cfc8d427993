// What the home-feed browser tests share: a prepared profile, real touch gestures (sent through the
// browser's input layer, so they arrive as touch pointer events, as on a phone) and reads of what
// the feed shows.

import { expect, type CDPSession, type Locator, type Page, type Response } from '@playwright/test';

export interface Profile {
  /** The left-swipe hint was already dismissed ("rightScrollGuide" stored). Default true. */
  guideSeen?: boolean;
  /** The consent was given ("agreement" stored); the feed only starts a video by itself then. Default true. */
  agreement?: boolean;
  /** A signed-in user's token. */
  token?: string;
}

/** Capacitor Preferences keeps its web keys in localStorage under this prefix. */
const PREF = 'CapacitorStorage.';

/** Sets the stored keys before the app's first script runs; the next loads keep what the app stored. */
export async function prepareProfile(page: Page, profile: Profile = {}): Promise<void> {
  const { guideSeen = true, agreement = true, token } = profile;
  const entries: [string, string][] = [];
  if (guideSeen) entries.push([PREF + 'rightScrollGuide', '1']);
  if (agreement) entries.push([PREF + 'agreement', 'true']);
  if (token) entries.push([PREF + 'token', token]);
  await page.addInitScript(
    ({ entries, mark }) => {
      // Only the first load of the test is prepared: a reload must see what the app stored itself.
      if (sessionStorage.getItem(mark)) return;
      sessionStorage.setItem(mark, '1');
      for (const [k, v] of entries) localStorage.setItem(k, v);
    },
    { entries, mark: '__feedProfilePrepared' },
  );
}

export async function openFeed(page: Page, profile?: Profile): Promise<void> {
  await prepareProfile(page, profile);
  await page.goto('/');
  await expect(page.locator('.app-bottom').getByText('逛街')).toBeVisible();
}

const sessions = new WeakMap<Page, CDPSession>();

export async function cdp(page: Page): Promise<CDPSession> {
  let s = sessions.get(page);
  if (!s) {
    s = await page.context().newCDPSession(page);
    sessions.set(page, s);
  }
  return s;
}

/**
 * A pause inside a gesture, timed in the test process. A page.waitForTimeout is a traced action, and
 * the trace's snapshot around it can stretch a 15 ms step past the pager's 100 ms velocity window.
 */
export function gesturePause(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

export interface Point {
  x: number;
  y: number;
}

/**
 * One finger from `from` to `to` in `steps` moves over about `durationMs`, then lifted, after
 * resting `holdMs`. A short duration is a fling; a rest before the lift a drag let go. Every event
 * carries the time the gesture meant it to happen, so a slow moment in delivering one (the trace's
 * snapshots, a busy renderer) does not change the speed the page reads from the events.
 */
export async function swipe(
  page: Page,
  from: Point,
  to: Point,
  { steps = 12, durationMs = 180, holdMs = 0 }: { steps?: number; durationMs?: number; holdMs?: number } = {},
): Promise<void> {
  const s = await cdp(page);
  const pt = (p: Point) => [{ x: p.x, y: p.y, id: 1, radiusX: 4, radiusY: 4, force: 1 }];
  const t0 = Date.now() / 1000;
  const step = durationMs / steps / 1000;
  await s.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: pt(from), timestamp: t0 });
  for (let i = 1; i <= steps; i++) {
    const f = i / steps;
    await gesturePause(durationMs / steps);
    await s.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: pt({ x: from.x + (to.x - from.x) * f, y: from.y + (to.y - from.y) * f }),
      timestamp: t0 + i * step,
    });
  }
  // A finger that rests before it lifts releases without speed.
  if (holdMs > 0) await gesturePause(holdMs);
  await s.send('Input.dispatchTouchEvent', {
    type: 'touchEnd',
    touchPoints: [],
    timestamp: t0 + steps * step + holdMs / 1000 + 0.001,
  });
}

/** A short touch at a point (press and release, no movement). */
export async function touchTap(page: Page, at: Point): Promise<void> {
  const s = await cdp(page);
  await s.send('Input.dispatchTouchEvent', {
    type: 'touchStart',
    touchPoints: [{ x: at.x, y: at.y, id: 1, radiusX: 4, radiusY: 4, force: 1 }],
  });
  await gesturePause(30);
  await s.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** Swipe up: the next page. */
export async function swipeUp(page: Page): Promise<void> {
  const { width, height } = page.viewportSize()!;
  await swipe(page, { x: width / 2, y: height * 0.7 }, { x: width / 2, y: height * 0.25 });
}

/** The pager's current index as the column's transform shows it (the page at the top of the viewport). */
export async function shownPage(page: Page): Promise<number> {
  return page.evaluate(() => {
    const col = document.querySelector<HTMLElement>('.pager-column');
    const root = document.querySelector<HTMLElement>('.pager-root');
    if (!col || !root) return -1;
    const m = new DOMMatrixReadOnly(getComputedStyle(col).transform);
    // + 0 turns the -0 of an untouched column into 0.
    return -m.m42 / root.clientHeight + 0;
  });
}

/** The page the full-screen player's pager shows, read from its column's transform; -1 while it is not open. */
export async function playerPageIndex(page: Page): Promise<number> {
  return page.evaluate(() => {
    const route = document.querySelector('[data-route="PlayerMainPage"]');
    const col = route?.querySelector<HTMLElement>('.pager-column');
    const root = route?.querySelector<HTMLElement>('.pager-root');
    if (!col || !root) return -1;
    return -new DOMMatrixReadOnly(getComputedStyle(col).transform).m42 / root.clientHeight + 0;
  });
}

/** Waits until the pager rests exactly on a page and returns it. */
export async function settledPage(page: Page): Promise<number> {
  let last = -1;
  await expect
    .poll(async () => {
      last = await shownPage(page);
      return Number.isInteger(last) && last >= 0;
    })
    .toBe(true);
  return last;
}

export interface VideoState {
  src: string;
  paused: boolean;
  time: number;
  /** Inside the visible part of the viewport. */
  onScreen: boolean;
}

/** Every video element in the document with what the user would see of it. */
export async function videos(page: Page): Promise<VideoState[]> {
  return page.evaluate(() =>
    [...document.querySelectorAll('video')].map((v) => {
      const r = v.getBoundingClientRect();
      const cx = r.left + r.width / 2;
      const cy = r.top + r.height / 2;
      return {
        src: v.currentSrc || v.src,
        paused: v.paused,
        time: v.currentTime,
        onScreen: r.width > 0 && cx >= 0 && cx <= innerWidth && cy >= 0 && cy <= innerHeight,
      };
    }),
  );
}

/** The video on screen that plays, as its address; waits until exactly one plays and its time moves. */
export async function playingVideo(page: Page): Promise<string> {
  let first: VideoState | undefined;
  await expect
    .poll(
      async () => {
        const playing = (await videos(page)).filter((v) => v.onScreen && !v.paused && v.time > 0);
        if (playing.length !== 1) return `${playing.length} playing on screen`;
        first = playing[0];
        return 'one';
      },
      { timeout: 10_000 },
    )
    .toBe('one');
  // Its time goes on.
  const src = first!.src;
  const t0 = first!.time;
  await expect
    .poll(async () => (await videos(page)).find((v) => v.src === src && !v.paused)?.time ?? -1, {
      timeout: 5000,
    })
    .toBeGreaterThan(t0);
  return src;
}

/** The goods id a video plays for: the stand-in's play token is "play-<ag_id>". */
export function goodsOf(src: string): number {
  const m = /token=play-(\d+)/.exec(src);
  if (!m) throw new Error(`no goods in ${src}`);
  return Number(m[1]);
}

export interface HomeRow {
  ag_id: number;
  sameBatchGoodsList?: { ag_id: number }[];
}

export const isHomeList = (r: Response) =>
  r.url().endsWith('/Home/homeList') && r.request().method() === 'POST';

/** The rows of a home-list answer and the cursor of the next page. */
export async function homeListRows(res: Response): Promise<{ rows: HomeRow[]; lastid: number }> {
  const body = (await res.json()) as { data: { list: HomeRow[]; lastid: number } };
  return { rows: body.data.list, lastid: body.data.lastid };
}

/**
 * The page a feed's pager rests on, as its column's transform shows it; `pager` is the pager's root
 * or a screen holding one pager. Waits until the pager stands on a whole page.
 */
export async function restingPage(pager: Locator): Promise<number> {
  let at = -1;
  await expect
    .poll(async () => {
      at = await pager.evaluate((el) => {
        const root = el.matches('.pager-root') ? el : el.querySelector('.pager-root')!;
        const col = root.querySelector<HTMLElement>('.pager-column')!;
        return -new DOMMatrixReadOnly(getComputedStyle(col).transform).m42 / root.clientHeight + 0;
      });
      return Number.isInteger(at);
    })
    .toBe(true);
  return at;
}

/** A finger on the one element of `all` that lies on screen (the pager builds its neighbours too). */
export async function tapOnScreen(page: Page, all: Locator): Promise<void> {
  const { width, height } = page.viewportSize()!;
  for (const el of await all.all()) {
    const b = await el.boundingBox();
    if (!b || b.x < 0 || b.x >= width || b.y < 0 || b.y + b.height > height) continue;
    await touchTap(page, { x: b.x + b.width / 2, y: b.y + b.height / 2 });
    return;
  }
  throw new Error('nothing of it on screen');
}
