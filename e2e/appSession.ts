// A signed-in user's browser for the page tests: a phone-sized touch screen, consent given, the
// first-use hints seen, and the test build's controls ready before the test starts.

import type { Browser, BrowserContext, Page } from '@playwright/test';
import { newSession } from './standIn';

type TestWindow = Window & {
  __vantikoTest?: { navigate(path: string): void; routes(): (string | null)[] };
};

export async function openApp(
  browser: Browser,
  uid: number,
): Promise<{ context: BrowserContext; page: Page }> {
  return openAppWith(browser, (context) => newSession(context.request, uid));
}

/** The same with a session the test opened itself. */
export async function openAppWithToken(
  browser: Browser,
  token: string,
): Promise<{ context: BrowserContext; page: Page }> {
  return openAppWith(browser, async () => token);
}

async function openAppWith(
  browser: Browser,
  session: (context: BrowserContext) => Promise<string>,
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({
    viewport: { width: 375, height: 667 },
    hasTouch: true,
    isMobile: true,
    locale: 'zh-CN',
  });
  const token = await session(context);
  await context.addInitScript((t) => {
    localStorage.setItem('CapacitorStorage.agreement', 'true');
    localStorage.setItem('CapacitorStorage.rightScrollGuide', '1');
    localStorage.setItem('CapacitorStorage.bidGuideFinish1', '1');
    localStorage.setItem('CapacitorStorage.token', t);
  }, token);
  const page = await context.newPage();
  await page.goto('/');
  await page.waitForFunction(() => (window as TestWindow).__vantikoTest !== undefined);
  return { context, page };
}

export const navigate = (page: Page, path: string) =>
  page.evaluate((p) => (window as TestWindow).__vantikoTest!.navigate(p), path);

export const routes = (page: Page) => page.evaluate(() => (window as TestWindow).__vantikoTest!.routes());
