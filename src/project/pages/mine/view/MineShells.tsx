// "/mineLink" and "/mineJoin": pages of the liked goods and of the auction records that only have
// their title bars and, for the liked goods, a grid of the liked list. Nothing opens them yet.

import { useEffect, type ReactNode } from 'react';
import { useWatch } from '@/core/viewModel/hooks';
import type { RoutePageProps } from '@/project/route/Router';
import { EPlayerList } from '@/project/pages/mine/components/mineCell';
import { MineListView } from '@/project/pages/mine/components/MineListView';
import { MineViewModel } from '@/project/pages/mine/MineViewModel';
import { MineAppBar } from './MineAppBar';
import '@/project/pages/mine/mine.css';

function ListViewContent(): ReactNode {
  const mine = useWatch(MineViewModel);
  useEffect(() => {
    void mine.getMeLikeList();
  }, [mine]);
  // The grid shows the liked list as my page's "喜欢" tab does.
  return <MineListView list={mine.myAuctionList['1']} index="1" owner={EPlayerList.mine} />;
}

export function MineLink({ params }: RoutePageProps): ReactNode {
  return (
    <div className="mine-plain-page">
      <MineAppBar title={`喜欢(${params.num ?? ''})`} />
      <div className="mine-scroll" style={{ display: 'flex', flexDirection: 'column' }}>
        <ListViewContent />
      </div>
    </div>
  );
}

export function MineJoin({ params }: RoutePageProps): ReactNode {
  return (
    <div className="mine-plain-page">
      <MineAppBar title={`参拍记录(${params.num ?? ''})`} />
    </div>
  );
}
