// The related-goods panel: a column of cover tiles, one per goods of the batch, that grows in from
// the right edge as the item's content shrinks. Its content keeps the full width, so opening reveals
// it rather than squeezing it. A tap on a tile shows that goods.

import { memo, useLayoutEffect, useRef, type ReactNode } from 'react';
import { Adapt } from '@/core/ui/Adapt';
import { useSelect } from '@/core/viewModel/hooks';
import { ResMap } from '@/project/resMap/ResMap';
import { VPlayerListViewModel } from '@/project/pages/videoPlayerList/VPlayerListViewModel';
import { standardEase, Tween } from './motion';
import './PlayerItemRightList.css';
import { useWindowLayout } from '@/platform/windowLayout';

/** Height of a tile row in the list, the step by which the current tile is scrolled into view. */
export const ROW_STEP = 91;
const SCROLL_MS = 100;

/** The panel's full width, in logical pixels. */
export function panelWidth(): number {
  return Adapt.px(72);
}

export interface PlayerItemRightListProps {
  innerIndex: number;
  toPage(i: number): void;
  batchList: readonly number[];
  /** The panel offset handed over by the item: 0 when closed, −width when open. */
  offX: number;
  /** The panel itself, which the item draws on while the offset moves. */
  panelRef?: (el: HTMLDivElement | null) => void;
  /** The tiles are there (the panel has been pulled out); until then the panel is an empty frame. */
  tilesBuilt?: boolean;
}

export function PlayerItemRightList({
  innerIndex,
  toPage,
  batchList,
  offX,
  panelRef,
  tilesBuilt = true,
}: PlayerItemRightListProps): ReactNode {
  const listRef = useRef<HTMLDivElement>(null);
  const tween = useRef(new Tween());
  const shownIndex = useRef(innerIndex);

  // Keep the current tile in view whenever the panel is rebuilt for another goods.
  useLayoutEffect(() => {
    if (shownIndex.current === innerIndex) return;
    shownIndex.current = innerIndex;
    const list = listRef.current;
    if (!list) return;
    const from = list.scrollTop;
    const maxPos = Math.max(0, list.scrollHeight - list.clientHeight);
    const target = Math.max(0, innerIndex) * ROW_STEP;
    if (from + 1 >= maxPos && target >= from) return;
    tween.current.start(from, target, SCROLL_MS, standardEase, (v) => {
      list.scrollTop = v;
    });
  }, [innerIndex]);
  useLayoutEffect(() => {
    const t = tween.current;
    return () => t.stop();
  }, []);

  const w = panelWidth();
  return (
    <div
      ref={panelRef}
      className="player-item-right-list"
      data-testid="player-item-right-list"
      style={{
        top: Adapt.padTopH,
        width: Math.abs(offX),
        height: Adapt.screenH - Adapt.padTopH - Adapt.padBotH - Adapt.px(48),
      }}
    >
      <div className="player-item-right-list__content" style={{ width: w }}>
        <div
          className="player-item-right-list__title"
          style={{
            height: Adapt.px(34),
            paddingLeft: Adapt.px(6),
            paddingTop: Adapt.px(6),
            fontSize: Adapt.pxFont(13),
          }}
        >
          关联商品
        </div>
        <div ref={listRef} className="player-item-right-list__list" style={{ marginTop: Adapt.px(3) }}>
          {tilesBuilt &&
            batchList.map((goodsId, i) => (
              <PanelTile key={i} goodsId={goodsId} index={i} current={i === innerIndex} toPage={toPage} />
            ))}
        </div>
      </div>
    </div>
  );
}

interface PanelTileProps {
  goodsId: number;
  index: number;
  current: boolean;
  toPage(i: number): void;
}

/** One cover tile; rebuilds only when its goods is replaced in the store. */
const PanelTile = memo(function PanelTile({ goodsId, index, current, toPage }: PanelTileProps): ReactNode {
  useWindowLayout();
  const cover = useSelect(VPlayerListViewModel, (m) => m.vplayerModelMap.get(goodsId))?.videoCover;
  return (
    <button
      type="button"
      className={'player-item-right-list__tile' + (current ? ' player-item-right-list__tile--current' : '')}
      aria-label={`关联商品 ${index + 1}`}
      aria-current={current || undefined}
      style={{ width: Adapt.px(60), height: Adapt.px(90) }}
      onClick={() => toPage(index)}
    >
      {cover && <img className="player-item-right-list__cover" src={cover} alt="" decoding="async" />}
      {current && (
        <span className="player-item-right-list__shade">
          <img src={ResMap.IconHomepageBofang} alt="" style={{ width: Adapt.px(34), height: Adapt.px(44) }} />
        </span>
      )}
    </button>
  );
});
