// A page's collapsing header over pinned tabs of goods grids, scrolled as one: a vertical drag or
// the wheel anywhere on it first collapses the header, then scrolls the grid on screen; back down,
// the grid returns to its top before the header opens. Only the grid's own end asks for more, once
// for each state of its list. The tab body swipes sideways; a tab counts as chosen once the swipe
// has settled on it.

import { useEffect, useRef, useState, type ReactNode, type UIEvent } from 'react';
import { Adapt } from '@/core/ui/Adapt';
import { attachNestedScroll } from '@/core/ui/nestedScroll';
import type { JsonMap } from '@/core/json';
import { Utils } from '@/project/utils/Utils';
import type { EPlayerList } from '@/project/pages/mine/components/mineCell';
import { MineListView } from '@/project/pages/mine/components/MineListView';

/** Within this many pixels of the end of a grid, its next page is asked for. */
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
  /** Drawn over the page (a title bar), inside the area that takes the scrolling gestures. */
  overlay?: ReactNode;
  onTabSettled(index: number): void;
  onLoadMore(): void;
  /** Every outer scroll position, for pages whose title follows the collapse. */
  onOuterScroll?(offset: number): void;
}

function nearEnd(el: HTMLElement): boolean {
  return el.scrollHeight - el.clientHeight - el.scrollTop <= LOAD_MORE_PX;
}

export function NestedTabs(props: NestedTabsProps): ReactNode {
  const { header, tabs, owner, pinnedTop = 0, overlay, onTabSettled, onLoadMore, onOuterScroll } = props;
  const [selected, setSelected] = useState(0);
  const shown = useRef(0);
  const root = useRef<HTMLDivElement>(null);
  const outer = useRef<HTMLDivElement>(null);
  const pager = useRef<HTMLDivElement>(null);
  const grids = useRef<(HTMLDivElement | null)[]>([]);
  // The list each grid last asked more for: a grid asks again only once its list has changed, or
  // after it has left the end and come back.
  const askedFor = useRef(new Map<string, readonly JsonMap[]>());

  useEffect(() => {
    const el = root.current;
    if (!el) return;
    return attachNestedScroll(el, {
      outer: () => outer.current,
      inner: () => grids.current[shown.current] ?? null,
    });
  }, []);

  const onOuter = (e: UIEvent<HTMLDivElement>) => onOuterScroll?.(e.currentTarget.scrollTop);

  const onInner = (index: number, e: UIEvent<HTMLDivElement>) => {
    const tab = tabs[index];
    if (index !== shown.current || !tab) return;
    if (!nearEnd(e.currentTarget)) {
      askedFor.current.delete(tab.gridKey);
      return;
    }
    if (askedFor.current.get(tab.gridKey) === tab.list) return;
    askedFor.current.set(tab.gridKey, tab.list);
    onLoadMore();
  };

  const onPager = (e: UIEvent<HTMLDivElement>) => {
    const el = e.currentTarget;
    if (el.clientWidth === 0) return;
    const position = el.scrollLeft / el.clientWidth;
    if (!Utils.isIntegerForDouble(position)) return;
    const index = Math.round(position);
    if (index === selected) return;
    shown.current = index;
    setSelected(index);
    onTabSettled(index);
  };

  const choose = (index: number) => {
    const el = pager.current;
    if (!el) return;
    el.scrollTo({ left: index * el.clientWidth, behavior: 'smooth' });
  };

  return (
    <div className="mine-nested-root" ref={root}>
      <div className="mine-nested" ref={outer} onScroll={onOuter} data-testid="mine-nested">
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
          {tabs.map((t, i) => (
            <div key={t.gridKey} className="mine-pane" role="tabpanel" aria-label={t.label}>
              <MineListView
                list={t.list}
                index={t.gridKey}
                owner={owner}
                onScroll={(e) => onInner(i, e)}
                scrollRef={(el) => void (grids.current[i] = el)}
              />
            </div>
          ))}
        </div>
      </div>
      {overlay}
    </div>
  );
}
