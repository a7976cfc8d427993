import type { Router } from './Router';

/** The app's one path router, made by Root before the first build. */
export class RouteMgr {
  static _appRouter: Router;
}
