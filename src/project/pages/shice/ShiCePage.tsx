// "/shice": "大众实测", everybody's review videos in the result grid, with the search icon; after
// a failed request the offline view, whose retry (or the network's return) starts again from page 1.

import { useEffect, type ReactNode } from 'react';
import { Adapt } from '@/core/ui/Adapt';
import { useWatch } from '@/core/viewModel/hooks';
import { useRouteClose } from '@/platform/navigator';
import { usePageOverlays } from '@/platform/overlay';
import { RouteMgr } from '@/project/route/RouteMgr';
import { MineNoConnect } from '@/project/pages/mine/view/MineNoConnect';
import { useRetryOnReturn } from '@/project/widget/LoadFailed';
import { SeachList } from '@/project/pages/seach/SeachList';
import { SearchIcon } from '@/project/pages/seach/SearchMain';
import { ShiceViewModel } from './ShiceViewModel';

export const SHICE_TITLE = '大众实测';

export function ShiCePage(): ReactNode {
  const store = useWatch(ShiceViewModel);
  const close = useRouteClose();
  const overlays = usePageOverlays();
  useEffect(() => {
    void store.getAuctionCommentAll({ refresh: true, overlays });
  }, [store, overlays]);
  const retry = () => void store.getAuctionCommentAll({ up: true, refresh: true, overlays });
  // The offline view has no bar to leave by: it loads again by itself once the network is back.
  useRetryOnReturn(store.auctionComment === undefined, retry);

  if (store.auctionComment === undefined) {
    return (
      <div className="seach-page" style={{ background: '#000' }}>
        <MineNoConnect onRefresh={retry} />
      </div>
    );
  }
  return (
    <div className="seach-page" style={{ paddingTop: Adapt.padTopH }}>
      <header className="seach-appbar">
        <button type="button" className="seach-icon-button" aria-label="返回" onClick={() => close()}>
          ‹
        </button>
        <h1 className="seach-appbar__title">{SHICE_TITLE}</h1>
        <button
          type="button"
          className="seach-icon-button"
          aria-label="搜索"
          onClick={() => void RouteMgr._appRouter.navigateTo('/search', { transition: 'cupertino' })}
        >
          <SearchIcon size={Adapt.px(24)} />
        </button>
      </header>
      <div className="seach-body">
        <SeachList
          list={store.auctionComment}
          onLoad={() => void store.getAuctionCommentAll({ overlays })}
          handleRefresh={() => void store.getAuctionCommentAll({ up: true, overlays })}
          type="3"
          bottomPad={Adapt.px(48) + Adapt.padBotH}
        />
      </div>
    </div>
  );
}
