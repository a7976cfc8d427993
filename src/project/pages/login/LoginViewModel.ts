// Every way of logging in goes through here: the "/Login" requests, the login token a success
// returns, and the token of a WeChat login that still needs a phone number. It draws nothing and
// never notifies; the screens call it and pass what follows a success.

import { ChangeNotifier } from '@/core/ChangeNotifier';
import { clock } from '@/platform/clock';
import { isIOS } from '@/platform/device';
import { debugLog } from '@/platform/log';
import { showTextToast } from '@/platform/overlay';
import { PositionService } from '@/thirdParty/src/PositionService';
import { readMap, readText } from '@/core/json';
import * as loginApi from '@/project/dao/api/login';
import { failureReply, replyCode, replyMsg, unreached, type HttpReply } from '@/project/dao/reply';
import { CODE_NEED_PHONE, CODE_SUCCESS } from '@/project/dao/replyCodes';
import { BaseStorage } from '@/project/dao/BaseStorage';
import { ContextMgr } from '@/core/viewModel/ContextMgr';
import { GlobalValue } from '@/project/utils/GlobalValue';
import { FreeBoxViewModel } from '@/project/pages/freeBox/FreeBoxViewModel';
import { MineViewModel } from '@/project/pages/mine/MineViewModel';

/** How long a login request waits for the device position before it goes without one. */
export const POSITION_WAIT_MS = 1000;

/** Either empty or exactly "lng" and "lat". */
export type PositionFields = { lng: string; lat: string } | Record<string, never>;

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
function passOn(value: unknown): string | number | boolean | undefined {
  return typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean'
    ? value
    : undefined;
}

/** The fields without their absent ones: an absent field is left out of the request altogether. */
function present<T extends object>(fields: T): T {
  return Object.fromEntries(Object.entries(fields).filter(([, v]) => v !== undefined)) as T;
}

function deviceFields(): loginApi.DeviceFields {
  return present({ registration_id: passOn(GlobalValue.jpushId), device_type: isIOS() ? '2' : '1' });
}

/** The new login token of a success: a non-empty text under "data.token", or none. */
function replyToken(reply: HttpReply): string | undefined {
  const token = readText(readMap(reply.data?.data)?.['token']);
  return token !== '' ? token : undefined;
}

/** What a login reply amounts to: a token to store, a phone still needed, or a refusal. */
type Outcome =
  { kind: 'ok'; token: string } | { kind: 'needPhone'; token: string | undefined } | { kind: 'refused' };

function outcomeOf(reply: HttpReply): Outcome {
  const code = replyCode(reply);
  if (code === CODE_SUCCESS) {
    const token = replyToken(reply);
    // A success without a token is not a login: nothing could be stored for it.
    return token === undefined ? { kind: 'refused' } : { kind: 'ok', token };
  }
  if (code === CODE_NEED_PHONE) return { kind: 'needPhone', token: replyToken(reply) };
  return { kind: 'refused' };
}

/** Shows why a phone login or binding failed: the reply's message, or the failure text for a success without a token. */
function showRefusal(reply: HttpReply): void {
  const text = replyCode(reply) === CODE_SUCCESS ? replyMsg(failureReply()) : replyMsg(reply);
  if (text !== '') loginToast(text);
}

export class LoginViewModel extends ChangeNotifier {
  /** Its name among the registry's declarations: the entries name it without loading it. */
  static readonly registryKey = 'LoginViewModel';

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

  /** Completes a login request: the operation's own fields, then the position when there is one. */
  private async withPosition<F extends object>(fields: F): Promise<F & PositionFields> {
    const position = await this.getPositionWithTimeout();
    return { ...fields, ...position };
  }

  /**
   * Asks for a text-message code. A refusal shows the server's message so the user knows why none
   * came. Answers false when the request never reached the service: no code can be on its way.
   */
  async sedMobileCode(mobile: string): Promise<boolean> {
    const reply = await loginApi.sendMobileCode(await this.withPosition({ mobile }));
    if (replyCode(reply) !== CODE_SUCCESS) {
      const msg = replyMsg(reply);
      if (msg !== '') loginToast(msg);
    }
    return !unreached(reply);
  }

  async loginMobile(mobile: string, mobileCode: string, func?: () => void): Promise<void> {
    const reply = await loginApi.mobileLogin(
      await this.withPosition({ mobile, mobileCode, ...deviceFields() }),
    );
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
    const fields = present({ openid: passOn(openid), access_token: passOn(accessToken), ...deviceFields() });
    const reply = await loginApi.wxLogin(await this.withPosition(fields));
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
    const fields = present({ token: passOn(this.pendingToken), mobile, mobileCode });
    const reply = await loginApi.bindMobile(await this.withPosition(fields));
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
    const fields = present({ appleUid: passOn(appleUid), appleToken: passOn(appleToken), nickname });
    const outcome = outcomeOf(await loginApi.appleLogin(await this.withPosition(fields)));
    if (outcome.kind !== 'ok') return;
    await this.saveToken(outcome.token);
    func?.();
  }

  async loginOne(accessToken: unknown, func?: () => void): Promise<void> {
    const fields = present({ accessToken: passOn(accessToken), ...deviceFields() });
    const outcome = outcomeOf(await loginApi.oneClickLogin(await this.withPosition(fields)));
    if (outcome.kind !== 'ok') return;
    await this.saveToken(outcome.token);
    func?.();
  }

  /** A logged-in user binds WeChat; posted at once, without a position. */
  async bindWx(openid: unknown, accessToken: unknown, func?: (done: number) => void): Promise<void> {
    const reply = await loginApi.bindWX(
      present({ access_token: passOn(accessToken), openid: passOn(openid) }),
    );
    if (replyCode(reply) !== CODE_SUCCESS) {
      const msg = replyMsg(reply);
      if (msg !== '') showTextToast(msg, { placement: 'low' });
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
