// The home feed, the first bottom tab: the goods of one category on the vertical pager, paged by
// the server's cursor. The ids live in HomeViewModel and outlive this page, so coming back to the
// tab shows the kept list from the page last watched.

import {
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type PointerEvent,
  type ReactNode,
} from 'react';
import { lockAxis, type DragAxis } from '@/core/ui/gestureAxis';
import { EventEmitter } from '@/core/utils/EventEmitter';
import { onlineOrToast } from '@/project/utils/networkCheck';
import { EventHomePlayNext, EventHomeRefresh } from '@/project/constants/events';
import { useRead, useSelect, useWatch } from '@/core/viewModel/hooks';
import { GlobalValue } from '@/project/utils/GlobalValue';
import { CheckUtils } from '@/project/utils/CheckUtils';
import { MineViewModel } from '@/project/pages/mine/MineViewModel';
import {
  BasePlayerMainPage,
  type BasePlayerMainPageHandle,
  type PlayerMainPageHooks,
  type PlayerMainPageSettings,
} from '@/project/pages/videoPlayerList/BasePlayerMainPage';
import { HomeClassifyViewModel } from '@/project/pages/videoPlayerList/classify/HomeClassifyViewModel';
import { PagerNoData } from '@/project/pages/videoPlayerList/pager/PagerViews';
import { EPlayerPageState } from '@/project/utils/player/EPlayerPageState';
import { FreeBoxViewModel } from '@/project/pages/freeBox/FreeBoxViewModel';
import { HomeViewModel } from './HomeViewModel';
import { readMap } from '@/core/json';

/** A swipe to the right of more than this (unscaled pixels) on the empty feed opens the drawer. */
export const OPEN_DRAWER_SWIPE_PX = 16;

export { NO_NETWORK_TOAST } from '@/project/utils/networkCheck';

/** The pager's empty view, inside an area whose swipe to the right opens the category drawer. */
function HomeNoData({ onOpenDrawer }: { onOpenDrawer: () => void }): ReactNode {
  const drag = useRef<{ id: number; x0: number; y0: number; last: number; axis: DragAxis | null } | null>(
    null,
  );
  const swipe = useRef(0);

  const down = (e: PointerEvent<HTMLDivElement>) => {
    drag.current = { id: e.pointerId, x0: e.clientX, y0: e.clientY, last: e.clientX, axis: null };
    swipe.current = 0;
    e.currentTarget.setPointerCapture?.(e.pointerId);
  };
  const move = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    d.axis ??= lockAxis(e.clientX - d.x0, e.clientY - d.y0);
    if (d.axis === 'vertical') return;
    swipe.current += e.clientX - d.last;
    d.last = e.clientX;
  };
  const up = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    drag.current = null;
    if (d.axis === 'horizontal' && swipe.current > OPEN_DRAWER_SWIPE_PX) {
      swipe.current = 0;
      onOpenDrawer();
    }
  };

  return (
    <div
      data-testid="home-no-data"
      style={{ touchAction: 'none' }}
      onPointerDown={down}
      onPointerMove={move}
      onPointerUp={up}
      onPointerCancel={() => (drag.current = null)}
    >
      <PagerNoData />
    </div>
  );
}

/**
 * Where the pager goes after a blocked uploader's goods were taken out of the feed: the goods on
 * screen, or the first one after it that stayed. Undefined when the page need not move.
 */
function pageAfterRemoval(
  before: readonly number[],
  after: readonly number[],
  cur: number,
): number | undefined {
  if (after.length === 0) return undefined;
  const kept = new Set(after);
  const next = before.slice(cur).find((id) => kept.has(id));
  const page = next === undefined ? after.length - 1 : after.indexOf(next);
  return page === cur ? undefined : page;
}

export function HomePage(): ReactNode {
  const home = useWatch(HomeViewModel);
  const classify = useRead(HomeClassifyViewModel);
  const mine = useRead(MineViewModel);
  const rewards = useRead(FreeBoxViewModel);
  const [loading, setLoading] = useState(true);
  const [connected, setConnected] = useState(true);
  const pager = useRef<BasePlayerMainPageHandle>(null);
  const onScreen = useRef(false);
  const firstLoadSent = useRef(false);

  const hooks = useMemo<PlayerMainPageHooks>(() => {
    const onRefresh = async (): Promise<void> => {
      if (!(await onlineOrToast('HomePage'))) return;
      await home.getHomeList({
        isForce: true,
        func: (result) => {
          // A refresh that failed on an empty feed is still offline: the empty view would have no
          // way back. A failed pull over a feed that shows goods keeps them.
          if (onScreen.current) setConnected(result === 1 || home.homeGoodsList.length > 0);
          if (result === 1) pager.current?.jumpToPage(0);
        },
      });
    };
    return {
      getGoodsList: () => home.homeGoodsList,
      getMoreData: () => void home.getHomeList(),
      onRefresh,
      getInitPage: () => GlobalValue.curHomePage,
      saveCurPage: (index) => {
        GlobalValue.curHomePage = index;
      },
      buildNoData: () => <HomeNoData onOpenDrawer={() => classify.setVisible(true)} />,
    };
  }, [home, classify]);

  // The first load goes out in the commit that shows the page, not after its first paint: on a
  // phone network the reply is then on its way while the page paints and the other effects run.
  useLayoutEffect(() => {
    onScreen.current = true;
    // The first load runs once per page, also when the framework mounts the page twice.
    if (!firstLoadSent.current) {
      firstLoadSent.current = true;
      void home.getHomeList({
        func: (result) => {
          setLoading(false);
          if (onScreen.current) setConnected(result !== 0);
        },
      });
      // A returning user's info (the unread dot, the hall's leader badge, the winner's end card
      // need it) is asked for at start, not only when "我的" opens; the won item belongs to the
      // user, so it is asked for once the user is known.
      if (!CheckUtils.isSimpleVisitor()) void mine.getUserInfo({ func: () => void rewards.getPaideData() });
    }
    return () => {
      onScreen.current = false;
    };
  }, [home, mine, rewards]);

  // Goods taken out before the one on screen would shift the feed under the user's finger: the
  // pager keeps its place on the goods, not on the position.
  const listShown = useRef(home.homeGoodsList);
  useLayoutEffect(() => {
    const before = listShown.current;
    listShown.current = home.homeGoodsList;
    // Only a removal from the list on screen; a reload or more goods keep their own rules.
    if (before === home.homeGoodsList || before !== home.removedFrom) return;
    const page = pageAfterRemoval(before, home.homeGoodsList, GlobalValue.curHomePage);
    if (page !== undefined) pager.current?.jumpToPage(page);
  }, [home.homeGoodsList, home.removedFrom]);

  useEffect(() => {
    const offRefresh = EventEmitter.instance.on(EventHomeRefresh, () => {
      // The pager's indicator shows while it runs the refresh.
      pager.current?.showRefresh();
    });
    const offPlayNext = EventEmitter.instance.on<unknown>(EventHomePlayNext, (data) => {
      const dir = readMap(data)?.['dir'];
      if (dir === '-1') pager.current?.moveToPre();
      else pager.current?.moveToNext();
    });
    return () => {
      offRefresh();
      offPlayNext();
    };
  }, []);

  // The end of a category reload (its callback is the drawer's) is when a failed one shows.
  useSelect(HomeClassifyViewModel, (m) => m.isReloading);

  const settings: PlayerMainPageSettings = {
    mode: EPlayerPageState.homeAndNoAuction,
    loading,
    // A category reload that failed empties the feed as well as a failed first load does.
    connected: connected && !(home.firstPageFailed && home.homeGoodsList.length === 0),
    tallScreenTrim: true,
    scrollGuide: false,
  };

  return <BasePlayerMainPage ref={pager} hooks={hooks} settings={settings} list={home.homeGoodsList} />;
}
