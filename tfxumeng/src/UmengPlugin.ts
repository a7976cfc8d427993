// Configures the share and sign-in service once at start and offers the WeChat authorisation to the
// screens.

import { SharePlatformType, TfxUmeng } from './TfxUmeng';
import { debugLog } from '@/platform/log';

/** The account values `init` configures the service with; build settings of the app. */
export interface UmengAccounts {
  analyticsKeyIos: string;
  analyticsKeyAndroid: string;
  qqAppId: string;
  qqAppKey: string;
  qqRedirect: string;
  wechatAppId: string;
  wechatAppSecret: string;
  wechatRedirect: string;
  weiboAppKey: string;
  weiboAppSecret: string;
  weiboRedirect: string;
}

const unset: UmengAccounts = {
  analyticsKeyIos: '',
  analyticsKeyAndroid: '',
  qqAppId: '',
  qqAppKey: '',
  qqRedirect: '',
  wechatAppId: '',
  wechatAppSecret: '',
  wechatRedirect: '',
  weiboAppKey: '',
  weiboAppSecret: '',
  weiboRedirect: '',
};

// The app hands its accounts over at start, before `init`; the bridge knows nothing of its settings.
let accounts: UmengAccounts = unset;

function unobserved(p: Promise<unknown>): void {
  // Start-up goes on whatever the set-up calls answer; a failure only leaves a debug line.
  p.catch((err: unknown) => debugLog('share service set-up failed', err));
}

export const UmengPlugin = {
  /** The accounts of the next `init`; null forgets them. */
  configure(next: UmengAccounts | null): void {
    accounts = next ? { ...next } : unset;
  },

  accounts(): UmengAccounts {
    return accounts;
  },

  /** Starts the set-up calls in order and waits for none of them. */
  init(): void {
    const a = accounts;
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
