// What every browser benchmark needs around its measurement: a build of the app (the test-mode one
// unless the case asks for another), a Chromium, the stand-in serving that build in-process, and
// the same slow network for all of them.

import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { chromium, type Browser, type BrowserContext, type CDPSession, type Page } from 'playwright-core';
import { findChromium } from '../../e2e/chromium';
import { REPO_ROOT, startDevService, type DevService, type DevServiceOptions } from '../../devservice/server';

/** 100 ms round trip, 4 Mbit/s: on loopback, preloading would make no difference to measure. */
export const NETWORK = { latencyMs: 100, downloadBytesPerSec: 500_000 };

export async function emulateSlowNetwork(cdp: CDPSession): Promise<void> {
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: NETWORK.latencyMs,
    downloadThroughput: NETWORK.downloadBytesPerSec,
    uploadThroughput: NETWORK.downloadBytesPerSec,
  });
}

/**
 * The opening of every probe's page script, as text to put inside its function: on a page's first
 * load (at `path`, when given) the app counts its consent and first-use hint as given, and the
 * page's long tasks are recorded from the start in `longTasks`.
 */
export function probePrelude(name: string, path?: string): string {
  const key = `'__${name}BenchPrepared'`;
  const where = path === undefined ? '' : `location.pathname === '${path}' && `;
  return `
  if (${where}!sessionStorage.getItem(${key})) {
    sessionStorage.setItem(${key}, '1');
    localStorage.setItem('CapacitorStorage.rightScrollGuide', '1');
    localStorage.setItem('CapacitorStorage.agreement', 'true');
  }
  const longTasks = [];
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) longTasks.push({ start: e.startTime, duration: e.duration });
    }).observe({ type: 'longtask', buffered: true });
  } catch (e) {}
`;
}

/**
 * A phone-sized touch screen on the slow network (unless `slowNetwork` is false), with `pageScript`
 * run in every page before the app's own scripts.
 */
export async function openPhonePage(
  browser: Browser,
  viewport: { width: number; height: number },
  pageScript: string,
  { slowNetwork = true }: { slowNetwork?: boolean } = {},
): Promise<{ context: BrowserContext; page: Page; cdp: CDPSession }> {
  const context = await browser.newContext({
    viewport,
    deviceScaleFactor: 2.625,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
  });
  await context.addInitScript({ content: pageScript });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  if (slowNetwork) await emulateSlowNetwork(cdp);
  return { context, page, cdp };
}

/** What a case printed, and whether it could not measure what it is for. */
export interface CaseOutcome {
  name: string;
  lines: string[];
  failed: boolean;
}

/** Thrown by a case that ran but could not measure: the run prints it and exits non-zero. */
export class CaseFailure extends Error {
  constructor(
    message: string,
    readonly detail: string[] = [],
  ) {
    super(message);
  }
}

/**
 * Runs one browser case against a fresh stand-in and browser, closing both afterwards. A case that
 * throws has failed: its first message line (and any detail it attached) is printed and the outcome
 * says so. A missing build or browser skips the case with the reason, which is not a failure.
 * `options` are the stand-in's own: a larger catalogue than the tests' seed (`catalogueBatches`),
 * pages of the case's own on the app's origin (`staticRoots`).
 */
export function runBrowserCase(
  name: string,
  measure: (env: { service: DevService; browser: Browser }) => Promise<string[]>,
  options: Pick<DevServiceOptions, 'catalogueBatches' | 'staticRoots'> = {},
): Promise<CaseOutcome> {
  return runCaseWith(
    name,
    {
      build: 'dist-test',
      launch: (executablePath) =>
        chromium.launch({
          executablePath,
          args: ['--disable-gpu', '--no-first-run', '--autoplay-policy=no-user-gesture-required'],
        }),
      close: (browser) => browser.close(),
    },
    measure,
    options,
  );
}

/** What a case runs against: a build of the app and a browser it launches and closes itself. */
export interface CaseBrowser<B> {
  build: 'dist' | 'dist-test';
  launch(executablePath: string): Promise<B>;
  close(browser: B): Promise<void>;
}

/** `runBrowserCase` with a build and a browser of the case's own choosing. */
export async function runCaseWith<B>(
  name: string,
  how: CaseBrowser<B>,
  measure: (env: { service: DevService; browser: B }) => Promise<string[]>,
  options: Pick<DevServiceOptions, 'catalogueBatches' | 'staticRoots'> = {},
): Promise<CaseOutcome> {
  const skipped = (why: string): CaseOutcome => ({
    name,
    lines: [`${name} (browser): skipped, ${why}`],
    failed: false,
  });
  const appRoot = resolve(REPO_ROOT, how.build);
  if (!existsSync(resolve(appRoot, 'index.html'))) {
    const command = how.build === 'dist' ? 'npm run build' : 'npm run build:test';
    return skipped(`${how.build}/ is missing (build it with \`${command}\`)`);
  }
  let executablePath: string;
  try {
    executablePath = findChromium();
  } catch (err) {
    return skipped((err as Error).message);
  }
  const service = await startDevService({ ...options, port: 0, serveApp: true, appRoot, log: false });
  let browser: B | null = null;
  try {
    browser = await how.launch(executablePath);
    return { name, lines: await measure({ service, browser }), failed: false };
  } catch (err) {
    const detail = err instanceof CaseFailure ? err.detail : [];
    return {
      name,
      lines: [`${name} (browser): FAILED, ${(err as Error).message.split('\n')[0]}`, ...detail],
      failed: true,
    };
  } finally {
    if (browser !== null) await how.close(browser);
    await service.close();
  }
}
