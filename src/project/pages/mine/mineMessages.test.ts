/*
 * Runs a real MineViewModel over a faked HTTP layer and checks the requests it sends, the state it
 * keeps and how often it notifies. Tests queue answers in `http.replies`, or take one with
 * `held()` to decide when it arrives, and then read `http.calls` and the view model's fields. The
 * setup before each test renews the view model, the storage and the recorders, so pages, flags and
 * counts start over. Answers must be queued before the load that uses them, and work started
 * without `await` needs `flush()` before its result can be checked.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { memoryStore, setPlatformStore } from '@/platform/storage';
import { BaseStorage } from '@/project/dao/BaseStorage';
import { held, http, reply, resetHttp } from '@/test/httpFixtures';
import { Utils } from '@/project/utils/Utils';
import { MineViewModel } from './MineViewModel';
import { BUY_ORDER_NOTICE } from './mineMessages';

// Vitest hoists this call above the imports, so the factory loads the fixtures itself instead of
// using the names imported at the top.
vi.mock('@/project/dao/BaseHttp', () =>
  import('@/test/httpFixtures').then((m) =>
    m.fakeBaseHttp({ code: -101, msg: '服务器出了点问题', data: null }, 0),
  ),
);
// The mock is created once for the whole file, which is why `beforeEach` has to clear its recorded
// calls.
vi.mock('@/project/utils/Utils', () => ({ Utils: { showToast: vi.fn() } }));

/**
 * Lets promise chains that nobody awaits run on, by giving up ten microtask turns. It waits for no
 * timers, and a chain needing more turns than that would still be unfinished.
 */
const flush = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};
/**
 * Gives the row, its name and its goods the same number, so a check on any of them identifies the
 * order: `orders(5)` yields `ao_id` 5, name "o5" and goods `ag_id` 5.
 */
const orders = (...ids: number[]) =>
  ids.map((ao_id) => ({ ao_id, ag_name: `o${ao_id}`, playerInfo: { ag_id: ao_id } }));

let mine: MineViewModel;
let filed: unknown[];
let notified: number;

beforeEach(() => {
  resetHttp();
  vi.mocked(Utils.showToast).mockClear();
  // Fresh storage together with the reset keeps the "order" flag saved by one test from hiding the
  // notice row in the next.
  setPlatformStore(memoryStore());
  BaseStorage._resetForTest();
  filed = [];
  // Goods are flattened into one array, so tests compare their order however they were batched.
  mine = new MineViewModel(() => ({ setData: (list) => void filed.push(...list) }));
  notified = 0;
  mine.addListener(() => notified++);
});

describe('paths and fields', () => {
  it.each([
    ['getNews', (m: MineViewModel) => m.getNews(), '/UserMsg/index', {}],
    ['getMyNews', (m: MineViewModel) => m.getMyNews({ up: true }), '/UserMsg/commonMsgList', { page: '1' }],
    ['delMsg', (m: MineViewModel) => m.delMsg(12), '/UserMsg/delMsg', { um_id: 12 }],
    ['getToDay', (m: MineViewModel) => m.getToDay(), '/UserMsg/todayFreeList', { page: '1' }],
    ['getExp', (m: MineViewModel) => m.getExp(), '/UserMsg/expMsgList', { page: '1' }],
    ['getExpDetais', (m: MineViewModel) => m.getExpDetais('AO7'), '/UserMsg/queryExpInfo', { ao_id: 'AO7' }],
    ['getBuyOrder', (m: MineViewModel) => m.getBuyOrder(), '/User/buyOrderList', { page: '1' }],
    ['getAuctionOrder', (m: MineViewModel) => m.getAuctionOrder(), '/User/auctionOrderList', { page: '1' }],
    ['getAddress', (m: MineViewModel) => m.getAddress(), '/User/getAddress', {}],
    [
      'getOrderAddress',
      (m: MineViewModel) => m.getOrderAddress('AO7'),
      '/UserMsg/getAuctionOrderAddress',
      { ao_id: 'AO7' },
    ],
  ])('%s posts %s with its fields', async (_n, run, path, params) => {
    // No reply is queued here: only the request matters. Comparing the entire call log also proves
    // that exactly one request went out.
    await run(mine);
    expect(http.calls).toEqual([{ path, params }]);
  });

  const address = {
    name: '张三',
    mobile: '13800000001',
    proid: '110000',
    cityid: '110100',
    areaid: '110101',
    details: '一号',
  };
  // The same address under the service's names. Key order matters, because the tests compare
  // `Object.entries`, which `toEqual` checks in sequence, unlike the keys of plain objects.
  const wire = {
    ua_name: '张三',
    ua_mobile: '13800000001',
    proid: '110000',
    cityid: '110100',
    areaid: '110101',
    ua_details: '一号',
  };

  it('a default address the service never answered is marked unknown until a load gets through, the address first', async () => {
    mine.address = { ua_name: 'old' };
    await mine.getAddress();
    // The failed load keeps the old address, yet listeners are still told once, so a waiting form
    // learns of the failure.
    expect([mine.address, mine.loadFailed.has('address'), notified]).toEqual([{ ua_name: 'old' }, true, 1]);
    let seen: unknown;
    // Captures the address at the moment of notification. Were the load noted before the address
    // was assigned, `seen` would hold the old name.
    mine.addListener(() => (seen = mine.address));
    http.replies.push(reply(200, { ua_name: '张三' }));
    await mine.getAddress();
    expect([mine.loadFailed.has('address'), seen]).toEqual([false, { ua_name: '张三' }]);
  });

  it('setAddress sends the six fields in order, calls cb on 200, then reloads the address', async () => {
    const cb = vi.fn();
    http.replies.push(reply(200, {}), reply(200, { ua_name: '张三' }));
    await mine.setAddress({ ...address, cb });
    // `setAddress` starts the reload without awaiting it, so the second request's result is not
    // there yet when the call returns.
    await flush();
    expect(http.calls.map((c) => c.path)).toEqual(['/User/setAddress', '/User/getAddress']);
    expect(Object.entries(http.calls[0].params)).toEqual(Object.entries(wire));
    expect(cb).toHaveBeenCalledOnce();
    expect(mine.address).toEqual({ ua_name: '张三' });
  });

  it.each([
    // The form closes at once: the confirmation outlasts the page it was raised on.
    ['200', 200, ['地址确认成功', { surviveRouteChange: true }], 1],
    ['a refusal', 400, ['bad'], 0],
  ])('setOrderAddress after %s: toasts %j, cb %d times', async (_n, code, toasts, calls) => {
    const cb = vi.fn();
    // Both cases carry the message "bad"; after a 200 it must not be shown, as the confirmation
    // text is used instead.
    http.replies.push(() => Promise.resolve({ status: 200, data: { code, msg: 'bad', data: null } }));
    await mine.setOrderAddress({ aoid: 'AO7', ...address, cb });
    expect(Object.entries(http.calls[0].params)).toEqual([['ao_id', 'AO7'], ...Object.entries(wire)]);
    // `flat()` joins the argument lists of the calls, so the expected array is the text plus, on
    // success, the options of that same call.
    expect(vi.mocked(Utils.showToast).mock.calls.flat()).toEqual(toasts);
    expect(cb).toHaveBeenCalledTimes(calls);
  });
});

describe('messages', () => {
  it('getMyNews guards with myNewsHasMore: nothing while loading or after an empty page', async () => {
    const first = held();
    void mine.getMyNews({ up: true });
    // The first load has already set `myNewsHasMore` to false, so this one returns before asking
    // for a ticket.
    await mine.getMyNews();
    expect(http.calls).toHaveLength(1);
    first(200, [{ um_id: 1 }]);
    await flush();
    http.replies.push(reply(200, []));
    await mine.getMyNews();
    // Rows moved the page to 2 and reopened the guard; the empty page 2 leaves it closed, so this
    // last call sends nothing.
    await mine.getMyNews();
    expect(http.calls.map((c) => c.params.page)).toEqual(['1', '2']);
    expect(mine.myNewsHasMore).toBe(false);
  });

  it.each([
    ['agreed', reply(200, {}), [{ um_id: 1 }], 1, []],
    [
      'refused',
      () => Promise.resolve({ status: 200, data: { code: 400, msg: '消息不存在' } }),
      [{ um_id: 1 }, { um_id: 2 }],
      0,
      ['消息不存在'],
    ],
    [
      'not reached',
      () => Promise.resolve({ status: 0, data: { code: -101, msg: '服务器出了点问题', data: null } }),
      [{ um_id: 1 }, { um_id: 2 }],
      0,
      ['服务器出了点问题'],
    ],
  ] as const)(
    'deleteMyNewsItem by "um_id": a deletion the service %s',
    async (_n, answer, rows, notifies, toasts) => {
      mine.myNewsArray = [{ um_id: 1 }, { um_id: 2 }];
      http.replies.push(answer);
      // The argument is a row index, not a message id: index 1 is the row with `um_id` 2, which is
      // what the request must carry.
      await mine.deleteMyNewsItem(1);
      expect(http.calls).toEqual([{ path: '/UserMsg/delMsg', params: { um_id: 2 } }]);
      expect(mine.myNewsArray).toEqual(rows);
      expect(notified).toBe(notifies);
      expect(vi.mocked(Utils.showToast).mock.calls.map((c) => c[0])).toEqual(toasts);
    },
  );

  it('deleteMyNewsItem takes out its own row even when a row before it went meanwhile', async () => {
    mine.myNewsArray = [{ um_id: 1 }, { um_id: 2 }, { um_id: 3 }];
    const answer = held();
    const deleting = mine.deleteMyNewsItem(2);
    // The list shrinks to ids 2 and 3 while the request for index 2 (id 3) is out. Removing by
    // index would now hit nothing; removing by identity works because `slice` keeps the same row
    // objects.
    mine.myNewsArray = mine.myNewsArray.slice(1);
    answer(200, {});
    await deleting;
    expect(mine.myNewsArray).toEqual([{ um_id: 2 }]);
  });

  it('clearing the unread count touches only the first category and does not notify', async () => {
    // With no categories loaded, clearing must not create one.
    mine.clearTodayMsgNum();
    expect(mine.newsArray).toEqual([]);
    mine.newsArray = [
      { unreadNum: 3, newMsg: 'a' },
      { unreadNum: 2, newMsg: 'b' },
    ];
    mine.clearWuliuMsgNum();
    expect(mine.newsArray.map((c) => c.unreadNum)).toEqual([0, 2]);
    expect(notified).toBe(0);
  });
});

describe('today’s winners and logistics', () => {
  // Without rows `getToDay` returns before its notification, although the refresh has already
  // emptied the list.
  it('getToDay(up) empties the list when the reply arrives and notifies nobody without rows', async () => {
    mine.toDayArray = [{ uid: 1 }];
    http.replies.push(reply(200, []));
    await mine.getToDay({ up: true });
    expect(mine.toDayArray).toEqual([]);
    expect(notified).toBe(0);
  });

  it('a second load of a list still on its way sends nothing (rows are appended once)', async () => {
    const first = held();
    void mine.getToDay();
    // Neither call is a refresh, so the second gets no ticket. If it did send, both would fetch
    // page 1 and the winner would appear twice.
    void mine.getToDay();
    first(200, [{ uid: 1 }]);
    await flush();
    expect(http.calls).toHaveLength(1);
    expect(mine.toDayArray).toEqual([{ uid: 1 }]);
  });

  it('getExp marks each listed order’s detail as not loaded; an empty refresh empties the list', async () => {
    mine.expDetailArray = { AO1: { ep_name: 'old' } };
    http.replies.push(reply(200, [{ ao_id: 'AO1' }, { ao_id: 'AO2' }]), reply(200, { ep_name: '顺丰' }));
    await mine.getExp({ up: true });
    // The old detail of AO1 is replaced by an empty object, so a refreshed list does not go on
    // showing outdated logistics.
    expect(mine.expDetailArray).toEqual({ AO1: {}, AO2: {} });
    await mine.getExpDetais('AO2');
    expect(mine.expDetailArray.AO2).toEqual({ ep_name: '顺丰' });
    http.replies.push(reply(200, []));
    await mine.getExp({ up: true });
    expect(mine.expArray).toEqual([]);
  });
});

describe('orders', () => {
  it('with "order" unset the first buy page starts with the notice row, later pages add none', async () => {
    http.replies.push(reply(200, orders(1)), reply(200, orders(2)));
    await mine.getBuyOrder({ up: true });
    await mine.getBuyOrder();
    // The notice needs page 1 and an unset flag, so page 2 adds none. It is not filed as goods
    // either, since filing walks the service's rows and not the list with the notice in front.
    expect(mine.orderMap['1'].map((r) => r.ag_name)).toEqual([BUY_ORDER_NOTICE, 'o1', 'o2']);
    // Their goods reach the item store, so the video button finds them.
    expect(filed).toEqual([{ ag_id: 1 }, { ag_id: 2 }]);
  });

  it('closeBuyOrder removes the notice row and stores "order"; the next first page has none', async () => {
    http.replies.push(reply(200, orders(1)));
    await mine.getBuyOrder({ up: true });
    mine.closeBuyOrder();
    expect(mine.orderMap['1'].map((r) => r.ag_name)).toEqual(['o1']);
    // Readable straight after the close, although `closeBuyOrder` does not await the save.
    expect(BaseStorage.instance.getOrder()).toBe('true');
    // A second close has no notice row left to take: no order goes.
    mine.closeBuyOrder();
    expect(mine.orderMap['1']).toHaveLength(1);
    http.replies.push(reply(200, orders(1)));
    // A refresh starts at page 1 again, so only the stored flag keeps the notice out here.
    await mine.getBuyOrder({ up: true });
    expect(mine.orderMap['1'].map((r) => r.ag_name)).toEqual(['o1']);
  });

  it('free orders reach the item store one by one and their details count as not loaded', async () => {
    http.replies.push(reply(200, orders(5, 6)));
    await mine.getAuctionOrder({ up: true });
    expect(filed).toEqual([{ ag_id: 5 }, { ag_id: 6 }]);
    // Numeric order ids become text keys, and an empty object stands for a detail that is not
    // loaded.
    expect(mine.expDetailArray).toEqual({ '5': {}, '6': {} });
    expect(mine.orderPage['2']).toBe(2);
  });
});

describe('order address', () => {
  it.each([
    ['an empty "ua_name"', { ua_name: '' }, {}],
    ['a saved address', { ua_name: '李四', isSave: 1 }, { ua_name: '李四', isSave: 1 }],
  ])('with %s', async (_n, data, expected) => {
    // The map is cleared before the request goes out, so the stale name must vanish even when the
    // answer has no usable name.
    mine.orderAddressArray = { ua_name: 'stale' };
    http.replies.push(reply(200, data));
    await mine.getOrderAddress('AO1');
    expect(mine.orderAddressArray).toEqual(expected);
  });

  it('only the newest order’s answer fills the map', async () => {
    const a = held();
    void mine.getOrderAddress('AO1');
    http.replies.push(reply(200, { ua_name: '二号' }));
    await mine.getOrderAddress('AO2');
    // AO1's answer arrives last but holds an older ticket, so it is dropped instead of overwriting
    // AO2's address.
    a(200, { ua_name: '一号' });
    await flush();
    expect(mine.orderAddressArray).toEqual({ ua_name: '二号' });
  });
});

describe('a row with a value that cannot become text', () => {
  // What JSON can carry and String() cannot write: an object whose "toString" is no function.
  const odd = { toString: 1 };

  it.each([
    ['the logistics list', (m: MineViewModel) => m.getExp(), (m: MineViewModel) => m.expArray],
    ['the free orders', (m: MineViewModel) => m.getAuctionOrder(), (m: MineViewModel) => m.orderMap['2']],
  ])('in %s is kept as it is, the rest shows and the page moves on', async (_n, load, rows) => {
    http.replies.push(reply(200, [{ ao_id: odd, ag_name: 'bad' }, ...orders(7)]));
    await load(mine);
    expect(rows(mine)!.map((r) => r['ag_name'])).toEqual(['bad', 'o7']);
    expect(notified).toBe(1);
    // Only order 7 gets a detail entry; the row with the unreadable id is skipped there but stays
    // in the list.
    expect({ ...mine.expDetailArray }).toEqual({ '7': {} });
  });

  it('an order id of "__proto__" is only a key of the logistics details', async () => {
    // On an ordinary object, assigning to "__proto__" would change the prototype instead of adding
    // a key, and "constructor" would find an inherited value. The map has no prototype, so both
    // are plain keys.
    http.replies.push(reply(200, [{ ao_id: '__proto__' }, { ao_id: 'constructor' }]));
    await mine.getExp();
    http.replies.push(reply(200, { ep_name: '顺丰速运' }));
    await mine.getExpDetais('__proto__');
    expect(Object.getPrototypeOf(mine.expDetailArray)).toBeNull();
    expect(Object.keys(mine.expDetailArray)).toEqual(['__proto__', 'constructor']);
    expect(mine.expDetailArray['__proto__']).toEqual({ ep_name: '顺丰速运' });
    // Confirms that the detail did not end up on the prototype shared by ordinary objects.
    expect(({} as Record<string, unknown>)['ep_name']).toBeUndefined();
  });

  it('an unblocked user leaves the blacklist although another row has an odd uid', async () => {
    // The uid arrives as a number or as text. Both are compared as text, so 21 matches "21", while
    // the odd uid matches nothing and its row stays.
    mine.blackArray = [{ uid: odd }, { uid: 21 }, { uid: '22' }];
    http.replies.push(reply(200, {}));
    expect(await mine.blockUser('21', 0, '2')).toBe(true);
    expect(mine.blackArray.map((r) => r['uid'])).toEqual([odd, '22']);
  });
});
