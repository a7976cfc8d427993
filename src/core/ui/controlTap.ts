// A press on a control inside a gesture area still reaches the gestures beneath, so a drag that
// starts on a control still pages or pans; but a tap that ends on a control belongs to the control
// alone. The gesture learns that it is over, without a tap, from a cancel of the same pointer sent
// before the release reaches the window (where a gesture listens for it).

import type { PointerEvent as ReactPointerEvent } from 'react';

const TAP_SLOP = 8;
let pressAt: { id: number; x: number; y: number } | null = null;

function onPointerDown(e: ReactPointerEvent): void {
  pressAt = { id: e.pointerId, x: e.clientX, y: e.clientY };
}

function onPointerUp(e: ReactPointerEvent): void {
  const press = pressAt;
  pressAt = null;
  if (!press || press.id !== e.pointerId) return;
  if (Math.abs(e.clientX - press.x) > TAP_SLOP || Math.abs(e.clientY - press.y) > TAP_SLOP) return;
  const init = { pointerId: e.pointerId, isPrimary: e.isPrimary, clientX: e.clientX, clientY: e.clientY };
  const cancel = typeof PointerEvent === 'function' ? new PointerEvent('pointercancel', init) : undefined;
  if (cancel) window.dispatchEvent(cancel);
}

/** Spread on a control, or on an element holding controls, that sits in a gesture area. */
export const controlTapHandlers = { onPointerDown, onPointerUp } as const;
