/*
 * Runs logOut against an in-memory platform store, a fake socket class and a fake router, then
 * checks the order of its effects and what is left of the old user. The set-up first brings the
 * app to a signed-in state: token stored, socket open and bound, user-centre store filled. The log
 * sink, router, store listener and reward fake push into one shared array, so a single comparison
 * shows the order across modules. Fake timers let each test run the reconnection and its re-bind
 * by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setLogSink } from '@/platform/log';
import { memoryStore, setPlatformStore } from '@/platform/storage';
import { BaseStorage } from '@/project/dao/BaseStorage';
import { BaseWebSocket, type SocketLike } from '@/project/dao/BaseWebSocket';
import { HomeSocketSend } from '@/project/dao/HomeSocketSend';
import { RouteMgr } from '@/project/route/RouteMgr';
import type { Router } from '@/project/route/Router';
import { http, resetHttp } from '@/test/httpFixtures';
import { MineViewModel } from './MineViewModel';
import { LOG_OUT_LINE, logOut } from './mineSettingLogOut';

vi.mock('@/project/dao/BaseHttp', () => import('@/test/httpFixtures').then((m) => m.fakeBaseHttp()));

class FakeSocket implements SocketLike {
  static all: FakeSocket[] = [];
  readyState = 0;
  onopen: ((ev: unknown) => void) | null = null;
  onmessage: ((ev: { data: unknown }) => void) | null = null;
  onerror: ((ev: unknown) => void) | null = null;
  onclose: ((ev: unknown) => void) | null = null;
  sent: string[] = [];
  closedByClient = false;
  constructor(readonly url: string) {
    FakeSocket.all.push(this);
  }
  send(data: string): void {
    // Any state but 1 (open) throws, so "sent" holds only frames written while this socket was
    // open.
    if (this.readyState !== 1) throw new Error('still connecting');
    this.sent.push(data);
  }
  /**
   * Goes straight to 3 (closed) without calling onclose; a browser socket would fire that event
   * later.
   */
  close(): void {
    this.closedByClient = true;
    this.readyState = 3;
  }
  open(): void {
    this.readyState = 1;
    this.onopen?.({});
  }
}

/**
 * Looked up at each call: after a log-out it gives the replacement connection, not the one the
 * set-up opened.
 */
const latest = () => FakeSocket.all[FakeSocket.all.length - 1];
let store: ReturnType<typeof memoryStore>;
let steps: string[];
let mine: MineViewModel;
let rewards: { clearData: () => void };

beforeEach(async () => {
  vi.useFakeTimers();
  resetHttp();
  steps = [];
  setLogSink((line) => {
    if (line.includes(LOG_OUT_LINE)) steps.push('log line');
  });
  store = memoryStore({ token: 'token-of-11' });
  setPlatformStore(store);
  // The singleton outlives a test, so it is reset once the new store is in place and before init
  // runs.
  BaseStorage._resetForTest();
  await BaseStorage.instance.init();
  FakeSocket.all = [];
  BaseWebSocket._resetForTest();
  BaseWebSocket.setSocketClass(FakeSocket);
  // As the scaffold binds the user: now, and again after every reconnection.
  BaseWebSocket.onReStartFunc = () => void HomeSocketSend.bindUserId();
  // Must follow setSocketClass: the next line opens the FakeSocket that start() has just created.
  BaseWebSocket.start();
  latest().open();
  await HomeSocketSend.bindUserId();
  RouteMgr._appRouter = {
    navigateTo: vi.fn(async (path: string) => {
      // The token is read at the moment of navigation, so "(token none)" shows it had left memory
      // before the login page was asked for.
      steps.push(`open ${path} (token ${BaseStorage.instance.getToken() ?? 'none'})`);
    }),
  } as unknown as Router;
  mine = new MineViewModel(() => ({ setData: () => {} }));
  mine.userInfo = { uid: 11, u_nickname: '小橙子' };
  mine.myAuctionList = { '1': [{ ag_id: 1 }], '2': [], '3': [] };
  mine.blackArray = [{ uid: 21 }];
  mine.imagePreviews = [new Uint8Array([1])];
  mine.filePath = { path: '/image_cropper/1.jpg', data: new Blob(['x']) };
  mine.addListener(() => steps.push('store notified'));
  rewards = { clearData: () => void steps.push('rewards cleared') };
});

afterEach(() => {
  BaseWebSocket._resetForTest();
  BaseWebSocket.setSocketClass(null);
  setLogSink(null);
  vi.useRealTimers();
});

describe('log-out', () => {
  it('closes settings, forgets the token, reconnects unbound, empties the store, then opens the login page', async () => {
    const old = latest();
    // Without a bound old connection, finding no bind on the new one would prove nothing.
    expect(old.sent.some((f) => f.includes('"bindUid"'))).toBe(true);

    logOut({ mine, rewards }, () => steps.push('settings closed'));
    // Compared before any await: all five steps happen inside the logOut call itself, while the
    // removal from the platform store may still be pending.
    expect(steps).toEqual([
      'log line',
      'settings closed',
      'store notified',
      'rewards cleared',
      'open /loginPage (token none)',
    ]);
    // Advancing by 0 ms lets pending promises run, so the platform store has dropped the token
    // too.
    await vi.advanceTimersByTimeAsync(0);
    expect(store.data.has('token')).toBe(false);

    // The connection the old user was bound on is gone; the new one is bound to no one, even after
    // its re-bind has run.
    expect(old.closedByClient).toBe(true);
    const fresh = latest();
    expect(fresh).not.toBe(old);
    fresh.open();
    await vi.advanceTimersByTimeAsync(1_500);
    expect(fresh.sent.filter((f) => !f.includes('"ping"'))).toEqual([]);

    expect(mine.userInfo).toEqual({});
    expect(mine.myAuctionList).toEqual({ '1': [], '2': [], '3': [] });
    expect(mine.blackArray).toEqual([]);
    expect(mine.imagePreviews).toEqual([]);
    expect(mine.filePath).toBeUndefined();
    // A visitor asks the service for nothing.
    expect(http.calls).toEqual([]);
  });

  it('drops what waited for a connection: it was written with the old token', async () => {
    latest().close();
    // A message that finds no open connection waits for the next one.
    BaseWebSocket.channel = null;
    await BaseWebSocket.send({ _con: 'User', _fun: 'bindUid', token: 'token-of-11' });
    // Shows the frame really is queued, so its absence below means it was dropped.
    expect(BaseWebSocket.outbox).toHaveLength(1);
    logOut({ mine, rewards }, () => {});
    latest().open();
    await vi.advanceTimersByTimeAsync(1_500);
    expect(latest().sent.filter((f) => f.includes('token-of-11'))).toEqual([]);
  });
});
