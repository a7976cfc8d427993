/** @vitest-environment jsdom */
import { registerEventHost, registerMethodHost, type EventSink } from '@/platform/channels';
import { setDevicePlatformForTest } from '@/platform/device';
import { setLogSink } from '@/platform/log';
import { emitPushTap, registerVizozeviWeb } from '@plugins/vizozevi/web/VizozeviWeb';
import { decodePushTap, Vizozevi, VIZOZEVI_CHANNEL, VIZOZEVI_EVENT_CHANNEL } from './Vizozevi';

afterEach(() => {
  setDevicePlatformForTest(null);
  setLogSink(null);
});

describe('decodePushTap', () => {
  it.each([
    ['Android text with "100"', '{"jpush_type":"100","x":1}', 100],
    ['Android text with "3"', '{"jpush_type":"3"}', 3],
    ['iOS map with 100', { jpush_type: 100 }, 100],
    ['no type', { other: 1 }, undefined],
    ['type not an integer', { jpush_type: 1.5 }, undefined],
    ['type text not a number', '{"jpush_type":"abc"}', undefined],
  ])('%s', (_name, event, jpushType) => {
    expect(decodePushTap(event)?.jpushType).toBe(jpushType);
  });

  it.each([
    ['not JSON', '{oops'],
    ['a JSON list', '[1]'],
    ['a number', 100],
    ['null', null],
  ])('%s is unreadable', (_n, event) => {
    expect(decodePushTap(event)).toBeNull();
  });
});

describe('Vizozevi', () => {
  it('is one instance and asks each getter by its method', async () => {
    const calls: unknown[] = [];
    const off = registerMethodHost(VIZOZEVI_CHANNEL, (method, args) => {
      calls.push([method, args]);
      return `${method}-answer`;
    });
    const push = Vizozevi.instance();
    expect(Vizozevi.instance()).toBe(push);
    expect(await push.platformVersion).toBe('getPlatformVersion-answer');
    expect(await push.deviceId).toBe('getDeviceId-answer');
    expect(await push.deviceToken).toBe('getDeviceToken-answer');
    off();
    expect(calls).toEqual([
      ['getPlatformVersion', null],
      ['getDeviceId', null],
      ['getDeviceToken', null],
    ]);
  });

  it('listens with "init", drops unreadable events with a log line and keeps listening', () => {
    const lines: string[] = [];
    setLogSink((l) => lines.push(l));
    let sink: EventSink | undefined;
    let listenArg: unknown;
    const off = registerEventHost(VIZOZEVI_EVENT_CHANNEL, (args, s) => {
      listenArg = args;
      sink = s;
      return () => {};
    });
    const taps: unknown[] = [];
    const sub = Vizozevi.instance().onNotificationTap((tap) => taps.push(tap.jpushType));
    sink!.success(42);
    sink!.success({ jpush_type: 100 });
    sub.cancel();
    off();
    expect(listenArg).toBe('init');
    expect(taps).toEqual([100]);
    expect(lines.some((l) => l.includes('push event dropped'))).toBe(true);
  });
});

describe('browser host', () => {
  let off: () => void;
  beforeEach(() => {
    localStorage.clear();
    off = registerVizozeviWeb();
  });
  afterEach(() => off());

  it('keeps one random device id across calls, in localStorage', async () => {
    const id = await Vizozevi.instance().deviceId;
    expect(id).toMatch(/^[0-9a-f]{32}$/);
    expect(await Vizozevi.instance().deviceId).toBe(id);
    expect(Object.values({ ...localStorage })).toContain(id);
  });

  it.each(['android', 'ios'] as const)(
    'a tap emitted on %s reaches the app as jpush_type 100',
    (platform) => {
      setDevicePlatformForTest(platform);
      const taps: unknown[] = [];
      const sub = Vizozevi.instance().onNotificationTap((tap) => taps.push(tap.jpushType));
      emitPushTap(platform === 'android' ? { jpush_type: '100' } : { jpush_type: 100 });
      sub.cancel();
      emitPushTap({ jpush_type: 1 });
      expect(taps).toEqual([100]);
    },
  );
});
