// The reward engine's 100 ms box tick while the home feed plays, in a real browser: main-thread
// cost per tick (Chromium's own task time, less that of a quiet phase of equal length with the
// same video playing and no box running) and the long tasks (over 50 ms) seen while it ticks for
// 30 s. Figures are printed, never asserted.
//
// Needs the test build in dist-test/ (`npm run build:test`) and a Chromium (see e2e/chromium.ts);
// without either it reports why and skips.

import { type CDPSession, type Page } from 'playwright-core';
import { runBrowserCase, type CaseOutcome } from './session';

const UID = 71;
const PHASE_MS = 30_000;
const TICK_MS = 100;
const LONG_TASK_MS = 50;

// Runs in the page before the app: long tasks are recorded from the start.
const PAGE_SCRIPT = `(() => {
  const tasks = [];
  window.__rewardBench = { tasks };
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) tasks.push({ start: e.startTime, duration: e.duration });
    }).observe({ type: 'longtask', buffered: true });
  } catch (e) {}
})()`;

async function taskMs(cdp: CDPSession): Promise<number> {
  const { metrics } = (await cdp.send('Performance.getMetrics')) as {
    metrics: { name: string; value: number }[];
  };
  return (metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0) * 1000;
}

/** Main-thread task time and the long tasks over one phase. */
async function phase(page: Page, cdp: CDPSession): Promise<{ ms: number; longTasks: number[] }> {
  const from = (await page.evaluate('performance.now()')) as number;
  const t0 = await taskMs(cdp);
  await page.waitForTimeout(PHASE_MS);
  const t1 = await taskMs(cdp);
  const longTasks = (await page.evaluate(
    `window.__rewardBench.tasks.filter((t) => t.start >= ${from}).map((t) => t.duration)`,
  )) as number[];
  return { ms: t1 - t0, longTasks: longTasks.filter((d) => d > LONG_TASK_MS) };
}

async function ringValue(page: Page): Promise<number> {
  const v = await page.getByRole('progressbar', { name: '鱼丸宝箱进度' }).getAttribute('aria-valuenow');
  return Number(v ?? -1);
}

async function measure(page: Page, base: string): Promise<string[]> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  const control = (name: string, body: unknown) =>
    fetch(`${base}/__control/${name}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
  // A video must be playing in both phases.
  await page.waitForFunction(
    () => [...document.querySelectorAll('video')].some((v) => !v.paused && v.currentTime > 0),
    undefined,
    { timeout: 15_000 },
  );
  await page.waitForTimeout(1_000);

  const quiet = await phase(page, cdp);
  // A box of 60 s that the phone may run down by itself: half full by the end of the phase.
  await control('reward/box', {
    uid: UID,
    boxSurplusNum: 3,
    maxCountDown: 60,
    countDown: 60,
    maxPlaySecond: 60,
  });
  await page.waitForTimeout(500);
  const before = await ringValue(page);
  const ticking = await phase(page, cdp);
  const after = await ringValue(page);
  if (after <= before) throw new Error(`the box did not move (${before} to ${after})`);

  const ticks = PHASE_MS / TICK_MS;
  const longest = (l: number[]) => (l.length ? `, longest ${Math.max(...l).toFixed(0)} ms` : '');
  return [
    `rewards (browser): the viewing box ticking every ${TICK_MS} ms for ${PHASE_MS / 1000} s over a playing home-feed ` +
      `video (ring ${before} % to ${after} %); main-thread task time less the quiet phase's (${quiet.ms.toFixed(0)} ms ` +
      `in ${PHASE_MS / 1000} s with the same video and no box)`,
    `  per box tick        ${((ticking.ms - quiet.ms) / ticks).toFixed(3)} ms`,
    `  long tasks > ${LONG_TASK_MS} ms  ${ticking.longTasks.length} while ticking${longest(ticking.longTasks)} ` +
      `(${quiet.longTasks.length} in the quiet phase)`,
  ];
}

/** Runs the case; returns the lines to print, or a line saying why it was skipped. */
export async function runRewardsBench(): Promise<CaseOutcome> {
  return runBrowserCase('rewards', async ({ service, browser }) => {
    const post = (name: string, body: unknown) =>
      fetch(`${service.url}/__control/${name}`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(body),
      });
    const { token } = (await (await post('session', { uid: UID })).json()) as { token: string };
    // No box left at first: the quiet phase has no countdown running.
    await post('reward/box', { uid: UID, boxSurplusNum: 0 });
    const page = await browser.newPage({
      viewport: { width: 375, height: 667 },
      hasTouch: true,
      isMobile: true,
    });
    await page.addInitScript(PAGE_SCRIPT);
    await page.addInitScript((t) => {
      localStorage.setItem('CapacitorStorage.agreement', 'true');
      localStorage.setItem('CapacitorStorage.rightScrollGuide', '1');
      localStorage.setItem('CapacitorStorage.token', t);
    }, token);
    await page.goto(service.url + '/');
    return await measure(page, service.url);
  });
}
