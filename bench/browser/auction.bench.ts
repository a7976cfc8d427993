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
import { runBrowserCase } from './session';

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

async function taskMs(cdp: CDPSession): Promise<number> {
  const { metrics } = (await cdp.send('Performance.getMetrics')) as {
    metrics: { name: string; value: number }[];
  };
  return (metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0) * 1000;
}

async function counts(page: Page): Promise<Counts> {
  return (await page.evaluate('({ ...window.__auctionBench })')) as Counts;
}

async function phase(
  page: Page,
  cdp: CDPSession,
  during: () => Promise<void>,
): Promise<{ ms: number; c: Counts }> {
  await page.evaluate(
    'Object.assign(window.__auctionBench, { enabled: true, commits: 0, onPage: 0, offPage: 0, pushes: 0 })',
  );
  const t0 = await taskMs(cdp);
  await during();
  const t1 = await taskMs(cdp);
  const c = await counts(page);
  await page.evaluate('window.__auctionBench.enabled = false');
  return { ms: t1 - t0, c };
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

async function measure(page: Page, base: string): Promise<string[]> {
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
  const agId = aId - 8000;
  await page.waitForTimeout(1500);

  // Quiet: nobody has bid, so the countdown stands still.
  const quiet = await phase(page, cdp, () => page.waitForTimeout(PHASE_MS));
  // One push with a long countdown starts the local 100 ms ticks and nothing else.
  await post('/__control/push', { frame: update(agId, aId, 100), uid: UID });
  await page.waitForTimeout(500);
  const ticking = await phase(page, cdp, () => page.waitForTimeout(PHASE_MS));
  // Pushes at the set rate, each a new leader price; the ticks keep running between them.
  let sent = 0;
  const pushing = await phase(page, cdp, async () => {
    const t0 = Date.now();
    const inFlight: Promise<unknown>[] = [];
    while (Date.now() - t0 < PHASE_MS) {
      const due = Math.floor(((Date.now() - t0) * PUSH_RATE) / 1000);
      while (sent < due)
        inFlight.push(post('/__control/push', { frame: update(agId, aId, 110 + sent++), uid: UID }));
      await new Promise((r) => setTimeout(r, 2));
    }
    await Promise.all(inFlight);
    await page.waitForTimeout(300);
  });

  const ticks = PHASE_MS / 100;
  const tickMs = (ticking.ms - quiet.ms) / ticks;
  const pushes = pushing.c.pushes || 1;
  const pushMs = (pushing.ms - ticking.ms) / pushes;
  const per = (n: number, d: number) => (n / d).toFixed(2);
  return [
    `auction (browser): one auction on screen, ${PUSH_RATE} "auctionUpdate" pushes a second for ${PHASE_MS / 1000} s ` +
      `(${sent} sent, ${pushing.c.pushes} received); main-thread task time less the quiet phase's ` +
      `(${quiet.ms.toFixed(0)} ms in ${PHASE_MS / 1000} s)`,
    `  per countdown tick  ${tickMs.toFixed(3)} ms, components rendered ${per(ticking.c.onPage, ticks)} on the ` +
      `auction's page, ${per(ticking.c.offPage, ticks)} elsewhere (${ticking.c.commits} commits in ${ticks} ticks)`,
    `  per push            ${pushMs.toFixed(3)} ms (ticks subtracted), components rendered ` +
      `${per(pushing.c.onPage - ticking.c.onPage, pushes)} on the auction's page, ` +
      `${per(pushing.c.offPage - ticking.c.offPage, pushes)} elsewhere (${pushing.c.commits} commits)`,
  ];
}

/** Runs the case; returns the lines to print, or a line saying why it was skipped. */
export async function runAuctionBench(): Promise<string[]> {
  return runBrowserCase('auction', async ({ service, browser }) => {
    const res = await fetch(service.url + '/__control/session', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ uid: UID }),
    });
    const { token } = (await res.json()) as { token: string };
    const page = await browser.newPage({
      viewport: { width: 375, height: 667 },
      hasTouch: true,
      isMobile: true,
    });
    await page.addInitScript(HOOK_SCRIPT);
    await page.addInitScript((t) => {
      localStorage.setItem('CapacitorStorage.agreement', 'true');
      localStorage.setItem('CapacitorStorage.rightScrollGuide', '1');
      localStorage.setItem('CapacitorStorage.bidGuideFinish1', '1');
      localStorage.setItem('CapacitorStorage.token', t);
    }, token);
    await page.goto(service.url + '/');
    try {
      return await measure(page, service.url);
    } catch (err) {
      return [`auction (browser): failed, ${(err as Error).message.split('\n')[0]}`];
    }
  });
}
