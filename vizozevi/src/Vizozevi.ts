// The app's side of the push-notification service: the device's registration id and token, and
// the stream of tapped notifications.

import { EventChannel, MethodChannel, type StreamSubscription } from '@/platform/channels';
import { debugLog } from '@/platform/log';
import { VIZOZEVI_CHANNEL, VIZOZEVI_EVENT_CHANNEL } from './channelNames';

export { VIZOZEVI_CHANNEL, VIZOZEVI_EVENT_CHANNEL };

/** One tapped notification: its "jpush_type" (absent when it carries none) and the whole payload. */
export interface PushTap {
  jpushType: number | undefined;
  data: Record<string, unknown>;
}

function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Reads one notification event: Android sends a JSON text of an object whose "jpush_type" is a text
 * holding an integer, iOS a map whose "jpush_type" is an integer. Anything else is unreadable.
 */
export function decodePushTap(event: unknown): PushTap | null {
  let data: unknown = event;
  if (typeof event === 'string') {
    try {
      data = JSON.parse(event);
    } catch {
      return null;
    }
  }
  if (!isMap(data)) return null;
  const raw = data.jpush_type;
  let jpushType: number | undefined;
  if (typeof raw === 'number' && Number.isInteger(raw)) jpushType = raw;
  else if (typeof raw === 'string' && /^-?\d+$/.test(raw.trim())) jpushType = Number(raw.trim());
  return { jpushType, data };
}

export class Vizozevi {
  private static _instance: Vizozevi | null = null;
  private readonly channel = new MethodChannel(VIZOZEVI_CHANNEL);
  private readonly events = new EventChannel(VIZOZEVI_EVENT_CHANNEL);

  private constructor() {}

  /** The one instance, made at the first call. */
  static instance(): Vizozevi {
    if (!Vizozevi._instance) Vizozevi._instance = new Vizozevi();
    return Vizozevi._instance;
  }

  get platformVersion(): Promise<string> {
    return this.text('getPlatformVersion');
  }

  /** The device's push registration id. */
  get deviceId(): Promise<string> {
    return this.text('getDeviceId');
  }

  get deviceToken(): Promise<string> {
    return this.text('getDeviceToken');
  }

  /** Listens to tapped notifications with the listen argument "init"; unreadable events are dropped. */
  onNotificationTap(handler: (tap: PushTap) => void): StreamSubscription {
    return this.events.receiveBroadcastStream('init').listen(
      (event) => {
        const tap = decodePushTap(event);
        if (tap) handler(tap);
        else debugLog('push event dropped: not a notification object', typeof event);
      },
      (err) => debugLog('push event error', err),
    );
  }

  private async text(method: string): Promise<string> {
    const answer = await this.channel.invokeMethod(method);
    return typeof answer === 'string' ? answer : '';
  }
}
