// Logging in against the stand-in: by phone code, and by WeChat with the phone binding that a
// WeChat account without a number needs, once per tap however slow the network; a code request
// that got no answer leaves the code cell free. The build must carry the development controls
// (`npx vite build --mode test --outDir dist-test`).

import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { touchTap } from './feedHelpers';
import { received, resetStandIn } from './standIn';

// What the test build installs on the window (src/project/route/devHooks.tsx, src/thirdParty/devControls.ts).
type TestWindow = Window & {
  /**
   * Both hooks are optional because they exist only once the app's own script has run; openLogin
   * waits for the two of them, which is what entitles the code after it to use "!".
   */
  __vantikoTest?: { navigate(path: string): void; routes(): (string | null)[] };
  __vantikoDev?: { wechatAuthAnswer(answer: 'cancel' | Record<string, unknown>): void };
};

const PHONE = '13800000001';
const CODE = '246810';

async function openLogin(page: Page): Promise<void> {
  // The first-use hints and the consent dialog would cover the screen.
  await page.addInitScript(() => {
    // An init script runs before the page's own scripts, so it has to be added ahead of goto; set
    // afterwards, the two flags would come too late for the app's first look at them.
    localStorage.setItem('CapacitorStorage.rightScrollGuide', '1');
    localStorage.setItem('CapacitorStorage.agreement', 'true');
  });
  await page.goto('/');
  // goto does not wait for the app to install its hooks, and calling navigate before that would
  // throw inside the page.
  await page.waitForFunction(
    () =>
      (window as TestWindow).__vantikoTest !== undefined && (window as TestWindow).__vantikoDev !== undefined,
  );
  await page.evaluate(() => (window as TestWindow).__vantikoTest!.navigate('/loginPage'));
  // The identity matrix means no shift and no scaling, so the page has finished sliding in.
  // Several tests tap at measured coordinates, which would be out of date if taken during the
  // slide.
  await expect(page.locator('[data-route="/loginPage"]')).toHaveCSS('transform', 'matrix(1, 0, 0, 1, 0, 0)');
}

/**
 * Call this before the login button is tapped. The status is checked here so that a failed setup
 * shows up at once, not later as a puzzling refused login.
 */
async function fixPhoneCode(request: APIRequestContext): Promise<void> {
  const res = await request.post('/__control/phoneCode', { data: { phone: PHONE, code: CODE } });
  expect(res.ok()).toBe(true);
}

/**
 * The open routes from the bottom of the stack to the top, as in ['/', '/loginPage',
 * '/bindPhone']. It is a single reading, so callers poll it while a login is still under way.
 */
const routes = (page: Page) => page.evaluate(() => (window as TestWindow).__vantikoTest!.routes());
/**
 * Gives null as long as no token is stored, which the WeChat test relies on to show that nobody is
 * logged in before the binding.
 */
const storedToken = (page: Page) => page.evaluate(() => localStorage.getItem('CapacitorStorage.token'));

/** Whether the stand-in's socket received "bindUid" with this token. */
async function boundOnSocket(request: APIRequestContext, token: string): Promise<boolean> {
  // One reading of what the socket has received so far, hence the polling in the callers.
  // Comparing the token keeps a bind made with another token from counting.
  const { frames } = await received(request);
  return frames.some((f) => f.frame?._fun === 'bindUid' && f.frame?.token === token);
}

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

test('a phone login stores the token, returns to the tab scaffold and binds the user', async ({
  page,
  request,
}) => {
  await fixPhoneCode(request);
  await openLogin(page);
  const screen = page.locator('[data-route="/loginPage"]');
  await page.screenshot({ path: '/tmp/vantiko-login.png' });

  await screen.getByLabel('手机号').fill(PHONE);
  await screen.getByRole('button', { name: '获取验证码' }).click();
  // This is the countdown's first value and is soon replaced by the next, so the check has to
  // follow the tap directly.
  await expect(screen.getByText('59s')).toBeVisible();
  await screen.getByLabel('验证码').fill(CODE);
  await page.screenshot({ path: '/tmp/vantiko-login-filled.png' });
  // Names match by substring unless exact is set; "登录" alone would also find the "微信登录" button,
  // and a locator with two matches fails on click.
  await screen.getByRole('button', { name: '登录', exact: true }).click();

  await expect.poll(() => routes(page)).toEqual(['/']);
  const token = await storedToken(page);
  expect(token).toBeTruthy();
  // The bind goes over the socket, apart from the route change, so it may arrive after the login
  // page has closed and has to be polled for.
  await expect.poll(() => boundOnSocket(request, token!)).toBe(true);
  const { requests } = await received(request);
  const login = requests.find((r) => r.path === '/Login/mobileLogin');
  expect(login?.signOk).toBe(true);
  expect(login?.fields).toMatchObject({ mobile: PHONE, mobileCode: CODE, device_type: '1' });
});

test('a number and a code pasted with spaces or dashes keep all their digits and log in', async ({
  page,
  request,
}) => {
  await fixPhoneCode(request);
  await openLogin(page);
  const screen = page.locator('[data-route="/loginPage"]');
  const phone = screen.getByLabel('手机号');
  const code = screen.getByLabel('验证码');
  // As a number copied from the contacts or a message arrives: committed in one piece.
  for (const [pasted, kept] of [
    ['138 0000 0001', PHONE],
    ['138-0000-0001', PHONE],
    ['1380000000112', PHONE],
  ] as const) {
    await phone.tap();
    await phone.press('ControlOrMeta+a');
    await phone.press('Backspace');
    // insertText delivers the whole string as one input without key presses. '138 0000 0001' has
    // 13 characters: cut to 11 before the spaces are removed, it would keep only 9 digits.
    // '1380000000112' has 13 digits, of which the first 11 are PHONE.
    await page.keyboard.insertText(pasted);
    await expect(phone, pasted).toHaveValue(kept);
  }
  // A digit typed into the full number is refused, as the keyboard's own limit would.
  await phone.press('Home');
  // The caret must stand inside the number for the check to tell anything. A 5 put in after the
  // leading 1 and then trimmed to 11 digits would give 15380000000, while an extra digit at the
  // end would be trimmed away unnoticed.
  await phone.press('ArrowRight');
  expect(await phone.evaluate((el: HTMLInputElement) => el.selectionStart)).toBe(1);
  await page.keyboard.type('5');
  await expect(phone).toHaveValue(PHONE);
  await expect(screen.getByRole('button', { name: '获取验证码' })).not.toHaveAttribute(
    'aria-disabled',
    'true',
  );
  await code.tap();
  await page.keyboard.insertText('246 810');
  await expect(code).toHaveValue(CODE);
  await page.screenshot({ path: '/tmp/vantiko-login-pasted.png' });
  await screen.getByRole('button', { name: '登录', exact: true }).tap();
  await expect.poll(() => routes(page)).toEqual(['/']);
  expect(await storedToken(page)).toBeTruthy();
});

test('the resend countdown keeps time while the app lies suspended behind the messages app', async ({
  page,
  context,
}) => {
  await openLogin(page);
  const screen = page.locator('[data-route="/loginPage"]');
  await screen.getByLabel('手机号').tap();
  await page.keyboard.type(PHONE);
  // Taken before the tap, so the elapsed time is never underestimated; the cell may therefore
  // rightly show slightly more than the computed value.
  const tapped = Date.now();
  await screen.getByRole('button', { name: '获取验证码' }).tap();
  await expect(screen.getByText('59s')).toBeVisible();
  // The user goes to read the text message; the phone stops the app's script meanwhile.
  const cdp = await context.newCDPSession(page);
  // The debugger must be enabled before it can pause. While paused, the page's script and timers
  // stand still as the clock runs on, so nothing may be asked of the page until the resume.
  await cdp.send('Debugger.enable');
  await cdp.send('Debugger.pause');
  await new Promise((resolve) => setTimeout(resolve, 8000));
  await cdp.send('Debugger.resume');
  await cdp.send('Debugger.disable');
  // Back in the app, the cell shows the seconds really left, not those it would have counted.
  const behind = async () => {
    // Positive when the cell lags behind the clock. At 8.5 s after the tap 59 - 8 = 51 s are left;
    // a cell that merely counted its ticks might still show 58 and be 7 behind. Text that is not a
    // number gives NaN, which fails the comparison, so the poll goes on.
    const shown = Number((await screen.locator('.login-code-cell').textContent())?.replace('s', ''));
    return shown - (59 - Math.floor((Date.now() - tapped) / 1000));
  };
  await expect.poll(behind).toBeLessThanOrEqual(1);
  await page.screenshot({ path: '/tmp/vantiko-login-countdown-back.png' });
});

test('with the keyboard up the login button stays clear of the WeChat icon and the terms', async ({
  page,
  request,
}) => {
  await fixPhoneCode(request);
  await page.setViewportSize({ width: 375, height: 812 });
  await openLogin(page);
  const screen = page.locator('[data-route="/loginPage"]');
  await screen.getByLabel('手机号').tap();
  await page.keyboard.type(PHONE);
  await screen.getByLabel('验证码').tap();
  // An Android web view gives the keyboard the lower part of the window.
  await page.setViewportSize({ width: 375, height: 480 });
  await page.keyboard.type(CODE);
  await page.screenshot({ path: '/tmp/vantiko-login-keyboard.png' });
  // Measured after the window has shrunk, since the layout moves with it. The tap goes to a bare
  // point, so if the icon or the terms covered the button's middle they would take it and the
  // login would never happen.
  const button = (await screen.getByRole('button', { name: '登录', exact: true }).boundingBox())!;
  await touchTap(page, { x: button.x + button.width / 2, y: button.y + button.height / 2 });
  await expect.poll(() => routes(page)).toEqual(['/']);
  expect(await storedToken(page)).toBeTruthy();
});

test('a number that is not a mainland mobile number is refused on the spot', async ({ page }) => {
  await openLogin(page);
  // Eleven digits beginning with 1, so a check of the length alone would let it pass. No button is
  // tapped: filling the cell must be enough to raise the message.
  await page.locator('[data-route="/loginPage"]').getByLabel('手机号').fill('15412345678');
  await expect(page.getByRole('status')).toHaveText('手机号码格式不正确');
});

test('a WeChat account without a phone number binds one and is logged in', async ({ page, request }) => {
  await request.post('/__control/wechat', { data: { needPhone: true } });
  await fixPhoneCode(request);
  await openLogin(page);
  // The answer has to be in place before the WeChat button is tapped, as it takes the place of the
  // WeChat app's reply.
  await page.evaluate(() =>
    (window as TestWindow).__vantikoDev!.wechatAuthAnswer({ openid: 'wx-e2e-1', accessToken: 'wx-at-1' }),
  );
  await page.locator('[data-route="/loginPage"]').getByRole('button', { name: '微信登录' }).click();

  const bind = page.locator('[data-route="/bindPhone"]');
  await expect(bind).toHaveCSS('transform', 'matrix(1, 0, 0, 1, 0, 0)');
  // The binding page lies on top of the login page, and no token may be stored yet; after the
  // binding both pages must be gone.
  expect(await routes(page)).toEqual(['/', '/loginPage', '/bindPhone']);
  expect(await storedToken(page)).toBeNull();
  await page.screenshot({ path: '/tmp/vantiko-bindPhone.png' });

  await bind.getByLabel('手机号').fill(PHONE);
  await bind.getByRole('button', { name: '获取验证码' }).click();
  await bind.getByLabel('验证码').fill(CODE);
  await bind.getByRole('button', { name: '绑定手机号' }).click();

  await expect.poll(() => routes(page)).toEqual(['/']);
  const token = await storedToken(page);
  expect(token).toBeTruthy();
  await expect.poll(() => boundOnSocket(request, token!)).toBe(true);
});

/** Taps a button in its middle with a finger. */
async function fingerTap(page: Page, button: ReturnType<Page['locator']>): Promise<void> {
  // touchTap is given only a point, so the tap is made even on a disabled button, where click()
  // would wait for it to be enabled. The second tap on a busy button needs just that.
  const box = (await button.boundingBox())!;
  await touchTap(page, { x: box.x + box.width / 2, y: box.y + box.height / 2 });
}

/**
 * Each open() brings the app to the last step and returns the button untapped; path names the
 * request that this button sends. No code is asked for on the way, because fixPhoneCode has
 * already set it.
 */
const slowLogins = [
  {
    name: 'the phone login',
    path: '/Login/mobileLogin',
    open: async (page: Page) => {
      const screen = page.locator('[data-route="/loginPage"]');
      await screen.getByLabel('手机号').fill(PHONE);
      await screen.getByLabel('验证码').fill(CODE);
      return screen.getByRole('button', { name: '登录', exact: true });
    },
  },
  {
    name: 'the phone binding of a WeChat login',
    path: '/Login/bindMobile',
    open: async (page: Page, request: APIRequestContext) => {
      await request.post('/__control/wechat', { data: { needPhone: true } });
      await page.evaluate(() =>
        (window as TestWindow).__vantikoDev!.wechatAuthAnswer({ openid: 'wx-e2e-2', accessToken: 'wx-at-2' }),
      );
      await fingerTap(
        page,
        page.locator('[data-route="/loginPage"]').getByRole('button', { name: '微信登录' }),
      );
      const bind = page.locator('[data-route="/bindPhone"]');
      await expect(bind).toHaveCSS('transform', 'matrix(1, 0, 0, 1, 0, 0)');
      await bind.getByLabel('手机号').fill(PHONE);
      await bind.getByLabel('验证码').fill(CODE);
      return bind.getByRole('button', { name: '绑定手机号' });
    },
  },
];

for (const flow of slowLogins) {
  test(`on a slow network a second tap on ${flow.name} sends nothing more, and no refusal follows the login`, async ({
    page,
    request,
  }) => {
    await page.setViewportSize({ width: 375, height: 812 });
    await fixPhoneCode(request);
    await openLogin(page);
    const button = await flow.open(page, request);
    // The first request hangs on the slow network until the user has tapped again.
    let asked = 0;
    // The Promise constructor runs its callback at once, so release is set before anything can
    // call it; the "!" tells the compiler so.
    let release!: () => void;
    const released = new Promise<void>((resolve) => (release = resolve));
    await page.route(`**${flow.path}`, async (route) => {
      // Counted before the wait, so the poll below sees the first request while it is still held.
      // A second one would not be held, but would go straight through and be counted.
      asked += 1;
      if (asked === 1) await released;
      await route.continue();
    });
    await fingerTap(page, button);
    await expect.poll(() => asked).toBe(1);
    // The pause keeps the taps well apart, so a guard that lasts only an instant would not pass.
    // The one after the second tap gives a wrongly sent request time to show up.
    await page.waitForTimeout(500);
    await fingerTap(page, button);
    await page.waitForTimeout(500);
    // A second request with the used-up code would be refused, and its toast would show over the app.
    await page.evaluate(() => {
      // A toast can come and go between two polls, so an observer notes it on the window. It must
      // be in place before release(), and it watches text changes too, in case an existing toast
      // is reused.
      const w = window as Window & { __refused?: string };
      new MutationObserver(() => {
        const toast = document.querySelector('[role="status"]')?.textContent ?? '';
        if (toast !== '') w.__refused = toast;
      }).observe(document.body, { childList: true, subtree: true, characterData: true });
    });
    release();

    await expect.poll(() => routes(page)).toEqual(['/']);
    expect(await storedToken(page)).toBeTruthy();
    // Leaves time for a late refusal to appear; checked straight after the route change, its
    // absence would prove little.
    await page.waitForTimeout(1000);
    expect(await page.evaluate(() => (window as Window & { __refused?: string }).__refused)).toBeUndefined();
    expect(asked).toBe(1);
  });
}

test('a code request that got no answer does not count down as if a code were on its way', async ({
  page,
  request,
}) => {
  await page.setViewportSize({ width: 375, height: 812 });
  await openLogin(page);
  const screen = page.locator('[data-route="/loginPage"]');
  await screen.getByLabel('手机号').fill(PHONE);
  await page.route('**/Login/sendMobileCode', (route) => route.abort('connectionrefused'));
  await fingerTap(page, screen.getByRole('button', { name: '获取验证码' }));
  await expect(page.getByRole('status')).toHaveText('服务器出了点问题');
  // No code can be on its way: the user may ask again at once, not in 60 s.
  await expect(screen.getByRole('button', { name: '获取验证码' })).toBeVisible();
  // Checked after the toast, when the failure has been handled; earlier, a count of zero could
  // pass before a countdown had begun.
  await expect(screen.getByText(/^\d+s$/)).toHaveCount(0);

  await page.unroute('**/Login/sendMobileCode');
  await fingerTap(page, screen.getByRole('button', { name: '获取验证码' }));
  await expect(screen.getByText(/^5\ds$/)).toBeVisible();
  await expect
    .poll(
      async () => (await received(request)).requests.filter((r) => r.path === '/Login/sendMobileCode').length,
    )
    .toBe(1);
});
