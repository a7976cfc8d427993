// The push service at start: ask the native side for its version, the device id and the device
// token (one after the other), keep the device id for the login requests, then follow the taps on
// notifications for the whole run.

import { Vizozevi, type PushTap } from '@plugins/vizozevi/src/Vizozevi';
import { devicePlatform, type DevicePlatform } from '@/platform/device';
import { debugLog } from '@/platform/log';
import type { StreamSubscription } from '@/platform/channels';
import { RouteMgr } from '@/project/route/RouteMgr';
import { GlobalValue } from '@/project/utils/GlobalValue';
import { readInt } from '@/core/json';

export const PUSH_TYPE_TODAY = 100;
export const ROUTE_MINE_TODAY = '/mineToday';
export const ROUTE_MINE_NEWS = '/mineNews';

/**
 * The page a tapped notification opens, or null when the payload is not one we understand.
 * Android hands over a JSON text whose "jpush_type" is a decimal text; iOS a map whose
 * "jpush_type" is a whole number (a map without it still opens the message centre).
 */
export function pushTapRoute(tap: PushTap, platform: DevicePlatform): string | null {
  const raw = tap.data['jpush_type'];
  let type: number;
  if (platform === 'android') {
    if (typeof raw !== 'string' || !/^\s*-?\d+\s*$/.test(raw)) return null;
    type = Number(raw.trim());
  } else {
    if (raw === undefined) return ROUTE_MINE_NEWS;
    const n = readInt(raw);
    if (n === undefined) return null;
    type = n;
  }
  return type === PUSH_TYPE_TODAY ? ROUTE_MINE_TODAY : ROUTE_MINE_NEWS;
}

/** Opens the page of a tapped notification over whatever shows; an unreadable tap opens nothing. */
export function onPushTap(tap: PushTap): void {
  const route = pushTapRoute(tap, devicePlatform());
  if (route === null) {
    debugLog('push tap ignored: unreadable jpush_type');
    return;
  }
  void RouteMgr._appRouter.navigateTo(route, { transition: 'cupertino' });
}

/** What one push query yields: its text, or the fallback when the native side fails. */
async function ask(query: () => Promise<string>, fallback: string): Promise<string> {
  try {
    return await query();
  } catch {
    return fallback;
  }
}

let tapSub: StreamSubscription | null = null;

/**
 * The push service start. A failed device-id query leaves `GlobalValue.jpushId` unset: the
 * logins then send no registration id rather than an error text as one.
 */
export async function initPlatformState(push: Vizozevi = Vizozevi.instance()): Promise<void> {
  const platformVersion = await ask(() => push.platformVersion, 'Failed to get platform version.');
  let deviceId: string | undefined;
  try {
    const id = await push.deviceId;
    deviceId = id !== '' ? id : undefined;
  } catch (e) {
    debugLog('Failed to get deviceId', e);
  }
  // The token is the native side's business; only whether it came matters here.
  const tokenOk = await push.deviceToken.then(
    () => true,
    () => false,
  );
  debugLog('push service:', platformVersion, 'deviceId', deviceId !== undefined, 'deviceToken', tokenOk);
  GlobalValue.jpushId = deviceId;
  tapSub ??= push.onNotificationTap(onPushTap);
}

export function _resetPushServiceForTest(): void {
  tapSub?.cancel();
  tapSub = null;
}
