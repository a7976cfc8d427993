// My page under the tab "我的": the title bar, the user header and the tabs "喜欢", "拍过" and
// "发布" of goods grids. Each opening of the tab loads everything afresh; losing the network shows
// the offline view, and its return (or a retry once it is back) reloads.

import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { Adapt } from '@/core/ui/Adapt';
import { useRead, useWatch } from '@/core/viewModel/hooks';
import { onConnectivityChange } from '@/platform/connectivity';
import { FindViewModel } from '@/project/pages/find/FindViewModel';
import { EPlayerList, shown } from '@/project/pages/mine/components/mineCell';
import { MineViewModel } from '@/project/pages/mine/MineViewModel';
import { MineHead } from './MineHead';
import { MineNoConnect } from './MineNoConnect';
import { MineUser } from './MineUser';
import { NestedTabs } from './NestedTabs';

export const TITLE_BAR_COLOR = '#F7F7F7';

const TABS = [
  { key: '1', title: '喜欢', counter: 'collectNum' },
  { key: '2', title: '拍过', counter: 'competeNum' },
  { key: '3', title: '发布', counter: 'publishGoodsNum' },
] as const;

function TitleBar({ children }: { children?: ReactNode }): ReactNode {
  return (
    <header
      className="mine-titlebar"
      style={{ paddingTop: Adapt.padTopH, height: 56 + Adapt.padTopH, background: TITLE_BAR_COLOR }}
    >
      {children}
    </header>
  );
}

export function NestedScrollPage(): ReactNode {
  const mine = useWatch(MineViewModel);
  const find = useRead(FindViewModel);
  const [connected, setConnected] = useState(true);
  // The tab whose list load-more asks for: the one the tab body last settled on.
  const current = useRef('1');

  const onRefresh = useCallback(() => {
    void mine.getUserInfo();
    void mine.getMeLikeList({ up: true });
    void mine.publishGoodsList({ up: true });
    void mine.getMyGoldInfo({ up: true });
    void mine.getRecordList({ up: true });
  }, [mine]);

  useEffect(() => {
    let alive = true;
    find.isNetWork((ok) => {
      if (alive) setConnected(ok);
    });
    const stop = onConnectivityChange((type) => {
      if (!alive) return;
      if (type === 'wifi' || type === 'mobile') {
        setConnected(true);
        onRefresh();
      } else setConnected(false);
    });
    void mine.getUserInfo();
    void mine.getAddress();
    void mine.loadCache();
    void mine.getMeLikeList({ up: true });
    void mine.publishGoodsList({ up: true });
    void mine.getMyGoldInfo({ up: true });
    void mine.getRecordList({ up: true });
    return () => {
      alive = false;
      stop();
    };
  }, [mine, find, onRefresh]);

  const load = useCallback(() => {
    const key = current.current;
    if (key === '1') void mine.getMeLikeList();
    else if (key === '2') void mine.getRecordList();
    else void mine.publishGoodsList();
  }, [mine]);

  // The retry reloads and, when the network is there again, brings the page back even if its
  // return was never reported.
  const retry = () => {
    find.isNetWork((ok) => {
      if (ok) setConnected(true);
    });
    onRefresh();
  };

  if (!connected) return <MineNoConnect onRefresh={retry} />;
  const info = mine.userInfo;
  if (!('collectNum' in info)) {
    return (
      <div className="mine-page" data-testid="mine-blank">
        <TitleBar />
      </div>
    );
  }
  const tabs = TABS.map((t) => ({
    label: `${t.title}(${shown(info[t.counter])})`,
    list: mine.myAuctionList[t.key],
    gridKey: t.key,
  }));
  return (
    <div className="mine-page">
      <TitleBar>
        <MineHead unread={shown(info['unreadMsgNum'])} qrcode={shown(info['official_qrcode'])} />
      </TitleBar>
      <NestedTabs
        header={
          <MineUser
            nickname={shown(info['u_nickname'])}
            avatar={shown(info['u_avatar'])}
            praise={shown(info['gainPraiseNum'])}
            plays={shown(info['playNum'])}
          />
        }
        tabs={tabs}
        owner={EPlayerList.mine}
        onTabSettled={(i) => (current.current = String(i + 1))}
        onLoadMore={load}
      />
    </div>
  );
}
