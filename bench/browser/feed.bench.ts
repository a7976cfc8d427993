// The home feed in a real browser on a phone-sized touch screen: 50 swipes through the feed (down
// to its last page, then back up), and after each one the time from the pager settling on the new
// page to that page's video presenting its first frame. Also the live video elements after each
// swipe against the preload pool's bound, the main-thread long tasks (over 50 ms) during the
// swipes, the JS heap before and after, and the gzipped size of the JS loaded until the first
// video plays. Figures are printed, never asserted.
//
// Needs the test build in dist-test/ (`npx vite build --mode test --outDir dist-test`) and a
// Chromium (see e2e/chromium.ts); without either it reports why and skips.

import { gzipSync } from 'node:zlib';
import { type CDPSession, type Page } from 'playwright-core';
import {
  CaseFailure,
  NETWORK,
  openPhonePage,
  probePrelude,
  runBrowserCase,
  type CaseOutcome,
} from './session';
import { touchSwipe } from './touch';

const SWIPES = 50;
const VIEWPORT = { width: 375, height: 667 };
const FIRST_FRAME_TIMEOUT_MS = 15_000;
/** Rest between a first frame and the next swipe, as a person glances at the goods. */
const REST_MS = 200;
// Runs in the page before the app: long tasks are recorded from the start, and a probe waits for
// the pager to settle on a page and for that page's video to present a frame. Kept as text: the
// Node-side transform would name its inner functions with a helper the page does not have.
const PAGE_SCRIPT = `(() => {${probePrelude('feed')}
  function pageHeight() {
    const root = document.querySelector('.pager-root');
    return root ? root.clientHeight : 0;
  }
  function columnPage() {
    const col = document.querySelector('.pager-column');
    const h = pageHeight();
    if (!col || !h) return -1;
    return -new DOMMatrixReadOnly(getComputedStyle(col).transform).m42 / h + 0;
  }
  function videoOfPage(k) {
    const h = pageHeight();
    for (const el of document.querySelectorAll('.pager-column > .pager-page')) {
      if (Math.round(parseFloat(el.style.top) / h) === k) return el.querySelector('video');
    }
    return null;
  }
  function playing(v) {
    return v && !v.paused && v.readyState >= 2 && v.currentTime > 0;
  }

  // The moment the finger last lifted.
  let releasedAt = 0;
  window.addEventListener('touchend', () => { releasedAt = performance.now(); }, true);

  // Started before the swipe: resolves once the pager rests on page k and that page's video has
  // presented a frame while playing. The first frame is caught however early it comes (the pager
  // starts the next video as the page comes within reach, before it rests).
  function settleAndFirstFrame(k, timeoutMs) {
    return new Promise((done, fail) => {
      const timer = setTimeout(() => fail(new Error('page ' + k + ' showed no frame in ' + timeoutMs + ' ms')), timeoutMs);
      let settledAt = null;
      let frameAt = null;
      let watched = null;
      const watch = (v) => {
        watched = v;
        v.requestVideoFrameCallback((now) => {
          if (watched !== v) return;
          if (v.paused) watch(v);
          else if (frameAt === null) frameAt = now;
        });
      };
      const tick = () => {
        if (settledAt === null && columnPage() === k) settledAt = performance.now();
        const v = videoOfPage(k);
        if (v && v !== watched && frameAt === null) watch(v);
        if (settledAt !== null && frameAt !== null) {
          clearTimeout(timer);
          done({ releasedAt, settledAt, frameAt });
          return;
        }
        requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    });
  }

  window.__feedBench = {
    longTasks,
    settleAndFirstFrame,
    pageCount: () => {
      const col = document.querySelector('.pager-column');
      return col ? Math.round(col.clientHeight / pageHeight()) : 0;
    },
    videosInDocument: () => document.querySelectorAll('video').length,
    firstVideoPlays: () => [...document.querySelectorAll('video')].some(playing),
  };
})();`;

interface Probe {
  releasedAt: number;
  settledAt: number;
  frameAt: number;
}

function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
}

async function heapUsed(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  return usedSize;
}

const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;
const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} kB`;

async function measure(page: Page, cdp: CDPSession, firstScreenJs: () => number): Promise<string[]> {
  type LongTask = { start: number; duration: number };
  const bench = `(window.__feedBench)`;
  const dev = `(window.__vantikoDev)`;
  const jsBytes = firstScreenJs();
  await page.waitForTimeout(1000); // the first start's second resume and the first preloads
  const heapBefore = await heapUsed(cdp);
  const bound = (await page.evaluate(`${dev}.preloadPoolBound()`)) as number;

  const waits: number[] = [];
  const releaseToSettle: number[] = [];
  const releaseToFrame: number[] = [];
  const live: number[] = [];
  const inDocument: number[] = [];
  let current = 0;
  let up = true;
  const swipesStart = (await page.evaluate('performance.now()')) as number;
  for (let i = 0; i < SWIPES; i++) {
    const count = (await page.evaluate(`${bench}.pageCount()`)) as number;
    if (up && current >= count - 1) up = false;
    if (!up && current <= 0) up = true;
    const target = current + (up ? 1 : -1);
    const probe = page.evaluate(
      `${bench}.settleAndFirstFrame(${target}, ${FIRST_FRAME_TIMEOUT_MS})`,
    ) as Promise<Probe>;
    await touchSwipe(cdp, VIEWPORT, up);
    const r = await probe;
    // A frame presented before the page rested counts as no wait.
    waits.push(Math.max(0, r.frameAt - r.settledAt));
    releaseToSettle.push(r.settledAt - r.releasedAt);
    releaseToFrame.push(r.frameAt - r.releasedAt);
    current = target;
    live.push((await page.evaluate(`${dev}.liveVideoCount()`)) as number);
    inDocument.push((await page.evaluate(`${bench}.videosInDocument()`)) as number);
    await page.waitForTimeout(REST_MS);
  }
  const swipesEnd = (await page.evaluate('performance.now()')) as number;
  const tasks = ((await page.evaluate(`${bench}.longTasks`)) as LongTask[]).filter(
    (t) => t.start >= swipesStart && t.start <= swipesEnd && t.duration > 50,
  );
  const heapAfter = await heapUsed(cdp);

  const maxLive = Math.max(...live);
  // Elements the engine keeps that are not in the page are its preloads.
  const pooled = live.map((n, i) => n - inDocument[i]);
  const maxPooled = Math.max(...pooled);
  return [
    `feed (browser): ${SWIPES} swipes on a ${VIEWPORT.width}x${VIEWPORT.height} touch screen, on an emulated ` +
      `network of ${NETWORK.latencyMs} ms latency and ${(NETWORK.downloadBytesPerSec * 8) / 1e6} Mbit/s`,
    `  settle to first frame of the new page  median ${median(waits).toFixed(1)} ms, worst ` +
      `${Math.max(...waits).toFixed(1)} ms (${waits.filter((w) => w === 0).length} of ${SWIPES} ` +
      `had their first frame before the page rested)`,
    `  finger lifted to page at rest          median ${median(releaseToSettle).toFixed(1)} ms, worst ` +
      `${Math.max(...releaseToSettle).toFixed(1)} ms`,
    `  finger lifted to first frame           median ${median(releaseToFrame).toFixed(1)} ms, worst ` +
      `${Math.max(...releaseToFrame).toFixed(1)} ms`,
    `  live video elements after each swipe   max ${maxLive}, last ${live.at(-1)}: at most ` +
      `${Math.max(...inDocument)} players in the page and ${maxPooled} preloaded (preload pool bound ${bound}` +
      `${maxPooled > bound ? ', ABOVE THE BOUND' : ''})`,
    `  long tasks over 50 ms during the swipes ${tasks.length}` +
      (tasks.length
        ? ` (longest ${Math.max(...tasks.map((t) => t.duration)).toFixed(0)} ms, total ` +
          `${tasks.reduce((a, t) => a + t.duration, 0).toFixed(0)} ms)`
        : ''),
    `  JS heap after GC                        before ${mb(heapBefore)}, after ${mb(heapAfter)}`,
    `  JS of the first screen (gzip)           ${kb(jsBytes)} fetched until the first video played`,
  ];
}

export async function runFeedBench(): Promise<CaseOutcome> {
  return runBrowserCase('feed', async ({ service, browser }) => {
    const { page, cdp } = await openPhonePage(browser, VIEWPORT, PAGE_SCRIPT);

    // Every script fetched until the first video plays counts towards the first screen.
    let counting = true;
    const sizes = new Map<string, Promise<number>>();
    page.on('response', (res) => {
      if (!counting || res.request().resourceType() !== 'script') return;
      sizes.set(
        res.url(),
        res.body().then(
          (b) => gzipSync(b).length,
          () => 0,
        ),
      );
    });

    await page.goto(service.url + '/');
    const played = await page
      .waitForFunction('window.__feedBench.firstVideoPlays()', undefined, { timeout: 20_000 })
      .then(() => true)
      .catch(() => false);
    counting = false;
    if (!played) throw new CaseFailure('the first video did not play within 20 s');
    const hooked = (await page.evaluate('window.__vantikoDev !== undefined')) as boolean;
    if (!hooked)
      throw new CaseFailure('the page has no development controls (build it with `npm run build:test`)');
    const gz = (await Promise.all(sizes.values())).reduce((a, b) => a + b, 0);
    try {
      return await measure(page, cdp, () => gz);
    } catch (err) {
      const dump = await page.evaluate(`(() => {
        const h = document.querySelector('.pager-root').clientHeight;
        return JSON.stringify({ col: getComputedStyle(document.querySelector('.pager-column')).transform, h,
          pages: [...document.querySelectorAll('.pager-column > .pager-page')].map((el) => ({ top: el.style.top,
            v: [...el.querySelectorAll('video')].map((v) => [v.src, v.paused, v.readyState, v.currentTime]),
            shown: [...el.querySelectorAll('.base-player')].map((b) => b.getAttribute('data-shown')) })) });
      })()`);
      throw new CaseFailure((err as Error).message.split('\n')[0], [String(dump)]);
    }
  });
}
