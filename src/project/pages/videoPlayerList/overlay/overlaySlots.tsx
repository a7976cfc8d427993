// Views that other screens put into the overlay: the right-hand button column, the automatic-bid
// sheet, the bid-record sheet and the comment sheet are built elsewhere and the app's composition
// puts them in these slots. Until then the column is empty and each sheet shows a plain box naming
// it with a close button.

import type { ComponentType } from 'react';
import { namedPlaceholder } from '@/project/route/namedPlaceholder';
import type { EPlayerPageState } from '@/project/utils/player/EPlayerPageState';
import type { VPlayerProperty } from '@/project/utils/player/VPlayerProperty';

/** The three values every bid sheet of one auction is opened with. */
export interface AuctionSheetProps {
  /** The auction id (the item's "a_id"). */
  aId: number;
  /** The tier's fixed increment (the item's "at_markup"). */
  addPrice: number;
  /** The goods id (the item's "ag_id"). */
  agId: number;
}

export interface BidRecordSheetProps {
  goodsId: number;
  aId: number | undefined;
}

export interface RightButtonsProps {
  goodsId: number;
  playerPageState: EPlayerPageState;
  vPlayerProperty: VPlayerProperty;
}

export interface CommentSheetProps {
  /** The video ("v_id" of the goods item). */
  vId: number;
  /** Runs when the sheet goes away. */
  onClose?: () => void;
}

export interface OverlaySlots {
  /** The like/comment/share column at the right end of the bottom bar. */
  VPlayerUIBottomRight: ComponentType<RightButtonsProps>;
  /** The automatic-bid sheet, opened from the bid button and from the bid sheet. */
  AutoBidDialog: ComponentType<AuctionSheetProps>;
  /** The bid-record sheet, opened from the leader box of the top bar. */
  BidRecordPage: ComponentType<BidRecordSheetProps>;
  /** Opens the comment sheet of a video (the comment button of the right-hand column). */
  openCommentDialog: (props: CommentSheetProps) => void;
}

export const overlaySlots: OverlaySlots = {
  VPlayerUIBottomRight: () => null,
  AutoBidDialog: namedPlaceholder('AutoBidDialog', { look: 'sheet' }),
  BidRecordPage: namedPlaceholder('BidRecordPage', { look: 'sheet' }),
  openCommentDialog: () => undefined,
};

/** The composition fills the slots of the features built elsewhere. */
export function setOverlaySlots(next: Partial<OverlaySlots>): void {
  Object.assign(overlaySlots, next);
}
