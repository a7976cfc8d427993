// The app's one live socket to the service. It hands every incoming message to the registered
// listeners, keeps the connection alive with a 10 s heartbeat against a credit of server pings,
// and reconnects at once when the connection ends, at most 11 times until the next reset.

import { Api } from '@/project/config/Api';
import { clock, type TimerHandle } from '@/platform/clock';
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

  constructor(url: string, socketClass: SocketClass) {
    this.socket = new socketClass(url);
    this.socket.onopen = () => {
      for (const text of this.held.splice(0)) this.socket.send(text);
    };
  }

  listen(onMessage: (data: unknown) => void, onDone: () => void): Subscription {
    let active = true;
    let ended = false;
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

  send(text: string): void {
    if (this.closedByApp || this.socket.readyState > OPEN) throw new Error('connection is closed');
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
  /** Reconnections since the last reset. */
  static restartMaxTime = 0;
  /** Run 1 s after each reconnection (binds the user again on the new connection). */
  static onReStartFunc: (() => void) | null = null;

  private static socketClass: SocketClass | null = null;

  /** Test and benchmark seam: the WebSocket class to connect with; null returns to the browser's. */
  static setSocketClass(socketClass: SocketClass | null): void {
    BaseWebSocket.socketClass = socketClass;
  }

  /** Tests start from a fresh client: closed, no listeners, full credit. */
  static _resetForTest(): void {
    BaseWebSocket.close();
    BaseWebSocket.channel = null;
    BaseWebSocket.listeners = [];
    BaseWebSocket.severPing = MAX_CREDIT;
    BaseWebSocket.restartMaxTime = 0;
    BaseWebSocket.onReStartFunc = null;
  }

  static start(): void {
    try {
      const socketClass = BaseWebSocket.socketClass ?? defaultSocketClass();
      const channel = new SocketChannel(Api.getSocketUrl(), socketClass);
      BaseWebSocket.channel = channel;
      BaseWebSocket.channelSub = channel.listen(
        (data) => BaseWebSocket.onMessage(data),
        () => BaseWebSocket.onDone(),
      );
      BaseWebSocket.startPingTimer();
    } catch (e) {
      debugLog('websocket error', e);
    }
  }

  /** Writes one message as a compact JSON text frame; a failed write resets the connection. */
  static async send(message: SocketMessage): Promise<void> {
    try {
      const text = JSON.stringify(message);
      if (!BaseWebSocket.channel) throw new Error('no connection');
      BaseWebSocket.channel.send(text);
    } catch {
      debugLog('BaseWebSocket send error');
      BaseWebSocket.resetSokect();
    }
  }

  static addListener(handler: SocketListener): number {
    BaseWebSocket.listeners.push(handler);
    return BaseWebSocket.listeners.length - 1;
  }

  /** Hands a locally made message to the listeners; nothing is sent. */
  static simulate(type: string, data: unknown): void {
    BaseWebSocket.dispatch({ _type_: type, data });
  }

  /** Ends the current connection without reconnecting. */
  static close(): void {
    clock.clearInterval(BaseWebSocket._timer);
    BaseWebSocket._timer = null;
    BaseWebSocket.channelSub?.cancel();
    BaseWebSocket.channelSub = null;
    BaseWebSocket.channel?.close();
  }

  static onDone(): void {
    debugLog('BB BaseWebSocket onDone');
    BaseWebSocket.close();
    if (BaseWebSocket.restartMaxTime >= MAX_RESTARTS) return;
    BaseWebSocket.restartMaxTime += 1;
    BaseWebSocket.start();
    clock.setTimeout(() => {
      const restart = BaseWebSocket.onReStartFunc;
      if (!restart) return;
      try {
        restart();
      } catch (e) {
        debugLog('BaseWebSocket onReStartFunc error', e);
      }
    }, RESTART_CALLBACK_MS);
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
        void BaseWebSocket.send(HEARTBEAT);
      } else {
        debugLog('长连接没有收到服务器心跳');
        BaseWebSocket.onDone();
      }
    }, HEARTBEAT_MS);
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
