/** @vitest-environment jsdom */
import { registerTfxUmengWeb } from '@plugins/tfxumeng/web/TfxUmengWeb';
import { UmengPlugin } from '@plugins/tfxumeng/src/UmengPlugin';

it('test builds get the development controls on window.__vantikoDev', async () => {
  await import('./devControls');
  // Polled, since the controls may appear only after the import has resolved.
  await vi.waitFor(() => expect(window.__vantikoDev).toBeDefined());
  const off = registerTfxUmengWeb();
  // The answer is set before `auth` is called, which then yields an equal object.
  window.__vantikoDev!.wechatAuthAnswer({ openid: 'o1', accessToken: 'a1' });
  expect(await UmengPlugin.auth()).toEqual({ openid: 'o1', accessToken: 'a1' });
  window.__vantikoDev!.wechatAuthAnswer('cancel');
  off();
  expect(window.__vantikoDev!.liveVideoCount()).toBe(0);
});
