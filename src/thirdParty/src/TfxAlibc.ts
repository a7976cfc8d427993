// The app's side of the e-commerce jump-and-affiliate service.

import { MethodChannel } from '@/platform/channels';
import { thirdPartyAccounts } from './accounts';
import { TFX_ALIBC_CHANNEL } from './channelNames';

export { TFX_ALIBC_CHANNEL };

// The integers below are what the app and the native side agree on for each choice.
export enum AlibcOpenType {
  AlibcOpenTypeAuto = 0,
  AlibcOpenTypeNative = 1,
}

export enum AlibcSchemeType {
  AlibcSchemeTaoBao = 0,
  AlibcSchemeTmall = 1,
}

export enum AlibcNativeFailMode {
  AlibcNativeFailModeJumpH5 = 0,
  AlibcNativeFailModeJumpDownloadPage = 1,
  AlibcNativeFailModeNone = 2,
}

export interface AlibcInitResult {
  message?: string;
}

export interface AlibcTradeResult {
  errorCode?: string;
  errorMessage?: string;
}

/**
 * `extParams` maps strings to `never`, so an object literal with entries in it does not
 * type-check; `{}` does.
 */
export type TaokeMap = {
  adzoneId: string;
  unionId: string;
  subPid: string;
  pid: string;
  appKey: string;
  extParams: Record<string, never>;
};

export const AlibcTools = {
  /** No params give no map; otherwise the affiliate map from the build settings, whatever params hold. */
  getTaokeMap(params?: Record<string, unknown> | null): TaokeMap | undefined {
    if (params === undefined || params === null) return undefined;
    // The accounts are read anew on each call, so a map built after `configureThirdPartyAccounts`
    // carries the new values, and one built before it carries empty strings.
    return {
      adzoneId: '',
      unionId: '',
      subPid: '',
      pid: thirdPartyAccounts().affiliatePid,
      appKey: thirdPartyAccounts().affiliateAppKey,
      extParams: {},
    };
  },
};

/**
 * `typeof` gives "object" for null and arrays too, so both are ruled out before a caller reads
 * fields by name.
 */
function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const channel = new MethodChannel(TFX_ALIBC_CHANNEL);

export const TfxAlibc = {
  async initAlibc(): Promise<AlibcInitResult> {
    const answer = await channel.invokeMethod('initAlibc', { version: '0.0.1', appName: 'Orvanel' });
    const message =
      isMap(answer) && typeof answer.errorMessage === 'string' ? answer.errorMessage : undefined;
    // A message counts only beside a text `errorCode`, whose value is not compared: `{
    // errorMessage: 'fine' }` alone gives `{}`, while adding `errorCode: '0'` gives `{ message:
    // 'fine' }`. A call that rejects passes its error on to the caller.
    return isMap(answer) && typeof answer.errorCode === 'string' && message !== undefined ? { message } : {};
  },

  /** Asks the shopping app to authorise the user; the answer map comes back unchanged. */
  async taoKeLogin(url: string): Promise<Record<string, unknown>> {
    const answer = await channel.invokeMethod('taoKeLogin', {
      url,
      openType: AlibcOpenType.AlibcOpenTypeAuto,
      schemeType: AlibcSchemeType.AlibcSchemeTaoBao,
      isNeedCustomNativeFailMode: true,
      nativeFailMode: AlibcNativeFailMode.AlibcNativeFailModeJumpH5,
      backUrl: thirdPartyAccounts().authBackUrl,
      taokeParams: AlibcTools.getTaokeMap(undefined) ?? null,
    });
    return isMap(answer) ? answer : {};
  },

  async openByUrl(url: string, params?: Record<string, unknown> | null): Promise<AlibcTradeResult> {
    // `params` only decides whether the affiliate map goes along: `{}` sends it, null or undefined
    // sends `taokeParams: null`. The `?? null` keeps the key's value an explicit null instead of
    // undefined.
    const answer = await channel.invokeMethod('openByUrl', {
      url,
      openType: AlibcOpenType.AlibcOpenTypeNative,
      schemeType: AlibcSchemeType.AlibcSchemeTaoBao,
      isNeedCustomNativeFailMode: true,
      nativeFailMode: AlibcNativeFailMode.AlibcNativeFailModeJumpH5,
      backUrl: null,
      taokeParams: AlibcTools.getTaokeMap(params) ?? null,
    });
    // An answer that is no map gives an empty result, not an error. Each field is checked by
    // itself, so a numeric `errorCode` of 0 becomes undefined while a text `errorMessage` beside
    // it is kept.
    if (!isMap(answer)) return {};
    return {
      errorCode: typeof answer.errorCode === 'string' ? answer.errorCode : undefined,
      errorMessage: typeof answer.errorMessage === 'string' ? answer.errorMessage : undefined,
    };
  },
};
