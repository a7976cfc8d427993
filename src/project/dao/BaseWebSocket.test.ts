/*
 * Drives the static BaseWebSocket client with scripted sockets and fake time, so heartbeats,
 * reconnections and outages lasting minutes run at once and deterministically. A test starts the
 * client, opens or ends the newest FakeSocket by hand, moves the timers on, and then checks which
 * sockets were made, what each one sent, the client's counters and the captured log lines. The
 * client keeps its state in static fields shared by the tests, so the hooks reset it before and
 * after each one. Reconnecting is synchronous, which is why many tests can look for a new socket
 * directly after ending the old one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { emitLifecycleForTest } from '@/platform/lifecycle';
import { setLogSink } from '@/platform/log';
import {
  BaseWebSocket,
  HEALTHY_MS,
  OUTBOX_LIMIT,
  RECOVERY_DELAYS_MS,
  type SocketLike,
} from './BaseWebSocket';

// Behaves like the browser's socket where it matters: send throws while still connecting, and the
// close event arrives only when the test ends the stream.
class FakeSocket implements SocketLike {
  /**
   * Sockets in the order they were constructed. Its length is the number of connections made so
   * far, which is how the tests detect a reconnection or its absence.
   */
  static all: FakeSocket[] = [];
  readyState = 0;
  onopen: ((ev: unknown) => void) | null = null;
  onmessage: ((ev: { data: unknown }) => void) | null = null;
  onerror: ((ev: unknown) => void) | null = null;
  onclose: ((ev: unknown) => void) | null = null;
  sent: string[] = [];
  closedByClient = false;

  constructor(readonly url: string) {
    FakeSocket.all.push(this);
  }

  send(data: string): void {
    // States 2 and 3 throw as well, so a write that got past the channel's own check would show up
    // here as a failed send.
    if (this.readyState !== 1) throw new Error('InvalidStateError: still connecting');
    this.sent.push(data);
  }

  /**
   * Only the state changes here; onclose does not run. A test calls end() afterwards to deliver a
   * late close event and see whether the client still reacts to it.
   */
  close(): void {
    this.closedByClient = true;
    this.readyState = 2;
  }

  open(): void {
    // The state must change before the handler runs: the client writes its waiting messages from
    // inside onopen, and send() would still throw at state 0.
    this.readyState = 1;
    this.onopen?.({});
  }

  receive(data: unknown): void {
    this.onmessage?.({ data });
  }

  end(): void {
    this.readyState = 3;
    this.onclose?.({});
  }
}

const PING = '{"_con":"User","_fun":"ping"}';
/**
 * A function rather than a saved socket, because every reconnection appends another one and the
 * newest has to be looked up again each time.
 */
const latest = () => FakeSocket.all[FakeSocket.all.length - 1];
let logs: string[];

function startOpen(): FakeSocket {
  BaseWebSocket.start();
  latest().open();
  return latest();
}

beforeEach(() => {
  vi.useFakeTimers();
  FakeSocket.all = [];
  logs = [];
  // The client catches send, frame and listener errors and only logs them, so the captured lines
  // are the sole way for a test to see that such an error occurred.
  setLogSink((line) => logs.push(line));
  BaseWebSocket._resetForTest();
  // The reset leaves the socket class alone, so it is set separately here and handed back in
  // afterEach.
  BaseWebSocket.setSocketClass(FakeSocket);
});

afterEach(() => {
  // Runs while the fake timers are still installed, so the heartbeat and recovery timers are
  // cleared on the same clock that created them.
  BaseWebSocket._resetForTest();
  BaseWebSocket.setSocketClass(null);
  setLogSink(null);
  vi.useRealTimers();
});

describe('heartbeat', () => {
  it('pings at 10, 20, 30 and 40 s without server pings, then gives up at 50 s and reconnects', () => {
    const socket = startOpen();
    expect(socket.url).toMatch(/^wss?:\/\/.+\/socket$/);

    const credits: number[] = [];
    for (let i = 0; i < 4; i++) {
      vi.advanceTimersByTime(10_000);
      // The credit drops before the ping is written: it starts at 4, reads 3 after the first tick
      // and 0 after the fourth. The fifth tick finds 0 and ends the connection instead of sending.
      credits.push(BaseWebSocket.severPing);
    }
    expect(socket.sent).toEqual([PING, PING, PING, PING]);
    expect(credits).toEqual([3, 2, 1, 0]);
    expect(FakeSocket.all).toHaveLength(1);

    vi.advanceTimersByTime(10_000);
    expect(logs).toContain('长连接没有收到服务器心跳');
    expect(socket.closedByClient).toBe(true);
    expect(FakeSocket.all).toHaveLength(2);
    expect(BaseWebSocket.restartMaxTime).toBe(1);
    // The credit is not restored by the reconnection: the new connection needs a ping within 10 s.
    expect(BaseWebSocket.severPing).toBe(0);
  });

  it('keeps the credit at 3 or 4 when the server answers, and never above 4', () => {
    const socket = startOpen();
    // Ten pings on a full credit are capped by the minimum with 4. Without the cap the credit
    // would reach 14, and a silent server would go unnoticed for far longer.
    for (let i = 0; i < 10; i++) socket.receive('{"_type_":"ping"}');
    expect(BaseWebSocket.severPing).toBe(4);

    for (let tick = 0; tick < 6; tick++) {
      vi.advanceTimersByTime(10_000);
      expect(BaseWebSocket.severPing).toBe(3);
      socket.receive('{"_type_":"ping"}');
      expect(BaseWebSocket.severPing).toBe(4);
    }
    expect(FakeSocket.all).toHaveLength(1);
  });
});

describe('reconnection', () => {
  it('reconnects eleven times in a row, then waits; a send meanwhile resets it and goes out once open', () => {
    startOpen();
    // The first connection plus eleven reconnections makes twelve sockets. The twelfth end finds
    // the count at 11 and gives up instead of connecting.
    for (let i = 1; i <= 11; i++) {
      latest().end();
      expect(FakeSocket.all).toHaveLength(i + 1);
      expect(BaseWebSocket.restartMaxTime).toBe(i);
    }
    latest().end();
    expect(FakeSocket.all).toHaveLength(12);
    expect(BaseWebSocket.givenUp).toBe(true);

    const sentBefore = FakeSocket.all.map((s) => s.sent.length);
    // The first recovery wait is 1,000 ms, so 999 ms is the last moment at which nothing may have
    // happened yet.
    vi.advanceTimersByTime(999);
    expect(FakeSocket.all).toHaveLength(12);
    expect(FakeSocket.all.map((s) => s.sent.length)).toEqual(sentBefore);

    // The promise can be ignored: send() does its work before returning, so the log line, the
    // reset and the new socket are visible on the next lines. The reset sets the count to 0 and
    // its reconnection makes it 1.
    void BaseWebSocket.send({ _con: 'Home', _fun: 'joinGroup' });
    expect(logs).toContain('BaseWebSocket send error');
    expect(FakeSocket.all).toHaveLength(13);
    expect(BaseWebSocket.restartMaxTime).toBe(1);
    expect(BaseWebSocket.severPing).toBe(4);
    latest().open();
    expect(latest().sent).toEqual(['{"_con":"Home","_fun":"joinGroup"}']);
  });

  it('close() followed by the end of the stream causes no reconnection', () => {
    const socket = startOpen();
    BaseWebSocket.close();
    socket.end();
    // Long enough for six heartbeats and for the longest recovery wait of 30 s, so a timer that
    // survived close() would show itself.
    vi.advanceTimersByTime(60_000);
    expect(FakeSocket.all).toHaveLength(1);
    expect(socket.sent).toEqual([]);
  });

  it('runs onReStartFunc 1 s after each reconnection; its message waits for the connection', () => {
    const restart = vi.fn(() => void BaseWebSocket.send({ _con: 'User', _fun: 'bindUid' }));
    BaseWebSocket.onReStartFunc = restart;
    startOpen().end();

    vi.advanceTimersByTime(999);
    expect(restart).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(restart).toHaveBeenCalledTimes(1);
    // The new socket is still connecting when the callback sends. The channel holds the text
    // instead of failing, so no reset follows and the text goes out on open.
    expect(logs).not.toContain('BaseWebSocket send error');

    latest().open();
    expect(latest().sent).toEqual(['{"_con":"User","_fun":"bindUid"}']);

    latest().end();
    vi.advanceTimersByTime(1_000);
    expect(restart).toHaveBeenCalledTimes(2);
  });

  it('a send before any connection was made logs the error and connects', () => {
    void BaseWebSocket.send({ _con: 'User', _fun: 'x' });
    expect(logs).toContain('BaseWebSocket send error');
    expect(FakeSocket.all).toHaveLength(1);
  });
});

describe('messages', () => {
  it('hands each decoded message to every listener in order; a throwing listener does not stop the next', () => {
    const seen: string[] = [];
    expect(
      BaseWebSocket.addListener((m) => {
        seen.push(`a:${String(m._type_)}`);
        throw new Error('handler bug');
      }),
    ).toBe(0);
    expect(BaseWebSocket.addListener((m) => seen.push(`b:${String(m._type_)}`))).toBe(1);

    const socket = startOpen();
    socket.receive('{"_type_":"bidNotice","data":{"price":3}}');
    socket.receive('{"_type_":"ping"}');

    expect(seen).toEqual(['a:bidNotice', 'b:bidNotice', 'a:ping', 'b:ping']);
    expect(logs.some((l) => l.includes('listener error') && l.includes('handler bug'))).toBe(true);
  });

  // The first frame fails to parse, the next four are valid JSON but not objects, and the last is
  // not text. Each kind has to be logged and skipped without ending the connection.
  it.each([['not json'], ['[1,2]'], ['"text"'], ['null'], ['42'], [new ArrayBuffer(4)]])(
    'drops the frame %s without calling listeners; the connection stays open',
    (frame) => {
      const listener = vi.fn();
      BaseWebSocket.addListener(listener);
      const socket = startOpen();

      socket.receive(frame);
      expect(listener).not.toHaveBeenCalled();
      expect(logs.some((l) => l.includes('dropped a frame'))).toBe(true);
      expect(socket.closedByClient).toBe(false);

      socket.receive('{"_type_":"ok"}');
      expect(listener).toHaveBeenCalledWith({ _type_: 'ok' });
    },
  );

  it('logs incoming frames with the token masked', () => {
    startOpen().receive('{"_type_":"bindOk","data":{"token":"secret-token-1"}}');
    // Checked first because the masking assertion below would also pass if the frame had not been
    // logged at all.
    expect(logs.some((l) => l.includes('bindOk'))).toBe(true);
    expect(logs.join('\n')).not.toContain('secret-token-1');
  });

  it('simulate reaches the same listeners in order and sends nothing', () => {
    const seen: unknown[] = [];
    BaseWebSocket.addListener((m) => seen.push(['a', m]));
    BaseWebSocket.addListener((m) => seen.push(['b', m]));
    const socket = startOpen();

    BaseWebSocket.simulate('simStopBoxTimer', { id: 1 });

    const msg = { _type_: 'simStopBoxTimer', data: { id: 1 } };
    expect(seen).toEqual([
      ['a', msg],
      ['b', msg],
    ]);
    expect(socket.sent).toEqual([]);
  });
});

/** Ends every new connection without it opening, as a service that is down does, until given up. */
function failUntilGivenUp(): void {
  // From a count of 0 it takes twelve ends to give up; after a reset, which already counts one
  // reconnection, eleven. A socket that has already given up is left as it is. The guard turns a
  // client that reconnects without limit into a failure instead of an endless loop.
  for (let ends = 0; !BaseWebSocket.givenUp; ends++) {
    if (ends > 12) throw new Error('the socket never gave up');
    latest().end();
  }
}

/** Moves fake time on until a new connection is made; yields the milliseconds it took. */
function msUntilNextConnection(limit = 120_000): number {
  const before = FakeSocket.all.length;
  let waited = 0;
  // Time moves in 100 ms steps, so results are multiples of 100. A result equal to the limit means
  // that no connection was made.
  while (FakeSocket.all.length === before && waited < limit) {
    vi.advanceTimersByTime(100);
    waited += 100;
  }
  return waited;
}

const BIND = '{"_con":"User","_fun":"bindUid"}';
const bindOnRestart = () => {
  BaseWebSocket.onReStartFunc = () => void BaseWebSocket.send({ _con: 'User', _fun: 'bindUid' });
};

describe('recovery after an outage', () => {
  it.each([
    { how: 'its first server ping', prove: (s: FakeSocket) => s.receive('{"_type_":"ping"}') },
    { how: '30 s open', prove: () => vi.advanceTimersByTime(HEALTHY_MS) },
  ])(
    'a connection made as the eleventh attempt that proves healthy by $how counts from zero again',
    ({ prove }) => {
      startOpen();
      for (let i = 0; i < 11; i++) latest().end();
      expect(BaseWebSocket.restartMaxTime).toBe(11);
      const eleventh = latest();
      eleventh.open();
      prove(eleventh);
      expect(BaseWebSocket.restartMaxTime).toBe(0);

      eleventh.end();
      expect(BaseWebSocket.givenUp).toBe(false);
      expect(FakeSocket.all).toHaveLength(13);
      expect(BaseWebSocket.restartMaxTime).toBe(1);
    },
  );

  it('a connection that drops before it proves healthy leaves the count, and a new cycle follows', () => {
    startOpen();
    for (let i = 0; i < 11; i++) latest().end();
    latest().open();
    // One second short of healthy. Two heartbeats have lowered the credit to 2 by then, so the 4
    // checked at the end shows that the new cycle restored it.
    vi.advanceTimersByTime(HEALTHY_MS - 1_000);
    latest().end();
    expect(BaseWebSocket.givenUp).toBe(true);
    expect(msUntilNextConnection()).toBe(RECOVERY_DELAYS_MS[0]);
    expect(BaseWebSocket.restartMaxTime).toBe(1);
    expect(BaseWebSocket.severPing).toBe(4);
  });

  it('starts each new cycle after a growing wait, at most 30 s, until a healthy connection', () => {
    startOpen();
    const waits: number[] = [];
    for (let cycle = 0; cycle < 8; cycle++) {
      failUntilGivenUp();
      waits.push(msUntilNextConnection());
    }
    // The step advances each time a wait is scheduled, and the reset that begins a cycle does not
    // touch it. Steps past the last entry of the table reuse its 30 s.
    expect(waits).toEqual([1_000, 2_000, 4_000, 8_000, 16_000, 30_000, 30_000, 30_000]);

    latest().open();
    latest().receive('{"_type_":"ping"}');
    failUntilGivenUp();
    expect(msUntilNextConnection()).toBe(1_000);
  });

  it('starts no cycle while the app is in the background, and waits from the start on return', () => {
    startOpen();
    failUntilGivenUp();
    failUntilGivenUp();
    msUntilNextConnection();
    // The second used-up cycle has a 2 s wait pending here. Pausing cancels it, and resuming sets
    // the step back to 0, hence the first delay again rather than the second.
    failUntilGivenUp();
    emitLifecycleForTest('inactive');
    emitLifecycleForTest('paused');
    expect(msUntilNextConnection(300_000)).toBe(300_000);

    emitLifecycleForTest('resumed');
    expect(msUntilNextConnection()).toBe(RECOVERY_DELAYS_MS[0]);
  });

  it('starts no cycle after the app closed the socket, until a send', () => {
    startOpen();
    failUntilGivenUp();
    BaseWebSocket.close();
    expect(msUntilNextConnection(300_000)).toBe(300_000);
    const before = FakeSocket.all.length;
    void BaseWebSocket.send({ _con: 'User', _fun: 'x' });
    expect(FakeSocket.all).toHaveLength(before + 1);
  });

  it('collapses the re-binds of quick reconnections into one on the connection that opens', () => {
    const restart = vi.fn(() => void BaseWebSocket.send({ _con: 'User', _fun: 'bindUid' }));
    BaseWebSocket.onReStartFunc = restart;
    startOpen();
    // The ends come at 0, 100, 200, 300 and 400 ms, and each replaces the pending re-bind. Only
    // the last remains, due at 1,400 ms, when the socket opened at 500 ms can send it directly.
    for (let i = 0; i < 5; i++) {
      latest().end();
      vi.advanceTimersByTime(100);
    }
    latest().open();
    vi.advanceTimersByTime(1_000);
    expect(restart).toHaveBeenCalledTimes(1);
    expect(latest().sent).toEqual([BIND]);
    expect(FakeSocket.all.flatMap((s) => s.sent)).toEqual([BIND]);
  });

  it("runs no re-bind on a given-up socket; the next cycle's connection gets exactly one", () => {
    bindOnRestart();
    startOpen();
    failUntilGivenUp();
    vi.advanceTimersByTime(999);
    expect(logs).not.toContain('BaseWebSocket send error');

    // The last reconnection's re-bind and the recovery are both due at 1,000 ms. The re-bind was
    // set first, finds the channel closed and returns; the recovery then connects and schedules a
    // new one.
    msUntilNextConnection();
    latest().open();
    vi.advanceTimersByTime(1_000);
    expect(latest().sent).toEqual([BIND]);
    vi.advanceTimersByTime(HEALTHY_MS);
    // Heartbeats were sent in the meantime too, so only the bind frames are counted.
    expect(latest().sent.filter((t) => t === BIND)).toHaveLength(1);
  });

  it('a message that finds the socket given up goes out, in order, once a connection opens', () => {
    startOpen();
    failUntilGivenUp();
    void BaseWebSocket.send({ _con: 'Auction', _fun: 'joinGroup', a_id: 1 });
    // The new cycle's first attempts fail too; the message waits on.
    latest().end();
    latest().end();
    // This one is held by the connecting channel, while the first message sits in the outbox. On
    // open the outbox is written before the held texts, which keeps the sending order.
    void BaseWebSocket.send({ _con: 'Auction', _fun: 'getVideoInfo', ag_id: 1 });
    latest().open();
    expect(latest().sent).toEqual([
      '{"_con":"Auction","_fun":"joinGroup","a_id":1}',
      '{"_con":"Auction","_fun":"getVideoInfo","ag_id":1}',
    ]);
    expect(BaseWebSocket.outbox).toEqual([]);
  });

  it(`keeps the newest ${OUTBOX_LIMIT} waiting messages, never a heartbeat, and none after the app closed`, () => {
    startOpen();
    failUntilGivenUp();
    for (let i = 1; i <= OUTBOX_LIMIT + 5; i++) {
      void BaseWebSocket.send({ n: i });
      failUntilGivenUp();
    }
    expect(BaseWebSocket.outbox).toHaveLength(OUTBOX_LIMIT);
    // Of 25 messages the five oldest were dropped, so the list runs from 6 to 25. Ending a
    // connection does not empty the outbox; only close() does.
    expect(BaseWebSocket.outbox[0]).toBe('{"n":6}');

    msUntilNextConnection();
    const socket = latest();
    socket.open();
    expect(socket.sent).toHaveLength(OUTBOX_LIMIT);
    // The heartbeat on a connection that ended unseen resets, but it is not kept for the next one.
    socket.readyState = 3;
    vi.advanceTimersByTime(10_000);
    expect(BaseWebSocket.outbox).toEqual([]);

    failUntilGivenUp();
    // This send already starts a new connection and leaves its text in the outbox, so the close()
    // that follows has something to discard.
    void BaseWebSocket.send({ n: 'late' });
    BaseWebSocket.close();
    void BaseWebSocket.send({ n: 'after' });
    latest().open();
    expect(latest().sent).toEqual(['{"n":"after"}']);
  });
});

it('tells its open listeners of every connection that opens, until they are removed', () => {
  const opened = vi.fn();
  const off = BaseWebSocket.addOpenListener(opened);
  startOpen();
  expect(opened).toHaveBeenCalledTimes(1);
  latest().end();
  // The replacement socket exists by now but is still connecting, and making a connection does not
  // count as opening it.
  expect(opened).toHaveBeenCalledTimes(1);
  latest().open();
  expect(opened).toHaveBeenCalledTimes(2);
  // The client's reset does not remove open listeners, so a test that adds one has to take it off
  // itself.
  off();
  latest().end();
  latest().open();
  expect(opened).toHaveBeenCalledTimes(2);
});
