// The automatic-bid sheet of one auction: a maximum up to which the service bids for the user.
// While the user's automatic bid on this auction runs, the sheet only shows the figures.

import {
  useEffect,
  useReducer,
  useState,
  type PointerEvent as ReactPointerEvent,
  type ReactNode,
} from 'react';
import { Adapt } from '@/core/ui/Adapt';
import { readInt } from '@/core/json';
import { useRead } from '@/core/viewModel/hooks';
import { useRouteClose } from '@/platform/navigator';
import { BaseStorage } from '@/project/dao/BaseStorage';
import { HomeSocketSend } from '@/project/dao/HomeSocketSend';
import { ResMap } from '@/project/resMap/ResMap';
import { GlobalValue } from '@/project/utils/GlobalValue';
import { UIUtils } from '@/project/utils/UIUtils';
import { HomeUpdateViewModel } from '@/project/pages/home/HomeUpdateViewModel';
import { HomeViewModel } from '@/project/pages/home/HomeViewModel';
import { MineViewModel } from '@/project/pages/mine/MineViewModel';
import { AutoBidState, type Step } from './autoBidState';
import { useAuctionUp, useGoodsItem } from './liveAuction';
import type { AuctionSheetProps } from './overlaySlots';
import './overlayActions.css';

const px = Adapt.px;

function numberText(n: number | undefined): string {
  return n === undefined ? '--' : String(n);
}

function useAutoBidState(make: () => AutoBidState): AutoBidState {
  const [state] = useState(make);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    state.addListener(rebuild);
    return () => {
      state.removeListener(rebuild);
      state.stopRepeat();
    };
  }, [state]);
  return state;
}

export function AutoBidDialog({ aId, addPrice, agId }: AuctionSheetProps): ReactNode {
  const close = useRouteClose();
  const home = useRead(HomeViewModel);
  const mine = useRead(MineViewModel);
  const live = useRead(HomeUpdateViewModel);
  // Floor and balance are read once when the sheet opens; later pushes and earnings do not move them.
  const state = useAutoBidState(() => {
    // Stores the guide key of the first automatic-bid sheet; this sheet shows no guide.
    BaseStorage.instance.getBidGuideFinish('2');
    const limits = {
      floor: live.auctionUps.get(agId)?.autoBidMinPrice ?? 0,
      // Without a known balance there is nothing to raise the maximum with.
      balance: readInt(mine.userInfo['u_gold']) ?? 0,
      addPrice,
    };
    return new AutoBidState(limits, {
      showTooFew: () => UIUtils.showYuwanNoEnoughDialog(true),
      toAutoBid: (maximum, callback) => home.toAutoBid(aId, maximum, callback),
      joinGroup: () => void HomeSocketSend.joinGroup(aId),
      close: () => close(),
    });
  });
  const up = useAuctionUp(agId);
  const item = useGoodsItem(agId);
  const active = state.activeFor(up?.isAutoBid, up !== undefined);
  const { maximum, limits } = state;

  const stepper = (step: Step) => ({
    onPointerDown: (e: ReactPointerEvent) => {
      // Only the main button holds a step: the right one opens the browser's menu, whose release
      // the page may never hear, and the repeat would run on behind it.
      if (e.pointerType === 'mouse' && e.button !== 0) return;
      state.pressStart(step);
    },
    onPointerUp: () => state.pressEnd(),
    onPointerCancel: () => state.pressCancel(),
    onPointerLeave: () => state.stopRepeat(),
    onClick: () => state.tap(step),
  });
  const onSure = () => state.onSure();

  return (
    <div
      className="bid-sheet auto-bid-sheet"
      style={{
        height: px(331) + Adapt.padBotH,
        paddingBottom: Adapt.padBotH,
        borderRadius: `${px(10)}px ${px(10)}px 0 0`,
      }}
    >
      <div className="auto-bid-title" style={{ height: px(50), fontSize: Adapt.pxFont(17) }}>
        <h2 style={{ margin: 0, fontSize: 'inherit' }}>自动出价</h2>
        <button
          type="button"
          className="vpui-plain auto-bid-close"
          aria-label="关闭"
          onClick={() => close()}
          style={{ right: px(12) }}
        >
          <img src={ResMap.IconCloseWhite} alt="" style={{ width: px(20), height: px(20) }} />
        </button>
      </div>
      <div className="auto-bid-row" style={{ width: px(335), height: px(50), fontSize: Adapt.pxFont(15) }}>
        <span>最高出价</span>
        <span className="auto-bid-stepper" style={{ gap: px(8) }}>
          <button
            type="button"
            className="vpui-plain auto-bid-step"
            aria-label="减少"
            style={{ width: px(30), height: px(30), fontSize: Adapt.pxFont(20) }}
            {...stepper('del')}
          >
            -
          </button>
          <span className="auto-bid-value" style={{ minWidth: px(90), height: px(30), gap: px(4) }}>
            <img src={ResMap.IconYuwan} alt="" style={{ width: px(18), height: px(18) }} />
            <b data-testid="auto-bid-max" style={{ fontSize: Adapt.pxFont(17) }}>
              {maximum}
            </b>
          </span>
          <button
            type="button"
            className="vpui-plain auto-bid-step"
            aria-label="增加"
            style={{ width: px(30), height: px(30), fontSize: Adapt.pxFont(20) }}
            {...stepper('add')}
          >
            +
          </button>
        </span>
      </div>
      <div
        className="bid-top2"
        style={{ width: px(335), margin: `${px(16)}px auto ${px(24)}px`, fontSize: Adapt.pxFont(14) }}
      >
        <span>
          领先价
          <b data-testid="leading-price" style={{ marginLeft: px(6) }}>
            {up?.price ?? 0}
          </b>
        </span>
        <span>
          可用余额
          <b data-testid="balance" style={{ marginLeft: px(6) }}>
            {limits.balance}
          </b>
        </span>
      </div>
      <button
        type="button"
        className="vpui-plain bid-btn"
        aria-disabled={active}
        onClick={onSure}
        style={{
          width: px(335),
          height: px(44),
          borderRadius: px(4),
          fontSize: Adapt.pxFont(16),
          background: active ? 'rgba(47, 47, 60, 0.435)' : undefined,
        }}
      >
        {active ? '自动出价...' : '确定'}
      </button>
      <p
        className="bid-desc"
        data-testid="auto-bid-desc"
        // As wide as the button above it: the long rule wraps inside the sheet's margins.
        style={{ width: px(335), fontSize: Adapt.pxFont(12), marginTop: px(16) }}
      >
        {GlobalValue.curAuctionName}所有商品起拍价{numberText(item?.atStartPrice)} 加价幅度
        {numberText(item?.atMarkup)}
        <br />
        系统将在你设置的最高价范围内自动为你出价，如果你的某次出价未被他人超越，则10秒计时结束后即以该价格成交
      </p>
    </div>
  );
}
