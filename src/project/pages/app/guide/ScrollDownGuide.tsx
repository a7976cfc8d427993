// The hint that teaches the vertical swipe to the next auction. The feed pager lays it over a
// guided auction feed; the feed shows it when the newcomer has waited long enough and the pager
// hides it once a new page settles. It never stands in the way of the swipe it teaches.

import { useImperativeHandle, useRef, useState, type ReactNode, type Ref } from 'react';
import { LottieView } from '@/core/ui/LottieView';
import type { ScrollDownGuideHandle } from '@/project/pages/videoPlayerList/pager/pagerSlots';
import './guide.css';

export const SCROLL_DOWN_GUIDE_ANI = 'lib/assets/ani/shanghua.json';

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
    <div className="app-guide app-guide--passive" data-testid="scroll-down-guide">
      <LottieView className="app-guide__ani" path={SCROLL_DOWN_GUIDE_ANI} />
    </div>
  );
}
