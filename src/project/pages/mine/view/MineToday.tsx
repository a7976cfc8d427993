// "/mineToday" (今日免单): the auctions won today, each with its goods, winner and winning price.
// Opened from a push; its rows do nothing when tapped. The list outlives the page: opening it asks
// for the store's next page, a pull starts again from the first.

import { useEffect, type ReactNode } from 'react';
import { Adapt } from '@/core/ui/Adapt';
import { PullRefresh } from '@/core/ui/PullRefresh';
import { useOnShown } from '@/core/ui/useOnShown';
import type { JsonMap } from '@/core/json';
import { useWatch } from '@/core/viewModel/hooks';
import { Api } from '@/project/config/Api';
import { ResMap } from '@/project/resMap/ResMap';
import { Utils } from '@/project/utils/Utils';
import { EmptyOrFailed } from '@/project/pages/mine/components/EmptyOrFailed';
import { shown } from '@/project/pages/mine/components/mineCell';
import { MineViewModel } from '@/project/pages/mine/MineViewModel';
import { MineAppBar } from './MineAppBar';
import './MineToday.css';

export const TODAY_MORE_DEBOUNCE_MS = 1000;

function TodayRow({ row, lastRef }: { row: JsonMap; lastRef?: (el: HTMLElement | null) => void }): ReactNode {
  const px = Adapt.px;
  return (
    <li ref={lastRef} className="mine-today__row" style={{ height: px(100) }}>
      <img
        className="mine-today__goods"
        src={Api.getAvatarUrl() + shown(row['ag_icon'])}
        alt=""
        style={{ width: px(100), height: px(100) }}
      />
      <div className="mine-today__info">
        <div className="mine-today__name" style={{ fontSize: Adapt.pxFont(15) }}>
          {shown(row['ag_name'])}
        </div>
        <div className="mine-today__winner" style={{ fontSize: Adapt.pxFont(13) }}>
          <img src={Api.getAvatarUrl() + shown(row['u_avatar'])} alt="" />
          <span className="mine-today__nickname">{shown(row['u_nickname'])}</span>
          <span className="mine-today__tag">拍得者</span>
        </div>
        <div className="mine-today__bottom" style={{ fontSize: Adapt.pxFont(13) }}>
          <span className="mine-today__price">
            <img src={ResMap.IconYuwan} alt="鱼丸" />
            {shown(row['ab_price'])}
          </span>
          <span className="mine-today__time">{shown(row['a_succeed_time'])}</span>
        </div>
      </div>
    </li>
  );
}

export function MineTodayContent(): ReactNode {
  const mine = useWatch(MineViewModel);
  useEffect(() => {
    void mine.getToDay();
  }, [mine]);
  // The last row coming into view asks for the next page a second later (one debounce for the app).
  const lastShown = useOnShown(() => Utils.debounce(() => void mine.getToDay(), TODAY_MORE_DEBOUNCE_MS));
  const rows = mine.toDayArray;
  return (
    <PullRefresh onRefresh={() => void mine.getToDay({ up: true })}>
      {rows.length === 0 ? (
        <EmptyOrFailed
          failed={mine.loadFailed.has('today')}
          onRetry={() => void mine.getToDay({ up: true })}
        />
      ) : (
        <ul className="mine-today__list">
          {rows.map((row, i) => (
            <TodayRow key={i} row={row} lastRef={i === rows.length - 1 ? lastShown : undefined} />
          ))}
        </ul>
      )}
    </PullRefresh>
  );
}

export function MineToday(): ReactNode {
  return (
    <div className="mine-plain-page">
      <MineAppBar title="今日免单" />
      <MineTodayContent />
    </div>
  );
}
