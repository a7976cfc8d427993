// Answers the share and sign-in channel in a browser: the browser's share sheet where there is one,
// otherwise the link goes to the clipboard (answered as a copy, not a share); a WeChat sign-in cannot happen in a browser, so it
// answers as a cancel unless a development control has chosen another answer.

import { MissingPluginException, registerMethodHost } from '@/platform/channels';
import { debugLog } from '@/platform/log';
import { TFX_UMENG_CHANNEL } from '@plugins/tfxumeng/src/TfxUmeng';

const CODE_FAILED = 0;
const CODE_CANCEL = 1;
const CODE_SUCCESS = 2;
/** Only a browser answers this: there was no share sheet, the link went to the clipboard instead. */
const CODE_COPIED = 3;

/** What the next sign-in answers: a cancel, or a chosen map (development builds only). */
export type WechatAuthAnswer = 'cancel' | { openid?: string; accessToken?: string; [key: string]: unknown };

let authAnswer: WechatAuthAnswer = 'cancel';

export function setWechatAuthAnswer(answer: WechatAuthAnswer): void {
  authAnswer = answer;
}

function field(args: unknown, key: string): string {
  const v = args && typeof args === 'object' ? (args as Record<string, unknown>)[key] : undefined;
  return typeof v === 'string' ? v : '';
}

function errorName(err: unknown): string {
  const name = typeof err === 'object' && err !== null ? (err as { name?: unknown }).name : undefined;
  return typeof name === 'string' ? name : '';
}

function errorText(err: unknown): string {
  const message =
    typeof err === 'object' && err !== null ? (err as { message?: unknown }).message : undefined;
  return typeof message === 'string' ? message : String(err);
}

async function shareWebView(args: unknown): Promise<{ code: number; msg?: string }> {
  const url = field(args, 'webUrl');
  const title = field(args, 'title');
  const text = field(args, 'content');
  if (typeof navigator !== 'undefined' && typeof navigator.share === 'function') {
    try {
      await navigator.share({ title, text, url });
      return { code: CODE_SUCCESS };
    } catch (err) {
      if (errorName(err) === 'AbortError') return { code: CODE_CANCEL, msg: errorText(err) };
      debugLog('share sheet failed', err);
      return { code: CODE_FAILED, msg: errorText(err) };
    }
  }
  try {
    // Only a browser without a share sheet gets here: the clipboard's code comes then.
    const { Clipboard } = await import('@capacitor/clipboard');
    await Clipboard.write({ string: url });
    return { code: CODE_COPIED, msg: '链接已复制' };
  } catch (err) {
    debugLog('copying the share link failed', err);
    return { code: CODE_FAILED, msg: errorText(err) };
  }
}

function auth(): Record<string, unknown> {
  // The answer may hold an access token: it is handed back and never logged.
  if (authAnswer === 'cancel') return { code: CODE_CANCEL, msg: 'cancel' };
  return { ...authAnswer };
}

export function registerTfxUmengWeb(): () => void {
  return registerMethodHost(TFX_UMENG_CHANNEL, (method, args) => {
    switch (method) {
      case 'shareWebView':
        return shareWebView(args);
      case 'auth':
        return auth();
      case 'setLogEnabled':
        return null;
      case 'shareInitUMIOS':
      case 'shareInitUMAndroid':
      case 'shareInitQQ':
      case 'shareInitWeChat':
      case 'shareInitSina':
        return 'ok';
      default:
        throw new MissingPluginException(TFX_UMENG_CHANNEL, method);
    }
  });
}
