// Which platform the app runs on. In the native shell Capacitor knows; the web build reports the
// platform the app's build settings name, handed over at start (Android until then).

import { Capacitor } from '@capacitor/core';

export type DevicePlatform = 'ios' | 'android';

let override: DevicePlatform | null = null;
let webPlatform: DevicePlatform = 'android';

export function devicePlatform(): DevicePlatform {
  if (override) return override;
  const native = Capacitor.getPlatform();
  if (native === 'ios' || native === 'android') return native;
  return webPlatform;
}

export function isIOS(): boolean {
  return devicePlatform() === 'ios';
}

export function isNativeShell(): boolean {
  return Capacitor.isNativePlatform();
}

/** What a web build reports as its platform; the app sets it from its build settings. */
export function setWebPlatform(platform: DevicePlatform): void {
  webPlatform = platform;
}

/** Tests pick a platform; null returns to the real answer. */
export function setDevicePlatformForTest(platform: DevicePlatform | null): void {
  override = platform;
}
