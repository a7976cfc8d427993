// The page stack, the router and the toast layer in a real browser. The build must carry the
// development controls: `npm run build:test`.

import { expect, test, type Page } from '@playwright/test';
import { presetReturningUser } from './standIn';

test.beforeEach(async ({ page }) => {
  await presetReturningUser(page);
});

// What the test build installs on the window (src/project/route/devHooks.tsx).
declare global {
  // Optional, since a build without the development controls does not set it. `routes()` lists the
  // stack from the bottom up, with null for a route that has no name: a dialog over the home page
  // gives `['/', null]`.
  interface Window {
    __vantikoTest?: {
      navigate(path: string): void;
      toast(text: string, opts?: { durationMs?: number; surviveRouteChange?: boolean }): void;
      dialog(opts?: { barrierDismissible?: boolean }): void;
      routes(): (string | null)[];
    };
  }
}

async function openApp(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByText('逛街')).toBeVisible();
  // The timeout is turned into `false` so that the assertion below can fail with the build command
  // in its message, instead of a bare timeout.
  const hooked = await page
    .waitForFunction(() => window.__vantikoTest !== undefined, undefined, { timeout: 5000 })
    .then(() => true)
    .catch(() => false);
  expect(hooked, 'window.__vantikoTest missing: build with `npm run build:test`').toBe(true);
}

/**
 * The path is handed over as an argument because the callback runs in the page and cannot see this
 * scope. The `!` here and in `routes` relies on `openApp` having checked the hook first.
 */
const navigate = (page: Page, path: string) => page.evaluate((p) => window.__vantikoTest!.navigate(p), path);
const routes = (page: Page) => page.evaluate(() => window.__vantikoTest!.routes());

test('the test page shows the counter and OK closes it', async ({ page }) => {
  await openApp(page);
  await navigate(page, '/aPage');
  const title = page.getByRole('heading', { name: 'Example' });
  await expect(title).toBeVisible();
  // The counter of the test page itself, not the feed's counts underneath it.
  await expect(page.locator('[data-route="/aPage"]').getByText('0', { exact: true })).toBeVisible();
  const ok = page.getByRole('button', { name: 'OK' });
  const box = await ok.boundingBox();
  expect(box!.height).toBeGreaterThanOrEqual(42);
  // Let the slide-in finish before the picture.
  await expect(page.locator('[data-route="/aPage"]')).toHaveCSS('transform', 'matrix(1, 0, 0, 1, 0, 0)');
  await page.screenshot({ path: '/tmp/vantiko-aPage.png' });
  await ok.click();
  await expect(title).toBeHidden();
  // A hidden heading could also mean a page that is merely covered; the stack shows that "/aPage"
  // was really popped.
  expect(await routes(page)).toEqual(['/']);
});

test('an unknown path logs and leaves the screen as it was', async ({ page }) => {
  // Listening starts before the app opens, so no line is missed.
  const lines: string[] = [];
  page.on('console', (m) => lines.push(m.text()));
  await openApp(page);
  await navigate(page, '/nowhere?x=1');
  // `%E4%BD` is a UTF-8 sequence cut short: E4 announces three bytes and only two are there, so
  // `decodeURIComponent` throws on it. Such a path has to end like the unknown one above, which
  // makes two log lines.
  await navigate(page, '/goodsPage?goodsId=%E4%BD');
  await expect.poll(() => lines.filter((l) => l === 'ROUTE WAS NOT FOUND !!!').length).toBe(2);
  expect(await routes(page)).toEqual(['/']);
  await expect(page.getByText('逛街')).toBeVisible();
});

test('a toast shows and goes', async ({ page }) => {
  // Installed before the page loads, so that the app's timers are created on the controlled clock.
  // `pauseAt` needs a time still ahead, and the clock runs on until then, hence the 100 ms added
  // to the page's current time.
  await page.clock.install();
  await openApp(page);
  // From here on the page's time moves only when the test moves it.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 100);
  await page.evaluate(() => window.__vantikoTest!.toast('已复制链接'));
  const toast = page.getByRole('status');
  await expect(toast).toHaveText('已复制链接');
  const style = await toast.evaluate((el) => {
    const s = getComputedStyle(el);
    return { color: s.color, fontSize: s.fontSize, background: s.backgroundColor, radius: s.borderRadius };
  });
  expect(style).toEqual({
    color: 'rgb(255, 255, 255)',
    fontSize: '15px',
    background: 'rgba(0, 0, 0, 0.54)',
    radius: '8px',
  });
  await page.screenshot({ path: '/tmp/vantiko-toast.png' });
  // No duration was passed, so this brackets the default: still up after 1900 ms of page time,
  // gone by 2300 ms (1900 + 400), whatever the real time.
  await page.clock.runFor(1900);
  await expect(toast).toBeVisible();
  await page.clock.runFor(400);
  await expect(toast).toBeHidden();
});

test('a dialog route closes on its button, and on a barrier tap only when dismissible', async ({ page }) => {
  await openApp(page);
  await page.evaluate(() => window.__vantikoTest!.dialog());
  await expect(page.getByText('测试对话框')).toBeVisible();
  await page.waitForTimeout(200); // the fade-in, for the picture only
  await page.screenshot({ path: '/tmp/vantiko-dialog.png' });
  await page.getByRole('button', { name: '知道了' }).click();
  await expect(page.getByText('测试对话框')).toBeHidden();

  await page.evaluate(() => window.__vantikoTest!.dialog());
  await expect(page.getByText('测试对话框')).toBeVisible();
  await page.mouse.click(20, 40);
  await expect(page.getByText('测试对话框')).toBeHidden();

  // Neither way out may work here: the same barrier tap that closed the dialog above, nor the
  // browser's back. The null still on top of the stack shows that the route itself stayed, not
  // just its picture.
  await page.evaluate(() => window.__vantikoTest!.dialog({ barrierDismissible: false }));
  await expect(page.getByText('测试对话框')).toBeVisible();
  await page.mouse.click(20, 40);
  await page.goBack();
  await expect(page.getByText('测试对话框')).toBeVisible();
  expect(await routes(page)).toEqual(['/', null]);
});

test('the browser back pops a page', async ({ page }) => {
  await openApp(page);
  await navigate(page, '/aPage');
  // Asked for while the first page still waits for its code, the second would take its place.
  await expect(page.getByRole('heading', { name: 'Example' })).toBeVisible();
  await navigate(page, '/mineSetting');
  await expect(page.getByRole('heading', { name: '设置' })).toBeVisible();
  // Each back takes off one page: "设置" goes and "Example" beneath it shows again, then the second
  // back leaves only the home page.
  await page.goBack();
  await expect(page.getByRole('heading', { name: '设置' })).toBeHidden();
  await expect(page.getByRole('heading', { name: 'Example' })).toBeVisible();
  await page.goBack();
  await expect(page.getByRole('heading', { name: 'Example' })).toBeHidden();
  expect(await routes(page)).toEqual(['/']);
});
