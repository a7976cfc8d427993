// The category drawer over the whole app. The categories are asked for when the scaffold first
// shows; the drawer's panel (`HomeClassifyDrawer.tsx`) is fetched when it first opens, or when the
// app is idle after the first video. A panel whose code cannot be fetched shows the failure card,
// whose close closes the drawer.

import { useEffect, useRef, type ReactNode } from 'react';
import { useWatch } from '@/core/viewModel/hooks';
import { lazyView } from '@/platform/lazyView';
import { ScreenBoundary } from '@/platform/screenBoundary';
import { HomeClassifyViewModel } from './HomeClassifyViewModel';

export const HomeClassifyDrawer = lazyView(() =>
  import('./HomeClassifyDrawer').then((m) => m.HomeClassifyDrawer),
);

export function HomeClassify(): ReactNode {
  const model = useWatch(HomeClassifyViewModel);
  const loaded = useRef(false);

  // Once per drawer view: the categories are asked for again only when the view is made anew.
  useEffect(() => {
    if (loaded.current) return;
    loaded.current = true;
    void model.getData();
  }, [model]);

  if (!model.isVisible) return null;
  return (
    <ScreenBoundary level="overlay" close={() => model.setVisible(false)}>
      <HomeClassifyDrawer />
    </ScreenBoundary>
  );
}
