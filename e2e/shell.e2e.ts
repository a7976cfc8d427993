// The app shell in a real browser: the consent dialog of the first launch, the update dialog, the
// forced logout pushed over the socket and the network rule. Needs the test build
// (`npx vite build --mode test --outDir dist-test`); the stand-in serves it.

import { expect, test, type Page } from '@playwright/test';
import { touchTap } from './feedHelpers';
import { newSession, pushFrame, received, resetStandIn } from './standIn';

/**
 * The app's stored values sit in localStorage under this prefix: `prepare` turns `token` into
 * `CapacitorStorage.token`.
 */
const PREF = 'CapacitorStorage.';
const CLOSING_ANDROID = '，点击同意按钮即代表你已同意前述协议及以下约定。';

/** Stored keys before the app's first script runs; a reload keeps what the app stored itself. */
async function prepare(page: Page, stored: Record<string, string>): Promise<void> {
  // `stored` is spread last, so a caller can override the preset `rightScrollGuide`. With `{
  // agreement: 'true' }` two entries are written; with `{}` only the preset, which leaves the
  // consent unanswered.
  const entries = Object.entries({ rightScrollGuide: '1', ...stored }).map(([k, v]) => [PREF + k, v]);
  await page.addInitScript(
    ({ entries }) => {
      // Init scripts run again on every load. The marker in sessionStorage survives a reload of
      // the same tab, so the second run stops here; without it, a reload would put back a token
      // the app had removed.
      if (sessionStorage.getItem('__shellPrepared')) return;
      sessionStorage.setItem('__shellPrepared', '1');
      for (const [k, v] of entries) localStorage.setItem(k, v);
    },
    { entries },
  );
}

async function setVersion(page: Page, mode: 'none' | 'optional' | 'forced'): Promise<void> {
  const res = await page.request.post('/__control/version', { data: { mode } });
  expect(res.ok()).toBe(true);
}

/**
 * Gives undefined instead of throwing while the hook is not there, so it can be polled during a
 * start. The last entry is the route on top, which callers read with `?.at(-1)`.
 */
const routes = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as { __vantikoTest?: { routes(): (string | null)[] } }).__vantikoTest?.routes(),
  );

/** Connections that bound the user, in the order the stand-in saw them. */
async function bindConns(page: Page): Promise<number[]> {
  const { frames } = await received(page.request);
  return frames.filter((f) => f.frame?._fun === 'bindUid').map((f) => f.conn);
}

test.beforeEach(async ({ page }) => {
  await resetStandIn(page.request);
  await setVersion(page, 'none');
});

test('first launch: the consent dialog, then "同意" stores it and plays the intro video', async ({
  page,
}) => {
  await prepare(page, {});
  await page.goto('/');
  const dialog = page.getByRole('dialog', { name: '个人信息保护指引' });
  await expect(dialog).toBeVisible();
  await expect(dialog).toContainText(`请充分阅读并理解《用户协议》及《隐私政策》${CLOSING_ANDROID}`);
  await expect(dialog.getByRole('button', { name: '不同意' })).toBeVisible();
  // The box fits a small phone: nothing of it is cut off.
  await page.waitForTimeout(300);
  await page.screenshot({ path: '/tmp/vantiko-consent.png' });
  const box = await dialog.boundingBox();
  expect(box!.height).toBeLessThanOrEqual(315);
  // One pixel of tolerance for rounding: content of 315 in a box of 314 passes, 316 does not.
  expect(await dialog.evaluate((el) => el.scrollHeight <= el.clientHeight + 1)).toBe(true);

  // A tap beside the box does nothing.
  await page.mouse.click(10, 10);
  await expect(dialog).toBeVisible();

  // Without `exact` the name matches as a substring, so "不同意" would be found too and the click
  // would fail on two buttons.
  await dialog.getByRole('button', { name: '同意', exact: true }).click();
  await expect(dialog).toBeHidden();
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.agreement')))
    .toBe('true');
  // Three numbers are accepted so that the check does not depend on the very moment it looks; the
  // anchors keep out a name such as "18".
  await expect(page.getByRole('button', { name: /^(10|9|8)$/ })).toBeVisible();
  expect((await routes(page))?.at(-1)).toBe('PlainPlayerSkip');

  // The next launch asks no more.
  await page.reload();
  await expect(page.getByText('逛街')).toBeVisible();
  // `toBeHidden` passes at once for a dialog that is not there, so give an unwanted one time to
  // come up first.
  await page.waitForTimeout(500);
  await expect(page.getByRole('dialog', { name: '个人信息保护指引' })).toBeHidden();
});

test('the consent links open the agreement pages above the dialog', async ({ page }) => {
  await prepare(page, {});
  await page.goto('/');
  const dialog = page.getByRole('dialog', { name: '个人信息保护指引' });
  await dialog.getByRole('button', { name: '《隐私政策》' }).click();
  await expect(page.getByRole('heading', { name: '隐私政策' })).toBeVisible();
  await page.getByRole('button', { name: '返回' }).click();
  await expect(dialog).toBeVisible();
});

test('an optional update: close icon, numbered lines; closing keeps it away for the run', async ({
  page,
}) => {
  await setVersion(page, 'optional');
  await prepare(page, { agreement: 'true' });
  await page.goto('/');
  const card = page.getByRole('dialog', { name: '发现新版本' });
  await expect(card).toBeVisible();
  await expect(card.getByText('(V1.1.0)')).toBeVisible();
  await expect(card.getByRole('listitem')).toHaveText(['1.修复已知问题，播放更流畅', '2.竞拍页面全新改版']);
  await page.waitForTimeout(300);
  await page.screenshot({ path: '/tmp/vantiko-update-optional.png' });
  // A tap beside the card closes an optional update.
  await page.mouse.click(10, 10);
  await expect(card).toBeHidden();
  // Switching tabs rebuilds the scaffold; the dialog stays away.
  await page.getByText('福利').click();
  await page.waitForTimeout(400);
  await expect(card).toBeHidden();
});

test('after "立即更新" the next tab brings the update back, and a quick tap on another tab as it appears does not dismiss it', async ({
  page,
}) => {
  await setVersion(page, 'optional');
  await prepare(page, { agreement: 'true', token: await newSession(page.request, 6161) });
  await page.goto('/');
  const card = page.getByRole('dialog', { name: '发现新版本' });
  await card.getByRole('button', { name: '立即更新' }).tap();
  await expect(card).toBeHidden();

  const bar = page.locator('.app-bottom');
  const centre = async (name: string) => {
    const box = (await bar.getByText(name).boundingBox())!;
    return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  };
  // Both points are measured before the first tap, so that no lookup delays the second one. A tap
  // through the locator would also wait until nothing covers the tab, which is just the case to be
  // hit.
  const [free, mine] = [await centre('福利'), await centre('我的')];
  // "福利", and at once "我的": the dialog comes up as the finger comes down on the second tab.
  await touchTap(page, free);
  // `attached` is met as soon as the dialog is in the page, even if it is not visible yet; waiting
  // for visibility could let the critical moment pass.
  await card.waitFor({ state: 'attached' });
  await touchTap(page, mine);
  await page.waitForTimeout(400);
  await expect(card).toBeVisible();
  await page.screenshot({ path: '/tmp/vantiko-update-quick-tap.png' });
  // Once it is there, a tap beside it closes it as before.
  await touchTap(page, mine);
  await expect(card).toBeHidden();
});

test('a forced update: no close icon, taps beside the card and "立即更新" leave it up', async ({ page }) => {
  await setVersion(page, 'forced');
  await prepare(page, { agreement: 'true' });
  await page.goto('/');
  const card = page.getByRole('dialog', { name: '发现新版本' });
  await expect(card).toBeVisible();
  // Means something only because the card is already visible; before that, the count would be 0 in
  // any case.
  await expect(card.getByRole('button', { name: '关闭' })).toHaveCount(0);
  await page.waitForTimeout(300);
  await page.screenshot({ path: '/tmp/vantiko-update-forced.png' });
  await page.mouse.click(10, 10);
  await card.getByRole('button', { name: '立即更新' }).click();
  await page.waitForTimeout(300);
  await expect(card).toBeVisible();
});

test('"loginHint" shows the forced-logout notice once; "知道了" opens the login page', async ({ page }) => {
  const uid = 4242;
  const token = await newSession(page.request, uid);
  await prepare(page, { agreement: 'true', token });
  await page.goto('/');
  await expect(page.getByText('逛街')).toBeVisible();
  // The frames below are addressed to `uid`, so the connection must have bound that user before
  // they are pushed.
  await expect.poll(() => bindConns(page)).toHaveLength(1);

  const hint = { _type_: 'loginHint', data: {} };
  await pushFrame(page.request, hint, uid);
  // Sent twice on purpose: with two notices up, the visibility check below would fail, since its
  // locator must match exactly one element.
  await pushFrame(page.request, hint, uid);
  const notice = page.getByText('此账号已在其他设备登录');
  await expect(notice).toBeVisible();
  await expect.poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.token'))).toBeNull();
  // Raised again over a new connection while the notice is up: still one notice.
  await page.context().setOffline(true);
  await page.context().setOffline(false);
  await page.waitForTimeout(500);
  await pushFrame(page.request, hint);
  // The count is already 1 from the first notice, so a second one needs time to appear before it
  // is checked.
  await page.waitForTimeout(300);
  await expect(notice).toHaveCount(1);

  await page.getByRole('button', { name: '知道了' }).click();
  await expect(notice).toBeHidden();
  await expect.poll(async () => (await routes(page))?.at(-1)).toBe('/loginPage');
});

test('losing the network toasts; its return reconnects the socket', async ({ page }) => {
  const uid = 5151;
  const token = await newSession(page.request, uid);
  await prepare(page, { agreement: 'true', token });
  await page.goto('/');
  await expect(page.getByText('逛街')).toBeVisible();
  await expect.poll(() => bindConns(page)).toHaveLength(1);
  // Kept for the end: two binds alone could both have come over the old connection, so the second
  // one's number must differ from this one.
  const [first] = await bindConns(page);

  await page.context().setOffline(true);
  await expect(page.getByRole('status')).toHaveText('当前无网络！');
  await page.context().setOffline(false);
  // The new connection binds the user again, 1 s after it opened.
  await expect.poll(() => bindConns(page), { timeout: 5000 }).toHaveLength(2);
  const conns = await bindConns(page);
  expect(conns[1]).not.toBe(first);
});

test.describe('a start without a usable store', () => {
  // Each `setUp` is run in the page as an init script, where nothing of this module is in scope.
  // That is why the storage keys are written out in full instead of using `PREF`.
  const cases: { name: string; setUp: () => void; consentAsked: boolean; logged: string }[] = [
    {
      name: 'storage access throws, as with storage disabled',
      setUp: () => {
        // Replaces the property itself, so merely touching `localStorage` throws, before any key
        // is read. No stored agreement can be found then, so the consent is asked for.
        Object.defineProperty(window, 'localStorage', {
          configurable: true,
          get() {
            throw new DOMException('The operation is insecure.', 'SecurityError');
          },
        });
      },
      consentAsked: true,
      logged: 'BaseStorage cannot read the platform store',
    },
    {
      name: 'the stored token is too large for any request to carry',
      setUp: () => {
        // Runs once per tab, as in `prepare`, so a reload would not bring back the token after the
        // app has dropped it.
        if (sessionStorage.getItem('__hugeToken')) return;
        sessionStorage.setItem('__hugeToken', '1');
        localStorage.setItem('CapacitorStorage.agreement', 'true');
        localStorage.setItem('CapacitorStorage.rightScrollGuide', '1');
        localStorage.setItem('CapacitorStorage.token', 't'.repeat(1_200_000));
      },
      consentAsked: false,
      logged: 'BaseStorage dropped a stored token that cannot be one (1200000 characters)',
    },
  ];
  for (const { name, setUp, consentAsked, logged } of cases) {
    test(`${name}: the app starts on the home feed as a visitor`, async ({ page }) => {
      const lines: string[] = [];
      page.on('console', (msg) => lines.push(msg.text()));
      await page.addInitScript(setUp);
      await page.goto('/');
      await expect(page.locator('.app-bottom').getByText('逛街')).toBeVisible();
      await expect(page.getByText('北欧落地灯')).toBeVisible();
      const consent = page.getByRole('dialog', { name: '个人信息保护指引' });
      if (consentAsked) await expect(consent).toBeVisible();
      await page.waitForTimeout(300);
      await page.screenshot({ path: `/tmp/vantiko-start-${consentAsked ? 'no-storage' : 'huge-token'}.png` });
      if (consentAsked) {
        // Writes go to memory: the consent is taken, and the intro video it leads to opens.
        await consent.getByRole('button', { name: '同意', exact: true }).click();
        await expect(consent).toBeHidden();
        await expect.poll(async () => (await routes(page))?.at(-1)).toBe('PlainPlayerSkip');
      }
      const feed = (await received(page.request)).requests.filter((r) => r.path === '/Home/homeList');
      // Without at least one feed request, the loop below would have nothing to check and pass. No
      // `token` among the fields is what makes the start a visitor's.
      expect(feed.length).toBeGreaterThan(0);
      for (const r of feed) expect(r.fields).not.toHaveProperty('token');
      expect(lines.filter((l) => l.includes(logged))).toHaveLength(1);
      // Only checked where storage works: in the other case the read itself would throw in the
      // page. Null shows that the oversized token was removed, not just ignored for this run.
      if (!consentAsked)
        expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.token'))).toBeNull();
    });
  }
});
