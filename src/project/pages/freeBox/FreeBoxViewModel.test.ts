import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EventEmitter } from '@/core/utils/EventEmitter';
import { ContextMgr } from '@/core/viewModel/ContextMgr';
import { entry, ViewModelRegistry } from '@/core/viewModel/registry';
import { clearAllOverlays } from '@/platform/overlay';
import { eventFindGuide } from '@/project/constants/events';
import type { HttpReply } from '@/project/dao/BaseHttp';
import { BaseWebSocket } from '@/project/dao/BaseWebSocket';
import { GlobalValue } from '@/project/utils/GlobalValue';
import { UIUtils } from '@/project/utils/UIUtils';
import { Utils } from '@/project/utils/Utils';
import { HomeSocketSend } from '@/project/dao/HomeSocketSend';
import { MineViewModel } from '@/project/pages/mine/MineViewModel';
import { FreeBoxViewModel } from './FreeBoxViewModel';
import type { YuwanBoxModel } from './YuwanBoxModel';

const http = vi.hoisted(() => ({
  calls: [] as { path: string; params: Record<string, unknown> }[],
  replies: [] as (() => Promise<HttpReply>)[],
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
        const next = http.replies.shift();
        return next ? next() : Promise.resolve(real.failureReply());
      }
    },
  };
});

vi.mock('@/platform/overlay', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/platform/overlay')>();
  return { ...real, clearAllOverlays: vi.fn(real.clearAllOverlays) };
});

const ok =
  (data: unknown = {}) =>
  () =>
    Promise.resolve<HttpReply>({ status: 200, data: { code: 200, msg: '', data } });
const refused = (code: number, msg: unknown) => () =>
  Promise.resolve<HttpReply>({ status: 200, data: { code, msg, data: null } });

let engine: FreeBoxViewModel;
let mine: { getUserInfo: ReturnType<typeof vi.fn> };
let fullReports: number;
let offered: string[];
let redShown: Record<string, unknown>[];
let toasts: string[];
let notified: number;

const push = (type: string, data?: unknown) => engine.onSocketMessage({ _type_: type, data });
const countDown = (countDown: number, extra: Record<string, unknown> = {}) =>
  push('boxCountDown', { boxSurplusNum: 3, maxCountDown: 60, countDown, maxPlaySecond: 10, ...extra });
const offer = (id: string, extra: Record<string, unknown> = {}) => ({
  reward_id: id,
  gold_num: 10,
  ...extra,
});
/** A page settles; the overlay it may open is closed again at once, as the user would. */
const settle = (agId: number) => {
  engine.bindYuwanBox(agId);
  GlobalValue.isDialogInPlayer = false;
};

beforeEach(() => {
  vi.useFakeTimers();
  http.calls = [];
  http.replies = [];
  fullReports = 0;
  offered = [];
  redShown = [];
  toasts = [];
  notified = 0;
  GlobalValue.isInAuction = false;
  GlobalValue.isDialogInPlayer = false;
  GlobalValue.isInGuide = false;
  mine = { getUserInfo: vi.fn(() => Promise.resolve()) };
  ContextMgr._context = new ViewModelRegistry([entry(MineViewModel, () => mine as unknown as MineViewModel)]);
  vi.spyOn(HomeSocketSend, 'changeVideo').mockImplementation((_t, _a, opts) => {
    if (opts?.isFull) fullReports++;
    return Promise.resolve();
  });
  vi.spyOn(UIUtils, 'showGetYuwan').mockImplementation((m) => {
    offered.push((m as YuwanBoxModel).rewardId ?? '?');
  });
  vi.spyOn(UIUtils, 'showRedEnvelope').mockImplementation((d) => {
    redShown.push(d);
  });
  vi.spyOn(Utils, 'showToast').mockImplementation((t) => {
    toasts.push(t);
  });
  engine = new FreeBoxViewModel();
  engine.addListener(() => notified++);
});

afterEach(() => {
  engine.onSocketMessage({ _type_: 'simStopBoxTimer' });
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the reward engine over one session', () => {
  it('fills the box to its floor, reports a full box once, queues offers and binds them to pages', () => {
    // 45 of 60 s left, and the client may run 10 s ahead: a quarter full, stopping at 35 s left.
    countDown(45);
    expect(engine.progress).toBeCloseTo(0.25);
    vi.advanceTimersByTime(10_000);
    expect(engine.progress).toBeCloseTo(1 - 35 / 60);
    vi.advanceTimersByTime(5_000);
    expect(engine.progress).toBeCloseTo(1 - 35 / 60);
    expect(engine.remainMs).toBe(35_000);

    // The server's next countdown lets the box run down to empty: it fills, and is reported once.
    countDown(5);
    vi.advanceTimersByTime(5_000);
    expect(engine.progress).toBe(1);
    vi.advanceTimersByTime(3_000);
    expect(fullReports).toBe(1);

    // The reward the full box earned, then two random rewards.
    push('newBoxReward', offer('box1'));
    push('newRandomReward', offer('rnd1'));
    push('newRandomReward', offer('rnd2'));
    vi.advanceTimersByTime(1_000);
    expect(fullReports).toBe(1); // never while a box reward waits

    // The box reward belongs to the first page shown after it; random ones go first come, first served.
    settle(11);
    settle(12);
    settle(13);
    settle(12);
    settle(11);
    expect(offered).toEqual(['box1', 'rnd1', 'rnd2', 'rnd1', 'box1']);

    // While an overlay is up, a page report offers nothing.
    GlobalValue.isDialogInPlayer = true;
    engine.bindYuwanBox(12);
    GlobalValue.isDialogInPlayer = false;
    expect(offered).toHaveLength(5);

    // The box reward is taken: the still-full box is reported again on the next tick.
    engine.removeBoxReward();
    vi.advanceTimersByTime(100);
    expect(fullReports).toBe(2);

    // Another page covered the feed: both random bindings are gone; the next page takes the next offer.
    engine.clearBoxRewardRandom();
    push('newRandomReward', offer('rnd3'));
    settle(12);
    settle(14);
    expect(offered.slice(5)).toEqual(['rnd3']);

    // A red envelope pops up by itself once per run, then lives on in the top bar ("no_popup" 1).
    push('newRedReward', { reward_id: 'red1', reward_content: '0.30' });
    settle(15);
    expect(redShown).toEqual([{ reward_id: 'red1', reward_content: '0.30', no_popup: 1 }]);
    expect(engine.redRewardData?.['no_popup']).toBe(1);
    push('newRedReward', { reward_id: 'red2', reward_content: '0.50' });
    settle(16);
    expect(redShown).toHaveLength(1);

    // Going to the background freezes the box where it stands.
    countDown(30, { maxPlaySecond: 30 });
    vi.advanceTimersByTime(6_000);
    push('simStopBoxTimer');
    const frozen = engine.progress;
    vi.advanceTimersByTime(10_000);
    expect(engine.progress).toBe(frozen);
    expect(frozen).toBeCloseTo(1 - 24 / 60);
  });

  it('counts a late tick by the time that really went by', () => {
    countDown(60, { maxPlaySecond: 60 });
    vi.setSystemTime(Date.now() + 3_000); // the loop was busy: one tick sees 3 s
    vi.advanceTimersByTime(100);
    expect(engine.remainMs).toBe(60_000 - 3_100);
  });

  it('keeps the same box reward bound when it is pushed again, and rebinds a new one', () => {
    push('newBoxReward', offer('b1'));
    settle(1);
    push('newBoxReward', offer('b1'));
    settle(1);
    settle(2);
    push('newBoxReward', offer('b2'));
    settle(3);
    settle(1);
    expect(offered).toEqual(['b1', 'b1', 'b2']);
  });

  it('queues a random reward pushed twice twice, and drops one pushed in an auction', () => {
    push('newRandomReward', offer('r'));
    push('newRandomReward', offer('r'));
    GlobalValue.isInAuction = true;
    push('newRandomReward', offer('lost'));
    GlobalValue.isInAuction = false;
    settle(1);
    engine.removeBoxRewardRandom('r');
    settle(2);
    settle(3);
    expect(offered).toEqual(['r', 'r']);
  });

  it("fills a visitor's box in 180 s, never reports it, and goes on from where it was", () => {
    engine.startVisitorTimer();
    vi.advanceTimersByTime(90_000);
    expect(engine.progress).toBeCloseTo(0.5);
    engine.startVisitorTimer();
    vi.advanceTimersByTime(90_000);
    expect(engine.progress).toBe(1);
    vi.advanceTimersByTime(10_000);
    expect(engine.progress).toBe(1);
    expect(fullReports).toBe(0);
  });

  it('hides the box on no boxes left, without reading the rest, and shows it again', () => {
    countDown(45);
    push('boxCountDown', { boxSurplusNum: 0 });
    expect(engine.hasBox).toBe(false);
    vi.advanceTimersByTime(1_000);
    expect(engine.progress).toBeGreaterThan(0.25); // the running countdown goes on
    push('boxCountDown', { maxCountDown: 60, countDown: 30, maxPlaySecond: 10 });
    expect(engine.hasBox).toBe(false);
    countDown(30);
    expect(engine.hasBox).toBe(true);
    push('bindUid', { boxSurplusNum: 0 });
    expect(engine.hasBox).toBe(false);
  });

  it('shows an empty box for a countdown of no length instead of NaN', () => {
    countDown(10, { maxCountDown: 0 });
    expect(engine.progress).toBe(0);
    countDown(10, { maxCountDown: -5 });
    vi.advanceTimersByTime(1_000);
    expect(engine.progress).toBe(0);
    expect(fullReports).toBe(0);
  });

  it('forgets the rewards after a login, but not the box or the red envelope already shown', () => {
    countDown(30);
    push('newBoxReward', offer('b'));
    push('newRandomReward', offer('r'));
    push('newRedReward', { reward_id: 'red' });
    settle(1);
    engine.clearData();
    expect([
      engine.boxReward,
      engine.redRewardData,
      engine.randomQueue.length,
      engine.randomRewards.size,
    ]).toEqual([undefined, undefined, 0, 0]);
    expect(engine.progress).toBeCloseTo(0.5);
    push('newRedReward', { reward_id: 'red2' });
    settle(2);
    expect(redShown).toHaveLength(1);
  });

  it('emits the guide event for "AuctionNewBeeGuide" with data only', () => {
    const seen: unknown[] = [];
    const off = EventEmitter.instance.on(eventFindGuide, (p) => seen.push(p));
    push('AuctionNewBeeGuide');
    push('AuctionNewBeeGuide', {});
    off();
    expect(seen).toEqual([{}]);
  });
});

describe('bad pushes', () => {
  const cases: [string, Record<string, unknown>][] = [
    ['a countdown missing its times', { _type_: 'boxCountDown', data: { boxSurplusNum: 3, countDown: 5 } }],
    [
      'a countdown with text times',
      { _type_: 'boxCountDown', data: { maxCountDown: '60', countDown: 5, maxPlaySecond: 1 } },
    ],
    [
      'a countdown with a text box count',
      {
        _type_: 'boxCountDown',
        data: { boxSurplusNum: '0', maxCountDown: 60, countDown: 5, maxPlaySecond: 1 },
      },
    ],
    ['a countdown whose data is a list', { _type_: 'boxCountDown', data: [1, 2] }],
    ['a box reward without an id', { _type_: 'newBoxReward', data: { gold_num: 5 } }],
    ['a random reward with a number id', { _type_: 'newRandomReward', data: { reward_id: 5 } }],
    ['a red envelope without an id', { _type_: 'newRedReward', data: { reward_content: '1' } }],
    ['a red envelope that is text', { _type_: 'newRedReward', data: 'red' }],
    ['a kind that is not text', { _type_: 7, data: {} }],
    ['a bindUid with a text count', { _type_: 'bindUid', data: { boxSurplusNum: '0' } }],
  ];

  it.each(cases)('%s changes nothing and still reaches the next listener', (_name, msg) => {
    BaseWebSocket._resetForTest();
    engine.initSocketListenner();
    const after: unknown[] = [];
    BaseWebSocket.addListener((m) => after.push(m));
    const before = JSON.stringify({ ...engine, timer: null });
    expect(() => BaseWebSocket.simulate(String(msg['_type_']), msg['data'])).not.toThrow();
    expect(JSON.stringify({ ...engine, timer: null })).toBe(before);
    expect(engine.timer).toBeNull();
    expect(after).toHaveLength(1);
    settle(1);
    expect(offered).toEqual([]);
    expect(redShown).toEqual([]);
    BaseWebSocket._resetForTest();
  });
});

describe('requests', () => {
  it('a take reports the gold and the balance, then reloads the user', async () => {
    http.replies.push(ok({ gold_num: 30, u_gold: 1030 }));
    const got: unknown[] = [];
    await engine.openYuwanBox('b1', { successFunc: (g, t) => got.push(g, t) });
    expect(http.calls).toEqual([{ path: '/Reward/openBox', params: { reward_id: 'b1' } }]);
    expect(got).toEqual([30, 1030]);
    expect(mine.getUserInfo).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a refusal shows its message', refused(400, '奖励已领取'), '奖励已领取'],
    ['a failed transfer shows the standard text', refused(-101, '服务器出了点问题'), '服务器出了点问题'],
    ['a refusal without a message shows the standard text', refused(500, null), '服务器出了点问题'],
  ])('%s and leaves the offer where it was', async (_name, answer, toast) => {
    push('newBoxReward', offer('b1'));
    settle(7);
    http.replies.push(answer);
    const success = vi.fn();
    await engine.openYuwanBox('b1', { successFunc: success });
    expect(toasts).toEqual([toast]);
    expect(success).not.toHaveBeenCalled();
    expect(mine.getUserInfo).not.toHaveBeenCalled();
    expect(engine.boxReward?.rewardId).toBe('b1');
    expect(engine.boxRewardAgId).toBe(7);
  });

  it('sends one request for a take tapped twice while the first is in flight', async () => {
    let release!: () => void;
    http.replies.push(
      () => new Promise((r) => (release = () => void ok({ gold_num: 1, u_gold: 2 })().then(r))),
    );
    const first = engine.openYuwanBox('b1');
    const second = engine.openYuwanBox('b1');
    release();
    await Promise.all([first, second]);
    expect(http.calls).toHaveLength(1);
    http.replies.push(ok({ gold_num: 1, u_gold: 3 }));
    await engine.openYuwanBox('b1');
    expect(http.calls).toHaveLength(2);
  });

  it('a withdrawal drops the envelope, closes the overlays and calls back; a refusal shows its message', async () => {
    push('newRedReward', { reward_id: 'red1', reward_content: '0.30' });
    http.replies.push(refused(400, '请先绑定微信'));
    const success = vi.fn();
    await engine.openRedBox('red1', '0.30', { successFunc: success });
    expect(toasts).toEqual(['请先绑定微信']);
    expect(engine.redRewardData).toBeDefined();
    expect(success).not.toHaveBeenCalled();

    http.replies.push(ok());
    const before = notified;
    await engine.openRedBox('red1', '0.30', { successFunc: success });
    expect(http.calls.at(-1)).toEqual({ path: '/Reward/openRed', params: { reward_id: 'red1' } });
    expect(engine.redRewardData).toBeUndefined();
    expect(notified).toBe(before + 1);
    expect(clearAllOverlays).toHaveBeenCalled();
    expect(success).toHaveBeenCalledTimes(1);
  });

  it('keeps the won item of a 200 reply and nothing of a failed one', async () => {
    http.replies.push(ok({ ao_id: 5, ag_name: '耳机' }), refused(-101, 'x'), ok(null));
    await engine.getPaideData();
    expect(engine.paideData?.agName).toBe('耳机');
    await engine.getPaideData();
    expect(engine.paideData?.aoId).toBe(5);
    await engine.getPaideData();
    expect(engine.paideData).toBeUndefined();
    await engine.finishGuide();
    expect(http.calls.map((c) => c.path)).toEqual([
      '/Discover/auctionFloatBox',
      '/Discover/auctionFloatBox',
      '/Discover/auctionFloatBox',
      '/Reward/finishNewBeeAuctoinGuide',
    ]);
    expect(toasts).toEqual([]);
  });

  it('keeps only the random offers still queued or bound over many rewards', () => {
    for (let i = 0; i < 40; i++) {
      push('newRandomReward', offer(`r${i}`));
      settle(100 + i);
      // Every other offer is taken; the rest are left on their page, which another page then covers.
      if (i % 2 === 0) engine.removeBoxRewardRandom(`r${i}`);
      else if (i % 5 === 0) engine.clearBoxRewardRandom();
    }
    push('newRandomReward', offer('queued'));
    expect(engine.randomRewards.size).toBeLessThanOrEqual(6);
    // What is still bound is offered again on its page; the queued one goes to the next page.
    settle(139);
    settle(200);
    expect(offered.slice(-2)).toEqual(['r39', 'queued']);
  });

  it('drops the video of the stored offer only', () => {
    push('newRandomReward', offer('r', { video: { key: 'v1' } }));
    const stored = engine.randomRewards.get('r')!;
    engine.clearVideoInfo(stored);
    expect(stored.video).toBeUndefined();
    const before = notified;
    engine.clearData();
    engine.clearVideoInfo(stored);
    expect(notified).toBe(before);
  });
});
