// The app's one live socket to the service. It hands every incoming message to the registered
// listeners, keeps the connection alive with a 10 s heartbeat against a credit of server pings,
// and reconnects at once when the connection ends, at most 11 times until the next reset.
//
// What the bounded reconnection alone would leave out is recovery from a longer outage: a
// connection that proves healthy (its first server ping, or 30 s open) counts the reconnections
// from zero again; once a cycle of eleven is used up, a new cycle starts after a growing delay
// (1 s, 2 s, 4 s … at most 30 s) for as long as the app is in the foreground; the re-bind after a
// reconnection runs once per connection; and a message that finds the socket given up waits for
// the next connection to open instead of being lost.

import { Api } from '@/project/config/Api';
import { clock, type TimerHandle } from '@/platform/clock';
import { onLifecycleChange } from '@/platform/lifecycle';
import { debugLog } from '@/platform/log';
import { isJsonMap } from '@/core/json';

export type SocketMessage = Record<string, unknown>;
export type SocketListener = (msg: SocketMessage) => void;

/** The part of the browser's WebSocket that the client uses; tests hand in a fake with the same shape. */
export interface SocketLike {
  readonly readyState: number;
  onopen: ((ev: unknown) => void) | null;
  onmessage: ((ev: { data: unknown }) => void) | null;
  onerror: ((ev: unknown) => void) | null;
  onclose: ((ev: unknown) => void) | null;
  send(data: string): void;
  close(): void;
}

export type SocketClass = new (url: string) => SocketLike;

const CONNECTING = 0;
const OPEN = 1;

const HEARTBEAT_MS = 10_000;
const MAX_CREDIT = 4;
const MAX_RESTARTS = 11;
const RESTART_CALLBACK_MS = 1_000;
const HEARTBEAT = { _con: 'User', _fun: 'ping' };
/** A connection open this long without a server ping still counts as healthy. */
export const HEALTHY_MS = 30_000;
/** The waits before each new cycle of reconnections after one was used up; the last one repeats. */
export const RECOVERY_DELAYS_MS = [1_000, 2_000, 4_000, 8_000, 16_000, 30_000] as const;
/** Messages kept for the next connection while the socket is given up; the oldest go first. */
export const OUTBOX_LIMIT = 20;

function defaultSocketClass(): SocketClass {
  const ctor = (globalThis as { WebSocket?: unknown }).WebSocket;
  if (typeof ctor !== 'function') throw new Error('WebSocket is not available');
  return ctor as SocketClass;
}

/** Cancels delivery of one connection's messages and of its end. */
interface Subscription {
  cancel(): void;
}

/**
 * One connection. Writes made while it is still opening are held and go out once it opens (the
 * browser's socket refuses them until then); a write to a closed connection fails.
 */
class SocketChannel {
  private readonly socket: SocketLike;
  private readonly held: string[] = [];
  private closedByApp = false;
  private onOpen: (() => void) | null = null;
  /** Set once the connection proved healthy; its reconnection count was reset then. */
  healthy = false;

  constructor(url: string, socketClass: SocketClass) {
    this.socket = new socketClass(url);
    this.socket.onopen = () => {
      // Whatever waited for a connection goes before what was written to this one while opening.
      this.onOpen?.();
      for (const text of this.held.splice(0)) this.socket.send(text);
    };
  }

  listen(onMessage: (data: unknown) => void, onDone: () => void, onOpen: () => void): Subscription {
    let active = true;
    let ended = false;
    this.onOpen = () => {
      if (active) onOpen();
    };
    this.socket.onmessage = (ev) => {
      if (active) onMessage(ev.data);
    };
    // The error itself is not handled: it is logged, and the close that follows ends the stream.
    this.socket.onerror = (ev) => debugLog('BaseWebSocket unhandled error', describeEvent(ev));
    this.socket.onclose = () => {
      if (!active || ended) return;
      ended = true;
      onDone();
    };
    return {
      cancel: () => {
        active = false;
      },
    };
  }

  /** Closed by the app or ended: a write would fail. */
  get gone(): boolean {
    return this.closedByApp || this.socket.readyState > OPEN;
  }

  send(text: string): void {
    if (this.gone) throw new Error('connection is closed');
    if (this.socket.readyState === CONNECTING) this.held.push(text);
    else this.socket.send(text);
  }

  close(): void {
    if (this.closedByApp) return;
    this.closedByApp = true;
    this.held.length = 0;
    this.socket.close();
  }
}

function describeEvent(ev: unknown): string {
  if (ev instanceof Error) return `${ev.name}: ${ev.message}`;
  const type = (ev as { type?: unknown } | null)?.type;
  return typeof type === 'string' ? type : 'error';
}

export class BaseWebSocket {
  static channel: SocketChannel | null = null;
  static channelSub: Subscription | null = null;
  static _timer: TimerHandle | null = null;
  static listeners: SocketListener[] = [];
  /** Server-heartbeat credit, 0 to 4. */
  static severPing = MAX_CREDIT;
  /** Reconnections since the last reset or the last healthy connection. */
  static restartMaxTime = 0;
  /** Run 1 s after each reconnection (binds the user again on the new connection). */
  static onReStartFunc: (() => void) | null = null;

  /** True from a used-up cycle of reconnections until the next connection is made. */
  static givenUp = false;
  /** Messages that found the socket given up, for the next connection that opens. */
  static outbox: string[] = [];
  /** How many cycles in a row were used up; picks the wait before the next. */
  static recoveryStep = 0;

  private static socketClass: SocketClass | null = null;
  private static restartTimer: TimerHandle | null = null;
  private static recoveryTimer: TimerHandle | null = null;
  private static healthyTimer: TimerHandle | null = null;
  /** Closed by the app (forced logout, the app ended): no new cycle starts by itself. */
  private static stopped = false;
  private static foreground = true;
  private static lifecycleWatched = false;
  private static readonly openListeners = new Set<() => void>();

  /** Test and benchmark seam: the WebSocket class to connect with; null returns to the browser's. */
  static setSocketClass(socketClass: SocketClass | null): void {
    BaseWebSocket.socketClass = socketClass;
  }

  /** Tests start from a fresh client: closed, no listeners, full credit. */
  static _resetForTest(): void {
    BaseWebSocket.close();
    clock.clearTimeout(BaseWebSocket.restartTimer);
    BaseWebSocket.restartTimer = null;
    BaseWebSocket.channel = null;
    BaseWebSocket.listeners = [];
    BaseWebSocket.severPing = MAX_CREDIT;
    BaseWebSocket.restartMaxTime = 0;
    BaseWebSocket.onReStartFunc = null;
    BaseWebSocket.givenUp = false;
    BaseWebSocket.recoveryStep = 0;
    BaseWebSocket.stopped = false;
    BaseWebSocket.foreground = true;
  }

  static start(): void {
    BaseWebSocket.watchLifecycle();
    clock.clearTimeout(BaseWebSocket.recoveryTimer);
    BaseWebSocket.recoveryTimer = null;
    BaseWebSocket.stopped = false;
    try {
      const socketClass = BaseWebSocket.socketClass ?? defaultSocketClass();
      const channel = new SocketChannel(Api.getSocketUrl(), socketClass);
      BaseWebSocket.channel = channel;
      BaseWebSocket.givenUp = false;
      BaseWebSocket.channelSub = channel.listen(
        (data) => BaseWebSocket.onMessage(data),
        () => BaseWebSocket.onDone(),
        () => BaseWebSocket.onOpen(channel),
      );
      BaseWebSocket.startPingTimer();
    } catch (e) {
      debugLog('websocket error', e);
    }
  }

  /**
   * Writes one message as a compact JSON text frame. A failed write resets the connection, and
   * the message goes out once a connection opens.
   */
  static async send(message: SocketMessage): Promise<void> {
    BaseWebSocket.write(message, true);
  }

  /** Told of every connection that opens: the service is reachable (again). Returns the removal. */
  static addOpenListener(listener: () => void): () => void {
    BaseWebSocket.openListeners.add(listener);
    return () => BaseWebSocket.openListeners.delete(listener);
  }

  static addListener(handler: SocketListener): number {
    BaseWebSocket.listeners.push(handler);
    return BaseWebSocket.listeners.length - 1;
  }

  /** Hands a locally made message to the listeners; nothing is sent. */
  static simulate(type: string, data: unknown): void {
    BaseWebSocket.dispatch({ _type_: type, data });
  }

  /**
   * Ends the current connection without reconnecting: no new cycle starts by itself, and what
   * waited for a connection is dropped. A later send or reset connects again.
   */
  static close(): void {
    BaseWebSocket.stopped = true;
    clock.clearTimeout(BaseWebSocket.recoveryTimer);
    BaseWebSocket.recoveryTimer = null;
    BaseWebSocket.outbox.length = 0;
    BaseWebSocket.closeChannel();
  }

  static onDone(): void {
    debugLog('BB BaseWebSocket onDone');
    BaseWebSocket.closeChannel();
    if (BaseWebSocket.restartMaxTime >= MAX_RESTARTS) {
      BaseWebSocket.giveUp();
      return;
    }
    BaseWebSocket.restartMaxTime += 1;
    BaseWebSocket.start();
    // One re-bind per connection: a reconnection replaces the one still pending for the last.
    clock.clearTimeout(BaseWebSocket.restartTimer);
    BaseWebSocket.restartTimer = clock.setTimeout(() => BaseWebSocket.runRestart(), RESTART_CALLBACK_MS);
  }

  static resetSokect(): void {
    debugLog('BB BaseWebSocket onDone');
    BaseWebSocket.restartMaxTime = 0;
    BaseWebSocket.severPing = MAX_CREDIT;
    BaseWebSocket.onDone();
  }

  static startPingTimer(): void {
    clock.clearInterval(BaseWebSocket._timer);
    BaseWebSocket._timer = clock.setInterval(() => {
      if (BaseWebSocket.severPing > 0) {
        BaseWebSocket.severPing -= 1;
        // A heartbeat belongs to its connection: it never waits for the next one.
        BaseWebSocket.write(HEARTBEAT, false);
      } else {
        debugLog('长连接没有收到服务器心跳');
        BaseWebSocket.onDone();
      }
    }, HEARTBEAT_MS);
  }

  private static write(message: SocketMessage, keep: boolean): void {
    let text: string | undefined;
    try {
      text = JSON.stringify(message);
      if (!BaseWebSocket.channel) throw new Error('no connection');
      BaseWebSocket.channel.send(text);
    } catch {
      debugLog('BaseWebSocket send error');
      BaseWebSocket.resetSokect();
      if (keep && text !== undefined) BaseWebSocket.keepForNextConnection(text);
    }
  }

  private static keepForNextConnection(text: string): void {
    const outbox = BaseWebSocket.outbox;
    outbox.push(text);
    if (outbox.length > OUTBOX_LIMIT) {
      outbox.splice(0, outbox.length - OUTBOX_LIMIT);
      debugLog('BaseWebSocket dropped the oldest message waiting for a connection');
    }
  }

  /** What every end of a connection shares, whoever ends it. */
  private static closeChannel(): void {
    clock.clearInterval(BaseWebSocket._timer);
    BaseWebSocket._timer = null;
    clock.clearTimeout(BaseWebSocket.healthyTimer);
    BaseWebSocket.healthyTimer = null;
    BaseWebSocket.channelSub?.cancel();
    BaseWebSocket.channelSub = null;
    BaseWebSocket.channel?.close();
  }

  private static onOpen(channel: SocketChannel): void {
    for (const text of BaseWebSocket.outbox.splice(0)) channel.send(text);
    for (const listener of [...BaseWebSocket.openListeners]) {
      try {
        listener();
      } catch (e) {
        debugLog('BaseWebSocket open listener error', e);
      }
    }
    clock.clearTimeout(BaseWebSocket.healthyTimer);
    BaseWebSocket.healthyTimer = clock.setTimeout(() => BaseWebSocket.markHealthy(channel), HEALTHY_MS);
  }

  /** A connection that works: the next drop starts a full cycle of reconnections again. */
  private static markHealthy(channel: SocketChannel | null): void {
    if (!channel || channel !== BaseWebSocket.channel || channel.healthy) return;
    channel.healthy = true;
    clock.clearTimeout(BaseWebSocket.healthyTimer);
    BaseWebSocket.healthyTimer = null;
    BaseWebSocket.restartMaxTime = 0;
    BaseWebSocket.recoveryStep = 0;
  }

  // A re-bind that would find the socket given up is not run: its message could only fail, and the
  // next cycle's connection gets a re-bind of its own.
  private static runRestart(): void {
    BaseWebSocket.restartTimer = null;
    const restart = BaseWebSocket.onReStartFunc;
    if (!restart) return;
    const channel = BaseWebSocket.channel;
    if (!channel || channel.gone) return;
    try {
      restart();
    } catch (e) {
      debugLog('BaseWebSocket onReStartFunc error', e);
    }
  }

  private static giveUp(): void {
    BaseWebSocket.givenUp = true;
    BaseWebSocket.scheduleRecovery();
  }

  private static scheduleRecovery(): void {
    if (!BaseWebSocket.givenUp || BaseWebSocket.stopped || !BaseWebSocket.foreground) return;
    if (BaseWebSocket.recoveryTimer !== null) return;
    const step = Math.min(BaseWebSocket.recoveryStep, RECOVERY_DELAYS_MS.length - 1);
    const delay = RECOVERY_DELAYS_MS[step];
    BaseWebSocket.recoveryStep += 1;
    debugLog(`BaseWebSocket gave up; a new cycle starts in ${delay} ms`);
    BaseWebSocket.recoveryTimer = clock.setTimeout(() => {
      BaseWebSocket.recoveryTimer = null;
      if (!BaseWebSocket.givenUp || BaseWebSocket.stopped || !BaseWebSocket.foreground) return;
      BaseWebSocket.resetSokect();
    }, delay);
  }

  // New cycles start only while the app is in the foreground; coming back starts the waits anew.
  private static watchLifecycle(): void {
    if (BaseWebSocket.lifecycleWatched) return;
    BaseWebSocket.lifecycleWatched = true;
    onLifecycleChange((state) => {
      if (state === 'paused') {
        BaseWebSocket.foreground = false;
        clock.clearTimeout(BaseWebSocket.recoveryTimer);
        BaseWebSocket.recoveryTimer = null;
      } else if (state === 'resumed' && !BaseWebSocket.foreground) {
        BaseWebSocket.foreground = true;
        BaseWebSocket.recoveryStep = 0;
        BaseWebSocket.scheduleRecovery();
      }
    });
  }

  private static onMessage(frame: unknown): void {
    debugLog('BaseWebSocket receive', frame);
    let msg: unknown;
    try {
      if (typeof frame !== 'string') throw new Error('not a text frame');
      msg = JSON.parse(frame);
    } catch (e) {
      debugLog('BaseWebSocket dropped a frame:', e);
      return;
    }
    if (!isJsonMap(msg)) {
      debugLog('BaseWebSocket dropped a frame: not a JSON object');
      return;
    }
    if (msg._type_ === 'ping') {
      BaseWebSocket.severPing = Math.min(MAX_CREDIT, BaseWebSocket.severPing + 1);
      BaseWebSocket.markHealthy(BaseWebSocket.channel);
    }
    BaseWebSocket.dispatch(msg);
  }

  // Each listener is isolated: one that throws does not keep the message from those after it.
  private static dispatch(msg: SocketMessage): void {
    for (const listener of BaseWebSocket.listeners) {
      try {
        listener(msg);
      } catch (e) {
        debugLog('BaseWebSocket listener error', e);
      }
    }
  }
}
