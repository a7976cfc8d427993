// The app's side of the share and social-login service: share a web page to WeChat friends or
// Moments and ask for a WeChat authorisation, all over the "tfxumeng" channel.

import { MethodChannel } from '@/platform/channels';
import { isIOS } from '@/platform/device';

export const TFX_UMENG_CHANNEL = 'tfxumeng';

/** Share and sign-in targets; the position in this list is what crosses the channel. */
export enum SharePlatformType {
  wechat = 0,
  wechat_circle = 1,
}

export class ShareBean {
  constructor(
    readonly platform: SharePlatformType,
    readonly title: string,
    readonly content: string,
    readonly image: string,
    readonly webUrl: string,
  ) {}

  /** A web-page share request. */
  static web(
    content: string,
    image: string,
    platform: SharePlatformType,
    title: string,
    webUrl: string,
  ): ShareBean {
    return new ShareBean(platform, title, content, image, webUrl);
  }
}

export enum ShareResultCode {
  failed = 'failed',
  cancel = 'cancel',
  success = 'success',
  /** Nothing was shared: the link was put on the clipboard instead (the browser without a share sheet). */
  copied = 'copied',
  unknown = 'unknown',
}

export class ShareResultBean {
  constructor(
    readonly code: ShareResultCode,
    readonly msg?: string,
  ) {}
}

function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function shareCode(code: unknown): ShareResultCode {
  switch (code) {
    case 0:
      return ShareResultCode.failed;
    case 1:
      return ShareResultCode.cancel;
    case 2:
      return ShareResultCode.success;
    case 3:
      return ShareResultCode.copied;
    default:
      return ShareResultCode.unknown;
  }
}

const channel = new MethodChannel(TFX_UMENG_CHANNEL);

async function text(method: string, args: Record<string, unknown>): Promise<string> {
  const answer = await channel.invokeMethod(method, args);
  return typeof answer === 'string' ? answer : '';
}

export const TfxUmeng = {
  async share(bean: ShareBean): Promise<ShareResultBean> {
    const answer = await channel.invokeMethod('shareWebView', {
      platFormType: bean.platform,
      title: bean.title,
      content: bean.content,
      image: bean.image,
      webUrl: bean.webUrl,
    });
    if (!isMap(answer)) return new ShareResultBean(ShareResultCode.unknown);
    return new ShareResultBean(
      shareCode(answer.code),
      typeof answer.msg === 'string' ? answer.msg : undefined,
    );
  },

  /**
   * The answered map as it came (callers read "openid" and "accessToken"). An answer that is not a
   * map at all becomes an empty one, which every caller already treats as a refusal.
   */
  async auth(platform: SharePlatformType = SharePlatformType.wechat): Promise<Record<string, unknown>> {
    const answer = await channel.invokeMethod('auth', { platFormType: platform });
    return isMap(answer) ? answer : {};
  },

  async setLogEnabled(enable: boolean): Promise<void> {
    await channel.invokeMethod('setLogEnabled', { enable });
  },

  async initIos(appKey: string, channelName: string): Promise<string> {
    if (!isIOS()) return '';
    return text('shareInitUMIOS', { AppKey: appKey, channel: channelName });
  },

  async initAndroid(appKey: string, channelName: string): Promise<string> {
    if (isIOS()) return '';
    return text('shareInitUMAndroid', { AppKey: appKey, channel: channelName });
  },

  initQQ(appKey: string, appSecret: string, redirectURL: string): Promise<string> {
    return text('shareInitQQ', { AppKey: appKey, AppSecret: appSecret, RedirectURL: redirectURL });
  },

  initWeChat(appKey: string, appSecret: string, redirectURL: string): Promise<string> {
    return text('shareInitWeChat', { AppKey: appKey, AppSecret: appSecret, RedirectURL: redirectURL });
  },

  initSina(appKey: string, appSecret: string, redirectURL: string): Promise<string> {
    return text('shareInitSina', { AppKey: appKey, AppSecret: appSecret, RedirectURL: redirectURL });
  },
};
