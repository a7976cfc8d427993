// The related-goods panel's offset (0 closed, −W open): the horizontal drag that pulls it in, its
// opening and closing animation, and on the home feed a pull to the right that opens the category
// drawer. The offset is kept in a ref for the gestures; while the finger or the animation moves it,
// it is drawn straight onto the item (its content's scale, the panel's width, the open button), and
// only where it comes to rest does it go into state, so moving the panel renders the item once.

import { useContext, useLayoutEffect, useMemo, useRef, useState, type RefObject } from 'react';
import { Adapt } from '@/core/ui/Adapt';
import { useWindowLayout } from '@/platform/windowLayout';
import { RegistryContext } from '@/core/viewModel/hooks';
import { CheckUtils } from '@/project/utils/CheckUtils';
import { HomeClassifyViewModel } from '@/project/pages/videoPlayerList/classify/HomeClassifyViewModel';
import { EPlayerListScrollState } from '@/project/pages/videoPlayerList/EPlayerListScrollState';
import { EPlayerPageState } from '@/project/utils/player/EPlayerPageState';
import { easeOutCubic, Tween } from './motion';
import { dragEnd, dragUpdate } from './panelDrag';
import type { PlayerItemLeftPageHandle } from './PlayerItemLeftPage';
import { panelWidth } from './PlayerItemRightList';
import type { ItemLatest } from './useItemPages';

/** The panel's opening and closing animation. */
export const OFFSET_ANIMATION_MS = 100;
/** Below this offset the panel counts as open for taps. */
const PANEL_OPEN_BELOW = -1;
/** The open button shows while the offset is at least this. */
export const OPEN_BUTTON_FROM = -2;

/** The item's content shrinks as the panel comes in, so that the panel reveals rather than covers. */
export function contentScale(offX: number): number {
  const w = Adapt.screenW;
  return (w + offX) / w;
}

/** Where the item draws a moving offset: its content, the panel and the open button. */
export class PanelDrawing {
  private content: HTMLElement | null = null;
  private list: HTMLElement | null = null;
  private button: HTMLElement | null = null;
  private opened = false;

  /** `onFirstOpen` runs the first time the panel comes out at all. */
  constructor(private readonly onFirstOpen: () => void = () => {}) {}

  readonly bindContent = (el: HTMLElement | null): void => {
    this.content = el;
  };

  readonly bindList = (el: HTMLElement | null): void => {
    this.list = el;
  };

  readonly bindButton = (el: HTMLElement | null): void => {
    this.button = el;
  };

  draw(offX: number): void {
    if (offX !== 0 && !this.opened) {
      this.opened = true;
      this.onFirstOpen();
    }
    if (this.content) this.content.style.transform = `scale(${contentScale(offX)})`;
    if (this.list) this.list.style.width = `${Math.abs(offX)}px`;
    if (this.button) this.button.style.visibility = offX >= OPEN_BUTTON_FROM ? '' : 'hidden';
  }
}

export interface RelatedPanel {
  /** Open as far as taps are concerned. */
  isOpen(): boolean;
  show(): void;
  hide(): void;
  dragStart(): void;
  dragUpdate(dx: number): void;
  /** `velocity` in logical pixels per second, positive to the right. */
  dragEnd(velocity: number): void;
}

export function useRelatedPanel(
  latest: RefObject<ItemLatest>,
  leftPage: RefObject<PlayerItemLeftPageHandle | null>,
): { offX: number; panel: RelatedPanel; drawing: PanelDrawing; tilesBuilt: boolean } {
  const registry = useContext(RegistryContext);
  const [offX, setOffX] = useState(0);
  // The panel's tiles (a cover image per goods of the batch) are built only once it is pulled out:
  // most pages are never opened, and every page of the feed would otherwise fetch all its covers.
  const [tilesBuilt, setTilesBuilt] = useState(false);
  const [drawing] = useState(() => new PanelDrawing(() => setTilesBuilt(true)));
  const offset = useRef(0);
  const draggedLeft = useRef(false);
  const tween = useRef(new Tween());

  const panel = useMemo<RelatedPanel>(() => {
    // Auction pages have no panel.
    const isAuction = () => CheckUtils.isAtAuction(latest.current.props.vPlayerProperty.playerPageState);
    const setScrollState = (state: EPlayerListScrollState) => {
      leftPage.current?.setScrollState(state);
      latest.current.props.setScrollState(state);
    };
    const animateTo = (target: number) => {
      tween.current.start(
        offset.current,
        target,
        OFFSET_ANIMATION_MS,
        easeOutCubic,
        (v) => {
          offset.current = v;
          drawing.draw(v);
        },
        () => {
          // The window may have been resized on the way: an open panel rests at its width now.
          const end = target < PANEL_OPEN_BELOW ? -panelWidth() : target;
          if (end !== target) {
            offset.current = end;
            drawing.draw(end);
          }
          setOffX(end);
          setScrollState(
            end > PANEL_OPEN_BELOW ? EPlayerListScrollState.normal : EPlayerListScrollState.showRightList,
          );
        },
      );
    };

    return {
      isOpen: () => offset.current < PANEL_OPEN_BELOW,
      show: () => animateTo(-panelWidth()),
      hide: () => animateTo(0),
      dragStart: () => {
        tween.current.stop();
        draggedLeft.current = false;
      },
      dragUpdate: (dx) => {
        if (isAuction()) return;
        const next = dragUpdate(offset.current, dx, draggedLeft.current, panelWidth());
        offset.current = next.offset;
        draggedLeft.current = next.draggedLeft;
        if (next.show) drawing.draw(next.offset);
      },
      dragEnd: (velocity) => {
        if (isAuction()) return;
        const end = dragEnd({
          offset: offset.current,
          draggedLeft: draggedLeft.current,
          velocity,
          width: panelWidth(),
          isHome: latest.current.props.vPlayerProperty.playerPageState === EPlayerPageState.homeAndNoAuction,
        });
        if (end.kind === 'openDrawer') {
          offset.current = 0;
          drawing.draw(0);
          setOffX(0);
          registry?.lookup(HomeClassifyViewModel).setVisible(true);
          return;
        }
        offset.current = end.from;
        animateTo(end.target);
      },
    };
  }, [registry, latest, leftPage, drawing]);

  useLayoutEffect(() => {
    const t = tween.current;
    return () => t.stop();
  }, []);

  // A panel resting open keeps to its width in a resized window, which scales with the window (one
  // on its way there takes the new width as it comes to rest).
  const layout = useWindowLayout();
  useLayoutEffect(() => {
    const open = -panelWidth();
    if (offX >= PANEL_OPEN_BELOW || offX === open || tween.current.running || offset.current !== offX) return;
    offset.current = open;
    drawing.draw(open);
    setOffX(open);
    // Only a new window size moves it; the panel's own moves set the offset themselves.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [layout]);

  return { offX, panel, drawing, tilesBuilt };
}
