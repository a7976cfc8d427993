// The scroller's size for a windowed list: measured where the page is laid out, and the window's
// size where nothing can be measured (a document without layout), so a list still mounts a screenful.

import { observeElementRect, type Virtualizer } from '@tanstack/react-virtual';

export function observeRectOrWindow<T extends Element, I extends Element>(
  instance: Virtualizer<T, I>,
  cb: (rect: { width: number; height: number }) => void,
): void | (() => void) {
  return observeElementRect(instance, (rect) =>
    cb(rect.height > 0 ? rect : { width: rect.width || window.innerWidth, height: window.innerHeight }),
  );
}
