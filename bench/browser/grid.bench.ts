// The result grid in a real browser on a phone-sized touch screen: the goods of a search for "数码"
// against a stand-in whose catalogue is long enough for more than 200 tiles. The list is paged in
// as a user does it, by flinging down the grid (the grid asks for the next page when its last card
// is built) until the service has no more, then flung back to the top and down to the end again.
// Printed: the main-thread long tasks (over 50 ms) during all the scrolling, and the tile images
// mounted, sampled on every frame, against the tiles in the list. Figures are printed, never
// asserted; a run that cannot build the list or scroll it fails.
//
// Needs the test build in dist-test/ (`npm run build:test`) and a Chromium (see e2e/chromium.ts);
// without either it reports why and skips.

import { type CDPSession, type Page } from 'playwright-core';
import {
  CaseFailure,
  NETWORK,
  openPhonePage,
  probePrelude,
  runBrowserCase,
  type CaseOutcome,
} from './session';

const KEYWORD = '数码';
/** Publishing batches of the stand-in's catalogue: 240 hold 209 goods tagged "数码". */
const CATALOGUE_BATCHES = 240;
const MIN_TILES = 200;
const VIEWPORT = { width: 375, height: 667 };
/** One fling: the thumb moves 200 px up the screen in 12 steps over 200 ms and lets go. */
const FLING_PX = 200;
const FLING_STEPS = 12;
const FLING_MS = 200;
/** Rest after a fling, as a person glances at the tiles; the momentum runs on meanwhile. */
const REST_MS = 250;
/** Flings allowed per pass before the case counts the grid as stuck. */
const MAX_FLINGS = 400;
const PAGE_TIMEOUT_MS = 15_000;

// Runs in the page before the app: long tasks are recorded from the start, and every animation
// frame counts the tile images in the search page. Kept as text: the Node-side transform would
// name its inner functions with a helper the page does not have.
const PAGE_SCRIPT = `(() => {${probePrelude('grid')}
  const grid = () => document.querySelector('[data-route^="/search"] [data-testid="card-grid-scroll"]');
  const images = () => document.querySelectorAll('[data-route^="/search"] img.seach-card__cover').length;
  let max = 0;
  let frames = 0;
  const sample = () => {
    max = Math.max(max, images());
    frames++;
    requestAnimationFrame(sample);
  };
  requestAnimationFrame(sample);

  window.__gridBench = {
    longTasks,
    /** The most images mounted in any frame since the last call, the images now and the frames seen. */
    take: () => {
      const taken = { max: Math.max(max, images()), now: images(), frames };
      max = 0;
      frames = 0;
      return taken;
    },
    scroll: () => {
      const el = grid();
      return el ? { top: el.scrollTop, height: el.scrollHeight, client: el.clientHeight } : null;
    },
  };
})();`;

interface Taken {
  max: number;
  now: number;
  frames: number;
}

interface Scroll {
  top: number;
  height: number;
  client: number;
}

/** What the app was answered for its search pages, read off the wire as it arrives. */
class SearchPages {
  tiles = 0;
  /** Pages that brought goods, and the asks past the end, answered with none. */
  pages = 0;
  empty = 0;
  ended = false;
  failed: string | undefined;

  listen(page: Page): void {
    page.on('response', (res) => {
      if (new URL(res.url()).pathname !== '/Auction/search') return;
      void res.json().then(
        (body: { code?: number; data?: unknown }) => {
          if (body.code !== 200 || !Array.isArray(body.data)) {
            this.failed = `a search page was answered ${JSON.stringify(body).slice(0, 120)}`;
            return;
          }
          if (body.data.length === 0) {
            this.empty++;
            this.ended = true;
          } else this.pages++;
          this.tiles += body.data.length;
        },
        (err: unknown) => (this.failed = `a search page could not be read: ${String(err)}`),
      );
    });
  }
}

/** Waits in this process: a traced page.waitForTimeout between moves can stretch a fling. */
function pause(ms: number): Promise<void> {
  return new Promise((r) => setTimeout(r, ms));
}

/**
 * One fling through the browser's touch input, so the grid scrolls natively with its momentum.
 * Every touch event carries the time the gesture meant it to happen, so a busy moment in
 * delivering one does not turn the fling into a slow drag.
 */
async function fling(cdp: CDPSession, down: boolean): Promise<void> {
  const x = VIEWPORT.width / 2;
  // The finger goes up the screen to move further down the list.
  const [y0, y1] = down
    ? [VIEWPORT.height * 0.75, VIEWPORT.height * 0.75 - FLING_PX]
    : [VIEWPORT.height * 0.75 - FLING_PX, VIEWPORT.height * 0.75];
  const point = (y: number) => [{ x, y, id: 1, radiusX: 4, radiusY: 4, force: 1 }];
  const t0 = Date.now() / 1000;
  const step = FLING_MS / FLING_STEPS / 1000;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(y0), timestamp: t0 });
  for (let i = 1; i <= FLING_STEPS; i++) {
    await pause(FLING_MS / FLING_STEPS);
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: point(y0 + ((y1 - y0) * i) / FLING_STEPS),
      timestamp: t0 + i * step,
    });
  }
  await cdp.send('Input.dispatchTouchEvent', {
    type: 'touchEnd',
    touchPoints: [],
    timestamp: t0 + FLING_STEPS * step + 0.001,
  });
  await pause(REST_MS);
}

const atEnd = (s: Scroll) => s.top + s.client >= s.height - 1;

async function measure(page: Page, cdp: CDPSession, pages: SearchPages): Promise<string[]> {
  type LongTask = { start: number; duration: number };
  const bench = `(window.__gridBench)`;
  const scroll = async () => {
    const s = (await page.evaluate(`${bench}.scroll()`)) as Scroll | null;
    if (!s) throw new CaseFailure('the search page shows no result grid');
    return s;
  };
  /** One sample per fling, with the tiles the list held at that moment. */
  const samples: (Taken & { tiles: number })[] = [];
  const take = async () => {
    const t = (await page.evaluate(`${bench}.take()`)) as Taken;
    samples.push({ ...t, tiles: pages.tiles });
  };
  await take(); // the grid at rest on its first page
  const start = (await page.evaluate('performance.now()')) as number;

  // Down the list, page by page, until the service has no more goods for the keyword.
  let pagingFlings = 0;
  for (;;) {
    if (pages.failed) throw new CaseFailure(pages.failed);
    if (pagingFlings++ > MAX_FLINGS)
      throw new CaseFailure(`the list stopped at ${pages.tiles} tiles after ${MAX_FLINGS} flings`);
    await fling(cdp, true);
    await take();
    if (!atEnd(await scroll())) continue;
    if (pages.ended) break;
    // At the end of what is there: the next page is on its way, or the grid never asked for it.
    const before = (await scroll()).height;
    const waitedFrom = Date.now();
    while (!pages.ended && (await scroll()).height <= before) {
      if (Date.now() - waitedFrom > PAGE_TIMEOUT_MS)
        throw new CaseFailure(`no next page arrived at the end of ${pages.tiles} tiles`);
      await pause(50);
    }
  }
  const tiles = pages.tiles;
  if (tiles < MIN_TILES)
    throw new CaseFailure(`the list ended at ${tiles} tiles, fewer than the ${MIN_TILES} it is for`);

  // Back up to the first row and down to the last again over the whole list.
  let fullFlings = 0;
  for (const down of [false, true]) {
    for (let n = 0; ; n++) {
      if (n > MAX_FLINGS) throw new CaseFailure(`the grid did not reach its ${down ? 'end' : 'top'}`);
      await fling(cdp, down);
      fullFlings++;
      await take();
      const s = await scroll();
      if (down ? atEnd(s) : s.top <= 0) break;
    }
  }
  const end = (await page.evaluate('performance.now()')) as number;
  const tasks = ((await page.evaluate(`${bench}.longTasks`)) as LongTask[]).filter(
    (t) => t.start >= start && t.start <= end && t.duration > 50,
  );
  if (pages.failed) throw new CaseFailure(pages.failed);
  if (pages.tiles !== tiles) throw new CaseFailure(`the list changed to ${pages.tiles} tiles after its end`);

  const frames = samples.reduce((a, s) => a + s.frames, 0);
  const maxOf = (xs: typeof samples) => Math.max(...xs.map((s) => s.max));
  const firstPages = samples.filter((s) => s.tiles <= 40);
  const whole = samples.filter((s) => s.tiles === tiles);
  return [
    `grid (browser): "/search?name=${KEYWORD}" on a ${VIEWPORT.width}x${VIEWPORT.height} touch screen, on an ` +
      `emulated network of ${NETWORK.latencyMs} ms latency and ${(NETWORK.downloadBytesPerSec * 8) / 1e6} Mbit/s; ` +
      `${tiles} goods tiles in ${pages.pages} pages (${pages.empty} ask(s) past the end answered empty), paged in by ` +
      `${pagingFlings} flings, then ${fullFlings} flings up to the top and down to the end again`,
    `  long tasks over 50 ms while scrolling    ${tasks.length}` +
      (tasks.length
        ? ` (longest ${Math.max(...tasks.map((t) => t.duration)).toFixed(0)} ms, total ` +
          `${tasks.reduce((a, t) => a + t.duration, 0).toFixed(0)} ms)`
        : ''),
    `  mounted tile images, every frame        max ${maxOf(samples)}, last ${samples.at(-1)!.now}, against ` +
      `${tiles} tiles in the list (${frames} frames sampled)`,
    `  max while the list held <= 40 tiles     ${firstPages.length ? maxOf(firstPages) : '-'}; with all ` +
      `${tiles}: ${maxOf(whole)}`,
  ];
}

export async function runGridBench(): Promise<CaseOutcome> {
  return runBrowserCase(
    'grid',
    async ({ service, browser }) => {
      const { page, cdp } = await openPhonePage(browser, VIEWPORT, PAGE_SCRIPT);
      const pages = new SearchPages();
      pages.listen(page);

      await page.goto(service.url + '/');
      const hooked = await page
        .waitForFunction('window.__vantikoTest !== undefined', undefined, { timeout: 20_000 })
        .then(() => true)
        .catch(() => false);
      if (!hooked)
        throw new CaseFailure('the page has no development controls (build it with `npm run build:test`)');
      await page.evaluate(
        (path) =>
          (window as unknown as { __vantikoTest: { navigate(p: string): void } }).__vantikoTest.navigate(
            path,
          ),
        '/search?name=' + encodeURIComponent(KEYWORD),
      );
      const shown = await page
        .locator('[data-route^="/search"] img.seach-card__cover')
        .first()
        .waitFor({ timeout: PAGE_TIMEOUT_MS })
        .then(() => true)
        .catch(() => false);
      if (!shown) throw new CaseFailure(`the search for "${KEYWORD}" showed no tile`);
      // The page's slide-in is over before the first fling.
      await page.waitForFunction(
        `(() => { const r = [...document.querySelectorAll('[data-route^="/search"]')].at(-1);
          return r && getComputedStyle(r).transform === 'matrix(1, 0, 0, 1, 0, 0)'; })()`,
        undefined,
        { timeout: PAGE_TIMEOUT_MS },
      );
      return measure(page, cdp, pages);
    },
    { catalogueBatches: CATALOGUE_BATCHES },
  );
}
