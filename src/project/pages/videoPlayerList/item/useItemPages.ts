// The item's inner pager over its publishing batch: which batch goods is current, what the item
// does when the outer or the inner pager settles on it, and the jump from the related-goods panel.
// Everything here runs from timers and the pagers, so it reads the item's latest props.

import { useMemo, useRef, useState, type RefObject } from 'react';
import { TfxTtVideoEngine } from '@plugins/tfx_tt_video_engine/src/TfxTtVideoEngine';
import { useRead } from '@/core/viewModel/hooks';
import type { PagerItemProps } from '@/project/pages/videoPlayerList/pager/pagerItem';
import { VPlayerListViewModel } from '@/project/pages/videoPlayerList/VPlayerListViewModel';
import { VPlayerViewModel } from '@/project/utils/player/VPlayerViewModel';
import { sendPageReports } from './pageReports';
import type { PlayerItemLeftPageHandle, SetInnerPage } from './PlayerItemLeftPage';

/** The item's props and batch of the last render. */
export interface ItemLatest {
  props: PagerItemProps;
  batchList: readonly number[];
}

export interface ItemPages {
  /** The current inner index, within the latest batch. */
  curInner(): number;
  /** The goods id of the current inner page. */
  currentGoodsId(): number | undefined;
  willInPage(page?: number): void;
  didInPage(page?: number): void;
  /** The inner pager's report: reaching a page (1) or settling on it (2). */
  setPage: SetInnerPage;
  /** A tile of the related-goods panel: straight to that inner page. */
  toPage(i: number): void;
  /** The item's own goods is there to show. */
  canShowPage(): boolean;
}

export function useItemPages(
  batchLength: number,
  latest: RefObject<ItemLatest>,
  leftPage: RefObject<PlayerItemLeftPageHandle | null>,
): { innerIndex: number; pages: ItemPages } {
  const store = useRead(VPlayerListViewModel);
  const overlay = useRead(VPlayerViewModel);
  const [innerState, setInnerState] = useState(0);
  // A list replaced under this page may leave the kept index beyond the new batch.
  const innerIndex = innerState < batchLength ? innerState : 0;
  const innerRef = useRef(innerIndex);

  const pages = useMemo<ItemPages>(() => {
    const curInner = () => (innerRef.current < latest.current.batchList.length ? innerRef.current : 0);
    const setInner = (i: number) => {
      innerRef.current = i;
      setInnerState(i);
    };

    const willInPage = (page?: number) => leftPage.current?.willInPage(page ?? curInner());
    const didInPage = (page?: number) => {
      const { vPlayerProperty, goodsId } = latest.current.props;
      const own = store.vplayerModelMap.get(goodsId);
      if (own) sendPageReports(own, vPlayerProperty, page);
      if (page === undefined) leftPage.current?.didInPage(curInner());
    };
    /** Warms the video of that batch goods, so that paging on to it starts quickly. */
    const preloadNextPage = (n: number) => {
      const id = latest.current.batchList[n];
      const next = id === undefined ? undefined : store.vplayerModelMap.get(id);
      if (next?.vVodid && next.playAuthToken) TfxTtVideoEngine.preload(next.vVodid, next.playAuthToken);
    };

    const setPage = (i: number, state: 1 | 2 = 1) => {
      if (state === 1) {
        if (i === curInner()) return;
        setInner(i);
        willInPage();
      } else {
        didInPage(i);
        preloadNextPage(i + 1);
      }
      overlay.setUIVisible(true, { playerKey: '' });
    };
    const toPage = (i: number) => {
      if (i === curInner()) return;
      setInner(i);
      leftPage.current?.jumpToPage(i);
      willInPage(i);
      didInPage(i);
      preloadNextPage(i + 1);
      overlay.setUIVisible(true, { playerKey: '' });
    };

    return {
      curInner,
      currentGoodsId: () => latest.current.batchList[curInner()],
      willInPage,
      didInPage,
      setPage,
      toPage,
      canShowPage: () => {
        const own = store.vplayerModelMap.get(latest.current.props.goodsId);
        return own !== undefined && own.agDel === 1;
      },
    };
  }, [store, overlay, latest, leftPage]);

  return { innerIndex, pages };
}
