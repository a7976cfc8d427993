// Saving the profile keeps the page until the service has taken it: a refusal, or no service at
// all (for the profile or for a new avatar's upload), says so and leaves the page open with what
// the user typed, so the user can mend it and tap again.

import { writeFileSync } from 'node:fs';
import path from 'node:path';
import { expect, test, type Page } from '@playwright/test';
import { openApp, routes, settled } from './appSession';
import { received, resetStandIn } from './standIn';

const MEMBER = 11;

/**
 * Waiting for the stored nickname means the form has been filled before a test types into it, so
 * late data can't be mistaken for the user's text.
 */
async function openModify(page: Page) {
  await page.locator('.app-bottom').getByText('我的').click();
  await page.getByRole('button', { name: '编辑资料' }).click();
  const modify = await settled(page, '/mineModify');
  await expect(modify.getByRole('textbox', { name: '昵称' })).toHaveValue('小橙子');
  return modify;
}

// The first test renames the member, and openModify expects the original nickname, so the service
// has to start afresh for each test.
test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

test('a nickname the service refuses is shown with its reason and kept on the page; the mended one saves', async ({
  browser,
}) => {
  const { context, page } = await openApp(browser, MEMBER);
  const modify = await openModify(page);
  const nickname = modify.getByRole('textbox', { name: '昵称' });
  // Three spaces count as input for the page, which sends them untouched; the refusal comes from
  // the service, as the list of saves at the end shows.
  await nickname.fill('   ');
  await modify.getByRole('textbox', { name: '简介' }).fill('周末爱逛');
  await modify.getByRole('button', { name: '保存' }).click();
  await expect(page.getByRole('status')).toHaveText('昵称不能为空');
  expect(await routes(page)).toEqual(['/', '/mineModify']);
  await expect(nickname).toHaveValue('   ');
  await expect(modify.getByRole('textbox', { name: '简介' })).toHaveValue('周末爱逛');

  await nickname.fill('小橙子呀');
  await modify.getByRole('button', { name: '保存' }).click();
  await expect.poll(() => routes(page)).toEqual(['/']);
  await expect(page.locator('.mine-user').getByText('小橙子呀')).toBeVisible();
  // Both saves are compared in order: the refused one reached the service untrimmed, and the
  // mended one followed without a repeat.
  const saves = (await received(page.request)).requests.filter((r) => r.path === '/User/upInfo');
  expect(saves.map((r) => r.fields.u_nickname)).toEqual(['   ', '小橙子呀']);
  await context.close();
});

// `path` is renamed on unpacking because the body needs the node module of that name to build the
// picture's path.
for (const { lost, path: unreachable } of [
  { lost: 'the profile', path: '/User/upInfo' },
  { lost: 'the new avatar', path: '/Upload/uploadImg' },
]) {
  test(`with the service unreachable for ${lost} the page says so and stays with the typed nickname`, async ({
    browser,
  }) => {
    const { context, page } = await openApp(browser, MEMBER);
    const modify = await openModify(page);
    // Set after the form has loaded, and for one endpoint, so the remaining requests still get
    // their answers.
    await page.route(`**${unreachable}`, (route) => route.abort('connectionrefused'));
    if (unreachable === '/Upload/uploadImg') {
      // The wait begins before the tap and is awaited after it, since the chooser event could
      // otherwise be missed.
      const chooser = page.waitForEvent('filechooser');
      await modify.getByRole('button', { name: '更换头像' }).click();
      await (await chooser).setFiles(path.join(import.meta.dirname, '..', 'devservice', 'media', 'v3.jpg'));
      await (await settled(page, 'ImageCropper')).getByRole('button', { name: '确定' }).click();
      // The cropper lies over the form, so the form must be back at rest before it is typed into.
      await settled(page, '/mineModify');
    }
    await modify.getByRole('textbox', { name: '昵称' }).fill('离线改名');
    await modify.getByRole('button', { name: '保存' }).click();
    // Not a save that does nothing: the tap is answered.
    await expect(page.getByRole('status')).toHaveText('服务器出了点问题');
    expect(await routes(page)).toEqual(['/', '/mineModify']);
    await expect(modify.getByRole('textbox', { name: '昵称' })).toHaveValue('离线改名');
    await context.close();
  });
}

test('a picked file that is no picture is said to be unreadable, and the form stays as it was', async ({
  browser,
}, testInfo) => {
  const { context, page } = await openApp(browser, MEMBER);
  const modify = await openModify(page);
  const broken = testInfo.outputPath('broken.jpg');
  // The name says picture but the bytes are plain text, so the trouble shows when the file is
  // decoded, not when it is picked.
  writeFileSync(broken, 'this is not a picture');
  const chooser = page.waitForEvent('filechooser');
  await modify.getByRole('button', { name: '更换头像' }).click();
  await (await chooser).setFiles(broken);
  await expect(page.getByRole('status')).toHaveText('无法读取该图片');
  await expect(page.locator('[data-route="ImageCropper"]')).toHaveCount(0);
  expect(await routes(page)).toEqual(['/', '/mineModify']);
  // Nothing was edited: "保存" is still grey, and a real picture can be picked next.
  await expect(modify.getByRole('button', { name: '保存' })).toHaveCSS(
    'background-color',
    'rgb(192, 192, 196)',
  );
  // A fresh wait is needed because the first promise is already spent. Reaching the cropper shows
  // that the failed pick did not block the next.
  const again = page.waitForEvent('filechooser');
  await modify.getByRole('button', { name: '更换头像' }).click();
  await (await again).setFiles(path.join(import.meta.dirname, '..', 'devservice', 'media', 'v3.jpg'));
  await expect(page.locator('[data-route="ImageCropper"]')).toBeVisible();
  await context.close();
});
