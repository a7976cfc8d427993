// Comments and the full-screen player against the stand-in, signed in as its member 11 (小橙子):
// a liked goods of "我的" opens the full-screen feed on it; its comment sheet reads comments and
// replies, posts a comment and a reply through the input bar, keeps an unsent text and likes; the
// home column's count follows a comment posted in the sheet once it closes. On a slow or absent
// network the sheet of the goods on screen still gets its own comments, or says it could not.
// The build must carry the development controls (`npm run build:test`).

import { expect, test } from '@playwright/test';
import { openApp, openMine } from './appSession';
import { openFeed, playerPageIndex, playingVideo, swipeUp } from './feedHelpers';
import { newSession, resetStandIn, sent } from './standIn';

type TestWindow = Window & { __vantikoTest?: { openComments(goodsId: number): void } };

const MEMBER = 11;
/** The third goods of member 11's liked list, with 3 comments, one of them carrying 12 replies. */
const COMMENTED_GOODS = 1023;

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

test('a liked goods opens the full-screen feed on it; its comments read, post, reply and like', async ({
  browser,
}) => {
  const { context, page } = await openApp(browser, MEMBER);
  await openMine(page);
  const liked = page.getByRole('tabpanel', { name: '喜欢(25)' }).getByRole('listitem');
  await expect(liked.nth(2)).toBeVisible();

  // The third liked goods opens the feed on it, and it plays.
  await liked.nth(2).click();
  const player = page.locator('[data-route="PlayerMainPage"]');
  await expect(player).toHaveCSS('transform', 'matrix(1, 0, 0, 1, 0, 0)');
  await expect.poll(() => playerPageIndex(page)).toBe(2);
  const first = await playingVideo(page);
  await page.screenshot({ path: '/tmp/vantiko-player-main.png' });
  // The comment sheet of the goods on screen, as its comment button opens it.
  await page.evaluate((id) => (window as TestWindow).__vantikoTest!.openComments(id), COMMENTED_GOODS);
  const sheet = page.getByRole('region', { name: '评论' });
  await expect(sheet.getByRole('heading')).toHaveText('16条评论');
  const comments = sheet.getByRole('list').getByRole('listitem');
  await expect(comments).toHaveCount(3);
  const busy = comments.filter({ hasText: '这个颜色真的好看吗？' });
  await expect(comments.first()).toContainText('这个颜色真的好看吗？');
  await expect(comments.nth(1).getByText('发布者')).toBeVisible();
  const replies = busy.locator('.cmt-row--reply');
  await expect(replies).toHaveCount(5);
  await page.screenshot({ path: '/tmp/vantiko-comments.png' });

  // "展开更多回复" loads five more, then the last two, and goes.
  await busy.getByRole('button', { name: '展开更多回复' }).click();
  await expect(replies).toHaveCount(10);
  await busy.getByRole('button', { name: '展开更多回复' }).click();
  await expect(replies).toHaveCount(12);
  await expect(busy.getByRole('button', { name: '展开更多回复' })).toHaveCount(0);
  expect((await sent(page, '/Video/getTwoCommentList')).map((f) => f.page)).toEqual(['2', '3']);

  // A new comment through the input bar goes on top.
  await sheet.getByRole('button', { name: '说点什么…' }).click();
  const field = page.getByRole('textbox', { name: '说点什么吧' });
  await expect(field).toBeFocused();
  await field.fill('  <img src=x onerror=alert(1)> 好看！ ');
  await page.screenshot({ path: '/tmp/vantiko-comment-input.png' });
  await page.getByRole('button', { name: '发送' }).click();
  await expect(page.getByText('评论成功')).toBeVisible();
  await expect(comments).toHaveCount(4);
  await expect(comments.first().locator('.cmt-text')).toHaveText('<img src=x onerror=alert(1)> 好看！');
  await expect(sheet.getByRole('heading')).toHaveText('17条评论');

  // A reply begun and left unsent comes back in the next input.
  const quiet = comments.filter({ hasText: '快递几天能到？' });
  await quiet
    .getByRole('button', { name: /^回复 / })
    .first()
    .click();
  const replyField = page.getByRole('textbox', { name: /^@ / });
  await replyField.fill('还没写完');
  // The bar of the comment just sent may still be fading out above the sheet, out of reach.
  await page.getByTestId('input-above').last().dispatchEvent('pointerdown');
  await expect(replyField).toHaveCount(0);
  await expect(sheet.getByRole('button', { name: '还没写完' })).toBeVisible();

  // Answering a reply: the bar opens with the unsent text; the reply reads "回复 x : text".
  const answered = replies.nth(2);
  const answeredName = (await answered.locator('.cmt-name').innerText()).trim();
  await answered.click();
  const answer = page.getByRole('textbox', { name: `@ ${answeredName}` });
  await expect(answer).toHaveValue('还没写完');
  await answer.fill('同感');
  await page.getByRole('button', { name: '发送' }).click();
  await expect(page.getByText('评论成功')).toBeVisible();
  const posted = busy.locator('.cmt-row--reply').first();
  await expect(posted.locator('.cmt-text')).toHaveText(`回复 ${answeredName} : 同感`);
  await expect(sheet.getByRole('heading')).toHaveText('18条评论');
  expect((await sent(page, '/Video/commentVideo')).at(-1)).toMatchObject({
    vc_content: '同感',
    to_uid: expect.any(String),
  });
  await page.screenshot({ path: '/tmp/vantiko-comment-reply.png' });

  // A like shows at once and reaches the service.
  const like = busy.locator('.cmt-row').first().getByRole('button', { name: '点赞' });
  await like.click();
  await expect(busy.locator('.cmt-row').first().getByRole('button', { name: '取消点赞' })).toContainText('1');
  await expect
    .poll(async () => (await sent(page, '/Video/setVideoCommentPraise')).map((f) => f.type))
    .toEqual(['1']);
  await sheet.getByRole('button', { name: '关闭' }).click();
  await expect(sheet).toHaveCount(0);

  // Swiping pages on through the liked list.
  await swipeUp(page);
  await expect.poll(() => playerPageIndex(page)).toBe(3);
  expect(await playingVideo(page)).not.toBe(first);
  await context.close();
});

test("the home column's comment count catches up once the comment sheet closes", async ({
  page,
  request,
}) => {
  await openFeed(page, { token: await newSession(request, MEMBER) });
  const column = page.locator('.pager-page').first().getByTestId('right-buttons');
  const button = column.getByRole('button', { name: '评论' });
  await expect(button).toBeVisible();
  const before = Number(await button.locator('.vpui-right-count').innerText());

  await button.click();
  const sheet = page.getByRole('region', { name: '评论' });
  await sheet.getByRole('button', { name: '说点什么…' }).click();
  await page.getByRole('textbox', { name: '说点什么吧' }).fill('好看');
  await page.getByRole('button', { name: '发送' }).click();
  await expect(page.getByText('评论成功')).toBeVisible();
  await sheet.getByRole('button', { name: '关闭' }).click();
  await expect(sheet).toHaveCount(0);

  // Closing joins the goods' group again; the answer carries its counters, the new comment counted.
  await expect(button.locator('.vpui-right-count')).toHaveText(String(before + 1));
});

test('a like shows again when the sheet is reopened on a slow network', async ({ browser }) => {
  const { context, page } = await openApp(browser, MEMBER, { height: 812 });
  await openMine(page);
  // The fourth liked goods is the one with 23 comments.
  await page.getByRole('tabpanel', { name: /^喜欢/ }).getByRole('listitem').nth(3).tap();
  const player = page.locator('[data-route="PlayerMainPage"]');
  await expect(player).toHaveCSS('transform', 'matrix(1, 0, 0, 1, 0, 0)');
  const buttons = player.getByRole('button', { name: '评论', exact: true });
  await expect.poll(async () => (await buttons.allInnerTexts()).includes('23')).toBe(true);
  const button = buttons.nth((await buttons.allInnerTexts()).indexOf('23'));

  await button.tap();
  const sheet = page.getByRole('region', { name: '评论' });
  const top = sheet.getByRole('listitem').first();
  await expect(top).toContainText('第23条评论');
  await top.getByRole('button', { name: '点赞' }).tap();
  await expect(top.getByRole('button', { name: '取消点赞' })).toHaveText('1');
  await expect.poll(async () => (await sent(page, '/Video/setVideoCommentPraise')).length).toBe(1);
  await sheet.getByRole('button', { name: '关闭' }).tap();
  await expect(sheet).toHaveCount(0);

  // Reopened while page 1 takes its time: the rows of the first opening show first, then the page
  // arrives with the like the service now knows of.
  let slow = true;
  await page.route('**/Video/commentList', async (route) => {
    if (slow) await new Promise((resolve) => setTimeout(resolve, 1200));
    await route.continue();
  });
  const arrived = page.waitForResponse('**/Video/commentList');
  await button.tap();
  await expect(top).toContainText('第23条评论');
  await arrived;
  slow = false;
  await expect(top.getByRole('button', { name: '取消点赞' })).toHaveText('1');
  await page.screenshot({ path: '/tmp/vantiko-comment-like-reopened.png' });
  await context.close();
});

/** The full-screen player on the liked goods with 16 comments (the third), and the comment button of a page. */
async function openLikedPlayer(browser: import('@playwright/test').Browser) {
  const { context, page } = await openApp(browser, MEMBER, { height: 812 });
  await openMine(page);
  await page.getByRole('tabpanel', { name: /^喜欢/ }).getByRole('listitem').nth(2).tap();
  const player = page.locator('[data-route="PlayerMainPage"]');
  await expect(player).toHaveCSS('transform', 'matrix(1, 0, 0, 1, 0, 0)');
  await expect.poll(() => playerPageIndex(page)).toBe(2);
  const buttons = player.getByRole('button', { name: '评论', exact: true });
  /** The comment button of the goods showing that many comments. */
  const buttonOf = async (count: string) => {
    await expect.poll(async () => (await buttons.allInnerTexts()).includes(count)).toBe(true);
    return buttons.nth((await buttons.allInnerTexts()).indexOf(count));
  };
  return { context, page, buttonOf };
}

test('the next goods shows its comments while those of the goods before are still on their way', async ({
  browser,
}) => {
  const { context, page, buttonOf } = await openLikedPlayer(browser);
  const sheet = page.getByRole('region', { name: '评论' });
  // The network is slow: the first goods' comments hang until the user has moved on.
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  let held = true;
  await page.route('**/Video/commentList', async (route) => {
    if (held) {
      held = false;
      await released;
    }
    await route.continue();
  });
  await (await buttonOf('16')).tap();
  await expect(sheet).toBeVisible();
  await sheet.getByRole('button', { name: '关闭' }).tap();
  await expect(sheet).toHaveCount(0);

  await swipeUp(page);
  await expect.poll(() => playerPageIndex(page)).toBe(3);
  await playingVideo(page);
  await (await buttonOf('23')).tap();
  await expect(sheet.getByRole('heading')).toHaveText('23条评论');
  await expect(sheet.getByRole('listitem').first()).toContainText('第23条评论');
  // The late answer belongs to the goods left behind: this sheet keeps its own comments.
  release();
  await expect.poll(async () => (await sent(page, '/Video/commentList')).length).toBe(2);
  await expect(sheet.getByRole('heading')).toHaveText('23条评论');
  await expect(sheet.getByRole('listitem').first()).toContainText('第23条评论');
  await context.close();
});

test('comments opened without the service say so, and load once the network is back', async ({ browser }) => {
  const { context, page, buttonOf } = await openLikedPlayer(browser);
  const sheet = page.getByRole('region', { name: '评论' });
  await page.route('**/Video/commentList', (route) => route.abort('connectionrefused'));
  await (await buttonOf('16')).tap();
  const failure = sheet.getByTestId('load-failed');
  await expect(failure).toBeVisible();
  await expect(sheet.getByRole('listitem')).toHaveCount(0);
  // Nothing is known of the comments: no "0条评论".
  await expect(sheet.getByRole('heading')).toHaveText('评论');
  await page.screenshot({ path: '/tmp/vantiko-comments-offline.png' });

  await page.unroute('**/Video/commentList');
  await context.setOffline(true);
  await context.setOffline(false);
  await expect(sheet.getByRole('heading')).toHaveText('16条评论');
  await expect(sheet.getByRole('listitem')).toHaveCount(3);
  await expect(failure).toHaveCount(0);
  await context.close();
});
