// The bar over every feed pager, top left. On the home feed: the category chip and the publish
// button, and under them the reward column. Elsewhere: only the close button. It goes away with
// the overlays and its top row fades out while the related-goods panel is open.

import { memo, type ReactNode } from 'react';
import { Adapt } from '@/core/ui/Adapt';
import { appNavigator } from '@/platform/navigator';
import { useSelect, useWatch } from '@/core/viewModel/hooks';
import { ResMap } from '@/project/resMap/ResMap';
import { RouteMgr } from '@/project/route/RouteMgr';
import { UIUtils } from '@/project/utils/UIUtils';
import { HomeClassifyViewModel } from '@/project/pages/videoPlayerList/classify/HomeClassifyViewModel';
import { EPlayerListScrollState } from '@/project/pages/videoPlayerList/EPlayerListScrollState';
import { EPlayerPageState } from '@/project/utils/player/EPlayerPageState';
import { VPlayerViewModel } from '@/project/utils/player/VPlayerViewModel';
import { pagerSlots } from './pagerSlots';
import '@/project/pages/videoPlayerList/BasePlayerMainPage.css';
import { useWindowLayout } from '@/platform/windowLayout';

export interface BasePlayerMainPageTopProps {
  playerPageState: EPlayerPageState;
  scrollState: EPlayerListScrollState;
}

// A swipe renders the pager, not the bar over it: it renders only for its own props and stores.
export const BasePlayerMainPageTop = memo(function BasePlayerMainPageTop({
  playerPageState,
  scrollState,
}: BasePlayerMainPageTopProps): ReactNode {
  useWindowLayout();
  const isVisible = useSelect(VPlayerViewModel, (m) => m.isVisible);
  if (!isVisible) return null;
  const isHome = playerPageState === EPlayerPageState.homeAndNoAuction;
  const rowShown = scrollState === EPlayerListScrollState.normal;
  return (
    <div className="pager-top" style={{ left: Adapt.px(8), top: Adapt.padTopH }}>
      <div
        className={rowShown ? 'pager-top__row' : 'pager-top__row pager-top__row--hidden'}
        aria-hidden={!rowShown || undefined}
        inert={!rowShown}
      >
        {isHome ? <HomeTopRow /> : <CloseButton />}
      </div>
      {isHome && <RewardColumn />}
    </div>
  );
});

function HomeTopRow(): ReactNode {
  const classify = useWatch(HomeClassifyViewModel);
  const current = classify.classifyMap.get(classify.classifyId);
  if (!current) return null;
  const add = () => void RouteMgr._appRouter.navigateTo('/release', { transition: 'cupertino' });
  return (
    <div className="pager-top__row" style={{ width: Adapt.screenW - Adapt.px(16) }}>
      <button
        type="button"
        className="pager-top__chip"
        onClick={() => classify.setVisible(true)}
        style={{
          height: Adapt.px(28),
          borderRadius: Adapt.px(14),
          padding: `0 ${Adapt.px(10)}px`,
          gap: Adapt.px(4),
          fontSize: Adapt.pxFont(13),
        }}
      >
        <img src={ResMap.IconHomepageXiala} alt="" style={{ width: Adapt.px(12), height: Adapt.px(12) }} />
        <span>{current.gcName}</span>
      </button>
      <button
        type="button"
        className="pager-top__box"
        aria-label="发布"
        onPointerDown={() => void RouteMgr._appRouter.warm('/release')}
        onClick={add}
        style={{ width: Adapt.px(40), height: Adapt.px(40) }}
      >
        <img src={ResMap.IconHomepageBarAdd} alt="" style={{ width: Adapt.px(22), height: Adapt.px(22) }} />
      </button>
    </div>
  );
}

function CloseButton({ icon = ResMap.IconCloseBlack }: { icon?: string }): ReactNode {
  return (
    <button
      type="button"
      className="pager-top__box"
      aria-label="关闭"
      onClick={() => appNavigator.pop()}
      style={{ width: Adapt.px(40), height: Adapt.px(40), marginLeft: Adapt.px(320) }}
    >
      <img src={icon} alt="" style={{ width: Adapt.px(22), height: Adapt.px(22) }} />
    </button>
  );
}

/**
 * The way back of a pushed pager whose offline or empty view stands in for its pages (and their
 * bar): the bar's close button where the bar has it, drawn white on the view's dark ground.
 */
export function PagerStandInClose(): ReactNode {
  useWindowLayout();
  return (
    <div className="pager-top" style={{ left: Adapt.px(8), top: Adapt.padTopH }}>
      <div className="pager-top__row">
        <CloseButton icon={ResMap.IconCloseWhite} />
      </div>
    </div>
  );
}

function RewardColumn(): ReactNode {
  const { FreeBox, BaideIcon } = pagerSlots;
  return (
    <div className="pager-top__rewards" style={{ top: Adapt.px(52) }}>
      <FreeBox />
      <div style={{ height: Adapt.px(25) }} />
      <RedEnvelopeIcon />
      <div style={{ height: Adapt.px(25) }} />
      <BaideIcon />
    </div>
  );
}

/** Shown only once the envelope's own pop-up is done with ("no_popup" 1). */
function RedEnvelopeIcon(): ReactNode {
  const data = pagerSlots.useRedRewardData();
  if (!data || data['no_popup'] !== 1) return null;
  return (
    <button
      type="button"
      className="pager-top__box"
      aria-label="红包"
      onClick={() => UIUtils.showRedEnvelope(data)}
      style={{ width: Adapt.px(50), height: Adapt.px(59) }}
    >
      <img
        src={ResMap.ImhHomepageRedpacketsBg}
        alt=""
        style={{ width: Adapt.px(50), height: Adapt.px(59) }}
      />
    </button>
  );
}
