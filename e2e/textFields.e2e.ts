// Text as a user enters and reads it: Chinese through an input method's composition, emoji, a
// character typed into a full field, a pasted link in the comment bar, and long unbroken texts from
// the service on the screens that show them. The build must carry the development controls
// (`npm run build:test`).

import { expect, test, type CDPSession, type Locator, type Page } from '@playwright/test';
import { navigate, openApp, settled } from './appSession';
import { received, resetStandIn, scriptReply } from './standIn';

const MEMBER = 11;
const PHONE = { width: 375, height: 812 };
const LONG = 'x'.repeat(300);

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

/** The page the route shows, once its slide-in has finished. */
/** Taps the comment button of the home feed's first goods. */
async function openComments(page: Page): Promise<Locator> {
  const column = page.locator('.pager-page').first().getByTestId('right-buttons');
  await column.getByRole('button', { name: '评论' }).tap();
  const sheet = page.getByRole('region', { name: '评论' });
  await expect(sheet).toBeVisible();
  return sheet;
}

/** Taps the home feed's comment button, then the sheet's input row, as a user opens the bar. */
async function openCommentBar(page: Page): Promise<Locator> {
  await openComments(page);
  await page.getByRole('region', { name: '评论' }).getByRole('button', { name: '说点什么…' }).tap();
  const field = page.getByRole('textbox', { name: '说点什么吧' });
  await expect(field).toBeFocused();
  return field;
}

/** Types `pinyin` letter by letter into the input method, then commits `chinese`. */
async function compose(cdp: CDPSession, pinyin: string, chinese: string): Promise<void> {
  for (let i = 1; i <= pinyin.length; i++) {
    const text = pinyin.slice(0, i);
    await cdp.send('Input.imeSetComposition', { text, selectionStart: i, selectionEnd: i });
  }
  await cdp.send('Input.insertText', { text: chinese });
}

const caret = (field: Locator) =>
  field.evaluate((el: HTMLTextAreaElement | HTMLInputElement) => [el.selectionStart, el.selectionEnd]);

test('Chinese typed across the comment bar’s limit commits characters, never pinyin letters', async ({
  browser,
}) => {
  const { context, page } = await openApp(browser, MEMBER);
  try {
    const field = await openCommentBar(page);
    const cdp = await context.newCDPSession(page);
    const steps: [string, string, string, string][] = [
      // typed before, pinyin, chosen characters, what the field then holds
      ['a'.repeat(97), 'nihao', '你好', 'a'.repeat(97) + '你好'],
      ['a'.repeat(99), 'nihao', '你好', 'a'.repeat(99) + '你'],
      ['a'.repeat(100), 'a', '啊', 'a'.repeat(100)],
    ];
    for (const [before, pinyin, chinese, after] of steps) {
      await field.fill('');
      await page.keyboard.insertText(before);
      await compose(cdp, pinyin, chinese);
      await expect(field).toHaveValue(after);
    }
  } finally {
    await context.close();
  }
});

test('the comment bar refuses a character typed in the middle of a full text and keeps the caret', async ({
  browser,
}) => {
  const { context, page } = await openApp(browser, MEMBER);
  try {
    const field = await openCommentBar(page);
    const full = '0123456789'.repeat(10);
    await field.fill('');
    await page.keyboard.insertText(full);
    for (let i = 0; i < 60; i++) await page.keyboard.press('ArrowLeft');
    expect(await caret(field)).toEqual([40, 40]);
    await page.keyboard.type('X');
    await expect(field).toHaveValue(full);
    expect(await caret(field)).toEqual([40, 40]);
    // With room again, the same key goes in where the caret is.
    await page.keyboard.press('Backspace');
    await page.keyboard.type('X');
    await expect(field).toHaveValue(full.slice(0, 39) + 'X' + full.slice(40));
    expect(await caret(field)).toEqual([40, 40]);
  } finally {
    await context.close();
  }
});

test('a long link or word wraps inside the comment bar and keeps the send button on the screen', async ({
  browser,
}) => {
  const { context, page } = await openApp(browser, MEMBER);
  try {
    await page.setViewportSize(PHONE);
    const field = await openCommentBar(page);
    for (const text of ['https://example.com/goods?id=' + '7'.repeat(71), 'a'.repeat(100)]) {
      await field.fill('');
      await page.keyboard.insertText(text);
      await expect(field).toHaveValue(text);
      const send = await page.getByRole('button', { name: '发送' }).boundingBox();
      const box = await field.boundingBox();
      expect(send!.x + send!.width).toBeLessThanOrEqual(PHONE.width);
      expect(box!.x + box!.width).toBeLessThanOrEqual(send!.x);
      // Two lines high at most, the rest scrolls inside the field.
      const lines = await field.evaluate((el) => ({
        height: el.clientHeight,
        content: el.scrollHeight,
        wide: el.scrollWidth - el.clientWidth,
        line: parseFloat(getComputedStyle(el).lineHeight),
      }));
      expect(lines.height).toBeLessThanOrEqual(2 * lines.line);
      expect(lines.content).toBeGreaterThan(lines.height);
      expect(lines.wide).toBe(0);
      // Nothing slid sideways.
      expect(
        await page.evaluate(() => ({
          page: document.documentElement.scrollWidth - document.documentElement.clientWidth,
          scrolled:
            [...document.querySelectorAll('*')].some((el) => el.scrollLeft !== 0) || window.scrollX !== 0,
        })),
      ).toEqual({ page: 0, scrolled: false });
    }
    await page.screenshot({ path: '/tmp/vantiko-comment-bar-long.png' });
  } finally {
    await context.close();
  }
});

test('the capped fields count an emoji as one character and commit Chinese across their limit', async ({
  browser,
}) => {
  const { context, page } = await openApp(browser, MEMBER);
  try {
    const cdp = await context.newCDPSession(page);
    const fields: [string, string, number][] = [
      ['/mineModify', '昵称', 10],
      ['/mineAddress', '收件人', 25],
      ['/mineFeedback', '联系方式', 11],
    ];
    for (const [route, label, max] of fields) {
      await navigate(page, route);
      const field = (await settled(page, route)).getByLabel(label);
      await field.tap();
      await field.press('ControlOrMeta+a');
      await field.press('Backspace');
      for (let i = 0; i <= max; i++) await page.keyboard.insertText('😀');
      await expect.soft(field, route).toHaveValue('😀'.repeat(max));
      await field.press('Backspace');
      await compose(cdp, 'nihao', '你好');
      await expect.soft(field, route).toHaveValue('😀'.repeat(max - 1) + '你');
      await page.goBack();
      await expect(page.locator(`[data-route="${route}"]`)).toHaveCount(0);
    }
  } finally {
    await context.close();
  }
});

test('a comment’s like button takes no tap while its count is still changing', async ({ browser }) => {
  const { context, page } = await openApp(browser, MEMBER);
  try {
    await scriptReply(page.request, '/Video/commentList', {
      code: 200,
      msg: '',
      data: { count: 1, list: [{ vc_id: 1, uid: 3, u_nickname: 'Ann', vc_content: 'hi', vc_praise_num: 4 }] },
    });
    await openComments(page);
    const row = page.getByRole('region', { name: '评论' }).locator('.cmt-row').first();
    const button = row.getByRole('button', { name: /点赞/ });
    await button.tap();
    await expect(button).toHaveAccessibleName('取消点赞');
    await page.waitForTimeout(1100); // the like's burst has run
    await button.tap();
    await expect(button).toHaveAccessibleName('点赞');
    await page.waitForTimeout(150);
    await button.tap(); // while the count still changes
    await page.waitForTimeout(600);
    await expect(button).toHaveAccessibleName('点赞');
    const praises = (await received(page.request)).requests.filter(
      (r) => r.path === '/Video/setVideoCommentPraise',
    );
    expect(praises.map((r) => r.fields.type)).toEqual(['1', '2']);
  } finally {
    await context.close();
  }
});

/**
 * Elements holding text that runs past their own width or off the right of the screen (those cut
 * with an ellipsis aside). Text on a pane off to the right, as a pager holds it, does not count.
 */
function overflowing(screen: Locator): Promise<string[]> {
  return screen.evaluate((root) => {
    const out: string[] = [];
    const width = document.documentElement.clientWidth;
    for (const el of [root, ...root.querySelectorAll('*')]) {
      const text = [...el.childNodes].some(
        (n) => n.nodeType === Node.TEXT_NODE && n.textContent!.trim() !== '',
      );
      if (!text || getComputedStyle(el).textOverflow === 'ellipsis') continue;
      const box = el.getBoundingClientRect();
      const cut = el.clientWidth > 0 && el.scrollWidth > el.clientWidth + 1;
      if (cut || (box.left < width && box.right > width + 1))
        out.push(`${el.tagName.toLowerCase()}.${el.className}: ${el.scrollWidth}/${el.clientWidth}`);
    }
    return out;
  });
}

test('long unbroken texts from the service stay within their screens', async ({ browser }) => {
  const { context, page } = await openApp(browser, MEMBER);
  try {
    // "我的" loads the default address that the address form starts from.
    await scriptReply(page.request, '/User/getAddress', {
      code: 200,
      msg: '',
      data: {
        ua_name: '王小明',
        ua_mobile: '13800000001',
        proid: '330000',
        cityid: '330100',
        areaid: '330106',
        pro_name: LONG,
        city_name: '杭州市',
        area_name: '西湖区',
        ua_details: LONG,
      },
    });
    await page.locator('.app-bottom').getByText('我的').tap();
    const asked = async (path: string) =>
      (await received(page.request)).requests.some((r) => r.path === path);
    await expect.poll(() => asked('/User/getAddress')).toBe(true);

    const screens: [string, string | null, unknown][] = [
      [
        '/mineOther?uid=21',
        '/User/othersHome',
        {
          uid: 21,
          u_nickname: LONG,
          u_avatar: '',
          u_intro: LONG,
          counts: { collectNum: 1, commentNum: 1, haveSoldNum: 1 },
        },
      ],
      [
        '/mineExpDetail?ao_id=5',
        '/UserMsg/queryExpInfo',
        {
          ep_logo: '',
          ep_name: LONG,
          ao_expnum: '9'.repeat(120),
          expInfo: [{ context: LONG, time: '2026-12-01 10:00:00' }],
          ua_name: LONG,
          ua_mobile: '13800000001',
          pro_name: LONG,
          city_name: '',
          area_name: '',
          ua_details: LONG,
        },
      ],
      [
        '/goodsPage?goodsId=1004',
        '/Auction/goodsDetails',
        { ag_name: LONG, ag_price: '1.00', ag_plattype: 1 },
      ],
      [
        '/mineToday',
        '/UserMsg/todayFreeList',
        [
          {
            uid: 3,
            u_nickname: LONG,
            u_avatar: '',
            ab_price: 1,
            ag_id: 1001,
            a_id: 1,
            ag_name: LONG,
            ag_icon: '',
          },
        ],
      ],
      ['/mineAddress', null, null],
    ];
    for (const [route, path, data] of screens) {
      if (path) await scriptReply(page.request, path, { code: 200, msg: '', data });
      await navigate(page, route);
      const screen = await settled(page, route);
      await expect(screen.getByText(/x{20}/).first()).toBeVisible();
      expect.soft(await overflowing(screen), route).toEqual([]);
      await page.screenshot({ path: `/tmp/vantiko-long-${route.slice(1).replace(/\W.*/, '')}.png` });
      await page.goBack();
      await expect(page.locator(`[data-route="${route}"]`)).toHaveCount(0);
    }

    // The comment sheet over the home feed, with a long nickname and text.
    await page.locator('.app-bottom').getByText('逛街').tap();
    await scriptReply(page.request, '/Video/commentList', {
      code: 200,
      msg: '',
      data: {
        count: 1,
        list: [
          { vc_id: 1, uid: 3, u_nickname: LONG, vc_content: LONG, vc_addtime: '1分钟前', isPublisher: 1 },
        ],
      },
    });
    const sheet = await openComments(page);
    await expect(sheet.getByText(LONG).first()).toBeVisible();
    await expect(sheet.getByText('发布者')).toBeInViewport();
    expect(await overflowing(sheet)).toEqual([]);
    await page.screenshot({ path: '/tmp/vantiko-long-comments.png' });
  } finally {
    await context.close();
  }
});
