import { RouteObserver } from '@/platform/navigator';
import type { Router } from './Router';

/** The app's one path router, made by Root before the first build. */
export class RouteMgr {
  static _appRouter: Router;

  /**
   * The app navigator's route observer: pages that must know when another page covers them
   * subscribe here (`useRouteAware` finds it on its own under the app's navigator).
   */
  static get routeObserver(): RouteObserver {
    RouteMgr._routeObserver ??= new RouteObserver();
    return RouteMgr._routeObserver;
  }
  private static _routeObserver: RouteObserver | undefined;
}
