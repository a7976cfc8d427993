// The user centre's three-column goods grid: covers with a small badge per cell; a tap opens the
// full-screen player at that goods. The store fills a list and its id list together, so a cell's
// position is the goods' position in the player's list. Only the rows near the visible part are
// mounted, so a long list costs no more than a screenful.

import type { ReactNode, UIEvent } from 'react';
import { Adapt } from '@/core/ui/Adapt';
import { useWindowedRows } from '@/core/ui/useWindowedRows';
import type { JsonMap } from '@/core/json';
import { openPlayerMainPage } from '@/project/pages/playerPage/openPlayerMainPage';
import { ResMap } from '@/project/resMap/ResMap';
import {
  cellBadge,
  coverUrl,
  getListType,
  IN_REVIEW_TEXT,
  type CellBadge,
  type EPlayerList,
} from './mineCell';
import { MineEmpty } from './MineEmpty';

export interface MineListViewProps {
  list: readonly JsonMap[];
  /** "1", "2" or "3": the cells' badges and, with the owner, the player's list. */
  index: string;
  owner: EPlayerList;
  /** Told of the grid's own scrolling, so a page can load more when the grid nears its end. */
  onScroll?: (e: UIEvent<HTMLDivElement>) => void;
  /** The grid's scrolling element, for a page that moves it along with its header. */
  scrollRef?: (el: HTMLDivElement | null) => void;
}

const COLUMNS = 3;
const GAP = 6;
const CELL_RATIO = 0.78;

function cellWidthFor(width: number): number {
  return (width - GAP * (COLUMNS + 1)) / COLUMNS;
}

function Pill({ children, light = false }: { children: ReactNode; light?: boolean }): ReactNode {
  return (
    <span
      className={light ? 'mine-cell__pill mine-cell__pill--light' : 'mine-cell__pill'}
      style={{ padding: light ? '3px 5px' : '3px 6px', fontSize: Adapt.pxFont(10) }}
    >
      {children}
    </span>
  );
}

function Badge({ badge }: { badge: CellBadge }): ReactNode {
  const icon = { width: Adapt.px(10), height: Adapt.px(10), marginRight: 2 };
  const corner = { left: Adapt.px(6), bottom: Adapt.px(6) };
  switch (badge.kind) {
    case 'likes':
      return (
        <span className="mine-cell__badge" style={corner}>
          <Pill>
            <img src={ResMap.IconMyLike} alt="" style={icon} />
            {badge.text}
          </Pill>
        </span>
      );
    case 'auction':
      return (
        <>
          <span className="mine-cell__badge" style={corner}>
            <Pill>{badge.text}</Pill>
          </span>
          <img
            className="mine-cell__corner"
            src={badge.corner}
            alt=""
            style={{ top: Adapt.px(6), right: Adapt.px(6), width: Adapt.px(28), height: Adapt.px(14) }}
          />
        </>
      );
    case 'plays':
      return (
        <span className="mine-cell__badge" style={corner}>
          <Pill>
            <img src={ResMap.IconMyBofang} alt="" style={icon} />
            {badge.text}
          </Pill>
        </span>
      );
    case 'inReview':
      return (
        <span className="mine-cell__badge" style={corner}>
          <Pill light>{IN_REVIEW_TEXT}</Pill>
        </span>
      );
    default:
      return null;
  }
}

/** What the app's bottom bar covers of a grid: the grid keeps it free, and the placeholder too. */
const bottomBarCover = () => Adapt.px(48) + Adapt.padBotH;

export function MineListView(props: MineListViewProps): ReactNode {
  if (props.list.length === 0) {
    // Centred in the part of the tab that can be seen, above the bottom bar.
    return (
      <div style={{ height: '100%', boxSizing: 'border-box', paddingBottom: bottomBarCover() }}>
        <MineEmpty />
      </div>
    );
  }
  return <Grid {...props} />;
}

function Grid({ list, index, owner, onScroll, scrollRef }: MineListViewProps): ReactNode {
  const listType = getListType(owner, index);
  const rows = Math.ceil(list.length / COLUMNS);
  const {
    scrollRef: gridRef,
    width,
    virtualizer,
  } = useWindowedRows({ rows, rowStep: (w) => cellWidthFor(w) / CELL_RATIO + GAP, paddingStart: GAP });
  const cellWidth = cellWidthFor(width);
  const cellHeight = cellWidth / CELL_RATIO;
  const bottomPad = bottomBarCover();
  const attach = (el: HTMLDivElement | null) => {
    gridRef.current = el;
    scrollRef?.(el);
  };

  return (
    <div ref={attach} className="mine-grid" onScroll={onScroll} data-testid="mine-grid">
      <div
        role="list"
        className="mine-grid__body"
        style={{ height: GAP + rows * (cellHeight + GAP) - GAP + bottomPad }}
      >
        {virtualizer.getVirtualItems().map((row) => (
          <div
            key={row.index}
            className="mine-grid__row"
            style={{
              transform: `translateY(${GAP + row.index * (cellHeight + GAP)}px)`,
              height: cellHeight,
              gap: GAP,
            }}
          >
            {Array.from({ length: COLUMNS }, (_, c) => row.index * COLUMNS + c)
              .filter((i) => i < list.length)
              .map((i) => (
                <div
                  key={i}
                  role="listitem"
                  className="mine-cell"
                  style={{ width: cellWidth }}
                  onClick={() => void openPlayerMainPage(listType, i)}
                >
                  <img className="mine-cell__cover" src={coverUrl(list[i])} alt="" />
                  <Badge badge={cellBadge(list[i], index)} />
                </div>
              ))}
          </div>
        ))}
      </div>
    </div>
  );
}
