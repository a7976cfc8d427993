// The first page of the app, "/": once local storage is loaded it shows the selected tab's page
// with the bottom bar, and above them the app-wide layer, the home feed's category drawer and the
// left-swipe hint. It also brings up the update dialog when the version check announces one.

import {
  cloneElement,
  useEffect,
  useLayoutEffect,
  useMemo,
  useState,
  type ReactElement,
  type ReactNode,
} from 'react';
import { useWindowLayout } from '@/platform/windowLayout';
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
function createTabPages(): ReactElement[] {
  return appTabOrder.map((tab) => {
    const Page = appTabPages[tab];
    return <Page key={tab} />;
  });
}

export function AppPage(): ReactNode {
  const [made] = useState(createTabPages);
  // A new window size draws the tab again, in place, from a copy of its element.
  const layout = useWindowLayout();
  // eslint-disable-next-line react-hooks/exhaustive-deps -- the generation is what asks for the copy
  const pages = useMemo(() => made.map((page) => cloneElement(page)), [made, layout]);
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
