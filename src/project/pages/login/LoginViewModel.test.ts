import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registerMethodHost } from '@/platform/channels';
import { setDevicePlatformForTest } from '@/platform/device';
import { setLogSink } from '@/platform/log';
import { memoryStore, setPlatformStore } from '@/platform/storage';
import { POSITION_CHANNEL } from '@/thirdParty/src/PositionService';
import { BaseHttp, failureReply, type HttpReply, type HttpValue } from '@/project/dao/BaseHttp';
import { BaseStorage } from '@/project/dao/BaseStorage';
import { ContextMgr } from '@/core/viewModel/ContextMgr';
import { entry, ViewModelRegistry } from '@/core/viewModel/registry';
import { GlobalValue } from '@/project/utils/GlobalValue';
import { FreeBoxViewModel } from '@/project/pages/freeBox/FreeBoxViewModel';
import { MineViewModel } from '@/project/pages/mine/MineViewModel';
import { coordinateText, LoginViewModel } from './LoginViewModel';

const toasts = vi.hoisted(() => [] as string[]);
const placements = vi.hoisted(() => [] as string[]);
vi.mock('@/platform/overlay', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/overlay')>()),
  showTextToast: (text: string, opts?: { placement?: string }) => {
    toasts.push(text);
    placements.push(opts?.placement ?? 'center');
  },
}));

interface Sent {
  path: string;
  fields: Record<string, HttpValue>;
  at: number;
}

let sent: Sent[];
let replies: HttpReply[];
let getUserInfo: ReturnType<typeof vi.fn>;
let clearRewards: ReturnType<typeof vi.fn>;
let offPosition: () => void;

const reply = (body: Record<string, unknown>): HttpReply => ({ status: 200, data: body });
const withToken = (token: string, code = 200) => reply({ code, msg: 'ok', data: { token } });

/** The device position answers like this (a promise, so a test can hold it back). */
function positionAnswers(answer: () => Promise<unknown>): void {
  offPosition();
  offPosition = registerMethodHost(POSITION_CHANNEL, () => answer());
}

beforeEach(() => {
  vi.useFakeTimers();
  toasts.length = 0;
  placements.length = 0;
  sent = [];
  replies = [];
  BaseStorage._resetForTest();
  setPlatformStore(memoryStore());
  GlobalValue.jpushId = 'jp-1';
  setDevicePlatformForTest('android');
  vi.spyOn(BaseHttp.prototype, 'send').mockImplementation(async function (this: BaseHttp) {
    sent.push({ path: this.path, fields: { ...this.params }, at: Date.now() });
    return replies.shift() ?? failureReply();
  });
  getUserInfo = vi.fn(async () => {});
  clearRewards = vi.fn();
  ContextMgr._context = new ViewModelRegistry([
    entry(MineViewModel, () => ({ getUserInfo }) as unknown as MineViewModel),
    entry(FreeBoxViewModel, () => ({ clearData: clearRewards }) as unknown as FreeBoxViewModel),
  ]);
  offPosition = registerMethodHost(POSITION_CHANNEL, () => Promise.reject(new Error('no permission')));
});

afterEach(() => {
  offPosition();
  vi.useRealTimers();
  vi.restoreAllMocks();
  setDevicePlatformForTest(null);
  GlobalValue.jpushId = undefined;
  setLogSink(null);
});

/** Runs an operation to its end, moving fake time as far as the position race needs. */
async function run<T>(p: Promise<T>): Promise<T> {
  await vi.advanceTimersByTimeAsync(1500);
  return p;
}

describe('request fields', () => {
  const vm = () => new LoginViewModel();
  it.each([
    [
      'sedMobileCode',
      (m: LoginViewModel) => m.sedMobileCode('13800000000').then(() => {}),
      '/Login/sendMobileCode',
      { mobile: '13800000000' },
    ],
    [
      'loginMobile',
      (m: LoginViewModel) => m.loginMobile('13800000000', '1234'),
      '/Login/mobileLogin',
      { mobile: '13800000000', mobileCode: '1234', registration_id: 'jp-1', device_type: '1' },
    ],
    [
      'loginWX',
      (m: LoginViewModel) => m.loginWX('oid', 'at'),
      '/Login/wxLogin',
      { openid: 'oid', access_token: 'at', registration_id: 'jp-1', device_type: '1' },
    ],
    [
      'loginApple',
      (m: LoginViewModel) => m.loginApple('auid', 'atok', '张三'),
      '/Login/appleLogin',
      { appleUid: 'auid', appleToken: 'atok', nickname: '张三' },
    ],
    [
      'loginOne',
      (m: LoginViewModel) => m.loginOne('one-tok'),
      '/Login/oneClickLogin',
      { accessToken: 'one-tok', registration_id: 'jp-1', device_type: '1' },
    ],
    [
      'bindWx',
      (m: LoginViewModel) => m.bindWx('oid', 'at'),
      '/Login/bindWX',
      { access_token: 'at', openid: 'oid' },
    ],
  ])('%s posts its fields in order', async (_name, op, path, fields) => {
    await run(op(vm()));
    expect(sent).toHaveLength(1);
    expect(sent[0].path).toBe(path);
    expect(Object.entries(sent[0].fields)).toEqual(Object.entries(fields));
  });

  it('leaves "registration_id" out altogether while the push id is absent, and marks iOS as "2"', async () => {
    GlobalValue.jpushId = undefined;
    setDevicePlatformForTest('ios');
    await run(new LoginViewModel().loginMobile('13800000000', '1234'));
    expect('registration_id' in sent[0].fields).toBe(false);
    expect(sent[0].fields.device_type).toBe('2');
  });

  it('leaves out WeChat values the sign-in did not give', async () => {
    await run(new LoginViewModel().loginWX(undefined, undefined));
    expect(Object.keys(sent[0].fields)).toEqual(['registration_id', 'device_type']);
  });
});

describe('the position race', () => {
  it.each([
    [
      'answers within the second',
      300,
      { longitude: 116, latitude: 39.9042 },
      300,
      { lng: '116.0', lat: '39.9042' },
    ],
    ['answers after the second', 2500, { longitude: 116.4, latitude: 39.9 }, 1000, {}],
    ['fails', 50, null, 50, {}],
  ])('a position that %s', async (_name, afterMs, position, sentAt, expected) => {
    positionAnswers(
      () =>
        new Promise((resolve, reject) =>
          setTimeout(() => (position ? resolve(position) : reject(new Error('location off'))), afterMs),
        ),
    );
    const start = Date.now();
    const done = new LoginViewModel().loginMobile('13800000000', '1234');
    await vi.advanceTimersByTimeAsync(sentAt - 1);
    expect(sent).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(sent).toHaveLength(1);
    expect(sent[0].at - start).toBe(sentAt);
    const { lng, lat } = sent[0].fields;
    expect(lng === undefined ? {} : { lng, lat }).toEqual(expected);
    await vi.advanceTimersByTimeAsync(3000);
    await done;
  });

  it.each([
    [116, '116.0'],
    [-0.5, '-0.5'],
    [116.39748, '116.39748'],
  ])('writes %s as %s', (n, text) => expect(coordinateText(n)).toBe(text));
});

describe('login replies', () => {
  it.each([
    ['200 with a token', withToken('tok-new'), 'tok-new', true, []],
    [
      '200 without a token',
      reply({ code: 200, msg: 'ok', data: {} }),
      undefined,
      false,
      ['服务器出了点问题'],
    ],
    [
      '200 with a null data',
      reply({ code: 200, msg: 'ok', data: null }),
      undefined,
      false,
      ['服务器出了点问题'],
    ],
    ['1008', withToken('pending', 1008), undefined, false, ['ok']],
    ['a refusal', reply({ code: 400, msg: '验证码错误' }), undefined, false, ['验证码错误']],
    ['105', reply({ code: 105, msg: '请登录' }), undefined, false, ['请登录']],
    ['a failed request', failureReply(), undefined, false, ['服务器出了点问题']],
  ])('loginMobile answered %s', async (_name, answer, stored, called, shown) => {
    replies.push(answer);
    const func = vi.fn();
    await run(new LoginViewModel().loginMobile('13800000000', '1234', func));
    expect(BaseStorage.instance.getToken()).toBe(stored);
    expect(func).toHaveBeenCalledTimes(called ? 1 : 0);
    expect(getUserInfo).toHaveBeenCalledTimes(called ? 1 : 0);
    expect(toasts).toEqual(shown);
  });

  type Op = (m: LoginViewModel, func: () => void, toPhone: () => void) => Promise<void>;
  const quiet: Array<[string, Op]> = [
    ['loginWX', (m, f, p) => m.loginWX('oid', 'at', f, p)],
    ['loginApple', (m, f) => m.loginApple('u', 't', '', f)],
    ['loginOne', (m, f) => m.loginOne('t', f)],
  ];
  describe.each(quiet)('%s', (name, op) => {
    it.each([
      ['200 with a token', withToken('tok-q'), 'tok-q', 1],
      ['200 without a token', reply({ code: 200, data: { token: '' } }), undefined, 0],
      ['a refusal', reply({ code: 500, msg: 'no' }), undefined, 0],
      ['a failed request', failureReply(), undefined, 0],
    ])('answered %s', async (_n, answer, stored, calls) => {
      replies.push(answer);
      const func = vi.fn();
      const toPhone = vi.fn();
      await run(op(new LoginViewModel(), func, toPhone));
      expect(BaseStorage.instance.getToken()).toBe(stored);
      expect(func).toHaveBeenCalledTimes(calls);
      expect(toPhone).not.toHaveBeenCalled();
      expect(toasts).toEqual([]);
    });

    if (name !== 'loginWX') {
      it('answered 1008 does nothing', async () => {
        replies.push(withToken('pending', 1008));
        const m = new LoginViewModel();
        await run(op(m, vi.fn(), vi.fn()));
        expect(m.pendingToken).toBeUndefined();
      });
    }
  });

  it('a login returning the stored token stores nothing, reloads nothing, still calls func', async () => {
    await BaseStorage.instance.saveToken('same');
    replies.push(withToken('same'));
    const save = vi.spyOn(BaseStorage.instance, 'saveToken');
    const func = vi.fn();
    await run(new LoginViewModel().loginOne('t', func));
    expect(save).not.toHaveBeenCalled();
    expect(getUserInfo).not.toHaveBeenCalled();
    expect(clearRewards).not.toHaveBeenCalled();
    expect(func).toHaveBeenCalledTimes(1);
  });

  it("a login with a new token drops the previous user's rewards", async () => {
    await BaseStorage.instance.saveToken('old');
    replies.push(withToken('new'));
    await run(new LoginViewModel().loginOne('t'));
    expect(BaseStorage.instance.getToken()).toBe('new');
    expect(clearRewards).toHaveBeenCalledTimes(1);
  });
});

describe('WeChat without a phone number', () => {
  it('1008 keeps the token for the binding, which sends it and then forgets it', async () => {
    const m = new LoginViewModel();
    const func = vi.fn();
    const toPhone = vi.fn();
    replies.push(withToken('wx-pending', 1008));
    await run(m.loginWX('oid', 'at', func, toPhone));
    expect(toPhone).toHaveBeenCalledTimes(1);
    expect(func).not.toHaveBeenCalled();
    expect(BaseStorage.instance.getToken()).toBeUndefined();
    expect(m.pendingToken).toBe('wx-pending');

    replies.push(reply({ code: 300, msg: '验证码错误' }));
    await run(m.bindMobile('13800000000', '1234'));
    expect(toasts).toEqual(['验证码错误']);
    expect(m.pendingToken).toBe('wx-pending');

    const bound = vi.fn();
    replies.push(withToken('tok-bound'));
    await run(m.bindMobile('13800000000', '5678', bound));
    expect(sent.slice(1).map((s) => s.fields.token)).toEqual(['wx-pending', 'wx-pending']);
    expect(Object.keys(sent[2].fields)).toEqual(['token', 'mobile', 'mobileCode']);
    expect(BaseStorage.instance.getToken()).toBe('tok-bound');
    expect(m.pendingToken).toBeUndefined();
    expect(bound).toHaveBeenCalledTimes(1);
  });

  it('a binding without an earlier 1008 carries no "token" field', async () => {
    await run(new LoginViewModel().bindMobile('', ''));
    expect('token' in sent[0].fields).toBe(false);
    expect(toasts).toEqual(['服务器出了点问题']);
  });
});

describe('code request and WeChat binding', () => {
  it.each([
    ['a refusal', reply({ code: 400, msg: '发送太频繁' }), ['发送太频繁'], true],
    ['a failed request', failureReply(), ['服务器出了点问题'], false],
    ['a success', reply({ code: 200, msg: '发送成功' }), [], true],
  ])(
    'sedMobileCode answered with %s shows %j; reached the service: %s',
    async (_n, answer, shown, reached) => {
      replies.push(answer);
      expect(await run(new LoginViewModel().sedMobileCode('13800000000'))).toBe(reached);
      expect(toasts).toEqual(shown);
    },
  );

  it('bindWx posts at once; a success reloads the user and gives 1, a refusal shows the message', async () => {
    const m = new LoginViewModel();
    const func = vi.fn();
    replies.push(reply({ code: 200 }));
    await m.bindWx('oid', 'at', func);
    expect(func).toHaveBeenCalledWith(1);
    expect(getUserInfo).toHaveBeenCalledTimes(1);

    replies.push(reply({ code: 400, msg: '该微信已绑定' }));
    await m.bindWx('oid', 'at', func);
    expect(func).toHaveBeenCalledTimes(1);
    expect(toasts).toEqual(['该微信已绑定']);
    // The toolkit's default toast, low on the screen, unlike the login screens' centred ones.
    expect(placements).toEqual(['low']);
  });
});

it('no debug line carries the WeChat access token, the login token or the phone code', async () => {
  vi.mocked(BaseHttp.prototype.send).mockRestore();
  const lines: string[] = [];
  setLogSink((l) => lines.push(l));
  GlobalValue.packageInfo = { version: '1.0.0', buildNumber: '1' };
  const fetchMock = vi.fn(
    async () => new Response(JSON.stringify({ code: 200, data: { token: 'login-tok-9' } })),
  );
  vi.stubGlobal('fetch', fetchMock);
  try {
    const m = new LoginViewModel();
    await run(m.loginWX('open-id-7', 'wx-access-5', vi.fn()));
    await run(m.loginMobile('13800000000', '482913'));
  } finally {
    vi.unstubAllGlobals();
  }
  expect(fetchMock).toHaveBeenCalledTimes(2);
  const all = lines.join('\n');
  for (const secret of ['wx-access-5', 'login-tok-9', '482913', 'open-id-7'])
    expect(all).not.toContain(secret);
});
