// Bottom sheets are modal routes on the page stack: a barrier tap or the system back closes them.

import type { ReactNode } from 'react';
import { pushBarrierModal } from './barrierModal';
import './sheet.css';

export const DEFAULT_SHEET_BARRIER_COLOR = 'rgba(0, 0, 0, 0.54)';
const SHEET_EXIT_MS = 200;

export interface BottomSheetOptions {
  barrierColor?: string;
  /** A tap on the barrier, or the system back, closes the sheet (default true). */
  isDismissible?: boolean;
}

/** Shows the view along the bottom edge, as tall as its content; completes with its close value. */
export function showBottomSheet<T>(
  build: () => ReactNode,
  opts: BottomSheetOptions = {},
): Promise<T | undefined> {
  return pushBarrierModal<T>({
    kind: 'sheet',
    build,
    dismissible: opts.isDismissible ?? true,
    exitMs: SHEET_EXIT_MS,
    barrierColor: opts.barrierColor ?? DEFAULT_SHEET_BARRIER_COLOR,
    bodyClass: 'vk-sheet-panel',
  });
}
