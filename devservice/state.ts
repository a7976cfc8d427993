import { randomBytes } from 'node:crypto';
import type { ApiBody } from './reply';

export type Uid = number | string;

/** A reply put in place of a handler's own: an envelope body, or a raw HTTP status and text. */
export type ScriptedReply = { kind: 'body'; body: unknown } | { kind: 'raw'; status: number; body: unknown };

export interface UploadedFile {
  filename: string;
  mimeType: string;
  size: number;
}

export interface ReceivedRequest {
  path: string;
  /** Text fields exactly as received, token included, so tests can assert on the wire. */
  fields: Record<string, string>;
  files: Record<string, UploadedFile>;
  signOk: boolean;
  /** Envelope code or raw HTTP status of what was answered. */
  answered: { code?: number; status: number };
}

export interface ReceivedFrame {
  /** Connection number, counting from 1 per run of the stand-in. */
  conn: number;
  /** The uid the connection was bound to when the frame arrived. */
  uid: Uid | null;
  /** The decoded frame, or the raw text when it was not a JSON object. */
  frame: Record<string, unknown> | null;
  raw?: string;
}

interface ScriptEntry {
  reply: ScriptedReply;
  remaining: number;
}

// Long development sessions must not grow without bound; tests read far fewer than this.
const RECORD_LIMIT = 5000;

function pushBounded<T>(list: T[], item: T): void {
  list.push(item);
  if (list.length > RECORD_LIMIT) list.splice(0, list.length - RECORD_LIMIT);
}

/** Everything the stand-in remembers; `reset()` returns it to the seed. */
export class DevState {
  private sessions = new Map<string, Uid>();
  private scripts = new Map<string, ScriptEntry[]>();
  readonly requests: ReceivedRequest[] = [];
  readonly frames: ReceivedFrame[] = [];

  constructor() {
    this.reset();
  }

  reset(): void {
    this.sessions.clear();
    this.scripts.clear();
    this.requests.length = 0;
    this.frames.length = 0;
    seed(this);
  }

  /** Issues a new token for `uid`; the uid keeps any tokens issued before. */
  createSession(uid: Uid): string {
    const token = randomBytes(16).toString('hex');
    this.sessions.set(token, uid);
    return token;
  }

  uidForToken(token: string | undefined): Uid | undefined {
    return token ? this.sessions.get(token) : undefined;
  }

  addScript(path: string, reply: ScriptedReply, times = 1): void {
    const queue = this.scripts.get(path) ?? [];
    queue.push({ reply, remaining: times });
    this.scripts.set(path, queue);
  }

  /** The next scripted reply for `path`, used up one time; queued scripts follow in order. */
  takeScript(path: string): ScriptedReply | undefined {
    const queue = this.scripts.get(path);
    const head = queue?.[0];
    if (!queue || !head) return undefined;
    head.remaining -= 1;
    if (head.remaining <= 0) queue.shift();
    if (queue.length === 0) this.scripts.delete(path);
    return head.reply;
  }

  recordRequest(request: ReceivedRequest): void {
    pushBounded(this.requests, request);
  }

  recordFrame(frame: ReceivedFrame): void {
    pushBounded(this.frames, frame);
  }
}

/** The starting data of every run and of every reset; fixtures of later features join here. */
function seed(_state: DevState): void {}

export function bodyCode(body: unknown): number | undefined {
  const code = (body as Partial<ApiBody> | null)?.code;
  return typeof code === 'number' ? code : undefined;
}
