// The page stack's state: the live routes and the ones still sliding out, the promise each push
// returns, the pages' refusals of the system back, and the observers told of every change.

import type { ReactNode } from 'react';
import { clock } from './clock';
import { HistoryBack, type HistoryPort } from './navigatorHistory';
import {
  info,
  PAGE_TRANSITION_MS,
  type Entry,
  type ModalRouteSpec,
  type NavigatorObserver,
  type PageRouteSpec,
  type RouteKind,
  type RouteTransition,
} from './navigatorRoutes';

type Listener = () => void;

/**
 * Screens that are no routes but take the system back: the overlay layer over every route, and the
 * first page's own panels under the routes pushed over it (the category drawer). Each of their
 * screens holds a history entry of its own, so the back button reaches it on the first page too.
 */
export interface BackLayer {
  /** How many of its screens are up. */
  count(): number;
  /** The system back while one is up: closes the top one, or refuses; the routes stay as they are. */
  back(): void;
}

/** Where a layer lies: over every route, or in the first page beneath the routes over it. */
export type BackLayerPlace = 'over' | 'root';

export class NavigatorStack {
  private entries: readonly Entry[] = [];
  private nextId = 1;
  private readonly listeners = new Set<Listener>();
  private readonly resolvers = new Map<number, (value: unknown) => void>();
  private readonly willPop = new Map<number, Set<() => boolean>>();
  private readonly exitTimers = new Map<number, ReturnType<typeof clock.setTimeout>>();
  private readonly layers: { layer: BackLayer; place: BackLayerPlace }[] = [];
  private readonly history = new HistoryBack({
    depth: () => this.depth() + this.layers.reduce((n, l) => n + l.layer.count(), 0),
    maybePop: () => this.maybePop(),
  });
  observers: readonly NavigatorObserver[] = [];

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

  depth(): number {
    return Math.max(0, this.live().length - 1);
  }

  /** The id of the route on top, the one that takes taps; null before the first. */
  topId(): number | null {
    return this.top()?.id ?? null;
  }

  // -- set-up --
  init(root: PageRouteSpec): void {
    if (this.entries.length) return;
    this.set([
      this.makeEntry({ kind: 'page', name: root.name, build: root.build, transition: 'none', opaque: true }),
    ]);
  }

  attachHistory(port: HistoryPort | null): () => void {
    return this.history.attach(port);
  }

  /** Adds a layer that takes the system back (the latest added of a place first); returns the undoing. */
  addBackLayer(layer: BackLayer, place: BackLayerPlace): () => void {
    const entry = { layer, place };
    this.layers.push(entry);
    this.history.sync();
    return () => {
      const i = this.layers.indexOf(entry);
      if (i < 0) return;
      this.layers.splice(i, 1);
      this.history.sync();
    };
  }

  /** The first layer of the place, latest first, with a screen up. */
  private layerUp(place: BackLayerPlace): BackLayer | null {
    for (let i = this.layers.length - 1; i >= 0; i--) {
      const l = this.layers[i];
      if (l.place === place && l.layer.count() > 0) return l.layer;
    }
    return null;
  }

  /** A layer opened or closed one of its screens. */
  layerChanged(): void {
    this.history.sync();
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
    this.history.sync();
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

  /**
   * The system back: closes what is on top, unless it refuses: a screen of a layer over the routes,
   * else the top route, else a panel of the first page. Returns whether a route closed.
   */
  maybePop(): boolean {
    const over = this.layerUp('over');
    if (over) {
      over.back();
      return false;
    }
    const top = this.top();
    if (!top || this.live().length <= 1) {
      this.layerUp('root')?.back();
      return false;
    }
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
    this.history.sync();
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

  /** Tests start from an empty stack. */
  resetForTest(): void {
    for (const t of this.exitTimers.values()) clock.clearTimeout(t);
    this.exitTimers.clear();
    this.resolvers.clear();
    this.willPop.clear();
    this.observers = [];
    this.history.reset();
    this.set([]);
  }
}

/** The app's one page stack. */
export const stack = new NavigatorStack();
