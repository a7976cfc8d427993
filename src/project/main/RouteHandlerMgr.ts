// Registers the route table on the router: the fixed pages first, then the pages with parameters.

import { createElement } from 'react';
import { PagesDefine } from '@/project/route/PagesDefine';
import { debugLog } from '@/platform/log';
import type { Router } from '@/project/route/Router';
import { fixedRoutePages, paramRoutePages } from './routeTable';
import { Utils } from '@/project/utils/Utils';
import { loadViews } from '@/platform/lazyView';
import { screenLoadFailed } from '@/project/utils/screenLoad';

export class RouteHandlerMgr {
  /** Made once: every navigation to a fixed path shows the same page object (each in fresh state). */
  readonly pages: readonly PagesDefine[];

  constructor() {
    this.pages = fixedRoutePages.map(([path, page]) => new PagesDefine(path, createElement(page)));
  }

  addRoutes(router: Router): void {
    for (const [i, def] of this.pages.entries()) {
      const page = fixedRoutePages[i][1];
      router.define(
        def.path,
        () => def.page,
        () => loadViews([page]),
      );
    }
    for (const [path, page] of paramRoutePages) {
      router.define(
        path,
        (params) => createElement(page, { params: Utils.filterParams(params) }),
        () => loadViews([page]),
      );
    }
  }
}

export const Routes = {
  configureRoutes(router: Router): void {
    router.notFoundHandler = () => debugLog('ROUTE WAS NOT FOUND !!!');
    router.loadFailedHandler = (text, err) => {
      debugLog('page could not be loaded:', text, err);
      void screenLoadFailed();
    };
    new RouteHandlerMgr().addRoutes(router);
  },
};
