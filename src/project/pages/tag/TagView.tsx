// "/tagView?name=": the goods that carry one tag, in a two-column grid under "#tag#".

import { LoadFailed } from '@/project/widget/LoadFailed';
import { useEffect, type ReactNode } from 'react';
import { Adapt } from '@/core/ui/Adapt';
import { useWatch } from '@/core/viewModel/hooks';
import { useRouteAware, useRouteClose } from '@/platform/navigator';
import type { RoutePageProps } from '@/project/route/Router';
import { ResMap } from '@/project/resMap/ResMap';
import { EPlayerListType } from '@/project/pages/playerPage/EPlayerListType';
import { openPlayerMainPage } from '@/project/pages/playerPage/openPlayerMainPage';
import { CardGrid } from '@/project/pages/seach/CardGrid';
import { CARD_RATIO, NameStrip } from '@/project/pages/seach/SeachList';
import { shown } from '@/project/pages/seach/seachCards';
import { TagViewModel } from './TagViewModel';

export function TagView({ params }: RoutePageProps): ReactNode {
  const store = useWatch(TagViewModel);
  const close = useRouteClose();
  const name = params.name ?? '';
  useEffect(() => {
    void store.getLabelDetailsList({ name, up: true });
  }, [store, name]);
  // A tag page opened on top took the one list over: uncovered again, this page starts its own anew.
  useRouteAware({
    onUncovered: () => {
      if (store.name !== name) void store.getLabelDetailsList({ name, up: true });
    },
  });
  const list = store.labelDetail;
  return (
    <div className="seach-page" style={{ paddingTop: Adapt.padTopH }}>
      <header className="seach-appbar">
        <button type="button" className="seach-icon-button" aria-label="返回" onClick={() => close()}>
          ‹
        </button>
        <h1 className="seach-appbar__title">{`#${name}#`}</h1>
        <span className="seach-appbar__side" />
      </header>
      <div className="seach-body">
        {list.length === 0 && store.failed ? (
          <LoadFailed onRetry={() => void store.getLabelDetailsList({ name, up: true })} />
        ) : (
          <CardGrid
            count={list.length}
            ratio={CARD_RATIO}
            onLastBuilt={() => void store.getLabelDetailsList({ name })}
            bottomPad={Adapt.px(48) + Adapt.padBotH}
            renderCard={(i) => (
              <div className="seach-card" onClick={() => void openPlayerMainPage(EPlayerListType.tag, i)}>
                <img className="seach-card__cover" src={shown(list[i]['ag_cover'])} alt="" />
                <div className="seach-card__pills" style={{ bottom: Adapt.px(40) }}>
                  <span className="seach-card__pill" style={{ fontSize: Adapt.pxFont(10) }}>
                    <img
                      src={ResMap.IconMyLike}
                      alt=""
                      style={{ width: Adapt.px(10), height: Adapt.px(10), marginRight: 2 }}
                    />
                    {shown(list[i]['v_collect_num'])}
                  </span>
                </div>
                <NameStrip name={list[i]['ag_name']} />
              </div>
            )}
          />
        )}
      </div>
    </div>
  );
}
