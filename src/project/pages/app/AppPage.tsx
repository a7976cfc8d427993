// The first page of the app, "/": once local storage is loaded it shows the selected tab's page
// with the bottom bar, and above them the app-wide layer, the home feed's category drawer and the
// left-swipe hint. It also brings up the update dialog when the version check announces one.

import { useEffect, useLayoutEffect, useState, type ReactNode } from 'react';
import { useWatch } from '@/core/viewModel/hooks';
import { BaseStorage } from '@/project/dao/BaseStorage';
import { HomeClassify } from '@/project/pages/videoPlayerList/classify/HomeClassify';
import { AppBottom } from './AppBottom';
import { AppEx } from './AppEx';
import { HomeRightListGuide } from './guide';
import { appTabIndex, appTabOrder } from './AppTab';
import { appTabPages } from './appTabPages';
import { AppTabViewModel } from './AppTabViewModel';
import { AppUpViewModel } from './AppUpViewModel';
import { playerColor } from './appConst';
import { startAppScaffold } from './appStartup';
import { checkAppUp } from './appUpCheck';
import './AppPage.css';

/** The tab pages in tab order, made once per scaffold and reused by every build. */
function createTabPages(): ReactNode[] {
  return appTabOrder.map((tab) => {
    const Page = appTabPages[tab];
    return <Page key={tab} />;
  });
}

export function AppPage(): ReactNode {
  const [pages] = useState(createTabPages);
  // Storage loaded before the first render (a browser's is) shows the tabs at once.
  const [ready, setReady] = useState(() => BaseStorage.instance.isLoaded());
  // Every notify of either model rebuilds the scaffold, and every build re-runs the update check.
  const tab = useWatch(AppTabViewModel).tabKey;
  const upData = useWatch(AppUpViewModel).data;

  // The root starts this once storage is there; a start whose storage comes after the first render
  // starts it here, and shows no tab (so sends none of their requests) until then.
  useLayoutEffect(() => {
    let live = true;
    startAppScaffold().then(
      () => live && setReady(true),
      // Storage that cannot be loaded leaves the scaffold empty; the failure is logged at start-up.
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, []);

  useEffect(() => {
    checkAppUp(upData);
  });

  if (!ready) return null;
  return (
    <div className="app-page" style={{ background: playerColor }}>
      <div className="app-page-tab" key={tab}>
        {pages[appTabIndex(tab)]}
      </div>
      <AppBottom />
      <AppEx />
      <HomeClassify />
      <HomeRightListGuide />
    </div>
  );
}
