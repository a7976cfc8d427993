/*
 * Tests the comment calls of a video over HTTP: paging comments and replies, posting, refusals and
 * likes. Calls go through "call", which returns the whole body, so refusals can be compared as
 * easily as data. State is reset before each test because posts and likes change it and the
 * expected counts come from the seed. Tests learn comment ids by reading a page first, then use
 * them in the call under test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { COMMON_FIELDS, control, post, standInForFile } from '../testClient';

const standIn = standInForFile();
/** Goods 1023 and 1022 with their video ids (goods id + 4000). */
const RICH_VIDEO = '5023';
const MANY_VIDEO = '5022';

interface Row {
  vc_id: number;
  uid: number;
  vc_content: string;
  vc_praise_num: number;
  isPraise: number;
  isPublisher: number;
  to_nickname?: string;
  twoCommentCount?: number;
  twoComment?: Row[];
}
type Body<T> = { code: number; msg: string; data: T };

async function login(uid: number): Promise<string> {
  return (await control<{ token: string }>(standIn.base, 'session', { uid })).json.token;
}

async function call<T>(path: string, fields: Record<string, string>, token?: string): Promise<Body<T>> {
  // Without a token the field is left out altogether, which makes it a visitor's call; an empty or
  // missing token is never sent as a value.
  const res = await post(standIn.base, path, { ...COMMON_FIELDS, ...fields, ...(token ? { token } : {}) });
  return res.json as Body<T>;
}

const page = (vId: string, p: number, token?: string) =>
  call<{ list: Row[]; count: number }>('/Video/commentList', { v_id: vId, page: String(p) }, token);

beforeEach(async () => {
  await control(standIn.base, 'reset');
});

describe('comment pages', () => {
  it('pages 20 first-level comments at a time, newest first, with the count', async () => {
    const pages = [await page(MANY_VIDEO, 1), await page(MANY_VIDEO, 2), await page(MANY_VIDEO, 3)];
    // 23 comments at 20 a page give 20, then 3, then an empty page.
    expect(pages.map((p) => p.data.list.length)).toEqual([20, 3, 0]);
    expect(pages[0].data.count).toBe(23);
    expect(pages[0].data.list[0].vc_content).toBe('第23条评论');
  });

  it('embeds the first five replies and counts all; reply pages go on from there', async () => {
    const { list, count } = (await page(RICH_VIDEO, 1)).data;
    // The count covers replies too: 3 first-level comments, 12 replies under the first and 1 under
    // the second make 16.
    expect(count).toBe(3 + 12 + 1);
    const [busy, byUploader, quiet] = list;
    expect([busy.twoCommentCount, busy.twoComment?.length]).toEqual([12, 5]);
    expect([byUploader.isPublisher, byUploader.twoCommentCount, quiet.twoCommentCount]).toEqual([1, 1, 0]);
    // A reply to a reply names whom it answers.
    expect(busy.twoComment?.[2].to_nickname).toEqual(expect.any(String));
    expect(busy.twoComment?.[0].to_nickname).toBeUndefined();
    const replies = async (p: number) =>
      (await call<Row[]>('/Video/getTwoCommentList', { vc_id: String(busy.vc_id), page: String(p) })).data;
    // Replies come 5 a page, oldest first, and the five embedded ones stand for page 1. Page 2
    // therefore starts at reply 6, and page 3 holds the remaining 2 of 12.
    expect((await replies(2)).map((r) => r.vc_content)).toEqual([6, 7, 8, 9, 10].map((i) => `回复内容${i}`));
    expect((await replies(3)).length).toBe(2);
  });

  it.each([
    ['an unknown video', '/Video/commentList', { v_id: '1', page: '1' }, '视频不存在'],
    ['page 0', '/Video/commentList', { v_id: RICH_VIDEO, page: '0' }, '参数错误'],
    [
      'replies of an unknown comment',
      '/Video/getTwoCommentList',
      { vc_id: '99999', page: '1' },
      '评论不存在',
    ],
  ])('refuses %s with 400', async (_name, path, fields, msg) => {
    expect(await call(path, fields)).toEqual({ code: 400, msg, data: null });
  });
});

describe('posting and liking', () => {
  it.each([
    ['/Video/commentVideo', { v_id: RICH_VIDEO, vc_content: 'hi' }],
    ['/Video/setVideoCommentPraise', { vc_id: '1', type: '1' }],
  ])('%s needs a login', async (path, fields) => {
    expect(await call(path, fields)).toEqual({ code: 105, msg: '请先登录', data: null });
    expect(await call(path, fields, 'never-issued')).toEqual({ code: 105, msg: '请先登录', data: null });
  });

  it('a comment goes on top, a reply and a reply to a reply under their comment; the count follows', async () => {
    const token = await login(11);
    const before = (await page(RICH_VIDEO, 1)).data;
    const busy = before.list[0];
    const posted = await call<Row>(
      '/Video/commentVideo',
      { v_id: RICH_VIDEO, vc_content: '  新评论 ' },
      token,
    );
    // The text is stored without its outer spaces, and the flag is 1 because user 11 is the
    // uploader of this video.
    expect(posted).toMatchObject({ code: 200, data: { vc_content: '新评论', uid: 11, isPublisher: 1 } });
    // The reply below answers this reply, not the comment itself: "pid" names the first-level
    // comment, "p_vc_id" the answered reply and "to_uid" its author.
    const answered = busy.twoComment![1];
    const reply = await call<Row>(
      '/Video/commentVideo',
      {
        v_id: RICH_VIDEO,
        vc_content: '同问',
        pid: String(busy.vc_id),
        to_uid: String(answered.uid),
        p_vc_id: String(answered.vc_id),
      },
      token,
    );
    expect(reply.data.to_nickname).toEqual(expect.any(String));
    const after = (await page(RICH_VIDEO, 1)).data;
    // The comment and the reply each add one.
    expect(after.count).toBe(before.count + 2);
    expect(after.list[0].vc_id).toBe(posted.data.vc_id);
    // The new comment took index 0, so the busy one is now at index 1, with 12 + 1 replies.
    expect(after.list[1].twoCommentCount).toBe(13);
  });

  it.each([
    ['an empty text', { vc_content: '  ' }, '内容不能为空！'],
    ['101 characters', { vc_content: 'a'.repeat(101) }, '评论最多100个字'],
    ['a parent that is a reply', { vc_content: 'x', pid: 'REPLY' }, '评论不存在'],
    [
      'an answered reply under another comment',
      { vc_content: 'x', pid: 'QUIET', p_vc_id: 'REPLY', to_uid: '22' },
      '评论不存在',
    ],
  ])('refuses %s and stores nothing', async (_name, fields, msg) => {
    const token = await login(11);
    const { list, count } = (await page(RICH_VIDEO, 1)).data;
    // The table above is built before any id is known, so it holds the words REPLY and QUIET,
    // which are swapped here for ids read from the page.
    const ids: Record<string, string> = {
      REPLY: String(list[0].twoComment![0].vc_id),
      QUIET: String(list[2].vc_id),
    };
    // Values that are not one of the two words pass unchanged; a test text equal to one of them
    // would be swapped as well.
    const sent = Object.fromEntries(Object.entries(fields).map(([k, v]) => [k, ids[v] ?? v]));
    expect(await call('/Video/commentVideo', { v_id: RICH_VIDEO, ...sent }, token)).toEqual({
      code: 400,
      msg,
      data: null,
    });
    // An unchanged count shows that the refused comment was not stored.
    expect((await page(RICH_VIDEO, 1)).data.count).toBe(count);
  });

  it('a like counts once per user and is taken back', async () => {
    const [a, b] = [await login(11), await login(12)];
    const target = String((await page(RICH_VIDEO, 1)).data.list[0].vc_id);
    // Gives the liker's own flag, the number of likes and the other user's flag. In the flags 1
    // means liked and 2 not liked, so a like must change the first two values and leave the third
    // at 2.
    const seen = async () => {
      const [mine, theirs] = [
        (await page(RICH_VIDEO, 1, a)).data.list[0],
        (await page(RICH_VIDEO, 1, b)).data.list[0],
      ];
      return [mine.isPraise, mine.vc_praise_num, theirs.isPraise];
    };
    const like = (type: string) => call('/Video/setVideoCommentPraise', { vc_id: target, type }, a);
    await like('1');
    // The repeated like must leave the number at 1; a plain counter would show 2.
    await like('1');
    expect(await seen()).toEqual([1, 1, 2]);
    await like('2');
    expect(await seen()).toEqual([2, 0, 2]);
  });
});
