// Registers the route table on the router: the fixed pages first, then the pages with parameters.

import { createElement } from 'react';
import { PagesDefine } from './PagesDefine';
import type { Router } from './Router';
import { fixedRoutePages, paramRoutePages } from './routeTable';
import { Utils } from '../utils/Utils';

export class RouteHandlerMgr {
  /** Made once: every navigation to a fixed path shows the same page object (each in fresh state). */
  readonly pages: readonly PagesDefine[];

  constructor() {
    this.pages = fixedRoutePages.map(([path, page]) => new PagesDefine(path, createElement(page)));
  }

  addRoutes(router: Router): void {
    for (const def of this.pages) router.define(def.path, () => def.page);
    for (const [path, page] of paramRoutePages) {
      router.define(path, (params) => createElement(page, { params: Utils.filterParams(params) }));
    }
  }
}
