/** @vitest-environment jsdom */
import { registerTfxUmengWeb } from '@plugins/tfxumeng/web/TfxUmengWeb';
import { UmengPlugin } from '@plugins/tfxumeng/src/UmengPlugin';
import { OneClickLogin } from '@/thirdParty/src/OneClickLogin';
import { SignInWithApple } from '@/thirdParty/src/SignInWithApple';
import { registerOneClickLoginWeb } from '@/thirdParty/web/OneClickLoginWeb';
import { registerSignInWithAppleWeb } from '@/thirdParty/web/SignInWithAppleWeb';
import { loadDevControls } from './devControls';

beforeAll(async () => {
  loadDevControls();
  await vi.waitFor(() => expect(window.__vantikoDev).toBeDefined());
});

it('test builds get the development controls on window.__vantikoDev', async () => {
  const off = registerTfxUmengWeb();
  window.__vantikoDev!.wechatAuthAnswer({ openid: 'o1', accessToken: 'a1' });
  expect(await UmengPlugin.auth()).toEqual({ openid: 'o1', accessToken: 'a1' });
  window.__vantikoDev!.wechatAuthAnswer('cancel');
  off();
  expect(window.__vantikoDev!.liveVideoCount()).toBe(0);
});

it('test builds choose the one-click and Apple answers through window.__vantikoDev', async () => {
  const offOne = registerOneClickLoginWeb();
  const offApple = registerSignInWithAppleWeb();
  window.__vantikoDev!.oneClickAnswer({ returnCode: '600000', returnData: 'x' });
  window.__vantikoDev!.appleSignInAnswer({ userIdentifier: 'u', identityToken: 't' });
  expect(await OneClickLogin.checkEnvAvailable()).toBe(true);
  expect((await SignInWithApple.getAppleIDCredential(['email'])).userIdentifier).toBe('u');
  offOne();
  offApple();
});
