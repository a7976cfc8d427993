// The app's side of the device position: one low-accuracy reading. It never asks for a permission;
// without one, or with the location off, it rejects.

import { MethodChannel } from '@/platform/channels';
import { POSITION_CHANNEL } from './channelNames';

export { POSITION_CHANNEL };

export interface DevicePosition {
  longitude: number;
  latitude: number;
}

const channel = new MethodChannel(POSITION_CHANNEL);

/** Reads an answered position; null unless both coordinates are finite numbers. */
export function decodePosition(answer: unknown): DevicePosition | null {
  if (typeof answer !== 'object' || answer === null || Array.isArray(answer)) return null;
  const { longitude, latitude } = answer as Record<string, unknown>;
  if (typeof longitude !== 'number' || !Number.isFinite(longitude)) return null;
  if (typeof latitude !== 'number' || !Number.isFinite(latitude)) return null;
  return { longitude, latitude };
}

export const PositionService = {
  async getCurrentPosition(): Promise<DevicePosition> {
    // On Android the platform's own location manager answers, not the play-services provider.
    const answer = await channel.invokeMethod('getCurrentPosition', {
      accuracy: 'low',
      forceAndroidLocationManager: true,
    });
    const position = decodePosition(answer);
    if (!position) throw new Error('no position');
    return position;
  },
};
