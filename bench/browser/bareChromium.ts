// A Chromium driven over a bare DevTools pipe, for measurements that the browser driver's own
// instrumentation would distort. A Playwright page always has the Network and Runtime domains on, so
// every request, timer and console line of the page captures a JavaScript stack trace for the
// driver. Writing one out makes V8 parse each function on that stack again for its source positions,
// and during start-up a module's top level (the whole script) is on it: a page with much script pays
// that many times over, a page with little script hardly at all, and a phone never. Here a page gets
// only what a measurement needs: Page (for its start-up script and load event), Emulation (screen,
// touch, locale, CPU), Runtime.evaluate for reading results once, and browser-wide tracing.

import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Readable, Writable } from 'node:stream';

interface Message {
  id?: number;
  method?: string;
  params?: Record<string, unknown>;
  result?: Record<string, unknown>;
  error?: { message: string };
  sessionId?: string;
}

type Listener = (params: Record<string, unknown>, sessionId: string | undefined) => void;

export interface BarePageOptions {
  viewport: { width: number; height: number };
  deviceScaleFactor: number;
  /** Run in every document of the page before its own scripts. */
  pageScript: string;
  cpuSlowdown: number;
  locale: string;
}

export interface BarePage {
  /** Navigates and resolves once the document's load event has fired. */
  load(url: string): Promise<void>;
  /** Evaluates an expression in the page; a promise it returns is awaited. */
  evaluate<T>(expression: string): Promise<T>;
  close(): Promise<void>;
}

export interface BareChromium {
  openPage(options: BarePageOptions): Promise<BarePage>;
  /** Traces the whole browser while `run` runs; the trace as Chrome writes it (JSON). */
  trace(categories: string[], run: () => Promise<void>): Promise<Buffer>;
  close(): Promise<void>;
}

export async function launchBareChromium(executablePath: string): Promise<BareChromium> {
  const profile = mkdtempSync(join(tmpdir(), 'bench-chromium-'));
  const args = [
    '--headless',
    '--remote-debugging-pipe',
    `--user-data-dir=${profile}`,
    '--disable-gpu',
    '--no-first-run',
    '--no-default-browser-check',
    '--disable-extensions',
    '--disable-component-update',
    '--disable-background-networking',
    '--disable-background-timer-throttling',
    '--disable-renderer-backgrounding',
    '--disable-backgrounding-occluded-windows',
    '--autoplay-policy=no-user-gesture-required',
    '--mute-audio',
    '--hide-scrollbars',
    // The sandbox needs user namespaces, which a root shell in a container does not have.
    ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
    'about:blank',
  ];
  const proc: ChildProcess = spawn(executablePath, args, {
    stdio: ['ignore', 'ignore', 'ignore', 'pipe', 'pipe'],
  });
  const toBrowser = proc.stdio[3] as Writable;
  const fromBrowser = proc.stdio[4] as Readable;
  let nextId = 0;
  const replies = new Map<number, { resolve: (m: Message) => void; method: string }>();
  const listeners = new Map<string, Set<Listener>>();
  let exited: Error | null = null;
  proc.once('exit', (code) => {
    exited = new Error(`Chromium exited (${code})`);
    for (const r of replies.values()) r.resolve({ error: { message: exited.message } });
    replies.clear();
  });

  let pending = '';
  fromBrowser.setEncoding('utf8');
  fromBrowser.on('data', (chunk: string) => {
    pending += chunk;
    for (let end = pending.indexOf('\0'); end >= 0; end = pending.indexOf('\0')) {
      const message = JSON.parse(pending.slice(0, end)) as Message;
      pending = pending.slice(end + 1);
      if (message.id !== undefined) {
        replies.get(message.id)?.resolve(message);
        replies.delete(message.id);
      } else if (message.method) {
        for (const l of listeners.get(message.method) ?? []) l(message.params ?? {}, message.sessionId);
      }
    }
  });

  function send<T = Record<string, unknown>>(
    method: string,
    params: Record<string, unknown> = {},
    sessionId?: string,
  ): Promise<T> {
    if (exited) return Promise.reject(exited);
    const id = ++nextId;
    return new Promise<T>((resolve, reject) => {
      replies.set(id, {
        method,
        resolve: (m) =>
          m.error ? reject(new Error(`${method}: ${m.error.message}`)) : resolve(m.result as T),
      });
      toBrowser.write(JSON.stringify({ id, method, params, sessionId }) + '\0');
    });
  }

  function once(method: string, sessionId?: string): Promise<Record<string, unknown>> {
    return new Promise((resolve) => {
      const set = listeners.get(method) ?? new Set<Listener>();
      listeners.set(method, set);
      const l: Listener = (params, from) => {
        if (sessionId !== undefined && from !== sessionId) return;
        set.delete(l);
        resolve(params);
      };
      set.add(l);
    });
  }

  await send('Browser.getVersion');

  return {
    async openPage(o) {
      // A context of its own: an empty cache and storage, as on a first start.
      const { browserContextId } = await send<{ browserContextId: string }>('Target.createBrowserContext');
      const { targetId } = await send<{ targetId: string }>('Target.createTarget', {
        url: 'about:blank',
        browserContextId,
      });
      const { sessionId } = await send<{ sessionId: string }>('Target.attachToTarget', {
        targetId,
        flatten: true,
      });
      const on = (method: string, params: Record<string, unknown> = {}) => send(method, params, sessionId);
      await on('Page.enable');
      await on('Emulation.setDeviceMetricsOverride', {
        width: o.viewport.width,
        height: o.viewport.height,
        deviceScaleFactor: o.deviceScaleFactor,
        mobile: true,
      });
      await on('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 1 });
      await on('Emulation.setLocaleOverride', { locale: o.locale });
      await on('Page.addScriptToEvaluateOnNewDocument', { source: o.pageScript });
      await on('Emulation.setCPUThrottlingRate', { rate: o.cpuSlowdown });
      return {
        async load(url) {
          const loaded = once('Page.loadEventFired', sessionId);
          const { errorText } = await on('Page.navigate', { url });
          if (errorText) throw new Error(`${url}: ${String(errorText)}`);
          await loaded;
        },
        async evaluate<T>(expression: string) {
          const { result, exceptionDetails } = await on('Runtime.evaluate', {
            expression,
            awaitPromise: true,
            returnByValue: true,
          });
          if (exceptionDetails) throw new Error(`${expression}: ${JSON.stringify(exceptionDetails)}`);
          return (result as { value: T }).value;
        },
        async close() {
          await send('Target.disposeBrowserContext', { browserContextId });
        },
      };
    },

    async trace(categories, run) {
      await send('Tracing.start', { categories: categories.join(','), transferMode: 'ReturnAsStream' });
      let failure: unknown = null;
      try {
        await run();
      } catch (err) {
        failure = err;
      }
      const complete = once('Tracing.tracingComplete');
      await send('Tracing.end');
      const { stream } = (await complete) as { stream: string };
      const parts: Buffer[] = [];
      for (;;) {
        const r = await send<{ data: string; eof: boolean; base64Encoded?: boolean }>('IO.read', {
          handle: stream,
        });
        parts.push(Buffer.from(r.data, r.base64Encoded ? 'base64' : 'utf8'));
        if (r.eof) break;
      }
      await send('IO.close', { handle: stream });
      if (failure) throw failure;
      return Buffer.concat(parts);
    },

    async close() {
      await send('Browser.close').catch(() => undefined);
      if (!exited) await new Promise((r) => proc.once('exit', r));
      rmSync(profile, { recursive: true, force: true });
    },
  };
}
