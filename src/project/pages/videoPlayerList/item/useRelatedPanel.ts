// The related-goods panel's offset (0 closed, −W open): the horizontal drag that pulls it in, its
// opening and closing animation, and on the home feed a pull to the right that opens the category
// drawer. The offset is kept in a ref for the gestures and mirrored in state for drawing.

import { useContext, useLayoutEffect, useMemo, useRef, useState, type RefObject } from 'react';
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
): { offX: number; panel: RelatedPanel } {
  const registry = useContext(RegistryContext);
  const [offX, setOffX] = useState(0);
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
          setOffX(v);
        },
        () =>
          setScrollState(
            target > PANEL_OPEN_BELOW ? EPlayerListScrollState.normal : EPlayerListScrollState.showRightList,
          ),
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
        if (next.show) setOffX(next.offset);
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
          setOffX(0);
          registry?.lookup(HomeClassifyViewModel).setVisible(true);
          return;
        }
        offset.current = end.from;
        animateTo(end.target);
      },
    };
  }, [registry, latest, leftPage]);

  useLayoutEffect(() => {
    const t = tween.current;
    return () => t.stop();
  }, []);

  return { offX, panel };
}
