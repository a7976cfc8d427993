// A list's "the last row came into view" signal, for asking for the next page only as the user
// scrolls to the end rather than whenever the last row happens to be built.

import { useCallback, useEffect, useRef } from 'react';

/**
 * Calls `onShown` when the element comes into view (and again each time it comes back); without an
 * IntersectionObserver, as soon as it is built.
 */
export function useOnShown(onShown: () => void): (el: HTMLElement | null) => void {
  const latest = useRef(onShown);
  useEffect(() => {
    latest.current = onShown;
  });
  const observer = useRef<IntersectionObserver | null>(null);
  return useCallback((el: HTMLElement | null) => {
    observer.current?.disconnect();
    observer.current = null;
    if (!el) return;
    if (typeof IntersectionObserver === 'undefined') {
      latest.current();
      return;
    }
    // The viewport as root: what the list's own scrolling hides does not intersect it.
    observer.current = new IntersectionObserver((entries) => {
      if (entries.some((e) => e.isIntersecting)) latest.current();
    });
    observer.current.observe(el);
  }, []);
}
