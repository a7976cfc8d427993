// A page's collapsing header over pinned tabs of goods grids. The outer scroll only collapses the
// header; once it has, each grid scrolls on its own (before that the grid passes its scrolling to
// the header, so the header goes first). Either scroll near its end asks for more, and the tab body
// swipes sideways; a tab counts as chosen once the swipe has settled on it.

import { useRef, useState, type ReactNode, type UIEvent } from 'react';
import { Adapt } from '@/core/ui/Adapt';
import type { JsonMap } from '@/core/json';
import { Utils } from '@/project/utils/Utils';
import type { EPlayerList } from '@/project/pages/mine/components/mineCell';
import { MineListView } from '@/project/pages/mine/components/MineListView';

/** Within this many pixels of the end of a scroll, the next page is asked for. */
export const LOAD_MORE_PX = 200;
export const TAB_BAR_H = 50;

export interface GridTab {
  label: string;
  list: readonly JsonMap[];
  /** The grid's key ("1", "2", "3"). */
  gridKey: string;
}

export interface NestedTabsProps {
  header: ReactNode;
  tabs: readonly GridTab[];
  owner: EPlayerList;
  /** Space at the top that stays covered (a pinned title bar); the tab bar sticks below it. */
  pinnedTop?: number;
  onTabSettled(index: number): void;
  onLoadMore(): void;
  /** Every outer scroll position, for pages whose title follows the collapse. */
  onOuterScroll?(offset: number): void;
}

function nearEnd(el: HTMLElement): boolean {
  return el.scrollHeight - el.clientHeight - el.scrollTop <= LOAD_MORE_PX;
}

export function NestedTabs(props: NestedTabsProps): ReactNode {
  const { header, tabs, owner, pinnedTop = 0, onTabSettled, onLoadMore, onOuterScroll } = props;
  const [selected, setSelected] = useState(0);
  const [collapsed, setCollapsed] = useState(false);
  const pager = useRef<HTMLDivElement>(null);

  const onOuter = (e: UIEvent<HTMLDivElement>) => {
    const el = e.currentTarget;
    if (nearEnd(el)) onLoadMore();
    setCollapsed(el.scrollHeight - el.clientHeight - el.scrollTop <= 1);
    onOuterScroll?.(el.scrollTop);
  };

  const onInner = (e: UIEvent<HTMLDivElement>) => {
    if (nearEnd(e.currentTarget)) onLoadMore();
  };

  const onPager = (e: UIEvent<HTMLDivElement>) => {
    const el = e.currentTarget;
    if (el.clientWidth === 0) return;
    const position = el.scrollLeft / el.clientWidth;
    if (!Utils.isIntegerForDouble(position)) return;
    const index = Math.round(position);
    if (index === selected) return;
    setSelected(index);
    onTabSettled(index);
  };

  const choose = (index: number) => {
    const el = pager.current;
    if (!el) return;
    el.scrollTo({ left: index * el.clientWidth, behavior: 'smooth' });
  };

  return (
    <div className="mine-nested" onScroll={onOuter} data-testid="mine-nested">
      {header}
      <div
        className="mine-tabbar"
        role="tablist"
        style={{ top: pinnedTop, height: TAB_BAR_H, padding: '0 8px' }}
      >
        {tabs.map((t, i) => (
          <button
            key={t.gridKey}
            type="button"
            role="tab"
            aria-selected={i === selected}
            className={i === selected ? 'mine-tab mine-tab--selected' : 'mine-tab'}
            onClick={() => choose(i)}
            style={{ fontSize: Adapt.pxFont(16) }}
          >
            <span className="mine-tab__label">
              {t.label}
              <span className="mine-tab__indicator" />
            </span>
          </button>
        ))}
      </div>
      <div
        className="mine-pages"
        ref={pager}
        onScroll={onPager}
        style={{ height: `calc(100% - ${TAB_BAR_H + pinnedTop}px)` }}
      >
        {tabs.map((t) => (
          <div key={t.gridKey} className="mine-pane" role="tabpanel" aria-label={t.label}>
            <MineListView
              list={t.list}
              index={t.gridKey}
              owner={owner}
              onScroll={onInner}
              scrollable={collapsed}
            />
          </div>
        ))}
      </div>
    </div>
  );
}
