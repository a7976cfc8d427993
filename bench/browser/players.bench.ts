// Players in a real browser: time from creating a player view to its first frame, for a video
// that was preloaded and one that was not (as a ratio measured in the same run), and the number of
// live video elements after 50 players were created and released, which must stay at the preload
// pool's bound. Figures are printed, never asserted.
//
// Needs a build that carries the development controls in dist-test/ (`npm run build:test`) and
// a Chromium (see e2e/chromium.ts); without either it reports why and skips.

import { type Page } from 'playwright-core';
import { CaseFailure, emulateSlowNetwork, NETWORK, runBrowserCase, type CaseOutcome } from './session';

const ROUNDS = 7;
const CHURN = 50;
const FIRST_FRAME_TIMEOUT_MS = 15_000;
/** Long enough for a preload of the small sample videos to have buffered. */
const PRELOAD_SETTLE_MS = 1500;
/** The page's slide-out plus the view's release. */
const EXIT_SETTLE_MS = 500;
interface Hooks {
  __vantikoTest?: {
    openPlainPlayer(p: { img?: string; vid?: string; token?: string; w?: number; h?: number }): void;
    pop(): void;
    preloadVideo(vid: string, token: string): void;
    routes(): (string | null)[];
  };
  __vantikoDev?: { liveVideoCount(): number; preloadPoolBound(): number };
}

function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
}

// Runs in the page. Kept as text: the Node-side transform would name its inner functions with a
// helper the page does not have.
const FIRST_FRAME_SCRIPT = `(async ({ vid, token, timeoutMs }) => {
  // Pages on their way out stay in the document a moment; only a player made by this call counts.
  const before = new Set(document.querySelectorAll('.plain-player .base-player'));
  function shown() {
    for (const el of document.querySelectorAll('.plain-player .base-player')) {
      if (!before.has(el) && el.getAttribute('data-shown') === 'true') return true;
    }
    return false;
  }
  return await new Promise((done, fail) => {
    const t0 = performance.now();
    const observer = new MutationObserver(() => {
      if (!shown()) return;
      observer.disconnect();
      clearTimeout(timer);
      done(performance.now() - t0);
    });
    observer.observe(document.body, { subtree: true, childList: true, attributes: true });
    const timer = setTimeout(() => {
      observer.disconnect();
      fail(new Error('no first frame of ' + vid + ' within ' + timeoutMs + ' ms'));
    }, timeoutMs);
    window.__vantikoTest.openPlainPlayer({ vid, token, w: 9, h: 16 });
  });
})`;

/** Opens a plain player and resolves with the milliseconds until its view shows its first frame. */
async function timeToFirstFrame(page: Page, vid: string, token: string): Promise<number> {
  const args = JSON.stringify({ vid, token, timeoutMs: FIRST_FRAME_TIMEOUT_MS });
  return (await page.evaluate(`${FIRST_FRAME_SCRIPT}(${args})`)) as number;
}

async function closePlayer(page: Page): Promise<void> {
  await page.evaluate(() => (window as unknown as Hooks).__vantikoTest!.pop());
  await page.waitForTimeout(EXIT_SETTLE_MS);
}

async function measure(page: Page): Promise<string[]> {
  const cold: number[] = [];
  const warm: number[] = [];
  for (let r = 0; r < ROUNDS; r++) {
    // A token of its own per round gives every load its own address, so the browser cache never
    // stands in for the preload.
    const vid = `v${(r % 6) + 1}`;
    cold.push(await timeToFirstFrame(page, vid, `cold-${r}-${Date.now()}`));
    await closePlayer(page);
    const token = `warm-${r}-${Date.now()}`;
    await page.evaluate(
      ([v, t]) => (window as unknown as Hooks).__vantikoTest!.preloadVideo(v, t),
      [vid, token],
    );
    await page.waitForTimeout(PRELOAD_SETTLE_MS);
    warm.push(await timeToFirstFrame(page, vid, token));
    await closePlayer(page);
  }

  // Fill the preload pool, then create and release many players.
  for (let i = 1; i <= 6; i++) {
    await page.evaluate((v) => (window as unknown as Hooks).__vantikoTest!.preloadVideo(v, 'pool'), `v${i}`);
  }
  for (let i = 0; i < CHURN; i++) {
    await timeToFirstFrame(page, `v${(i % 6) + 1}`, `churn-${i}`);
    await page.evaluate(() => (window as unknown as Hooks).__vantikoTest!.pop());
  }
  await page.waitForTimeout(EXIT_SETTLE_MS * 2);
  const { live, bound } = await page.evaluate(() => {
    const dev = (window as unknown as Hooks).__vantikoDev!;
    return { live: dev.liveVideoCount(), bound: dev.preloadPoolBound() };
  });

  const c = median(cold);
  const wm = median(warm);
  return [
    `players (browser): first frame after creating a player view, median of ${ROUNDS}, on an emulated ` +
      `network of ${NETWORK.latencyMs} ms latency and ${(NETWORK.downloadBytesPerSec * 8) / 1e6} Mbit/s`,
    `  not preloaded  ${c.toFixed(1)} ms`,
    `  preloaded      ${wm.toFixed(1)} ms`,
    `  ratio preloaded / not preloaded  ${(wm / c).toFixed(2)}`,
    `players (browser): live video elements after ${CHURN} players created and released: ${live} ` +
      `(preload pool bound ${bound}${live > bound ? ', ABOVE THE BOUND' : ''})`,
  ];
}

export async function runPlayersBench(): Promise<CaseOutcome> {
  return runBrowserCase('players', async ({ service, browser }) => {
    const page = await browser.newPage({ viewport: { width: 375, height: 667 } });
    const cdp = await page.context().newCDPSession(page);
    await emulateSlowNetwork(cdp);
    // The players are measured alone: an empty home feed keeps the first screen's own players out
    // of the count, and a returning user's profile keeps the consent dialog and hint away.
    await fetch(service.url + '/__control/script', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({
        path: '/Home/homeList',
        reply: { code: 200, msg: '', data: { list: [], lastid: -1 } },
        times: 100,
      }),
    });
    await page.addInitScript(() => {
      localStorage.setItem('CapacitorStorage.agreement', 'true');
      localStorage.setItem('CapacitorStorage.rightScrollGuide', '1');
    });
    await page.goto(service.url + '/');
    const hooked = await page
      .waitForFunction(
        () => {
          const w = window as unknown as Hooks;
          return w.__vantikoTest?.openPlainPlayer !== undefined && w.__vantikoDev !== undefined;
        },
        undefined,
        { timeout: 10_000 },
      )
      .then(() => true)
      .catch(() => false);
    if (!hooked)
      throw new CaseFailure('the page has no development controls (build it with `npm run build:test`)');
    return await measure(page);
  });
}
