// Answers the push channels in a browser: a random device id kept in localStorage stands for the
// push registration, and taps are whatever a development control emits.

import {
  MissingPluginException,
  registerEventHost,
  registerMethodHost,
  type EventSink,
} from '@/platform/channels';
import { devicePlatform } from '@/platform/device';
import { VIZOZEVI_CHANNEL, VIZOZEVI_EVENT_CHANNEL } from '@plugins/vizozevi/src/channelNames';

const DEVICE_ID_KEY = 'vantiko.push.deviceId';
const DEVICE_TOKEN_KEY = 'vantiko.push.deviceToken';
const sinks = new Set<EventSink>();
const memory = new Map<string, string>();

function randomId(): string {
  const bytes = new Uint8Array(16);
  crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/** A random id made once and kept, so that the browser stays the same device across runs. */
function stableId(key: string): string {
  try {
    const held = localStorage.getItem(key);
    if (held) return held;
    const made = randomId();
    localStorage.setItem(key, made);
    return made;
  } catch {
    // No storage (private mode, tests in Node): stable for this run at least.
    let made = memory.get(key);
    if (!made) {
      made = randomId();
      memory.set(key, made);
    }
    return made;
  }
}

/** Sends a notification tap to every listener, in the form the device's platform uses. */
export function emitPushTap(payload: Record<string, unknown>): void {
  const event = devicePlatform() === 'android' ? JSON.stringify(payload) : payload;
  for (const sink of [...sinks]) sink.success(event);
}

export function registerVizozeviWeb(): () => void {
  const offMethods = registerMethodHost(VIZOZEVI_CHANNEL, (method) => {
    switch (method) {
      case 'getPlatformVersion':
        return typeof navigator !== 'undefined' ? `Web ${navigator.userAgent}` : 'Web';
      case 'getDeviceId':
        return stableId(DEVICE_ID_KEY);
      case 'getDeviceToken':
        return stableId(DEVICE_TOKEN_KEY);
      default:
        throw new MissingPluginException(VIZOZEVI_CHANNEL, method);
    }
  });
  const offEvents = registerEventHost(VIZOZEVI_EVENT_CHANNEL, (_args, sink) => {
    sinks.add(sink);
    return () => sinks.delete(sink);
  });
  return () => {
    offMethods();
    offEvents();
    sinks.clear();
  };
}
