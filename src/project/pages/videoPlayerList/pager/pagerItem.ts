// What the pager asks of each of its pages and what it hands them: the feed item's side of the
// pager, so that a screen or a test can put its own item in place of the feed item.

import type { ReactNode, Ref } from 'react';
import type { EPlayerListScrollState } from '@/project/pages/videoPlayerList/EPlayerListScrollState';
import type { VPlayerProperty } from '@/project/utils/player/VPlayerProperty';

export interface PagerItemHandle {
  /** Make this page's video the one to play. */
  willInPage(page?: number): void;
  /** The pager settled on this page: send its reports, mark its video current. */
  didInPage(page?: number): void;
  /** The page is being left: stop the playing video. */
  didOutPage(): void;
  /** Open the related-goods panel for the swipe guide. */
  showRightListOfGuide(): void;
}

export interface PagerItemProps {
  goodsId: number;
  index: number;
  pageHeight: number;
  isActive: boolean;
  setScrollState(state: EPlayerListScrollState): void;
  showText?: string;
  vPlayerProperty: VPlayerProperty;
  ref?: Ref<PagerItemHandle>;
}

export type PagerItemRenderer = (props: PagerItemProps) => ReactNode;
