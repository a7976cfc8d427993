/*
 * Runs the real ReleaseViewModel against a scripted HTTP layer and checks its requests, state,
 * notifications and toasts. Replies queued in http.replies answer requests in order, so a test
 * queues them before the call that uses them; with nothing queued, a request gets the fallback
 * failure. http.calls records what was sent, and held() keeps a reply back so that a test can act
 * while a request is in flight. A fresh store and a zeroed notification counter precede each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { HttpReply, ReplyBody } from '@/project/dao/BaseHttp';
import { held, http, reply, resetHttp } from '@/test/httpFixtures';
import { Utils } from '@/project/utils/Utils';
import { ReleaseViewModel } from './ReleaseViewModel';

// Vitest hoists this call above the imports, so the factory loads the fixtures itself instead of
// using the imported names. The reply given here is the one an empty queue produces, and its
// message is what the link analysis test expects as a toast.
vi.mock('@/project/dao/BaseHttp', () =>
  import('@/test/httpFixtures').then((m) =>
    m.fakeBaseHttp({ code: -101, msg: '服务器出了点问题', data: null }, 0),
  ),
);
vi.mock('@/project/utils/Utils', () => ({ Utils: { showToast: vi.fn() } }));

/**
 * The transfer succeeds with status 200 while the body's code says no, which keeps a refusal apart
 * from a request that got no answer.
 */
const refused = (msg: string) => () =>
  Promise.resolve<HttpReply>({ status: 200, data: { code: 400, msg, data: null } });
/**
 * The store starts some requests without awaiting them; ten microtask turns let their replies be
 * handled. Timers are not advanced.
 */
const flush = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};
const toasts = () => vi.mocked(Utils.showToast).mock.calls.map((c) => c[0]);
const paths = () => http.calls.map((c) => c.path);

let store: ReleaseViewModel;
let notified: number;
/**
 * Shared by the tests and compared by identity with toBe, so the store must replace its list and
 * not reorder or cut this array in place.
 */
const drafts = [
  { ag_id: 12, ag_name: 'A' },
  { ag_id: 7, ag_name: 'B' },
  { ag_id: 9, ag_name: 'C' },
];

beforeEach(() => {
  resetHttp();
  vi.mocked(Utils.showToast).mockClear();
  store = new ReleaseViewModel();
  notified = 0;
  store.addListener(() => notified++);
});

describe('drafts', () => {
  it.each([
    ['a list', reply(200, drafts), 3, false],
    ['an empty list', reply(200, []), 0, false],
    ['no list', reply(200, { list: drafts }), 0, false],
    ['a refusal', refused('no'), 0, false],
    // Only an unanswered load leaves the page unable to say what it would publish.
    ['a failed transfer', undefined, 0, true],
  ])('%s gives %s rows, notifies and shows nothing', async (_name, answer, rows, failed) => {
    // Starts from a stale row and the opposite flag, so the expectations hold only if the load
    // writes both. For the failed transfer the flag goes from false to true and the row is
    // dropped.
    store.releaseAny = [{ ag_id: 1 }];
    store.draftsFailed = !failed;
    if (answer) http.replies.push(answer);
    await store.draftsGoodsList();
    expect(store.releaseAny).toHaveLength(rows);
    expect(store.draftsFailed).toBe(failed);
    expect(notified).toBe(1);
    expect(toasts()).toEqual([]);
  });
});

describe('saveGoods', () => {
  // The default is evaluated on each call, so each save without a callback gets its own spy. The
  // tags stand as B, A to show that their order is kept.
  const save = (cb = vi.fn()) =>
    store.saveGoods(
      'upload-1',
      '耳机',
      'https://x/1',
      ['B', 'A'],
      '129',
      '好',
      '{"status":1,"name":"耳机"}',
      cb,
    );

  it('sends the seven fields, then reloads the drafts and calls back', async () => {
    const cb = vi.fn();
    http.replies.push(reply(200, {}), reply(200, drafts));
    await save(cb);
    expect(http.calls[0]).toEqual({
      path: '/GoodsManage/saveGoods',
      params: {
        v_vodid: 'upload-1',
        goods_link: 'https://x/1',
        label_json: '["B","A"]',
        ag_name: '耳机',
        ag_price: '129',
        ag_recom_reason: '好',
        goods_json: '{"status":1,"name":"耳机"}',
      },
    });
    expect(cb).toHaveBeenCalledOnce();
    expect(paths()).toEqual(['/GoodsManage/saveGoods', '/GoodsManage/draftsGoodsList']);
    // The reload's request is already recorded when the save resolves, but its reply is not
    // handled yet, so the rows are read only after a flush.
    await flush();
    expect(store.releaseAny).toHaveLength(3);
  });

  it('ignores a second save while one is in flight, and takes one again after any answer', async () => {
    const answer = held();
    const first = save();
    // Resolves at once, since isSaving makes it return before any request; the first save is still
    // waiting for its answer.
    await save();
    expect(paths()).toEqual(['/GoodsManage/saveGoods']);
    answer(-101);
    await first;
    // The flag is cleared in a finally block, so a failed save does not block the next one.
    expect(store.isSaving).toBe(false);
    http.replies.push(refused('请上传推广视频'));
    const cb = vi.fn();
    await save(cb);
    expect(paths()).toEqual(['/GoodsManage/saveGoods', '/GoodsManage/saveGoods']);
    expect(cb).not.toHaveBeenCalled();
    expect(toasts()).toContain('请上传推广视频');
  });

  // An empty tag list is also sent as the empty text, not as "[]".
  it('sends no video id as the empty text', async () => {
    await store.saveGoods(undefined, 'n', 'l', [], 'p', '', '{"status":2}', vi.fn());
    expect(http.calls[0].params).toMatchObject({ v_vodid: '', label_json: '' });
  });
});

describe('deleting and moving drafts', () => {
  // Runs after the outer beforeEach, so it fills the new store. Assigning the field notifies
  // nobody, which leaves the counter at 0.
  beforeEach(() => {
    store.releaseAny = drafts;
  });

  it('removes the row by its id, wherever it stands when the reply comes', async () => {
    const answer = held();
    const deleting = store.delDraftsGoods('7');
    // Meant for the sort request of the move below; the delete is already waiting on the held
    // reply.
    http.replies.push(reply(200, {}));
    store.moveDraft(1, 0); // B moves to the top meanwhile: B, A, C
    // B now stands at 0. Deleting by the position it had at the start, 1, would remove A;
    // filtering by id 7 leaves A and C.
    answer(200, {});
    await deleting;
    await flush();
    expect(store.releaseAny.map((d) => d.ag_name)).toEqual(['A', 'C']);
    expect(toasts()).toEqual([]);
  });

  it('keeps every row and shows the message when the delete is refused', async () => {
    http.replies.push(refused('删除失败'));
    await store.delDraftsGoods('7');
    expect(store.releaseAny).toBe(drafts);
    expect(toasts()).toEqual(['删除失败']);
  });

  it('moves the first of three to the end and sends the ids second, third, first', async () => {
    http.replies.push(reply(200, {}));
    // The target counts positions before the row is taken out, so 3 means behind the last of
    // three. Ids 12, 7, 9 become 7, 9, 12, each followed by a comma in the request.
    store.moveDraft(0, 3);
    expect(store.releaseAny.map((d) => d.ag_name)).toEqual(['B', 'C', 'A']);
    expect(notified).toBe(1);
    expect(http.calls).toEqual([{ path: '/GoodsManage/goodsSort', params: { ag_ids: '7,9,12,' } }]);
  });

  it('sends nothing for a drop where the row was', () => {
    // Row 1 dropped before position 2 stays where it is, just like a drop at 1. Both give back the
    // same array, so moveDraft returns early.
    store.moveDraft(1, 2);
    store.moveDraft(1, 1);
    expect(http.calls).toEqual([]);
    expect(store.releaseAny).toBe(drafts);
  });

  it.each([
    ['refused', refused('排序失败')],
    ['lost on the way (offline)', undefined],
  ])('keeps the order the user made on screen, silently, when the new order is %s', async (_, answer) => {
    if (answer) http.replies.push(answer);
    store.moveDraft(0, 3);
    // moveDraft does not wait for its sort request, so the answer must be let through before
    // checking that it changed nothing and caused no reload.
    await flush();
    expect(toasts()).toEqual([]);
    expect(paths()).toEqual(['/GoodsManage/goodsSort']);
    expect(store.releaseAny.map((d) => d.ag_name)).toEqual(['B', 'C', 'A']);
    expect(notified).toBe(1);
  });
});

describe('publishGoods', () => {
  it('calls back, then shows "发布成功", then reloads the drafts', async () => {
    const order: string[] = [];
    vi.mocked(Utils.showToast).mockImplementation((t) => void order.push(`toast ${t}`));
    http.replies.push(reply(200, {}), reply(200, []));
    // The callback notes how many requests had gone out by then: one, so the reload has not
    // started when the page is told.
    await store.publishGoods(() => order.push(`cb, ${http.calls.length} request`));
    expect(order).toEqual(['cb, 1 request', 'toast 发布成功']);
    expect(paths()).toEqual(['/GoodsManage/publishGoods', '/GoodsManage/draftsGoodsList']);
    // mockClear in beforeEach forgets calls but keeps an implementation, so the recording one is
    // removed here.
    vi.mocked(Utils.showToast).mockReset();
  });

  it('shows the message and calls nothing back when refused', async () => {
    const cb = vi.fn();
    http.replies.push(refused('请先添加商品'));
    await store.publishGoods(cb);
    expect(cb).not.toHaveBeenCalled();
    expect(toasts()).toEqual(['请先添加商品']);
  });
});

describe('link analysis and tag search', () => {
  it('hands the data on success, and the message after its toast on failure', async () => {
    const cb = vi.fn();
    http.replies.push(reply(200, { status: 1 }));
    await store.goodsLinkAnalysis('u', { cb });
    expect(http.calls[0]).toEqual({ path: '/GoodsManage/goodsLinkAnalysis', params: { url: 'u' } });
    // This reply carries no raw text, so the second argument is undefined.
    expect(cb).toHaveBeenLastCalledWith({ status: 1 }, undefined);
    await store.goodsLinkAnalysis('', { cb });
    expect(toasts()).toEqual(['服务器出了点问题']);
    expect(cb).toHaveBeenLastCalledWith('服务器出了点问题');
  });

  it('hands on the answer\'s "data" text exactly as the service wrote it', async () => {
    // Parsing and writing this text again would not restore it: the id is above 2^53 and would be
    // rounded, the keys "2" and "1" would swap, and 129.00 would become 129.
    const data = '{"status":1,"id":622781094823467234,"2":"b","1":"a","price":129.00,"extra":{"k":"v"}}';
    const text = `{"code":200,"msg":"","data":${data}}`;
    http.replies.push(() => Promise.resolve({ status: 200, data: JSON.parse(text) as ReplyBody, text }));
    const cb = vi.fn();
    await store.goodsLinkAnalysis('u', { cb });
    expect(cb).toHaveBeenCalledWith(expect.objectContaining({ status: 1 }), data);
  });

  it('hands the tag search its data whatever the code, without a toast', async () => {
    const cb = vi.fn();
    http.replies.push(() =>
      Promise.resolve({ status: 200, data: { code: 500, msg: 'x', data: [{ al_name: 'A' }] } }),
    );
    await store.searchTag('A', { cb });
    expect(http.calls[0].params).toEqual({ keyword: 'A' });
    expect(cb).toHaveBeenCalledWith([{ al_name: 'A' }]);
    expect(toasts()).toEqual([]);
  });
});

describe('rejected goods', () => {
  it('keeps only the record of the id asked for, and keeps it when a later request fails', async () => {
    // Asking for 5 stores the first record. Asking for 7 gets the record of 6, which is dropped.
    // The third request finds the queue empty and fails, and the first record still stands.
    http.replies.push(reply(200, { ag_id: 5, ag_name: 'old' }), reply(200, { ag_id: 6, ag_name: 'late' }));
    await store.rejectGoodsInfo('5');
    expect(store.rejectGoods?.ag_name).toBe('old');
    await store.rejectGoodsInfo('7');
    expect(store.rejectGoods?.ag_name).toBe('old');
    await store.rejectGoodsInfo('5');
    expect(store.rejectGoods?.ag_name).toBe('old');
    expect(toasts()).toEqual([]);
    store.clearRejectGoods();
    expect(store.rejectGoods).toBeUndefined();
  });

  it('resubmits with the tag rule and calls back on success only', async () => {
    const cb = vi.fn();
    http.replies.push(reply(200, {}), refused('请上传推广视频'));
    await store.subRejectGoods('5', 'upload-2', [], '', cb);
    expect(http.calls[0]).toEqual({
      path: '/GoodsManage/subRejectGoods',
      params: { ag_id: '5', v_vodid: 'upload-2', label_json: '', ag_recom_reason: '' },
    });
    await store.subRejectGoods('5', undefined, ['A'], 'r', cb);
    // Counts over both submissions: the accepted one called back, the refused one only showed its
    // message.
    expect(cb).toHaveBeenCalledOnce();
    expect(toasts()).toEqual(['请上传推广视频']);
  });
});
