// The root of the app: start-up services, the view-model registry and the app frame.

import { useEffect, type ReactNode } from 'react';
import { RegistryContext } from '@/core/viewModel/hooks';
import { ContextMgr } from '@/core/viewModel/ContextMgr';
import { ViewModelRegistry } from '@/core/viewModel/registry';
import { registryEntries } from './registryEntries';
import { BaseStorage } from '@/project/dao/BaseStorage';
import { BaseWebSocket } from '@/project/dao/BaseWebSocket';
import { debugLog } from '@/platform/log';
import { RouteMgr } from '@/project/route/RouteMgr';
import { Router } from '@/project/route/Router';
import { Routes } from './RouteHandlerMgr';
import { Navigator, type PageRouteSpec, type RouteObserver } from '@/platform/navigator';
import { OverlayLayer, overlayRouteObserver } from '@/platform/overlay';
import { preloadOfflineImages } from '@/project/resMap/offlineImages';
import { afterFirstVideoFrame } from '@/project/utils/player/firstVideoFrame';
import { removeStartupWarmUp } from '@/platform/startupWarmUp';
import { thirdPartyInit } from './thirdPartyInit';
import { startAppScaffold } from '@/project/pages/app/appStartup';

export class Root {
  /** Pages that must know when another page covers them subscribe here. */
  static get routeObserver(): RouteObserver {
    return RouteMgr.routeObserver;
  }

  readonly registry: ViewModelRegistry;

  constructor() {
    thirdPartyInit();
    // Decoded in the middle of the start they would hold up the first screen; a start that shows
    // no video has them a little later.
    afterFirstVideoFrame(preloadOfflineImages);
    afterFirstVideoFrame(removeStartupWarmUp);
    // Storage starts loading at once: in a browser it is loaded before the first render, so the
    // tab scaffold shows its tabs in that render instead of one frame later. The socket starts
    // before storage is loaded; the tab scaffold binds the user once it is.
    const storage = BaseStorage.instance.load();
    storage.catch((e: unknown) => debugLog('storage load failed', e));
    BaseWebSocket.start();
    const router = new Router();
    Routes.configureRoutes(router);
    RouteMgr._appRouter = router;
    this.registry = new ViewModelRegistry(registryEntries());
    storeContext(this.registry);
    // The first page's start (its version check first) runs once storage is there, which in a
    // browser is before the first render: the check has left before the home feed asks for its
    // first page in the first commit. The scaffold starts it itself where storage comes later.
    void storage.then(startAppScaffold, () => undefined);
  }

  build(): ReactNode {
    return <RootView registry={this.registry} />;
  }
}

// The toast layer's observer goes first so that a page change has closed the old toasts before
// a page hears that it was covered.
const observers = [overlayRouteObserver, Root.routeObserver];

function initialRoute(): PageRouteSpec {
  return RouteMgr._appRouter.generate('/', 'none') ?? { name: '/', build: () => null, transition: 'none' };
}

// Code without a screen of its own reads the registry through ContextMgr; every build of the frame
// stores it again.
function storeContext(registry: ViewModelRegistry): void {
  ContextMgr._context = registry;
}

function RootView({ registry }: { registry: ViewModelRegistry }): ReactNode {
  storeContext(registry);
  useEffect(() => storeContext(registry), [registry]);
  return (
    <RegistryContext.Provider value={registry}>
      {/* Engines without the stylesheet's no-drag rule still never drag a picture out of the app. */}
      <div className="app-frame" onDragStart={(e) => e.preventDefault()}>
        <OverlayLayer>
          <Navigator initial={initialRoute} observers={observers} />
        </OverlayLayer>
      </div>
    </RegistryContext.Provider>
  );
}
