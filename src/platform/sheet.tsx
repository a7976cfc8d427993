// Bottom sheets are modal routes on the page stack: a barrier tap or the system back closes them.

import type { ReactNode } from 'react';
import { appNavigator } from './navigator';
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
  const color = opts.barrierColor ?? DEFAULT_SHEET_BARRIER_COLOR;
  return appNavigator.pushModal({
    kind: 'sheet',
    build,
    dismissible: opts.isDismissible ?? true,
    exitMs: SHEET_EXIT_MS,
    frame: (content, onBarrierTap) => (
      <div className="vk-sheet">
        <div
          className="vk-sheet-barrier"
          data-testid="sheet-barrier"
          style={{ background: color }}
          onClick={onBarrierTap}
        />
        <div className="vk-sheet-panel" role="dialog" aria-modal="true">
          {content}
        </div>
      </div>
    ),
  }) as Promise<T | undefined>;
}
