// Account values of the native share, sign-in, e-commerce, advertising, one-click login and Sign in
// with Apple services, read from VITE_ build settings. Most identifiers have stand-in defaults of
// the right form; the secrets (and the one-click and Apple values) have no default at all, so that
// no key is ever built into the app by accident, and the secrets are registered with the log so
// that they never reach a debug line.

import { registerSecret } from '@/platform/log';

type Env = Record<string, string | boolean | undefined>;

function readEnv(): Env {
  try {
    return (import.meta as unknown as { env?: Env }).env ?? {};
  } catch {
    return {};
  }
}

const env = readEnv();

function setting(name: string, fallback: string): string {
  const v = env[name];
  return typeof v === 'string' && v !== '' ? v : fallback;
}

export const serviceAccounts = {
  analyticsKeyIos: setting('VITE_UMENG_KEY_IOS', '000000000000000000000001'),
  analyticsKeyAndroid: setting('VITE_UMENG_KEY_ANDROID', '000000000000000000000002'),
  qqAppId: setting('VITE_QQ_APP_ID', '100000001'),
  qqAppKey: setting('VITE_QQ_APP_KEY', ''),
  qqRedirect: setting('VITE_QQ_REDIRECT_URL', 'https://share.example.com/app/'),
  wechatAppId: setting('VITE_WECHAT_APP_ID', 'wx0000000000000001'),
  wechatAppSecret: setting('VITE_WECHAT_APP_SECRET', ''),
  wechatRedirect: setting('VITE_WECHAT_REDIRECT_URL', 'https://share.example.com/app/'),
  weiboAppKey: setting('VITE_WEIBO_APP_KEY', '1000000001'),
  weiboAppSecret: setting('VITE_WEIBO_APP_SECRET', ''),
  weiboRedirect: setting('VITE_WEIBO_REDIRECT_URL', 'https://api.weibo.com/oauth2/default.html'),
  affiliatePid: setting('VITE_ALIBC_PID', 'mm_0000000001_0000000001_000000000001'),
  affiliateAppKey: setting('VITE_ALIBC_APP_KEY', '10000001'),
  authBackUrl: setting('VITE_ALIBC_BACK_URL', 'tbopen10000001://'),
  adAppIdAndroid: setting('VITE_PANGOLIN_APP_ID_ANDROID', '5000001'),
  adAppIdIos: setting('VITE_PANGOLIN_APP_ID_IOS', '5000002'),
  rewardSlotAndroid: setting('VITE_REWARD_SLOT_ANDROID', '900000001'),
  rewardSlotIos: setting('VITE_REWARD_SLOT_IOS', '900000002'),
  oneClickSecretAndroid: setting('VITE_ONE_CLICK_SECRET_ANDROID', ''),
  oneClickSecretIos: setting('VITE_ONE_CLICK_SECRET_IOS', ''),
  appleServiceId: setting('VITE_APPLE_SERVICE_ID', ''),
};

registerSecret(serviceAccounts.qqAppKey);
registerSecret(serviceAccounts.wechatAppSecret);
registerSecret(serviceAccounts.weiboAppSecret);
registerSecret(serviceAccounts.oneClickSecretAndroid);
registerSecret(serviceAccounts.oneClickSecretIos);
