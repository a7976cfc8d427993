// Modal dialogs are routes on the page stack, so that the system back closes them like a page.

import type { ReactNode } from 'react';
import { pushBarrierModal } from './barrierModal';
import { animationRunning } from './secondTap';
import './dialog.css';

/** The dimming behind a dialog when the caller names none. */
export const DEFAULT_BARRIER_COLOR = 'rgba(0, 0, 0, 0.54)';
const DIALOG_EXIT_MS = 150;

export interface DialogOptions {
  /** A tap on the barrier, or the system back, closes the dialog (default true). */
  barrierDismissible?: boolean;
  barrierColor?: string;
}

/**
 * Whether the dialog that holds `el` is still fading in. A tap landing then was aimed at what lay
 * there a moment before (a dialog that came up by itself, under a finger already on its way).
 */
export function dialogComingIn(el: Element): boolean {
  return animationRunning(el.closest('.vk-dialog'), 'vk-dialog-fade');
}

/** Shows the view centred over a dimmed barrier; completes with the value it is closed with. */
export function showDialog<T>(build: () => ReactNode, opts: DialogOptions = {}): Promise<T | undefined> {
  return pushBarrierModal<T>({
    kind: 'dialog',
    build,
    dismissible: opts.barrierDismissible ?? true,
    exitMs: DIALOG_EXIT_MS,
    barrierColor: opts.barrierColor ?? DEFAULT_BARRIER_COLOR,
    bodyClass: 'vk-dialog-body',
  });
}
