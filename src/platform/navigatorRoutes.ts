// What the page stack holds: the routes callers push, what observers learn of them, and the
// stack's own record of each.

import type { ReactNode } from 'react';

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

export interface Entry extends RouteInfo {
  readonly build: () => ReactNode;
  readonly frame: ModalRouteSpec['frame'] | null;
  readonly transition: RouteTransition;
  readonly opaque: boolean;
  readonly dismissible: boolean;
  readonly exitMs: number;
  readonly exiting: boolean;
}

export function info(e: Entry): RouteInfo {
  return { id: e.id, name: e.name, kind: e.kind };
}
