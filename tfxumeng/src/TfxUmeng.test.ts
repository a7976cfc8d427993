/** @vitest-environment jsdom */
import { registerMethodHost } from '@/platform/channels';
import { setDevicePlatformForTest } from '@/platform/device';
import { setLogSink } from '@/platform/log';
import { registerTfxUmengWeb, setWechatAuthAnswer } from '@plugins/tfxumeng/web/TfxUmengWeb';
import { ShareBean, SharePlatformType, ShareResultCode, TFX_UMENG_CHANNEL, TfxUmeng } from './TfxUmeng';
import { UmengPlugin } from './UmengPlugin';

/** A recording native side that answers every call with `answer`. */
function recordingHost(answer: (method: string) => unknown = () => null) {
  // Each call is noted before it is answered, so a call whose answer throws is still in the list.
  const calls: Array<[string, unknown]> = [];
  const off = registerMethodHost(TFX_UMENG_CHANNEL, (method, args) => {
    calls.push([method, args]);
    return answer(method);
  });
  return { calls, off };
}

/**
 * The arguments run content, image, platform, title, link. The expected channel map below shows
 * the title coming from the fourth one, not the first.
 */
const bean = ShareBean.web(
  '好物',
  'https://img/1.jpg',
  SharePlatformType.wechat_circle,
  '打开OrvanelAPP 拿免单好物',
  'https://s/v1',
);

// The platform and the log sink outlive a test, so both go back to null to keep one test's choice
// out of the next.
afterEach(() => {
  setDevicePlatformForTest(null);
  setLogSink(null);
});

describe('TfxUmeng over the channel', () => {
  it('sends each operation with its argument map', async () => {
    // `initIos` reaches the channel only on iOS; on Android it would answer an empty string and
    // its entry would be missing from the list.
    setDevicePlatformForTest('ios');
    const host = recordingHost((m) => (m === 'shareWebView' ? { code: 2 } : m === 'auth' ? {} : 'ok'));
    await TfxUmeng.share(bean);
    await TfxUmeng.auth();
    await TfxUmeng.setLogEnabled(true);
    await TfxUmeng.initIos('k', 'appstore');
    await TfxUmeng.initQQ('1', '2', '3');
    await TfxUmeng.initWeChat('wx', 's', 'r');
    await TfxUmeng.initSina('a', 'b', 'c');
    host.off();
    // The keys are the channel's contract and are pinned letter by letter, odd capitals included.
    // `auth` takes no argument here yet still sends platform 0.
    expect(host.calls).toEqual([
      [
        'shareWebView',
        {
          platFormType: 1,
          title: '打开OrvanelAPP 拿免单好物',
          content: '好物',
          image: 'https://img/1.jpg',
          webUrl: 'https://s/v1',
        },
      ],
      ['auth', { platFormType: 0 }],
      ['setLogEnabled', { enable: true }],
      ['shareInitUMIOS', { AppKey: 'k', channel: 'appstore' }],
      ['shareInitQQ', { AppKey: '1', AppSecret: '2', RedirectURL: '3' }],
      ['shareInitWeChat', { AppKey: 'wx', AppSecret: 's', RedirectURL: 'r' }],
      ['shareInitSina', { AppKey: 'a', AppSecret: 'b', RedirectURL: 'c' }],
    ]);
  });

  // Only the numbers 0, 1 and 2 have a meaning. Any other number, a missing code, the string '2'
  // or a null answer becomes `unknown`, and a message is kept whatever the code.
  it.each([
    [{ code: 0, msg: 'x' }, ShareResultCode.failed, 'x'],
    [{ code: 1 }, ShareResultCode.cancel, undefined],
    [{ code: 2 }, ShareResultCode.success, undefined],
    [{ code: 7, msg: 'odd' }, ShareResultCode.unknown, 'odd'],
    [{ msg: 'no code' }, ShareResultCode.unknown, 'no code'],
    [{ code: '2' }, ShareResultCode.unknown, undefined],
    [null, ShareResultCode.unknown, undefined],
  ])('share answer %j gives %s', async (answer, code, msg) => {
    const host = recordingHost(() => answer);
    const result = await TfxUmeng.share(bean);
    host.off();
    // `toEqual` treats an undefined `msg` and an absent one as the same.
    expect(result).toEqual({ code, msg });
  });

  it.each([
    ['android', 'initIos', 'initAndroid', 'shareInitUMAndroid'],
    ['ios', 'initAndroid', 'initIos', 'shareInitUMIOS'],
  ] as const)('on %s, %s answers "" without a call', async (platform, skipped, sent, method) => {
    setDevicePlatformForTest(platform);
    // The host answers 'done' to everything, so an empty string can only come from the skipped
    // method itself.
    const host = recordingHost(() => 'done');
    expect(await TfxUmeng[skipped]('k', 'c')).toBe('');
    expect(await TfxUmeng[sent]('k', 'c')).toBe('done');
    host.off();
    expect(host.calls.map(([m]) => m)).toEqual([method]);
  });

  it('auth returns the answered map unchanged, openid or not', async () => {
    // Has no `openid` on purpose: the caller must see that it is absent, not a filled-in default.
    const answer = { accessToken: 'at', unionid: 'u' };
    const host = recordingHost(() => answer);
    expect(await UmengPlugin.auth()).toEqual(answer);
    host.off();
  });

  it('a channel error reaches the caller', async () => {
    const off = registerMethodHost(TFX_UMENG_CHANNEL, () => {
      throw new Error('native failure');
    });
    await expect(TfxUmeng.share(bean)).rejects.toThrow('native failure');
    off();
    // With the host removed the call rejects as well, so a caller has to handle a missing host
    // just as it does a native failure.
    await expect(TfxUmeng.share(bean)).rejects.toThrow(/No implementation/);
  });

  it('init starts the set-up calls in order and survives their failures', async () => {
    setDevicePlatformForTest('android');
    const host = recordingHost((m) => {
      // Fails the third of five calls; the WeChat and Sina calls must still follow it.
      if (m === 'shareInitQQ') throw new Error('no QQ');
      return 'ok';
    });
    UmengPlugin.init();
    // One microtask turn is enough for all five calls to reach the host, so `init` does not wait
    // for one answer before sending the next call.
    await Promise.resolve();
    host.off();
    expect(host.calls.map(([m]) => m)).toEqual([
      'setLogEnabled',
      'shareInitUMAndroid',
      'shareInitQQ',
      'shareInitWeChat',
      'shareInitSina',
    ]);
    expect(host.calls[0][1]).toEqual({ enable: true });
    expect(host.calls[1][1]).toMatchObject({ channel: 'android' });
  });
});

describe('browser host', () => {
  let off: () => void;
  beforeEach(() => {
    off = registerTfxUmengWeb();
  });
  afterEach(() => {
    off();
    // The chosen answer is kept by the web host module, not by the registration, so `off()` alone
    // is not relied on to clear it.
    setWechatAuthAnswer('cancel');
    // jsdom has neither; each test installs what it needs.
    delete (navigator as { share?: unknown }).share;
    delete (navigator as { clipboard?: unknown }).clipboard;
  });

  function stub(key: 'share' | 'clipboard', value: unknown) {
    // `configurable` is what lets the clean-up delete the property again; otherwise a share stub
    // would remain and hide the clipboard path.
    Object.defineProperty(navigator, key, { value, configurable: true, writable: true });
  }

  // Browsers reject with AbortError when the user dismisses the sheet, so that name alone counts
  // as a cancel here; NotAllowedError is a failure.
  it.each([
    ['the share sheet completes', () => Promise.resolve(), ShareResultCode.success],
    [
      'the user closes the sheet',
      () => Promise.reject(new DOMException('closed', 'AbortError')),
      ShareResultCode.cancel,
    ],
    [
      'the sheet fails',
      () => Promise.reject(new DOMException('nope', 'NotAllowedError')),
      ShareResultCode.failed,
    ],
  ])('shares through the browser sheet: %s', async (_name, share, code) => {
    const fn = vi.fn(share);
    stub('share', fn);
    expect((await TfxUmeng.share(bean)).code).toBe(code);
    // The sheet gets title, text and link only; the bean's image and target platform are not
    // passed on.
    expect(fn).toHaveBeenCalledWith({ title: bean.title, text: bean.content, url: bean.webUrl });
  });

  it.each([
    ['copied', () => Promise.resolve(), ShareResultCode.copied],
    ['copy refused', () => Promise.reject(new Error('denied')), ShareResultCode.failed],
  ])('without a share sheet the link is copied: %s', async (_name, writeText, code) => {
    const fn = vi.fn(writeText);
    // Only the clipboard is stubbed, so the host finds no `navigator.share` and falls back to
    // copying. Success has its own code, `copied`, because nothing has been shared yet.
    stub('clipboard', { writeText: fn });
    expect((await TfxUmeng.share(bean)).code).toBe(code);
    expect(fn).toHaveBeenCalledWith(bean.webUrl);
  });

  it('sign-in answers a cancel unless a development control chose an answer, and never logs the token', async () => {
    const lines: string[] = [];
    // Installed before the first sign-in, so the lines of both the cancelled and the answered
    // attempt are searched for the token.
    setLogSink((l) => lines.push(l));
    expect((await UmengPlugin.auth()).openid).toBeUndefined();
    setWechatAuthAnswer({ openid: 'oid-1', accessToken: 'secret-access-token' });
    expect(await UmengPlugin.auth()).toEqual({ openid: 'oid-1', accessToken: 'secret-access-token' });
    expect(lines.join('\n')).not.toContain('secret-access-token');
  });
});
