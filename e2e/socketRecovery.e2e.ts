// The live socket comes back after the service goes away: the stand-in is stopped and started again
// (at once, after 40 s, and right after a connection made as the eleventh attempt), and each time
// the signed-in user is bound again and a pushed "auctionUpdate" reaches the overlay; a visitor's
// socket comes back as well, without a touch, and a pushed auction end reaches the screen. These
// tests run a stand-in of their own on a port of their own, restarted on the same port and state
// file, so the app meets a real outage. The page runs on Playwright's clock: the app's waits
// between its cycles of reconnections are moved on, not waited for.

import { expect, request as newRequest, test, type APIRequestContext, type Page } from '@playwright/test';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { startDevService, type DevService } from '../devservice/server';
import type { ReceivedFrame } from './standIn';

const PORT = Number(process.env.E2E_PORT ?? 8799) + 2;
const APP_DIR = resolve(process.env.E2E_APP_DIR ?? 'dist-test');
const UID = 41;
const SHOTS = '/tmp/recovery-shots';
const GAVE_UP = /BaseWebSocket gave up; a new cycle starts in (\d+) ms/;
const PROBE = { _type_: 'probe' };

/** The stand-in of one test: stopped and started again on the same port and the same state file. */
class RestartingStandIn {
  private service: DevService | undefined;
  private api!: APIRequestContext;

  constructor(private readonly stateFile: string) {}

  readonly url = `http://127.0.0.1:${PORT}`;

  async start(): Promise<void> {
    this.service = await startDevService({
      port: PORT,
      log: false,
      serveApp: true,
      appRoot: APP_DIR,
      stateFile: this.stateFile,
    });
    // A client of its own per run: a kept-alive connection to the run before is gone with it.
    this.api = await newRequest.newContext({ baseURL: this.url });
  }

  async stop(): Promise<void> {
    await this.api.dispose();
    await this.service?.close();
    this.service = undefined;
  }

  async control<T>(name: string, data: unknown = {}): Promise<T> {
    const res = await this.api.post(`/__control/${name}`, { data });
    if (!res.ok()) throw new Error(`${name} failed: ${res.status()}`);
    return (await res.json()) as T;
  }

  async frames(): Promise<ReceivedFrame[]> {
    const res = await this.api.get('/__control/received');
    return ((await res.json()) as { frames: ReceivedFrame[] }).frames;
  }

  /** How many connections a frame reaches now: every open one, or those bound to `uid`. */
  async reach(frame: Record<string, unknown>, uid?: number): Promise<number> {
    return (await this.control<{ sent: number }>('push', uid === undefined ? { frame } : { frame, uid }))
      .sent;
  }
}

interface Run {
  page: Page;
  standIn: RestartingStandIn;
  /** The app's debug lines, as the page writes them. */
  lines: string[];
  /** The signed-in user's uid; undefined for a visitor. */
  uid?: number;
  /** Shows a live push of round `n` on the screen (the overlay, or the auction-end card). */
  showPush(n: number): Promise<void>;
}

async function openApp(page: Page, url: string, token?: string): Promise<string[]> {
  const lines: string[] = [];
  page.on('console', (msg) => lines.push(msg.text()));
  await page.addInitScript((t) => {
    localStorage.setItem('CapacitorStorage.agreement', 'true');
    localStorage.setItem('CapacitorStorage.rightScrollGuide', '1');
    if (t) localStorage.setItem('CapacitorStorage.token', t);
  }, token ?? null);
  await page.clock.install();
  await page.goto(url);
  await expect(page.locator('.app-bottom').getByText('逛街')).toBeVisible();
  return lines;
}

function tierPage(page: Page) {
  return page.locator('[data-route="HomeFreePage"]').locator('.pager-page').first();
}

/** The goods whose auction group the feed joined for its page on screen. */
async function joinedGoods(standIn: RestartingStandIn): Promise<number> {
  let aId = 0;
  await expect
    .poll(async () => {
      const join = (await standIn.frames()).filter((f) => f.frame?._fun === 'joinGroup').at(-1);
      aId = Number(join?.frame?.a_id ?? 0);
      return aId;
    })
    .toBeGreaterThan(0);
  // The stand-in's auction ids are the goods ids plus 8000.
  return aId - 8000;
}

const giveUps = (run: Run) => run.lines.filter((l) => GAVE_UP.test(l));
const pingAnswers = (run: Run) => run.lines.filter((l) => l.includes('receive {"_type_":"ping"}')).length;
const onDones = (run: Run) => run.lines.filter((l) => l.includes('BB BaseWebSocket onDone')).length;

/** Waits for the line saying the socket gave up for the `index`-th time; yields the wait it announced. */
async function giveUp(run: Run, index: number): Promise<number> {
  await expect.poll(() => giveUps(run).length, { timeout: 15_000 }).toBeGreaterThan(index);
  return Number(GAVE_UP.exec(giveUps(run)[index])![1]);
}

/** Moves the page's clock on a second at a time until the socket is back (and bound, when signed in). */
async function socketBack(run: Run): Promise<void> {
  await expect
    .poll(
      async () => {
        if ((await run.standIn.reach(PROBE, run.uid)) > 0) return true;
        await run.page.clock.fastForward(1_000);
        return false;
      },
      { timeout: 30_000, intervals: [100] },
    )
    .toBe(true);
}

/** The socket is back, the user bound on it exactly once, and a live push reaches the screen. */
async function expectLive(run: Run, n: number): Promise<void> {
  await socketBack(run);
  const frames = await run.standIn.frames();
  const binds = frames.filter((f) => f.frame?._fun === 'bindUid');
  if (run.uid === undefined) expect(binds).toEqual([]);
  else {
    const conns = [...new Set(frames.map((f) => f.conn))];
    const perConn = conns.map((c) => binds.filter((b) => b.conn === c).length);
    expect(perConn.at(-1)).toBe(1);
    expect(Math.max(...perConn)).toBe(1);
  }
  await run.showPush(n);
}

/** The first heartbeat's answer proves the open connection healthy: its drop starts a full cycle. */
async function proveHealthy(run: Run): Promise<void> {
  const answers = pingAnswers(run);
  await run.page.clock.fastForward(10_000);
  await expect.poll(() => pingAnswers(run)).toBeGreaterThan(answers);
}

/**
 * Chromium delays a page's new WebSocket connections by up to 5 s each once most of its recent ones
 * failed; a long outage fails some seventy. A few connections that succeed first keep those
 * delays small, so the outage costs the test seconds rather than minutes; the app's own attempts
 * still fail for real.
 */
async function easeBrowserThrottle(run: Run): Promise<void> {
  await run.page.evaluate(
    async (url) => {
      for (let i = 0; i < 15; i++) {
        await new Promise<void>((done) => {
          const ws = new WebSocket(url);
          ws.onopen = () => ws.close();
          ws.onclose = () => done();
        });
      }
    },
    `${run.standIn.url.replace('http', 'ws')}/socket`,
  );
}

async function outages(run: Run): Promise<void> {
  const { page, standIn } = run;
  await expectLive(run, 1);

  // Stopped and started again at once.
  await proveHealthy(run);
  await standIn.stop();
  await standIn.start();
  await expectLive(run, 2);

  // Down for 40 s of the page's time: the app gives up cycle after cycle, waiting longer each time.
  await proveHealthy(run);
  await easeBrowserThrottle(run);
  let seen = giveUps(run).length;
  await standIn.stop();
  const waits: number[] = [];
  let down = 0;
  for (;;) {
    const wait = await giveUp(run, seen++);
    waits.push(wait);
    if (down + wait >= 40_000) break;
    await page.clock.fastForward(wait);
    down += wait;
  }
  expect(waits).toEqual([1_000, 2_000, 4_000, 8_000, 16_000, 30_000]);
  await page.clock.fastForward(40_000 - down);
  await standIn.start();
  await page.clock.fastForward(down + waits[waits.length - 1] - 40_000);
  await expectLive(run, 3);
  await page.screenshot({
    path: `${SHOTS}/after-40s-outage-${run.uid === undefined ? 'visitor' : 'user'}.png`,
  });

  // The stand-in drops the healthy connection and refuses ten upgrades, so the eleventh attempt
  // connects; then it stops at once. Without recovery that socket would stay closed for good.
  await proveHealthy(run);
  const ends = onDones(run);
  await standIn.control('socket/drop', { refuse: 10 });
  await expect.poll(() => standIn.reach(PROBE)).toBe(1);
  expect(onDones(run) - ends).toBe(11);
  seen = giveUps(run).length;
  await standIn.stop();
  expect(await giveUp(run, seen)).toBe(1_000);
  await standIn.start();
  await expectLive(run, 4);
}

let stateDir: string;
let standIn: RestartingStandIn;

test.beforeEach(async () => {
  stateDir = await mkdtemp(join(tmpdir(), 'recovery-state-'));
  standIn = new RestartingStandIn(join(stateDir, 'state.json'));
  await standIn.start();
});

test.afterEach(async () => {
  await standIn.stop();
  await rm(stateDir, { recursive: true, force: true });
});

test('a signed-in user is bound again after every outage and live pushes reach the overlay', async ({
  page,
}) => {
  test.setTimeout(60_000);
  const { token } = await standIn.control<{ token: string }>('session', { uid: UID });
  const lines = await openApp(page, standIn.url, token);
  await page.locator('.app-bottom').getByText('福利').click();
  await page.locator('.find-tier').first().click();
  await expect(tierPage(page).locator('.vpui-top')).toBeVisible();
  const agId = await joinedGoods(standIn);

  await outages({
    page,
    standIn,
    lines,
    uid: UID,
    showPush: async (n) => {
      const price = 500 + 10 * n;
      const bidder = { uid: 77, u_avatar: 'avatar2.png', u_nickname: '远方买家', ab_price: price };
      const data = {
        ...bidder,
        ag_id: agId,
        a_id: agId + 8000,
        price,
        countDown: '1000',
        autoBidMinPrice: price + 10,
      };
      const sent = await standIn.reach(
        { _type_: 'auctionUpdate', data: { ...data, bidInfos: [bidder], bidTotal: n } },
        UID,
      );
      expect(sent).toBe(1);
      await expect(tierPage(page).getByTestId('leader-price')).toHaveText(String(price));
    },
  });
});

test("a visitor's socket comes back by itself after every outage", async ({ page }) => {
  test.setTimeout(60_000);
  const lines = await openApp(page, standIn.url);
  await outages({
    page,
    standIn,
    lines,
    showPush: async (n) => {
      const ended = {
        uid: 77,
        u_nickname: `远方买家${n}`,
        u_avatar: 'avatar2.png',
        bidNum: 3,
        ab_price: 130,
        ao_id: `AO${9000 + n}`,
        ag_id: 1065,
        ag_name: '北欧落地灯',
        ag_icon: 'v1.jpg',
        ag_price: '199',
      };
      expect(await standIn.reach({ _type_: 'endAuctionNotice', data: ended })).toBe(1);
      await expect(page.getByTestId('end-card').getByText(`远方买家${n}`)).toBeVisible();
      if (n === 3)
        await page.getByTestId('end-card').screenshot({ path: `${SHOTS}/after-40s-outage-visitor.png` });
      await page.goBack();
      await expect(page.getByTestId('end-card')).toHaveCount(0);
    },
  });
});
