// Typing as a phone user does, through an input method: the text is composed (pinyin letters, or
// characters the method shows before they are chosen) and then committed, and the finger that
// ends the typing lands wherever the user looks next. The build must carry the development
// controls (`npm run build:test`).

import { expect, test, type CDPSession, type Page } from '@playwright/test';
import { navigate, openApp, settled } from './appSession';
import { resetStandIn, scriptReply } from './standIn';

const MEMBER = 11;
const PHONE = { width: 375, height: 812 };

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

/** Composes `text` one character at a time, as an input method shows it, without committing it. */
async function composing(cdp: CDPSession, text: string): Promise<void> {
  for (let i = 1; i <= text.length; i++) {
    await cdp.send('Input.imeSetComposition', { text: text.slice(0, i), selectionStart: i, selectionEnd: i });
  }
}

async function openCommentSheet(page: Page) {
  await scriptReply(page.request, '/Video/commentList', {
    code: 200,
    msg: '',
    data: {
      count: 3,
      list: [1, 2, 3].map((i) => ({ vc_id: i, uid: 3, u_nickname: `Ann${i}`, vc_content: `hi ${i}` })),
    },
  });
  const column = page.locator('.pager-page').first().getByTestId('right-buttons');
  await column.getByRole('button', { name: '评论' }).tap();
  const sheet = page.getByRole('region', { name: '评论' });
  await expect(sheet.getByText('hi 3')).toBeVisible();
  return sheet;
}

test('a touch above the comment bar closes the bar only, keeping the text it was composing', async ({
  browser,
}) => {
  const { context, page } = await openApp(browser, MEMBER);
  try {
    await page.setViewportSize(PHONE);
    const cdp = await context.newCDPSession(page);
    const sheet = await openCommentSheet(page);
    const row = sheet.locator('.cmt-input-row');
    const bar = page.getByRole('textbox', { name: '说点什么吧' });
    const typed = 'a'.repeat(98);
    const where: [string, () => Promise<{ x: number; y: number }>][] = [
      ['above the sheet', async () => ({ x: 180, y: 120 })],
      [
        'on a comment',
        async () => {
          const box = (await sheet.getByText('hi 2').boundingBox())!;
          return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
        },
      ],
    ];
    for (const [name, point] of where) {
      await row.tap();
      await expect(bar).toBeFocused();
      await bar.press('ControlOrMeta+a');
      await bar.press('Backspace');
      await page.keyboard.insertText(typed);
      await composing(cdp, 'nihao');
      const { x, y } = await point();
      await page.touchscreen.tap(x, y);
      await expect(bar, name).toHaveCount(0);
      // The same touch neither closes the sheet nor opens a reply to the comment under it.
      await page.waitForTimeout(400);
      await expect(sheet, name).toBeVisible();
      await expect(page.getByRole('textbox'), name).toHaveCount(0);
      // Leaving commits the composition; what does not fit the bar's 100 characters is cut, and
      // the sheet offers exactly what the bar then opens with.
      await expect(row, name).toHaveText(typed + 'ni');
      await page.screenshot({ path: `/tmp/vantiko-typing-bar-left-${Math.round(y)}.png` });
      await row.tap();
      await expect(bar, name).toHaveValue(typed + 'ni');
      await page.getByTestId('input-above').tap();
      await expect(bar).toHaveCount(0);
    }
  } finally {
    await context.close();
  }
});

test('a tag suggestion tapped while the tag is still being composed is added', async ({ browser }) => {
  const { context, page } = await openApp(browser, MEMBER);
  try {
    await page.setViewportSize(PHONE);
    const cdp = await context.newCDPSession(page);
    await navigate(page, '/releaseAdd');
    const wizard = await settled(page, '/releaseAdd');
    const chooser = page.waitForEvent('filechooser');
    await wizard.getByRole('button', { name: '上传推广视频' }).tap();
    await (await chooser).setFiles('devservice/media/v4.mp4');
    await wizard.getByRole('button', { name: '保存并下一步' }).tap();
    await wizard.getByLabel('商品链接').tap();
    await page.keyboard.insertText('https://shop.example.com/item/1001');
    await page.keyboard.press('Enter');
    await expect(wizard.getByText('无线蓝牙耳机')).toBeVisible();

    const tag = wizard.getByLabel('商品标签', { exact: true }).and(page.locator('input'));
    await tag.tap();
    // The input method shows the character it means before the user picks it.
    await composing(cdp, '耳');
    await expect(wizard.getByRole('button', { name: '蓝牙耳机' })).toBeVisible();
    await page.screenshot({ path: '/tmp/vantiko-typing-tag-composing.png' });
    await wizard.getByRole('button', { name: '蓝牙耳机' }).tap();
    await expect(wizard.getByRole('list', { name: '商品标签' }).getByRole('listitem')).toHaveText([
      '#蓝牙耳机#',
    ]);
    await expect(tag).toHaveValue('');
    await expect(tag).not.toBeFocused();
  } finally {
    await context.close();
  }
});

test('an emoji built of several code points goes into a capped field whole or not at all', async ({
  browser,
}) => {
  const { context, page } = await openApp(browser, MEMBER);
  try {
    await page.setViewportSize(PHONE);
    const cdp = await context.newCDPSession(page);
    await navigate(page, '/mineModify');
    const nickname = (await settled(page, '/mineModify')).getByLabel('昵称');
    await nickname.tap();
    // A skin tone, a flag, a family: each one picture, as the emoji keyboard commits it.
    for (const emoji of ['👍🏽', '🇨🇳', '👨‍👩‍👧']) {
      await nickname.press('ControlOrMeta+a');
      await nickname.press('Backspace');
      await page.keyboard.insertText('一二三四五六七八九');
      await cdp.send('Input.insertText', { text: emoji });
      await expect.soft(nickname, emoji).toHaveValue('一二三四五六七八九' + emoji);
      await cdp.send('Input.insertText', { text: emoji });
      await expect.soft(nickname, emoji).toHaveValue('一二三四五六七八九' + emoji);
    }
    await page.screenshot({ path: '/tmp/vantiko-typing-emoji.png' });
  } finally {
    await context.close();
  }
});

test('the introduction shows at most three lines at a time as the user types on', async ({ browser }) => {
  const { context, page } = await openApp(browser, MEMBER);
  try {
    await page.setViewportSize(PHONE);
    const cdp = await context.newCDPSession(page);
    await navigate(page, '/mineModify');
    const intro = (await settled(page, '/mineModify')).getByLabel('简介');
    // Anywhere in the grey box, even below the three lines, a tap reaches the field.
    const box = (await intro.locator('xpath=..').boundingBox())!;
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height - 6);
    await expect(intro).toBeFocused();
    for (const line of ['周末爱逛', '喜欢数码', '也爱做饭', '常看直播']) {
      await composing(cdp, 'hang');
      await cdp.send('Input.insertText', { text: line });
      await page.keyboard.press('Enter');
    }
    const shown = await intro.evaluate((el) => {
      const box = el.parentElement!.getBoundingClientRect();
      return {
        lines: el.clientHeight / parseFloat(getComputedStyle(el).lineHeight),
        scrolls: el.scrollHeight > el.clientHeight,
        box: Math.round(box.height),
      };
    });
    await page.screenshot({ path: '/tmp/vantiko-typing-intro.png' });
    expect(shown.lines).toBeLessThanOrEqual(3.05);
    expect(shown.scrolls).toBe(true);
    // In the same grey box as before.
    expect(shown.box).toBe(100);
  } finally {
    await context.close();
  }
});
