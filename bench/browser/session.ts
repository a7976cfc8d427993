// What every browser benchmark needs around its measurement: the test-mode build, a Chromium, the
// stand-in serving that build in-process, and the same slow network for all of them.

import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { chromium, type Browser, type CDPSession } from 'playwright-core';
import { findChromium } from '../../e2e/chromium';
import { REPO_ROOT, startDevService, type DevService } from '../../devservice/server';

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
 * Runs one browser case against a fresh stand-in and browser, closing both afterwards; yields the
 * lines to print, or one line saying why the case was skipped.
 */
export async function runBrowserCase(
  name: string,
  measure: (env: { service: DevService; browser: Browser }) => Promise<string[]>,
): Promise<string[]> {
  const appRoot = resolve(REPO_ROOT, 'dist-test');
  if (!existsSync(resolve(appRoot, 'index.html'))) {
    return [`${name} (browser): skipped, dist-test/ is missing (build it with \`npm run build:test\`)`];
  }
  let executablePath: string;
  try {
    executablePath = findChromium();
  } catch (err) {
    return [`${name} (browser): skipped, ${(err as Error).message}`];
  }
  const service = await startDevService({ port: 0, serveApp: true, appRoot, log: false });
  const browser = await chromium.launch({
    executablePath,
    args: ['--disable-gpu', '--no-first-run', '--autoplay-policy=no-user-gesture-required'],
  });
  try {
    return await measure({ service, browser });
  } finally {
    await browser.close();
    await service.close();
  }
}
