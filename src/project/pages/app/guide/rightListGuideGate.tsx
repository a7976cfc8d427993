// The left-swipe hint shows only until a user has once swiped it away: its code is fetched only for
// a launch that shows it. A fetch that fails shows the failure card over the app, which fetches it
// again on its retry; closing the card leaves the hint out for this run.

import { useState, type ReactNode } from 'react';
import { lazyView } from '@/platform/lazyView';
import { ScreenBoundary } from '@/platform/screenBoundary';
import { BaseStorage } from '@/project/dao/BaseStorage';

const Hint = lazyView(() => import('./HomeRightListGuide').then((m) => m.HomeRightListGuide));

export function HomeRightListGuide(): ReactNode {
  // Read once, as the hint itself reads it.
  const [wanted, setWanted] = useState(() => BaseStorage.instance.isRightScrollGuide());
  if (!wanted) return null;
  return (
    <ScreenBoundary level="overlay" close={() => setWanted(false)}>
      <Hint />
    </ScreenBoundary>
  );
}
