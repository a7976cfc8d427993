// The account pages against the stand-in, signed in as its seeded member 11 (小橙子): profile
// editing with an avatar crop, settings with the cache and log-out, the blacklist, and feedback
// with the zoomable image viewer; a slow answer about the member that comes after the next user
// logged in, and a default address that could not be loaded. The build must carry the development
// controls (`npm run build:test`).

import path from 'node:path';
import { expect, test, type Page } from '@playwright/test';
import { swipe, type Point } from './feedHelpers';
import { received, resetStandIn } from './standIn';
import { openApp, openMine, routes, settled } from './appSession';

const MEMBER = 11;
const MEDIA = path.join(import.meta.dirname, '..', 'devservice', 'media');

async function openSettings(page: Page) {
  await openMine(page);
  await page.getByRole('button', { name: '设置' }).click();
  return settled(page, '/mineSetting');
}

async function sent(page: Page, p: string) {
  return (await received(page.request)).requests.filter((r) => r.path === p && r.signOk);
}

/** The script files the page has fetched so far whose names contain `part`. */
function scriptsLoaded(page: Page): (part: string) => boolean {
  const urls: string[] = [];
  page.on('request', (r) => {
    if (r.resourceType() === 'script') urls.push(r.url());
  });
  return (part) => urls.some((u) => u.includes(part));
}

/** Two fingers that start `gap` px apart around `at` and spread to `spread` px apart. */
async function pinch(page: Page, at: Point, gap: number, spread: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const fingers = (d: number) => [
    { x: at.x - d / 2, y: at.y, id: 1, radiusX: 4, radiusY: 4, force: 1 },
    { x: at.x + d / 2, y: at.y, id: 2, radiusX: 4, radiusY: 4, force: 1 },
  ];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: fingers(gap) });
  for (let i = 1; i <= 10; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: fingers(gap + ((spread - gap) * i) / 10),
    });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

async function pushTo(page: Page, uid: number, frame: Record<string, unknown>): Promise<number> {
  const res = await page.request.post('/__control/push', { data: { frame, uid } });
  return ((await res.json()) as { sent: number }).sent;
}

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

test('profile: an edit darkens "保存", a cropped avatar is uploaded before the profile, 我的 shows both; then the cache is cleared', async ({
  browser,
}) => {
  const { context, page } = await openApp(browser, MEMBER);
  const loaded = scriptsLoaded(page);
  await openMine(page);
  await page.getByRole('button', { name: '编辑资料' }).click();
  const modify = await settled(page, '/mineModify');
  const save = modify.getByRole('button', { name: '保存' });
  await expect(modify.getByRole('textbox', { name: '昵称' })).toHaveValue('小橙子');
  await expect(save).toHaveCSS('background-color', 'rgb(192, 192, 196)');
  await page.screenshot({ path: '/tmp/vantiko-modify.png' });
  // Nothing edited: the tap does nothing.
  await save.click({ force: true });
  expect(await routes(page)).toEqual(['/', '/mineModify']);

  await modify.getByRole('textbox', { name: '昵称' }).fill('橙子新名字和更多字');
  await expect(save).toHaveCSS('background-color', 'rgb(47, 47, 60)');
  // The 11th character is refused.
  await modify.getByRole('textbox', { name: '昵称' }).pressSequentially('再多');
  await expect(modify.getByRole('textbox', { name: '昵称' })).toHaveValue('橙子新名字和更多字再');
  await modify.getByRole('textbox', { name: '简介' }).fill('喜欢<b>好物</b>');

  // The cropper is fetched only now.
  expect(loaded('cropperScreen')).toBe(false);
  const chooser = page.waitForEvent('filechooser');
  await modify.getByRole('button', { name: '更换头像' }).click();
  await (await chooser).setFiles(path.join(MEDIA, 'v3.jpg'));
  const crop = await settled(page, 'ImageCropper');
  await expect(crop.getByRole('radio')).toHaveText(['1:1', '3:2', '原图', '4:3', '16:9']);
  // The browser reports Android: the cropper opens on the image's own shape.
  await expect(crop.getByRole('radio', { name: '原图' })).toHaveAttribute('aria-checked', 'true');
  await crop.getByRole('radio', { name: '1:1' }).click();
  await expect(crop.locator('.reactEasyCrop_CropArea')).toBeVisible();
  await page.screenshot({ path: '/tmp/vantiko-modify-crop.png' });
  expect(loaded('cropperScreen')).toBe(true);
  await crop.getByRole('button', { name: '确定' }).click();
  await expect.poll(() => routes(page)).toEqual(['/', '/mineModify']);
  await settled(page, '/mineModify');
  await expect(page.locator('[data-route="ImageCropper"]')).toHaveCount(0);
  await expect(modify.getByTestId('modify-avatar')).toHaveAttribute('src', /^blob:/);
  await page.screenshot({ path: '/tmp/vantiko-modify-cropped.png' });

  await save.click();
  await expect.poll(() => routes(page)).toEqual(['/']);
  const [upload] = await sent(page, '/Upload/uploadImg');
  expect(upload).toBeDefined();
  const [profile] = await sent(page, '/User/upInfo');
  expect(profile.fields).toMatchObject({
    u_nickname: '橙子新名字和更多字再',
    u_avatar: 'upload/img-1.jpg',
    u_intro: '喜欢<b>好物</b>',
  });
  // The uploaded avatar is at most 800 × 800 and square.
  const size = await page.evaluate(async () => {
    const img = new Image();
    img.src = '/media/upload/img-1.jpg';
    await img.decode();
    return [img.naturalWidth, img.naturalHeight];
  });
  expect(size[0]).toBe(size[1]);
  expect(size[0]).toBeLessThanOrEqual(800);
  await expect(page.locator('.mine-user').getByText('橙子新名字和更多字再')).toBeVisible();
  await expect(page.locator('.mine-user__avatar')).toHaveAttribute('src', /upload\/img-1\.jpg$/);
  await page.screenshot({ path: '/tmp/vantiko-mine-after-modify.png' });

  // The introduction is shown as text when the page opens again.
  await page.getByRole('button', { name: '编辑资料' }).click();
  const again = await settled(page, '/mineModify');
  await expect(again.getByRole('textbox', { name: '简介' })).toHaveValue('喜欢<b>好物</b>');
  await again.getByRole('button', { name: '返回' }).click();
  await expect.poll(() => routes(page)).toEqual(['/']);

  // The crop left its file in the cache: clearing takes 2 s and then shows 0M.
  await page.clock.install();
  await page.getByRole('button', { name: '设置' }).click();
  const settings = await settled(page, '/mineSetting');
  await settings.getByRole('button', { name: /清除缓存/ }).click();
  await expect(page.getByRole('status')).toHaveText('正在清理中...');
  await page.screenshot({ path: '/tmp/vantiko-setting-clearing.png' });
  await page.clock.runFor(2000);
  await expect(page.getByRole('status')).toHaveText('清理完成!');
  await expect(settings.getByTestId('setting-cache')).toHaveText('0M');
  await context.close();
});

test('settings: the rows, a switch that starts off at every visit, and log-out to a visitor whose socket is bound to no one', async ({
  browser,
}) => {
  const { context, page } = await openApp(browser, MEMBER);
  await page.request.post('/__control/user', {
    data: { uid: MEMBER, u_wxname: '橙子的微信', u_mobile: '13800000011' },
  });
  let settings = await openSettings(page);
  await expect(settings.locator('.setting-row__label')).toHaveText([
    '地址管理',
    '账号',
    '手机号',
    '消息通知',
    '黑名单',
    '清除缓存',
    '关于',
    '问题反馈',
  ]);
  await expect(settings.getByText('橙子的微信')).toBeVisible();
  await expect(settings.getByText('13800000011')).toBeVisible();
  await expect(settings.getByTestId('setting-cache')).toHaveText('0M');
  const toggle = settings.getByRole('switch', { name: '消息通知' });
  await toggle.click();
  await expect(toggle).toHaveAttribute('aria-checked', 'true');
  await page.screenshot({ path: '/tmp/vantiko-setting.png' });
  await settings.getByRole('button', { name: '返回' }).click();
  await expect.poll(() => routes(page)).toEqual(['/']);
  await page.getByRole('button', { name: '设置' }).click();
  settings = await settled(page, '/mineSetting');
  await expect(settings.getByRole('switch', { name: '消息通知' })).toHaveAttribute('aria-checked', 'false');

  // An empty temporary directory: nothing to clear.
  await settings.getByRole('button', { name: /清除缓存/ }).click();
  await expect(page.getByRole('status')).toHaveText('缓存已经清光光啦~');

  // The socket is bound to the member before the log-out, and to no one after it.
  await expect.poll(() => pushTo(page, MEMBER, { _type_: 'ping' })).toBeGreaterThan(0);
  const requestsBefore = (await received(page.request)).requests.length;
  await settings.getByRole('button', { name: '退出登录' }).click();
  await expect.poll(() => routes(page)).toEqual(['/', '/loginPage']);
  await settled(page, '/loginPage');
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.token'))).toBeNull();
  const { requests } = await received(page.request);
  expect(requests.slice(requestsBefore).filter((r) => r.path.startsWith('/User/'))).toEqual([]);
  await expect.poll(() => pushTo(page, MEMBER, { _type_: 'loginHint', data: {} })).toBe(0);
  await page.screenshot({ path: '/tmp/vantiko-logout.png' });
  // No forced-logout notice reaches the page.
  await expect(page.getByText('此账号已在其他设备登录')).toBeHidden();

  // Closing the login page leaves a visitor: 我的 sends them back to the login page.
  await page.locator('[data-route="/loginPage"]').getByRole('button', { name: '关闭' }).click();
  await expect.poll(() => routes(page)).toEqual(['/']);
  await page.locator('.app-bottom').getByText('我的').click();
  await expect.poll(() => routes(page)).toEqual(['/', '/loginPage']);
  await context.close();
});

test('blacklist: page 1 fits, so page 2 is asked for and ends the list; "移除" unblocks; the last leaves "空空如也"', async ({
  browser,
}) => {
  const { context, page } = await openApp(browser, MEMBER);
  const settings = await openSettings(page);
  await settings.getByRole('button', { name: /黑名单/ }).click();
  const list = await settled(page, '/blackList');
  const rows = list.getByRole('listitem');
  await expect(rows).toHaveText([/阿鱼/, /小满/, /晴天/]);
  await expect
    .poll(async () => (await sent(page, '/User/blacklist')).map((r) => r.fields.page))
    .toEqual(['1', '2']);
  await page.screenshot({ path: '/tmp/vantiko-blacklist.png' });

  await rows.nth(1).getByRole('button', { name: '移除' }).click();
  await expect(rows).toHaveText([/阿鱼/, /晴天/]);
  expect((await sent(page, '/User/blockUser')).map((r) => r.fields)).toMatchObject([
    { black_uid: '22', type: '2' },
  ]);
  // 晴天 has just moved up into the place tapped: a tap there right away would count as the second
  // tap of a double tap on 小满, so the user looks before tapping again.
  await page.waitForTimeout(350);
  await rows.nth(1).getByRole('button', { name: '移除' }).click();
  await rows.nth(0).getByRole('button', { name: '移除' }).click();
  await expect(list.getByText('空空如也')).toBeVisible();
  await page.screenshot({ path: '/tmp/vantiko-blacklist-empty.png' });

  // Pulling the list down starts over at page 1.
  const box = (await list.locator('.black-list').boundingBox())!;
  const from: Point = { x: box.x + box.width / 2, y: box.y + 40 };
  await swipe(page, from, { x: from.x, y: from.y + 240 }, { steps: 16, durationMs: 400, holdMs: 100 });
  await expect
    .poll(async () => (await sent(page, '/User/blacklist')).map((r) => r.fields.page))
    .toEqual(['1', '2', '1']);
  await expect(list.getByText('空空如也')).toBeVisible();
  await context.close();
});

test('feedback: three images, the viewer at the third shows "3 / 3" and zooms, a submission empties the form', async ({
  browser,
}) => {
  const { context, page } = await openApp(browser, MEMBER);
  const loaded = scriptsLoaded(page);
  const settings = await openSettings(page);
  await settings.getByRole('button', { name: /问题反馈/ }).click();
  const feedback = await settled(page, '/mineFeedback');
  await feedback.getByRole('textbox', { name: '反馈的问题' }).fill('视频卡顿 <script>x</script>');
  await feedback.getByRole('textbox', { name: '联系方式' }).fill('123456789012');
  await expect(feedback.getByRole('textbox', { name: '联系方式' })).toHaveValue('12345678901');
  const chooser = page.waitForEvent('filechooser');
  await feedback.getByRole('button', { name: '上传图片' }).click();
  await (await chooser).setFiles(['v1.jpg', 'v3.jpg', 'v5.jpg'].map((f) => path.join(MEDIA, f)));
  await expect(feedback.getByRole('button', { name: /^查看图片/ })).toHaveCount(3);
  await expect(feedback.getByRole('button', { name: '上传图片' })).toBeVisible();
  await expect(feedback.getByText('“Vantiko”官方客服')).toBeVisible();
  await page.screenshot({ path: '/tmp/vantiko-feedback.png' });

  expect(loaded('photoswipe')).toBe(false);
  await feedback.getByRole('button', { name: '查看图片3' }).click();
  const viewer = await settled(page, 'PhotpGalleryPage');
  await expect(viewer).toHaveCSS('opacity', '1');
  await expect(viewer.getByTestId('photo-gallery-counter')).toHaveText('3 / 3');
  await expect(viewer.locator('.pswp__img').first()).toBeVisible();
  expect(loaded('photoswipe')).toBe(true);
  await page.screenshot({ path: '/tmp/vantiko-viewer.png' });

  // A double tap zooms the image in: it grows past the screen.
  const shown = viewer.locator('.pswp__item[aria-hidden="false"] .pswp__img').last();
  const width = async () => (await shown.boundingBox())?.width ?? 0;
  expect(await width()).toBeLessThanOrEqual(375);
  const mid: Point = { x: 187, y: 333 };
  await page.touchscreen.tap(mid.x, mid.y);
  await page.touchscreen.tap(mid.x, mid.y);
  await expect.poll(width).toBeGreaterThan(375 * 2);
  await page.screenshot({ path: '/tmp/vantiko-viewer-zoomed.png' });
  // A second double tap zooms back out to the whole image; spreading two fingers zooms in again.
  await page.touchscreen.tap(mid.x, mid.y);
  await page.touchscreen.tap(mid.x, mid.y);
  await expect.poll(width).toBe(375);
  await pinch(page, mid, 60, 240);
  await expect.poll(width).toBeGreaterThan(375 * 1.5);
  await page.touchscreen.tap(mid.x, mid.y);
  await page.touchscreen.tap(mid.x, mid.y);
  await expect.poll(width).toBe(375);

  // A drag to the right across most of the screen goes to the image before; past the first it
  // bounces back.
  const toPrevious = () => swipe(page, { x: 50, y: 333 }, { x: 340, y: 333 }, { steps: 20, durationMs: 400 });
  await toPrevious();
  await expect(viewer.getByTestId('photo-gallery-counter')).toHaveText('2 / 3');
  await toPrevious();
  await expect(viewer.getByTestId('photo-gallery-counter')).toHaveText('1 / 3');
  await toPrevious();
  await expect(viewer.getByTestId('photo-gallery-counter')).toHaveText('1 / 3');

  await viewer.getByRole('button', { name: '关闭' }).click();
  await expect.poll(() => routes(page)).toEqual(['/', '/mineSetting', '/mineFeedback']);

  await feedback.getByRole('button', { name: '提交' }).click();
  await expect(page.getByRole('status')).toHaveText('提交成功');
  await expect(feedback.getByRole('textbox', { name: '反馈的问题' })).toHaveValue('');
  await expect(feedback.getByRole('textbox', { name: '联系方式' })).toHaveValue('');
  await expect(feedback.getByRole('button', { name: /^查看图片/ })).toHaveCount(0);
  expect(await sent(page, '/Upload/uploadImg')).toHaveLength(3);
  const [report] = await sent(page, '/User/feedback');
  expect(report.fields).toEqual({
    ...report.fields,
    fb_content: '视频卡顿 <script>x</script>',
    fb_qq: '12345678901',
    fb_img: 'upload/img-1.jpg,upload/img-2.jpg,upload/img-3.jpg',
  });
  await page.screenshot({ path: '/tmp/vantiko-feedback-sent.png' });

  // The card's "保存" hands the official QR code to the gallery, which in a browser is a download.
  const download = page.waitForEvent('download');
  await feedback.getByRole('button', { name: '保存' }).click();
  expect((await download).suggestedFilename()).toBe('avatar1.png');
  await expect(page.getByRole('status')).toHaveText('已保存至本地相册');
  await context.close();
});

test('a slow answer about the user who logged out does not become the next user’s 我的', async ({
  browser,
}) => {
  const { context, page } = await openApp(browser, MEMBER, { height: 812 });
  await expect(page.locator('.app-bottom').getByText('我的')).toBeVisible();
  // The network turns slow: what 我的 asks about the member hangs until the next user is in.
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  let holding = true;
  let held = 0;
  await page.route('**/User/index', async (route) => {
    if (holding) {
      held++;
      await released;
    }
    await route.continue();
  });
  await page.locator('.app-bottom').getByText('我的').tap();
  await expect(page.getByRole('tab', { name: /^喜欢/ })).toBeVisible();
  await expect.poll(() => held).toBeGreaterThan(0);
  holding = false;
  await page.getByRole('button', { name: '设置' }).tap();
  const settings = await settled(page, '/mineSetting');
  await settings.getByRole('button', { name: '退出登录' }).tap();
  const login = await settled(page, '/loginPage');

  // Another person logs in on the same phone and opens 我的.
  await page.request.post('/__control/phoneCode', { data: { phone: '13800000009', code: '123456' } });
  await login.getByLabel('手机号').fill('13800000009');
  await login.getByLabel('验证码').fill('123456');
  await login.getByRole('button', { name: '登录', exact: true }).tap();
  await expect.poll(() => routes(page)).toEqual(['/']);
  await page.locator('.app-bottom').getByText('我的').tap();
  const user = page.locator('.mine-user');
  await expect(user).not.toContainText('小橙子');
  const shown = await user.innerText();

  // The member's answers come at last: they were about the member, not about this user.
  const answered = page.waitForResponse('**/User/index');
  release();
  await answered;
  await page.waitForTimeout(500);
  await expect(user).not.toContainText('小橙子');
  expect(await user.innerText()).toBe(shown);
  await context.close();
});

test('the default address that could not be loaded is not offered as an empty form; it fills once the network is back', async ({
  browser,
}) => {
  const { context, page } = await openApp(browser, MEMBER, { height: 812 });
  await page.route('**/User/getAddress', (route) => route.abort('connectionrefused'));
  const settings = await openSettings(page);
  await settings.getByText('地址管理').tap();
  const form = await settled(page, '/mineAddress');
  // An empty form would look like no address at all, and "保存" would write over the stored one.
  await expect(form.getByTestId('load-failed')).toBeVisible();
  await expect(form.getByRole('button', { name: '保存' })).toHaveCount(0);

  await page.unroute('**/User/getAddress');
  await context.setOffline(true);
  await context.setOffline(false);
  await expect(form.getByLabel('收件人')).toHaveValue('陈小橙');
  await expect(form.getByLabel('详细地址')).toHaveValue('文三路 90 号');
  await expect(form.getByRole('button', { name: '保存' })).toBeVisible();
  await context.close();
});
