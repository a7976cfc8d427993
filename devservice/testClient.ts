// Helpers for tests that talk to a stand-in started in-process.
import { afterAll, beforeAll, beforeEach } from 'vitest';
import WebSocket from 'ws';
import { DEFAULT_SIGN_SALT } from '../src/project/config/buildDefaults';
import { startDevService, type DevService, type DevServiceOptions } from './server';
import { FILE_SIGN_TEXT, signOf } from './sign';

export const COMMON_FIELDS = { platform: 'android', version: '1.0.0', versionCode: '1' } as const;

/** The stand-in of a test file; both fields are set once the file's `beforeAll` has run. */
export interface StandIn {
  service: DevService;
  /** The stand-in's address, e.g. "http://127.0.0.1:43121". */
  base: string;
}

/**
 * Starts a quiet stand-in on a free port for the calling test file (or describe block), closes it
 * after it, and resets its state before each test, so no test sees another's data.
 */
export function standInForFile(seed: Pick<DevServiceOptions, 'catalogueBatches'> = {}): StandIn {
  const standIn = {} as StandIn;
  beforeAll(async () => {
    standIn.service = await startDevService({ ...seed, port: 0, log: false });
    standIn.base = standIn.service.url;
  });
  afterAll(() => standIn.service.close());
  beforeEach(async () => {
    await control(standIn.base, 'reset');
  });
  return standIn;
}

export interface PostOptions {
  /** null sends no sign header; a string is sent as given; otherwise the right sign. */
  sign?: string | null;
  salt?: string;
  files?: Record<string, { content: string | Uint8Array<ArrayBuffer>; filename: string }>;
  /** Writes the form fields in reverse order; the sign must not depend on it. */
  reverse?: boolean;
}

export interface PostResult {
  status: number;
  text: string;
  json: unknown;
}

/** Posts a signed multipart form the way the app does. */
export async function post(
  base: string,
  path: string,
  fields: Record<string, string>,
  options: PostOptions = {},
): Promise<PostResult> {
  const form = new FormData();
  const entries = Object.entries(fields);
  for (const [name, value] of options.reverse ? entries.reverse() : entries) form.append(name, value);
  const signed: Record<string, string> = { ...fields };
  for (const [name, file] of Object.entries(options.files ?? {})) {
    form.append(name, new Blob([file.content]), file.filename);
    signed[name] = FILE_SIGN_TEXT;
  }
  const headers: Record<string, string> = {};
  if (options.sign !== null) headers.sign = options.sign ?? signOf(signed, options.salt ?? DEFAULT_SIGN_SALT);
  const res = await fetch(base + path, { method: 'POST', body: form, headers });
  const text = await res.text();
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    json = undefined;
  }
  return { status: res.status, text, json };
}

export async function control<T = Record<string, unknown>>(
  base: string,
  name: string,
  body?: unknown,
  headers: Record<string, string> = {},
): Promise<{ status: number; json: T }> {
  const init: RequestInit =
    body === undefined && (name === 'health' || name === 'received')
      ? { method: 'GET', headers }
      : {
          method: 'POST',
          headers: { 'content-type': 'application/json', ...headers },
          body: JSON.stringify(body ?? {}),
        };
  const res = await fetch(`${base}/__control/${name}`, init);
  return { status: res.status, json: (await res.json()) as T };
}

/** A socket client whose incoming frames can be awaited one by one. */
export interface TestSocket {
  send(frame: unknown): void;
  next(): Promise<unknown>;
  close(): void;
  /** Runs once the connection has ended, from either side. */
  onClose(listener: () => void): void;
}

export async function openSocket(base: string): Promise<TestSocket> {
  const ws = new WebSocket(base.replace(/^http/, 'ws') + '/socket');
  const queue: unknown[] = [];
  const waiting: ((frame: unknown) => void)[] = [];
  ws.on('message', (data) => {
    const frame: unknown = JSON.parse(String(data));
    const waiter = waiting.shift();
    if (waiter) waiter(frame);
    else queue.push(frame);
  });
  await new Promise<void>((resolve, reject) => {
    ws.once('open', () => resolve());
    ws.once('error', reject);
  });
  return {
    send: (frame) => ws.send(typeof frame === 'string' ? frame : JSON.stringify(frame)),
    next: () =>
      queue.length > 0 ? Promise.resolve(queue.shift()) : new Promise((resolve) => waiting.push(resolve)),
    close: () => ws.close(),
    onClose: (listener) => {
      if (ws.readyState === WebSocket.CLOSED) listener();
      else ws.once('close', listener);
    },
  };
}
