// The window's layout generation. Sizes measured from the window (the design scaling) are kept
// between draws; when the window's size moves on (a desktop window resized, a phone turned), the
// generation counts up and the views that build screens from those sizes draw them again in place:
// nothing is mounted anew, so a page keeps its place, its playing video and the sheets over it.

import { useSyncExternalStore } from 'react';

let generation = 0;
const listeners = new Set<() => void>();

/** The window's size changed and what was measured from it has been measured again. */
export function windowLayoutChanged(): void {
  generation += 1;
  for (const l of [...listeners]) l();
}

export function subscribeWindowLayout(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function windowLayoutGeneration(): number {
  return generation;
}

/**
 * Draws the calling view again after each change of the window's size, also where its props and
 * state stay the same (a memoised view, a screen built once). Returns the generation, for memos.
 */
export function useWindowLayout(): number {
  return useSyncExternalStore(subscribeWindowLayout, windowLayoutGeneration, windowLayoutGeneration);
}
