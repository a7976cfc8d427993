import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setLogSink } from '@/platform/log';
import { BaseWebSocket, type SocketLike } from './BaseWebSocket';

// Behaves like the browser's socket where it matters: send throws while still connecting, and the
// close event arrives only when the test ends the stream.
class FakeSocket implements SocketLike {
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
    if (this.readyState !== 1) throw new Error('InvalidStateError: still connecting');
    this.sent.push(data);
  }

  close(): void {
    this.closedByClient = true;
    this.readyState = 2;
  }

  open(): void {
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
  setLogSink((line) => logs.push(line));
  BaseWebSocket._resetForTest();
  BaseWebSocket.setSocketClass(FakeSocket);
});

afterEach(() => {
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
  it('reconnects eleven times in a row, then stays closed and silent until a send resets it', () => {
    startOpen();
    for (let i = 1; i <= 11; i++) {
      latest().end();
      expect(FakeSocket.all).toHaveLength(i + 1);
      expect(BaseWebSocket.restartMaxTime).toBe(i);
    }
    latest().end();
    expect(FakeSocket.all).toHaveLength(12);

    const sentBefore = FakeSocket.all.map((s) => s.sent.length);
    vi.advanceTimersByTime(120_000);
    expect(FakeSocket.all).toHaveLength(12);
    expect(FakeSocket.all.map((s) => s.sent.length)).toEqual(sentBefore);

    void BaseWebSocket.send({ _con: 'Home', _fun: 'joinGroup' });
    expect(logs).toContain('BaseWebSocket send error');
    expect(FakeSocket.all).toHaveLength(13);
    expect(BaseWebSocket.restartMaxTime).toBe(1);
    expect(BaseWebSocket.severPing).toBe(4);
  });

  it('close() followed by the end of the stream causes no reconnection', () => {
    const socket = startOpen();
    BaseWebSocket.close();
    socket.end();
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
