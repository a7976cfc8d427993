// The user centre's long lists in a real browser on a phone-sized touch screen, signed in as the
// stand-in's member 11: "我的" with a liked list of 300 goods, flung down to the grid's end, then the
// messages page with 1,000 messages, flung down to its end. Printed: the cells and rows mounted
// (sampled on every frame) against those in the list, the page's elements and the JS heap once the
// messages are shown, and the main-thread long tasks (over 50 ms) while opening and scrolling each.
// Figures are printed, never asserted; a run that cannot show or scroll a list fails.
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
import { pause, touchSwipe } from './touch';

const UID = 11;
const CELLS = 300;
const MESSAGES = 1000;
const VIEWPORT = { width: 375, height: 667 };
const MAX_FLINGS = 200;
/** Rest after a fling, as a person glances at the list; the momentum runs on meanwhile. */
const REST_MS = 250;
const SHOW_TIMEOUT_MS = 20_000;

const goods = Array.from({ length: CELLS }, (_, i) => ({
  ag_id: 7000 + i,
  ag_name: `商品${i}`,
  ag_cover: '/media/goods.jpg',
  v_collect_num: i,
}));

const messages = Array.from({ length: MESSAGES }, (_, i) => ({
  um_id: 90000 + i,
  um_type: 12,
  um_read: 1,
  um_addtime: '05-22 10:00',
  um_ext: { type: 4, title: '回复了你的评论', content: `第${i}条消息`, reply: '谢谢，已经收到了' },
  auctionGoods: { ag_name: '台灯', ag_icon: 'g.png', ag_cover: '/media/goods.jpg' },
  userInfo: { u_avatar: 'avatar1.png', u_nickname: '阿鱼' },
}));

// Runs in the page before the app: long tasks are recorded from the start, and every animation
// frame counts the mounted grid cells, message rows and elements. Kept as text: the Node-side
// transform would name its inner functions with a helper the page does not have.
const pageScript = (token: string) => `(() => {${probePrelude('userCentre')}
  localStorage.setItem('CapacitorStorage.token', ${JSON.stringify(token)});
  const count = (s) => document.querySelectorAll(s).length;
  let max = { cells: 0, rows: 0, elements: 0 };
  const sample = () => {
    max = {
      cells: Math.max(max.cells, count('.mine-cell')),
      rows: Math.max(max.rows, count('.mine-news__row')),
      elements: Math.max(max.elements, document.getElementsByTagName('*').length),
    };
    requestAnimationFrame(sample);
  };
  requestAnimationFrame(sample);
  window.__userCentreBench = {
    longTasks,
    take: () => {
      const taken = max;
      max = { cells: 0, rows: 0, elements: 0 };
      return taken;
    },
  };
})();`;

interface Taken {
  cells: number;
  rows: number;
  elements: number;
}

type LongTask = { start: number; duration: number };

async function longTasksIn(page: Page, start: number, end: number): Promise<string> {
  const all = (await page.evaluate('window.__userCentreBench.longTasks')) as LongTask[];
  const tasks = all.filter((t) => t.start >= start && t.start <= end && t.duration > 50);
  if (tasks.length === 0) return '0';
  const longest = Math.max(...tasks.map((t) => t.duration));
  const total = tasks.reduce((a, t) => a + t.duration, 0);
  return `${tasks.length} (longest ${longest.toFixed(0)} ms, total ${total.toFixed(0)} ms)`;
}

async function heapMb(cdp: CDPSession): Promise<string> {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  return (usedSize / 1e6).toFixed(1);
}

/** Flings up until `position` stops changing at the list's end; answers the flings it took. */
async function flingToEnd(
  cdp: CDPSession,
  position: () => Promise<{ top: number; max: number }>,
): Promise<number> {
  for (let n = 1; n <= MAX_FLINGS; n++) {
    await touchSwipe(cdp, VIEWPORT, true);
    await pause(REST_MS);
    const p = await position();
    if (p.max > 0 && p.top >= p.max - 1) return n;
  }
  throw new CaseFailure(`the list did not reach its end in ${MAX_FLINGS} flings`);
}

async function script(base: string, path: string, data: unknown): Promise<void> {
  const res = await fetch(base + '/__control/script', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ path, reply: { code: 200, msg: '', data } }),
  });
  if (!res.ok) throw new CaseFailure(`the stand-in refused the script for ${path}`);
}

export async function runUserCentreBench(): Promise<CaseOutcome> {
  return runBrowserCase('userCentre', async ({ service, browser }) => {
    const res = await fetch(service.url + '/__control/session', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ uid: UID }),
    });
    const { token } = (await res.json()) as { token: string };
    await script(service.url, '/User/meLikeList', goods);
    await script(service.url, '/UserMsg/commonMsgList', messages);
    const { page, cdp } = await openPhonePage(browser, VIEWPORT, pageScript(token));
    const take = async () => (await page.evaluate('window.__userCentreBench.take()')) as Taken;
    const now = async () => (await page.evaluate('performance.now()')) as number;
    const shown = (selector: string) =>
      page
        .locator(selector)
        .first()
        .waitFor({ timeout: SHOW_TIMEOUT_MS })
        .then(() => true)
        .catch(() => false);

    await page.goto(service.url + '/');
    await page.locator('.app-bottom').getByText('我的').waitFor({ timeout: SHOW_TIMEOUT_MS });
    const mineFrom = await now();
    await page.locator('.app-bottom').getByText('我的').click();
    if (!(await shown('[role="tabpanel"] .mine-cell'))) throw new CaseFailure('"我的" showed no grid cell');
    await pause(500);
    await take();
    const grid = () =>
      page.evaluate(() => {
        const el = document.querySelector<HTMLElement>('[role="tabpanel"] .mine-grid')!;
        return { top: el.scrollTop, max: el.scrollHeight - el.clientHeight };
      });
    const gridFlings = await flingToEnd(cdp, grid);
    const gridTaken = await take();
    const mineTasks = await longTasksIn(page, mineFrom, await now());
    const heapBefore = await heapMb(cdp);

    const newsFrom = await now();
    await page.getByRole('button', { name: '消息' }).click();
    if (!(await shown('[data-route="/mineNews"] .mine-news__row')))
      throw new CaseFailure('the messages page showed no message');
    await pause(1000);
    const opened = await take();
    const openTasks = await longTasksIn(page, newsFrom, await now());
    // The collection itself is a long task: the scrolling is counted from after it.
    const heapAfter = await heapMb(cdp);
    const scrollFrom = await now();
    const list = () =>
      page.evaluate(() => {
        const el = document.querySelector<HTMLElement>('[data-route="/mineNews"] .vk-pull__scroll')!;
        return { top: el.scrollTop, max: el.scrollHeight - el.clientHeight };
      });
    const newsFlings = await flingToEnd(cdp, list);
    const newsTaken = await take();
    const scrollTasks = await longTasksIn(page, scrollFrom, await now());

    return [
      `userCentre (browser): signed in on a ${VIEWPORT.width}x${VIEWPORT.height} touch screen, on an emulated ` +
        `network of ${NETWORK.latencyMs} ms latency and ${(NETWORK.downloadBytesPerSec * 8) / 1e6} Mbit/s`,
      `  "我的", ${CELLS} liked goods, ${gridFlings} flings to the grid's end`,
      `    mounted cells, every frame          max ${gridTaken.cells} of ${CELLS}`,
      `    long tasks over 50 ms               ${mineTasks} (opening and scrolling)`,
      `  messages, ${MESSAGES} rows, ${newsFlings} flings to the end`,
      `    mounted rows, every frame           max ${Math.max(opened.rows, newsTaken.rows)} of ${MESSAGES}`,
      `    elements on the page                ${opened.elements} once shown, max ${newsTaken.elements} scrolling`,
      `    JS heap after a collection          ${heapBefore} MB on "我的", ${heapAfter} MB with the messages shown`,
      `    long tasks over 50 ms               ${openTasks} opening, ${scrollTasks} scrolling`,
    ];
  });
}
