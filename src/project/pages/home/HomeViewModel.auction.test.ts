import type { ReactElement } from 'react';
import { EventEmitter } from '@/core/utils/EventEmitter';
import * as events from '@/project/constants/events';
import type { HttpReply } from '@/project/dao/BaseHttp';
import { BaseStorage } from '@/project/dao/BaseStorage';
import { BaseWebSocket } from '@/project/dao/BaseWebSocket';
import { ContextMgr } from '@/core/viewModel/ContextMgr';
import { entry, ViewModelRegistry } from '@/core/viewModel/registry';
import { GlobalValue } from '@/project/utils/GlobalValue';
import { bidAlertCode, UIUtils } from '@/project/utils/UIUtils';
import { Utils } from '@/project/utils/Utils';
import { AppTab } from '@/project/pages/app/AppTab';
import { AppTabViewModel } from '@/project/pages/app/AppTabViewModel';
import { MineViewModel } from '@/project/pages/mine/MineViewModel';
import { VPlayerListViewModel } from '@/project/pages/videoPlayerList/VPlayerListViewModel';
import { AuctionEndModel } from './AuctionEndModel';
import { HomeSocketSend } from '@/project/dao/HomeSocketSend';
import { HomeUpdateViewModel } from './HomeUpdateViewModel';
import { biddingCode, HomeViewModel } from './HomeViewModel';

const http = vi.hoisted(() => ({
  calls: [] as { path: string; params: Record<string, unknown> }[],
  replies: [] as HttpReply[],
}));

vi.mock('@/project/dao/BaseHttp', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/project/dao/BaseHttp')>();
  return {
    ...real,
    BaseHttp: class {
      constructor(
        readonly path: string,
        readonly params: Record<string, unknown> = {},
      ) {}
      send() {
        http.calls.push({ path: this.path, params: this.params });
        return Promise.resolve(http.replies.shift() ?? real.failureReply());
      }
    },
  };
});

type Json = Record<string, unknown>;

let store: VPlayerListViewModel;
let live: HomeUpdateViewModel;
let home: HomeViewModel;
let tabs: AppTabViewModel;
let mine: { userInfo: Json; getUserInfo: ReturnType<typeof vi.fn> };
let log: unknown[][];

const EVENT_NAMES = [
  events.auctionEnd,
  events.eventGoLogin,
  events.eventShowDialog,
  events.eventGoHighBid,
  events.EventFreePlayNext,
];

// The bids' and the refusal card's code is here, as it is once the app has warmed it after the first video.
beforeAll(() => Promise.all([bidAlertCode.load(), biddingCode.load()]));

beforeEach(() => {
  vi.useFakeTimers();
  http.calls = [];
  http.replies = [];
  log = [];
  store = new VPlayerListViewModel();
  store.setData([
    { ag_id: 1, a_status: 2, v_collect_num: 1 },
    { ag_id: 2, a_status: 2 },
    { ag_id: 3, a_status: 3 },
  ]);
  live = new HomeUpdateViewModel(() => store);
  tabs = new AppTabViewModel();
  mine = { userInfo: { uid: 42 }, getUserInfo: vi.fn(() => log.push(['getUserInfo'])) };
  ContextMgr._context = new ViewModelRegistry([
    entry(VPlayerListViewModel, () => store),
    entry(HomeUpdateViewModel, () => live),
    entry(AppTabViewModel, () => tabs),
    entry(MineViewModel, () => mine as unknown as MineViewModel),
  ]);
  home = new HomeViewModel(() => store);
  for (const name of EVENT_NAMES) EventEmitter.instance.on(name, (d) => log.push([name, d]));
  vi.spyOn(HomeSocketSend, 'joinGroup').mockImplementation((id) => {
    log.push(['joinGroup', id]);
    return Promise.resolve();
  });
  vi.spyOn(BaseStorage.instance, 'clearToken').mockImplementation(() => {
    log.push(['clearToken']);
    return Promise.resolve();
  });
  vi.spyOn(Utils, 'showToast').mockImplementation((t) => void log.push(['toast', t]));
});

afterEach(() => {
  live.dispose();
  for (const name of EVENT_NAMES) EventEmitter.instance.remove(name);
  ContextMgr._context = null;
  BaseWebSocket._resetForTest();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

const push = (type: string, data?: unknown) => home.onSocketMessage({ _type_: type, data });
const rec = (id: number) => live.auctionUps.get(id)?.toJson();

/** Everything a push may change, to show that a bad one changes none of it. */
function state() {
  return JSON.stringify({
    ups: [...live.auctionUps].map(([k, v]) => [k, v.toJson()]),
    avatars: [...live.bidderAvatars],
    totals: [...live.bidTotals],
    items: [...store.vplayerModelMap].map(([k, v]) => [k, v.toJson()]),
    timer: live.countDownTimer !== null,
    log,
  });
}

describe('auction pushes', () => {
  it('join without a leader: the pushed count, no bidders, and no countdown (the running one stops)', () => {
    push('auctionUpdate', { ag_id: 2, countDown: '800', price: 10 });
    expect(live.countDownTimer).not.toBeNull();
    push('joinAuctionGroup', {
      ag_id: 1,
      countDown: '1000',
      autoBidMinPrice: 30,
      isAutoBid: 1,
      v_collect_num: 9,
    });
    expect(rec(1)).toMatchObject({ countDown: '1000', uid: null, autoBidMinPrice: 30, isAutoBid: 1 });
    expect(live.bidderAvatars.has(1)).toBe(false);
    expect(live.countDownTimer).toBeNull();
    vi.advanceTimersByTime(500);
    expect(rec(1)!.countDown).toBe('1000');
    expect(store.vplayerModelMap.get(1)!.vCollectNum).toBe(9);
  });

  it('join with a leader: the leader record, bidders, and the countdown runs', () => {
    push('joinAuctionGroup', {
      ag_id: 1,
      bidInfo: { uid: 7, u_avatar: 'l.png', u_nickname: 'Lee', ab_price: 1050 },
      bidInfos: [{ u_avatar: 'l.png' }, { u_avatar: 'k.png' }],
      bidTotal: 6,
      countDown: '1000',
      autoBidMinPrice: 1070,
      isAutoBid: 1,
    });
    expect(rec(1)).toEqual({
      uid: 7,
      u_avatar: 'l.png',
      u_nickname: 'Lee',
      ag_id: 1,
      price: 1050,
      countDown: '1000',
      autoBidMinPrice: 1070,
      isAutoBid: 1,
    });
    expect([live.bidderAvatars.get(1), live.bidTotals.get(1)]).toEqual([['l.png', 'k.png'], 6]);
    vi.advanceTimersByTime(100);
    expect(rec(1)!.countDown).toBe('990');
  });

  it('join with a leader on an ended item: stored, not counted, then the item takes the pushed status', () => {
    push('joinAuctionGroup', { ag_id: 3, bidInfo: { uid: 7, ab_price: 5 }, countDown: '1000', a_status: 2 });
    expect(rec(3)).toMatchObject({ uid: 7, price: 5 });
    expect(live.countDownTimer).toBeNull();
    expect(store.vplayerModelMap.get(3)!.agStatus).toBe(2);
  });

  it('join for a goods the store lacks: the item is made from the push, no countdown', () => {
    push('joinAuctionGroup', { ag_id: 9, bidInfo: { uid: 7, ab_price: 5 }, countDown: '1000', a_status: 2 });
    expect(store.vplayerModelMap.get(9)!.agStatus).toBe(2);
    expect(live.countDownTimer).toBeNull();
  });

  it('an update keeps "isAutoBid" and restarts the count from the pushed value', () => {
    push('joinAuctionGroup', { ag_id: 1, bidInfo: { uid: 7, ab_price: 5 }, countDown: '1000', isAutoBid: 1 });
    vi.advanceTimersByTime(300);
    push('auctionUpdate', {
      ag_id: 1,
      uid: 8,
      u_nickname: 'Max',
      price: 15,
      countDown: '1000',
      bidInfos: [{ u_avatar: 'm.png' }],
      bidTotal: 2,
    });
    expect(rec(1)).toMatchObject({ uid: 8, price: 15, countDown: '1000', isAutoBid: 1 });
    expect(live.bidTotals.get(1)).toBe(2);
    vi.advanceTimersByTime(100);
    expect(rec(1)!.countDown).toBe('990');
  });

  it('an update for a goods never joined has no "isAutoBid"; no bidders give an empty list', () => {
    push('auctionUpdate', { ag_id: 2, price: 15, countDown: '1000' });
    expect(rec(2)!.isAutoBid).toBeNull();
    expect([live.bidderAvatars.get(2), live.bidTotals.get(2)]).toEqual([[], 0]);
  });

  const end = (uid: number) => ({ ag_id: 1, uid, ab_price: 1200, ao_id: '88', ag_name: '杯子' });

  it('the end of another user’s win: item ended, "auctionEnd" with the model, no reload', () => {
    push('endAuctionNotice', end(7));
    expect(store.vplayerModelMap.get(1)!.agStatus).toBe(3);
    expect(log).toHaveLength(1);
    const [name, model] = log[0];
    expect(name).toBe(events.auctionEnd);
    expect(model).toBeInstanceOf(AuctionEndModel);
    expect((model as AuctionEndModel).toJson()).toMatchObject(end(7));
  });

  it('the end of this user’s win reloads the balance before the event', () => {
    push('endAuctionNotice', end(42));
    expect(log.map((e) => e[0])).toEqual(['getUserInfo', events.auctionEnd]);
  });

  it('the end for a goods the store lacks changes no item, the event still comes', () => {
    push('endAuctionNotice', { ...end(7), ag_id: 9 });
    expect(store.vplayerModelMap.has(9)).toBe(false);
    expect(log.map((e) => e[0])).toEqual([events.auctionEnd]);
  });

  it('the end does not stop the countdown', () => {
    push('auctionUpdate', { ag_id: 1, price: 15, countDown: '1000' });
    push('endAuctionNotice', end(7));
    expect(live.countDownTimer).not.toBeNull();
  });

  it.each(['nextAuction', 'auctionStart'])('"%s" joins the pushed "ag_id"', (type) => {
    push(type, { ag_id: 7 });
    expect(log).toEqual([['joinGroup', 7]]);
  });

  it('"loginHint" clears the token, then asks for the login with an empty map', () => {
    home.onSocketMessage({ _type_: 'loginHint' });
    expect(log).toEqual([['clearToken'], [events.eventGoLogin, {}]]);
  });

  it('"getVideoInfo" updates the counters of the item', () => {
    push('getVideoInfo', { ag_id: 1, v_collect_num: 5, v_comment_num: 2, a_status: 3 });
    expect(store.vplayerModelMap.get(1)).toMatchObject({ vCollectNum: 5, vCommentNum: 2, agStatus: 3 });
  });

  it('"leaveAuctionGroup" stops the countdown and keeps the record', () => {
    push('auctionUpdate', { ag_id: 1, price: 15, countDown: '1000' });
    home.onSocketMessage({ _type_: 'leaveAuctionGroup' });
    expect(live.countDownTimer).toBeNull();
    expect(rec(1)!.price).toBe(15);
  });

  it.each<[string, Json]>([
    ['no "_type_"', { data: { ag_id: 1 } }],
    ['a reward message', { _type_: 'boxCountDown', data: { ag_id: 1, countDown: '1' } }],
    ['the local box-timer stop', { _type_: 'simStopBoxTimer', data: {} }],
    ['an error push', { _type_: 'error', code: 500 }],
    ['an update without data', { _type_: 'auctionUpdate' }],
    ['an update whose data is a list', { _type_: 'auctionUpdate', data: [1] }],
    ['an update with a text "ag_id"', { _type_: 'auctionUpdate', data: { ag_id: '1', price: 5 } }],
    ['an update with a text "bidTotal"', { _type_: 'auctionUpdate', data: { ag_id: 1, bidTotal: '3' } }],
    ['an update whose "bidInfos" is no list', { _type_: 'auctionUpdate', data: { ag_id: 1, bidInfos: {} } }],
    ['a join whose "bidInfo" is no object', { _type_: 'joinAuctionGroup', data: { ag_id: 1, bidInfo: 'x' } }],
    ['a join without "ag_id"', { _type_: 'joinAuctionGroup', data: { countDown: '1000' } }],
    ['an end without data', { _type_: 'endAuctionNotice' }],
    ['an end without "ag_id"', { _type_: 'endAuctionNotice', data: { uid: 42 } }],
    ['a next auction with a text "ag_id"', { _type_: 'nextAuction', data: { ag_id: '7' } }],
    ['a next auction without data', { _type_: 'auctionStart' }],
    ['video info without data', { _type_: 'getVideoInfo', data: null }],
  ])('%s changes nothing and throws nothing', (_l, msg) => {
    const before = state();
    expect(() => home.onSocketMessage(msg)).not.toThrow();
    expect(state()).toBe(before);
  });

  it('registers once, and a fault in it does not keep the message from the reward handler', () => {
    const reward = vi.fn();
    home.initSocketListenner();
    home.initSocketListenner();
    BaseWebSocket.addListener(reward);
    expect(BaseWebSocket.listeners).toHaveLength(2);
    vi.spyOn(store, 'joinUpdate').mockImplementation(() => {
      throw new Error('broken');
    });
    BaseWebSocket.simulate('getVideoInfo', { ag_id: 1 });
    expect(reward).toHaveBeenCalledWith({ _type_: 'getVideoInfo', data: { ag_id: 1 } });
  });
});

const reply = (code: number, data?: unknown, msg = ''): HttpReply => ({
  status: 200,
  data: { code, msg, data },
});

describe('bids', () => {
  it('a bid sends the auction id alone; 200 shows "出价成功" and calls back with 1', async () => {
    http.replies.push(reply(200));
    await home.toBid(5, (r) => log.push(['cb', r]));
    expect(http.calls).toEqual([{ path: '/Discover/bid', params: { a_id: 5 } }]);
    expect(log).toEqual([
      ['toast', '出价成功'],
      ['cb', 1],
    ]);
  });

  it.each([
    ['the request layer failed', undefined, '服务器出了点问题'],
    ['the server refused it with its message', reply(400, null, '活动已结束'), '活动已结束'],
  ])('a bid where %s shows the message and does not call back', async (_l, r, text) => {
    if (r) http.replies.push(r);
    await home.toBid(5, (x) => log.push(['cb', x]));
    expect(log).toEqual([['toast', text]]);
  });

  it('a refused bid (511) shows the alert and does not call back', async () => {
    http.replies.push(reply(511, { alertType: 2, ag_name: '杯子' }));
    await home.toBid(5, (x) => log.push(['cb', x]));
    expect(log.map((e) => e[0])).toEqual([events.eventShowDialog]);
  });

  it('an automatic bid sends the maximum; 200 shows "自动出价成功" and calls back with 1', async () => {
    http.replies.push(reply(200));
    await home.toAutoBid(5, 1300, (r) => log.push(['cb', r]));
    expect(http.calls).toEqual([{ path: '/Discover/setAutoBid', params: { a_id: 5, aab_max_price: 1300 } }]);
    expect(log).toEqual([
      ['toast', '自动出价成功'],
      ['cb', 1],
    ]);
  });

  it('a refused automatic bid calls back with 0 before the alert shows', async () => {
    http.replies.push(reply(511, { alertType: 3, ag_name: '杯子' }));
    await home.toAutoBid(5, 1300, (r) => log.push(['cb', r]));
    expect(log.map((e) => e[0])).toEqual(['cb', events.eventShowDialog]);
    expect(log[0][1]).toBe(0);
  });

  it('an automatic bid failing otherwise shows the message and does not call back', async () => {
    http.replies.push(reply(300, null, '不行'));
    await home.toAutoBid(5, 1300, (r) => log.push(['cb', r]));
    expect(log).toEqual([['toast', '不行']]);
  });
});

interface AlertProps {
  btnTxt: string;
  btnFunc?: () => void;
  con: ReactElement<{ children: string }>;
}

/** The alert emitted for "eventShowDialog": its text, its button and the button's action. */
function shownAlert() {
  const shown = log.filter((e) => e[0] === events.eventShowDialog);
  expect(shown).toHaveLength(1);
  const props = ((shown[0][1] as { builder: ReactElement<AlertProps> }).builder as ReactElement<AlertProps>)
    .props;
  return { text: props.con.props.children, btn: props.btnTxt, action: props.btnFunc };
}

describe('refusal alerts', () => {
  const refuse = (data: unknown) => home.showBidDialog(reply(511, data));

  it.each([
    [1, '保温杯子', '你参与的“保温杯子”免单处于领先状态，不能参与其他商品的免单。', '去查看'],
    [
      6,
      '一二三四五六七八九十',
      '你已对“一二三四五六七八九十”设置自动出价且正在生效中，不能参与其他商品的免单。',
      '去查看',
    ],
    [1, undefined, '你参与的“”免单处于领先状态，不能参与其他商品的免单。', '去查看'],
    [1, 12, '你参与的“”免单处于领先状态，不能参与其他商品的免单。', '去查看'],
    [2, '一二三四五六七八九十十一', '一二三四五六七八九十...', '知道了'],
    [3, '杯子', '杯子', '知道了'],
    [4, '杯子', '杯子', '知道了'],
    [5, '杯子', '杯子', '知道了'],
    [undefined, '杯子', '杯子', '知道了'],
  ])('alertType %j with name %j', (alertType, name, text, btn) => {
    refuse({ alertType, ag_name: name, ag_id: 14 });
    const shown = shownAlert();
    expect([shown.text, shown.btn]).toEqual([text, btn]);
    if (btn === '知道了') expect(shown.action).toBeUndefined();
  });

  it.each([1, 6])('alertType %i: "去查看" brings the named goods to the auction feed', (alertType) => {
    const toBiddingPage = vi.spyOn(home, 'toBiddingPage').mockImplementation(() => {});
    refuse({ alertType, ag_name: '杯子', ag_id: 14 });
    shownAlert().action!();
    expect(toBiddingPage).toHaveBeenCalledWith(expect.objectContaining({ ag_id: 14 }));
  });

  it('alertType 7 shows the advanced-tier overlay; only its link asks for the tier', () => {
    let link: (() => void) | undefined;
    vi.spyOn(UIUtils, 'showHightBidDialog').mockImplementation((cb) => void (link = cb));
    refuse({ alertType: 7, at_id: 3, at_title: '高级场' });
    expect(log).toEqual([]);
    link!();
    expect(log).toEqual([[events.eventGoHighBid, { atId: 3, atName: '高级场' }]]);
  });

  it('alertType 8 shows the not-enough-yuwan dialog for a direct bid', () => {
    const noYuwan = vi.spyOn(UIUtils, 'showYuwanNoEnoughDialog').mockResolvedValue();
    refuse({ alertType: 8 });
    expect(noYuwan).toHaveBeenCalledWith(false);
    expect(log).toEqual([]);
  });

  it.each([undefined, null, 'x', [1]])('a refusal whose data is %j shows nothing', (data) => {
    refuse(data);
    expect(log).toEqual([]);
  });
});

describe('toBiddingPage', () => {
  const feed = () => Array.from({ length: 10 }, (_, i) => 10 + i);

  beforeEach(() => {
    tabs.changeTab(AppTab.free);
    GlobalValue.curHomeFreePage = 5;
    home.homeFreeVideoList = feed();
    home.addListener(() => log.push(['notify']));
  });

  it.each([
    ['at 2 before the current page: moved to 4, back one page', 12, 4, { dir: '-1' }],
    ['at 4, just before it: order kept, back one page', 14, 4, { dir: '-1' }],
    ['at 7 after it: moved to 6, forward one page', 17, 6, {}],
    ['at 5, the current page: moved to 6, forward', 15, 6, {}],
    ['absent: inserted at 6, forward', 99, 6, {}],
  ])('goods %s', (_l, g, at, dir) => {
    const before = home.homeFreeVideoList;
    home.toBiddingPage({ ag_id: g });
    const list = home.homeFreeVideoList;
    expect(list).not.toBe(before);
    expect(list.indexOf(g)).toBe(at);
    expect(new Set(list)).toEqual(new Set(g === 99 ? [...feed(), 99] : feed()));
    expect(log).toEqual([[events.EventFreePlayNext, dir], ['notify']]);
  });

  it('appends when the list is shorter than the next page', () => {
    home.homeFreeVideoList = [10, 11];
    home.toBiddingPage({ ag_id: 99 });
    expect(home.homeFreeVideoList).toEqual([10, 11, 99]);
  });

  it('on another tab only notifies', () => {
    tabs.changeTab(AppTab.home);
    const before = home.homeFreeVideoList;
    home.toBiddingPage({ ag_id: 12 });
    expect(home.homeFreeVideoList).toBe(before);
    expect(log).toEqual([['notify']]);
  });
});
