// One live auction on screen in a real browser: the main-thread cost of one "auctionUpdate" push and
// of one 100 ms countdown tick, and how many components render for each, split into those on the
// auction's own page and all others. Pushes go through the stand-in's control push to the user's
// socket at 100 a second for 10 seconds. Figures are printed, never asserted.
//
// Renders are counted from React's commits through the developer-tools hook the page is given
// before React loads (no profiling build needed): a component counts when its fiber did work in the
// commit. Main-thread time is Chromium's own task time (CDP Performance metrics), less the time of
// a quiet phase of equal length.
//
// Needs the test build in dist-test/ (`npx vite build --mode test --outDir dist-test`) and a
// Chromium (see e2e/chromium.ts); without either it reports why and skips.

import { type CDPSession, type Page } from 'playwright-core';
import { runBrowserCase, type CaseOutcome } from './session';

const UID = 41;
const PHASE_MS = 10_000;
const PUSH_RATE = 100;
/** Long enough that the local countdown never reaches 0 during the run (hundredths of a second). */
const LONG_COUNTDOWN = '100000';

interface Counts {
  commits: number;
  onPage: number;
  offPage: number;
  pushes: number;
}

// Runs in the page before its scripts. Kept as text so that the Node-side transform adds nothing.
const HOOK_SCRIPT = `(() => {
  const rc = { enabled: false, commits: 0, onPage: 0, offPage: 0, pushes: 0 };
  window.__auctionBench = rc;
  const seen = new WeakMap();
  const COMPONENT = new Set([0, 1, 11, 14, 15]);
  function hostOf(f) {
    for (let n = f; n; n = n.child) if (n.tag === 5) return n.stateNode;
    return null;
  }
  function walk(fiber, parent) {
    for (let f = fiber; f; f = f.sibling) {
      // A subtree React did not visit in this commit still hangs from the previous parent object.
      if (parent && f.return !== parent) continue;
      if (COMPONENT.has(f.tag) && (f.flags & 1) !== 0) {
        const last = seen.get(f);
        if (!last || last.p !== f.memoizedProps || last.s !== f.memoizedState) {
          seen.set(f, { p: f.memoizedProps, s: f.memoizedState });
          const host = hostOf(f);
          const page = document.querySelector('[data-route="HomeFreePage"] .pager-page');
          if (host && page && page.contains(host)) rc.onPage++;
          else rc.offPage++;
        }
      }
      walk(f.child, f);
    }
  }
  let next = 1;
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    renderers: new Map(), supportsFiber: true, isDisabled: false,
    inject(r) { const id = next++; this.renderers.set(id, r); return id; },
    checkDCE() {}, onScheduleFiberRoot() {}, onCommitFiberUnmount() {}, onPostCommitFiberRoot() {},
    onCommitFiberRoot(_id, root) {
      if (!rc.enabled) return;
      rc.commits++;
      walk(root.current.child, root.current);
    },
  };
  const Native = window.WebSocket;
  window.WebSocket = class extends Native {
    constructor(...args) {
      super(...args);
      this.addEventListener('message', (e) => {
        if (rc.enabled && typeof e.data === 'string' && e.data.includes('"auctionUpdate"')) rc.pushes++;
      });
    }
  };
})()`;

// The timing page counts received pushes and nothing else.
const PUSH_COUNT_SCRIPT = `(() => {
  let pushes = 0;
  window.__auctionPushes = () => pushes;
  const Native = window.WebSocket;
  window.WebSocket = class extends Native {
    constructor(...args) {
      super(...args);
      this.addEventListener('message', (e) => {
        if (typeof e.data === 'string' && e.data.includes('"auctionUpdate"')) pushes++;
      });
    }
  };
})()`;

async function taskMs(cdp: CDPSession): Promise<number> {
  const { metrics } = (await cdp.send('Performance.getMetrics')) as {
    metrics: { name: string; value: number }[];
  };
  return (metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0) * 1000;
}

async function counts(page: Page): Promise<Counts> {
  return (await page.evaluate('({ ...window.__auctionBench })')) as Counts;
}

/** Main-thread task time of one phase; the page carries no render-counting hook. */
async function timed(cdp: CDPSession, during: () => Promise<void>): Promise<number> {
  const t0 = await taskMs(cdp);
  await during();
  return (await taskMs(cdp)) - t0;
}

/** Renders counted over one phase; the page carries the hook, and its time is not measured. */
async function counted(page: Page, during: () => Promise<void>): Promise<Counts> {
  await page.evaluate(
    'Object.assign(window.__auctionBench, { enabled: true, commits: 0, onPage: 0, offPage: 0, pushes: 0 })',
  );
  await during();
  const c = await counts(page);
  await page.evaluate('window.__auctionBench.enabled = false');
  return c;
}

function update(agId: number, aId: number, price: number): Record<string, unknown> {
  return {
    _type_: 'auctionUpdate',
    data: {
      ag_id: agId,
      a_id: aId,
      bidInfos: [{ uid: 42, u_avatar: '/media/avatar/2.png', u_nickname: '测试出价', ab_price: price }],
      bidTotal: price,
      uid: 42,
      u_avatar: '/media/avatar/2.png',
      u_nickname: '测试出价',
      price,
      countDown: LONG_COUNTDOWN,
      autoBidMinPrice: price + 10,
    },
  };
}

interface AuctionPage {
  page: Page;
  cdp: CDPSession;
  aId: number;
  agId: number;
  post(path: string, body: unknown): Promise<Response>;
  pushReceived(): Promise<number>;
}

async function openAuction(page: Page, base: string): Promise<AuctionPage> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  const post = (path: string, body: unknown) =>
    fetch(base + path, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
  await page.locator('.app-bottom').getByText('福利').click();
  await page.locator('.find-tier').first().click();
  await page
    .locator('[data-route="HomeFreePage"] .pager-page .vpui-top')
    .first()
    .waitFor({ timeout: 15_000 });
  let aId = 0;
  for (let i = 0; i < 50 && !aId; i++) {
    const r = (await (await fetch(base + '/__control/received')).json()) as {
      frames: { uid?: unknown; frame?: Record<string, unknown> }[];
    };
    const join = r.frames.filter((f) => f.uid === UID && f.frame?.['_fun'] === 'joinGroup').at(-1);
    aId = Number(join?.frame?.['a_id'] ?? 0);
    if (!aId) await page.waitForTimeout(200);
  }
  if (!aId) throw new Error('the feed joined no auction');
  await page.waitForTimeout(1500);
  const pushReceived = async () =>
    (await page.evaluate('window.__auctionPushes ? window.__auctionPushes() : 0')) as number;
  return { page, cdp, aId, agId: aId - 8000, post, pushReceived };
}

/** Pushes at the set rate for one phase, each a new leader price; resolves with the count sent. */
async function pushFor(a: AuctionPage, from: number): Promise<number> {
  let sent = 0;
  const t0 = Date.now();
  const inFlight: Promise<unknown>[] = [];
  while (Date.now() - t0 < PHASE_MS) {
    const due = Math.floor(((Date.now() - t0) * PUSH_RATE) / 1000);
    while (sent < due)
      inFlight.push(a.post('/__control/push', { frame: update(a.agId, a.aId, from + sent++), uid: UID }));
    await new Promise((r) => setTimeout(r, 2));
  }
  await Promise.all(inFlight);
  await a.page.waitForTimeout(300);
  return sent;
}

/** Main-thread time per bare React text update at `hz`, on top of whatever else runs meanwhile. */
async function floorPer(a: AuctionPage, hz: number, baseMs: number): Promise<number> {
  await a.page.evaluate(`window.__vantikoTest.floorProbe.start(${hz})`);
  const ms = await timed(a.cdp, () => a.page.waitForTimeout(PHASE_MS));
  const n = (await a.page.evaluate('window.__vantikoTest.floorProbe.stop()')) as number;
  return (ms - baseMs) / Math.max(1, n);
}

/** Time per tick and per push, each with its floor measured on the same page in the same run. */
async function measureTime(a: AuctionPage): Promise<{
  quietMs: number;
  tick: number;
  push: number;
  tickFloor: number;
  pushFloor: number;
  sent: number;
  received: number;
}> {
  // Quiet: nobody has bid, so the countdown stands still.
  const quietMs = await timed(a.cdp, () => a.page.waitForTimeout(PHASE_MS));
  const tickFloor = await floorPer(a, 10, quietMs);
  const pushFloor = await floorPer(a, PUSH_RATE, quietMs);
  // One push with a long countdown starts the local 100 ms ticks and nothing else.
  await a.post('/__control/push', { frame: update(a.agId, a.aId, 100), uid: UID });
  await a.page.waitForTimeout(500);
  const tickingMs = await timed(a.cdp, () => a.page.waitForTimeout(PHASE_MS));
  const before = await a.pushReceived();
  let sent = 0;
  const pushingMs = await timed(a.cdp, async () => {
    sent = await pushFor(a, 110);
  });
  const received = (await a.pushReceived()) - before;
  return {
    quietMs,
    tick: (tickingMs - quietMs) / (PHASE_MS / 100),
    push: (pushingMs - tickingMs) / Math.max(1, received),
    tickFloor,
    pushFloor,
    sent,
    received,
  };
}

async function measureRenders(a: AuctionPage): Promise<{ ticking: Counts; pushing: Counts }> {
  await a.post('/__control/push', { frame: update(a.agId, a.aId, 100), uid: UID });
  await a.page.waitForTimeout(500);
  const ticking = await counted(a.page, () => a.page.waitForTimeout(PHASE_MS));
  const pushing = await counted(a.page, async () => {
    await pushFor(a, 5000);
  });
  return { ticking, pushing };
}

export async function runAuctionBench(): Promise<CaseOutcome> {
  return runBrowserCase('auction', async ({ service, browser }) => {
    const res = await fetch(service.url + '/__control/session', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ uid: UID }),
    });
    const { token } = (await res.json()) as { token: string };
    const open = async (withHook: boolean) => {
      const page = await browser.newPage({
        viewport: { width: 375, height: 667 },
        hasTouch: true,
        isMobile: true,
      });
      // Time is measured on a page without the render-counting hook: walking React's tree on every
      // commit is main-thread work of its own. Only the counting page carries it.
      await page.addInitScript(withHook ? HOOK_SCRIPT : PUSH_COUNT_SCRIPT);
      await page.addInitScript((t) => {
        localStorage.setItem('CapacitorStorage.agreement', 'true');
        localStorage.setItem('CapacitorStorage.rightScrollGuide', '1');
        localStorage.setItem('CapacitorStorage.bidGuideFinish1', '1');
        localStorage.setItem('CapacitorStorage.token', t);
      }, token);
      await page.goto(service.url + '/');
      return openAuction(page, service.url);
    };
    const timing = await open(false);
    const t = await measureTime(timing);
    await timing.page.close();
    const counting = await open(true);
    const r = await measureRenders(counting);
    await counting.page.close();

    const ticks = PHASE_MS / 100;
    const pushes = r.pushing.pushes || 1;
    const per = (n: number, d: number) => (n / d).toFixed(2);
    const ratio = (x: number, floor: number) => (floor > 0 ? (x / floor).toFixed(2) : 'n/a');
    return [
      `auction (browser): one auction on screen, ${PUSH_RATE} "auctionUpdate" pushes a second for ${PHASE_MS / 1000} s ` +
        `(${t.sent} sent, ${t.received} received); main-thread task time less the quiet phase's ` +
        `(${t.quietMs.toFixed(0)} ms in ${PHASE_MS / 1000} s), on a page without the render-counting hook`,
      `  floor: one bare React text update  ${t.tickFloor.toFixed(3)} ms at 10/s, ${t.pushFloor.toFixed(3)} ms at ${PUSH_RATE}/s`,
      `  per countdown tick  ${t.tick.toFixed(3)} ms = ${ratio(t.tick, t.tickFloor)} x floor; components rendered ` +
        `${per(r.ticking.onPage, ticks)} on the auction's page, ${per(r.ticking.offPage, ticks)} elsewhere ` +
        `(${r.ticking.commits} commits in ${ticks} ticks)`,
      `  per push            ${t.push.toFixed(3)} ms = ${ratio(t.push, t.pushFloor)} x floor (ticks subtracted); components ` +
        `rendered ${per(r.pushing.onPage - r.ticking.onPage, pushes)} on the auction's page, ` +
        `${per(r.pushing.offPage - r.ticking.offPage, pushes)} elsewhere (${r.pushing.commits} commits)`,
    ];
  });
}
