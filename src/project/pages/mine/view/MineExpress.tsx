// "/mineExpress": the latest logistics news of each won order, leading to its full tracking.
// Loading the list clears the unread count of the logistics messages.

import { useEffect, type ReactNode } from 'react';
import { Adapt } from '@/core/ui/Adapt';
import { PullRefresh } from '@/core/ui/PullRefresh';
import { useOnShown } from '@/core/ui/useOnShown';
import type { JsonMap } from '@/core/json';
import { useWatch } from '@/core/viewModel/hooks';
import { Api } from '@/project/config/Api';
import { Utils } from '@/project/utils/Utils';
import { openRoute, routeText } from '@/project/route/routeText';
import { EmptyOrFailed } from '@/project/pages/mine/components/EmptyOrFailed';
import { shown } from '@/project/pages/mine/components/mineCell';
import { MineViewModel } from '@/project/pages/mine/MineViewModel';
import { MineAppBar } from './MineAppBar';
import '@/project/pages/mine/mine.css';
import './MineExpress.css';

export const EXPRESS_MORE_DEBOUNCE_MS = 1000;

export function openExpDetail(aoId: unknown): void {
  void openRoute(routeText('/mineExpDetail', { ao_id: aoId }), 'logistics detail');
}

function ExpressRow({
  row,
  lastRef,
}: {
  row: JsonMap;
  lastRef?: (el: HTMLElement | null) => void;
}): ReactNode {
  return (
    <li ref={lastRef}>
      <button type="button" className="mine-express__card" onClick={() => openExpDetail(row['ao_id'])}>
        <span className="mine-express__head">
          <span className="mine-express__icon">
            <img src={Api.getAvatarUrl() + shown(row['ag_icon'])} alt="" />
            <i className="mine-express__dot" />
          </span>
          <span className="mine-express__name">{shown(row['ag_name'])}</span>
          <span className="mine-express__time" style={{ fontSize: Adapt.pxFont(13) }}>
            {shown(row['ao_expuptime'])}
          </span>
        </span>
        <span className="mine-express__msg" style={{ fontSize: Adapt.pxFont(15) }}>
          <span className="mine-express__news">{shown(row['ao_expnewmsg'])}</span>
          <span className="mine-express__link">查看物流</span>
        </span>
      </button>
    </li>
  );
}

export function MineExpressContent(): ReactNode {
  const mine = useWatch(MineViewModel);
  const refresh = () => void mine.getExp({ up: true });
  useEffect(() => {
    void mine.getExp({ up: true });
  }, [mine]);
  // The last row coming into view asks for more a second later, unless another debounce comes
  // first; a list longer than the screen asks only as the user scrolls to its end.
  const lastShown = useOnShown(() => Utils.debounce(() => void mine.getExp(), EXPRESS_MORE_DEBOUNCE_MS));
  const rows = mine.expArray;
  return (
    <PullRefresh onRefresh={refresh}>
      {rows.length === 0 ? (
        <EmptyOrFailed failed={mine.loadFailed.has('exp')} onRetry={refresh} />
      ) : (
        <ul className="mine-express__list">
          {rows.map((row, i) => (
            <ExpressRow key={i} row={row} lastRef={i === rows.length - 1 ? lastShown : undefined} />
          ))}
        </ul>
      )}
    </PullRefresh>
  );
}

export function MineExpress(): ReactNode {
  return (
    <div className="mine-plain-page mine-grey-page">
      <MineAppBar title="物流信息" background="#f5f6f8" />
      <MineExpressContent />
    </div>
  );
}
