import type { DevState, Uid } from '../state';

/** One live connection as a socket handler sees it. */
export interface SocketConn {
  readonly id: number;
  uid: Uid | null;
  /** False once the connection has closed; groups drop such members. */
  readonly open: boolean;
  send(frame: Record<string, unknown>): void;
}

export interface SocketContext {
  state: DevState;
  conn: SocketConn;
}

export type SocketHandler = (msg: Record<string, unknown>, ctx: SocketContext) => void;

/** "_con/_fun" of a client frame to its handler. */
export type SocketTable = Readonly<Record<string, SocketHandler>>;

export function mergeSocketHandlers(...tables: SocketTable[]): SocketTable {
  const out: Record<string, SocketHandler> = {};
  for (const table of tables) {
    for (const [key, handler] of Object.entries(table)) {
      if (key in out) throw new Error(`socket handler ${key} registered twice`);
      out[key] = handler;
    }
  }
  return out;
}

export function socketKey(msg: Record<string, unknown>): string {
  return `${String(msg._con)}/${String(msg._fun)}`;
}
