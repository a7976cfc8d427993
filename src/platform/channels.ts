// Named channels to the native services. On a device the native shell answers each channel name;
// in the browser a web host registered under the same name answers instead. Values that cross a
// channel are plain JSON-able data, as the platform's standard codec carries them.

import { debugLog } from './log';

export class PlatformException extends Error {
  readonly code: string;
  readonly details: unknown;
  constructor(code: string, message?: string, details?: unknown) {
    super(message ?? code);
    this.name = 'PlatformException';
    this.code = code;
    this.details = details;
  }
}

export class MissingPluginException extends Error {
  constructor(channel: string, method: string) {
    super(`No implementation found for method ${method} on channel ${channel}`);
    this.name = 'MissingPluginException';
  }
}

/** Answers the method calls of one channel; a thrown error or rejection reaches the caller. */
export type MethodHost = (method: string, args: unknown) => unknown;

export interface EventSink {
  success(event: unknown): void;
  error(code: string, message?: string, details?: unknown): void;
  endOfStream(): void;
}

/** Starts a stream for one listener; returns what cancels it. */
export type EventHost = (args: unknown, sink: EventSink) => () => void;

export interface NativeBridge {
  invoke(channel: string, method: string, args: unknown): Promise<unknown>;
  listen(channel: string, args: unknown, sink: EventSink): () => void;
}

const methodHosts = new Map<string, MethodHost>();
const eventHosts = new Map<string, EventHost>();
const callHandlers = new Map<string, MethodHost>();
let nativeBridge: NativeBridge | null = null;

/** The native shell installs its bridge at start; the browser build never does. */
export function installNativeBridge(bridge: NativeBridge | null): void {
  nativeBridge = bridge;
}

export function registerMethodHost(channel: string, host: MethodHost): () => void {
  methodHosts.set(channel, host);
  return () => {
    if (methodHosts.get(channel) === host) methodHosts.delete(channel);
  };
}

export function registerEventHost(channel: string, host: EventHost): () => void {
  eventHosts.set(channel, host);
  return () => {
    if (eventHosts.get(channel) === host) eventHosts.delete(channel);
  };
}

let hostLoadFailed: () => unknown = () => undefined;

/** What the app says when a browser host's code could not be fetched (once per failed fetch). */
export function setHostLoadFailure(say: () => unknown): void {
  hostLoadFailed = say;
}

export function hostLoadFailure(): () => unknown {
  return hostLoadFailed;
}

/**
 * Registers the browser hosts of channels that start-up never uses, fetching their code at the
 * first call or listen on one of them: `load` fetches it and registers the real hosts, which then
 * answer. A fetch that fails fails the calls (or streams) that waited for it, and the next one
 * fetches again. It is said once (`setHostLoadFailure`) when a call waited for it that someone is
 * waiting for in turn: not the set-up calls the app makes at start with nobody waiting (`setUp`),
 * nor a stream, whose feature's own call says so.
 */
export function registerHostsOnFirstUse(
  channels: { methods?: readonly string[]; events?: readonly string[]; setUp?: readonly string[] },
  load: () => Promise<unknown>,
): void {
  let loading: Promise<unknown> | null = null;
  let said: Promise<unknown> | null = null;
  const loaded = () =>
    (loading ??= load().catch((err: unknown) => {
      loading = null;
      debugLog('browser host could not be loaded:', err);
      throw err;
    }));
  const quiet = new Set(channels.setUp ?? []);
  for (const channel of channels.methods ?? []) {
    const standIn: MethodHost = async (method, args) => {
      const fetch = loaded();
      try {
        await fetch;
      } catch (err) {
        if (!quiet.has(method) && said !== fetch) {
          said = fetch;
          hostLoadFailed();
        }
        throw err;
      }
      const host = methodHosts.get(channel);
      if (!host || host === standIn) throw new MissingPluginException(channel, method);
      return host(method, args);
    };
    methodHosts.set(channel, standIn);
  }
  for (const channel of channels.events ?? []) {
    const standIn: EventHost = (args, sink) => {
      let cancelled = false;
      let cancelHost: (() => void) | null = null;
      loaded().then(
        () => {
          const host = eventHosts.get(channel);
          if (cancelled) return;
          if (!host || host === standIn) sink.error('UNAVAILABLE', `no host for ${channel}`);
          else cancelHost = host(args, sink);
        },
        (err: unknown) => {
          if (!cancelled) sink.error('UNAVAILABLE', String(err));
        },
      );
      return () => {
        cancelled = true;
        cancelHost?.();
      };
    };
    eventHosts.set(channel, standIn);
  }
}

/** Lets a host call back into the app over a method channel (native-to-app calls). */
export async function invokeAppHandler(channel: string, method: string, args?: unknown): Promise<unknown> {
  const handler = callHandlers.get(channel);
  if (!handler) throw new MissingPluginException(channel, method);
  return handler(method, args);
}

export function hasMethodHost(channel: string): boolean {
  return methodHosts.has(channel);
}

export class MethodChannel {
  readonly name: string;
  constructor(name: string) {
    this.name = name;
  }

  async invokeMethod<T = unknown>(method: string, args?: unknown): Promise<T> {
    if (nativeBridge) return (await nativeBridge.invoke(this.name, method, args ?? null)) as T;
    const host = methodHosts.get(this.name);
    if (!host) throw new MissingPluginException(this.name, method);
    return (await host(method, args ?? null)) as T;
  }

  setMethodCallHandler(handler: MethodHost | null): void {
    if (handler) callHandlers.set(this.name, handler);
    else callHandlers.delete(this.name);
  }
}

export interface StreamSubscription {
  cancel(): void;
}

export class EventChannel {
  readonly name: string;
  constructor(name: string) {
    this.name = name;
  }

  receiveBroadcastStream(args?: unknown): {
    listen(
      onData: (event: unknown) => void,
      onError?: (error: PlatformException) => void,
      onDone?: () => void,
    ): StreamSubscription;
  } {
    const channel = this.name;
    return {
      listen(onData, onError, onDone) {
        let active = true;
        const sink: EventSink = {
          success(event) {
            if (active) onData(event);
          },
          error(code, message, details) {
            if (!active) return;
            const err = new PlatformException(code, message, details);
            if (onError) onError(err);
            else debugLog('unhandled channel error', channel, err);
          },
          endOfStream() {
            if (!active) return;
            active = false;
            onDone?.();
          },
        };
        let cancelHost: (() => void) | null = null;
        if (nativeBridge) cancelHost = nativeBridge.listen(channel, args ?? null, sink);
        else {
          const host = eventHosts.get(channel);
          if (host) cancelHost = host(args ?? null, sink);
          else debugLog('no host for event channel', channel);
        }
        return {
          cancel() {
            if (!active) return;
            active = false;
            cancelHost?.();
          },
        };
      },
    };
  }
}
