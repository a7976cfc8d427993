// Covering and uncovering, for the pages that pause while another page is over them.

import type { NavigatorObserver, RouteInfo } from './navigatorRoutes';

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
