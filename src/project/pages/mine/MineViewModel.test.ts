/*
 * Runs MineViewModel against scripted replies instead of a live service. A test queues reply
 * functions, starts an operation, and then compares the recorded requests, the store's fields and
 * a log of notifications. The queue is consumed in request order, and a request that finds it
 * empty gets the failure reply, so tests that leave it empty exercise the failure path. Store,
 * storage and log are rebuilt before each test, so nothing carries over.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { HttpReply } from '@/project/dao/BaseHttp';
import { BaseStorage } from '@/project/dao/BaseStorage';
import { memoryStore, setPlatformStore } from '@/platform/storage';
import { http, resetHttp } from '@/test/httpFixtures';
import { Utils } from '@/project/utils/Utils';
import { MineViewModel, type LocalFile } from './MineViewModel';

// Once the script runs out, requests get the local failure reply.
vi.mock('@/project/dao/BaseHttp', () =>
  import('@/test/httpFixtures').then((m) =>
    m.fakeBaseHttp({ code: -101, msg: '服务器出了点问题', data: null }, 0),
  ),
);
// This replaces the whole module, so showToast is the only member of Utils that exists here.
vi.mock('@/project/utils/Utils', () => ({ Utils: { showToast: vi.fn() } }));

/**
 * Has the same body and status as the fallback given to fakeBaseHttp, so a scripted failure and an
 * exhausted script look alike to the store.
 */
const FAILURE: HttpReply = { status: 0, data: { code: -101, msg: '服务器出了点问题', data: null } };
/**
 * Returns a function rather than a promise, because the queue holds functions that are called to
 * produce a reply.
 */
const reply = (body: HttpReply['data']) => () => Promise.resolve<HttpReply>({ status: 200, data: body });
const ok = (data: unknown) => reply({ code: 200, msg: 'success', data });
const failed = () => Promise.resolve(FAILURE);

/** A reply the test releases by hand, to hold a request in flight. */
function held(): (data: unknown) => void {
  // The executor of a Promise runs synchronously, so release is assigned before held returns; the
  // `!` tells the type checker so.
  let release!: (r: HttpReply) => void;
  const promise = new Promise<HttpReply>((resolve) => (release = resolve));
  // The place in the queue is taken when held is called, so several held replies must be created
  // in the order of their requests.
  http.replies.push(() => promise);
  return (data) => release({ status: 200, data: { code: 200, msg: '', data } });
}

/** Lets started, unawaited requests apply their replies. */
async function flush(): Promise<void> {
  // Ten microtask turns let a short chain of awaits finish. Work that waits on a timer would not
  // be covered.
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

let mine: MineViewModel;
let log: string[];

// The platform store is set before BaseStorage is reset and the view model is built. The listener
// reads the variable `log` when it fires, so a test may assign a fresh array midway and still
// catch later notifications.
beforeEach(() => {
  resetHttp();
  vi.mocked(Utils.showToast).mockClear();
  setPlatformStore(memoryStore());
  BaseStorage._resetForTest();
  mine = new MineViewModel();
  log = [];
  mine.addListener(() => log.push('notify'));
});

/**
 * The nested folders matter: only the part after the last slash may become the upload's file name.
 */
const avatar: LocalFile = { path: '/tmp/crop/sub/avatar_1.jpg', data: new Blob(['jpeg']) };

describe('start', () => {
  it('has empty info and summary, so readers see no balance and no unread count', () => {
    expect(mine.userInfo).toEqual({});
    expect(mine.goldInfo).toEqual({});
    // Checks identity, not equality: myGoldInfo is a second name for the same object.
    expect(mine.myGoldInfo).toBe(mine.goldInfo);
    expect(mine.myAuctionList).toEqual({ '1': [], '2': [], '3': [] });
    expect(mine.otherPageMap).toEqual({ '1': 1, '3': 1, '5': 1 });
    expect(mine.filePath).toBeUndefined();
    expect(mine.cacheSize).toBe('0');
    expect(mine.myNewsHasMore).toBe(true);
  });
});

describe('user info and currency requests', () => {
  type Op = 'getUserInfo' | 'getHomeUserInfo' | 'getMyGoldInfo';
  // One row per operation: its name, its path and the field it writes. The tables below reuse
  // these rows; two of the operations write the same userInfo.
  const cases: [Op, string, (m: MineViewModel) => unknown][] = [
    ['getUserInfo', '/User/index', (m) => m.userInfo],
    ['getHomeUserInfo', '/User/getUserInfo', (m) => m.userInfo],
    ['getMyGoldInfo', '/User/myGoldInfo', (m) => m.goldInfo],
  ];

  it.each(cases)('%s posts %s with no fields of its own and keeps "data"', async (op, path, read) => {
    http.replies.push(ok({ uid: 7, u_gold: 120, unreadMsgNum: 2 }));
    await mine[op]();
    expect(http.calls).toEqual([{ path, params: {} }]);
    expect(read(mine)).toEqual({ uid: 7, u_gold: 120, unreadMsgNum: 2 });
    expect(log).toEqual(['notify']);
  });

  // Three operations times five unusable replies give fifteen cases. The refusal with "data" shows
  // that the reply's code counts, not just the presence of a map.
  it.each(
    cases.flatMap(([op, , read]) => [
      [op, 'a transport failure', failed, read] as const,
      [op, '"data" that is a list', ok([1, 2]), read] as const,
      [op, '"data" that is text', ok('x'), read] as const,
      [
        op,
        'a refusal that still carries "data"',
        reply({ code: 403, msg: 'no', data: { uid: 9 } }),
        read,
      ] as const,
      [
        op,
        'a reply without a body',
        () => Promise.resolve<HttpReply>({ status: 200, data: undefined }),
        read,
      ] as const,
    ]),
  )('%s after %s changes nothing and does not notify', async (op, _name, next, read) => {
    // Both fields are filled so that the check means something whichever one the operation writes.
    mine.userInfo = { uid: 1 };
    mine.goldInfo = { u_gold: 5 };
    const before = read(mine);
    http.replies.push(next);
    await mine[op]();
    // Identity again: even replacing the map with an equal copy would fail here.
    expect(read(mine)).toBe(before);
    expect(log).toEqual([]);
  });

  it('getUserInfo replaces the whole map, then calls func, then notifies', async () => {
    // The `stale` key must vanish, which tells a replacement from a merge.
    mine.userInfo = { uid: 1, stale: true };
    http.replies.push(ok({ uid: 2 }));
    await mine.getUserInfo({ func: () => log.push('func') });
    expect(mine.userInfo).toEqual({ uid: 2 });
    expect(log).toEqual(['func', 'notify']);
  });

  it('getUserInfo with a failed reply does not call func', async () => {
    // Nothing is queued, so the request gets the fallback failure.
    const func = vi.fn();
    await mine.getUserInfo({ func });
    expect(func).not.toHaveBeenCalled();
  });

  it('getHomeUserInfo overwrites its own keys and keeps the others, in a new map', async () => {
    const before = { uid: 1, u_gold: 10 };
    mine.userInfo = before;
    http.replies.push(ok({ u_gold: 20, unreadMsgNum: 3 }));
    await mine.getHomeUserInfo();
    expect(mine.userInfo).toEqual({ uid: 1, u_gold: 20, unreadMsgNum: 3 });
    // The old map still holds 10 after the merge gave 20, so a reader that kept it sees no change
    // under its hands.
    expect(before).toEqual({ uid: 1, u_gold: 10 });
  });

  it('getMyGoldInfo behaves the same with up: true', async () => {
    http.replies.push(ok({ u_gold: 1 }), ok({ u_gold: 2, todayGetGold: 1 }));
    await mine.getMyGoldInfo();
    await mine.getMyGoldInfo({ up: true });
    // Both requests carry empty params: `up` never reaches the service.
    expect(http.calls.map((c) => [c.path, c.params])).toEqual([
      ['/User/myGoldInfo', {}],
      ['/User/myGoldInfo', {}],
    ]);
    expect(mine.goldInfo).toEqual({ u_gold: 2, todayGetGold: 1 });
  });

  it.each(
    cases.flatMap(([op, , read]) => [
      [op, 'the user logged out', () => BaseStorage.instance.clearToken(), read] as const,
      [op, 'another user logged in', () => BaseStorage.instance.saveToken('tok-b'), read] as const,
    ]),
  )('%s answered after %s is dropped: it was about the user before', async (op, _name, change, read) => {
    // forgetUser replaces the info maps and notifies, so the log is emptied and `before` is read
    // only after it.
    await BaseStorage.instance.saveToken('tok-a');
    mine.forgetUser();
    log = [];
    const before = read(mine);
    const answer = held();
    // Not awaited yet, since the reply is held: the token has to change while the request is in
    // flight. The answer itself is a success, so only the change of user can explain its being
    // dropped.
    const loading = mine[op]();
    await change();
    answer({ uid: 1, u_nickname: 'a', u_gold: 100 });
    await loading;
    expect(read(mine)).toBe(before);
    expect(log).toEqual([]);
  });

  it('overlapping replies apply as they arrive: the later one wins for its keys', async () => {
    const index = held();
    const home = held();
    const a = mine.getUserInfo();
    const b = mine.getHomeUserInfo();
    // The second request is answered first and sets u_gold to 9. The index reply then replaces the
    // whole map, so u_gold ends at 1.
    home({ u_gold: 9 });
    await b;
    index({ uid: 3, u_gold: 1, u_nickname: 'n' });
    await a;
    expect(mine.userInfo).toEqual({ uid: 3, u_gold: 1, u_nickname: 'n' });
  });
});

describe('initData', () => {
  it('empties my lists and the info at once, without notifying, then merges "/User/getUserInfo"', async () => {
    mine.userInfo = { uid: 1, u_nickname: 'old' };
    mine.myAuctionList = { '1': [{ ag_id: 1 }], '2': [], '3': [] };
    mine.myAuctionIdList = { '1': [1], '2': [], '3': [] };
    mine.likePage = 4;
    // Holding the reply makes the emptied state observable before the merge.
    const home = held();
    mine.initData();
    expect(mine.userInfo).toEqual({});
    expect(mine.myAuctionList).toEqual({ '1': [], '2': [], '3': [] });
    expect(mine.myAuctionIdList).toEqual({ '1': [], '2': [], '3': [] });
    // The next user's lists start over, whatever page the previous user had reached.
    expect(mine.likePage).toBe(1);
    expect(log).toEqual([]);
    expect(http.calls.map((c) => c.path)).toEqual(['/User/getUserInfo']);
    home({ unreadMsgNum: 0 });
    // initData returns nothing to await, so the test drains the microtasks instead.
    await flush();
    expect(mine.userInfo).toEqual({ unreadMsgNum: 0 });
    expect(log).toEqual(['notify']);

    http.replies.push(ok({ uid: 5 }));
    await mine.getUserInfo();
    expect(mine.userInfo).toEqual({ uid: 5 });
  });
});

describe('avatar and profile', () => {
  it('setPath notifies, clearPath does not', () => {
    mine.setPath(avatar);
    expect(mine.filePath).toBe(avatar);
    expect(log).toEqual(['notify']);
    mine.clearPath();
    expect(mine.filePath).toBeUndefined();
    expect(log).toEqual(['notify']);
  });

  it('uploadImage sends the file as "file" named after the last path segment and yields "data"."url"', async () => {
    mine.setPath(avatar);
    // setPath has just notified; clearing the log isolates what uploadImage does.
    log = [];
    http.replies.push(ok({ url: 'https://img.example/u/1.jpg' }));
    expect(await mine.uploadImage()).toBe('https://img.example/u/1.jpg');
    const [call] = http.calls;
    expect(call.path).toBe('/Upload/uploadImg');
    expect(Object.keys(call.params)).toEqual(['file']);
    expect(call.params.file).toMatchObject({ file: avatar.data, filename: 'avatar_1.jpg' });
    expect(mine.filePath).toBe(avatar);
    expect(log).toEqual([]);
  });

  // The last two rows answer with code 200 and msg "success", yet the fixed failure text is
  // expected: the service's own msg is shown only for a refusal.
  it.each([
    ['a failed upload', failed, '服务器出了点问题'],
    ['a refusal', reply({ code: 400, msg: '图片格式不支持', data: null }), '图片格式不支持'],
    ['"data" without "url"', ok({}), '服务器出了点问题'],
    ['a "url" that is not text', ok({ url: 5 }), '服务器出了点问题'],
  ])(
    'uploadImage yields no address after %s, says so and keeps the picked file',
    async (_name, next, toast) => {
      mine.setPath(avatar);
      http.replies.push(next);
      expect(await mine.uploadImage()).toBeUndefined();
      expect(mine.filePath).toBe(avatar);
      expect(vi.mocked(Utils.showToast).mock.calls).toEqual([[toast]]);
    },
  );

  it('uploadImage with nothing picked sends nothing', async () => {
    expect(await mine.uploadImage()).toBeUndefined();
    expect(http.calls).toEqual([]);
  });

  it('upUserinfo that succeeds shows no toast, keeps the file and reloads the info', async () => {
    mine.setPath(avatar);
    // Replies are consumed in order: the first answers the save, the second the reload that
    // upUserinfo starts without awaiting, hence the flush below.
    http.replies.push(ok({}), ok({ uid: 1, u_nickname: 'new' }));
    await mine.upUserinfo('new', 'https://img.example/u/1.jpg', 'hi');
    await flush();
    expect(http.calls).toEqual([
      {
        path: '/User/upInfo',
        params: { u_nickname: 'new', u_avatar: 'https://img.example/u/1.jpg', u_intro: 'hi' },
      },
      { path: '/User/index', params: {} },
    ]);
    expect(Utils.showToast).not.toHaveBeenCalled();
    expect(mine.filePath).toBe(avatar);
    expect(mine.userInfo).toEqual({ uid: 1, u_nickname: 'new' });
  });

  it.each([
    ['a refusal without "data"', reply({ code: 400, msg: '昵称已被占用' }), '昵称已被占用'],
    ['a refusal with "data"', reply({ code: 400, msg: '头像地址无效', data: {} }), '头像地址无效'],
    ['a transport failure', failed, '服务器出了点问题'],
  ])('upUserinfo after %s shows "msg", clears the file and still reloads the info', async (_n, next, msg) => {
    mine.setPath(avatar);
    // Only the save is scripted. The reload gets the fallback failure, which leaves the info
    // alone; here it matters only that it was requested.
    http.replies.push(next);
    await mine.upUserinfo('n', 'a', 'i');
    expect(Utils.showToast).toHaveBeenCalledWith(msg);
    expect(mine.filePath).toBeUndefined();
    expect(http.calls.map((c) => c.path)).toEqual(['/User/upInfo', '/User/index']);
  });
});

describe('closeAgreement', () => {
  it('stores "agreement" = "true" and notifies', () => {
    mine.closeAgreement();
    // Read without awaiting anything, so the consent must be visible as soon as closeAgreement
    // returns, not when the write completes.
    expect(BaseStorage.instance.getAgreement()).toBe('true');
    expect(log).toEqual(['notify']);
  });
});
