// Answers the position channel in a browser. The app never asks for the location permission, so
// the browser is asked for a position only when the permission was already granted; otherwise the
// reading fails at once, as it would on a device without the permission.

import { MissingPluginException, PlatformException, registerMethodHost } from '@/platform/channels';
import { POSITION_CHANNEL } from '@/thirdParty/src/channelNames';
import type { DevicePosition } from '@/thirdParty/src/PositionService';

async function permissionGranted(): Promise<boolean> {
  if (typeof navigator === 'undefined' || !navigator.permissions?.query) return false;
  try {
    const status = await navigator.permissions.query({ name: 'geolocation' });
    return status.state === 'granted';
  } catch {
    return false;
  }
}

async function currentPosition(): Promise<DevicePosition> {
  if (typeof navigator === 'undefined' || !navigator.geolocation) {
    throw new PlatformException('UNAVAILABLE', 'no position service');
  }
  if (!(await permissionGranted()))
    throw new PlatformException('PERMISSION_DENIED', 'no location permission');
  return new Promise<DevicePosition>((resolve, reject) => {
    navigator.geolocation.getCurrentPosition(
      (p) => resolve({ longitude: p.coords.longitude, latitude: p.coords.latitude }),
      (err) => reject(new PlatformException(`POSITION_${err.code}`, err.message)),
      { enableHighAccuracy: false },
    );
  });
}

export function registerPositionServiceWeb(): () => void {
  return registerMethodHost(POSITION_CHANNEL, (method) => {
    if (method !== 'getCurrentPosition') throw new MissingPluginException(POSITION_CHANNEL, method);
    return currentPosition();
  });
}
