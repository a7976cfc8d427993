import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { failureReply, type HttpReply } from '@/project/dao/reply';
import { Utils } from '@/project/utils/Utils';
import { CommentViewModel, INPUT_TEXT_DELAY_MS, type CommentWire } from './CommentViewModel';

vi.mock('@/project/utils/Utils', () => ({ Utils: { showToast: vi.fn() } }));

const V = 7;
const reply = (data: unknown, code = 200): HttpReply => ({ status: 200, data: { code, msg: '', data } });
const row = (id: number, extra: Record<string, unknown> = {}) => ({
  vc_id: id,
  vc_content: `c${id}`,
  ...extra,
});
const rows = (from: number, n: number) => Array.from({ length: n }, (_, i) => row(from + i));

/** A service of `total` comments in pages of 20, one comment carrying `replies` in pages of 5. */
function service(total: number, replies = 0, embedded = Math.min(replies, 5)) {
  const wire = {
    commentList: vi.fn(async ({ page }: { page: number }) => {
      const list = rows((page - 1) * 20 + 1, Math.max(0, Math.min(20, total - (page - 1) * 20)));
      if (page === 1 && list[0])
        Object.assign(list[0], { twoCommentCount: replies, twoComment: rows(1001, embedded) });
      return reply({ list, count: total });
    }),
    getTwoCommentList: vi.fn(async ({ page }: { page: number }) =>
      reply(rows(1000 + (page - 1) * 5 + 1, Math.max(0, Math.min(5, replies - (page - 1) * 5)))),
    ),
    setVideoCommentPraise: vi.fn(async () => reply({})),
    commentVideo: vi.fn(async (_fields: Parameters<CommentWire['commentVideo']>[0]) => reply(row(900))),
  } satisfies CommentWire;
  return { wire, store: new CommentViewModel(wire) };
}

const pagesAsked = (fn: { mock: { calls: [{ page: number }][] } }) => fn.mock.calls.map(([f]) => f.page);

describe('comment pages', () => {
  it('7 comments end at page 1; later calls send nothing', async () => {
    const { wire, store } = service(7);
    const onEnd = vi.fn();
    await store.getCommentList(V, true, onEnd);
    await store.getCommentList(V, false, onEnd);
    expect(pagesAsked(wire.commentList)).toEqual([1]);
    expect(onEnd.mock.calls).toEqual([[true], [true]]);
    expect([store.commentList[V].length, store.commentListCount[V]]).toEqual([7, 7]);
  });

  it('40 comments ask page 3, which ends the list, and page 3 again at every later end', async () => {
    const { wire, store } = service(40);
    const onEnd = vi.fn();
    await store.getCommentList(V, true, onEnd);
    await store.getCommentList(V, false, onEnd);
    expect(onEnd).not.toHaveBeenCalled();
    await store.getCommentList(V, false, onEnd);
    await store.getCommentList(V, false, onEnd);
    expect(pagesAsked(wire.commentList)).toEqual([1, 2, 3, 3]);
    expect(onEnd.mock.calls).toEqual([[true], [true]]);
    expect(store.commentList[V].length).toBe(40);
  });

  it('a refresh starts again at page 1 and forgets the posted comments', async () => {
    const { store } = service(7);
    await store.getCommentList(V, true);
    await store.toComment(V, 'mine');
    expect(store.addCommentList[V]).toEqual([900]);
    await store.getCommentList(V, true);
    expect([store.addCommentList[V], store.commentList[V].length]).toEqual([[], 7]);
  });

  it.each([
    ['the same video is dropped without its callback', V, 1, undefined, 0],
    ['another video goes out and lands under its own id', 8, 2, 7, 1],
  ])(
    'one page load at a time per video: a second ask for %s',
    async (_name, second, asked, secondRows, secondEnds) => {
      const { wire, store } = service(7);
      const onEnd = vi.fn();
      const first = store.getCommentList(V, true);
      await store.getCommentList(second, true, onEnd);
      await first;
      expect(wire.commentList).toHaveBeenCalledTimes(asked);
      expect(store.commentList[V].length).toBe(7);
      expect([second === V ? undefined : store.commentList[second]?.length, onEnd.mock.calls.length]).toEqual(
        [secondRows, secondEnds],
      );
    },
  );

  it('a page the service never answered marks the video failed until a page gets through', async () => {
    const { wire, store } = service(7);
    wire.commentList.mockResolvedValueOnce(failureReply());
    await store.getCommentList(V, true);
    expect([store.commentList[V], store.commentsFailed.has(V), store.commentLoading]).toEqual([
      undefined,
      true,
      false,
    ]);
    await store.getCommentList(V, true);
    expect([store.commentList[V].length, store.commentsFailed.has(V)]).toEqual([7, false]);
  });

  it.each([
    ['a non-200 code', reply({ list: [row(1)], count: 1 }, 500)],
    ['a count that is not a whole number', reply({ list: [row(1)], count: '1' })],
    ['no list', reply({ count: 1 })],
  ])('%s changes nothing and clears the loading flag', async (_name, answer) => {
    const { wire, store } = service(0);
    wire.commentList.mockResolvedValueOnce(answer);
    await store.getCommentList(V, true);
    expect([store.commentList[V], store.commentLoading]).toEqual([undefined, false]);
  });
});

describe('reply pages', () => {
  it.each([
    ['5 of 12 embedded replies load pages 2 and 3, then stop', 12, 5, [2, 3], 12],
    ['3 embedded replies ask nothing', 3, 3, [], 3],
    ['a comment with no embedded replies starts at page 1', 2, 0, [1], 2],
  ])('%s', async (_name, total, embedded, pages, held) => {
    const { wire, store } = service(1, total, embedded);
    await store.getCommentList(V, true);
    for (let i = 0; i < 3; i++) await store.getReplyList(1);
    expect(pagesAsked(wire.getTwoCommentList)).toEqual(pages);
    expect(store.replyList[1]?.length ?? 0).toBe(held);
  });
});

describe('posting', () => {
  beforeEach(() => vi.mocked(Utils.showToast).mockClear());

  it('a comment goes to the front of the posted list; a reply is appended under its comment; each counts one', async () => {
    const { wire, store } = service(1, 2);
    await store.getCommentList(V, true);
    wire.commentVideo.mockResolvedValueOnce(reply(row(900))).mockResolvedValueOnce(reply(row(901)));
    await store.toComment(V, 'a');
    await store.toComment(V, 'b');
    expect(store.addCommentList[V]).toEqual([901, 900]);
    wire.commentVideo
      .mockResolvedValueOnce(reply(row(950)))
      .mockResolvedValueOnce(reply(row(951, { to_nickname: 'Ann' })));
    await store.toComment(V, 'r1', { pId: 1 });
    await store.toComment(V, 'r2', { pId: 1, pvcId: 1001, toUId: 33 });
    expect(store.addReplyList[1]).toEqual([950, 951]);
    expect(store.replyMap[951].toNickname).toBe('Ann');
    expect(store.commentListCount[V]).toBe(1 + 4);
    // The comment's own reply count is the server's.
    expect(store.commentMap[V][1].twoCommentCount).toBe(2);
    expect(wire.commentVideo.mock.calls.map(([f]) => f)).toEqual([
      { v_id: V, vc_content: 'a' },
      { v_id: V, vc_content: 'b' },
      { v_id: V, vc_content: 'r1', pid: 1 },
      { v_id: V, vc_content: 'r2', pid: 1, to_uid: 33, p_vc_id: 1001 },
    ]);
    expect(vi.mocked(Utils.showToast).mock.calls.flat()).toEqual(Array(4).fill('评论成功'));
  });

  describe('a failed post', () => {
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    it.each([
      ['a non-200 code', reply(null, 400)],
      ['no body', { status: 0, data: undefined }],
    ])('%s says "评论失败", changes nothing and keeps the text for the next input', async (_name, answer) => {
      const { wire, store } = service(1);
      await store.getCommentList(V, true);
      wire.commentVideo.mockResolvedValueOnce(answer);
      await store.toComment(V, 'keep me');
      expect(Utils.showToast).toHaveBeenLastCalledWith('评论失败');
      expect([store.addCommentList[V], store.commentListCount[V]]).toEqual([[], 1]);
      vi.advanceTimersByTime(INPUT_TEXT_DELAY_MS);
      expect(store.inputText).toBe('keep me');
    });
  });
});

describe('the unsent text', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('is stored 30 ms later; two calls store both in turn and the later remains', () => {
    const { store } = service(0);
    const seen: string[] = [];
    store.addListener(() => seen.push(store.inputText));
    store.setInputText('one');
    vi.advanceTimersByTime(10);
    store.setInputText('two');
    expect(store.inputText).toBe('');
    vi.advanceTimersByTime(INPUT_TEXT_DELAY_MS);
    expect(seen).toEqual(['one', 'two']);
  });
});

it('a like tells the service and leaves the stored comment as it was', async () => {
  const { wire, store } = service(1);
  await store.getCommentList(V, true);
  const before = store.commentMap[V][1];
  await store.like(1, 1);
  expect(wire.setVideoCommentPraise).toHaveBeenCalledWith({ vc_id: 1, type: 1 });
  expect(store.commentMap[V][1]).toBe(before);
});
