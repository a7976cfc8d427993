/*
 * Checks how a notification tap becomes a page and what the push start leaves behind. The first
 * group runs raw payloads through decodePushTap and pushTapRoute without any host. The second
 * registers fake native hosts on the plugin's channels, runs initPlatformState against them, then
 * looks at GlobalValue.jpushId or pushes taps through the captured event sink. The router is
 * replaced by a recorder, so an opened page shows up as a navigateTo call.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registerEventHost, registerMethodHost, type EventSink } from '@/platform/channels';
import { setDevicePlatformForTest, type DevicePlatform } from '@/platform/device';
import { decodePushTap, VIZOZEVI_CHANNEL, VIZOZEVI_EVENT_CHANNEL } from '@plugins/vizozevi/src/Vizozevi';
import type { Router } from '@/project/route/Router';
import { RouteMgr } from '@/project/route/RouteMgr';
import { GlobalValue } from '@/project/utils/GlobalValue';
import { _resetPushServiceForTest, initPlatformState, pushTapRoute } from './pushService';

const navigateTo = vi.fn((_p: string, _o?: unknown) => Promise.resolve<unknown>(undefined));
const offs: (() => void)[] = [];

beforeEach(() => {
  navigateTo.mockClear();
  RouteMgr._appRouter = { navigateTo } as unknown as Router;
  GlobalValue.jpushId = undefined;
});

// The subscription has to be dropped as well as the hosts: initPlatformState assigns it with ??=,
// so a leftover one would keep the next start from subscribing, and that test's host would never
// receive a sink.
afterEach(() => {
  offs.splice(0).forEach((off) => off());
  _resetPushServiceForTest();
  setDevicePlatformForTest(null);
});

describe('push-tap rule', () => {
  // The raw payload goes through the bridge's decoding, then through the platform's rule.
  it.each<[string, DevicePlatform, unknown, string | null]>([
    ['Android text "100"', 'android', '{"jpush_type":"100"}', '/mineToday'],
    ['Android text "3"', 'android', '{"jpush_type":"3","title":"x"}', '/mineNews'],
    ['Android text without the type', 'android', '{"title":"x"}', null],
    ['Android text with a number, not a text', 'android', '{"jpush_type":100}', null],
    ['Android text "abc"', 'android', '{"jpush_type":"abc"}', null],
    ['Android text "1.5"', 'android', '{"jpush_type":"1.5"}', null],
    ['Android text that is no JSON', 'android', '{oops', null],
    ['Android JSON list', 'android', '[100]', null],
    ['iOS map with 100', 'ios', { jpush_type: 100 }, '/mineToday'],
    ['iOS map with 7', 'ios', { jpush_type: 7 }, '/mineNews'],
    ['iOS map without the type', 'ios', { title: 'x' }, '/mineNews'],
    ['iOS map with a text type', 'ios', { jpush_type: '100' }, null],
    ['iOS map with a fraction', 'ios', { jpush_type: 1.5 }, null],
    ['iOS null', 'ios', null, null],
  ])('%s', (_name, platform, payload, route) => {
    // A payload can be refused at two stages, by the decoding or by the platform's rule; both
    // count as null here.
    const tap = decodePushTap(payload);
    expect(tap === null ? null : pushTapRoute(tap, platform)).toBe(route);
  });
});

interface PushHost {
  deviceId?: () => string;
  deviceToken?: () => string;
}

/**
 * Returns a getter rather than the sink itself, because the sink exists only once
 * initPlatformState has subscribed to the taps. Calling the getter before that yields undefined.
 */
function hostPush({ deviceId = () => 'dev-1', deviceToken = () => 'tok-1' }: PushHost = {}): () => EventSink {
  let sink: EventSink | undefined;
  offs.push(
    registerMethodHost(VIZOZEVI_CHANNEL, (method) => {
      // The version query fails in every case of this group, so each one also shows that its
      // fallback text lets the later queries run.
      if (method === 'getPlatformVersion') throw new Error('no version');
      if (method === 'getDeviceId') return deviceId();
      return deviceToken();
    }),
    registerEventHost(VIZOZEVI_EVENT_CHANNEL, (_args, s) => {
      sink = s;
      return () => (sink = undefined);
    }),
  );
  return () => sink!;
}

describe('push service start', () => {
  it.each<[string, PushHost, string | undefined]>([
    ['every query answers', {}, 'dev-1'],
    [
      'the token query fails',
      {
        deviceToken: () => {
          throw new Error('no token');
        },
      },
      'dev-1',
    ],
    // Never the failure text: a login would send it as the registration id.
    [
      'the device id query fails',
      {
        deviceId: () => {
          throw new Error('no id');
        },
      },
      undefined,
    ],
  ])('%s: jpushId is %s', async (_n, host, jpushId) => {
    hostPush(host);
    await initPlatformState();
    expect(GlobalValue.jpushId).toBe(jpushId);
  });

  it('opens the page of every tapped notification and ignores unreadable ones', async () => {
    setDevicePlatformForTest('android');
    const sink = hostPush();
    await initPlatformState();
    // "100" gives the today page and "2" the news page; the text that is no JSON and the channel
    // error add no call, which leaves exactly two routes in tap order.
    sink().success('{"jpush_type":"100"}');
    sink().success('not json');
    sink().success('{"jpush_type":"2"}');
    sink().error('E', 'channel broke');
    expect(navigateTo.mock.calls.map((c) => c[0])).toEqual(['/mineToday', '/mineNews']);
  });
});
