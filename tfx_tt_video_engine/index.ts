// The short-video engine bridge; in a browser its web host answers the channels and makes the
// player views.

import { isNativeShell } from '@/platform/device';
import { registerVideoEngineWeb } from './web/VideoEngineWeb';

export * from './src/TfxTtVideoEngine';
export * from './src/FTTPlayerController';
export * from './src/FTTPlayerView';

let registered = false;
export function registerVideoEngineWebHost(): void {
  if (registered || isNativeShell()) return;
  registered = true;
  registerVideoEngineWeb();
}

registerVideoEngineWebHost();
