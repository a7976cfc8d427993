/** @vitest-environment jsdom */
import { registerTfxUmengWeb } from '@plugins/tfxumeng/web/TfxUmengWeb';
import { UmengPlugin } from '@plugins/tfxumeng/src/UmengPlugin';
import { OneClickLogin } from '@/thirdParty/src/OneClickLogin';
import { SignInWithApple } from '@/thirdParty/src/SignInWithApple';
import { registerOneClickLoginWeb } from '@/thirdParty/web/OneClickLoginWeb';
import { registerSignInWithAppleWeb } from '@/thirdParty/web/SignInWithAppleWeb';
import { installMediaFixture } from '@/test/mediaFixture';
import { loadRewardAd, onRewardResponse } from '@/thirdParty/src/Pangolin';
import { registerPangolinWeb } from '@/thirdParty/web/PangolinWeb';
import { loadDevControls } from './devControls';

// loadDevControls starts a dynamic import and returns nothing to await, so the hook polls until
// the controls are on window. The non-null assertions in the tests below rely on this wait.
beforeAll(async () => {
  loadDevControls();
  await vi.waitFor(() => expect(window.__vantikoDev).toBeDefined());
});

it('test builds get the development controls on window.__vantikoDev', async () => {
  const off = registerTfxUmengWeb();
  window.__vantikoDev!.wechatAuthAnswer({ openid: 'o1', accessToken: 'a1' });
  expect(await UmengPlugin.auth()).toEqual({ openid: 'o1', accessToken: 'a1' });
  // The chosen answer outlives this registration, so it goes back to the default "cancel" before
  // the host is removed.
  window.__vantikoDev!.wechatAuthAnswer('cancel');
  off();
  expect(window.__vantikoDev!.liveVideoCount()).toBe(0);
});

it('test builds choose the one-click and Apple answers through window.__vantikoDev', async () => {
  const offOne = registerOneClickLoginWeb();
  const offApple = registerSignInWithAppleWeb();
  window.__vantikoDev!.oneClickAnswer({ returnCode: '600000', returnData: 'x' });
  window.__vantikoDev!.appleSignInAnswer({ userIdentifier: 'u', identityToken: 't' });
  // A result map counts as an available environment, whereas the default answer is "unavailable".
  expect(await OneClickLogin.checkEnvAvailable()).toBe(true);
  expect((await SignInWithApple.getAppleIDCredential(['email'])).userIdentifier).toBe('u');
  offOne();
  offApple();
});

it('test builds confirm a sponsor clip watched to its end to the stand-in, before the app hears of it', async () => {
  const restoreMedia = installMediaFixture();
  const off = registerPangolinWeb({ adClipUrl: '/media/ad.mp4' });
  const posted: { url: string; body: unknown }[] = [];
  const responses: boolean[] = [];
  const fetchSpy = vi.spyOn(globalThis, 'fetch').mockImplementation(async (url, init) => {
    posted.push({ url: String(url), body: JSON.parse(String(init?.body)) });
    // The order can only be checked while the request is running: once the test resumes, both the
    // post and the response have happened.
    expect(responses).toEqual([]);
    // confirmToStandIn throws on any status outside 200–299, so the fake reply has to be a
    // success.
    return new Response('{}', { status: 200 });
  });
  const sub = onRewardResponse((r) => responses.push(r.rewardVerify));
  try {
    await loadRewardAd('900000001', 'r5', 10, 61);
    // jsdom plays no media, so the end of the clip is dispatched by hand.
    document.querySelector('[data-testid="reward-ad-layer"] video')!.dispatchEvent(new Event('ended'));
    await vi.waitFor(() => expect(responses).toEqual([true]));
    // Comparing the whole list also proves that one clip posts once. The user id goes in as the
    // number 61 and is posted as the string "61"; "r5" becomes reward_id.
    expect(posted).toEqual([
      { url: `${location.origin}/__control/reward/adWatched`, body: { uid: '61', reward_id: 'r5' } },
    ]);
  } finally {
    // Runs even when an expectation fails, so the mocked fetch and the listener don't leak into
    // later tests.
    sub.cancel();
    fetchSpy.mockRestore();
    off();
    restoreMedia();
  }
});
