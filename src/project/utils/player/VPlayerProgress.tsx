// The progress row under the play/pause icon: position, bar, duration.

import type { ReactNode } from 'react';
import { Adapt } from '@/core/ui/Adapt';

/** "mm:ss" with minutes unbounded: 75 → "01:15", 3600 → "60:00". */
export function timeToString(seconds: number): string {
  // Fractions are cut off, not rounded, and a negative position counts as 0: 75.9 gives "01:15",
  // -3 gives "00:00".
  const whole = Math.max(0, Math.trunc(seconds));
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(Math.trunc(whole / 60))}:${two(whole % 60)}`;
}

/** The bar's filled share; a duration of 0 (a video shorter than half a second) shows empty. */
export function progressFraction(currentTime: number, totalTime: number): number {
  // Written as a negation so that a NaN duration also ends here; `totalTime <= 0` would let it
  // through to the division.
  if (!(totalTime > 0)) return 0;
  // A position beyond the duration, such as 12 of 10, gives 1 rather than 1.2, so the fill's width
  // stays within 100%.
  return Math.min(1, Math.max(0, currentTime / totalTime));
}

/**
 * Keeps no state: both times, in seconds, come from the caller. The labels have fixed widths, so
 * the bar does not shift as their digits change.
 */
export function VPlayerProgress({
  currentTime,
  totalTime,
}: {
  currentTime: number;
  totalTime: number;
}): ReactNode {
  const fraction = progressFraction(currentTime, totalTime);
  const time = { color: '#ffffff', fontSize: Adapt.pxFont(13), width: Adapt.px(47), flex: 'none' } as const;
  return (
    <div style={{ display: 'flex', flexDirection: 'row', alignItems: 'center' }}>
      <div style={{ width: Adapt.px(20), flex: 'none' }} />
      <span style={time}>{timeToString(currentTime)}</span>
      <div
        role="progressbar"
        aria-valuemin={0}
        aria-valuemax={totalTime}
        aria-valuenow={currentTime}
        style={{
          width: Adapt.px(240),
          height: 2,
          flex: 'none',
          background: 'rgba(255,255,255,0.3)',
          overflow: 'hidden',
        }}
      >
        <div style={{ width: `${fraction * 100}%`, height: '100%', background: '#ffffff' }} />
      </div>
      <span style={{ ...time, textAlign: 'right' }}>{timeToString(totalTime)}</span>
    </div>
  );
}
