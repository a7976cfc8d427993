/** @vitest-environment jsdom */
import { invokeAppHandler, registerMethodHost } from '@/platform/channels';
import { setLogSink } from '@/platform/log';
import { installMediaFixture } from '@/test/mediaFixture';
import {
  registerPangolinWeb,
  setRewardAdAnswer,
  setRewardAdWatchedReporter,
} from '@/thirdParty/web/PangolinWeb';
import { AD_LAYER_TEST_ID } from '@/thirdParty/web/pangolinClip';
import { registerTfxAlibcWeb } from '@/thirdParty/web/TfxAlibcWeb';
import { registerTfxTTUploaderWeb } from '@/thirdParty/web/TfxTTUploaderWeb';
import { configureThirdPartyAccounts, type ThirdPartyAccounts } from './accounts';
import {
  decodeRewardResponse,
  loadRewardAd,
  onRewardResponse,
  PANGOLIN_CHANNEL,
  registerPangolin,
} from './Pangolin';
import { AlibcTools, TFX_ALIBC_CHANNEL, TfxAlibc } from './TfxAlibc';
import { decodeUploadEvent, TfxTTUploader, TT_UPLOADER_CHANNEL, type UploadEvent } from './TfxTTUploader';

const accounts: ThirdPartyAccounts = {
  affiliatePid: 'mm_1_2_3',
  affiliateAppKey: '1001',
  authBackUrl: 'tbopen1001://',
  oneClickSecretAndroid: 'secret-android',
  oneClickSecretIos: 'secret-ios',
  appleServiceId: 'app.example.signin',
};
// The accounts are module state shared by the whole file, so each test starts from the same values
// and the hook below puts the empty ones back.
beforeEach(() => configureThirdPartyAccounts(accounts));
afterEach(() => configureThirdPartyAccounts(null));

/**
 * Stands in for the host of one channel: it notes each call as a `[method, args]` pair and gives
 * the same answer to all of them. The test must call `off` itself; `calls` stays readable
 * afterwards.
 */
function recordingHost(channel: string, answer: unknown = null) {
  const calls: Array<[string, unknown]> = [];
  const off = registerMethodHost(channel, (method, args) => {
    calls.push([method, args]);
    return answer;
  });
  return { calls, off };
}

/**
 * Lets up to ten rounds of promise callbacks run. Timers do not advance here, so work that waits
 * on one needs `vi.waitFor` instead.
 */
const flush = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

afterEach(() => setLogSink(null));

describe('upload bridge', () => {
  it('sends the path and upload token without waiting', () => {
    const host = recordingHost(TT_UPLOADER_CHANNEL);
    // Nothing is awaited between this call and the check of `host.calls`, so the test passes only
    // if the host is reached before `upload` returns.
    expect(TfxTTUploader.upload('blob:x', 'up-token')).toBeUndefined();
    host.off();
    expect(host.calls).toEqual([['upload', { path: 'blob:x', uploadToken: 'up-token' }]]);
  });

  // An unknown field such as `progress` is dropped, and a `path` that is not text is dropped
  // without losing the event. The kind is stricter: the number 1 is not "1", a "1" without its
  // `vid` is refused, and JSON text is not parsed.
  it.each([
    [
      { type: '1', vid: 'v9' },
      { type: '1', vid: 'v9' },
    ],
    [{ type: '0' }, { type: '0' }],
    [{ type: '2', progress: 40 }, { type: '2' }],
    [
      { type: '1', vid: 'v9', path: 'blob:a' },
      { type: '1', vid: 'v9', path: 'blob:a' },
    ],
    [{ type: '0', path: 7 }, { type: '0' }],
    [{ type: '1' }, null],
    [{ type: 1, vid: 'v9' }, null],
    ['{"type":"1"}', null],
    [null, null],
  ])('decodes %j as %j', (event, expected) => {
    expect(decodeUploadEvent(event)).toEqual(expected);
  });

  describe('browser host', () => {
    let off: () => void;
    const events: UploadEvent[] = [];
    let sub: { cancel(): void };
    beforeEach(() => {
      off = registerTfxTTUploaderWeb({ uploadUrl: '/upload' });
      // The array is a constant shared by these tests, so it is emptied in place; otherwise events
      // of the previous test would be compared again.
      events.length = 0;
      // `upload` returns nothing, so this subscription is the only way the tests learn how an
      // upload ended. It is made before the upload starts so that no event can precede it.
      sub = TfxTTUploader.onMessage((e) => events.push(e));
    });
    afterEach(() => {
      sub.cancel();
      off();
      vi.unstubAllGlobals();
    });

    it.each([
      [
        'the stand-in answers a video id',
        { ok: true, status: 200, body: { code: 200, data: { vid: 'new-vid' } } },
        [{ type: '1', vid: 'new-vid', path: 'blob:http://localhost/1' }],
      ],
      [
        'the stand-in refuses',
        { ok: false, status: 500, body: {} },
        [{ type: '0', path: 'blob:http://localhost/1' }],
      ],
      [
        'the reply has no id',
        { ok: true, status: 200, body: { code: 200 } },
        [{ type: '0', path: 'blob:http://localhost/1' }],
      ],
    ])('%s', async (_name, reply, expected) => {
      // One mock serves both requests of an upload: the read of the `blob:` address, which yields
      // the file's bytes, and the post of the form to `/upload`, which gets the reply of the
      // current row.
      const fetchMock = vi.fn(async (input: RequestInfo | URL, init?: RequestInit) => {
        if (String(input).startsWith('blob:')) return { blob: async () => new Blob(['v']) };
        expect(String(input)).toBe(`${location.origin}/upload`);
        const form = init!.body as FormData;
        expect(form.get('uploadToken')).toBe('tok');
        expect(form.get('file')).toBeInstanceOf(Blob);
        return { ok: reply.ok, status: reply.status, json: async () => reply.body };
      });
      vi.stubGlobal('fetch', fetchMock);
      TfxTTUploader.upload('blob:http://localhost/1', 'tok');
      // The outcome arrives some time after `upload` has returned, so the check is repeated until
      // the event is there. Comparing the whole list also rules out an extra event before it.
      await vi.waitFor(() => expect(events).toEqual(expected));
      // One request reads the file and one posts it. The count holds for the refused reply with
      // status 500 as well, so a failure is not followed by another attempt.
      expect(fetchMock).toHaveBeenCalledTimes(2);
    });

    // The refusal has to come before any request, which is why `fetch` must stay untouched. It is
    // still told as a "0" event with the path, so a page waiting on that file hears of it.
    it('refuses to read a file from another origin', async () => {
      const fetchMock = vi.fn();
      vi.stubGlobal('fetch', fetchMock);
      TfxTTUploader.upload('https://elsewhere.example/secret', 'tok');
      await vi.waitFor(() =>
        expect(events).toEqual([{ type: '0', path: 'https://elsewhere.example/secret' }]),
      );
      expect(fetchMock).not.toHaveBeenCalled();
    });
  });
});

describe('e-commerce bridge', () => {
  it('getTaokeMap: no params give no map; any params give the build settings map', () => {
    expect(AlibcTools.getTaokeMap(undefined)).toBeUndefined();
    // The `pid` passed in does not show up in the result: the argument only switches the map on,
    // and the values come from the accounts.
    expect(AlibcTools.getTaokeMap({ pid: 'ignored' })).toEqual({
      adzoneId: '',
      unionId: '',
      subPid: '',
      pid: accounts.affiliatePid,
      appKey: accounts.affiliateAppKey,
      extParams: {},
    });
  });

  it('sends its three calls with their maps', async () => {
    // The three calls share this answer; what matters here is what they send, so their results are
    // left unread.
    const host = recordingHost(TFX_ALIBC_CHANNEL, { errorCode: '0', errorMessage: 'ok' });
    await TfxAlibc.initAlibc();
    await TfxAlibc.taoKeLogin('https://auth');
    await TfxAlibc.openByUrl('https://goods', {});
    host.off();
    expect(host.calls[0]).toEqual(['initAlibc', { version: '0.0.1', appName: 'Orvanel' }]);
    expect(host.calls[1]).toEqual([
      'taoKeLogin',
      expect.objectContaining({
        url: 'https://auth',
        backUrl: accounts.authBackUrl,
        taokeParams: null,
        isNeedCustomNativeFailMode: true,
      }),
    ]);
    // An empty object is enough to bring the affiliate map along, unlike the login above, which
    // passes no params and therefore sends null.
    expect(host.calls[2]).toEqual([
      'openByUrl',
      expect.objectContaining({
        url: 'https://goods',
        backUrl: null,
        taokeParams: AlibcTools.getTaokeMap({}),
      }),
    ]);
  });

  // Both fields have to be text before a message is given, so each half alone, and no answer at
  // all, yields an empty result.
  it.each([
    [{ errorCode: '0', errorMessage: 'fine' }, { message: 'fine' }],
    [{ errorMessage: 'fine' }, {}],
    [{ errorCode: '0' }, {}],
    [null, {}],
  ])('initAlibc answer %j gives %j', async (answer, expected) => {
    const host = recordingHost(TFX_ALIBC_CHANNEL, answer);
    expect(await TfxAlibc.initAlibc()).toEqual(expected);
    host.off();
  });

  describe('browser host', () => {
    let off: () => void;
    beforeEach(() => {
      off = registerTfxAlibcWeb();
    });
    afterEach(() => off());

    // Only http and https addresses open. `http:goods.example/1` shows that the parsed address is
    // what gets opened, and that it is parsed on its own: resolved against an http page, it would
    // become a path on that page's origin.
    it.each([
      ['https://goods.example/1', 'https://goods.example/1'],
      ['http://goods.example/1', 'http://goods.example/1'],
      ['http:goods.example/1', 'http://goods.example/1'],
      ['javascript:alert(1)', null],
      ['tbopen://x', null],
      ['not an address', null],
    ])('%s opens %s', async (url, opened) => {
      // With `noopener`, `window.open` returns null even when the window opens. The mock does the
      // same, so the "0" expected below cannot depend on getting a window back.
      const open = vi.spyOn(window, 'open').mockReturnValue(null);
      const result = await TfxAlibc.openByUrl(url, null);
      if (opened) {
        expect(open).toHaveBeenCalledWith(opened, '_blank', 'noopener,noreferrer');
        expect(result.errorCode).toBe('0');
      } else {
        // For a refused address the test fixes only that the code differs from "0"; which code it
        // is remains the host's choice.
        expect(open).not.toHaveBeenCalled();
        expect(result.errorCode).not.toBe('0');
      }
    });
  });
});

describe('advertising bridge', () => {
  // The user goes in as the number 1234 and must leave as the text "1234": the browser host takes
  // a `userID` only when it is a string and otherwise uses an empty one.
  it('register and loadRewardAd send their maps; the user is named by uid', async () => {
    const host = recordingHost(PANGOLIN_CHANNEL, true);
    expect(await registerPangolin('5000001')).toBe(true);
    await loadRewardAd('900000001', 'r7', 50, 1234);
    host.off();
    expect(host.calls).toEqual([
      [
        'register',
        {
          appId: '5000001',
          useTextureView: true,
          appName: 'Tessamar',
          allowShowNotify: false,
          allowShowPageWhenScreenLock: false,
          debug: false,
          supportMultiProcess: true,
          directDownloadNetworkType: [1, 3, 5, 4],
        },
      ],
      [
        'loadRewardAd',
        {
          mCodeId: '900000001',
          debug: true,
          supportDeepLink: true,
          rewardName: 'r7',
          rewardAmount: 50,
          isExpress: true,
          expressViewAcceptedSizeH: 500,
          expressViewAcceptedSizeW: 500,
          userID: '1234',
          mediaExtra: 'media_extra',
          isHorizontal: false,
        },
      ],
    ]);
  });

  // A complete, valid response; each failing row below spoils exactly one field of it, so a null
  // result can be put down to that field.
  const good = { rewardVerify: true, rewardAmount: 50, rewardName: 'r7', errCode: 0, errStr: '' };
  it.each([
    ['a full response', good, good],
    ['verify as text', { ...good, rewardVerify: 'true' }, null],
    ['amount not an integer', { ...good, rewardAmount: 1.5 }, null],
    ['missing errStr', { ...good, errStr: undefined }, null],
  ])('decodes %s', (_n, args, expected) => {
    expect(decodeRewardResponse(args)).toEqual(expected);
  });

  // Of the four calls, the first comes before `late` subscribes, and the next two are dropped for
  // their method name and their content. The last reaches both, which gives `[false, true]` for
  // `early` and `[true]` for `late`.
  it('delivers "onRewardResponse" calls to current subscribers only, and nothing else', async () => {
    const early: unknown[] = [];
    const late: unknown[] = [];
    const a = onRewardResponse((r) => early.push(r.rewardVerify));
    await invokeAppHandler(PANGOLIN_CHANNEL, 'onRewardResponse', { ...good, rewardVerify: false });
    const b = onRewardResponse((r) => late.push(r.rewardVerify));
    await invokeAppHandler(PANGOLIN_CHANNEL, 'somethingElse', good);
    await invokeAppHandler(PANGOLIN_CHANNEL, 'onRewardResponse', { bad: 1 });
    await invokeAppHandler(PANGOLIN_CHANNEL, 'onRewardResponse', good);
    a.cancel();
    b.cancel();
    expect(early).toEqual([false, true]);
    expect(late).toEqual([true]);
  });

  describe('browser host', () => {
    let off: () => void;
    let restoreMedia: () => void;
    beforeEach(() => {
      // jsdom does not play media, so the tests end or fail a clip by dispatching the event
      // themselves.
      restoreMedia = installMediaFixture();
      off = registerPangolinWeb({ adClipUrl: '/media/ad.mp4' });
    });
    afterEach(() => {
      off();
      restoreMedia();
    });

    // The page is searched anew at each call, so a null after the clip shows that the layer has
    // left the document.
    const layer = () => document.querySelector(`[data-testid="${AD_LAYER_TEST_ID}"]`);

    it.each([
      [
        'watched to the end',
        (l: Element) => l.querySelector('video')!.dispatchEvent(new Event('ended')),
        true,
      ],
      ['skipped', (l: Element) => (l.querySelector('button') as HTMLButtonElement).click(), false],
    ])('a clip %s answers rewardVerify %s and goes away', async (_n, act, verified) => {
      const responses: Array<{ rewardVerify: boolean; rewardName: string; rewardAmount: number }> = [];
      const sub = onRewardResponse((r) => responses.push(r));
      // The host completes this call only after `showClip` has run, so the layer can be looked up
      // right away without polling.
      await loadRewardAd('900000001', 'r7', 50, 1);
      const shown = layer()!;
      expect(shown.querySelector('video')!.src).toBe(`${location.origin}/media/ad.mp4`);
      expect(shown.querySelector('button')!.textContent).toBe('跳过');
      act(shown);
      // The clip's answer passes through promises on its way to the subscriber, so they have to
      // run before the subscription is cancelled.
      await flush();
      sub.cancel();
      expect(responses).toEqual([
        expect.objectContaining({ rewardVerify: verified, rewardName: 'r7', rewardAmount: 50 }),
      ]);
      expect(layer()).toBeNull();
    });

    // A chosen "verified" or "unverified" overrides what the viewer did, while "watch" follows it:
    // `verdict` gives true for a skipped clip under "verified" and false for the same clip under
    // "watch".
    it.each([
      ['verified', 'skipped', true],
      ['unverified', 'watched to the end', false],
      ['watch', 'skipped', false],
    ] as const)('the answer chosen as %s holds for a clip %s', async (answer, how, verified) => {
      setRewardAdAnswer(answer);
      const responses: boolean[] = [];
      const sub = onRewardResponse((r) => responses.push(r.rewardVerify));
      await loadRewardAd('900000001', 'r8', 10, 1);
      const shown = layer()!;
      if (how === 'skipped') (shown.querySelector('button') as HTMLButtonElement).click();
      else shown.querySelector('video')!.dispatchEvent(new Event('ended'));
      await flush();
      sub.cancel();
      // The chosen answer lives in the host's module and outlasts `off`, so it is set back to the
      // default for the tests that follow.
      setRewardAdAnswer('watch');
      expect(responses).toEqual([verified]);
    });

    // The report follows what really happened, not the chosen answer: a clip skipped under
    // "verified" is still not reported, and neither is one that fails to play.
    it.each([
      ['watched to the end', 'ended', 'watch', true],
      ['skipped', 'skip', 'watch', false],
      ['skipped with a verified answer', 'skip', 'verified', false],
      ['that fails', 'error', 'watch', false],
    ] as const)('a clip %s is reported as watched: %s', async (_n, how, answer, reported) => {
      setRewardAdAnswer(answer);
      const order: string[] = [];
      let release = () => {};
      // The reporter notes its start and then hangs until the test calls `release`, which holds
      // open the moment between report and answer. In rows where it never runs, `release` stays
      // the empty function and calling it does nothing.
      const reporter = vi.fn(async () => {
        order.push('report');
        await new Promise<void>((r) => (release = r));
        order.push('reported');
      });
      setRewardAdWatchedReporter(reporter);
      const sub = onRewardResponse(() => order.push('response'));
      try {
        await loadRewardAd('900000001', 'r9', 20, 61);
        const shown = layer()!;
        if (how === 'skip') (shown.querySelector('button') as HTMLButtonElement).click();
        else shown.querySelector('video')!.dispatchEvent(new Event(how));
        await flush();
        // The app hears of the clip only once the report is done.
        expect(order).toEqual(reported ? ['report'] : ['response']);
        release();
        await flush();
        expect(order).toEqual(reported ? ['report', 'reported', 'response'] : ['response']);
        // The reporter gets the user as the text "61", though `loadRewardAd` was given a number,
        // and it is called once for a watched clip.
        expect(reporter.mock.calls).toEqual(
          reported ? [[{ userId: '61', rewardName: 'r9', rewardAmount: 20 }]] : [],
        );
      } finally {
        // The reporter and the answer are module state, so they are reset even when an expectation
        // above throws; a leftover reporter would hold up the clips of later tests.
        sub.cancel();
        setRewardAdWatchedReporter(null);
        setRewardAdAnswer('watch');
      }
    });

    it('a report that fails still lets the clip answer', async () => {
      // The host's `report` catches this rejection and logs it, so the answer that follows the
      // report is still sent, with the reward verified.
      setRewardAdWatchedReporter(() => Promise.reject(new Error('stand-in away')));
      const responses: boolean[] = [];
      const sub = onRewardResponse((r) => responses.push(r.rewardVerify));
      await loadRewardAd('900000001', 'r10', 20, 61);
      layer()!.querySelector('video')!.dispatchEvent(new Event('ended'));
      await flush();
      sub.cancel();
      setRewardAdWatchedReporter(null);
      expect(responses).toEqual([true]);
    });
  });
});
