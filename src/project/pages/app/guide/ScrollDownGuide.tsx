// The hint that teaches the vertical swipe to the next auction. The feed pager lays it over a
// guided auction feed; the feed shows it when the newcomer has waited long enough and the pager
// hides it once a new page settles. It never stands in the way of the swipe it teaches. Only a
// newcomer sees it: what it shows (`ScrollDownHint.tsx`) is fetched the first time it shows, and a
// fetch that fails leaves it out (the failure card's close).

import { useImperativeHandle, useRef, useState, type ReactNode, type Ref } from 'react';
import { lazyView } from '@/platform/lazyView';
import { ScreenBoundary } from '@/platform/screenBoundary';
import type { ScrollDownGuideHandle } from '@/project/pages/videoPlayerList/pager/pagerSlots';

export const ScrollDownHint = lazyView(() => import('./ScrollDownHint').then((m) => m.ScrollDownHint));

/** What the guide's users hold of it. */
export type ScrollDownGuideState = ScrollDownGuideHandle;

export function ScrollDownGuide({ ref }: { ref?: Ref<ScrollDownGuideState> }): ReactNode {
  const [visible, setVisible] = useState(false);
  // The value last asked for: asking for it again re-renders nothing.
  const asked = useRef(false);
  useImperativeHandle(
    ref,
    () => ({
      setVisible: (v: boolean) => {
        if (asked.current === v) return;
        asked.current = v;
        setVisible(v);
      },
    }),
    [],
  );

  if (!visible) return null;
  return (
    <ScreenBoundary level="overlay" close={() => setVisible(false)}>
      <ScrollDownHint />
    </ScreenBoundary>
  );
}
