// The inner pager of a feed item: one page per goods of the publishing batch, paged vertically only
// while the related-goods panel is open. It decides which goods may hold a native player (the
// current goods of the main page and of its neighbours) and which one plays, and tells the item
// when the position comes near a goods and when it settles on one.

import {
  memo,
  useImperativeHandle,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
  type Ref,
  type RefObject,
} from 'react';
import { lockAxis } from '@/core/ui/gestureAxis';
import { useRead, useSelect } from '@/core/viewModel/hooks';
import { BasePlayerMgr } from '@/project/utils/player/BasePlayerMgr';
import { FreeGoodsPlayer } from '@/project/utils/player/FreeGoodsPlayer';
import type { HomeBasePlayerState } from '@/project/utils/player/HomeBasePlayer';
import { PLAYER_COLOR } from '@/project/utils/player/fillRule';
import { CheckUtils } from '@/project/utils/CheckUtils';
import { Utils } from '@/project/utils/Utils';
import {
  PageScrollPhysics,
  SpringSimulation,
  standardSpring,
  toleranceFor,
} from '@/project/widget/PageViewPhysics';
import { WheelPaging } from '@/core/ui/wheelPaging';
import { clockFrames, PathMotion, type PathRun } from '@/project/widget/pathMotion';
import { SpringPath } from '@/project/widget/springPath';
import { EPlayerListScrollState } from '@/project/pages/videoPlayerList/EPlayerListScrollState';
import { VPlayerListViewModel } from '@/project/pages/videoPlayerList/VPlayerListViewModel';
import type { VPlayerProperty } from '@/project/utils/player/VPlayerProperty';
import { VPlayerViewModel } from '@/project/utils/player/VPlayerViewModel';
import { VelocityTracker } from './motion';
import './PlayerItemLeftPage.css';
import { useWindowLayout } from '@/platform/windowLayout';

/** The position counts as near a page this close to it. */
export const INNER_REACHED = 0.02;

export type SetInnerPage = (page: number, state?: 1 | 2) => void;

export interface PlayerItemLeftPageHandle {
  /** Makes that inner goods (default: the inner index of the last build) the one to play. */
  willInPage(page?: number): void;
  /** The inner goods has become current: its player reports it. */
  didInPage(page?: number): void;
  setScrollState(state: EPlayerListScrollState): void;
  /** Shows that inner page at once, without animation and without telling the item. */
  jumpToPage(page: number): void;
}

export interface PlayerItemLeftPageProps {
  innerIndex: number;
  vPlayerProperty: VPlayerProperty;
  setPage: SetInnerPage;
  batchList: readonly number[];
  pageHeight: number;
  isActive: boolean;
  ref?: Ref<PlayerItemLeftPageHandle>;
}

type PlayerKey = RefObject<HomeBasePlayerState | null>;

/** How much smaller than its own size an element is drawn on screen (1 where it cannot be told). */
export function shownScale(el: HTMLElement): number {
  const own = el.offsetHeight;
  const shown = el.getBoundingClientRect().height;
  return own > 0 && shown > 0 ? shown / own : 1;
}

const trackTransform = (px: number): string => `translateY(${-px}px)`;

/**
 * The inner pager's position (in pages) and its track element. The position is drawn straight
 * onto the track, by the finger and by the compositor during a release, never through a render:
 * a drag or a release renders nothing until it reaches a goods.
 */
class InnerTrack {
  private el: HTMLElement | null = null;
  /** The page height of the running release, which its pixels are divided by. */
  private height = 1;
  readonly motion: PathMotion;

  constructor(public pos: number) {
    this.motion = new PathMotion(
      {
        write: (px) => {
          this.pos = px / this.height;
          if (this.el) this.el.style.transform = trackTransform(px);
        },
        element: () => this.el,
        transform: trackTransform,
      },
      { fallbackFrames: clockFrames() },
    );
  }

  readonly setElement = (el: HTMLDivElement | null): void => {
    this.el = el;
  };

  run(path: SpringPath, height: number, run: Omit<PathRun, 'path'>): void {
    this.height = height;
    this.bound = Math.round(path.end / height);
    this.motion.start({ path, ...run });
  }

  /** The goods a running spring ends on, or the one the track rests nearest. */
  get heading(): number {
    return this.motion.running ? this.bound : Math.round(this.pos);
  }

  private bound = 0;

  /** Shows a position; `keep` false draws it without making it the position (a clamp). */
  draw(pos: number, height: number, keep = true): void {
    if (keep) this.pos = pos;
    if (this.el) this.el.style.transform = trackTransform(pos * height);
  }
}

export function PlayerItemLeftPage(props: PlayerItemLeftPageProps): ReactNode {
  const { innerIndex, vPlayerProperty, batchList, pageHeight, isActive, ref } = props;
  const store = useRead(VPlayerListViewModel);
  const [scrollState, setScrollStateValue] = useState<EPlayerListScrollState>(EPlayerListScrollState.normal);
  const auction = CheckUtils.isAtAuction(vPlayerProperty.playerPageState);
  const pageCount = auction ? Math.min(1, batchList.length) : batchList.length;
  const scrollable = !auction && scrollState === EPlayerListScrollState.showRightList && batchList.length > 1;

  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });

  // The position; it starts at the inner index the state was created with and is kept.
  const [track] = useState(() => new InnerTrack(innerIndex));
  const { setElement: setTrackElement } = track;
  // Made the first time an inner page is built and kept for the life of the pager.
  const [playerKeys] = useState(() => new Map<number, PlayerKey>());

  const keyOf = (i: number): PlayerKey => {
    let key = playerKeys.get(i);
    if (!key) {
      key = { current: null };
      playerKeys.set(i, key);
    }
    return key;
  };

  const stopSim = () => {
    track.motion.stop();
  };

  /** Tells the item of a position: coming near a goods makes it current, resting on one reports it. */
  const listen = (next: number) => {
    const { setPage, innerIndex: built } = latest.current;
    const p = Math.round(next);
    if (p !== built && Math.abs(next - p) < INNER_REACHED) setPage(p, 1);
    if (Utils.isIntegerForDouble(next)) setPage(Math.floor(next), 2);
  };

  /** Moves the position and runs the listener, as every scroll change does. */
  const moveTo = (next: number, height: number) => {
    if (next === track.pos) return;
    track.draw(next, height);
    listen(next);
  };

  const runSimulation = (s: SpringSimulation, height: number, maxPixels: number) => {
    const path = new SpringPath(s, s.end, { min: 0, max: maxPixels });
    track.run(path, height, {
      cues: path.bandEntries(height, INNER_REACHED),
      onCue: (cue) => listen(cue.value / height),
      // The spring ends on a whole goods; say it as exactly that.
      onDone: () => {
        track.draw(Math.round(path.end / height), height);
        listen(track.pos);
      },
    });
  };

  useLayoutEffect(() => () => track.motion.cancel(), [track]);

  // Every render puts the track where the position is. A list replaced under the page can bring a
  // shorter batch, which the position lies past: the track then shows the goods the item counts as
  // current in it, and keeps its position for the batch growing back.
  useLayoutEffect(() => {
    if (track.motion.running) return;
    track.draw(
      track.pos > pageCount - 1 ? Math.min(innerIndex, Math.max(0, pageCount - 1)) : track.pos,
      pageHeight,
      false,
    );
  });

  useImperativeHandle(
    ref,
    () => ({
      willInPage(page) {
        const i = page ?? latest.current.innerIndex;
        const player = playerKeys.get(i)?.current;
        if (player) {
          player.willInPage();
          return;
        }
        const id = latest.current.batchList[i];
        const vId = id === undefined ? undefined : store.vplayerModelMap.get(id)?.vVodid;
        if (vId !== undefined) BasePlayerMgr.vId = vId;
      },
      didInPage(page) {
        const i = page ?? latest.current.innerIndex;
        playerKeys.get(i)?.current?.didInPage();
      },
      setScrollState(state) {
        setScrollStateValue(state);
      },
      jumpToPage(page) {
        track.motion.cancel();
        track.draw(page, latest.current.pageHeight);
      },
    }),
    [store, playerKeys, track],
  );

  const onPointerDown = (e: React.PointerEvent<HTMLDivElement>) => {
    // Only the main mouse button drags, as on the feed's own pager.
    if (!scrollable || !e.isPrimary || (e.pointerType === 'mouse' && e.button !== 0)) return;
    const el = e.currentTarget;
    const id = e.pointerId;
    const x0 = e.clientX;
    const y0 = e.clientY;
    const height = pageHeight;
    const maxPixels = (pageCount - 1) * height;
    const shownPos = track.pos > pageCount - 1 ? innerIndex : track.pos;
    let startPixels = shownPos * height;
    let vertical: boolean | null = null;
    // While the panel is open the item's content, and this pager with it, is drawn scaled down:
    // the finger's screen pixels are fewer of the pager's own, and so is its speed.
    let scale = 1;
    const tracker = new VelocityTracker();
    const move = (ev: PointerEvent) => {
      if (ev.pointerId !== id) return;
      const dy = ev.clientY - y0;
      if (vertical === null) {
        const axis = lockAxis(ev.clientX - x0, dy);
        if (axis === null) return;
        vertical = axis === 'vertical';
        if (vertical) {
          stopSim();
          scale = shownScale(el);
          startPixels = (track.pos > pageCount - 1 ? shownPos : track.pos) * height + dy / scale;
        }
      }
      if (!vertical) return;
      tracker.add(ev.clientY, ev);
      moveTo(Math.min(maxPixels, Math.max(0, startPixels - dy / scale)) / height, height);
    };
    const up = (ev: PointerEvent) => {
      if (ev.pointerId !== id) return;
      window.removeEventListener('pointermove', move);
      window.removeEventListener('pointerup', up);
      window.removeEventListener('pointercancel', up);
      if (!vertical) return;
      tracker.add(ev.clientY, ev);
      const velocity = ev.type === 'pointercancel' ? 0 : -tracker.velocity() / scale;
      const metrics = {
        pixels: track.pos * height,
        minScrollExtent: 0,
        maxScrollExtent: maxPixels,
        viewportDimension: height,
      };
      const s = new PageScrollPhysics().createBallisticSimulation(metrics, velocity);
      if (s) runSimulation(s, height, maxPixels);
      else moveTo(Math.round(track.pos), height);
    };
    window.addEventListener('pointermove', move);
    window.addEventListener('pointerup', up);
    window.addEventListener('pointercancel', up);
  };

  // With the panel out, the wheel or a trackpad turns one goods of the batch per gesture.
  const [wheelPaging] = useState(() => new WheelPaging());
  const onWheel = (e: React.WheelEvent<HTMLDivElement>) => {
    const turn = wheelPaging.feed(e, pageHeight);
    if (turn === 0 || !scrollable) return;
    const from = track.heading;
    const to = Math.min(Math.max(from + turn, 0), pageCount - 1);
    if (to === from) return;
    stopSim();
    const height = pageHeight;
    const tolerance = toleranceFor(window.devicePixelRatio || 1);
    const s = new SpringSimulation(standardSpring, track.pos * height, to * height, 0, tolerance);
    runSimulation(s, height, (pageCount - 1) * height);
  };

  // Only goods that can be seen are built: the current one, and while the batch can be paged (the
  // panel open) the ones next to it, which a drag brings into view. Each built goods carries its
  // whole overlay, so building the batch's others too would cost every new page of the feed dearly.
  const reach = scrollable ? 1 : 0;
  return (
    <div
      className="player-item-left-page"
      style={{ height: pageHeight }}
      onPointerDown={onPointerDown}
      onWheel={onWheel}
    >
      <div ref={setTrackElement} className="player-item-left-page__track">
        {batchList
          .slice(0, pageCount)
          .map((goodsId, i) =>
            Math.abs(i - innerIndex) <= reach ? (
              <InnerGoodsPage
                key={i}
                goodsId={goodsId}
                innerPage={i}
                current={i === innerIndex}
                vPlayerProperty={vPlayerProperty}
                isActive={isActive}
                pageHeight={pageHeight}
                playerKey={keyOf(i)}
              />
            ) : (
              <div
                key={i}
                className="player-item-left-page__page"
                style={{ height: pageHeight, background: PLAYER_COLOR }}
              />
            ),
          )}
      </div>
    </div>
  );
}

interface InnerGoodsPageProps {
  goodsId: number;
  innerPage: number;
  /** This is the batch's current goods. */
  current: boolean;
  vPlayerProperty: VPlayerProperty;
  isActive: boolean;
  pageHeight: number;
  playerKey: PlayerKey;
}

/** One goods of the batch; it rebuilds only when its goods, or its role in the pager, changes. */
const InnerGoodsPage = memo(function InnerGoodsPage({
  goodsId,
  innerPage,
  current,
  vPlayerProperty,
  isActive,
  pageHeight,
  playerKey,
}: InnerGoodsPageProps): ReactNode {
  useWindowLayout();
  // Only the page's role counts (on screen, next to it, further): a settle renders again just the
  // pages whose role it changed, not every page of the pager.
  const d = useSelect(VPlayerViewModel, (m) =>
    Math.min(2, Math.abs((m.mainPages.get(vPlayerProperty.pageKey) ?? 0) - vPlayerProperty.index)),
  );
  const model = useSelect(VPlayerListViewModel, (m) => m.vplayerModelMap.get(goodsId));
  // The same copy while the page says the same thing, so the overlay under it need not render.
  const property = useMemo(() => vPlayerProperty.copy(innerPage), [vPlayerProperty, innerPage]);
  return (
    <div className="player-item-left-page__page" style={{ height: pageHeight, background: PLAYER_COLOR }}>
      {model && (
        <FreeGoodsPlayer
          ref={playerKey}
          model={model}
          vPlayerProperty={property}
          isShow={isActive && d <= 1 && current}
          isToPlay={isActive && d === 0 && current}
        />
      )}
    </div>
  );
});
