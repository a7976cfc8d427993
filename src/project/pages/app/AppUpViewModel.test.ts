/*
 * Drives the new-version check against a stubbed BaseHttp.send and looks at what the model keeps,
 * whom it notifies and when it preloads the introduction video. Each case picks its reply with
 * replyWith before calling the model. Stored consent decides the preload's moment: without it the
 * preload comes at once, with it only after the first video frame, so storage and frame state are
 * reset before each case.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { TfxTtVideoEngine } from '@plugins/tfx_tt_video_engine/src/TfxTtVideoEngine';
import { setDevicePlatformForTest } from '@/platform/device';
import { BaseHttp, type HttpReply } from '@/project/dao/BaseHttp';
import { memoryStore, setPlatformStore } from '@/platform/storage';
import { BaseStorage } from '@/project/dao/BaseStorage';
import { GlobalValue } from '@/project/utils/GlobalValue';
import { _resetFirstVideoFrameForTest, noteVideoFrameShown } from '@/project/utils/player/firstVideoFrame';
import { AppUpViewModel } from './AppUpViewModel';

const intro = { key: 'intro', token: 'ti', videoCover: '/i.jpg' };
const auction = { key: 'auc', token: 'ta', videoCover: '/a.jpg' };
/**
 * Its inner data is null, not a map, so the model returns before it stores or notifies.
 */
const FAILURE: HttpReply = { status: 0, data: { code: -101, msg: '服务器出了点问题', data: null } };

let sent: BaseHttp[];
function replyWith(reply: HttpReply): void {
  // Patching the prototype catches a request whichever code creates it. A plain function is
  // needed, as an arrow function would not receive the sending request as `this`.
  vi.spyOn(BaseHttp.prototype, 'send').mockImplementation(function (this: BaseHttp) {
    sent.push(this);
    return Promise.resolve(reply);
  });
}

beforeEach(() => {
  sent = [];
  GlobalValue.packageInfo = { version: '1.2.0', buildNumber: '7' };
  vi.spyOn(TfxTtVideoEngine, 'preload').mockImplementation(() => undefined);
  setDevicePlatformForTest(null);
  // An empty store means no consent yet, so by default the preload happens during the call. The
  // store is put in place before BaseStorage is reset.
  setPlatformStore(memoryStore());
  BaseStorage._resetForTest();
  _resetFirstVideoFrameForTest();
});

describe('getDetectNewVersion', () => {
  it.each([
    ['android', '1'],
    ['ios', '2'],
  ] as const)('on %s asks with device type %s and the version name', async (platform, type) => {
    setDevicePlatformForTest(platform);
    replyWith(FAILURE);
    await new AppUpViewModel().getDetectNewVersion();
    expect(sent.map((h) => [h.path, h.params])).toEqual([
      ['/Common/DetectNewVersion', { av_device_type: type, av_code: '1.2.0' }],
    ]);
  });

  // A reply missing one video still reaches the scaffold's update check.
  it.each([
    ['both videos', { intro_video: intro, auction_video: auction }, 'intro', 'auc'],
    ['only the intro video', { intro_video: intro }, 'intro', undefined],
    ['only the auction video', { auction_video: auction }, undefined, 'auc'],
  ])('%s: stored, notified, the intro preloaded when there is one', async (_n, videos, introId, aucId) => {
    const data = { isNewVersion: true, newVersion: { av_code: '1.3.0' }, ...videos };
    replyWith({ status: 200, data: { code: 200, msg: '', data } });
    const model = new AppUpViewModel();
    const notified = vi.fn();
    model.addListener(notified);
    await model.getDetectNewVersion();
    expect(model.data).toEqual(data);
    // One notification per reply, not one per video.
    expect(notified).toHaveBeenCalledTimes(1);
    expect([model.introVideoId, model.auctionVideoId]).toEqual([introId, aucId]);
    expect(vi.mocked(TfxTtVideoEngine.preload).mock.calls).toEqual(introId ? [['intro', 'ti']] : []);
  });

  it('a returning user, who already consented, gets the intro preloaded only once the feed shows its first frame', async () => {
    // Replaces the empty store from beforeEach. load() must finish before the check, which reads
    // the consent through getAgreement.
    setPlatformStore(memoryStore({ agreement: 'true' }));
    await BaseStorage.instance.load();
    replyWith({
      status: 200,
      data: { code: 200, msg: '', data: { isNewVersion: false, intro_video: intro } },
    });
    const model = new AppUpViewModel();
    await model.getDetectNewVersion();
    expect(model.introVideoId).toBe('intro');
    expect(TfxTtVideoEngine.preload).not.toHaveBeenCalled();
    // The preload was left waiting as a callback; reporting the frame runs it synchronously, so
    // nothing is awaited before the assertion.
    noteVideoFrameShown();
    expect(vi.mocked(TfxTtVideoEngine.preload).mock.calls).toEqual([['intro', 'ti']]);
  });

  it('a failed request stores nothing and notifies no one', async () => {
    replyWith(FAILURE);
    const model = new AppUpViewModel();
    const notified = vi.fn();
    model.addListener(notified);
    await model.getDetectNewVersion();
    expect(model.data).toEqual({});
    expect(notified).not.toHaveBeenCalled();
  });
});
