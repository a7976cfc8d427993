/*
 * Accepts WebSocket upgrades on one path and keeps the set of live connections. An incoming frame
 * is decoded, recorded in the state, then passed to the handler found under its "_con/_fun" key,
 * which answers through the connection's own send. Pushes go the other way, from the service to
 * all connections or to one user's. The uid on a connection starts as null and is set by a
 * handler; push reads it to pick receivers.
 */
import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';
import { WebSocketServer, type RawData, type WebSocket } from 'ws';
import { formatLogLine } from '../../src/platform/log';
import type { DevState, Uid } from '../state';
import { socketKey, type SocketConn, type SocketTable } from './handlers';

export const SOCKET_PATH = '/socket';

interface Conn extends SocketConn {
  ws: WebSocket;
}

/** The live channel: decodes client frames, records them, runs their handlers and pushes frames. */
export class SocketHub {
  private readonly wss = new WebSocketServer({ noServer: true });
  private readonly conns = new Set<Conn>();
  private nextId = 1;

  constructor(
    private readonly state: DevState,
    private readonly handlers: SocketTable,
    private readonly log: (line: string) => void,
  ) {}

  /** Takes the upgrade when it is for the socket path; answers false otherwise. */
  handleUpgrade(req: IncomingMessage, socket: Duplex, head: Buffer): boolean {
    // The request carries only a path, so a base is needed to parse it. Taking the pathname drops
    // a query: "/socket?a=1" still matches.
    const path = new URL(req.url ?? '/', 'http://localhost').pathname;
    if (path !== SOCKET_PATH) return false;
    this.wss.handleUpgrade(req, socket, head, (ws) => this.accept(ws));
    return true;
  }

  private accept(ws: WebSocket): void {
    const conn: Conn = {
      id: this.nextId++,
      uid: null,
      ws,
      // A getter, so that whoever holds the connection sees its present state and not the one at
      // creation.
      get open() {
        return ws.readyState === ws.OPEN;
      },
      send: (frame) => {
        if (ws.readyState === ws.OPEN) ws.send(JSON.stringify(frame));
      },
    };
    this.conns.add(conn);
    this.log(`socket #${conn.id} open`);
    ws.on('message', (data, isBinary) => this.receive(conn, data, isBinary));
    ws.on('close', () => {
      this.conns.delete(conn);
      this.log(`socket #${conn.id} closed`);
    });
    // Node throws an "error" event that has no listener, so without this one a broken connection
    // could end the process.
    ws.on('error', (err) => this.log(`socket #${conn.id} error ${err.message}`));
  }

  private receive(conn: Conn, data: RawData, isBinary: boolean): void {
    const raw = isBinary ? '' : rawText(data);
    const msg = decodeObject(raw);
    // Recorded before the handler runs: a first "User/bindUid" frame is therefore listed with uid
    // null.
    this.state.recordFrame(
      msg ? { conn: conn.id, uid: conn.uid, frame: msg } : { conn: conn.id, uid: conn.uid, frame: null, raw },
    );
    if (!msg) {
      this.log(`socket #${conn.id} ← (not a JSON object, ignored)`);
      return;
    }
    const key = socketKey(msg);
    if (key !== 'User/ping') this.log(`socket #${conn.id} ← ${formatLogLine([msg])}`);
    const handler = this.handlers[key];
    if (!handler) return;
    // Handlers run synchronously, and a throw is logged here so that the connection goes on
    // serving later frames.
    try {
      handler(msg, { state: this.state, conn });
    } catch (err) {
      this.log(`socket #${conn.id} handler ${key} failed: ${(err as Error).message}`);
    }
  }

  /** Sends a frame to every connection, or only to those bound to `uid`; yields how many got it. */
  push(frame: unknown, uid?: Uid): number {
    const text = typeof frame === 'string' ? frame : JSON.stringify(frame);
    let sent = 0;
    for (const conn of this.conns) {
      // Compared as text, so a connection bound to 5 also matches "5". Unbound connections get
      // only pushes without a uid.
      if (uid !== undefined && (conn.uid === null || String(conn.uid) !== String(uid))) continue;
      if (conn.ws.readyState !== conn.ws.OPEN) continue;
      conn.ws.send(text);
      sent += 1;
    }
    return sent;
  }

  /** Forgets every binding; the tokens behind them are gone after a reset. */
  unbindAll(): void {
    for (const conn of this.conns) conn.uid = null;
  }

  /** Ends every connection from the service's side, as a restart of the service would. */
  dropAll(): number {
    const dropped = this.conns.size;
    // The "close" listener still fires later for each socket; deleting an entry that is already
    // gone does nothing.
    for (const conn of this.conns) conn.ws.terminate();
    this.conns.clear();
    return dropped;
  }

  close(): void {
    for (const conn of this.conns) conn.ws.terminate();
    this.conns.clear();
    this.wss.close();
  }
}

function rawText(data: RawData): string {
  // Joined before decoding, since a multi-byte character may be split between two fragments.
  if (Array.isArray(data)) return Buffer.concat(data).toString('utf8');
  if (data instanceof ArrayBuffer) return Buffer.from(data).toString('utf8');
  return data.toString('utf8');
}

function decodeObject(text: string): Record<string, unknown> | null {
  try {
    const value: unknown = JSON.parse(text);
    // typeof null is "object" too, hence the truth test first. Texts such as "null", "5" and "[1]"
    // all yield null.
    return value && typeof value === 'object' && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : null;
  } catch {
    return null;
  }
}
