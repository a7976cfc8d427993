// The app's path router: a caller names a path with an optional form-encoded query and the router
// pushes the page registered for that path.

import type { ReactNode } from 'react';
import { appNavigator, type PageRouteSpec, type RouteTransition } from '@/platform/navigator';
import { debugLog } from '@/platform/log';
import { takeIntent } from '@/platform/screenIntent';

/** Query name → its values, in order of appearance. */
export type RouteParams = Record<string, string[]>;
export type RouteHandler = (params: RouteParams) => ReactNode;

/** What a page with parameters receives: the first value of each query name. */
export interface RoutePageProps {
  params: Readonly<Record<string, string>>;
}

export interface NavigateOptions {
  transition?: RouteTransition;
  /** Put the page in place of the top one instead of over it. */
  replace?: boolean;
}

function decodeComponent(text: string): string {
  return decodeURIComponent(text.replace(/\+/g, ' '));
}

/** Form-encoded pairs; throws URIError on a malformed percent escape. */
export function parseQuery(query: string): RouteParams {
  // No prototype: a query name like "__proto__" is just a name.
  const params = Object.create(null) as RouteParams;
  for (const pair of query.split('&')) {
    if (pair === '') continue;
    const eq = pair.indexOf('=');
    const name = decodeComponent(eq < 0 ? pair : pair.slice(0, eq));
    const value = eq < 0 ? '' : decodeComponent(pair.slice(eq + 1));
    (params[name] ??= []).push(value);
  }
  return params;
}

/** Splits "path?query" at the first "?". */
export function splitRoute(text: string): { path: string; query: string } {
  const q = text.indexOf('?');
  return q < 0 ? { path: text, query: '' } : { path: text.slice(0, q), query: text.slice(q + 1) };
}

/** Null when the page can be shown now, else the load of its code. */
export type RoutePrepare = () => Promise<void> | null;

export class Router {
  private readonly routes = new Map<string, RouteHandler>();
  private readonly prepares = new Map<string, RoutePrepare>();
  /**
   * Route texts whose page waits for its code: the navigation that will open it, and whether the
   * latest tap for it still holds.
   */
  private readonly waiting = new Map<string, { opening: Promise<unknown>; holds: () => boolean }>();
  /** Runs for a path that no route is registered for. */
  notFoundHandler: ((text: string) => void) | null = null;
  /** Runs when a page's code could not be loaded; nothing opens, and the next try loads again. */
  loadFailedHandler: ((text: string, error: unknown) => void) | null = null;

  /** `prepare` loads what the page needs before it is pushed, so it never slides in empty. */
  define(path: string, handler: RouteHandler, prepare?: RoutePrepare): void {
    this.routes.set(path, handler);
    if (prepare) this.prepares.set(path, prepare);
    else this.prepares.delete(path);
  }

  /** Starts loading the page's code for a route text, without opening it; null when it is here. */
  warm(text: string): Promise<void> | null {
    return (
      this.prepares
        .get(splitRoute(text).path)?.()
        ?.catch(() => undefined) ?? null
    );
  }

  /** Registered paths, in registration order. */
  paths(): string[] {
    return [...this.routes.keys()];
  }

  /** The page route for a route text, or null when nothing is registered for it. */
  generate(text: string, transition: RouteTransition = 'cupertino'): PageRouteSpec | null {
    const { path, query } = splitRoute(text);
    const handler = this.routes.get(path);
    if (!handler) return null;
    let params: RouteParams;
    try {
      params = parseQuery(query);
    } catch (e) {
      // An unreadable query opens nothing, like an unknown path, instead of failing the caller.
      debugLog('route query could not be read:', path, e);
      return null;
    }
    return { name: text, build: () => handler(params), transition };
  }

  /**
   * Pushes the page for the route text; completes when that page closes, at once when none opens.
   * A page that waits for its code opens only while the user stays where they asked for it.
   */
  navigateTo(text: string, options: NavigateOptions = {}): Promise<unknown> {
    const route = this.generate(text, options.transition ?? 'cupertino');
    if (!route) {
      this.notFoundHandler?.(text);
      return Promise.resolve(undefined);
    }
    const open = () => (options.replace ? appNavigator.replace(route) : appNavigator.push(route));
    const holds = takeIntent();
    // A second tap while the page's code is on its way is the same tap: it opens no second page,
    // and it is the one that has to hold when the code comes.
    const waiting = this.waiting.get(text);
    if (waiting) {
      waiting.holds = holds;
      return waiting.opening;
    }
    const loading = this.prepares.get(splitRoute(text).path)?.();
    if (!loading) return open();
    // The tap is kept: the page opens as soon as its code is here, unless the user moved on.
    const entry: { opening: Promise<unknown>; holds: () => boolean } = {
      holds,
      opening: loading.then(
        () => {
          this.waiting.delete(text);
          return entry.holds() ? open() : undefined;
        },
        (err: unknown) => {
          this.waiting.delete(text);
          if (entry.holds()) this.loadFailedHandler?.(text, err);
          return undefined;
        },
      ),
    };
    this.waiting.set(text, entry);
    return entry.opening;
  }
}
