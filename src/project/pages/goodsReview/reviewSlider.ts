// The score slider's arithmetic, in screen pixels: five steps over a 295 design-pixel scale that
// starts 20 design pixels in; a step i scores i × 20 + 20.

import { gradeColorList } from '@/project/widget/gradeLists';

export const STEP_COUNT = gradeColorList.length;
export const START_STEP = 3;
/** The starting score is reported this long after the slider appears. */
export const START_REPORT_MS = 30;

/** `px` turns design pixels into screen pixels. */
export type Px = (designPx: number) => number;

export const stepWidth = (px: Px) => px(295) / (STEP_COUNT - 1);

/** The knob's left edge at rest on `step`. */
export function restKnobX(step: number, px: Px): number {
  return px(20) + stepWidth(px) * step;
}

/** The knob's left edge under a finger at `x`: its centre sits under the finger. */
export function fingerKnobX(x: number, px: Px): number {
  return x - px(7);
}

/** Rounds to the nearest whole number, halves away from zero. */
export function roundHalfAway(n: number): number {
  return Math.sign(n) * Math.round(Math.abs(n));
}

/** The step the knob snaps to when the finger lifts, kept within the scale. */
export function snapStep(knobX: number, px: Px): number {
  const step = roundHalfAway((knobX - px(20)) / stepWidth(px));
  return Math.min(STEP_COUNT - 1, Math.max(0, step));
}

export const scoreOf = (step: number) => step * 20 + 20;
