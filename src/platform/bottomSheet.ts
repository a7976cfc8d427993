// Bottom sheets opened from the first screen's code: the sheet frame (`sheet.tsx`, with its drag
// rule and stylesheet) is fetched with the first sheet, or when warmed. Openers list `sheetFrame`
// among the code they wait for, so a sheet never opens before its frame is here.

import type { ReactNode } from 'react';
import { lazyValue } from './lazyView';
import type { BottomSheetOptions } from './sheet';

export const sheetFrame = lazyValue(() => import('./sheet'));

/** As `showBottomSheet` of `sheet.tsx`, once the frame is here. */
export function showBottomSheet<T>(
  build: () => ReactNode,
  opts?: BottomSheetOptions,
): Promise<T | undefined> {
  const frame = sheetFrame.current;
  if (frame) return frame.showBottomSheet<T>(build, opts);
  return sheetFrame.get().then((m) => m.showBottomSheet<T>(build, opts));
}
