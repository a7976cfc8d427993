// What the swipe hint shows: the animation of a finger swiping up, letting every touch through.

import type { ReactNode } from 'react';
import { LottieView } from '@/core/ui/LottieView';
import './guide.css';

export const SCROLL_DOWN_GUIDE_ANI = 'lib/assets/ani/shanghua.json';

export function ScrollDownHint(): ReactNode {
  return (
    <div className="app-guide app-guide--passive" data-testid="scroll-down-guide">
      <LottieView className="app-guide__ani" path={SCROLL_DOWN_GUIDE_ANI} />
    </div>
  );
}
