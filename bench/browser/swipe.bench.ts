// What one swipe costs in the app's home feed against the feed a web developer would usually build
// instead: a vertical Swiper carousel over the same clips (bench/carousel/), served on the same
// origin, on the same emulated network, with the same fast flings. Both feeds are measured in one
// run, three runs alternating between them. Per swipe, over a window of fixed length from the finger
// lift: the main thread's task and script time above idle, long tasks over 50 ms, the time to the
// page at rest and to the new page's first playing frame; after the swipes, the video elements
// alive, and the DOM nodes and event listeners held before and after them. Figures are printed,
// never asserted.
//
// Needs the test build in dist-test/ (`npm run build:test`) and a Chromium (see e2e/chromium.ts);
// without either it reports why and skips. The carousel page is built here, into bench/out/.

import { type Browser, type BrowserContext, type CDPSession, type Page } from 'playwright-core';
import { DEFAULT_SIGN_SALT } from '../../src/project/config/buildDefaults';
import { buildSettings } from '../../src/project/config/buildSettings';
import { END_OF_LIST } from '../../devservice/api/home';
import { ALL_CATEGORY_ID } from '../../devservice/seed/goods';
import { signOf } from '../../devservice/sign';
import { CAROUSEL_PATH, feedUrls, swiperVersion, withCarousel, type Feed } from '../carousel/build';
import { CaseFailure, NETWORK, openPhonePage, runBrowserCase, type CaseOutcome } from './session';
import { pause, touchSwipe } from './touch';
import { SWIPE_PROBE_SCRIPT as PAGE_SCRIPT } from './swipeProbe';
import { runLines, summaryLines, SWIPES, type FeedFigures, type Held } from './swipeReport';

const RUNS = 3;
const VIEWPORT = { width: 375, height: 667 };
/**
 * From the finger lift, the same for both feeds: past the app's page at rest (about 800 ms) and
 * its first frame, with room for a slow one.
 */
const WINDOW_MS = 1500;
/** Windows at rest before the swipes whose median gives the idle rate. */
const IDLE_WINDOWS = 5;
/** A page that has not rested and shown a frame by then failed to page. */
const PAGE_TIMEOUT_MS = 15_000;
/** Rest between a window and the next swipe, as a person glances at the goods. */
const REST_MS = 200;

interface Watched {
  releasedAt: number;
  settledAt: number;
  frameAt: number;
  /** The address of the video that played. */
  src: string;
  index: number;
}

interface MainThread {
  /** Milliseconds, on the renderer's clock. */
  at: number;
  task: number;
  script: number;
}

interface VideoCount {
  inDocument: number;
  withSource: number;
  loaded: number;
}

function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
}

async function mainThread(cdp: CDPSession): Promise<MainThread> {
  const { metrics } = (await cdp.send('Performance.getMetrics')) as {
    metrics: { name: string; value: number }[];
  };
  const millis = (name: string) => {
    const m = metrics.find((x) => x.name === name);
    if (!m) throw new CaseFailure(`the browser reports no ${name}`);
    return m.value * 1000;
  };
  return { at: millis('Timestamp'), task: millis('TaskDuration'), script: millis('ScriptDuration') };
}

/** The clip of every row of the home feed, in its order, as the app's video host addresses them. */
export async function homeFeedClips(base: string): Promise<string[]> {
  const clips: string[] = [];
  let lastid = 0;
  for (let pageNo = 0; lastid !== END_OF_LIST; pageNo++) {
    if (pageNo > 100) throw new CaseFailure('the home feed did not end within 100 pages');
    const fields = { lastid: String(lastid), gc_id: String(ALL_CATEGORY_ID) };
    const form = new FormData();
    for (const [k, v] of Object.entries(fields)) form.append(k, v);
    const res = await fetch(base + '/Home/homeList', {
      method: 'POST',
      body: form,
      headers: { sign: signOf(fields, DEFAULT_SIGN_SALT) },
    });
    const reply = (await res.json()) as {
      code: number;
      data?: { list?: Record<string, unknown>[]; lastid?: number };
    };
    if (reply.code !== 200 || !Array.isArray(reply.data?.list) || typeof reply.data.lastid !== 'number')
      throw new CaseFailure(`the home feed answered ${JSON.stringify(reply).slice(0, 200)}`);
    for (const row of reply.data.list) {
      const vid = row['v_vodid'];
      const token = row['PlayAuthToken'];
      if (typeof vid !== 'string' || typeof token !== 'string')
        throw new CaseFailure(`home feed row ${String(row['ag_id'])} has no playable video`);
      clips.push(
        buildSettings.videoUrlTemplate
          .replace(/\{vid\}/g, () => encodeURIComponent(vid))
          .replace(/\{token\}/g, () => encodeURIComponent(token)),
      );
    }
    lastid = reply.data.lastid;
  }
  return clips;
}

/** The pages of the swipes: down to the last page, then back up, the same for both feeds. */
function swipePlan(pages: number): number[] {
  const targets: number[] = [];
  let current = 0;
  let up = true;
  for (let i = 0; i < SWIPES; i++) {
    if (up && current >= pages - 1) up = false;
    if (!up && current <= 0) up = true;
    current += up ? 1 : -1;
    targets.push(current);
  }
  return targets;
}

const bench = '(window.__swipeBench)';

/** Follows one window and reads the main thread's counters at its start and its end. */
async function timedWindow(
  page: Page,
  cdp: CDPSession,
  target: number,
  lift: ((beforeLift: () => Promise<void>) => Promise<void>) | undefined,
): Promise<{ watched: Watched; before: MainThread; after: MainThread }> {
  const probe = page.evaluate(
    `${bench}.watch(${target}, ${WINDOW_MS}, ${PAGE_TIMEOUT_MS}, ${lift !== undefined})`,
  ) as Promise<Watched>;
  // A failed probe is awaited below; until then its rejection must not go unhandled.
  probe.catch(() => {});
  let before: MainThread | undefined;
  const start = async () => {
    before = await mainThread(cdp);
  };
  if (lift) await lift(start);
  else await start();
  await pause(WINDOW_MS);
  const after = await mainThread(cdp);
  const watched = await probe;
  return { watched, before: before!, after };
}

/** A probe's error without the protocol's wrapping. */
function reason(err: unknown): string {
  return (err as Error).message.split('\n')[0].replace(/^page\.evaluate: Error: /, '');
}

/** The address as the feeds' pages give it ("/media/v1.mp4?token=…"), whatever its origin. */
function local(src: string): string {
  const url = new URL(src);
  return url.pathname + url.search;
}

/** What the page holds once garbage is collected: what a long session must not pile up. */
async function heldObjects(cdp: CDPSession): Promise<Held> {
  await cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = (await cdp.send('Performance.getMetrics')) as {
    metrics: { name: string; value: number }[];
  };
  const value = (name: string) => metrics.find((x) => x.name === name)?.value ?? NaN;
  return { nodes: value('Nodes'), listeners: value('JSEventListeners') };
}

async function measureFeed(feed: Feed, page: Page, cdp: CDPSession, clips: string[]): Promise<FeedFigures> {
  const plan = swipePlan(clips.length);
  await page.waitForTimeout(1000); // the first start's resume and the first preloads
  const heldBefore = await heldObjects(cdp);
  // Idle: the feed at rest on its first page with its video playing, the probe ticking.
  const idle = { task: [] as number[], script: [] as number[] };
  for (let i = 0; i < IDLE_WINDOWS; i++) {
    const { before, after } = await timedWindow(page, cdp, 0, undefined);
    idle.task.push((after.task - before.task) / (after.at - before.at));
    idle.script.push((after.script - before.script) / (after.at - before.at));
  }
  const idleTaskRate = median(idle.task);
  const idleScriptRate = median(idle.script);

  const task: number[] = [];
  const script: number[] = [];
  const rest: number[] = [];
  const frame: number[] = [];
  const windows: { from: number; to: number }[] = [];
  let late = 0;
  let framesBeforeLift = 0;
  let current = 0;
  for (const [i, target] of plan.entries()) {
    const up = target > current;
    if (feed === 'app' && up) {
      // The app loads more of the list as the end comes near; the plan needs the page built.
      await page
        .waitForFunction(`${bench}.count() > ${target}`, undefined, { timeout: PAGE_TIMEOUT_MS })
        .catch(() => {
          throw new CaseFailure(`app: page ${target} was not built before swipe ${i + 1}`);
        });
    }
    let r: Awaited<ReturnType<typeof timedWindow>>;
    try {
      r = await timedWindow(page, cdp, target, (beforeLift) => touchSwipe(cdp, VIEWPORT, up, beforeLift));
    } catch (err) {
      const state = await page.evaluate(`JSON.stringify(${bench}.videos())`).catch(() => '');
      throw new CaseFailure(`${feed}: swipe ${i + 1} (page ${current} → ${target}): ${reason(err)}`, [
        `  videos: ${String(state)}`,
      ]);
    }
    const { watched: w, before, after } = r;
    if (w.index !== target)
      throw new CaseFailure(`${feed}: swipe ${i + 1} left the feed on page ${w.index}, not ${target}`);
    // Both feeds must show the same clip on the same page, or the comparison is of something else.
    if (local(w.src) !== clips[target])
      throw new CaseFailure(`${feed}: page ${target} played ${local(w.src)}, not ${clips[target]}`);
    const span = after.at - before.at;
    task.push(after.task - before.task - idleTaskRate * span);
    script.push(after.script - before.script - idleScriptRate * span);
    rest.push(w.settledAt - w.releasedAt);
    if (w.frameAt < w.releasedAt) framesBeforeLift++;
    frame.push(Math.max(0, w.frameAt - w.releasedAt));
    if (Math.max(w.settledAt, w.frameAt) - w.releasedAt > WINDOW_MS) late++;
    windows.push({ from: w.releasedAt, to: w.releasedAt + WINDOW_MS });
    current = target;
    await pause(REST_MS);
  }

  const tasks = ((await page.evaluate(`${bench}.longTasks`)) as { start: number; duration: number }[]).filter(
    (t) => t.duration > 50 && windows.some((w) => t.start >= w.from && t.start < w.to),
  );
  const videos = (await page.evaluate(`${bench}.videos()`)) as VideoCount;
  const heldAfter = await heldObjects(cdp);
  let alive: number;
  let aliveNote: string;
  if (feed === 'app') {
    alive = (await page.evaluate('window.__vantikoDev.liveVideoCount()')) as number;
    const bound = (await page.evaluate('window.__vantikoDev.preloadPoolBound()')) as number;
    aliveNote = `live in the video host (${videos.inDocument} in the document, preload pool bound ${bound})`;
  } else {
    alive = videos.withSource;
    aliveNote = `with a source in the document (${videos.loaded} of them loaded, of ${videos.inDocument})`;
  }
  const notes: string[] = [];
  if (late > 0)
    notes.push(
      `${late} of ${plan.length} swipes rested or showed their frame after the ${WINDOW_MS} ms window`,
    );
  if (framesBeforeLift > 0)
    notes.push(`${framesBeforeLift} of ${plan.length} first frames came before the lift (counted as 0)`);
  return {
    task: median(task),
    script: median(script),
    longTasks: tasks.length,
    longestTask: Math.max(0, ...tasks.map((t) => t.duration)),
    alive,
    aliveNote,
    held: { before: heldBefore, after: heldAfter },
    rest: median(rest),
    frame: median(frame),
    idleTask: idleTaskRate * WINDOW_MS,
    idleScript: idleScriptRate * WINDOW_MS,
    notes,
  };
}

async function openFeed(
  browser: Browser,
  url: string,
  feed: Feed,
): Promise<{ context: BrowserContext; page: Page; cdp: CDPSession }> {
  // A context of its own per run: an empty cache and a first load like any other.
  const { context, page, cdp } = await openPhonePage(browser, VIEWPORT, PAGE_SCRIPT);
  await cdp.send('Performance.enable', { timeDomain: 'timeTicks' });
  await page.goto(url);
  const played = await page
    .waitForFunction(`${bench}.firstVideoPlays()`, undefined, { timeout: 20_000 })
    .then(() => true)
    .catch(() => false);
  if (!played) throw new CaseFailure(`${feed}: the first video did not play within 20 s`);
  if (feed === 'app' && !((await page.evaluate('window.__vantikoDev !== undefined')) as boolean))
    throw new CaseFailure('the app has no development controls (build it with `npm run build:test`)');
  return { context, page, cdp };
}

export function runSwipeBench(): Promise<CaseOutcome> {
  return withCarousel('swipe', (carouselRoot) =>
    runBrowserCase(
      'swipe',
      async ({ service, browser }) => {
        const clips = await homeFeedClips(service.url);
        if (clips.length < 2)
          throw new CaseFailure(`the home feed has ${clips.length} clip(s), too few to swipe`);
        const urls = feedUrls(service.url, clips);
        const lines = [
          `swipe (browser): the app's home feed against a vertical carousel feed (swiper ${swiperVersion()}) over ` +
            `the same ${clips.length} clips, ${SWIPES} swipes each (down to the last page, then back), ${RUNS} runs ` +
            `alternating app and carousel; ${VIEWPORT.width}x${VIEWPORT.height} touch screen, emulated network of ` +
            `${NETWORK.latencyMs} ms latency and ${(NETWORK.downloadBytesPerSec * 8) / 1e6} Mbit/s`,
          `  per swipe: a window of ${WINDOW_MS} ms from the finger lift (main-thread figures from Chromium's ` +
            `TaskDuration and ScriptDuration). Idle: the same feed at rest on its first page with its video ` +
            `playing, before the swipes: the median rate of ${IDLE_WINDOWS} windows of ${WINDOW_MS} ms, taken off ` +
            `each window in proportion to its length. The probe looks at the page only when the feed changes it, ` +
            `never on every frame`,
        ];
        const runs: { app: FeedFigures; carousel: FeedFigures }[] = [];
        for (let run = 1; run <= RUNS; run++) {
          const figures = {} as Record<Feed, FeedFigures>;
          for (const feed of ['app', 'carousel'] as const) {
            const { context, page, cdp } = await openFeed(browser, urls[feed], feed);
            try {
              if (
                feed === 'carousel' &&
                ((await page.evaluate(`${bench}.count()`)) as number) !== clips.length
              )
                throw new CaseFailure(`carousel: the page does not show the ${clips.length} clips`);
              figures[feed] = await measureFeed(feed, page, cdp, clips);
            } finally {
              await context.close();
            }
          }
          runs.push(figures);
          lines.push(...runLines(run, figures.app, figures.carousel));
        }
        lines.push(...summaryLines(runs));
        return lines;
      },
      { staticRoots: { [CAROUSEL_PATH]: carouselRoot } },
    ),
  );
}
