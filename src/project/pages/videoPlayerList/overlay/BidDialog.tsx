// The bid sheet of one auction: the price a bid will set, the leading price and the user's balance,
// with a direct bid and the way to the automatic-bid sheet. The sheet sends no price: the server
// raises the leading price by the tier's increment. The very first bid sheet on the device carries
// a guide picture above it.

import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { Adapt } from '@/core/ui/Adapt';
import { useRouteClose } from '@/platform/navigator';
import { showBottomSheet } from '@/platform/sheet';
import { BaseStorage } from '@/project/dao/BaseStorage';
import { useRead, useSelect } from '@/core/viewModel/hooks';
import { ResMap } from '@/project/resMap/ResMap';
import { GlobalValue } from '@/project/utils/GlobalValue';
import { openOnTap } from '@/project/utils/screenLoad';
import { nextBidPrice } from '@/project/pages/home/AuctionUp';
import { HomeViewModel } from '@/project/pages/home/HomeViewModel';
import { MineViewModel } from '@/project/pages/mine/MineViewModel';
import { readInt } from '@/core/json';
import { useAuctionUp, useGoodsItem } from './liveAuction';
import { overlaySlots, type AuctionSheetProps } from './overlaySlots';

const px = Adapt.px;
const GUIDE_SPACE = 110;
/** The guide picture, and the point inside it that marks where to tap (design units). */
const GUIDE = { w: 234, h: 94, tapX: 196, tapY: 78 };

/**
 * Where the guide picture goes so that its tap mark sits on the bid button, in the wrap's own
 * coordinates. Measured, not assumed: the sheet's height and the safe area differ between screens.
 */
function guidePlace(wrap: HTMLElement, button: HTMLElement): { left: number; top: number } {
  const w = wrap.getBoundingClientRect();
  const b = button.getBoundingClientRect();
  const x = b.left - w.left + b.width * 0.75;
  const y = b.top - w.top + b.height / 2;
  return { left: x - px(GUIDE.tapX), top: y - px(GUIDE.tapY) };
}

function numberText(n: number | undefined): string {
  return n === undefined ? '--' : String(n);
}

export function BidDialog({ aId, addPrice, agId }: AuctionSheetProps): ReactNode {
  const close = useRouteClose();
  const home = useRead(HomeViewModel);
  // Asked once, when the sheet opens: the first call stores the key, so later sheets show no guide.
  const [showGuide] = useState(() => !BaseStorage.instance.getBidGuideFinish('1'));
  const up = useAuctionUp(agId);
  const item = useGoodsItem(agId);
  const balance = useSelect(MineViewModel, (m) => readInt(m.userInfo['u_gold']));
  const wrapRef = useRef<HTMLDivElement>(null);
  const bidRef = useRef<HTMLButtonElement>(null);
  const [guideAt, setGuideAt] = useState<{ left: number; top: number } | null>(null);
  useLayoutEffect(() => {
    if (showGuide && wrapRef.current && bidRef.current)
      setGuideAt(guidePlace(wrapRef.current, bidRef.current));
  }, [showGuide]);

  const increment = item?.atMarkup ?? 0;
  const leading = up?.price ?? 0;
  const bidPrice = nextBidPrice(up, item?.atStartPrice, increment);

  const onBid = () => {
    // Closed before the request: a second press cannot reach a second bid.
    close();
    void home.toBid(aId, () => {});
  };

  const onAutoBid = () => {
    const Sheet = overlaySlots.AutoBidDialog;
    // The sheet gives way only once the automatic-bid sheet's code is here: on a slow first use the
    // user keeps the sheet they tapped instead of an empty feed, and closing it meanwhile cancels.
    void openOnTap([Sheet], () => {
      close();
      return showBottomSheet(() => <Sheet aId={aId} addPrice={addPrice} agId={agId} />);
    });
  };

  return (
    <div className="bid-sheet-wrap" ref={wrapRef}>
      {showGuide && (
        // Room over the barrier above the sheet; a tap there closes like the barrier.
        <div className="bid-guide-space" style={{ height: px(GUIDE_SPACE) }} onClick={() => close()} />
      )}
      {showGuide && (
        // Drawn over the sheet with its mark on the bid button; taps go through it to the button.
        <img
          className="bid-guide"
          src={ResMap.ImgXsydChujia}
          alt="出价引导"
          style={{
            left: guideAt?.left ?? 0,
            top: guideAt?.top ?? 0,
            width: px(GUIDE.w),
            height: px(GUIDE.h),
            visibility: guideAt ? 'visible' : 'hidden',
          }}
        />
      )}
      <div
        className="bid-sheet"
        style={{
          height: px(331) + Adapt.padBotH,
          paddingBottom: Adapt.padBotH,
          borderRadius: `${px(10)}px ${px(10)}px 0 0`,
        }}
      >
        <div className="bid-close-row" style={{ height: px(40), padding: `0 ${px(12)}px` }}>
          <button type="button" className="vpui-plain" aria-label="关闭" onClick={() => close()}>
            <img src={ResMap.IconCloseWhite} alt="" style={{ width: px(20), height: px(20) }} />
          </button>
        </div>
        <div className="bid-top1" style={{ gap: px(6) }}>
          <img src={ResMap.IconYuwan} alt="" style={{ width: px(30), height: px(30) }} />
          <span className="vpui-bebas" data-testid="bid-price" style={{ fontSize: Adapt.pxFont(44) }}>
            {numberText(bidPrice)}
          </span>
        </div>
        <div
          className="bid-top2"
          style={{ width: px(335), margin: `${px(16)}px auto ${px(20)}px`, fontSize: Adapt.pxFont(14) }}
        >
          <span>
            领先价
            <b data-testid="leading-price" style={{ marginLeft: px(6) }}>
              {leading}
            </b>
          </span>
          <span>
            可用余额
            <b data-testid="balance" style={{ marginLeft: px(6) }}>
              {numberText(balance)}
            </b>
          </span>
        </div>
        <button
          ref={bidRef}
          type="button"
          className="vpui-plain bid-btn"
          onClick={onBid}
          style={{ width: px(335), height: px(44), borderRadius: px(4), fontSize: Adapt.pxFont(16) }}
        >
          直接出价
        </button>
        <button
          type="button"
          className="vpui-plain bid-auto-btn"
          onClick={onAutoBid}
          style={{
            width: px(335),
            height: px(44),
            borderRadius: px(4),
            fontSize: Adapt.pxFont(16),
            marginTop: px(12),
          }}
        >
          自动出价
        </button>
        <p
          className="bid-desc"
          data-testid="bid-desc"
          style={{ fontSize: Adapt.pxFont(12), marginTop: px(16) }}
        >
          {GlobalValue.curAuctionName}所有商品起拍价{numberText(item?.atStartPrice)} 加价幅度{addPrice}
          <br />
          出价后若10秒内无他人出价即获拍
        </p>
      </div>
    </div>
  );
}
