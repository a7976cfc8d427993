/** @vitest-environment jsdom */
import { createRef, StrictMode } from 'react';
import { act, render, waitFor } from '@testing-library/react';
import { FTTPlayerController } from '@plugins/tfx_tt_video_engine/src/FTTPlayerController';
import { ETTVideoViewFit } from '@plugins/tfx_tt_video_engine/src/FTTPlayerView';
import { setDevicePlatformForTest } from '@/platform/device';
import { emitLifecycleForTest } from '@/platform/lifecycle';
import { AFTER_PAINT_AT_LATEST_MS } from '@/platform/yieldToBrowser';
import { BasePlayerMgr } from './BasePlayerMgr';
import { BasePlayerView, type BasePlayerViewHandle, type BasePlayerViewProps } from './BasePlayerView';
import { _resetFirstVideoFrameForTest, onFirstVideoFrame } from './firstVideoFrame';
import { installFakeNative, type FakeNative, type FakeView } from './fakeNativePlayer';

let native: FakeNative;
beforeEach(() => {
  native = installFakeNative();
  BasePlayerMgr.vId = '';
  FTTPlayerController.preController = undefined;
});
afterEach(() => {
  // Some cases leave the app in the paused state. Without this a later case would still count as
  // away, and its players would be held for return instead of starting.
  emitLifecycleForTest('resumed');
  native.close();
  setDevicePlatformForTest(null);
});

const flush = () => act(async () => {});

/** A player that is current and reports playing, bound to its own fake view. */
function playingPlayer(): { controller: FTTPlayerController; view: FakeView } {
  // This view is hosted directly under a fixed id, not built by a component, so it does not appear
  // in `native.made`. The lists checked there hold only the views the components made.
  const view = native.host(900);
  const controller = new FTTPlayerController();
  controller.onViewCreate(900);
  FTTPlayerController.preController = controller;
  view.emit({ eventType: 'onPlayerStatusChanged', values: 1 });
  return { controller, view };
}

/**
 * Rendering under `StrictMode` makes React run mount effects twice in development, so the cases
 * that list `native.made` also show that the second run adds no further native view. Later props
 * override the defaults, among them the id "v1".
 */
function player(props: Partial<BasePlayerViewProps> = {}) {
  const ref = createRef<BasePlayerViewHandle>();
  const view = (
    <StrictMode>
      <BasePlayerView ref={ref} fit={ETTVideoViewFit.ViewCover} isToPlay token="t1" vId="v1" {...props} />
    </StrictMode>
  );
  return { ref, view };
}

describe('starting by itself', () => {
  // Follows the waiting id through its single use. The first view with id "v1" takes it: the
  // playing video is paused, the new controller becomes current and the id is cleared. The second
  // view carries the same "v1" but finds nothing waiting, so it is built with `auto` false and the
  // first stays current.
  it('a view whose id waits pauses the playing video, becomes current and clears the id', async () => {
    const before = playingPlayer();
    BasePlayerMgr.vId = 'v1';
    const first = player();
    render(first.view);
    await flush();
    expect(before.view.calls).toEqual(['pause']);
    expect(FTTPlayerController.preController).toBe(first.ref.current!.controller);
    expect(BasePlayerMgr.vId).toBe('');
    expect(native.made.map((v) => v.params.auto)).toEqual([true]);
    // The view starts through its creation parameter: no command goes to it.
    expect(native.made[0].calls).toEqual([]);

    const second = player();
    render(second.view);
    await flush();
    expect(native.made.map((v) => v.params.auto)).toEqual([true, false]);
    expect(FTTPlayerController.preController).toBe(first.ref.current!.controller);
  });

  // The waiting id is "v1" in all four rows and remains so afterwards. `isAuto` starts the view
  // without using up the id, and a matching id does not start a view that is off screen.
  it.each([
    ['isAuto', { isAuto: true }, true],
    ['another waiting id', { vId: 'v2' }, false],
    ['no own id while nothing waits', { vId: undefined }, false],
    ['the waiting id, off screen', { isToPlay: false }, false],
  ])('%s → starts by itself: %s', async (_name, props, auto) => {
    BasePlayerMgr.vId = 'v1';
    playingPlayer();
    const p = player(props);
    render(p.view);
    await flush();
    expect(native.made[0].params.auto).toBe(auto);
    // Starting by itself and becoming the current player go together: a view that does not start
    // leaves the earlier player current.
    expect(FTTPlayerController.preController === p.ref.current!.controller).toBe(auto);
    expect(BasePlayerMgr.vId).toBe('v1');
  });

  it('an empty waiting id does not start a view without an id', async () => {
    render(player({ vId: '' }).view);
    await flush();
    expect(native.made[0].params.auto).toBe(false);
  });
});

describe('start()', () => {
  it('pauses the current player, then starts its own', async () => {
    const before = playingPlayer();
    const p = player();
    render(p.view);
    await flush();
    act(() => p.ref.current!.start());
    // The shared log spans both views, so it proves the order: the old player is paused before the
    // new one starts, and two videos never sound together.
    expect(native.log).toEqual(['900:pause', `${native.made[0].id}:start`]);
    expect(before.view.calls).toEqual(['pause']);
  });

  it('sends nothing while its own player plays', async () => {
    const p = player();
    render(p.view);
    await flush();
    // Once its own player has reported playing, `start()` has nothing to do, and a repeated call
    // sends neither a pause nor a start.
    native.made[0].emit({ eventType: 'onPlayerStatusChanged', values: 1 });
    act(() => p.ref.current!.start());
    expect(native.log).toEqual([]);
  });
});

describe('hidden until the first frame', () => {
  // Only iOS with `isToPlay` false keeps the player hidden after its first frame; on Android the
  // flag makes no difference.
  it.each([
    ['android', true, true],
    ['android', false, true],
    ['ios', true, true],
    ['ios', false, false],
  ] as const)(
    'on %s with isToPlay %s, shown after the first frame: %s',
    async (platform, isToPlay, shown) => {
      setDevicePlatformForTest(platform);
      const { container } = render(player({ isToPlay }).view);
      await flush();
      const wrapper = container.querySelector<HTMLElement>('.base-player')!;
      expect(wrapper.style.visibility).toBe('hidden');
      act(() => native.made[0].emit({ eventType: 'videoEngineReadyToPlay' }));
      expect(wrapper.style.visibility).toBe(shown ? 'visible' : 'hidden');
      // Hidden or not, the native view stays alive.
      expect(native.made[0].disposed).toBe(false);
    },
  );

  // The listener records the wrapper's visibility at the moment it is called, so "visible" shows
  // that it ran after the player was uncovered and not merely after the engine's event.
  it('what waits for the first frame hears of it once the player is shown, not before', async () => {
    // The players of the cases before still pass their frames on.
    await new Promise((r) => setTimeout(r, AFTER_PAINT_AT_LATEST_MS + 10));
    // The reset comes after the real wait above, so a frame still being passed on from an earlier
    // case cannot count as the first one here.
    _resetFirstVideoFrameForTest();
    const { container } = render(player().view);
    await flush();
    const wrapper = container.querySelector<HTMLElement>('.base-player')!;
    const seen: string[] = [];
    onFirstVideoFrame(() => seen.push(wrapper.style.visibility));
    act(() => native.made[0].emit({ eventType: 'videoEngineReadyToPlay' }));
    await waitFor(() => expect(seen).toEqual(['visible']));
  });

  it('passes time and state events to the description', async () => {
    const times: string[] = [];
    render(
      player({
        setAddPeriodicTimeObserver: (c, t) => times.push(`${c}/${t}`),
        setPlayStatus: (s) => times.push(`state ${s}`),
      }).view,
    );
    await flush();
    native.made[0].emit({ eventType: 'addPeriodicTimeObserver', currentPlaybackTime: 12.5, duration: 30.4 });
    native.made[0].emit({ eventType: 'onPlayerStatusChanged', values: 2 });
    // Times arrive as fractions and are passed on rounded to whole seconds: 12.5 becomes 13 and
    // 30.4 becomes 30. The state number goes through unchanged.
    expect(times).toEqual(['13/30', 'state 2']);
  });
});

describe('while the app is away', () => {
  const playing = { eventType: 'onPlayerStatusChanged', values: 1 };
  const paused = { eventType: 'onPlayerStatusChanged', values: 2 };

  /** The current player, brought to where it is as the app goes. */
  function currentPlayer(setup: (p: FTTPlayerController, v: FakeView) => void) {
    const view = native.host(901);
    const controller = new FTTPlayerController();
    controller.onViewCreate(901);
    setup(controller, view);
    return { controller, view };
  }

  // A start on return is the bridge's pause of the current player, then its start.
  const plays = ['pause', 'start'];

  // After the name, a row gives what happened before the app went, what happens while it is away,
  // the native calls expected by the end of the absence, and those added on return.
  it.each<[string, (p: FTTPlayerController, v: FakeView) => void, () => void, string[], string[]]>([
    ['playing: pauses, and plays on', (p, v) => (p.start(), v.emit(playing)), () => {}, ['pause'], plays],
    // A player reports playing only once its video has loaded.
    [
      'asked to play, its video still loading: pauses, and plays on',
      (p) => p.start(),
      () => {},
      ['pause'],
      plays,
    ],
    [
      'paused by the user: stays paused',
      (p, v) => (p.start(), v.emit(playing), p.pause(), v.emit(paused)),
      () => {},
      [],
      [],
    ],
    [
      'stopped by the newcomer guide: stays stopped',
      (p, v) => (p.start(), v.emit(playing), p.stop(), v.emit(paused)),
      () => {},
      [],
      [],
    ],
    [
      'stopped while away: stays stopped',
      (p, v) => (p.start(), v.emit(playing)),
      () => BasePlayerMgr.stop(),
      ['pause', 'stop'],
      [],
    ],
    [
      'started again while away (a reward dialog closing): plays only on return',
      (p, v) => (p.start(), v.emit(playing), p.pause(), v.emit(paused)),
      () => BasePlayerMgr.start(),
      [],
      plays,
    ],
  ])('the current player %s', async (_name, setup, whileAway, awayCalls, backCalls) => {
    const { view } = currentPlayer(setup);
    await flush();
    // Drops the starts and pauses of the setup, so the lists below hold only what the absence and
    // the return cause.
    view.calls.length = 0;
    // The lifecycle has to change first: `stop` and `start` check whether the app is away to
    // decide if the player is to play on return. In the "stopped while away" row the engine never
    // reported the pause, so the player still counts as playing and gets a stop as well.
    emitLifecycleForTest('paused');
    // What the feed on screen does as the app goes, and on return.
    BasePlayerMgr.pauseForAway();
    whileAway();
    await flush();
    expect(view.calls).toEqual(awayCalls);
    emitLifecycleForTest('resumed');
    BasePlayerMgr.startAfterAway();
    await flush();
    // The away calls must still stand at the front of the list, so a start sent too early, while
    // the app was away, would fail the check before this one.
    expect(view.calls).toEqual([...awayCalls, ...backCalls]);
  });

  // Two players compete for the return. The first view matches the waiting id and is held as
  // current without `auto`. The second is then started by command, which pauses the first and
  // takes its place. On return only the second gets a start, since just one player can be current.
  it('a player made or started while away becomes current without playing, and plays on return', async () => {
    const before = currentPlayer((p, v) => (p.start(), v.emit(playing)));
    emitLifecycleForTest('paused');
    BasePlayerMgr.pauseForAway();
    BasePlayerMgr.vId = 'v1';
    const made = player();
    render(made.view);
    const started = player({ vId: 'v2', isToPlay: false });
    render(started.view);
    await flush();
    expect(native.made.map((v) => v.params.auto)).toEqual([false, false]);
    expect(FTTPlayerController.preController).toBe(made.ref.current!.controller);

    act(() => started.ref.current!.start());
    await flush();
    expect(FTTPlayerController.preController).toBe(started.ref.current!.controller);
    // The player made before it is paused; nothing starts.
    expect(native.made.map((v) => v.calls)).toEqual([['pause'], []]);

    emitLifecycleForTest('resumed');
    BasePlayerMgr.startAfterAway();
    await flush();
    expect(native.made.map((v) => v.calls)).toEqual([['pause'], ['pause', 'start']]);
    // The player of before the trip is not started again.
    expect(before.view.calls.filter((c) => c === 'start')).toHaveLength(1);
  });
});
