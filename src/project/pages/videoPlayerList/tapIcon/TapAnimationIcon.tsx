// The red heart that a double tap on a feed item draws where the finger landed. It plays once and
// then tells its owner, who drops it; until then it stays fully transparent.

import { useEffect, useRef, useState, type ReactNode } from 'react';
import { clock } from '@/platform/clock';
import { HEART_DURATION_MS, HEART_FRAMES } from './heartFrames';
import './TapAnimationIcon.css';

/** Logical pixels, not scaled to the design width. */
export const HEART_SIZE = 100;
const HEART_COLOR = '#f44336';

export interface TapPoint {
  x: number;
  y: number;
}

export interface TapAnimationIconProps {
  /** The tap point in the coordinates of the area the heart is drawn in; none draws nothing. */
  position?: TapPoint | null;
  /** Runs once, when the animation has ended. */
  onEnd: () => void;
}

/** A tilt in [-π/10, π/10), drawn anew for every heart. */
function randomTilt(): number {
  return (Math.random() * 2 - 1) * (Math.PI / 10);
}

const KEYFRAMES: Keyframe[] = HEART_FRAMES.map((f) => ({
  offset: f.offset,
  opacity: f.opacity,
  transform: `scale(${f.scale})`,
}));

export function TapAnimationIcon({ position, onEnd }: TapAnimationIconProps): ReactNode {
  const [tilt] = useState(randomTilt);
  const heart = useRef<HTMLDivElement>(null);
  const endRef = useRef(onEnd);
  useEffect(() => {
    endRef.current = onEnd;
  });

  useEffect(() => {
    // The end is timed apart from the drawing, so it comes also when nothing is drawn.
    const timer = clock.setTimeout(() => endRef.current(), HEART_DURATION_MS);
    const el = heart.current;
    // Web Animations run off the main thread where the engine can; without them the heart simply
    // does not show, which leaves the end callback as the only effect.
    const anim =
      el && typeof el.animate === 'function'
        ? el.animate(KEYFRAMES, { duration: HEART_DURATION_MS, easing: 'linear', fill: 'forwards' })
        : null;
    return () => {
      clock.clearTimeout(timer);
      anim?.cancel();
    };
  }, []);

  if (!position) return null;
  return (
    <div
      className="tap-heart"
      data-testid="tap-heart"
      style={{
        left: position.x - HEART_SIZE / 2,
        top: position.y - HEART_SIZE / 2,
        width: HEART_SIZE,
        height: HEART_SIZE,
        transform: `rotate(${tilt}rad)`,
      }}
    >
      <div ref={heart} className="tap-heart__icon">
        <svg viewBox="0 0 24 24" width={HEART_SIZE} height={HEART_SIZE} aria-hidden="true">
          <path
            fill={HEART_COLOR}
            d="M12 20.2 L4.544 12.744 A5.27 5.27 0 0 1 12 5.29 A5.27 5.27 0 0 1 19.456 12.744 Z"
          />
        </svg>
      </div>
    </div>
  );
}
