// The base of every full-screen vertical pager of goods videos (the home feed, the auction feed and
// the full-screen player page). The screen hands it its list of goods ids, its hooks and flags; the
// pager shows the spinner, the offline view, the empty view or the pages with the top bar, decides
// which page is current and drives the items through their handles. The decisions live in
// PagerCore; this component renders and forwards the finger, and a swipe re-renders nothing per
// frame: the column's transform is written straight from the animation loop.

import {
  memo,
  useImperativeHandle,
  useLayoutEffect,
  useState,
  useSyncExternalStore,
  type ReactNode,
  type Ref,
} from 'react';
import { Adapt } from '@/core/ui/Adapt';
import { keepTouchMovesRef } from '@/core/ui/keepTouchMoves';
import { onLifecycleChange } from '@/platform/lifecycle';
import { useRouteAware } from '@/platform/navigator';
import { useRead, useSelect } from '@/core/viewModel/hooks';
import { PLAYER_COLOR } from '@/project/utils/player/fillRule';
import { useRetryOnReturn } from '@/project/widget/LoadFailed';
import { BasePlayerListItem } from './BasePlayerListItem';
import { HomeClassifyViewModel } from './classify/HomeClassifyViewModel';
import { BasePlayerMainPageTop, PagerStandInClose } from './pager/BasePlayerMainPageTop';
import { PagerCore } from './pager/PagerCore';
import type { FrameScheduler } from './pager/PagerScrollController';
import type { PagerItemHandle, PagerItemProps, PagerItemRenderer } from './pager/pagerItem';
import { pagerSlots } from './pager/pagerSlots';
import type { PagerView, PlayerMainPageHooks, PlayerMainPageSettings } from './pager/pagerViewState';
import { PagerNoConnect, PagerNoData, PagerSpinner, RefreshIndicator } from './pager/PagerViews';
import { VPlayerListViewModel } from './VPlayerListViewModel';
import { VPlayerViewModel } from '@/project/utils/player/VPlayerViewModel';
import { EPlayerPageState } from '@/project/utils/player/EPlayerPageState';
import './BasePlayerMainPage.css';
import { useWindowLayout } from '@/platform/windowLayout';

export type { PlayerMainPageHooks, PlayerMainPageSettings } from './pager/pagerViewState';
export type { PagerItemRenderer, PagerItemProps, PagerItemHandle } from './pager/pagerItem';

export interface BasePlayerMainPageHandle {
  /** Jumps (no animation) to the page after the current one; nothing after the last. */
  moveToNext(): void;
  /** Jumps to the page before the current one; nothing before the first. */
  moveToPre(): void;
  /** Jumps to a page of the list (kept within it), e.g. back to the first after a reload. */
  jumpToPage(index: number): void;
  /** Shows the refresh indicator and runs the screen's refresh until it completes. */
  showRefresh(): void;
}

export interface BasePlayerMainPageProps {
  hooks: PlayerMainPageHooks;
  settings: PlayerMainPageSettings;
  /** The goods ids, one per page. */
  list: readonly number[];
  /** One text per page, handed to page i's property. */
  showList?: readonly (string | undefined)[];
  ref?: Ref<BasePlayerMainPageHandle>;
  /** Builds one page; the feed item unless a screen or test brings its own. */
  renderItem?: PagerItemRenderer;
  /** Where the release animation takes its frames from. */
  frames?: FrameScheduler;
}

/** A screen taller than this many widths loses the bottom inset and 48 from its page height. */
const TALL_SCREEN_RATIO = 2.16;

export function pagerPageHeight(tallScreenTrim: boolean): number {
  const h = Adapt.screenH;
  if (tallScreenTrim && h > TALL_SCREEN_RATIO * Adapt.screenW) return h - Adapt.padBotH - Adapt.px(48);
  return h;
}

const defaultRenderItem: PagerItemRenderer = (props) => <BasePlayerListItem {...props} />;

/**
 * Pages built: each with its neighbours, the near page, the current page, the page last jumped to
 * and every page the column may show before it is told again (what a drag holds between, or what
 * a release will pass through), so no page comes into view before it is built. While the view
 * holds the neighbours back, only what can be seen is built.
 */
export function builtPages(view: PagerView, length: number): number[] {
  const pages = new Set<number>();
  const margin = view.neighbours ? 1 : 0;
  const around = (from: number, to: number) => {
    for (let i = Math.max(0, from - margin); i <= Math.min(length - 1, to + margin); i++) pages.add(i);
  };
  for (const centre of [view.nearPage, view.curIndex, view.anchorPage]) around(centre, centre);
  around(view.reachFrom, view.reachTo);
  return [...pages].sort((a, b) => a - b);
}

type PagerPageProps = Omit<PagerItemProps, 'ref'> & {
  renderItem: PagerItemRenderer;
  itemRef: (h: PagerItemHandle | null) => void;
};

/**
 * One page of the column. What it is handed is stable between the pager's renders, so a page
 * renders again only when something of its own changed, not each time the window of built pages
 * moves or the current page changes.
 */
const PagerPage = memo(function PagerPage({ renderItem, itemRef, ...item }: PagerPageProps): ReactNode {
  useWindowLayout();
  return (
    <div className="pager-page" style={{ top: item.index * item.pageHeight, height: item.pageHeight }}>
      {renderItem({ ...item, ref: itemRef })}
    </div>
  );
});

export function BasePlayerMainPage(props: BasePlayerMainPageProps): ReactNode {
  const { hooks, settings, list, showList, ref, renderItem = defaultRenderItem, frames } = props;
  const store = useRead(VPlayerListViewModel);
  const vPlayer = useRead(VPlayerViewModel);
  const isReloading = useSelect(HomeClassifyViewModel, (m) => m.isReloading);
  const pageHeight = pagerPageHeight(settings.tallScreenTrim);
  const [core] = useState(() => new PagerCore(hooks, settings, pageHeight, store, vPlayer, frames));
  const view = useSyncExternalStore(core.subscribe, core.getView, core.getView);
  const { gestures, pageKey, setColumn, setIndicator, setGuide, setScrollState } = core;
  const itemRef = core.itemRef;

  // The core decides with the screen's latest hooks and flags.
  useLayoutEffect(() => {
    core.update(hooks, settings, pageHeight);
  });

  // A layout effect, so that the first start below finds the pager mounted.
  useLayoutEffect(() => {
    core.mount();
    const stopLifecycle = onLifecycleChange(core.onLifecycle);
    return () => {
      stopLifecycle();
      core.unmount();
    };
  }, [core]);

  // Every render may be the one where the first ids arrived. Before the screen is painted: the
  // pages are built only once the first start has run, and the pager should not show a frame
  // without them.
  useLayoutEffect(() => {
    core.didChangeDependencies();
  });

  useRouteAware({ onCovered: () => core.didPushNext(), onUncovered: () => core.didPopNext() });

  useImperativeHandle(
    ref,
    () => ({
      moveToNext: () => core.moveToNext(),
      moveToPre: () => core.moveToPre(),
      jumpToPage: (index: number) => core.jumpToPage(index),
      showRefresh: () => core.refresh(),
    }),
    [core],
  );

  // The offline view waits for no tap: the feed loads again once the network or the service is back.
  useRetryOnReturn(!settings.loading && !settings.connected, () => void hooks.onRefresh?.());

  const width = Adapt.screenW;
  // The home feed is the first screen; every other pager is a page pushed over it, which keeps a
  // way back while a stand-in view (a load that may never end, no network, no goods) hides its bar.
  const standIn = (content: ReactNode) => (
    <div className="pager-stand-in">
      {content}
      {settings.mode !== EPlayerPageState.homeAndNoAuction && <PagerStandInClose />}
    </div>
  );
  if (settings.loading || isReloading || view.rebuilding) {
    return standIn(<PagerSpinner width={width} height={Adapt.screenH} />);
  }
  if (!settings.connected) {
    return standIn(<PagerNoConnect onRefresh={() => void hooks.onRefresh?.()} />);
  }
  if (list.length === 0) {
    return standIn(hooks.buildNoData ? hooks.buildNoData() : <PagerNoData />);
  }

  const aIds = hooks.getAId?.();
  const built = view.started ? builtPages(view, list.length) : [];
  const { ScrollDownGuide } = pagerSlots;
  return (
    <div
      // Its touch moves are its own and its items' alone.
      ref={keepTouchMovesRef}
      className="pager-root"
      style={{ width, height: pageHeight, background: PLAYER_COLOR }}
      // The whole pager takes the wheel and the finger, the top bar over the video included: a drag
      // that starts on the bar's buttons pages the feed, while a tap on them stays theirs.
      onWheel={(e) => {
        core.buildNeighbours();
        gestures.wheel(e, pageHeight);
      }}
      onPointerDown={(e) => {
        // Built before the first move can bring a neighbour into view.
        core.buildNeighbours();
        gestures.down(e);
      }}
      onPointerMove={(e) => gestures.move(e)}
      onPointerUp={(e) => gestures.up(e)}
      onPointerCancel={(e) => gestures.cancel(e)}
    >
      <div className="pager-viewport" data-testid="pager-viewport">
        <div className="pager-column" ref={setColumn} style={{ height: pageHeight * list.length }}>
          {built.map((i) => (
            // Keyed by index: an item's state (its inner page, its panel) belongs to the page, and
            // stays with whatever goods a replaced list puts there.
            <PagerPage
              key={i}
              renderItem={renderItem}
              goodsId={list[i]}
              index={i}
              pageHeight={pageHeight}
              isActive={view.active}
              setScrollState={setScrollState}
              showText={showList?.[i]}
              vPlayerProperty={core.propertyOf({
                pageKey,
                playerPageState: settings.mode,
                index: i,
                showKey: showList?.[i],
                aId: aIds && aIds.length > i ? aIds[i] : undefined,
              })}
              itemRef={itemRef(i)}
            />
          ))}
        </div>
        <RefreshIndicator ref={setIndicator} busy={view.refreshing} />
      </div>
      <BasePlayerMainPageTop playerPageState={settings.mode} scrollState={view.scrollState} />
      {settings.scrollGuide && (
        <div className="pager-guide">
          <ScrollDownGuide ref={setGuide} />
        </div>
      )}
    </div>
  );
}
