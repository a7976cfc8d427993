/*
 * Checks the release speed of a drag on both time bases, the events' own stamps and the app clock,
 * and the window that drops old samples.
 */
import { VelocityTracker } from './motion';

describe('VelocityTracker', () => {
  it('times real input events by their own stamps, whenever they are handed out', () => {
    const tracker = new VelocityTracker();
    // Three moves 20 ms apart, all handled at the same instant (a busy moment).
    [0, 20, 40].forEach((ms, i) => tracker.add(i * 10, { isTrusted: true, timeStamp: 1000 + ms }));
    expect(tracker.velocity()).toBeCloseTo(500);
  });

  it('times synthetic events by the app clock', () => {
    vi.useFakeTimers();
    try {
      const tracker = new VelocityTracker();
      tracker.add(0, { isTrusted: false, timeStamp: 0 });
      vi.advanceTimersByTime(50);
      // With no event passed, this sample is timed by the clock too: 25 px in 50 ms is 500 px/s.
      tracker.add(25);
      expect(tracker.velocity()).toBeCloseTo(500);
    } finally {
      vi.useRealTimers();
    }
  });

  it('reads only the last 100 ms of a drag', () => {
    const tracker = new VelocityTracker();
    tracker.add(0, { isTrusted: true, timeStamp: 0 });
    tracker.add(100, { isTrusted: true, timeStamp: 150 });
    tracker.add(110, { isTrusted: true, timeStamp: 170 });
    // The sample at 0 was dropped when 150 arrived, leaving 10 px over 20 ms; kept, it would give
    // about 647.
    expect(tracker.velocity()).toBeCloseTo(500);
  });
});
