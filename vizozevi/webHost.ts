// The push bridge's browser host, registered at start; the host's code is fetched at the first
// call or listen, which the push service's set-up makes once the first video has shown.

import { registerHostsOnFirstUse } from '@/platform/channels';
import { isNativeShell } from '@/platform/device';
import { VIZOZEVI_CHANNEL, VIZOZEVI_EVENT_CHANNEL } from './src/channelNames';

let registered = false;
export function registerVizozeviWebHost(): void {
  if (registered || isNativeShell()) return;
  registered = true;
  registerHostsOnFirstUse(
    {
      methods: [VIZOZEVI_CHANNEL],
      events: [VIZOZEVI_EVENT_CHANNEL],
      setUp: ['getPlatformVersion', 'getDeviceId', 'getDeviceToken'],
    },
    () => import('./web/VizozeviWeb').then((m) => m.registerVizozeviWeb()),
  );
}
