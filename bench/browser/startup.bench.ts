// A returning visitor's cold start on a slow phone: the app's home feed against the carousel feed
// of the swipe case (bench/carousel/) over the same clips, on the same origin, served over
// loopback (the native shell loads the app's scripts from the device, not the network), with the
// CPU slowed four times (the usual stand-in for a mid-range phone). Each run opens both pages in
// fresh browser contexts (empty caches), alternating which comes first. Per page: from navigation
// to the first frame a playing video presents, the main thread's script time until then (from a
// traced start of its own, right after), the first contentful paint, and the gzip size of the
// scripts fetched before that frame. Figures are printed, never asserted.
//
// The app is the production build in dist/ (`npm run build`), the one users get: the test build
// also loads the browser tests' hooks at start. Both pages are driven over a bare DevTools pipe
// (bareChromium.ts), not through the browser driver of the other cases, whose instrumentation
// costs a page with much script far more than one with little.

import { writeFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { CAROUSEL_PATH, feedUrls, swiperVersion, withCarousel, type Feed } from '../carousel/build';
import { launchBareChromium, type BareChromium } from './bareChromium';
import { CaseFailure, runCaseWith, type CaseOutcome } from './session';
import { homeFeedClips } from './swipe.bench';
import { FIRST_FRAME_MARK, STARTUP_PROBE_SCRIPT } from './startupProbe';

// STARTUP_BENCH_RUNS=n runs it n times instead (a quick look while working on the start).
const RUNS = Number(process.env.STARTUP_BENCH_RUNS) || 5;
const VIEWPORT = { width: 375, height: 812 };
const CPU_SLOWDOWN = 4;
const FIRST_FRAME_TIMEOUT_MS = 30_000;

interface StartFigures {
  /** Navigation to the first playing frame, ms. */
  frame: number;
  /** Main-thread script time from navigation to that frame, ms. */
  script: number;
  fcp: number;
  /** Gzip bytes of the scripts fetched before that frame. */
  js: number;
  scripts: number;
}

interface TraceEvent {
  name: string;
  ph: string;
  pid: number;
  tid: number;
  ts: number;
  dur?: number;
  cat?: string;
  args?: { name?: string };
}

/** What DevTools counts as scripting on the main thread; nested ones are merged below. */
const SCRIPT_EVENTS = new Set([
  'EvaluateScript',
  'v8.evaluateModule',
  'v8.compile',
  'v8.compileModule',
  'v8.parseOnBackground',
  'FunctionCall',
  'TimerFire',
  'EventDispatch',
  'FireAnimationFrame',
  'FireIdleCallback',
  'RunMicrotasks',
  'V8.Execute',
  'v8.run',
  'XHRReadyStateChange',
  'XHRLoad',
]);

function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
}

/** Style, layout and paint a script forced: rendering work, not script time, as DevTools counts it. */
const RENDER_EVENTS = new Set([
  'UpdateLayoutTree',
  'Layout',
  'ParseHTML',
  'ParseAuthorStyleSheet',
  'PrePaint',
  'Paint',
  'Layerize',
  'HitTest',
  'IntersectionObserverController::computeIntersections',
]);

type Span = readonly [number, number];

/** The spans merged where they overlap, in order. */
function union(spans: Span[]): Span[] {
  const out: [number, number][] = [];
  for (const [from, to] of [...spans].sort((a, b) => a[0] - b[0])) {
    const last = out.at(-1);
    if (last && from <= last[1]) last[1] = Math.max(last[1], to);
    else out.push([from, to]);
  }
  return out;
}

const length = (spans: Span[]) => spans.reduce((a, [from, to]) => a + to - from, 0);

/** The parts of `a` that `b` covers (both merged). */
function overlap(a: Span[], b: Span[]): number {
  let total = 0;
  for (const [from, to] of a)
    for (const [f, t] of b) if (t > from && f < to) total += Math.min(to, t) - Math.max(from, f);
  return total;
}

/**
 * Script time on the page's main thread up to the first-frame mark: the union of the script
 * events' spans (a function call inside an evaluation counts once), less the style, layout and
 * paint they forced.
 */
function scriptUntilFirstFrame(trace: Buffer): number {
  const { traceEvents } = JSON.parse(trace.toString('utf8')) as { traceEvents: TraceEvent[] };
  const mark = traceEvents.find((e) => e.name === FIRST_FRAME_MARK && e.cat?.includes('blink.user_timing'));
  if (!mark) throw new CaseFailure('the trace carries no first-frame mark');
  const main = traceEvents.find(
    (e) =>
      e.ph === 'M' && e.name === 'thread_name' && e.pid === mark.pid && e.args?.name === 'CrRendererMain',
  );
  const tid = main?.tid ?? mark.tid;
  const spansOf = (names: Set<string>) =>
    union(
      traceEvents
        .filter((e) => e.ph === 'X' && e.pid === mark.pid && e.tid === tid && names.has(e.name))
        .map((e) => [e.ts, Math.min(e.ts + (e.dur ?? 0), mark.ts)] as const)
        .filter(([from, to]) => to > from),
    );
  const script = spansOf(SCRIPT_EVENTS);
  return (length(script) - overlap(script, spansOf(RENDER_EVENTS))) / 1000;
}

const TRACE_CATEGORIES = ['devtools.timeline', 'v8.execute', 'blink.user_timing', '__metadata'];

/**
 * One cold start in a fresh context. With `traced`, the run is traced and only its script time is
 * kept: tracing slows the page down, the more so the more script it runs, so the timings come from
 * an untraced run of their own.
 */
async function coldStart(
  chrome: BareChromium,
  url: string,
  feed: Feed,
  traced: boolean,
): Promise<Partial<StartFigures>> {
  const page = await chrome.openPage({
    viewport: VIEWPORT,
    deviceScaleFactor: 2.625,
    pageScript: STARTUP_PROBE_SCRIPT,
    cpuSlowdown: CPU_SLOWDOWN,
    locale: 'zh-CN',
  });
  const probe = '(window.__startupBench)';
  const start = async () => {
    await page.load(url);
    // One call that the page answers when its first frame is shown: nothing else runs in the page.
    let timer: NodeJS.Timeout | undefined;
    const late = new Promise<false>((r) => (timer = setTimeout(() => r(false), FIRST_FRAME_TIMEOUT_MS)));
    const ok = await Promise.race([page.evaluate(`${probe}.shown`).then(() => true), late]);
    clearTimeout(timer);
    if (!ok) throw new CaseFailure(`${feed}: no video played within ${FIRST_FRAME_TIMEOUT_MS / 1000} s`);
  };
  try {
    if (traced) {
      const trace = await chrome.trace(TRACE_CATEGORIES, start);
      // STARTUP_BENCH_TRACE=/some/prefix keeps each page's trace, to look at in DevTools.
      if (process.env.STARTUP_BENCH_TRACE)
        writeFileSync(`${process.env.STARTUP_BENCH_TRACE}-${feed}.json`, trace);
      return { script: scriptUntilFirstFrame(trace) };
    }
    await start();
    const frame = await page.evaluate<number>(`${probe}.firstFrameAt()`);
    const fcp = await page.evaluate<number | null>(`${probe}.fcp()`);
    const before = await page.evaluate<string[]>(`${probe}.scriptsBefore(${frame})`);
    let js = 0;
    for (const src of before) {
      const res = await fetch(src);
      if (res.ok) js += gzipSync(Buffer.from(await res.arrayBuffer())).length;
    }
    return { frame, fcp: fcp ?? NaN, js, scripts: before.length };
  } finally {
    await page.close();
  }
}

const ms = (x: number) => `${x.toFixed(0)} ms`;
const kb = (x: number) => `${(x / 1024).toFixed(1)} KB`;
const times = (a: number, b: number) => (b > 0 ? `${(a / b).toFixed(2)} ×` : '—');

const FIGURES: { name: string; of: (f: StartFigures) => number; show: (x: number) => string }[] = [
  { name: 'navigation to first playing frame', of: (f) => f.frame, show: ms },
  { name: 'script time until then', of: (f) => f.script, show: ms },
  { name: 'first contentful paint', of: (f) => f.fcp, show: ms },
  { name: 'JS fetched until then (gzip)', of: (f) => f.js, show: kb },
];

function table(rows: string[][]): string[] {
  const widths = rows[0].map((_, i) => Math.max(...rows.map((r) => r[i].length)));
  return rows.map(
    (r) => '  ' + r.map((c, i) => (i === 0 ? c.padEnd(widths[i]) : c.padStart(widths[i]))).join('   '),
  );
}

async function measure(chrome: BareChromium, serviceUrl: string): Promise<string[]> {
  const clips = await homeFeedClips(serviceUrl);
  const urls = feedUrls(serviceUrl, clips);
  const runs: Record<Feed, StartFigures>[] = [];
  for (let run = 0; run < RUNS; run++) {
    const order: Feed[] = run % 2 === 0 ? ['app', 'carousel'] : ['carousel', 'app'];
    const figures = {} as Record<Feed, StartFigures>;
    for (const feed of order) {
      const timed = await coldStart(chrome, urls[feed], feed, false);
      const traced = await coldStart(chrome, urls[feed], feed, true);
      figures[feed] = { ...timed, ...traced } as StartFigures;
    }
    runs.push(figures);
  }
  const lines = [
    `startup (browser): a returning visitor's cold start (consent given, hint seen, empty cache), the app's ` +
      `production build against a vertical carousel feed (swiper ${swiperVersion()}) over the same ${clips.length} ` +
      `clips, ${RUNS} runs alternating which opens first; ${VIEWPORT.width}x${VIEWPORT.height} touch screen, ` +
      `CPU slowed ${CPU_SLOWDOWN}x, served over loopback (a shell loads its scripts from the device), ` +
      `driven over a bare DevTools pipe`,
    '  per run (app / carousel):',
  ];
  for (const [i, r] of runs.entries()) {
    lines.push(
      `    run ${i + 1}: ` +
        FIGURES.map((f) => `${f.show(f.of(r.app))} / ${f.show(f.of(r.carousel))}`).join(', ') +
        ` (app scripts: ${r.app.scripts})`,
    );
  }
  const rows = [
    ['medians', 'app', 'carousel', 'app ÷ carousel'],
    ...FIGURES.map((f) => {
      const app = median(runs.map((r) => f.of(r.app)));
      const carousel = median(runs.map((r) => f.of(r.carousel)));
      return [f.name, f.show(app), f.show(carousel), times(app, carousel)];
    }),
  ];
  lines.push(...table(rows));
  return lines;
}

export function runStartupBench(): Promise<CaseOutcome> {
  return withCarousel('startup', (carouselRoot) =>
    runCaseWith(
      'startup',
      { build: 'dist', launch: launchBareChromium, close: (chrome) => chrome.close() },
      ({ service, browser }) => measure(browser, service.url),
      { staticRoots: { [CAROUSEL_PATH]: carouselRoot } },
    ),
  );
}
