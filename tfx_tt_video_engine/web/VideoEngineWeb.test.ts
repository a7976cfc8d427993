/** @vitest-environment jsdom */
import { EventChannel, MethodChannel } from '@/platform/channels';
import {
  PLAYER_EVENT_CHANNEL_PREFIX,
  PLAYER_METHOD_CHANNEL_PREFIX,
} from '@plugins/tfx_tt_video_engine/src/FTTPlayerController';
import {
  ETTVideoViewFit,
  TT_VIDEO_VIEW_TYPE,
  ttVideoCreationParams,
} from '@plugins/tfx_tt_video_engine/src/FTTPlayerView';
import { createPlatformView } from '@plugins/tfx_tt_video_engine/src/platformViews';
import { TfxTtVideoEngine } from '@plugins/tfx_tt_video_engine/src/TfxTtVideoEngine';
import { installMediaFixture, media } from '@/test/mediaFixture';
import { resetAutoplayForTest } from '@/platform/playSafely';
import { liveVideoCount, PRELOAD_POOL_BOUND, registerVideoEngineWeb, videoUrl } from './VideoEngineWeb';

/**
 * Set before each test and run after it. The web engine keeps its live elements, pool and views at
 * module level, so what one test leaves behind would show in the next one's counts.
 */
let off: () => void;
let restoreMedia: () => void;
beforeEach(() => {
  // The media fixture goes in before the engine is registered and comes out after `off()`, because
  // `off()` releases leftover elements and so still calls `pause()` and `load()` on them.
  restoreMedia = installMediaFixture();
  off = registerVideoEngineWeb({ videoUrlTemplate: '/media/{vid}.mp4?token={token}' });
  // A refusal of sound is remembered across videos, so without this reset the muted-retry test
  // would leave later tests with muted elements.
  resetAutoplayForTest();
});
afterEach(() => {
  off();
  restoreMedia();
});

/**
 * Runs five rounds of microtasks, which lets an auto view's queued start and the promise steps
 * behind a play settle. No timer is waited for.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

function openView(
  vId: string,
  token = 't',
  extra: { auto?: boolean; loop?: boolean; fit?: ETTVideoViewFit } = {},
) {
  // The Android form carries `fit` as a number, 0 or 1; the iOS form would send it as a string.
  // `extra` is spread last, so it overrides the defaults.
  const params = ttVideoCreationParams(
    { vId, token, fit: ETTVideoViewFit.ViewCover, loop: false, ...extra },
    'android',
  );
  const view = createPlatformView(TT_VIDEO_VIEW_TYPE, params)!;
  document.body.append(view.element);
  const events: unknown[] = [];
  // Listening starts in the same turn as the view's creation, ahead of its queued microtasks, so
  // an auto start and a queued first-frame event both land in `events`.
  const sub = new EventChannel(PLAYER_EVENT_CHANNEL_PREFIX + view.id)
    .receiveBroadcastStream()
    .listen((e) => events.push(e));
  const channel = new MethodChannel(PLAYER_METHOD_CHANNEL_PREFIX + view.id);
  // Looked up anew on each call, since `moveToWithId` and a reload put a different element into
  // the view. Tests that need the old element save it first.
  const video = () => view.element.querySelector('video')!;
  return { view, events, sub, channel, video };
}

describe('video address', () => {
  it('fills the template with encoded values against the page origin', () => {
    // The slash, space, ampersand and equals sign become %2F, %20, %26 and %3D. Left raw, `x&y=1`
    // would add a second query parameter.
    expect(videoUrl('a/b c', 'x&y=1')).toBe(`${location.origin}/media/a%2Fb%20c.mp4?token=x%26y%3D1`);
  });
});

describe('preload pool', () => {
  it('keeps at most the bound, and a view for a preloaded video takes its element over', () => {
    // With a bound of 3, adding p4 pushes out p1, the oldest, and leaves p2, p3 and p4 in the
    // pool.
    for (const id of ['p1', 'p2', 'p3', 'p4']) TfxTtVideoEngine.preload(id, 't');
    expect(liveVideoCount()).toBe(PRELOAD_POOL_BOUND);

    const { view, video } = openView('p4');
    expect(video().src).toBe(videoUrl('p4', 't'));
    expect(video().preload).toBe('auto');
    // Taken from the pool, not made anew: the pool shrank by one and nothing new was made.
    expect(liveVideoCount()).toBe(PRELOAD_POOL_BOUND);

    // The pool holds p2 and p3 after the view took p4, so p5 fills it to three without an
    // eviction. With the view's own element that makes four live.
    TfxTtVideoEngine.preload('p5', 't');
    expect(liveVideoCount()).toBe(PRELOAD_POOL_BOUND + 1);

    // Saved before the view is disposed, because disposing removes the video from the view's
    // element and `video()` would then find nothing.
    const el = video();
    view.dispose();
    expect(el.getAttribute('src')).toBeNull();
    expect(el.isConnected).toBe(false);
    expect(liveVideoCount()).toBe(PRELOAD_POOL_BOUND);
  });

  // The pool is keyed by the full address, token included. The element loaded with `old` stays
  // pooled and the view makes its own, which gives two live elements.
  it('a preloaded video with another token is not taken over', () => {
    TfxTtVideoEngine.preload('q1', 'old');
    const { video } = openView('q1', 'new');
    expect(video().src).toBe(videoUrl('q1', 'new'));
    expect(liveVideoCount()).toBe(2);
  });

  // Each view after the first takes over the element preloaded one round earlier. Two elements are
  // live while a view is open, and one, the next preload, remains once it is disposed.
  it('scrolling through many views keeps the element count bounded', () => {
    for (let i = 0; i < 20; i++) {
      TfxTtVideoEngine.preload(`s${i + 1}`, 't');
      const { view } = openView(`s${i}`);
      expect(liveVideoCount()).toBeLessThanOrEqual(PRELOAD_POOL_BOUND + 1);
      view.dispose();
    }
  });
});

describe('player view host', () => {
  it('reports playing, paused and stopped states', async () => {
    const { events, channel } = openView('v1');
    await channel.invokeMethod('start');
    await flush();
    await channel.invokeMethod('pause');
    await channel.invokeMethod('start');
    await flush();
    await channel.invokeMethod('stop');
    await channel.invokeMethod('stop');
    const states = events.filter((e) => (e as { eventType: string }).eventType === 'onPlayerStatusChanged');
    // The first stop finds a playing video, so its pause event is reported as 0 instead of 2. The
    // second finds it already paused, fires no pause event, and the host sends the 0 itself.
    expect(states.map((e) => (e as { values: number }).values)).toEqual([1, 2, 1, 0, 0]);
  });

  it('an auto view starts by itself and applies loop and fit', async () => {
    const { events, video } = openView('v2', 't', {
      auto: true,
      loop: true,
      fit: ETTVideoViewFit.ViewContain,
    });
    // An auto view starts from a microtask queued in its constructor, so nothing has played until
    // this flush.
    await flush();
    expect(video().loop).toBe(true);
    expect(video().style.objectFit).toBe('contain');
    expect(events).toContainEqual({ eventType: 'onPlayerStatusChanged', values: 1 });
  });

  it('retries muted when the browser refuses sound, and keeps later videos muted', async () => {
    media.refuseUnmuted = true;
    const first = openView('v3');
    await first.channel.invokeMethod('start');
    await flush();
    expect(first.video().muted).toBe(true);
    expect(first.video().playsInline).toBe(true);
    expect(first.events).toContainEqual({ eventType: 'onPlayerStatusChanged', values: 1 });
    const second = openView('v4');
    // v4 has not been started: its element is muted as it is created, so no refused attempt is
    // needed first.
    expect(second.video().muted).toBe(true);
  });

  it('sends the first-frame event once per video, from the frame callback where there is one', async () => {
    const callbacks: Array<() => void> = [];
    // Must be in place before the view opens, because the host checks for the callback when it
    // shows a video. Callbacks are only collected here, so the test decides when a frame appears.
    Object.defineProperty(HTMLVideoElement.prototype, 'requestVideoFrameCallback', {
      configurable: true,
      value: (cb: () => void) => callbacks.push(cb),
    });
    try {
      const { events, channel } = openView('v5');
      const ready = () =>
        events.filter((e) => (e as { eventType: string }).eventType === 'videoEngineReadyToPlay');
      expect(ready()).toHaveLength(0);
      callbacks.splice(0).forEach((cb) => cb());
      expect(ready()).toHaveLength(1);
      // Showing another video clears the sent flag and asks for a new frame callback, so v6 gets
      // its own event and the total becomes two.
      await channel.invokeMethod('moveToWithId', { vId: 'v6', token: 't' });
      callbacks.splice(0).forEach((cb) => cb());
      callbacks.forEach((cb) => cb());
      expect(ready()).toHaveLength(2);
    } finally {
      // Deleting the stub returns the prototype to having no frame callback, which the next test
      // relies on to reach the `loadeddata` path.
      delete (HTMLVideoElement.prototype as { requestVideoFrameCallback?: unknown })
        .requestVideoFrameCallback;
    }
  });

  it('without a frame callback, loaded data counts as the first frame', () => {
    const { events, video } = openView('v7');
    video().dispatchEvent(new Event('loadeddata'));
    // Both events lead to the same ready check; the flag set by `loadeddata` turns this one into a
    // no-op.
    video().dispatchEvent(new Event('playing'));
    expect(
      events.filter((e) => (e as { eventType: string }).eventType === 'videoEngineReadyToPlay'),
    ).toHaveLength(1);
  });

  it('a preloaded video that already holds its frame is ready at once, even for a late listener', async () => {
    TfxTtVideoEngine.preload('v8', 't');
    await flush();
    const params = ttVideoCreationParams(
      { vId: 'v8', token: 't', fit: ETTVideoViewFit.ViewCover, loop: false },
      'android',
    );
    const readyStateOf = Object.getOwnPropertyDescriptor(HTMLMediaElement.prototype, 'readyState');
    // HAVE_ENOUGH_DATA is above the HAVE_CURRENT_DATA threshold, so the host queues the ready
    // event at once and does not wait for a frame or a load event.
    Object.defineProperty(HTMLMediaElement.prototype, 'readyState', {
      configurable: true,
      get: () => HTMLMediaElement.HAVE_ENOUGH_DATA,
    });
    try {
      // Made directly, since `openView` would subscribe at once and there would be no late
      // listener to check.
      const view = createPlatformView(TT_VIDEO_VIEW_TYPE, params)!;
      document.body.append(view.element);
      // The queued ready check runs here with no listener. The host notes that the event went
      // unheard and gives it to the first one that subscribes.
      await flush();
      const events: unknown[] = [];
      new EventChannel(PLAYER_EVENT_CHANNEL_PREFIX + view.id)
        .receiveBroadcastStream()
        .listen((e) => events.push(e));
      await flush();
      expect(events).toContainEqual({ eventType: 'videoEngineReadyToPlay' });
    } finally {
      if (readyStateOf) Object.defineProperty(HTMLMediaElement.prototype, 'readyState', readyStateOf);
    }
  });

  it('reports the playback time only once the duration is known', () => {
    const { events, video } = openView('v8');
    const el = video();
    Object.defineProperty(el, 'currentTime', { configurable: true, get: () => 12.5 });
    // A duration of NaN is what an element reports before its metadata arrives; the host drops
    // that time update, so only the second one, with 30.4, is reported.
    Object.defineProperty(el, 'duration', { configurable: true, value: NaN });
    el.dispatchEvent(new Event('timeupdate'));
    Object.defineProperty(el, 'duration', { configurable: true, value: 30.4 });
    el.dispatchEvent(new Event('timeupdate'));
    const times = events.filter((e) => (e as { eventType: string }).eventType === 'addPeriodicTimeObserver');
    expect(times).toEqual([
      { eventType: 'addPeriodicTimeObserver', currentPlaybackTime: 12.5, duration: 30.4 },
    ]);
  });

  it('moveToWithId swaps the video, releases the old one and keeps playing', async () => {
    TfxTtVideoEngine.preload('m2', 't');
    const { channel, video } = openView('m1');
    await channel.invokeMethod('start');
    await flush();
    const old = video();
    await channel.invokeMethod('moveToWithId', { vId: 'm2', token: 't' });
    await flush();
    expect(old.isConnected).toBe(false);
    expect(video().src).toBe(videoUrl('m2', 't'));
    expect(video().paused).toBe(false);
    // Two elements were live before the move, pooled m2 and shown m1. m1 is released and m2 leaves
    // the pool for the view, so one remains.
    expect(liveVideoCount()).toBe(1);
  });

  it('a disposed view ends its event stream and no longer answers', async () => {
    const { view, channel } = openView('d1');
    const done = vi.fn();
    new EventChannel(PLAYER_EVENT_CHANNEL_PREFIX + view.id)
      .receiveBroadcastStream()
      .listen(() => {}, undefined, done);
    view.dispose();
    expect(done).toHaveBeenCalled();
    // Disposing takes away the view's method host too, so a late call rejects and does not reach a
    // released element.
    await expect(channel.invokeMethod('start')).rejects.toThrow(/No implementation/);
  });
});

/** The element's load fails as a browser's does in an outage: an error, and no retry by itself. */
function failLoad(video: HTMLVideoElement): void {
  // Both halves matter: the host reads `error` to decide whether an element may be reused, and the
  // event makes the view report state 3. Code 2 is the standard's network error.
  Object.defineProperty(video, 'error', { configurable: true, value: { code: 2 } });
  video.dispatchEvent(new Event('error'));
}

describe('a failed load', () => {
  const states = (events: unknown[]) =>
    events
      .filter((e) => (e as { eventType: string }).eventType === 'onPlayerStatusChanged')
      .map((e) => (e as { values: number }).values);

  // Either route ends in the view's `reloadIfFailed`. With `reloadFailed` nothing asks for
  // playback again; the new element plays because the earlier start still counts as the app's
  // wish.
  it.each([
    ['the page settles on it again (start)', (channel: MethodChannel) => channel.invokeMethod('start')],
    ['the network or the service is back', () => Promise.resolve(TfxTtVideoEngine.reloadFailed())],
  ])('is loaded again, in a fresh element that plays, when %s', async (_, again) => {
    const { channel, events, video } = openView('f1');
    await channel.invokeMethod('start');
    await flush();
    const broken = video();
    failLoad(broken);
    expect(states(events)).toEqual([1, 3]);

    await again(channel);
    await flush();
    expect(broken.isConnected).toBe(false);
    expect(video()).not.toBe(broken);
    expect(video().src).toBe(videoUrl('f1', 't'));
    expect(video().paused).toBe(false);
    // No 2 appears between 3 and 1: the broken element's listeners are dropped before it is
    // released, so its pause goes unreported.
    expect(states(events)).toEqual([1, 3, 1]);
    expect(liveVideoCount()).toBe(1);
  });

  it('a view the app stopped loads again but stays still; one that works is left alone', async () => {
    const stopped = openView('f2');
    const working = openView('f3');
    // Stopping clears the wish to play, so the reload makes a fresh element but does not start it.
    // f3 has no error and keeps its element.
    await stopped.channel.invokeMethod('stop');
    failLoad(stopped.video());
    const kept = working.video();
    TfxTtVideoEngine.reloadFailed();
    await flush();
    expect(stopped.video().error ?? null).toBeNull();
    expect(stopped.video().paused).toBe(true);
    expect(working.video()).toBe(kept);
  });

  it('a failed preload is never taken over: a preload, a view or the service coming back makes it anew', () => {
    const made: HTMLVideoElement[] = [];
    // Bound before the spy is installed, so the mock calls the real method and not itself. The spy
    // is needed because pooled elements are not in the document.
    const create = document.createElement.bind(document);
    const spy = vi.spyOn(document, 'createElement').mockImplementation((tag: string) => {
      const el = create(tag);
      if (el instanceof HTMLVideoElement) made.push(el);
      return el;
    });
    try {
      for (const id of ['g1', 'g2', 'g3']) TfxTtVideoEngine.preload(id, 't');
      const [g1, g2, g3] = made;
      for (const el of made) failLoad(el);
      // Preloading g1 again replaces its failed element at once. `reloadFailed` then finds only g2
      // and g3 failed, so the new elements are made in the order g1, g2, g3.
      TfxTtVideoEngine.preload('g1', 't');
      TfxTtVideoEngine.reloadFailed();
      const fresh = made.slice(3);
      expect(fresh.map((el) => el.src)).toEqual([
        videoUrl('g1', 't'),
        videoUrl('g2', 't'),
        videoUrl('g3', 't'),
      ]);
      expect([g1, g2].map((el) => el.getAttribute('src'))).toEqual([null, null]);
      expect(liveVideoCount()).toBe(PRELOAD_POOL_BOUND);

      // Only the second g3 element fails now, so a view for g3 gets a new one, while a view for g2
      // takes over its healthy pooled element.
      failLoad(fresh[2]);
      const view = openView('g3');
      expect(view.video()).not.toBe(fresh[2]);
      expect(g3.getAttribute('src')).toBeNull();
      expect(openView('g2').video()).toBe(fresh[1]);
    } finally {
      spy.mockRestore();
    }
  });
});
