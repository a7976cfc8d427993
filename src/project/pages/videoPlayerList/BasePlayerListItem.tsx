// One page of a feed pager: the goods of one publishing batch in an inner pager, with the
// related-goods panel that slides in from the right edge. The item owns the page's gestures (a tap
// toggles the video's overlay, a double tap likes and draws hearts, a horizontal drag opens and
// closes the panel, on the home feed a pull to the right opens the category drawer), sends the
// page's reports when the pager settles on it, and tells the player layer which video to play.

import {
  useContext,
  useImperativeHandle,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type PointerEvent as ReactPointerEvent,
  type ReactNode,
} from 'react';
import { Adapt } from '@/core/ui/Adapt';
import { lockAxis } from '@/core/ui/gestureAxis';
import { clock, type TimerHandle } from '@/platform/clock';
import { TfxTtVideoEngine } from '@plugins/tfx_tt_video_engine/src/TfxTtVideoEngine';
import { RegistryContext, useRead, useSelect } from '@/core/viewModel/hooks';
import { ResMap } from '@/project/resMap/ResMap';
import { CheckUtils } from '@/project/utils/CheckUtils';
import { BasePlayerMgr } from '@/project/utils/player/BasePlayerMgr';
import { PLAYER_COLOR } from '@/project/utils/player/fillRule';
import { HomeSocketSend } from '@/project/dao/HomeSocketSend';
import { HomeClassifyViewModel } from './classify/HomeClassifyViewModel';
import { EPlayerListScrollState } from './EPlayerListScrollState';
import { EPlayerPageState } from '@/project/utils/player/EPlayerPageState';
import { pageReportSeams } from './item/pageReportSeams';
import { dragEnd, dragUpdate } from './item/panelDrag';
import { easeOutCubic, Tween, VelocityTracker } from './item/motion';
import { PlayerItemLeftPage, type PlayerItemLeftPageHandle } from './item/PlayerItemLeftPage';
import { panelWidth, PlayerItemRightList } from './item/PlayerItemRightList';
import { idleTapState, tapStep, type TapEffect, type TapEvent, type TapPoint } from './item/tapMachine';
import { TapAnimationIcon } from './tapIcon/TapAnimationIcon';
import { VPlayerListViewModel } from './VPlayerListViewModel';
import { VPlayerViewModel } from '@/project/utils/player/VPlayerViewModel';
import type { PagerItemHandle, PagerItemProps } from './pager/pagerItem';
import './BasePlayerListItem.css';

/** The feed item is the pager's page: its handle and props are the pager's. */
export type BasePlayerListItemHandle = PagerItemHandle;
export type BasePlayerListItemProps = PagerItemProps;

/** A press held this long without moving counts as a press even before its release. */
export const PRESS_TIMEOUT_MS = 100;
/** The panel's opening and closing animation. */
export const OFFSET_ANIMATION_MS = 100;
/** Below this offset the panel counts as open for taps. */
const PANEL_OPEN_BELOW = -1;
/** The open button shows while the offset is at least this. */
const OPEN_BUTTON_FROM = -2;

interface Heart extends TapPoint {
  id: number;
}

export function BasePlayerListItem(props: BasePlayerListItemProps): ReactNode {
  const { goodsId, pageHeight, isActive, vPlayerProperty, ref } = props;
  const registry = useContext(RegistryContext);
  const store = useRead(VPlayerListViewModel);
  const overlay = useRead(VPlayerViewModel);
  const goods = useSelect(VPlayerListViewModel, (m) => m.vplayerModelMap.get(goodsId));
  const relation = useSelect(VPlayerListViewModel, (m) => m.vplayerRelationList.get(goodsId));
  const batchList = useMemo(() => relation ?? [goodsId], [relation, goodsId]);

  const [innerState, setInnerState] = useState(0);
  // A list replaced under this page may leave the kept index beyond the new batch.
  const innerIndex = innerState < batchList.length ? innerState : 0;
  const [offX, setOffX] = useState(0);
  const [hearts, setHearts] = useState<Heart[]>([]);

  const live = useRef({ props, batchList, innerIndex });
  useLayoutEffect(() => {
    live.current = { props, batchList, innerIndex };
  });
  const innerRef = useRef(innerIndex);

  const leftPage = useRef<PlayerItemLeftPageHandle>(null);
  const gestureArea = useRef<HTMLDivElement>(null);
  const offset = useRef(0);
  const draggedLeft = useRef(false);
  const tween = useRef(new Tween());
  const tapState = useRef(idleTapState);
  const tapTimer = useRef<TimerHandle | null>(null);
  const heartSeq = useRef(0);
  const release = useRef<(() => void) | null>(null);

  const mode = vPlayerProperty.playerPageState;
  const auction = CheckUtils.isAtAuction(mode);

  // Everything below reads the latest props and index, as it runs from timers and the pager.
  const ops = useMemo(() => {
    const curInner = () => (innerRef.current < live.current.batchList.length ? innerRef.current : 0);
    const setInner = (i: number) => {
      innerRef.current = i;
      setInnerState(i);
    };
    const isAuction = () => CheckUtils.isAtAuction(live.current.props.vPlayerProperty.playerPageState);

    const setScrollState = (state: EPlayerListScrollState) => {
      leftPage.current?.setScrollState(state);
      live.current.props.setScrollState(state);
    };
    const animateTo = (target: number) => {
      tween.current.start(
        offset.current,
        target,
        OFFSET_ANIMATION_MS,
        easeOutCubic,
        (v) => {
          offset.current = v;
          setOffX(v);
        },
        () =>
          setScrollState(
            target > PANEL_OPEN_BELOW ? EPlayerListScrollState.normal : EPlayerListScrollState.showRightList,
          ),
      );
    };
    const showRightList = () => animateTo(-panelWidth());
    const hideRightList = () => animateTo(0);

    const willInPage = (page?: number) => leftPage.current?.willInPage(page ?? curInner());
    const didInPage = (page?: number) => {
      const { vPlayerProperty: property, goodsId: ownId } = live.current.props;
      const own = store.vplayerModelMap.get(ownId);
      if (own) {
        const state = property.playerPageState;
        if (!CheckUtils.isAtAuction(state)) {
          if (state === EPlayerPageState.homeAndNoAuction && (page === undefined || page === 0)) {
            pageReportSeams.bindYuwanBox(own.agId);
          }
          void HomeSocketSend.getVideoInfo(own.agId);
        } else {
          const aId = property.aId ?? own.aId;
          void HomeSocketSend.joinGroup(aId);
          pageReportSeams.checkBid(aId);
        }
      }
      if (page === undefined) leftPage.current?.didInPage(curInner());
    };
    /** Warms the video of that batch goods, so that paging on to it starts quickly. */
    const preloadNextPage = (n: number) => {
      const id = live.current.batchList[n];
      const next = id === undefined ? undefined : store.vplayerModelMap.get(id);
      if (next?.vVodid && next.playAuthToken) TfxTtVideoEngine.preload(next.vVodid, next.playAuthToken);
    };

    const setPage = (i: number, state: 1 | 2 = 1) => {
      if (state === 1) {
        if (i === curInner()) return;
        setInner(i);
        willInPage();
      } else {
        didInPage(i);
        preloadNextPage(i + 1);
      }
      overlay.setUIVisible(true, { playerKey: '' });
    };
    const toPage = (i: number) => {
      if (i === curInner()) return;
      setInner(i);
      leftPage.current?.jumpToPage(i);
      willInPage(i);
      didInPage(i);
      preloadNextPage(i + 1);
      overlay.setUIVisible(true, { playerKey: '' });
    };

    const onTap = () => {
      const p = live.current.props.vPlayerProperty;
      overlay.setUIVisible(!overlay.isVisible, { playerKey: `${p.pageKey}_${p.index}_${curInner()}` });
    };
    const run = (effect: TapEffect) => {
      switch (effect.type) {
        case 'hideRightList':
          hideRightList();
          break;
        case 'startTimer':
          clock.clearTimeout(tapTimer.current);
          tapTimer.current = clock.setTimeout(() => {
            tapTimer.current = null;
            dispatch({ type: 'timer' });
          }, effect.ms);
          break;
        case 'addHeart':
          setHearts((list) => [...list, { id: ++heartSeq.current, ...effect.point }]);
          break;
        case 'like': {
          const id = live.current.batchList[curInner()];
          if (id !== undefined && !CheckUtils.isVisitor()) void store.like(id, true, { isNotify: true });
          break;
        }
        case 'toggleOverlay':
          onTap();
          break;
      }
    };
    const dispatch = (event: TapEvent) => {
      const step = tapStep(tapState.current, event);
      tapState.current = step.state;
      step.effects.forEach(run);
    };
    const onTapDown = (point: TapPoint) => {
      const id = live.current.batchList[curInner()];
      const liked = id !== undefined && store.vplayerModelMap.get(id)?.isCollect === 1;
      dispatch({ type: 'press', point, panelOpen: offset.current < PANEL_OPEN_BELOW, liked });
    };
    const onTapUp = () => dispatch({ type: 'release', panelOpen: offset.current < PANEL_OPEN_BELOW });

    const onHorizontalDragStart = () => {
      tween.current.stop();
      draggedLeft.current = false;
    };
    const onHorizontalDragUpdate = (dx: number) => {
      if (isAuction()) return;
      const next = dragUpdate(offset.current, dx, draggedLeft.current, panelWidth());
      offset.current = next.offset;
      draggedLeft.current = next.draggedLeft;
      if (next.show) setOffX(next.offset);
    };
    const onHorizontalDragEnd = (velocity: number) => {
      if (isAuction()) return;
      const end = dragEnd({
        offset: offset.current,
        draggedLeft: draggedLeft.current,
        velocity,
        width: panelWidth(),
        isHome: live.current.props.vPlayerProperty.playerPageState === EPlayerPageState.homeAndNoAuction,
      });
      if (end.kind === 'openDrawer') {
        offset.current = 0;
        setOffX(0);
        registry?.lookup(HomeClassifyViewModel).setVisible(true);
        return;
      }
      offset.current = end.from;
      animateTo(end.target);
    };

    const canShowPage = () => {
      const own = store.vplayerModelMap.get(live.current.props.goodsId);
      return own !== undefined && own.agDel === 1;
    };

    return {
      canShowPage,
      willInPage,
      didInPage,
      setPage,
      toPage,
      showRightList,
      onTapDown,
      onTapUp,
      onHorizontalDragStart,
      onHorizontalDragUpdate,
      onHorizontalDragEnd,
    };
  }, [store, overlay, registry]);

  useImperativeHandle(
    ref,
    () => ({
      willInPage: (page) => ops.willInPage(page),
      didInPage: (page) => ops.didInPage(page),
      didOutPage: () => BasePlayerMgr.stop(),
      // A page without its goods has no panel: opening it would stop the pager with nothing to close.
      showRightListOfGuide: () => {
        if (ops.canShowPage()) ops.showRightList();
      },
    }),
    [ops],
  );

  useLayoutEffect(() => {
    const t = tween.current;
    return () => {
      t.stop();
      clock.clearTimeout(tapTimer.current);
      release.current?.();
    };
  }, []);

  /** One pointer on the content: a tap, or a horizontal drag; vertical drags belong to the pagers. */
  const onPointerDown = (e: ReactPointerEvent<HTMLDivElement>) => {
    if (!e.isPrimary || (e.pointerType === 'mouse' && e.button !== 0)) return;
    release.current?.();
    const id = e.pointerId;
    const x0 = e.clientX;
    const y0 = e.clientY;
    const point = toPagePoint(gestureArea.current, x0, y0);
    let axis: 'vertical' | 'horizontal' | null = null;
    let pressed = false;
    let lastX = x0;
    const tracker = new VelocityTracker();
    tracker.add(x0, e.nativeEvent);
    const press = () => {
      pressed = true;
      ops.onTapDown(point);
    };
    let pressTimer: TimerHandle | null = clock.setTimeout(() => {
      pressTimer = null;
      press();
    }, PRESS_TIMEOUT_MS);

    const move = (ev: PointerEvent) => {
      if (ev.pointerId !== id) return;
      if (axis === null) {
        axis = lockAxis(ev.clientX - x0, ev.clientY - y0);
        if (axis === null) return;
        // A drag is no tap: the press (if it was not reported yet) and the release never come.
        clock.clearTimeout(pressTimer);
        pressTimer = null;
        if (axis === 'horizontal') ops.onHorizontalDragStart();
      }
      if (axis !== 'horizontal') return;
      tracker.add(ev.clientX, ev);
      const dx = ev.clientX - lastX;
      lastX = ev.clientX;
      ops.onHorizontalDragUpdate(dx);
    };
    const up = (ev: PointerEvent) => {
      if (ev.pointerId !== id) return;
      stop();
      if (axis === 'horizontal') {
        tracker.add(ev.clientX, ev);
        ops.onHorizontalDragEnd(ev.type === 'pointercancel' ? 0 : tracker.velocity());
      } else if (axis === null && ev.type === 'pointerup') {
        if (!pressed) press();
        ops.onTapUp();
      }
    };
    const stop = () => {
      clock.clearTimeout(pressTimer);
      window.removeEventListener('pointermove', move);
      window.removeEventListener('pointerup', up);
      window.removeEventListener('pointercancel', up);
      release.current = null;
    };
    window.addEventListener('pointermove', move);
    window.addEventListener('pointerup', up);
    window.addEventListener('pointercancel', up);
    release.current = stop;
  };

  const screenW = Adapt.screenW;
  if (!goods || goods.agDel !== 1) {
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

  const scale = (screenW + offX) / screenW;
  return (
    <div className="base-player-list-item" style={{ width: screenW, height: pageHeight }}>
      <div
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
            setPage={ops.setPage}
            batchList={batchList}
            pageHeight={pageHeight}
            isActive={isActive}
          />
          <div className="base-player-list-item__hearts">
            {hearts.map((h) => (
              <TapAnimationIcon
                key={h.id}
                position={{ x: h.x, y: h.y }}
                onEnd={() => setHearts((list) => list.filter((x) => x.id !== h.id))}
              />
            ))}
          </div>
        </div>
      </div>
      {offX >= OPEN_BUTTON_FROM && !auction && (
        <button
          type="button"
          className="base-player-list-item__open"
          aria-label="展开关联商品"
          style={{ top: Adapt.padTopH + Adapt.px(100), width: Adapt.px(23), height: Adapt.px(60) }}
          onClick={() => ops.showRightList()}
        >
          <img src={ResMap.IconHomepageZhankai} alt="" />
        </button>
      )}
      <PlayerItemRightList innerIndex={innerIndex} toPage={ops.toPage} batchList={batchList} offX={offX} />
    </div>
  );
}

/** A screen position in the content's own coordinates (the content may be scaled down). */
function toPagePoint(area: HTMLElement | null, clientX: number, clientY: number): TapPoint {
  if (!area) return { x: clientX, y: clientY };
  const rect = area.getBoundingClientRect();
  const scale = rect.width > 0 && area.offsetWidth > 0 ? rect.width / area.offsetWidth : 1;
  return { x: (clientX - rect.left) / scale, y: (clientY - rect.top) / scale };
}
