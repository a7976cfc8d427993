// What the hall takes from parts built apart from it: the won-item icon and its loader (the reward
// engine) and the full-screen auction player over one goods. The app's composition fills these
// slots.

import type { ComponentType, ReactNode } from 'react';
import { debugLog } from '@/platform/log';
import { pagerSlots } from '@/project/pages/videoPlayerList/pager/pagerSlots';

export interface FindSlots {
  /** The won-item icon; the feed's top bar shows the same one, so it follows the feed's slot. */
  BaideIcon: ComponentType;
  /** Loads the won item that the icon shows. */
  getPaideData: () => void;
  /** Pushes the full-screen player over one goods of an auction, in auction mode. */
  openAuctionPlayer: (goods: { agId: number; aId: number | undefined }) => void;
}

function FeedBaideIcon(): ReactNode {
  const Icon = pagerSlots.BaideIcon;
  return <Icon />;
}

export const findSlots: FindSlots = {
  BaideIcon: FeedBaideIcon,
  getPaideData: () => {},
  openAuctionPlayer: (goods) => debugLog('Find', 'no auction player yet for', goods.agId),
};

export function setFindSlots(next: Partial<FindSlots>): void {
  Object.assign(findSlots, next);
}
