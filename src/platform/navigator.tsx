// The page stack: pages slide in from the right and stay mounted underneath the pages that cover
// them (a covered feed keeps its scroll position and its players), dialogs and bottom sheets are
// routes on the same stack, observers learn of every push and pop, and the browser's back button
// is the system back.

import {
  createContext,
  memo,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { clock } from './clock';
import './navigator.css';

export type RouteKind = 'page' | 'dialog' | 'sheet';
/** 'cupertino' slides in from the right; 'fade' fades in and out over the page left in place. */
export type RouteTransition = 'cupertino' | 'fade' | 'none';

/** A full-screen page pushed on the stack. */
export interface PageRouteSpec {
  name: string;
  build: () => ReactNode;
  transition?: RouteTransition;
  /** An opaque page hides the pages beneath it; false leaves them visible (and uncovered). */
  opaque?: boolean;
}

/** A modal route (dialog or sheet) that draws its own barrier and frame. */
export interface ModalRouteSpec {
  kind: 'dialog' | 'sheet';
  build: () => ReactNode;
  /** Lays the content out over its barrier; the barrier calls `onBarrierTap`. */
  frame: (content: ReactNode, onBarrierTap: () => void) => ReactNode;
  /** Whether a barrier tap or the system back closes the route. */
  dismissible: boolean;
  /** How long the closing animation keeps the route on screen. */
  exitMs: number;
}

/** What observers learn of a route. */
export interface RouteInfo {
  readonly id: number;
  readonly name: string | null;
  readonly kind: RouteKind;
}

export interface NavigatorObserver {
  didPush?(route: RouteInfo, previous: RouteInfo | null): void;
  didPop?(route: RouteInfo, previous: RouteInfo | null): void;
  didReplace?(route: RouteInfo, old: RouteInfo): void;
}

/** The iOS-style slide takes this long, in and out. */
export const PAGE_TRANSITION_MS = 300;

interface Entry extends RouteInfo {
  readonly build: () => ReactNode;
  readonly frame: ModalRouteSpec['frame'] | null;
  readonly transition: RouteTransition;
  readonly opaque: boolean;
  readonly dismissible: boolean;
  readonly exitMs: number;
  readonly exiting: boolean;
}

function info(e: Entry): RouteInfo {
  return { id: e.id, name: e.name, kind: e.kind };
}

// ---- the browser's history as the system back ----

/** The part of the browser history the stack uses; tests hand in a fake. */
export interface HistoryPort {
  /** Adds an entry for one more route above the root. */
  push(depth: number): void;
  /** Moves through history; a popstate follows later. */
  go(delta: number): void;
  /** Marks the current entry as the root's. */
  markRoot(): void;
  /** Reports every popstate with the route depth stored in the entry that became current. */
  listen(onPop: (depth: number) => void): () => void;
}

const STATE_KEY = 'vantikoDepth';

function depthOf(state: unknown): number {
  if (state && typeof state === 'object' && STATE_KEY in state) {
    const d = (state as Record<string, unknown>)[STATE_KEY];
    if (typeof d === 'number' && Number.isFinite(d) && d >= 0) return d;
  }
  return 0;
}

export function browserHistory(): HistoryPort | null {
  if (typeof window === 'undefined' || !window.history) return null;
  return {
    push: (depth) => window.history.pushState({ [STATE_KEY]: depth }, ''),
    go: (delta) => window.history.go(delta),
    markRoot: () => window.history.replaceState({ [STATE_KEY]: 0 }, ''),
    listen(onPop) {
      const handler = (e: PopStateEvent) => onPop(depthOf(e.state));
      window.addEventListener('popstate', handler);
      return () => window.removeEventListener('popstate', handler);
    },
  };
}

// ---- the stack ----

type Listener = () => void;

class NavigatorStack {
  private entries: readonly Entry[] = [];
  private nextId = 1;
  private readonly listeners = new Set<Listener>();
  private readonly resolvers = new Map<number, (value: unknown) => void>();
  private readonly willPop = new Map<number, Set<() => boolean>>();
  private readonly exitTimers = new Map<number, ReturnType<typeof clock.setTimeout>>();
  observers: readonly NavigatorObserver[] = [];

  private history: HistoryPort | null = null;
  private historyDepth = 0;
  private awaitingTraverse = false;

  // -- store for React --
  readonly subscribe = (l: Listener): (() => void) => {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  };

  readonly snapshot = (): readonly Entry[] => this.entries;

  private set(next: readonly Entry[]): void {
    this.entries = next;
    for (const l of [...this.listeners]) l();
  }

  private live(): Entry[] {
    return this.entries.filter((e) => !e.exiting);
  }

  private top(): Entry | null {
    const live = this.live();
    return live.length ? live[live.length - 1] : null;
  }

  /** Routes above the root: the number of history entries the stack wants above the root's. */
  private depth(): number {
    return Math.max(0, this.live().length - 1);
  }

  // -- set-up --
  init(root: PageRouteSpec): void {
    if (this.entries.length) return;
    this.set([
      this.makeEntry({ kind: 'page', name: root.name, build: root.build, transition: 'none', opaque: true }),
    ]);
  }

  attachHistory(port: HistoryPort | null): () => void {
    this.history = port;
    if (!port) return () => {};
    port.markRoot();
    this.historyDepth = 0;
    this.awaitingTraverse = false;
    this.syncHistory();
    const stop = port.listen((d) => this.onHistoryPop(d));
    return () => {
      stop();
      if (this.history === port) this.history = null;
    };
  }

  private makeEntry(p: {
    kind: RouteKind;
    name: string | null;
    build: () => ReactNode;
    frame?: ModalRouteSpec['frame'];
    transition?: RouteTransition;
    opaque?: boolean;
    dismissible?: boolean;
    exitMs?: number;
  }): Entry {
    return {
      id: this.nextId++,
      kind: p.kind,
      name: p.name,
      build: p.build,
      frame: p.frame ?? null,
      transition: p.transition ?? 'cupertino',
      opaque: p.opaque ?? true,
      dismissible: p.dismissible ?? true,
      exitMs: p.exitMs ?? PAGE_TRANSITION_MS,
      exiting: false,
    };
  }

  // -- operations --
  push(route: PageRouteSpec): Promise<unknown> {
    return this.pushEntry(
      this.makeEntry({
        kind: 'page',
        name: route.name,
        build: route.build,
        transition: route.transition,
        opaque: route.opaque,
      }),
    );
  }

  pushModal(route: ModalRouteSpec): Promise<unknown> {
    return this.pushEntry(
      this.makeEntry({
        kind: route.kind,
        name: null,
        build: route.build,
        frame: route.frame,
        dismissible: route.dismissible,
        exitMs: route.exitMs,
      }),
    );
  }

  private pushEntry(entry: Entry): Promise<unknown> {
    const previous = this.top();
    const done = new Promise<unknown>((resolve) => this.resolvers.set(entry.id, resolve));
    this.set([...this.entries, entry]);
    this.syncHistory();
    for (const o of this.observers) o.didPush?.(info(entry), previous ? info(previous) : null);
    return done;
  }

  /** Puts a page in place of the top route; the old one completes without a result. */
  replace(route: PageRouteSpec): Promise<unknown> {
    const old = this.top();
    if (!old || this.live().length <= 1) return this.push(route);
    const entry = this.makeEntry({
      kind: 'page',
      name: route.name,
      build: route.build,
      transition: route.transition,
      opaque: route.opaque,
    });
    const done = new Promise<unknown>((resolve) => this.resolvers.set(entry.id, resolve));
    this.set([...this.entries.filter((e) => e.id !== old.id), entry]);
    this.finish(old.id, undefined);
    for (const o of this.observers) o.didReplace?.(info(entry), info(old));
    return done;
  }

  /** Closes the top route. The root page is never popped. */
  pop(result?: unknown): void {
    const top = this.top();
    if (top && this.live().length > 1) this.close(top.id, result);
  }

  /** Pops until the route of that name is on top (or only the root is left). */
  popUntil(name: string): void {
    let animate = true;
    for (;;) {
      const live = this.live();
      const top = live[live.length - 1];
      if (!top || live.length <= 1 || top.name === name) break;
      this.close(top.id, undefined, animate);
      animate = false;
    }
  }

  canPop(): boolean {
    return this.live().length > 1;
  }

  /** The system back: closes the top route unless it refuses. Returns whether it closed. */
  maybePop(): boolean {
    const top = this.top();
    if (!top || this.live().length <= 1) return false;
    if (top.kind !== 'page' && !top.dismissible) return false;
    for (const hook of this.willPop.get(top.id) ?? []) {
      if (!hook()) return false;
    }
    this.close(top.id, undefined);
    return true;
  }

  barrierTap(id: number): void {
    const top = this.top();
    if (top && top.id === id && top.dismissible) this.close(id, undefined);
  }

  /** Closes one route wherever it is; closing a route twice does nothing. */
  close(id: number, result: unknown, animate = true): void {
    const live = this.live();
    const index = live.findIndex((e) => e.id === id);
    if (index <= 0) return;
    const entry = live[index];
    const isTop = index === live.length - 1;
    const previous = live[index - 1];
    const exitMs = entry.kind === 'page' && entry.transition === 'none' ? 0 : entry.exitMs;
    if (isTop && animate && exitMs > 0) {
      this.set(this.entries.map((e) => (e.id === id ? { ...e, exiting: true } : e)));
      this.exitTimers.set(
        id,
        clock.setTimeout(() => {
          this.exitTimers.delete(id);
          this.set(this.entries.filter((e) => e.id !== id));
        }, exitMs),
      );
    } else {
      this.set(this.entries.filter((e) => e.id !== id));
    }
    this.finish(id, result);
    this.syncHistory();
    if (isTop) for (const o of this.observers) o.didPop?.(info(entry), info(previous));
  }

  private finish(id: number, result: unknown): void {
    this.willPop.delete(id);
    const resolve = this.resolvers.get(id);
    this.resolvers.delete(id);
    resolve?.(result);
  }

  addWillPop(id: number, hook: () => boolean): () => void {
    let hooks = this.willPop.get(id);
    if (!hooks) {
      hooks = new Set();
      this.willPop.set(id, hooks);
    }
    hooks.add(hook);
    return () => this.willPop.get(id)?.delete(hook);
  }

  isLive(id: number): boolean {
    return this.live().some((e) => e.id === id);
  }

  /** Names of the live routes, bottom first (modal routes have none). */
  names(): (string | null)[] {
    return this.live().map((e) => e.name);
  }

  // -- history --
  private syncHistory(): void {
    const h = this.history;
    if (!h || this.awaitingTraverse) return;
    const target = this.depth();
    while (this.historyDepth < target) {
      this.historyDepth++;
      h.push(this.historyDepth);
    }
    if (this.historyDepth > target) {
      this.awaitingTraverse = true;
      h.go(target - this.historyDepth);
    }
  }

  private onHistoryPop(depth: number): void {
    const ours = this.awaitingTraverse;
    this.awaitingTraverse = false;
    this.historyDepth = depth;
    // A traversal we did not start is the user's back; a refused back is put back in history.
    if (!ours && depth < this.depth()) this.maybePop();
    this.syncHistory();
  }

  /** Tests start from an empty stack. */
  resetForTest(): void {
    for (const t of this.exitTimers.values()) clock.clearTimeout(t);
    this.exitTimers.clear();
    this.resolvers.clear();
    this.willPop.clear();
    this.observers = [];
    this.history = null;
    this.historyDepth = 0;
    this.awaitingTraverse = false;
    this.set([]);
  }
}

const stack = new NavigatorStack();

/** The app's one page stack. */
export const appNavigator = {
  push: (route: PageRouteSpec): Promise<unknown> => stack.push(route),
  replace: (route: PageRouteSpec): Promise<unknown> => stack.replace(route),
  pushModal: (route: ModalRouteSpec): Promise<unknown> => stack.pushModal(route),
  pop: (result?: unknown): void => stack.pop(result),
  popUntil: (name: string): void => stack.popUntil(name),
  canPop: (): boolean => stack.canPop(),
  /** The system back, as the browser's back button does it. */
  maybePop: (): boolean => stack.maybePop(),
  routeNames: (): (string | null)[] => stack.names(),
  resetForTest: (): void => stack.resetForTest(),
};

// ---- route observer ----

/** What a subscribed page hears. */
export interface RouteAware {
  didPush?(): void;
  didPop?(): void;
  /** Another page was pushed over this one. */
  didPushNext?(): void;
  /** The page over this one was popped: this one shows again. */
  didPopNext?(): void;
}

/** Tells subscribed pages when other pages cover and uncover them. Modal routes do not count. */
export class RouteObserver implements NavigatorObserver {
  private readonly subscribers = new Map<number, Set<RouteAware>>();

  subscribe(aware: RouteAware, route: RouteInfo): void {
    if (route.kind !== 'page') return;
    let set = this.subscribers.get(route.id);
    if (!set) {
      set = new Set();
      this.subscribers.set(route.id, set);
    }
    set.add(aware);
  }

  unsubscribe(aware: RouteAware): void {
    for (const [id, set] of this.subscribers) {
      set.delete(aware);
      if (!set.size) this.subscribers.delete(id);
    }
  }

  didPush(route: RouteInfo, previous: RouteInfo | null): void {
    if (route.kind !== 'page' || previous?.kind !== 'page') return;
    for (const a of [...(this.subscribers.get(previous.id) ?? [])]) a.didPushNext?.();
  }

  didPop(route: RouteInfo, previous: RouteInfo | null): void {
    if (route.kind !== 'page' || previous?.kind !== 'page') return;
    for (const a of [...(this.subscribers.get(route.id) ?? [])]) a.didPop?.();
    for (const a of [...(this.subscribers.get(previous.id) ?? [])]) a.didPopNext?.();
  }
}

// ---- hooks for the views inside routes ----

const RouteContext = createContext<RouteInfo | null>(null);
const ObserversContext = createContext<readonly NavigatorObserver[]>([]);

/** The route the calling component is rendered in, or null outside the stack. */
export function useCurrentRoute(): RouteInfo | null {
  return useContext(RouteContext);
}

/** Closes the route (page, dialog or sheet) the calling component is rendered in, once. */
export function useRouteClose(): (result?: unknown) => void {
  const route = useContext(RouteContext);
  return useMemo(
    () => (result?: unknown) => {
      if (route) stack.close(route.id, result);
    },
    [route],
  );
}

/** Lets the calling page refuse the system back: the hook returns false to stay. */
export function useWillPop(allow: () => boolean): void {
  const route = useContext(RouteContext);
  const ref = useRef(allow);
  useEffect(() => {
    ref.current = allow;
  });
  useEffect(() => {
    if (!route) return;
    return stack.addWillPop(route.id, () => ref.current());
  }, [route]);
}

/**
 * Tells the calling page when another page covers it and when it is uncovered again, through the
 * given observer or the navigator's first RouteObserver.
 */
export function useRouteAware(
  handlers: { onCovered?: () => void; onUncovered?: () => void },
  observer?: RouteObserver,
): void {
  const route = useContext(RouteContext);
  const observers = useContext(ObserversContext);
  const target = observer ?? (observers.find((o) => o instanceof RouteObserver) as RouteObserver | undefined);
  const ref = useRef(handlers);
  useEffect(() => {
    ref.current = handlers;
  });
  useEffect(() => {
    if (!route || !target) return;
    const aware: RouteAware = {
      didPushNext: () => ref.current.onCovered?.(),
      didPopNext: () => ref.current.onUncovered?.(),
    };
    target.subscribe(aware, route);
    return () => target.unsubscribe(aware);
  }, [route, target]);
}

// ---- the view ----

const RouteView = memo(function RouteView(props: {
  entry: Entry;
  covered: boolean;
  instantCover: boolean;
  stillCover: boolean;
}) {
  const { entry, covered, instantCover, stillCover } = props;
  // A route keeps its id for life: what its views see of it never changes.
  const [route] = useState(() => info(entry));
  const { build } = entry;
  const content = useMemo(() => build(), [build]);
  const inner = <RouteContext.Provider value={route}>{content}</RouteContext.Provider>;
  const hidden = covered || entry.exiting;
  if (entry.kind === 'page') {
    const cls = [
      'nav-route',
      'nav-page',
      entry.transition === 'cupertino' ? 'nav-page--slide' : '',
      entry.transition === 'fade' ? 'nav-page--fade' : '',
      covered ? 'nav-page--covered' : '',
      instantCover ? 'nav-page--instant' : '',
      stillCover ? 'nav-page--still' : '',
      entry.exiting ? 'nav-page--exiting' : '',
    ];
    return (
      <div
        className={cls.filter(Boolean).join(' ')}
        data-route={entry.name ?? undefined}
        aria-hidden={hidden || undefined}
        inert={hidden}
      >
        {inner}
      </div>
    );
  }
  const frame = entry.frame ?? ((c: ReactNode) => c);
  return (
    <div
      className={[
        'nav-route',
        'nav-modal',
        `nav-modal--${entry.kind}`,
        entry.exiting ? 'nav-modal--exiting' : '',
      ]
        .filter(Boolean)
        .join(' ')}
      aria-hidden={hidden || undefined}
      inert={hidden}
    >
      {frame(inner, () => stack.barrierTap(entry.id))}
    </div>
  );
});

export interface NavigatorProps {
  /** The first page, shown without a transition. */
  initial: () => PageRouteSpec;
  /** Told of every push and pop, in this order. */
  observers?: readonly NavigatorObserver[];
  /** The browser history that carries the system back; null leaves history alone. */
  history?: HistoryPort | null;
}

export function Navigator({ initial, observers, history }: NavigatorProps): ReactNode {
  const [obs] = useState(() => {
    const list = observers ?? [];
    stack.observers = list;
    stack.init(initial());
    return list;
  });
  const [port] = useState(() => (history === undefined ? browserHistory() : history));
  useEffect(() => {
    stack.observers = obs;
  }, [obs]);
  useEffect(() => stack.attachHistory(port), [port]);
  const entries = useSyncExternalStore(stack.subscribe, stack.snapshot, stack.snapshot);
  const live = entries.filter((e) => !e.exiting);
  return (
    <ObserversContext.Provider value={obs}>
      <div className="nav-stack">
        {entries.map((e) => {
          const above = e.exiting ? [] : live.slice(live.indexOf(e) + 1);
          const cover = above.find((a) => a.kind === 'page' && a.opaque);
          return (
            <RouteView
              key={e.id}
              entry={e}
              covered={!!cover}
              instantCover={cover?.transition === 'none'}
              stillCover={cover?.transition === 'fade'}
            />
          );
        })}
      </div>
    </ObserversContext.Provider>
  );
}
