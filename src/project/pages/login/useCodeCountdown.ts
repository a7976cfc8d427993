// The resend countdown of the code cell: 59 s shown at the tap, one tick a second, back to
// "获取验证码" after 60 s. At most one timer runs; it is cancelled when the screen goes. Each tick
// reads the clock rather than counting itself: a phone suspends the app while the user reads the
// text message elsewhere, and the ticks missed meanwhile never come.

import { useCallback, useEffect, useRef, useState } from 'react';
import { clock, type TimerHandle } from '@/platform/clock';

export const COUNTDOWN_START = 59;

export interface CodeCountdown {
  isCounting: boolean;
  countdown: number;
  /** Shows the countdown and starts its timer unless one already runs. */
  start(): void;
  /** Back to "获取验证码" at once: no code is on its way. */
  stop(): void;
}

export function useCodeCountdown(): CodeCountdown {
  const [isCounting, setIsCounting] = useState(false);
  const [countdown, setCountdown] = useState(COUNTDOWN_START);
  const countdownTimer = useRef<TimerHandle | null>(null);
  const startedAt = useRef(0);

  const start = useCallback(() => {
    setIsCounting(true);
    if (countdownTimer.current !== null) return;
    startedAt.current = clock.now();
    countdownTimer.current = clock.setInterval(() => {
      const ticks = Math.round((clock.now() - startedAt.current) / 1000);
      if (ticks <= COUNTDOWN_START) {
        setCountdown(COUNTDOWN_START - ticks);
        return;
      }
      setCountdown(COUNTDOWN_START);
      clock.clearInterval(countdownTimer.current);
      countdownTimer.current = null;
      setIsCounting(false);
    }, 1000);
  }, []);

  const stop = useCallback(() => {
    clock.clearInterval(countdownTimer.current);
    countdownTimer.current = null;
    setCountdown(COUNTDOWN_START);
    setIsCounting(false);
  }, []);

  useEffect(
    () => () => {
      clock.clearInterval(countdownTimer.current);
      countdownTimer.current = null;
    },
    [],
  );

  return { isCounting, countdown, start, stop };
}
