// The push bridge; in a browser its web host answers the channels. The app registers the host at
// start.

import { isNativeShell } from '@/platform/device';
import { registerVizozeviWeb } from './web/VizozeviWeb';

export * from './src/Vizozevi';

let registered = false;
export function registerVizozeviWebHost(): void {
  if (registered || isNativeShell()) return;
  registered = true;
  registerVizozeviWeb();
}
