// One page of a feed pager: the goods of one publishing batch in an inner pager, with the
// related-goods panel that slides in from the right edge. The item owns the page's gestures (a tap
// toggles the video's overlay, a double tap likes and draws hearts, a horizontal drag opens and
// closes the panel, on the home feed a pull to the right opens the category drawer), sends the
// page's reports when the pager settles on it, and tells the player layer which video to play.
// Each of those jobs is a hook under item/; this component puts them together and draws the page.

import { useImperativeHandle, useLayoutEffect, useMemo, useRef, type ReactNode } from 'react';
import { Adapt } from '@/core/ui/Adapt';
import { useSelect } from '@/core/viewModel/hooks';
import { ResMap } from '@/project/resMap/ResMap';
import { CheckUtils } from '@/project/utils/CheckUtils';
import { BasePlayerMgr } from '@/project/utils/player/BasePlayerMgr';
import { PLAYER_COLOR } from '@/project/utils/player/fillRule';
import { PlayerItemLeftPage, type PlayerItemLeftPageHandle } from './item/PlayerItemLeftPage';
import { PlayerItemRightList } from './item/PlayerItemRightList';
import { useItemPages, type ItemLatest } from './item/useItemPages';
import { useItemPointer } from './item/useItemPointer';
import { useItemTaps } from './item/useItemTaps';
import { contentScale, OPEN_BUTTON_FROM, useRelatedPanel } from './item/useRelatedPanel';
import { TapAnimationIcon } from './tapIcon/TapAnimationIcon';
import { VPlayerListViewModel } from './VPlayerListViewModel';
import type { PagerItemHandle, PagerItemProps } from './pager/pagerItem';
import './BasePlayerListItem.css';

/** The feed item is the pager's page: its handle and props are the pager's. */
export type BasePlayerListItemHandle = PagerItemHandle;
export type BasePlayerListItemProps = PagerItemProps;

export function BasePlayerListItem(props: BasePlayerListItemProps): ReactNode {
  const { goodsId, pageHeight, isActive, vPlayerProperty, ref } = props;
  const goods = useSelect(VPlayerListViewModel, (m) => m.vplayerModelMap.get(goodsId));
  const relation = useSelect(VPlayerListViewModel, (m) => m.vplayerRelationList.get(goodsId));
  const batchList = useMemo(() => relation ?? [goodsId], [relation, goodsId]);

  // The hooks' operations run from timers and the pagers: they read the latest props and batch.
  const latest = useRef<ItemLatest>({ props, batchList });
  useLayoutEffect(() => {
    latest.current = { props, batchList };
  });
  const leftPage = useRef<PlayerItemLeftPageHandle>(null);
  const gestureArea = useRef<HTMLDivElement>(null);

  const { innerIndex, pages } = useItemPages(batchList.length, latest, leftPage);
  const { offX, panel, drawing, tilesBuilt } = useRelatedPanel(latest, leftPage);
  const { bindContent, bindList, bindButton } = drawing;
  const { hearts, taps } = useItemTaps(latest, pages, panel);
  const onPointerDown = useItemPointer(gestureArea, taps, panel);

  useImperativeHandle(
    ref,
    () => ({
      willInPage: (page) => pages.willInPage(page),
      didInPage: (page) => pages.didInPage(page),
      didOutPage: () => BasePlayerMgr.stop(),
      // A page without its goods has no panel: opening it would stop the pager with nothing to close.
      showRightListOfGuide: () => {
        if (pages.canShowPage()) panel.show();
      },
    }),
    [pages, panel],
  );

  if (!goods || goods.agDel !== 1) return <MissingGoodsPage pageHeight={pageHeight} />;

  const screenW = Adapt.screenW;
  const auction = CheckUtils.isAtAuction(vPlayerProperty.playerPageState);
  const scale = contentScale(offX);
  return (
    <div className="base-player-list-item" style={{ width: screenW, height: pageHeight }}>
      <div
        ref={bindContent}
        className="base-player-list-item__content"
        style={{ width: screenW, height: pageHeight, transform: `scale(${scale})` }}
      >
        <div
          ref={gestureArea}
          className="base-player-list-item__gesture"
          data-testid="player-item-gesture"
          style={{ width: screenW, height: pageHeight, background: PLAYER_COLOR }}
          onPointerDown={onPointerDown}
        >
          <PlayerItemLeftPage
            ref={leftPage}
            innerIndex={innerIndex}
            vPlayerProperty={vPlayerProperty}
            setPage={pages.setPage}
            batchList={batchList}
            pageHeight={pageHeight}
            isActive={isActive}
          />
          <div className="base-player-list-item__hearts">
            {hearts.map((h) => (
              <TapAnimationIcon
                key={h.id}
                position={{ x: h.x, y: h.y }}
                onEnd={() => taps.removeHeart(h.id)}
              />
            ))}
          </div>
        </div>
      </div>
      {offX >= OPEN_BUTTON_FROM && !auction && (
        <button
          ref={bindButton}
          type="button"
          className="base-player-list-item__open"
          aria-label="展开关联商品"
          style={{ top: Adapt.padTopH + Adapt.px(100), width: Adapt.px(23), height: Adapt.px(60) }}
          onClick={() => panel.show()}
        >
          <img src={ResMap.IconHomepageZhankai} alt="" />
        </button>
      )}
      <PlayerItemRightList
        innerIndex={innerIndex}
        toPage={pages.toPage}
        batchList={batchList}
        offX={offX}
        panelRef={bindList}
        tilesBuilt={tilesBuilt}
      />
    </div>
  );
}

/** The goods was taken down (or never came): the page says so in place of the video. */
function MissingGoodsPage({ pageHeight }: { pageHeight: number }): ReactNode {
  return (
    <div
      className="base-player-list-item base-player-list-item--missing"
      style={{ height: pageHeight, background: PLAYER_COLOR }}
    >
      <div style={{ paddingTop: Adapt.padTopH }} className="base-player-list-item__missing">
        <img
          src={ResMap.ImgWrongBox}
          alt=""
          style={{
            width: Adapt.px(180),
            height: Adapt.px(180),
            marginTop: Adapt.px(170),
            marginBottom: Adapt.px(28),
          }}
        />
        <span style={{ fontSize: Adapt.pxFont(15) }}>商品找不到了</span>
      </div>
    </div>
  );
}
