// The item's taps through the tap machine: a single tap toggles the video's overlay (or closes an
// open panel), a double tap likes the goods and draws a heart where the finger was.

import { useLayoutEffect, useMemo, useRef, useState, type RefObject } from 'react';
import { useRead } from '@/core/viewModel/hooks';
import { clock, type TimerHandle } from '@/platform/clock';
import { CheckUtils } from '@/project/utils/CheckUtils';
import { VPlayerListViewModel } from '@/project/pages/videoPlayerList/VPlayerListViewModel';
import { VPlayerViewModel } from '@/project/utils/player/VPlayerViewModel';
import { idleTapState, tapStep, type TapEffect, type TapEvent, type TapPoint } from './tapMachine';
import type { ItemLatest, ItemPages } from './useItemPages';
import type { RelatedPanel } from './useRelatedPanel';

export interface Heart extends TapPoint {
  id: number;
}

export interface ItemTaps {
  down(point: TapPoint): void;
  up(): void;
  /** A heart's animation ended. */
  removeHeart(id: number): void;
}

export function useItemTaps(
  latest: RefObject<ItemLatest>,
  pages: ItemPages,
  panel: RelatedPanel,
): { hearts: Heart[]; taps: ItemTaps } {
  const store = useRead(VPlayerListViewModel);
  const overlay = useRead(VPlayerViewModel);
  const [hearts, setHearts] = useState<Heart[]>([]);
  // Kept in a ref because a press, its release and the timer must each start from the state the
  // event before them left, without waiting for a render.
  const tapState = useRef(idleTapState);
  const tapTimer = useRef<TimerHandle | null>(null);
  const heartSeq = useRef(0);

  const taps = useMemo<ItemTaps>(() => {
    const toggleOverlay = () => {
      // Read through the ref at call time, so new props reach the toggle without rebuilding
      // `taps`. With pageKey a, index 3 and inner index 0 the key is a_3_0.
      const p = latest.current.props.vPlayerProperty;
      overlay.setUIVisible(!overlay.isVisible, { playerKey: `${p.pageKey}_${p.index}_${pages.curInner()}` });
    };
    const run = (effect: TapEffect) => {
      switch (effect.type) {
        case 'hideRightList':
          panel.hide();
          break;
        case 'startTimer':
          // At most one timer is pending: a new start replaces the old one, which could otherwise
          // still dispatch its own event.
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
          const id = pages.currentGoodsId();
          // An id of 0 still counts, as only undefined is ruled out. Skipping the like for a
          // visitor holds back no heart, since that is a separate effect.
          if (id !== undefined && !CheckUtils.isVisitor()) void store.like(id, true, { isNotify: true });
          break;
        }
        case 'toggleOverlay':
          toggleOverlay();
          break;
      }
    };
    const dispatch = (event: TapEvent) => {
      const step = tapStep(tapState.current, event);
      // Stored before the effects run, so whatever they trigger finds the new state.
      tapState.current = step.state;
      step.effects.forEach(run);
    };
    return {
      down: (point) => {
        const id = pages.currentGoodsId();
        // An unknown goods id or a missing model counts as not liked.
        const liked = id !== undefined && store.vplayerModelMap.get(id)?.isCollect === 1;
        dispatch({ type: 'press', point, panelOpen: panel.isOpen(), liked });
      },
      // The panel is asked again here, since its animation may have moved it since the press.
      up: () => dispatch({ type: 'release', panelOpen: panel.isOpen() }),
      removeHeart: (id) => setHearts((list) => list.filter((x) => x.id !== id)),
    };
  }, [store, overlay, latest, pages, panel]);

  // Without this, a timer pending at unmount would still dispatch and run its effects for an item
  // that is gone.
  useLayoutEffect(() => () => clock.clearTimeout(tapTimer.current), []);

  return { hearts, taps };
}
