// Views whose code is fetched the first time they are needed. Unlike React.lazy, a load that
// failed is forgotten, so the next attempt fetches again instead of failing for good; and the
// load can be started (warmed) or awaited before anything is shown, so an opener can wait for the
// code rather than put up an empty frame.

import { use, type ComponentType, type ReactNode } from 'react';

/** Code fetched on first need: fetched once, and fetched again after a failure. */
export interface LazyValue<T> {
  /** Fetches the code once; a failed fetch rejects, and the next call fetches again. */
  load(): Promise<void>;
  /** Whether the code is here. */
  readonly ready: boolean;
  /** What was loaded, once it is here. */
  readonly current: T | null;
}

/** A promise marked as React reads a settled one, so that a view of loaded code never suspends. */
type Tracked<T> = Promise<T> & { status?: 'fulfilled' | 'rejected'; value?: T; reason?: unknown };

/** Moves on with every retry a failure view offers: failed loads before it are fetched again. */
let retryRound = 0;

/** A failure view's retry: the next draw of a view whose load failed fetches it again. */
export function retryFailedLoads(): void {
  retryRound++;
}

export function lazyValue<T>(
  importer: () => Promise<T>,
): LazyValue<T> & { get(): Promise<T>; forDraw(): Promise<T> } {
  let loaded: { value: T } | null = null;
  // Kept once fulfilled: the same promise is handed out for the life of the code.
  let pending: Tracked<T> | null = null;
  let failedInRound = -1;
  const get = (): Promise<T> => {
    if (pending && pending.status !== 'rejected') return pending;
    const next: Tracked<T> = importer().then(
      (value) => {
        loaded = { value };
        next.status = 'fulfilled';
        next.value = value;
        return value;
      },
      (err: unknown) => {
        next.status = 'rejected';
        next.reason = err;
        failedInRound = retryRound;
        throw err;
      },
    );
    // Nobody may be waiting (a draw reads the failure from the promise itself).
    next.catch(() => undefined);
    pending = next;
    return next;
  };
  // A draw keeps a failed load's failure until a retry, so that it shows the failure view instead
  // of fetching again on every draw; an opener's load (get) always fetches again after a failure.
  const forDraw = (): Promise<T> =>
    pending && pending.status === 'rejected' && failedInRound === retryRound ? pending : get();
  return {
    get,
    forDraw,
    load: () => get().then(() => undefined),
    get ready() {
      return loaded !== null;
    },
    get current() {
      return loaded?.value ?? null;
    },
  };
}

/** A view whose code is fetched on first need. */
export interface LazyView<P> extends LazyValue<ComponentType<P>> {
  (props: P): ReactNode;
}

export function lazyView<P extends object>(importer: () => Promise<ComponentType<P>>): LazyView<P> {
  const code = lazyValue(importer);
  function View(props: P): ReactNode {
    // Until the code is here the view suspends; a failed fetch reaches the screen's error boundary.
    const Loaded = use(code.forDraw());
    return <Loaded {...props} />;
  }
  return Object.defineProperties(View, {
    load: { value: code.load },
    ready: { get: () => code.ready },
    current: { get: () => code.current },
  }) as LazyView<P>;
}

function isLazy(view: unknown): view is LazyValue<unknown> {
  return (
    (typeof view === 'function' || (typeof view === 'object' && view !== null)) &&
    typeof (view as { load?: unknown }).load === 'function'
  );
}

/**
 * Null when every view given can render now; otherwise the load of those that cannot. Views that
 * are not lazy are always ready.
 */
export function loadViews(views: readonly unknown[]): Promise<void> | null {
  const waiting = views.filter((v): v is LazyValue<unknown> => isLazy(v) && !v.ready);
  if (waiting.length === 0) return null;
  return Promise.all(waiting.map((v) => v.load())).then(() => undefined);
}

/** Starts fetching the views' code without waiting for it; a failure waits for the next use. */
export function warmViews(views: readonly unknown[]): void {
  void loadViews(views)?.catch(() => undefined);
}

type IdleWindow = { requestIdleCallback?: (cb: () => void, opts?: { timeout: number }) => number };

function whenIdle(run: () => void): void {
  const w = globalThis as IdleWindow;
  if (typeof w.requestIdleCallback === 'function') w.requestIdleCallback(run, { timeout: 2000 });
  else setTimeout(run, 50);
}

/**
 * Fetches the views' code one after another, each when the main thread is idle, so warming never
 * competes with what the user is doing; a failure is left for the next use.
 */
export function warmWhenIdle(views: readonly unknown[]): void {
  const rest = [...views];
  const next = (): void => {
    const view = rest.shift();
    if (view === undefined) return;
    whenIdle(() => {
      const loading = loadViews([view]);
      if (!loading) return next();
      loading.then(next, next);
    });
  };
  next();
}
