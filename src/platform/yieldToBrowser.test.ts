/*
 * Steps `afterNextPaint` by hand through its two routes, a frame followed by a message, and the
 * time limit. Whichever comes first must call the function, and the other must then do nothing.
 */
import { AFTER_PAINT_AT_LATEST_MS, afterNextPaint } from './yieldToBrowser';

describe('afterNextPaint', () => {
  let frames: FrameRequestCallback[];
  beforeEach(() => {
    frames = [];
    // Only the timeouts are faked; messages and `setImmediate` stay real, and the tests wait on
    // them.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // Holds the callbacks until a test runs one with `frames.shift()`.
    vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => frames.push(cb));
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it('runs once a frame has come and the event loop has turned past it, and only once', async () => {
    const fn = vi.fn();
    afterNextPaint(fn);
    expect(fn).not.toHaveBeenCalled();
    frames.shift()!(0);
    // The turn past the frame is a message, which no fake clock moves.
    expect(fn).not.toHaveBeenCalled();
    await vi.waitFor(() => expect(fn).toHaveBeenCalledTimes(1));
    vi.advanceTimersByTime(AFTER_PAINT_AT_LATEST_MS);
    expect(fn).toHaveBeenCalledTimes(1);
  });

  it('runs anyway when no frame comes (a page in the background), and not again when one does', async () => {
    const fn = vi.fn();
    afterNextPaint(fn);
    // At 99 ms the limit has not passed; the next millisecond reaches it.
    vi.advanceTimersByTime(AFTER_PAINT_AT_LATEST_MS - 1);
    expect(fn).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(fn).toHaveBeenCalledTimes(1);
    frames.shift()!(0);
    // Real turns let the late frame's message arrive, or the last check could pass too early.
    await new Promise((r) => setImmediate(r));
    await new Promise((r) => setImmediate(r));
    expect(fn).toHaveBeenCalledTimes(1);
  });
});
