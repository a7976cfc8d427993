// The smaller native bridges (upload, e-commerce, rewarded advertising, one-click login, Sign in
// with Apple, position); in a browser their web hosts answer the channels.

import { isNativeShell } from '@/platform/device';
import { registerPangolinWeb } from './web/PangolinWeb';
import { registerOneClickLoginWeb } from './web/OneClickLoginWeb';
import { registerPositionServiceWeb } from './web/PositionServiceWeb';
import { registerSignInWithAppleWeb } from './web/SignInWithAppleWeb';
import { registerTfxAlibcWeb } from './web/TfxAlibcWeb';
import { registerTfxTTUploaderWeb } from './web/TfxTTUploaderWeb';

export * from './src/TfxTTUploader';
export * from './src/TfxAlibc';
export * from './src/Pangolin';
export * from './src/OneClickLogin';
export * from './src/SignInWithApple';
export * from './src/PositionService';

let registered = false;
export function registerThirdPartyWebHosts(): void {
  if (registered || isNativeShell()) return;
  registered = true;
  registerTfxTTUploaderWeb();
  registerTfxAlibcWeb();
  registerPangolinWeb();
  registerOneClickLoginWeb();
  registerSignInWithAppleWeb();
  registerPositionServiceWeb();
}

registerThirdPartyWebHosts();
