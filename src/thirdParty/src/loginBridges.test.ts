/** @vitest-environment jsdom */
import { registerMethodHost } from '@/platform/channels';
import { setDevicePlatformForTest } from '@/platform/device';
import { registerOneClickLoginWeb, setOneClickAnswer } from '@/thirdParty/web/OneClickLoginWeb';
import { registerPositionServiceWeb } from '@/thirdParty/web/PositionServiceWeb';
import { registerSignInWithAppleWeb, setAppleSignInAnswer } from '@/thirdParty/web/SignInWithAppleWeb';
import { configureThirdPartyAccounts, type ThirdPartyAccounts } from './accounts';
import { ONE_CLICK_CHANNEL, OneClickLogin, oneClickSecret } from './OneClickLogin';
import { PositionService } from './PositionService';
import { APPLE_SIGN_IN_CHANNEL, decodeAppleCredential, SignInWithApple } from './SignInWithApple';

const accounts: ThirdPartyAccounts = {
  affiliatePid: 'mm_1_2_3',
  affiliateAppKey: '1001',
  authBackUrl: 'tbopen1001://',
  oneClickSecretAndroid: 'secret-android',
  oneClickSecretIos: 'secret-ios',
  appleServiceId: 'app.example.signin',
};
beforeEach(() => configureThirdPartyAccounts(accounts));

// Each of these settings is module state that outlasts a test. Resetting them here, not at the end
// of the tests, also covers a test that fails halfway.
afterEach(() => {
  configureThirdPartyAccounts(null);
  setDevicePlatformForTest(null);
  setOneClickAnswer('unavailable');
  setAppleSignInAnswer('cancel');
});

describe('one-click login', () => {
  it('sends init with the secret of the running platform', async () => {
    const calls: unknown[] = [];
    // `void` discards the count that `push` returns, so the host answers undefined and not a
    // number.
    const off = registerMethodHost(ONE_CLICK_CHANNEL, (method, args) => void calls.push([method, args]));
    setDevicePlatformForTest('ios');
    await OneClickLogin.init();
    off();
    expect(calls).toEqual([['init', { secret: accounts.oneClickSecretIos }]]);
    // The platform changes without another `init`, and the secret changes with it:
    // `oneClickSecret` looks the platform up when called and does not keep the first result.
    setDevicePlatformForTest('android');
    expect(oneClickSecret()).toBe(accounts.oneClickSecretAndroid);
  });

  // The host reads the chosen answer at each call, so the same registration first refuses and then
  // logs in. The availability check and the login depend on that one value and change together.
  it('the browser host cannot log in unless a development control chose a result', async () => {
    const off = registerOneClickLoginWeb();
    expect(await OneClickLogin.checkEnvAvailable()).toBe(false);
    await expect(OneClickLogin.login()).rejects.toThrow('cannot log in here');
    setOneClickAnswer({ returnCode: '600000', returnData: 'carrier-token' });
    expect(await OneClickLogin.checkEnvAvailable()).toBe(true);
    expect(await OneClickLogin.login()).toEqual({ returnCode: '600000', returnData: 'carrier-token' });
    off();
  });
});

describe('Sign in with Apple', () => {
  it('asks with the scopes and the service id; the browser host cancels unless told otherwise', async () => {
    const calls: unknown[] = [];
    const offRecord = registerMethodHost(APPLE_SIGN_IN_CHANNEL, (method, args) => {
      calls.push([method, args]);
      // Both fields are given as text because the decoder turns down an answer that lacks
      // `identityToken`, as the table below shows.
      return { userIdentifier: 'u', identityToken: 't' };
    });
    await SignInWithApple.getAppleIDCredential(['email', 'fullName']);
    // The recording host leaves the channel before the browser host is registered on the same one,
    // so the calls below are answered by the browser host.
    offRecord();
    expect(calls).toEqual([
      ['getAppleIDCredential', { scopes: ['email', 'fullName'], clientId: accounts.appleServiceId }],
    ]);

    const off = registerSignInWithAppleWeb();
    await expect(SignInWithApple.getAppleIDCredential(['email'])).rejects.toThrow(/canceled/);
    setAppleSignInAnswer('fail');
    await expect(SignInWithApple.getAppleIDCredential(['email'])).rejects.toThrow(/failed/);
    setAppleSignInAnswer({ userIdentifier: 'u1', identityToken: 't1', givenName: 'A' });
    // `toEqual` treats an undefined `familyName` like an absent one, so the name that was not
    // given may come back either way.
    expect(await SignInWithApple.getAppleIDCredential(['email'])).toEqual({
      userIdentifier: 'u1',
      identityToken: 't1',
      givenName: 'A',
      familyName: undefined,
    });
    off();
  });

  // An optional name of the wrong type does not cost the credential, but the lack of the identity
  // token does, as does an answer that is not a map.
  it.each([
    [
      { userIdentifier: 'u', identityToken: 't', givenName: 3 },
      { userIdentifier: 'u', identityToken: 't' },
    ],
    [{ userIdentifier: 'u' }, null],
    ['u', null],
  ])('decodes %j', (answer, expected) => {
    const decoded = decodeAppleCredential(answer);
    if (expected === null) expect(decoded).toBeNull();
    else expect(decoded).toMatchObject(expected);
  });
});

describe('position in a browser', () => {
  let off: () => void;
  beforeEach(() => {
    off = registerPositionServiceWeb();
  });
  afterEach(() => {
    off();
    // `stubBrowser` defines these on the `navigator` object itself, so deleting them brings back
    // whatever the environment had. The cast makes them optional, without which TypeScript refuses
    // the `delete`.
    delete (navigator as { permissions?: unknown }).permissions;
    delete (navigator as { geolocation?: unknown }).geolocation;
  });

  // Fakes the permission state and a position that is delivered at once. The returned mock lets a
  // test see whether the browser was asked and with which options; its unused parameters are
  // declared so that the third argument can be read from `mock.calls` with a type.
  function stubBrowser(state: string, coords = { longitude: 116.4, latitude: 39.9 }) {
    const getCurrentPosition = vi.fn((ok: PositionCallback, _err: PositionErrorCallback, _opts: unknown) =>
      ok({ coords } as GeolocationPosition),
    );
    Object.defineProperty(navigator, 'permissions', {
      value: { query: vi.fn(async () => ({ state })) },
      configurable: true,
    });
    Object.defineProperty(navigator, 'geolocation', { value: { getCurrentPosition }, configurable: true });
    return getCurrentPosition;
  }

  // "prompt" fails just like "denied": asking for the position in that state would make the
  // browser show its permission question, so the position must not be requested at all.
  it.each([['prompt'], ['denied']])(
    'with the permission %s it fails without asking the browser',
    async (state) => {
      const ask = stubBrowser(state);
      await expect(PositionService.getCurrentPosition()).rejects.toThrow('no location permission');
      expect(ask).not.toHaveBeenCalled();
    },
  );

  it('with the permission granted it reads a low-accuracy position', async () => {
    const ask = stubBrowser('granted');
    expect(await PositionService.getCurrentPosition()).toEqual({ longitude: 116.4, latitude: 39.9 });
    // Index 2 is the third argument of the first call, the options object; the two before it are
    // the success and error callbacks.
    expect(ask.mock.calls[0][2]).toEqual({ enableHighAccuracy: false });
  });
});
