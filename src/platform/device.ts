// Which platform the app runs on. In the native shell Capacitor knows; the web build reports the
// platform chosen by the VITE_PLATFORM build setting.

import { Capacitor } from '@capacitor/core';
import { buildSettings } from '@/project/config/buildSettings';

export type DevicePlatform = 'ios' | 'android';

let override: DevicePlatform | null = null;

export function devicePlatform(): DevicePlatform {
  if (override) return override;
  const native = Capacitor.getPlatform();
  if (native === 'ios' || native === 'android') return native;
  return buildSettings.platform;
}

export function isIOS(): boolean {
  return devicePlatform() === 'ios';
}

export function isNativeShell(): boolean {
  return Capacitor.isNativePlatform();
}

/** Tests pick a platform; null returns to the real answer. */
export function setDevicePlatformForTest(platform: DevicePlatform | null): void {
  override = platform;
}
