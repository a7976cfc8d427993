// The smaller native bridges (upload, e-commerce, rewarded advertising, one-click login, Sign in
// with Apple, position); in a browser their web hosts answer the channels. The app registers the
// hosts and hands over the accounts at start; the upload and position hosts, which start-up never
// calls, are fetched at their first call.

import { registerHostsOnFirstUse } from '@/platform/channels';
import { isNativeShell } from '@/platform/device';
import { registerPangolinWeb } from './web/PangolinWeb';
import { registerOneClickLoginWeb } from './web/OneClickLoginWeb';
import { registerSignInWithAppleWeb } from './web/SignInWithAppleWeb';
import { registerTfxAlibcWeb } from './web/TfxAlibcWeb';
import { POSITION_CHANNEL } from './src/PositionService';
import { TT_UPLOADER_CHANNEL, TT_UPLOADER_EVENT_CHANNEL } from './src/TfxTTUploader';

export * from './src/accounts';
export * from './src/TfxTTUploader';
export * from './src/TfxAlibc';
export * from './src/Pangolin';
export * from './src/OneClickLogin';
export * from './src/SignInWithApple';
export * from './src/PositionService';

export interface ThirdPartyWebSettings {
  /** Where the browser's upload host posts a picked video. */
  uploadUrl: string;
  /** The sponsor clip that the browser shows for a rewarded video. */
  adClipUrl: string;
}

let registered = false;
export function registerThirdPartyWebHosts(settings: ThirdPartyWebSettings): void {
  if (registered || isNativeShell()) return;
  registered = true;
  registerHostsOnFirstUse({ methods: [TT_UPLOADER_CHANNEL], events: [TT_UPLOADER_EVENT_CHANNEL] }, () =>
    import('./web/TfxTTUploaderWeb').then((m) =>
      m.registerTfxTTUploaderWeb({ uploadUrl: settings.uploadUrl }),
    ),
  );
  registerTfxAlibcWeb();
  registerPangolinWeb({ adClipUrl: settings.adClipUrl });
  registerOneClickLoginWeb();
  registerSignInWithAppleWeb();
  registerHostsOnFirstUse({ methods: [POSITION_CHANNEL] }, () =>
    import('./web/PositionServiceWeb').then((m) => m.registerPositionServiceWeb()),
  );
}
