// The short-video engine bridge; in a browser its web host answers the channels and makes the
// player views. The app registers the host at start.

import { isNativeShell } from '@/platform/device';
import { registerVideoEngineWeb, type VideoEngineWebSettings } from './web/VideoEngineWeb';

export * from './src/TfxTtVideoEngine';
export * from './src/FTTPlayerController';
export * from './src/FTTPlayerView';
export type { VideoEngineWebSettings };

let registered = false;
export function registerVideoEngineWebHost(settings: VideoEngineWebSettings): void {
  if (registered || isNativeShell()) return;
  registered = true;
  registerVideoEngineWeb(settings);
}
