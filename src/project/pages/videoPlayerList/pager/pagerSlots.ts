// What the feed pager and its top bar take from the reward engine and the guides, which are built
// apart from the feed. The app's composition fills these slots; until then the bar shows no
// reward column entries, covering the feed unbinds nothing and no swipe-down guide is laid over it.

import type { ComponentType, Ref } from 'react';

export interface ScrollDownGuideHandle {
  setVisible(visible: boolean): void;
}

export interface PagerSlots {
  /** The viewing-reward box of the home feed's reward column. */
  FreeBox: ComponentType;
  /** The won-goods badge under the red-envelope icon. */
  BaideIcon: ComponentType;
  /** The reward engine's red-envelope reward ("redRewardData"), read as a hook so the bar follows it. */
  useRedRewardData: () => Record<string, unknown> | undefined;
  /** Forgets which random reward is bound to which goods; run when another page covers a feed. */
  clearBoxRewardRandom: () => void;
  /** The swipe-down guide laid over the pages while the scroll-guide flag is on. */
  ScrollDownGuide: ComponentType<{ ref?: Ref<ScrollDownGuideHandle> }>;
}

const none = () => null;

export const pagerSlots: PagerSlots = {
  FreeBox: none,
  BaideIcon: none,
  useRedRewardData: () => undefined,
  clearBoxRewardRandom: () => {},
  ScrollDownGuide: none,
};

export function setPagerSlots(next: Partial<PagerSlots>): void {
  Object.assign(pagerSlots, next);
}
