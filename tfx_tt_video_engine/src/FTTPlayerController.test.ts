/*
 * Drives a player controller against fake native views and checks both directions of its traffic:
 * commands recorded by a view's method host, and events pushed back through the sinks its event
 * host has collected. The two sides meet only through channel names built from a view id, so a
 * test makes the fake view, passes the same id to `onViewCreate`, and then acts. The current
 * controller, the platform override and the log sink are global state, so a hook resets them after
 * each test. The last groups cover event validation and the rounding of times.
 */
import { registerEventHost, registerMethodHost, type EventSink } from '@/platform/channels';
import { setDevicePlatformForTest } from '@/platform/device';
import { setLogSink } from '@/platform/log';
import {
  FTTPlayerController,
  PLAYER_EVENT_CHANNEL_PREFIX,
  PLAYER_METHOD_CHANNEL_PREFIX,
  roundHalfAwayFromZero,
} from './FTTPlayerController';

/** A fake native view N: records the commands it gets and lets the test send it events. */
function fakeView(id: number) {
  const calls: Array<[string, unknown]> = [];
  const sinks = new Set<EventSink>();
  // Each registration returns its own undo function; `close` runs both, after which the id has no
  // host.
  const offs = [
    registerMethodHost(PLAYER_METHOD_CHANNEL_PREFIX + id, (method, args) => {
      calls.push([method, args]);
      return null;
    }),
    registerEventHost(PLAYER_EVENT_CHANNEL_PREFIX + id, (_args, sink) => {
      sinks.add(sink);
      // Cancelling a subscription removes its sink, so `sinks.size` tells a test whether a
      // controller is still listening.
      return () => sinks.delete(sink);
    }),
  ];
  return {
    calls,
    sinks,
    // Sends to a copy of the set, so a listener that cancels while handling an event does not
    // disturb the loop.
    send: (event: unknown) => [...sinks].forEach((s) => s.success(event)),
    close: () => offs.forEach((off) => off()),
  };
}

const views: Array<ReturnType<typeof fakeView>> = [];
function view(id: number) {
  const v = fakeView(id);
  views.push(v);
  return v;
}

afterEach(() => {
  // `splice(0)` empties the list while handing over its views, so the next test starts with none.
  views.splice(0).forEach((v) => v.close());
  // A static field outlives the test. Left set, it would get an extra pause from the next test's
  // first `start`, and the tests that need no current player would begin with one.
  FTTPlayerController.preController = undefined;
  setDevicePlatformForTest(null);
  setLogSink(null);
});

describe('FTTPlayerController commands', () => {
  it('start pauses the current player first, even when that is itself', () => {
    const a = view(1);
    const b = view(2);
    const ca = new FTTPlayerController();
    const cb = new FTTPlayerController();
    ca.onViewCreate(1);
    cb.onViewCreate(2);

    ca.start();
    ca.start();
    cb.start();

    // The first start finds no current player and sends only `start`. The second pauses the
    // current player, which is this same one, and starts it again. The last `pause` comes from
    // `cb.start()`.
    expect(a.calls.map(([m]) => m)).toEqual(['start', 'pause', 'start', 'pause']);
    expect(b.calls.map(([m]) => m)).toEqual(['start']);
    expect(FTTPlayerController.preController).toBe(cb);
  });

  it('drops commands before the view exists but still becomes current', () => {
    const v = view(3);
    const c = new FTTPlayerController();
    // `start` makes the controller current before it tries to send, so that part holds even though
    // the command itself has no channel yet.
    c.start();
    c.pause();
    expect(FTTPlayerController.preController).toBe(c);
    c.onViewCreate(3);
    c.stop();
    // Early commands are not queued: after binding, only `stop` arrives. A command sent without
    // arguments reaches the host as null.
    expect(v.calls).toEqual([['stop', null]]);
  });

  it.each([
    ['ios', [['close', {}]]],
    ['android', []],
  ] as const)('close on %s', (platform, expected) => {
    // `close` asks for the platform when it is called, so the override has to be in place before
    // that.
    setDevicePlatformForTest(platform);
    const v = view(4);
    const c = new FTTPlayerController();
    c.onViewCreate(4);
    c.close();
    expect(v.calls).toEqual(expected);
  });

  it('sends moveToWithId with the id and token', () => {
    const v = view(5);
    const c = new FTTPlayerController();
    c.onViewCreate(5);
    c.moveToWithId('v9', 't9');
    expect(v.calls).toEqual([['moveToWithId', { vId: 'v9', token: 't9' }]]);
  });

  it('binds once: a second native view leaves it on the first view', () => {
    const first = view(6);
    const second = view(7);
    const c = new FTTPlayerController();
    c.onViewCreate(6);
    c.onViewCreate(7);
    c.pause();
    expect(first.calls).toEqual([['pause', null]]);
    expect(second.calls).toEqual([]);
    // The second `onViewCreate` returns before touching either channel, so the other view gets
    // neither commands nor a listener.
    expect(second.sinks.size).toBe(0);
  });

  it('dispose cancels the event subscription but keeps the command channel', () => {
    const v = view(8);
    const c = new FTTPlayerController();
    c.onViewCreate(8);
    expect(v.sinks.size).toBe(1);
    c.dispose();
    expect(v.sinks.size).toBe(0);
    // Only the subscription is cleared by `dispose`; the method channel is still set, so the pause
    // goes through.
    c.pause();
    expect(v.calls).toEqual([['pause', null]]);
  });

  it('a command to a view that is gone is logged, not thrown', async () => {
    const lines: string[] = [];
    setLogSink((l) => lines.push(l));
    const v = view(9);
    const c = new FTTPlayerController();
    c.onViewCreate(9);
    v.close();
    c.pause();
    // The missing host shows up as a rejected promise, not as a throw from `pause`. The log line
    // is written in its catch handler, so queued microtasks must run before the check.
    await Promise.resolve();
    await Promise.resolve();
    expect(lines.some((l) => l.includes('player command failed'))).toBe(true);
  });
});

describe('current player', () => {
  it('static operations act on the current controller only, and do nothing without one', () => {
    FTTPlayerController.startCurPlayer();
    FTTPlayerController.pauseCurPlayer();
    FTTPlayerController.stopCurPlayer();
    const v = view(10);
    const c = new FTTPlayerController();
    c.onViewCreate(10);
    // Made current by assignment, because `start` would add a command of its own to the record.
    FTTPlayerController.preController = c;
    FTTPlayerController.pauseCurPlayer();
    FTTPlayerController.stopCurPlayer();
    FTTPlayerController.startCurPlayer();
    // `startCurPlayer` goes through `start`, which pauses the current player first; hence the
    // second `pause` before `start`.
    expect(v.calls.map(([m]) => m)).toEqual(['pause', 'stop', 'pause', 'start']);
  });

  it('isCurPlaying follows the current controller’s last state', () => {
    // With no current controller the answer is true.
    expect(FTTPlayerController.isCurPlaying()).toBe(true);
    const v = view(11);
    const c = new FTTPlayerController();
    c.onViewCreate(11);
    FTTPlayerController.preController = c;
    // A current controller that has not yet reported a state counts as not playing; only state 1
    // turns the answer to true.
    expect(FTTPlayerController.isCurPlaying()).toBe(false);
    v.send({ eventType: 'onPlayerStatusChanged', values: 1 });
    expect(FTTPlayerController.isCurPlaying()).toBe(true);
    v.send({ eventType: 'onPlayerStatusChanged', values: 2 });
    expect(FTTPlayerController.isCurPlaying()).toBe(false);
    v.send({ eventType: 'onPlayerStatusChanged', values: 1 });
    expect(FTTPlayerController.isCurPlaying()).toBe(true);
  });
});

describe('player events', () => {
  function bound(id: number) {
    const v = view(id);
    const c = new FTTPlayerController();
    const first = vi.fn();
    const state = vi.fn();
    const time = vi.fn();
    c.setFirstRenderedStartListener(first);
    c.setPlaybackStateListener(state);
    c.setAddPeriodicTimeObserver(time);
    c.onViewCreate(id);
    return { v, c, first, state, time };
  }

  it('delivers the three event types to their listeners', () => {
    const { v, c, first, state, time } = bound(20);
    v.send({ eventType: 'videoEngineReadyToPlay' });
    v.send({ eventType: 'onPlayerStatusChanged', values: 2 });
    v.send({ eventType: 'addPeriodicTimeObserver', currentPlaybackTime: 12.5, duration: 30.4 });
    // An unknown event type reaches no listener; the call counts and values below come from the
    // first three events alone.
    v.send({ eventType: 'somethingElse', values: 1 });
    expect(first).toHaveBeenCalledTimes(1);
    expect(state).toHaveBeenCalledWith(2);
    expect(c.playbackState).toBe(2);
    // Both times are rounded to whole numbers before delivery: 12.5 becomes 13 and 30.4 becomes
    // 30.
    expect(time).toHaveBeenCalledWith(13, 30);
  });

  it('a later listener replaces the earlier one', () => {
    const { v, c, first } = bound(21);
    const next = vi.fn();
    // Set after binding on purpose: the listener is looked up when an event arrives, so a
    // replacement needs no new subscription.
    c.setFirstRenderedStartListener(next);
    v.send({ eventType: 'videoEngineReadyToPlay' });
    expect(first).not.toHaveBeenCalled();
    expect(next).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['not a map', 'videoEngineReadyToPlay'],
    ['no event type', { values: 1 }],
    ['event type not a text', { eventType: 3 }],
    ['state not an integer', { eventType: 'onPlayerStatusChanged', values: 1.5 }],
    ['state as text', { eventType: 'onPlayerStatusChanged', values: '1' }],
    ['time as text', { eventType: 'addPeriodicTimeObserver', currentPlaybackTime: '1', duration: 2 }],
    ['duration missing', { eventType: 'addPeriodicTimeObserver', currentPlaybackTime: 1 }],
    ['time not finite', { eventType: 'addPeriodicTimeObserver', currentPlaybackTime: NaN, duration: 2 }],
  ])('drops a bad event (%s) with a log line and keeps listening', (_name, event) => {
    const lines: string[] = [];
    setLogSink((l) => lines.push(l));
    const { v, c, state, time } = bound(22);
    v.send(event);
    expect(state).not.toHaveBeenCalled();
    expect(time).not.toHaveBeenCalled();
    // The state is stored only after it passes the integer check, so a rejected event leaves it
    // undefined.
    expect(c.playbackState).toBeUndefined();
    expect(lines.some((l) => l.includes('player event dropped'))).toBe(true);
    // A good event after the bad one shows that the subscription survived.
    v.send({ eventType: 'onPlayerStatusChanged', values: 1 });
    expect(state).toHaveBeenCalledWith(1);
  });

  it.each([
    [12.5, 13],
    [30.4, 30],
    [0.5, 1],
    [2.49, 2],
    [0, 0],
    [-1.5, -2],
  ])('rounds %s s to %s', (input, expected) => {
    // The negative case is the telling one: -1.5 is rounded as 1.5 to 2 and gets its sign back,
    // giving -2, whereas `Math.round(-1.5)` gives -1.
    expect(roundHalfAwayFromZero(input)).toBe(expected);
  });
});
