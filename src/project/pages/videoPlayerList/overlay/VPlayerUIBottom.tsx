// The lower half of the overlay: what the goods are and where to get them. In the ordinary feeds a
// goods chip, in the auction modes a goods card with the auction's state and the bid button; with
// either the tags and the recommendation text; the right-hand buttons at the row's right end.

import type { ReactNode } from 'react';
import { Adapt } from '@/core/ui/Adapt';
import { lazyView } from '@/platform/lazyView';
import { debugLog } from '@/platform/log';
import { sheetFrame, showBottomSheet } from '@/platform/bottomSheet';
import { Api } from '@/project/config/Api';
import { ResMap } from '@/project/resMap/ResMap';
import { CheckUtils } from '@/project/utils/CheckUtils';
import { Utils } from '@/project/utils/Utils';
import type { EPlayerPageState } from '@/project/utils/player/EPlayerPageState';
import type { VPlayerProperty } from '@/project/utils/player/VPlayerProperty';
import { openRoute, routeText } from '@/project/route/routeText';
import { openOnTap } from '@/project/utils/screenLoad';
import type { VplayerListModel } from '@/project/pages/videoPlayerList/VplayerListModel';
import { openGoodsLink } from './goodsLink';
import { AUCTION_RUNNING, isAuctionMode, useAuctionUp, useGoodsItem, useOverlayHidden } from './liveAuction';
import { overlaySlots } from './overlaySlots';

/**
 * The four props have separate jobs: goodsId picks the stored item, playerKey picks the hidden
 * flag, playerPageState decides between chip and card, and vPlayerProperty is only passed through
 * to the right-hand column.
 */
export interface VPlayerUIBottomProps {
  goodsId: number;
  playerKey: string;
  playerPageState: EPlayerPageState;
  vPlayerProperty: VPlayerProperty;
}

const px = Adapt.px;

/**
 * The promise is dropped, so a tap handler returns at once and does not wait for the page to open.
 */
function navigate(route: string | undefined): void {
  void openRoute(route, 'overlay page');
}

/** "¥" + price, or the range "¥a-¥b" when the goods has an upper price. */
export function priceText(item: Pick<VplayerListModel, 'agPrice' | 'agMaxPrice'>): string {
  // A missing price leaves the bare "¥" instead of printing "undefined". With agPrice 5 the text
  // is "¥5", and with agMaxPrice 9 as well it becomes "¥5-¥9".
  const low = '¥' + (item.agPrice ?? '');
  return item.agMaxPrice === undefined ? low : `${low}-¥${item.agMaxPrice}`;
}

/** A shop link outside the alliance opens outside the app; every other goods opens its page. */
export function onGoods(goodsId: number, item: VplayerListModel | undefined): void {
  // Any agIsAlliance other than 1 counts as outside the alliance, undefined included, but without
  // agPlattypeData there is no link to open. Such goods, and a goods whose item is undefined, fall
  // through to the goods page, which needs only the id.
  if (item && item.agIsAlliance !== 1 && item.agPlattypeData) {
    openGoodsLink(item.agPlattypeData.promotionUrl);
    return;
  }
  navigate(routeText('/goodsPage', { goodsId }));
}

export interface GoodsRightBtnProps {
  aId: number | undefined;
  atMarkup: number | undefined;
  atStartPrice: number | undefined;
  goodsId: number;
}

/** The bid sheet, loaded on the first tap of "出价" (or warmed once the first video plays). */
export const BidSheet = lazyView(() => import('./BidDialog').then((m) => m.BidDialog));

/** Opens the bid sheet, or the automatic-bid sheet while the user's own automatic bid runs. */
export function showDidDialog(markup: number, aId: number, goodsId: number, automatic: boolean): void {
  // The visitor check comes before the sheet is requested, so for a visitor neither sheet is
  // loaded or shown.
  if (CheckUtils.isVisitor()) return;
  // Both sheets are rendered with the same three props below, so a replacement for either one must
  // accept aId, addPrice and agId.
  const Sheet = automatic ? overlaySlots.AutoBidDialog : BidSheet;
  void openOnTap([Sheet, sheetFrame], () =>
    showBottomSheet(() => <Sheet aId={aId} addPrice={markup} agId={goodsId} />),
  );
}

/**
 * Joins two sources: the props come from the stored item and stay as the card passed them, while
 * useAuctionUp supplies the live record that decides the label, the price line and which sheet a
 * tap opens.
 */
export function GoodsRightBtn({ aId, atMarkup, atStartPrice, goodsId }: GoodsRightBtnProps): ReactNode {
  const up = useAuctionUp(goodsId);
  // Until a live record exists this is false, so the button offers the ordinary bid.
  const automatic = up?.isAutoBid === 1;
  // Only an undefined live price falls back to the starting price. A price of 0 is still a price
  // and shows as "当前 0", and a missing starting price leaves the label alone.
  const priceLine =
    up?.price === undefined
      ? '起拍价 ' + (atStartPrice === undefined ? '' : String(atStartPrice))
      : '当前 ' + String(up.price);
  return (
    <button
      type="button"
      className="vpui-plain vpui-bid-btn"
      style={{ width: px(80), height: px(56) }}
      onClick={(e) => {
        // The bid button lies inside the goods card; its press must not open the goods.
        e.stopPropagation();
        debugLog('touch me');
        showDidDialog(atMarkup ?? 0, aId ?? 0, goodsId, automatic);
      }}
    >
      <span style={{ fontSize: Adapt.pxFont(16), fontWeight: 600 }}>{automatic ? '自动出价…' : '出价'}</span>
      <span style={{ fontSize: Adapt.pxFont(10), marginTop: px(2) }}>{priceLine}</span>
    </button>
  );
}

/**
 * Holds no goods logic of its own: the parent passes the tap in, so the chip and the card both go
 * through onGoods and follow the same link rule.
 */
function GoodsChip({ item, onTap }: { item: VplayerListModel; onTap: () => void }): ReactNode {
  return (
    <button
      type="button"
      className="vpui-plain vpui-chip"
      onClick={onTap}
      style={{
        width: px(170),
        height: px(30),
        borderRadius: px(4),
        padding: `0 ${px(8)}px`,
        gap: px(4),
        marginBottom: px(8),
      }}
    >
      <img src={ResMap.IconHomepageShopping} alt="" style={{ width: px(16), height: px(16), flex: 'none' }} />
      <span className="vpui-ellipsis" style={{ fontSize: Adapt.pxFont(13) }}>
        {item.agName ?? ''}
      </span>
    </button>
  );
}

function RecommendInfo({ item }: { item: VplayerListModel }): ReactNode {
  // The list may hold undefined entries. They are dropped here, with a type predicate so that the
  // tags below are plain strings for routeText and the log.
  const tags = (item.labelList ?? []).filter((t): t is string => t !== undefined);
  // With no tags and an empty reason the whole paragraph is left out, and its bottom margin of 8
  // goes with it, so no gap remains above the card.
  if (tags.length === 0 && item.agrReason === '') return null;
  return (
    <p
      className="vpui-recommend"
      data-testid="recommend"
      style={{ width: px(285), fontSize: Adapt.pxFont(14), lineHeight: 1.4, margin: `0 0 ${px(8)}px` }}
    >
      {tags.map((tag, i) => (
        <span
          key={i}
          className="vpui-tag"
          role="link"
          onClick={() => {
            debugLog('TapGestureRecognizer ' + tag);
            // The route gets the bare tag. The "#" signs and the trailing space are added only for
            // display and must not end up in the name.
            navigate(routeText('/tagView', { name: tag }));
          }}
        >
          {`#${tag}# `}
        </span>
      ))}
      {item.agrReason}
    </p>
  );
}

function GoodsCard({ goodsId, item }: { goodsId: number; item: VplayerListModel }): ReactNode {
  // One flag drives the name's width, the state text and the bid button, so they change together.
  // Of the card's 285, the padding of 6, picture of 44 and margin of 8 leave at least 227, enough
  // for a name of 220. Beside the 80 wide bid button at least 147 remain, hence 144. Widening the
  // button means narrowing the name.
  const running = item.agStatus === AUCTION_RUNNING;
  // A div with a button role, not a real button, because the bid button sits inside it and HTML
  // does not allow a button within a button.
  return (
    <div
      role="button"
      tabIndex={0}
      className="vpui-card"
      onClick={() => onGoods(goodsId, item)}
      style={{ width: px(285), height: px(56), borderRadius: px(4), padding: `0 0 0 ${px(6)}px` }}
    >
      <img
        src={Api.getNetImageUrl(item.agIcon ?? '')}
        alt=""
        decoding="async"
        style={{ width: px(44), height: px(44), borderRadius: px(2), flex: 'none', objectFit: 'cover' }}
      />
      <div className="vpui-card-text" style={{ marginLeft: px(8) }}>
        <span
          className="vpui-ellipsis"
          style={{ maxWidth: px(running ? 144 : 220), fontSize: Adapt.pxFont(14) }}
        >
          {item.agName ?? ''}
        </span>
        <span style={{ fontSize: Adapt.pxFont(12), marginTop: px(4) }}>
          <s className="vpui-card-price">{priceText(item)}</s>
          <span className="vpui-card-state">{running ? ' 竞拍中' : ' 已结束'}</span>
        </span>
      </div>
      {running && (
        <GoodsRightBtn
          aId={item.aId}
          atMarkup={item.atMarkup}
          atStartPrice={item.atStartPrice}
          goodsId={goodsId}
        />
      )}
    </div>
  );
}

export function VPlayerUIBottom({
  goodsId,
  playerKey,
  playerPageState,
  vPlayerProperty,
}: VPlayerUIBottomProps): ReactNode {
  Utils.printRender('VPlayerUIBottom');
  const item = useGoodsItem(goodsId);
  // Hiding empties only the left part. The left container and the right-hand column are still
  // rendered, so the column keeps its place at the row's end.
  const hidden = useOverlayHidden(playerKey);
  // The mode also decides the order: the chip stands above the recommendation, the card below it.
  const auction = isAuctionMode(playerPageState);
  // Read from the slots at render time and held under a capitalised name, which JSX needs to treat
  // it as a component and not as an HTML tag.
  const Right = overlaySlots.VPlayerUIBottomRight;
  return (
    <div className="vpui-bottom" style={{ padding: `0 ${px(10)}px 0 ${px(15)}px` }}>
      <div className="vpui-bottom-left">
        {!hidden && item && (
          <>
            {!auction && <GoodsChip item={item} onTap={() => onGoods(goodsId, item)} />}
            <RecommendInfo item={item} />
            {auction && <GoodsCard goodsId={goodsId} item={item} />}
          </>
        )}
      </div>
      <Right goodsId={goodsId} playerPageState={playerPageState} vPlayerProperty={vPlayerProperty} />
    </div>
  );
}
