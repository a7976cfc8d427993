// The course of one tap heart over its 800 ms: a pop, a short rest, then a swell while it fades.
// Equal offsets on two neighbouring frames make a jump, as the pop and the fade start with one.

export const HEART_DURATION_MS = 800;

export interface HeartFrame {
  offset: number;
  scale: number;
  opacity: number;
}

export const HEART_FRAMES: readonly HeartFrame[] = [
  { offset: 0, scale: 1.1, opacity: 0 },
  { offset: 0.1, scale: 1.0, opacity: 0.99 },
  { offset: 0.1, scale: 1.2, opacity: 0.99 },
  { offset: 0.25, scale: 1.5, opacity: 0.99 },
  { offset: 0.5, scale: 1.0, opacity: 0.99 },
  { offset: 0.7, scale: 1.0, opacity: 0.99 },
  { offset: 0.7, scale: 1.4, opacity: 0.59 },
  // The fade reaches 0 before the swell ends.
  { offset: 0.995, scale: 1.99, opacity: 0 },
  { offset: 1, scale: 2.0, opacity: 0 },
];

/** Scale and opacity at v (0..1), the frames joined by straight lines; at a jump the later frame holds. */
export function heartFrameAt(
  v: number,
  frames: readonly HeartFrame[] = HEART_FRAMES,
): Omit<HeartFrame, 'offset'> {
  const t = Math.min(1, Math.max(0, v));
  let i = frames.length - 2;
  // The last frame at or before t, so that at a jump the later of the two frames is taken.
  while (i > 0 && frames[i].offset > t) i--;
  const a = frames[i];
  const b = frames[i + 1];
  const span = b.offset - a.offset;
  const k = span > 0 ? Math.min(1, (t - a.offset) / span) : 1;
  return { scale: a.scale + (b.scale - a.scale) * k, opacity: a.opacity + (b.opacity - a.opacity) * k };
}
