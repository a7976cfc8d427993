// A screen that comes up under a finger already down (an auction's end card as the bid button is
// pressed, a reward offer over the video being touched) is not what that finger was meant for: the
// click of its lift would land on the new screen's barrier or button and close or answer it at
// once. Such a screen counts a pointer's click only from a press it saw itself; a key's click
// (detail 0) always counts.

import { useMemo, useRef, type MouseEvent as ReactMouseEvent } from 'react';

export interface PressedHere {
  onPointerDownCapture(): void;
  /** Drops the click (and returns true) when it ends a press that began before the screen came. */
  dropForeignClick(e: ReactMouseEvent): boolean;
}

export function usePressedHere(): PressedHere {
  const pressed = useRef(false);
  return useMemo(
    () => ({
      onPointerDownCapture: () => {
        pressed.current = true;
      },
      dropForeignClick: (e) => {
        if (pressed.current || e.detail === 0) return false;
        e.preventDefault();
        e.stopPropagation();
        return true;
      },
    }),
    [],
  );
}
