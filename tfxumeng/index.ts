// The share and sign-in bridge; in a browser its web host answers the channel. The app registers the
// host and hands over its accounts at start.

import { isNativeShell } from '@/platform/device';
import { registerTfxUmengWeb } from './web/TfxUmengWeb';

export * from './src/TfxUmeng';
export { UmengPlugin, type UmengAccounts } from './src/UmengPlugin';

let registered = false;
export function registerTfxUmengWebHost(): void {
  if (registered || isNativeShell()) return;
  registered = true;
  registerTfxUmengWeb();
}
