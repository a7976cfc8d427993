/*
 * Exercises the goods store with BaseHttp replaced by a stub that records each request and answers
 * from a reply the test chooses. A fresh store and a listener counter are set up before each test,
 * so a test can tell silent filing from changes that notify. Held replies keep a request in flight
 * while the test changes the store or asks for more, which is how the ordering rules of likes and
 * shares are checked. Stored items are compared by identity as well as by value, since a change is
 * expected to put a new object in the map.
 */
import type { HttpReply } from '@/project/dao/BaseHttp';
import { VPlayerListViewModel } from './VPlayerListViewModel';
import goods from './fixtures/goods.json';

/**
 * Hoisted because vi.mock is moved above the imports, and its factory needs this object to exist
 * by then.
 */
const http = vi.hoisted(() => ({
  calls: [] as { path: string; params: Record<string, unknown> }[],
  reply: (_path: string): Promise<HttpReply> =>
    Promise.resolve({ status: 200, data: { code: 200, msg: '', data: null } }),
}));

// reply is looked up on each send, so a test can swap it between two requests of the same store.
vi.mock('@/project/dao/BaseHttp', () => ({
  BaseHttp: class {
    constructor(
      readonly path: string,
      readonly params: Record<string, unknown> = {},
    ) {}
    send() {
      http.calls.push({ path: this.path, params: this.params });
      return http.reply(this.path);
    }
  },
  // A reply without a numeric code reads as undefined, which is different from any refusal code.
  replyCode: (r: HttpReply) => (typeof r.data?.code === 'number' ? r.data.code : undefined),
}));

/**
 * The HTTP status stays 200 whatever the code, so success and refusal differ only in the body.
 */
const ok = (code = 200): Promise<HttpReply> =>
  Promise.resolve({ status: 200, data: { code, msg: '', data: null } });

/** A reply the test releases by hand, to hold a request in flight. */
function heldReply() {
  // The promise runs its callback at once, so release is assigned before it is returned; the
  // compiler cannot see that, hence the exclamation mark.
  let release!: (code: number) => void;
  const promise = new Promise<HttpReply>((resolve) => {
    release = (code) => resolve({ status: 200, data: { code, msg: '', data: null } });
  });
  return { promise, release };
}

let store: VPlayerListViewModel;
let notified: number;

// Both the call log and the reply are reset, because tests overwrite the reply and would otherwise
// pass it on to the next one.
beforeEach(() => {
  http.calls = [];
  http.reply = () => ok();
  store = new VPlayerListViewModel();
  notified = 0;
  store.addListener(() => notified++);
});

const g = (id: number, extra: Record<string, unknown> = {}) => ({ ag_id: id, ag_name: `g${id}`, ...extra });
/**
 * Batch entries get names unlike those from g, so a test can tell which of the two copies of a
 * goods was stored.
 */
const batchOf = (...ids: number[]) => ({
  sameBatchGoodsList: ids.map((i) => g(i, { ag_name: `batch${i}` })),
});

describe('setData', () => {
  // Filing is expected to be silent: the notification count stays at 0.
  it('files the fixture: three batches, six goods, each goods first in its batch', () => {
    store.setData(goods);
    expect([...store.vplayerModelMap.keys()].sort()).toEqual([101, 102, 103, 201, 202, 301]);
    expect(Object.fromEntries(store.vplayerRelationList)).toEqual({
      101: [101, 102, 103],
      201: [201, 202],
      301: [301],
    });
    expect(store.vplayerModelMap.get(101)!.commentList).toEqual([4001]);
    expect(notified).toBe(0);
  });

  // The rows of a list go in by one setData call, so the "then" cases show a later row of the same
  // goods acting on the batch an earlier one left. The goods itself comes first and the rest keep
  // their order: 7, 5, 9 for goods 5 becomes 5, 7, 9, and a batch of only 8 becomes 5, 8.
  it.each([
    ['batch 7, 5, 9 for goods 5', [g(5, batchOf(7, 5, 9))], [5, 7, 9]],
    ['then goods 5 without a batch keeps it', [g(5, batchOf(7, 5, 9)), g(5)], [5, 7, 9]],
    ['then an empty batch keeps it', [g(5, batchOf(7, 5, 9)), g(5, { sameBatchGoodsList: [] })], [5, 7, 9]],
    ['then a new batch replaces it', [g(5, batchOf(7, 5, 9)), g(5, batchOf(8))], [5, 8]],
    ['a batch without the goods itself', [g(5, batchOf(7))], [5, 7]],
    ['no batch at all', [g(5)], [5]],
    [
      'batch entries without an id are not filed',
      [g(5, { sameBatchGoodsList: [{ ag_name: 'x' }, g(7), { ag_id: null }] })],
      [5, 7],
    ],
  ])('%s', (_, list, batch) => {
    store.setData(list);
    expect(store.vplayerRelationList.get(5)).toEqual(batch);
  });

  // Goods 7 is stored as an item but gets no batch list of its own; only the top-level goods 5 has
  // one.
  it('keeps the top-level goods over its own batch entry and files the other entries', () => {
    store.setData([g(5, batchOf(7, 5, 9))]);
    expect(store.vplayerModelMap.get(5)!.agName).toBe('g5');
    expect(store.vplayerModelMap.get(7)!.agName).toBe('batch7');
    expect(store.vplayerRelationList.has(7)).toBe(false);
  });

  // A goods is filed before its batch is walked. In the second case 1, 2 and 7 are stored, then
  // the entry 8 ends the whole run, so goods 3 is never reached. A text id stops in the same way,
  // unlike a missing or null id, which is only skipped.
  it.each([
    ['a row that is not an object', [g(1), 'x', g(3)], [1]],
    ['a batch entry that is not an object', [g(1), g(2, { sameBatchGoodsList: [g(7), 8] }), g(3)], [1, 2, 7]],
    [
      'a batch entry with a text id',
      [g(1), g(2, { sameBatchGoodsList: [g(7), { ag_id: '8' }] }), g(3)],
      [1, 2, 7],
    ],
  ])('stops at %s, keeping what it filed before', (_, list, stored) => {
    store.setData(list);
    expect([...store.vplayerModelMap.keys()]).toEqual(stored);
  });

  it('keeps going past a goods with a malformed review list', () => {
    store.setData([
      g(1, { commentList: null }),
      g(2, { commentList: 'x' }),
      g(3, { commentList: [5] }),
      g(4),
    ]);
    expect([...store.vplayerModelMap.keys()]).toEqual([1, 2, 3, 4]);
    expect(store.vplayerModelMap.get(3)!.commentList).toEqual([]);
  });
});

describe('review feeds', () => {
  // The video id is built from the review id, so a filed review can be traced to its row.
  const row = (acId: unknown) => g(5, { commentList: [{ ac_id: acId, ac_vodid: `v${String(acId)}` }] });

  // Goods 5 already has reviews 30 and 31, and the row for review 40 must not replace them. Review
  // 40 goes to the review map and under the special key instead.
  it('a review row keeps the review ids of the goods and files the review', () => {
    store.setData([g(5, { commentList: [{ ac_id: 30 }, { ac_id: 31 }] })]);
    store.setDataWithoutComments([row(40)]);
    store.setSpecialCommentList('5_40', row(40));
    expect(store.vplayerModelMap.get(5)!.commentList).toEqual([30, 31]);
    expect(store.vplayerModelMap.get(5)!.agName).toBe('g5');
    expect(store.userReviewMap.get(40)!.acVodid).toBe('v40');
    expect(store.specialCommentMap.get('5_40')).toEqual([40]);
    expect(store.vplayerRelationList.has(5)).toBe(true);
    expect(notified).toBe(0);
  });

  it('a goods first seen in a review feed keeps the ids of its row and gets no batch', () => {
    store.setDataWithoutComments([row(40)]);
    expect(store.vplayerModelMap.get(5)!.commentList).toEqual([40]);
    expect(store.vplayerRelationList.has(5)).toBe(false);
  });

  // The last two columns are the review ids and goods ids left in the store. With a text id goods
  // 5 is still stored, but goods 6 is not reached. A malformed list loses its good entries too: 40
  // stands before 'x' and is still not filed.
  it.each([
    [
      'missing id: not filed, goes on',
      [row(undefined), g(6, { commentList: [{ ac_id: 41 }] })],
      [41],
      [5, 6],
    ],
    ['text id: stops', [row('40'), g(6, { commentList: [{ ac_id: 41 }] })], [], [5]],
    ['malformed list: no reviews, goes on', [g(5, { commentList: [{ ac_id: 40 }, 'x'] }), g(6)], [], [5, 6]],
    ['row not an object: stops', [7, g(6)], [], []],
  ])('%s', (_, list, reviews, goodsIds) => {
    store.setDataWithoutComments(list);
    expect([...store.userReviewMap.keys()]).toEqual(reviews);
    expect([...store.vplayerModelMap.keys()]).toEqual(goodsIds);
  });

  it.each([
    ['a row without reviews', g(5), []],
    ['reviews without ids skipped', g(5, { commentList: [{ ac_id: 40 }, {}, { ac_id: 41 }] }), [40, 41]],
    ['stops at a text id', g(5, { commentList: [{ ac_id: 40 }, { ac_id: '41' }, { ac_id: 42 }] }), [40]],
    ['a malformed list', g(5, { commentList: 'x' }), []],
  ])('setSpecialCommentList: %s', (_, map, ids) => {
    // The old 99 shows that the list is replaced and not extended, even when the new one is empty.
    store.specialCommentMap.set('k', [99]);
    store.setSpecialCommentList('k', map);
    expect(store.specialCommentMap.get('k')).toEqual(ids);
  });
});

describe('changes to stored items', () => {
  const stored = {
    ag_id: 5,
    a_status: 2,
    v_collect_num: 10,
    v_comment_num: 4,
    v_share_num: 2,
    at_start_price: 100,
    at_markup: 10,
    isCollect: 2,
  };

  // Runs after the outer setup. Since setData does not notify, the counter still starts at 0 in
  // these tests.
  beforeEach(() => store.setData([stored, g(6)]));

  // A push overwrites the counters as a set: one it leaves out becomes undefined and does not keep
  // its old value. With only v_collect_num 3 sent, the comment count goes from 4 to undefined. The
  // status is the exception: left out or null, it stays 2.
  it.each([
    [
      'counters only',
      { v_collect_num: 3 },
      {
        vCollectNum: 3,
        vCommentNum: undefined,
        vShareNum: undefined,
        atStartPrice: undefined,
        atMarkup: undefined,
        agStatus: 2,
      },
    ],
    ['null status keeps it', { v_collect_num: 3, a_status: null }, { agStatus: 2 }],
    ['status given', { a_status: 3, at_markup: 20 }, { agStatus: 3, atMarkup: 20, vCollectNum: undefined }],
  ])('joinUpdate of %s stores a new copy and notifies', (_, push, expected) => {
    const before = store.vplayerModelMap.get(5);
    const other = store.vplayerModelMap.get(6);
    store.joinUpdate({ ag_id: 5, ...push });
    const after = store.vplayerModelMap.get(5)!;
    expect(after).not.toBe(before);
    expect(after).toMatchObject({ agName: undefined, ...expected });
    // Other entries keep their identity, so whoever compares by reference sees no change in them.
    expect(store.vplayerModelMap.get(6)).toBe(other);
    expect(notified).toBe(1);
  });

  // The first case has a valid counter ahead of the bad one. The old item must still show 10 and
  // not 3, so a push is applied whole or not at all.
  it.each([
    ['a text counter', { v_collect_num: 3, v_share_num: '4' }],
    ['a fractional status', { a_status: 2.5 }],
  ])('joinUpdate with %s leaves the item as it was, silently', (_, push) => {
    const before = store.vplayerModelMap.get(5)!;
    store.joinUpdate({ ag_id: 5, ...push });
    expect(store.vplayerModelMap.get(5)).toBe(before);
    expect(before.vCollectNum).toBe(10);
    expect(notified).toBe(0);
  });

  // The single notification belongs to goods 7; the two pushes without a usable id add none.
  it('joinUpdate of an unknown goods stores it read from the push; without a whole-number id, nothing', () => {
    store.joinUpdate({ ag_id: 7, v_collect_num: 1, ag_name: 'new' });
    expect(store.vplayerModelMap.get(7)).toMatchObject({ agName: 'new', vCollectNum: 1 });
    store.joinUpdate({ ag_id: '8' });
    store.joinUpdate('x');
    expect(store.vplayerModelMap.has(8)).toBe(false);
    expect(notified).toBe(1);
  });

  it('setStatus ends the auction in a new copy; an unknown goods changes nothing', () => {
    const before = store.vplayerModelMap.get(5);
    store.setStatus(5);
    expect(store.vplayerModelMap.get(5)).not.toBe(before);
    expect(store.vplayerModelMap.get(5)!.agStatus).toBe(3);
    // The old object keeps status 2, so a holder of the earlier copy does not see it change
    // underneath.
    expect(before!.agStatus).toBe(2);
    store.setStatus(99);
    expect(store.vplayerModelMap.has(99)).toBe(false);
    expect(notified).toBe(1);
  });

  describe('like', () => {
    // The columns are the wish, the options, the reply code, the expected item and the number of
    // notifications. A refusal does not notify even when asked to. Unliking a goods that is not
    // liked is still posted, but the count stays 10 and does not drop to 9.
    it.each([
      ['like confirmed', true, {}, 200, { isCollect: 1, vCollectNum: 11 }, 0],
      ['like confirmed, notifying', true, { isNotify: true }, 200, { isCollect: 1, vCollectNum: 11 }, 1],
      ['like refused', true, { isNotify: true }, 500, { isCollect: 2, vCollectNum: 10 }, 0],
      ['local failure', true, {}, -101, { isCollect: 2, vCollectNum: 10 }, 0],
      ['unlike of a goods not liked', false, {}, 200, { isCollect: 2, vCollectNum: 10 }, 0],
    ])('%s', async (_, isLike, opts, code, expected, notifies) => {
      http.reply = () => ok(code);
      await store.like(5, isLike, opts);
      expect(http.calls).toEqual([
        { path: '/Video/collectVideo', params: { ag_id: 5, type: isLike ? 1 : 2 } },
      ]);
      expect(store.vplayerModelMap.get(5)).toMatchObject(expected);
      expect(notified).toBe(notifies);
    });

    // Goods 6 is liked but has no count, so the flag changes while the count stays undefined and
    // does not become -1 or NaN.
    it('unlike of a liked goods counts down; an absent count stays absent', async () => {
      store.setData([{ ...stored, isCollect: 1 }, g(6, { isCollect: 1 })]);
      await store.like(5, false);
      await store.like(6, false);
      expect(http.calls.map((c) => c.params.type)).toEqual([2, 2]);
      expect(store.vplayerModelMap.get(5)).toMatchObject({ isCollect: 2, vCollectNum: 9 });
      expect(store.vplayerModelMap.get(6)).toMatchObject({ isCollect: 2, vCollectNum: undefined });
    });

    // The item is swapped while the request is out. The like is counted on the new one, 20 to 21;
    // working from the item seen at the tap would give 11 and undo the reload.
    it('changes the item stored when the reply arrives, and only that entry', async () => {
      const held = heldReply();
      http.reply = () => held.promise;
      const other = store.vplayerModelMap.get(6);
      const pending = store.like(5, true);
      store.setData([{ ...stored, v_collect_num: 20 }]);
      const replaced = store.vplayerModelMap.get(5);
      held.release(200);
      await pending;
      expect(store.vplayerModelMap.get(5)).not.toBe(replaced);
      expect(store.vplayerModelMap.get(5)!.vCollectNum).toBe(21);
      expect(store.vplayerModelMap.get(6)).toBe(other);
    });

    // Two of the three calls ask for a notification, yet one is expected, because they share a
    // single request.
    it('sends one request for quick repeated likes and counts the like once', async () => {
      const held = heldReply();
      http.reply = () => held.promise;
      const calls = [
        store.like(5, true, { isNotify: true }),
        store.like(5, true, { isNotify: true }),
        store.like(5, true),
      ];
      held.release(200);
      await Promise.all(calls);
      expect(http.calls).toHaveLength(1);
      expect(store.vplayerModelMap.get(5)).toMatchObject({ isCollect: 1, vCollectNum: 11 });
      expect(notified).toBe(1);
    });

    // Four taps end on unlike, so only types 1 and 2 go out and the count runs 10, 11, 10. The
    // taps in between never reach the server.
    it('after the like in flight, follows up once with the state the user ended on', async () => {
      const first = heldReply();
      http.reply = () => first.promise;
      const calls = [store.like(5, true), store.like(5, false), store.like(5, true), store.like(5, false)];
      // The first request already holds its own promise, so this reply serves only the follow-up.
      http.reply = () => ok(200);
      first.release(200);
      await Promise.all(calls);
      expect(http.calls.map((c) => c.params.type)).toEqual([1, 2]);
      expect(store.vplayerModelMap.get(5)).toMatchObject({ isCollect: 2, vCollectNum: 10 });
    });

    // Runs once with an accepted and once with a failed first request. The pending value is the
    // last wish, false, and not the true being sent. Awaiting the first call alone is enough for
    // the pending state to be gone, the follow-up included. An undefined id is accepted and has
    // nothing pending.
    it('the state wanted is pending while its request is out, whatever its answer, and only for that goods', async () => {
      for (const code of [200, -101]) {
        const held = heldReply();
        http.reply = () => held.promise;
        const pending = store.like(5, true);
        store.like(5, false);
        expect([store.pendingLike(5), store.pendingLike(6), store.pendingLike(undefined)]).toEqual([
          false,
          undefined,
          undefined,
        ]);
        http.reply = () => ok(code);
        held.release(code);
        await pending;
        expect(store.pendingLike(5)).toBeUndefined();
      }
    });

    // The unlike queued behind the refused like is dropped with it. The later like shows that the
    // refusal leaves nothing behind that would block new requests.
    it('no follow-up after a refused like; the next like is a new request', async () => {
      const first = heldReply();
      http.reply = () => first.promise;
      const calls = [store.like(5, true), store.like(5, false)];
      first.release(500);
      await Promise.all(calls);
      expect(http.calls).toHaveLength(1);
      http.reply = () => ok(200);
      await store.like(5, true);
      expect(http.calls).toHaveLength(2);
      expect(store.vplayerModelMap.get(5)!.isCollect).toBe(1);
    });

    it('likes of different goods go out side by side', async () => {
      const held = heldReply();
      http.reply = () => held.promise;
      const calls = [store.like(5, true), store.like(6, true)];
      // Checked before any reply is released: both requests must already be out, so the wait for a
      // like in flight holds per goods and not for the whole store.
      expect(http.calls.map((c) => c.params.ag_id)).toEqual([5, 6]);
      held.release(200);
      await Promise.all(calls);
    });

    // The accepted reply finds no item to change, so it neither creates one nor notifies, although
    // a notification was asked for.
    it('still posts for a goods the store lacks', async () => {
      await store.like(99, true, { isNotify: true });
      expect(http.calls).toHaveLength(1);
      expect(store.vplayerModelMap.has(99)).toBe(false);
      expect(notified).toBe(0);
    });
  });

  // The count goes from 2 to 3 while the callback is still held, and stays 3 after the refusal, as
  // the share is not taken back.
  it('shareSuccess counts the share in a new copy before telling the server', async () => {
    const held = heldReply();
    http.reply = () => held.promise;
    const before = store.vplayerModelMap.get(5);
    const pending = store.shareSuccess(51, 5);
    expect(store.vplayerModelMap.get(5)).not.toBe(before);
    expect(store.vplayerModelMap.get(5)!.vShareNum).toBe(3);
    expect(notified).toBe(1);
    held.release(500);
    await pending;
    expect(http.calls).toEqual([{ path: '/Video/shareVideoCallback', params: { v_id: 51 } }]);
    expect(store.vplayerModelMap.get(5)!.vShareNum).toBe(3);
  });

  // The callback goes out by video id, so it does not depend on the goods being stored.
  it('shareSuccess of an unknown goods only posts the callback', async () => {
    await store.shareSuccess(51, 99);
    expect(http.calls).toHaveLength(1);
    expect(notified).toBe(0);
  });
});
