// Whether a video fills its page (cropping what overflows) or is shown whole: videos taller than a
// typical phone screen fill it, others are letterboxed. A missing size counts as tall.

/** h / w above this fills the page. */
export const FILL_RATIO = 1.7577777777777777;

export function isFillSize(w: number | undefined, h: number | undefined): boolean {
  if (h === undefined || w === undefined) return true;
  // A quotient that is not a number (0 / 0) is not above the ratio: shown whole.
  return h / w > FILL_RATIO;
}

/** The shared dark background of every video page. */
export const PLAYER_COLOR = '#222222';
