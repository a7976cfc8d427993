// "/mineExpress": the latest logistics news of each won order, leading to its full tracking.
// Loading the list clears the unread count of the logistics messages.

import { useEffect, type ReactNode } from 'react';
import { Adapt } from '@/core/ui/Adapt';
import { PullRefresh } from '@/core/ui/PullRefresh';
import type { JsonMap } from '@/core/json';
import { useWatch } from '@/core/viewModel/hooks';
import { debugLog } from '@/platform/log';
import { Api } from '@/project/config/Api';
import { RouteMgr } from '@/project/route/RouteMgr';
import { Utils } from '@/project/utils/Utils';
import { EmptyOrFailed } from '@/project/pages/mine/components/EmptyOrFailed';
import { shown } from '@/project/pages/mine/components/mineCell';
import { MineViewModel } from '@/project/pages/mine/MineViewModel';
import { MineAppBar } from './MineAppBar';
import './MineExpress.css';

export const EXPRESS_MORE_DEBOUNCE_MS = 1000;

export function openExpDetail(aoId: unknown): void {
  RouteMgr._appRouter
    .navigateTo('/mineExpDetail?ao_id=' + encodeURIComponent(shown(aoId)), { transition: 'cupertino' })
    .catch((e: unknown) => debugLog('logistics detail could not open', e));
}

function ExpressRow({ row, last }: { row: JsonMap; last: boolean }): ReactNode {
  const mine = useWatch(MineViewModel);
  // Building the last row asks for more a second later, unless another debounce comes first.
  useEffect(() => {
    if (last) Utils.debounce(() => void mine.getExp(), EXPRESS_MORE_DEBOUNCE_MS);
  });
  return (
    <li>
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
  const rows = mine.expArray;
  return (
    <PullRefresh onRefresh={refresh}>
      {rows.length === 0 ? (
        <EmptyOrFailed failed={mine.loadFailed.has('exp')} onRetry={refresh} />
      ) : (
        <ul className="mine-express__list">
          {rows.map((row, i) => (
            <ExpressRow key={i} row={row} last={i === rows.length - 1} />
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
