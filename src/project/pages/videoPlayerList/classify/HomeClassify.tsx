// The category drawer over the whole app. The categories are asked for when the scaffold first
// shows; the drawer's panel (`HomeClassifyDrawer.tsx`) is fetched when it first opens, or when the
// app is idle after the first video, and shows once it is here. A panel whose code cannot be
// fetched shows the failure toast and leaves the drawer closed; the next opening fetches again.

import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useWatch } from '@/core/viewModel/hooks';
import { lazyView } from '@/platform/lazyView';
import { appNavigator } from '@/platform/navigator';
import { openOnTap } from '@/project/utils/screenLoad';
import { HomeClassifyViewModel } from './HomeClassifyViewModel';

export const HomeClassifyDrawer = lazyView(() =>
  import('./HomeClassifyDrawer').then((m) => m.HomeClassifyDrawer),
);

export function HomeClassify(): ReactNode {
  const model = useWatch(HomeClassifyViewModel);
  const loaded = useRef(false);
  const [panelHere, setPanelHere] = useState(HomeClassifyDrawer.ready);
  const visible = model.isVisible;
  // Warmed after the scaffold was made, the panel is here at the first opening all the same.
  const here = panelHere || HomeClassifyDrawer.ready;

  // Once per drawer view: the categories are asked for again only when the view is made anew.
  useEffect(() => {
    if (loaded.current) return;
    loaded.current = true;
    void model.getData();
  }, [model]);

  // The open drawer takes the back button, as anything over the first page does: the back closes it
  // instead of leaving the app.
  useEffect(
    () =>
      appNavigator.addBackLayer(
        { count: () => (model.isVisible ? 1 : 0), back: () => model.setVisible(false) },
        'root',
      ),
    [model],
  );
  useEffect(() => appNavigator.layerChanged(), [visible]);

  useEffect(() => {
    if (!visible || here) return;
    let live = true;
    void Promise.resolve(openOnTap([HomeClassifyDrawer], () => true)).then((here) => {
      if (!live) return;
      if (here) setPanelHere(true);
      else model.setVisible(false);
    });
    return () => {
      live = false;
    };
  }, [visible, here, model]);

  if (!visible || !here) return null;
  return <HomeClassifyDrawer />;
}
