// A signed-in user's browser for the page tests: a phone-sized touch screen (or a desktop one with a
// mouse), consent given, the first-use hints seen, and the test build's controls ready before the
// test starts; and what the page tests do with it all the time.

import { expect, type Browser, type BrowserContext, type Locator, type Page } from '@playwright/test';
import { newSession } from './standIn';

type TestWindow = Window & {
  __vantikoTest?: { navigate(path: string): void; routes(): (string | null)[] };
};

export interface AppScreen {
  /** A desktop browser: a mouse and a wheel instead of touch, at a scale of 1, so the wheel's steps reach the page as the pixels sent. */
  desktop?: boolean;
  /** The phone's height; 667 unless given (812 for a tall phone). */
  height?: number;
}

/**
 * A phone's browser (375 wide, touch) with only the given keys in its store, for a visitor or a
 * first launch.
 */
export async function phoneContext(
  browser: Browser,
  stored: Record<string, string> = {},
  height = 667,
): Promise<BrowserContext> {
  const context = await browser.newContext({
    viewport: { width: 375, height },
    hasTouch: true,
    isMobile: true,
    locale: 'zh-CN',
  });
  await context.addInitScript((entries) => {
    for (const [key, value] of entries) localStorage.setItem(`CapacitorStorage.${key}`, value);
  }, Object.entries(stored));
  return context;
}

export async function openApp(
  browser: Browser,
  uid: number,
  screen: AppScreen = {},
): Promise<{ context: BrowserContext; page: Page }> {
  return openAppWith(browser, (context) => newSession(context.request, uid), screen);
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
  { desktop = false, height = 667 }: AppScreen = {},
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({
    viewport: { width: 375, height },
    ...(desktop ? { deviceScaleFactor: 1 } : { hasTouch: true, isMobile: true }),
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

/**
 * The route's page once its slide-in has come to rest. With `anyQuery`, `route` is a path and the
 * page on top counts whatever its route's query.
 */
export async function settled(
  page: Page,
  route: string,
  { anyQuery = false }: { anyQuery?: boolean } = {},
): Promise<Locator> {
  const screen = anyQuery
    ? page.locator(`[data-route="${route}"], [data-route^="${route}?"]`).last()
    : page.locator(`[data-route="${route}"]`);
  await expect(screen).toHaveCSS('transform', 'matrix(1, 0, 0, 1, 0, 0)');
  return screen;
}

/** "我的" from the bottom bar, once its tabs show. */
export async function openMine(page: Page): Promise<void> {
  await page.locator('.app-bottom').getByText('我的').click();
  await expect(page.getByRole('tab', { name: /^喜欢/ })).toBeVisible();
}

/**
 * The system hides the page (the app goes to the background) or shows it again. Headless Chromium
 * never hides a page by itself, so the change is played as the browser reports it.
 */
export async function setAppHidden(page: Page, hidden: boolean): Promise<void> {
  await page.evaluate((h) => {
    Object.defineProperty(document, 'visibilityState', {
      configurable: true,
      get: () => (h ? 'hidden' : 'visible'),
    });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => h });
    document.dispatchEvent(new Event('visibilitychange'));
  }, hidden);
}
