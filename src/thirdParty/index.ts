// The smaller native bridges (upload, e-commerce, rewarded advertising); in a browser their web
// hosts answer the channels.

import { isNativeShell } from '../platform/device';
import { registerPangolinWeb } from './web/PangolinWeb';
import { registerTfxAlibcWeb } from './web/TfxAlibcWeb';
import { registerTfxTTUploaderWeb } from './web/TfxTTUploaderWeb';

export * from './src/TfxTTUploader';
export * from './src/TfxAlibc';
export * from './src/Pangolin';

let registered = false;
export function registerThirdPartyWebHosts(): void {
  if (registered || isNativeShell()) return;
  registered = true;
  registerTfxTTUploaderWeb();
  registerTfxAlibcWeb();
  registerPangolinWeb();
}

registerThirdPartyWebHosts();
