// Every way of logging in goes through here: the "/Login" requests, the login token a success
// returns, and the token of a WeChat login that still needs a phone number. It draws nothing and
// never notifies; the screens call it and pass what follows a success.

import { ChangeNotifier } from '@/core/ChangeNotifier';
import { clock } from '@/platform/clock';
import { isIOS } from '@/platform/device';
import { debugLog } from '@/platform/log';
import { showTextToast } from '@/platform/overlay';
import { PositionService } from '@/thirdParty/src/PositionService';
import {
  BaseHttp,
  failureReply,
  replyCode,
  replyMsg,
  type HttpReply,
  type HttpValue,
} from '@/project/dao/BaseHttp';
import { BaseStorage } from '@/project/dao/BaseStorage';
import { ContextMgr } from '@/core/viewModel/ContextMgr';
import { GlobalValue } from '@/project/utils/GlobalValue';
import { FreeBoxViewModel } from '@/project/pages/freeBox/FreeBoxViewModel';
import { MineViewModel } from '@/project/pages/mine/MineViewModel';

export const CODE_OK = 200;
/** A WeChat account without a phone number: the reply's token waits for the phone binding. */
export const CODE_NEED_PHONE = 1008;

/** How long a login request waits for the device position before it goes without one. */
export const POSITION_WAIT_MS = 1000;

/** Either empty or exactly "lng" and "lat". */
export type PositionFields = { lng: string; lat: string } | Record<string, never>;

type Fields = Record<string, HttpValue>;

/** The centred toast of the login screens; it stays while the page underneath changes. */
export function loginToast(text: string): void {
  showTextToast(text, { surviveRouteChange: true });
}

/** The shortest decimal text that reads back to the same number; an integral value gets ".0". */
export function coordinateText(n: number): string {
  const text = String(n);
  return Number.isInteger(n) && !/[.e]/i.test(text) ? `${text}.0` : text;
}

/** A value handed over from a native answer as it came: text, number or flag; anything else is absent. */
function passOn(value: unknown): HttpValue {
  return typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean'
    ? value
    : undefined;
}

/** Puts the field in only when it has a value: an absent field is left out of the map altogether. */
function put(fields: Fields, key: string, value: unknown): void {
  const v = passOn(value);
  if (v !== undefined) fields[key] = v;
}

function deviceFields(fields: Fields): Fields {
  put(fields, 'registration_id', GlobalValue.jpushId);
  fields.device_type = isIOS() ? '2' : '1';
  return fields;
}

/** The new login token of a success: a non-empty text under "data.token", or none. */
function replyToken(reply: HttpReply): string | undefined {
  const data = reply.data?.data;
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return undefined;
  const token = (data as Record<string, unknown>).token;
  return typeof token === 'string' && token !== '' ? token : undefined;
}

async function post(path: string, fields: Fields): Promise<HttpReply> {
  try {
    return await new BaseHttp(path, fields).send();
  } catch (e) {
    // Only the package information can fail before the request is made; it counts as a failed request.
    debugLog('LoginViewModel', path, 'request could not be made:', e);
    return failureReply();
  }
}

/** What a login reply amounts to: a token to store, a phone still needed, or a refusal. */
type Outcome =
  { kind: 'ok'; token: string } | { kind: 'needPhone'; token: string | undefined } | { kind: 'refused' };

function outcomeOf(reply: HttpReply): Outcome {
  const code = replyCode(reply);
  if (code === CODE_OK) {
    const token = replyToken(reply);
    // A success without a token is not a login: nothing could be stored for it.
    return token === undefined ? { kind: 'refused' } : { kind: 'ok', token };
  }
  if (code === CODE_NEED_PHONE) return { kind: 'needPhone', token: replyToken(reply) };
  return { kind: 'refused' };
}

/** Shows why a phone login or binding failed: the reply's message, or the failure text for a success without a token. */
function showRefusal(reply: HttpReply): void {
  const text = replyCode(reply) === CODE_OK ? replyMsg(failureReply()) : replyMsg(reply);
  if (text !== '') loginToast(text);
}

export class LoginViewModel extends ChangeNotifier {
  /** The token of a WeChat login answered with 1008; memory only, sent by `bindMobile`. */
  pendingToken: string | undefined = undefined;

  /** The device position, or an empty map when it fails or takes longer than a second. */
  getPositionWithTimeout(): Promise<PositionFields> {
    return new Promise<PositionFields>((resolve) => {
      let settled = false;
      const finish = (result: PositionFields) => {
        if (settled) return;
        settled = true;
        resolve(result);
      };
      // Both start on the next turn; the slower one runs on and its result is dropped.
      clock.setTimeout(() => {
        PositionService.getCurrentPosition().then(
          (p) => finish({ lng: coordinateText(p.longitude), lat: coordinateText(p.latitude) }),
          (e: unknown) => {
            debugLog('position failed', e);
            finish({});
          },
        );
      }, 0);
      clock.setTimeout(() => finish({}), POSITION_WAIT_MS);
    });
  }

  /** Builds the request: the operation's own fields, then the position when there is one. */
  private async loginRequest(path: string, fields: Fields): Promise<HttpReply> {
    const position = await this.getPositionWithTimeout();
    if ('lng' in position) {
      fields.lng = position.lng;
      fields.lat = position.lat;
    }
    return post(path, fields);
  }

  /** Asks for a text-message code. A refusal shows the server's message so the user knows why none came. */
  async sedMobileCode(mobile: string): Promise<void> {
    const reply = await this.loginRequest('/Login/sendMobileCode', { mobile });
    if (replyCode(reply) !== CODE_OK) {
      const msg = replyMsg(reply);
      if (msg !== '') loginToast(msg);
    }
  }

  async loginMobile(mobile: string, mobileCode: string, func?: () => void): Promise<void> {
    const reply = await this.loginRequest('/Login/mobileLogin', deviceFields({ mobile, mobileCode }));
    const outcome = outcomeOf(reply);
    if (outcome.kind !== 'ok') {
      showRefusal(reply);
      return;
    }
    await this.saveToken(outcome.token);
    func?.();
  }

  async loginWX(
    openid: unknown,
    accessToken: unknown,
    func?: () => void,
    toPhone?: () => void,
  ): Promise<void> {
    const fields: Fields = {};
    put(fields, 'openid', openid);
    put(fields, 'access_token', accessToken);
    const reply = await this.loginRequest('/Login/wxLogin', deviceFields(fields));
    const outcome = outcomeOf(reply);
    if (outcome.kind === 'ok') {
      await this.saveToken(outcome.token);
      func?.();
    } else if (outcome.kind === 'needPhone') {
      this.pendingToken = outcome.token;
      toPhone?.();
    }
  }

  async bindMobile(mobile: string, mobileCode: string, func?: () => void): Promise<void> {
    const fields: Fields = {};
    put(fields, 'token', this.pendingToken);
    fields.mobile = mobile;
    fields.mobileCode = mobileCode;
    const reply = await this.loginRequest('/Login/bindMobile', fields);
    const outcome = outcomeOf(reply);
    if (outcome.kind !== 'ok') {
      showRefusal(reply);
      return;
    }
    await this.saveToken(outcome.token);
    this.pendingToken = undefined;
    func?.();
  }

  async loginApple(
    appleUid: unknown,
    appleToken: unknown,
    nickname: string,
    func?: () => void,
  ): Promise<void> {
    const fields: Fields = {};
    put(fields, 'appleUid', appleUid);
    put(fields, 'appleToken', appleToken);
    fields.nickname = nickname;
    const outcome = outcomeOf(await this.loginRequest('/Login/appleLogin', fields));
    if (outcome.kind !== 'ok') return;
    await this.saveToken(outcome.token);
    func?.();
  }

  async loginOne(accessToken: unknown, func?: () => void): Promise<void> {
    const fields: Fields = {};
    put(fields, 'accessToken', accessToken);
    const outcome = outcomeOf(await this.loginRequest('/Login/oneClickLogin', deviceFields(fields)));
    if (outcome.kind !== 'ok') return;
    await this.saveToken(outcome.token);
    func?.();
  }

  /** A logged-in user binds WeChat; posted at once, without a position. */
  async bindWx(openid: unknown, accessToken: unknown, func?: (done: number) => void): Promise<void> {
    const fields: Fields = {};
    put(fields, 'access_token', accessToken);
    put(fields, 'openid', openid);
    const reply = await post('/Login/bindWX', fields);
    if (replyCode(reply) !== CODE_OK) {
      const msg = replyMsg(reply);
      if (msg !== '') showTextToast(msg);
      return;
    }
    this.reloadUserInfo();
    func?.(1);
  }

  /** Stores a new login token and drops what belonged to the previous user; the same token changes nothing. */
  async saveToken(token: string): Promise<void> {
    const storage = BaseStorage.instance;
    if (storage.getToken() === token) return;
    const written = storage.saveToken(token);
    this.reloadUserInfo();
    this.clearRewards();
    try {
      await written;
    } catch (e) {
      // Memory already holds the token, so this run is logged in; only the next start would miss it.
      debugLog('LoginViewModel saveToken: platform store write failed', e);
    }
  }

  /** The rewards the engine holds belonged to the previous user. */
  private clearRewards(): void {
    try {
      ContextMgr.read(FreeBoxViewModel).clearData();
    } catch (e) {
      debugLog('LoginViewModel: rewards not cleared', e);
    }
  }

  private reloadUserInfo(): void {
    try {
      ContextMgr.read(MineViewModel)
        .getUserInfo()
        .catch((e: unknown) => debugLog('LoginViewModel: user info reload failed', e));
    } catch (e) {
      debugLog('LoginViewModel: user info not reloaded', e);
    }
  }
}
