/*
 * Drives the on-first-use registration of browser hosts through real `MethodChannel` and
 * `EventChannel` objects, with loaders that count their fetches, fail on demand or finish late.
 * The host maps and the failure callback are module state that outlives a case, so each case uses
 * a channel name of its own, and the one that replaces the callback puts a silent one back.
 */
import {
  EventChannel,
  MethodChannel,
  registerEventHost,
  registerHostsOnFirstUse,
  registerMethodHost,
  setHostLoadFailure,
  type EventHost,
} from './channels';

/**
 * A zero timeout fires after the promise callbacks already queued, so awaiting it lets pending
 * `then` chains run.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('hosts fetched on first use', () => {
  it('fetches the real host at the first call, once, and lets it answer every call', async () => {
    let fetches = 0;
    registerHostsOnFirstUse({ methods: ['lazy.method'] }, async () => {
      fetches++;
      registerMethodHost('lazy.method', (method, args) => `${method}:${String(args)}`);
    });
    expect(fetches).toBe(0);
    const channel = new MethodChannel('lazy.method');
    // Both calls start before the fetch settles, so they wait on the same `loading` promise and
    // are then passed to the real host.
    await expect(Promise.all([channel.invokeMethod('a', 1), channel.invokeMethod('b', 2)])).resolves.toEqual([
      'a:1',
      'b:2',
    ]);
    await expect(channel.invokeMethod('c', 3)).resolves.toBe('c:3');
    expect(fetches).toBe(1);
  });

  it('fails the calls whose host cannot be fetched, says so once, and fetches again at the next', async () => {
    let fetches = 0;
    const said = vi.fn();
    setHostLoadFailure(said);
    registerHostsOnFirstUse({ methods: ['lazy.retry'], setUp: ['init'] }, async () => {
      // Fetch 1 serves the lone `init`, fetch 2 the pair below, and fetch 3 succeeds for the last
      // `go`.
      if (++fetches <= 2) throw new Error('chunk missing');
      registerMethodHost('lazy.retry', () => 'answered');
    });
    const channel = new MethodChannel('lazy.retry');
    try {
      // Nobody waits for the start-up set-up's call: its failure is not said.
      await expect(channel.invokeMethod('init')).rejects.toThrow('chunk missing');
      expect(said).not.toHaveBeenCalled();
      // Both calls join fetch 2 and are rejected with it, but only `go` lies outside `setUp`, so
      // the failure is said once.
      const both = Promise.allSettled([channel.invokeMethod('go'), channel.invokeMethod('init')]);
      expect((await both).map((r) => r.status)).toEqual(['rejected', 'rejected']);
      expect(said).toHaveBeenCalledTimes(1);
      await expect(channel.invokeMethod('go')).resolves.toBe('answered');
      expect(fetches).toBe(3);
      expect(said).toHaveBeenCalledTimes(1);
    } finally {
      setHostLoadFailure(() => undefined);
    }
  });

  it('starts a stream listened to before the host is here once it is, unless it was cancelled', async () => {
    const started: string[] = [];
    const host: EventHost = (args, sink) => {
      started.push(String(args));
      sink.success(`event for ${String(args)}`);
      return () => started.push(`cancelled ${String(args)}`);
    };
    registerHostsOnFirstUse({ events: ['lazy.events'] }, async () => {
      // Holds the host back for a timer turn, so both listens and the cancel come before it is
      // registered.
      await flush();
      registerEventHost('lazy.events', host);
    });
    const channel = new EventChannel('lazy.events');
    const got: unknown[] = [];
    const kept = channel.receiveBroadcastStream('kept').listen((e) => got.push(e));
    channel
      .receiveBroadcastStream('dropped')
      .listen((e) => got.push(e))
      .cancel();
    await flush();
    await flush();
    expect(got).toEqual(['event for kept']);
    expect(started).toEqual(['kept']);
    kept.cancel();
    expect(started).toEqual(['kept', 'cancelled kept']);
  });
});
