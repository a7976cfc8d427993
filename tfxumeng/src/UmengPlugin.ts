// Configures the share and sign-in service once at start and offers the WeChat authorisation to the
// screens.

import { SharePlatformType, TfxUmeng } from './TfxUmeng';
import { serviceAccounts } from '@/thirdParty/serviceAccounts';
import { debugLog } from '@/platform/log';

function unobserved(p: Promise<unknown>): void {
  // Start-up goes on whatever the set-up calls answer; a failure only leaves a debug line.
  p.catch((err: unknown) => debugLog('share service set-up failed', err));
}

export const UmengPlugin = {
  /** Starts the set-up calls in order and waits for none of them. */
  init(): void {
    const a = serviceAccounts;
    unobserved(TfxUmeng.setLogEnabled(true));
    unobserved(TfxUmeng.initIos(a.analyticsKeyIos, 'appstore'));
    unobserved(TfxUmeng.initAndroid(a.analyticsKeyAndroid, 'android'));
    unobserved(TfxUmeng.initQQ(a.qqAppId, a.qqAppKey, a.qqRedirect));
    unobserved(TfxUmeng.initWeChat(a.wechatAppId, a.wechatAppSecret, a.wechatRedirect));
    unobserved(TfxUmeng.initSina(a.weiboAppKey, a.weiboAppSecret, a.weiboRedirect));
  },

  /** The authorisation answer, unchanged; it holds the access token, so callers never log it. */
  auth(platform: SharePlatformType = SharePlatformType.wechat): Promise<Record<string, unknown>> {
    return TfxUmeng.auth(platform);
  },
};
