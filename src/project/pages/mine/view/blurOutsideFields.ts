// The user centre's forms: a tap anywhere outside the text fields takes the focus away, so the
// keyboard closes.

import type { PointerEvent } from 'react';

export function blurOutsideFields(e: PointerEvent<HTMLElement>): void {
  if ((e.target as HTMLElement).closest('input, textarea')) return;
  const active = document.activeElement;
  if (active instanceof HTMLElement && (active.tagName === 'INPUT' || active.tagName === 'TEXTAREA'))
    active.blur();
}
