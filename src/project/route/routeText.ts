// Routes built from server values. A value is taken as the lenient readers take a shown text (a
// text, or a number written out) and percent-encoded without ever throwing; a value of any other
// kind makes the route unbuildable, and a tap on it then opens nothing and says so once in the log.

import { readShownText } from '@/core/json';
import { debugLog } from '@/platform/log';
import { encodeComponent } from '@/platform/uriText';
import { RouteMgr } from './RouteMgr';
import type { NavigateOptions } from './Router';

/**
 * "path?name=value&…" with each value percent-encoded, in the order given; undefined when a value
 * is neither a text nor a finite number.
 */
export function routeText(path: string, query: Readonly<Record<string, unknown>>): string | undefined {
  const pairs: string[] = [];
  for (const [name, value] of Object.entries(query)) {
    const text = readShownText(value);
    if (text === undefined) return undefined;
    pairs.push(`${encodeComponent(name)}=${encodeComponent(text)}`);
  }
  return pairs.length === 0 ? path : `${path}?${pairs.join('&')}`;
}

/**
 * Opens a route built by `routeText`; one that could not be built opens nothing and is logged
 * once. Completes when the page closes, at once when none opened.
 */
export function openRoute(
  route: string | undefined,
  what: string,
  options: NavigateOptions = { transition: 'cupertino' },
): Promise<unknown> {
  if (route === undefined) {
    debugLog(`${what}: no route from these values`);
    return Promise.resolve(undefined);
  }
  return RouteMgr._appRouter.navigateTo(route, options).catch((e: unknown) => {
    debugLog(`${what}: the route could not be opened`, e);
  });
}
