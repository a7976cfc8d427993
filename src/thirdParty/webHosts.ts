// The browser hosts of the smaller native bridges (upload, e-commerce, rewarded advertising,
// one-click login, Sign in with Apple, position), registered at start. Start-up calls none of them
// (the services' set-up waits for the first video frame), so each host's code is fetched at its
// first call; the set-up's own calls (`setUp`) are the ones whose failed fetch nobody is told of.

import { registerHostsOnFirstUse } from '@/platform/channels';
import { isNativeShell } from '@/platform/device';
import {
  APPLE_SIGN_IN_CHANNEL,
  ONE_CLICK_CHANNEL,
  PANGOLIN_CHANNEL,
  POSITION_CHANNEL,
  TFX_ALIBC_CHANNEL,
  TT_UPLOADER_CHANNEL,
  TT_UPLOADER_EVENT_CHANNEL,
} from './src/channelNames';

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
  registerHostsOnFirstUse({ methods: [TFX_ALIBC_CHANNEL], setUp: ['initAlibc'] }, () =>
    import('./web/TfxAlibcWeb').then((m) => m.registerTfxAlibcWeb()),
  );
  registerHostsOnFirstUse({ methods: [PANGOLIN_CHANNEL], setUp: ['register'] }, () =>
    import('./web/PangolinWeb').then((m) => m.registerPangolinWeb({ adClipUrl: settings.adClipUrl })),
  );
  registerHostsOnFirstUse({ methods: [ONE_CLICK_CHANNEL], setUp: ['init'] }, () =>
    import('./web/OneClickLoginWeb').then((m) => m.registerOneClickLoginWeb()),
  );
  registerHostsOnFirstUse({ methods: [APPLE_SIGN_IN_CHANNEL] }, () =>
    import('./web/SignInWithAppleWeb').then((m) => m.registerSignInWithAppleWeb()),
  );
  registerHostsOnFirstUse({ methods: [POSITION_CHANNEL] }, () =>
    import('./web/PositionServiceWeb').then((m) => m.registerPositionServiceWeb()),
  );
}
