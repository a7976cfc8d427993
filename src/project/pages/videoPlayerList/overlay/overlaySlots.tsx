// Views that other screens put into the overlay: the right-hand button column, the automatic-bid
// sheet and the bid-record sheet are built elsewhere and fill these slots when their modules load.
// Until then the column is empty and each sheet shows a plain box naming it with a close button.

import type { ComponentType, ReactNode } from 'react';
import { Adapt } from '../../../../core/ui/Adapt';
import { useRouteClose } from '../../../../platform/navigator';
import type { EPlayerPageState } from '../EPlayerPageState';
import type { VPlayerProperty } from '../VPlayerProperty';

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

function SheetPlaceholder({ name }: { name: string }): ReactNode {
  const close = useRouteClose();
  return (
    <div
      style={{
        background: '#fff',
        color: '#333',
        textAlign: 'center',
        padding: `${Adapt.px(24)}px ${Adapt.px(20)}px ${Adapt.px(24) + Adapt.padBotH}px`,
        fontSize: Adapt.pxFont(16),
        borderRadius: `${Adapt.px(10)}px ${Adapt.px(10)}px 0 0`,
      }}
    >
      <p style={{ margin: `0 0 ${Adapt.px(16)}px` }}>{name}</p>
      <button
        type="button"
        onClick={() => close()}
        style={{ height: Adapt.px(40), padding: `0 ${Adapt.px(24)}px` }}
      >
        关闭
      </button>
    </div>
  );
}

function sheetPlaceholder<P>(name: string): ComponentType<P> {
  const View = () => <SheetPlaceholder name={name} />;
  View.displayName = name;
  return View;
}

export const overlaySlots: {
  /** The like/comment/share column at the right end of the bottom bar. */
  VPlayerUIBottomRight: ComponentType<RightButtonsProps>;
  /** The automatic-bid sheet, opened from the bid button and from the bid sheet. */
  AutoBidDialog: ComponentType<AuctionSheetProps>;
  /** The bid-record sheet, opened from the leader box of the top bar. */
  BidRecordPage: ComponentType<BidRecordSheetProps>;
} = {
  VPlayerUIBottomRight: () => null,
  AutoBidDialog: sheetPlaceholder('AutoBidDialog'),
  BidRecordPage: sheetPlaceholder('BidRecordPage'),
};
