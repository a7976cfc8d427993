// What one swipe costs in the app's home feed against the feed a web developer would usually build
// instead: a vertical Swiper carousel over the same clips (bench/carousel/), served on the same
// origin, on the same emulated network, with the same fast flings. Both feeds are measured in one
// run, three runs alternating between them. Per swipe, over a window of fixed length from the finger
// lift: the main thread's task and script time above idle, long tasks over 50 ms, the time to the
// page at rest and to the new page's first playing frame; after the swipes, the video elements
// alive. Figures are printed, never asserted.
//
// Needs the test build in dist-test/ (`npm run build:test`) and a Chromium (see e2e/chromium.ts);
// without either it reports why and skips. The carousel page is built here, into bench/out/.

import { type Browser, type BrowserContext, type CDPSession, type Page } from 'playwright-core';
import { DEFAULT_SIGN_SALT } from '../../src/project/config/buildDefaults';
import { buildSettings } from '../../src/project/config/buildSettings';
import { END_OF_LIST } from '../../devservice/api/home';
import { ALL_CATEGORY_ID } from '../../devservice/seed/goods';
import { signOf } from '../../devservice/sign';
import { buildCarousel, swiperVersion } from '../carousel/build';
import { CaseFailure, emulateSlowNetwork, NETWORK, runBrowserCase, type CaseOutcome } from './session';
import { pause, touchSwipe } from './touch';

const SWIPES = 30;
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
const CAROUSEL_PATH = '/bench/carousel/';

type Feed = 'app' | 'carousel';

// Runs in both feeds' pages before their own scripts: long tasks are recorded from the start, and
// a probe follows one page through a window. The probe never ticks on frames: a loop of animation
// frames alone makes the renderer build a main-thread frame every vsync, which costs more than a
// carousel at rest spends in all (a video plays without them). It looks at the page only when the
// feed moves it (a write of the pages' transform, an animation or transition of it ending, a lift
// of the finger) or changes the players, and once the window is over without a rest, every 50 ms.
// Kept as text: the Node-side transform would name its inner functions with a helper the page
// does not have.
const PAGE_SCRIPT = `(() => {
  if (location.pathname === '/' && !sessionStorage.getItem('__swipeBenchPrepared')) {
    sessionStorage.setItem('__swipeBenchPrepared', '1');
    localStorage.setItem('CapacitorStorage.rightScrollGuide', '1');
    localStorage.setItem('CapacitorStorage.agreement', 'true');
  }
  const longTasks = [];
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) longTasks.push({ start: e.startTime, duration: e.duration });
    }).observe({ type: 'longtask', buffered: true });
  } catch (e) {}

  function pageOf(el, h) {
    if (!el || !h) return -1;
    return -new DOMMatrixReadOnly(getComputedStyle(el).transform).m42 / h + 0;
  }
  // The app: the pager column's transform, its pages placed by their top.
  const app = {
    root: () => document.querySelector('.pager-root'),
    mover: () => document.querySelector('.pager-column'),
    height: () => document.querySelector('.pager-root')?.clientHeight ?? 0,
    page() { return pageOf(this.mover(), this.height()); },
    index() { return Math.round(this.page()); },
    count() {
      const col = this.mover();
      return col && this.height() ? Math.round(col.clientHeight / this.height()) : 0;
    },
    video(k) {
      const h = this.height();
      for (const el of document.querySelectorAll('.pager-column > .pager-page')) {
        if (Math.round(parseFloat(el.style.top) / h) === k) return el.querySelector('video');
      }
      return null;
    },
  };
  // The carousel: Swiper's wrapper translate and its own active index.
  const carousel = {
    root: () => document.querySelector('.swiper'),
    mover: () => document.querySelector('.swiper-wrapper'),
    height: () => document.querySelector('.swiper')?.clientHeight ?? 0,
    page() { return pageOf(this.mover(), this.height()); },
    index() { return document.querySelector('.swiper')?.swiper?.activeIndex ?? -1; },
    count() { return document.querySelectorAll('.swiper-slide').length; },
    video(k) { return document.querySelectorAll('.swiper-slide')[k]?.querySelector('video') ?? null; },
  };
  const feed = () => (location.pathname === '/' ? app : carousel);

  let releasedAt = null;
  const lifts = new Set();
  window.addEventListener('touchend', () => {
    releasedAt = performance.now();
    for (const l of lifts) l();
  }, true);

  // Follows page k from now until the page rests on k and its video has presented a frame while
  // playing (and, when lifted, the finger has lifted). The first frame is caught however early it
  // comes: the app starts the next video as its page comes within reach, before it rests.
  function watch(k, windowMs, timeoutMs, lifted) {
    releasedAt = null;
    const startedAt = performance.now();
    const f = feed();
    const mover = f.mover();
    return new Promise((done, fail) => {
      let settledAt = null;
      let frameAt = null;
      let src = '';
      let watched = null;
      let over = false;
      const hooked = new WeakSet();
      const timers = [];
      const onLift = () => {
        // An animation started by the lift (or in the frame after it) is hooked when it exists.
        timers.push(setTimeout(check, 0));
        requestAnimationFrame(check);
        timers.push(setTimeout(() => timers.push(setInterval(both, 50)), windowMs));
      };
      const moves = new MutationObserver(check);
      const players = new MutationObserver(checkPlayers);
      const end = (err) => {
        if (over) return;
        over = true;
        moves.disconnect();
        players.disconnect();
        for (const t of timers) clearTimeout(t);
        lifts.delete(onLift);
        mover?.removeEventListener('transitionend', check);
        mover?.removeEventListener('transitionrun', check);
        if (err) fail(err);
        else done({ releasedAt: lifted ? releasedAt : startedAt, settledAt, frameAt, src, index: f.index() });
      };
      const follow = (v) => {
        watched = v;
        v.requestVideoFrameCallback((now) => {
          if (watched !== v || over) return;
          if (v.paused) return follow(v);
          if (frameAt === null) {
            frameAt = now;
            src = v.currentSrc;
          }
          check();
        });
      };
      function check() {
        if (over) return;
        if (settledAt === null) {
          if (f.page() === k) settledAt = performance.now();
          else if (mover) {
            for (const a of mover.getAnimations()) {
              if (hooked.has(a)) continue;
              hooked.add(a);
              a.finished.then(check, () => {});
            }
          }
        }
        if (settledAt !== null && frameAt !== null && (!lifted || releasedAt !== null)) end();
      }
      // A new or replaced player; the pages' moves need no look for one.
      function checkPlayers() {
        if (over || frameAt !== null) return;
        const v = f.video(k);
        if (v && v !== watched) follow(v);
      }
      const both = () => {
        checkPlayers();
        check();
      };
      if (mover) {
        moves.observe(mover, { attributes: true, attributeFilter: ['style', 'class'] });
        mover.addEventListener('transitionend', check);
        mover.addEventListener('transitionrun', check);
      }
      if (f.root()) players.observe(f.root(), { childList: true, subtree: true });
      if (lifted) lifts.add(onLift);
      else timers.push(setTimeout(() => timers.push(setInterval(both, 50)), windowMs));
      timers.push(setTimeout(() => end(new Error('page ' + k +
        (settledAt === null ? ' was not reached' : ' showed no playing frame') + ' in ' + timeoutMs +
        ' ms (the feed is on page ' + f.page().toFixed(2) + ')')), timeoutMs));
      both();
    });
  }

  window.__swipeBench = {
    longTasks,
    watch,
    count: () => feed().count(),
    index: () => feed().index(),
    firstVideoPlays: () => {
      const v = feed().video(0);
      return Boolean(v && !v.paused && v.readyState >= 2 && v.currentTime > 0);
    },
    videos: () => {
      const all = [...document.querySelectorAll('video')];
      return {
        inDocument: all.length,
        withSource: all.filter((v) => v.currentSrc !== '').length,
        loaded: all.filter((v) => v.readyState >= 1).length,
      };
    },
  };
})();`;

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

/** One feed's figures in one run; per-swipe figures are medians. */
interface FeedFigures {
  task: number;
  script: number;
  longTasks: number;
  longestTask: number;
  alive: number;
  aliveNote: string;
  rest: number;
  frame: number;
  idleTask: number;
  idleScript: number;
  notes: string[];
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
async function homeFeedClips(base: string): Promise<string[]> {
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

async function measureFeed(feed: Feed, page: Page, cdp: CDPSession, clips: string[]): Promise<FeedFigures> {
  const plan = swipePlan(clips.length);
  await page.waitForTimeout(1000); // the first start's resume and the first preloads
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
  const context = await browser.newContext({
    viewport: VIEWPORT,
    deviceScaleFactor: 2.625,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
  });
  await context.addInitScript({ content: PAGE_SCRIPT });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await emulateSlowNetwork(cdp);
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

const ms = (x: number) => `${x.toFixed(1)} ms`;
const times = (x: number) => (Number.isFinite(x) ? `${x.toFixed(2)} ×` : '—');
const ratio = (a: number, b: number) => (b > 0 ? a / b : a === 0 ? NaN : Infinity);

/** Each figure: its name, how one run's value is shown, and the value. */
const FIGURES: { name: string; show: (x: number) => string; of: (f: FeedFigures) => number }[] = [
  { name: 'main-thread task time above idle', show: ms, of: (f) => f.task },
  { name: 'script time above idle', show: ms, of: (f) => f.script },
  { name: `long tasks over 50 ms (all ${SWIPES} windows)`, show: String, of: (f) => f.longTasks },
  { name: `video elements alive after ${SWIPES} swipes`, show: String, of: (f) => f.alive },
  { name: 'finger lift to page at rest', show: ms, of: (f) => f.rest },
  { name: 'finger lift to first playing frame', show: ms, of: (f) => f.frame },
];

function table(rows: string[][], indent: string): string[] {
  const widths = rows[0].map((_, i) => Math.max(...rows.map((r) => r[i].length)));
  return rows.map(
    (r) => indent + r.map((c, i) => (i === 0 ? c.padEnd(widths[i]) : c.padStart(widths[i]))).join('   '),
  );
}

function runLines(run: number, app: FeedFigures, carousel: FeedFigures): string[] {
  const rows = [
    [`run ${run} (medians per swipe)`, 'app', 'carousel', 'app ÷ carousel'],
    ...FIGURES.map((f) => [
      f.name,
      f.show(f.of(app)),
      f.show(f.of(carousel)),
      times(ratio(f.of(app), f.of(carousel))),
    ]),
    ['idle per window: task', ms(app.idleTask), ms(carousel.idleTask), ''],
    ['idle per window: script', ms(app.idleScript), ms(carousel.idleScript), ''],
  ];
  const lines = table(rows, '  ');
  const longest = (f: FeedFigures) => (f.longTasks ? `, longest ${f.longestTask.toFixed(0)} ms` : '');
  lines.push(`    app: ${app.alive} ${app.aliveNote}${longest(app)}`);
  lines.push(`    carousel: ${carousel.alive} ${carousel.aliveNote}${longest(carousel)}`);
  for (const n of app.notes) lines.push(`    app: ${n}`);
  for (const n of carousel.notes) lines.push(`    carousel: ${n}`);
  return lines;
}

function rangeOf(xs: number[], show: (x: number) => string): string {
  const lo = Math.min(...xs);
  const hi = Math.max(...xs);
  return lo === hi ? show(lo) : `${show(lo).replace(/ (ms|×)$/, '')}–${show(hi)}`;
}

function summaryLines(runs: { app: FeedFigures; carousel: FeedFigures }[]): string[] {
  const rows = [
    [`${runs.length} runs (range of the medians)`, 'app', 'carousel', 'app ÷ carousel'],
    ...FIGURES.map((f) => {
      const ratios = runs.map((r) => ratio(f.of(r.app), f.of(r.carousel)));
      return [
        f.name,
        rangeOf(
          runs.map((r) => f.of(r.app)),
          f.show,
        ),
        rangeOf(
          runs.map((r) => f.of(r.carousel)),
          f.show,
        ),
        ratios.every(Number.isFinite) ? rangeOf(ratios, times) : '—',
      ];
    }),
  ];
  return table(rows, '  ');
}

export async function runSwipeBench(): Promise<CaseOutcome> {
  let carouselRoot: string;
  try {
    carouselRoot = await buildCarousel();
  } catch (err) {
    const why = (err as Error).message.split('\n')[0];
    return {
      name: 'swipe',
      lines: [`swipe (browser): FAILED, the carousel page did not build: ${why}`],
      failed: true,
    };
  }
  return runBrowserCase(
    'swipe',
    async ({ service, browser }) => {
      const clips = await homeFeedClips(service.url);
      if (clips.length < 2)
        throw new CaseFailure(`the home feed has ${clips.length} clip(s), too few to swipe`);
      const urls: Record<Feed, string> = {
        app: service.url + '/',
        carousel: `${service.url}${CAROUSEL_PATH}?clips=${encodeURIComponent(JSON.stringify(clips))}`,
      };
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
            if (feed === 'carousel' && ((await page.evaluate(`${bench}.count()`)) as number) !== clips.length)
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
  );
}
