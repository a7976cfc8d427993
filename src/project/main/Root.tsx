// The root of the app: start-up services, the view-model registry and the app frame.

import { useEffect, type ReactNode } from 'react';
import { RegistryContext } from './hooks';
import { ContextMgr } from './ContextMgr';
import { ViewModelRegistry } from './registry';
import { registryEntries } from './registryEntries';
import { BaseWebSocket } from '../dao/BaseWebSocket';
import { RouteMgr } from '../route/RouteMgr';
import { Router, Routes } from '../route/Router';
import { Navigator, RouteObserver } from '../../platform/navigator';
import { thirdPartyInit } from '../../thirdParty/thirdPartyInit';

export class Root {
  private static _routeObserver: RouteObserver | null = null;

  /** Pages that must know when another page covers them subscribe here. */
  static get routeObserver(): RouteObserver {
    if (!Root._routeObserver) Root._routeObserver = new RouteObserver();
    return Root._routeObserver;
  }

  readonly registry: ViewModelRegistry;

  constructor() {
    thirdPartyInit();
    // The socket starts before storage is loaded; the tab scaffold binds the user once it is.
    BaseWebSocket.start();
    const router = new Router();
    Routes.configureRoutes(router);
    RouteMgr._appRouter = router;
    this.registry = new ViewModelRegistry(registryEntries());
  }

  build(): ReactNode {
    return <RootView registry={this.registry} />;
  }
}

function RootView({ registry }: { registry: ViewModelRegistry }): ReactNode {
  ContextMgr._context = registry;
  useEffect(() => {
    ContextMgr._context = registry;
  }, [registry]);
  return (
    <RegistryContext.Provider value={registry}>
      <div className="app-frame">
        <Navigator initial={() => <div className="app-page">Vantiko</div>} />
      </div>
    </RegistryContext.Provider>
  );
}
