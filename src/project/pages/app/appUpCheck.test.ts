/*
 * Covers the decision to show the update dialog and the timing around it. The first group calls
 * shouldShowAppUp as a plain function of the reply and the dismissed flag. The second replaces the
 * opener with one that records each version and stays open until closeDialog is called, so fake
 * timers and that promise together step checkAppUp through pending, open and closed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GlobalValue } from '@/project/utils/GlobalValue';
import { _resetAppUpCheckForTest, checkAppUp, setShowAppUp, shouldShowAppUp, showAppUp } from './appUpCheck';

const ver = { av_code: '1.3.0', av_force_update: 0, av_explain: ['a', 'b'] };

describe('shouldShowAppUp', () => {
  // Only the boolean true counts, so the text 'true' shows nothing, and an empty reply is treated
  // as no reply.
  it.each([
    { name: 'no reply yet', data: {}, isUp: false, show: false },
    { name: 'a new version', data: { isNewVersion: true, newVersion: ver }, isUp: false, show: true },
    {
      name: 'a dismissed new version',
      data: { isNewVersion: true, newVersion: ver },
      isUp: true,
      show: false,
    },
    { name: 'no new version', data: { isNewVersion: false }, isUp: false, show: false },
    { name: 'isNewVersion given as text', data: { isNewVersion: 'true' }, isUp: false, show: false },
    { name: 'isNewVersion missing', data: { intro_video: {} }, isUp: false, show: false },
  ])('$name: $show', ({ data, isUp, show }) => {
    expect(shouldShowAppUp(data, isUp)).toBe(show);
  });
});

describe('checkAppUp', () => {
  // Taken before setShowAppUp replaces the exported binding, so that afterEach can put the real
  // opener back.
  const original = showAppUp;
  let closeDialog: () => void = () => {};
  const opened: unknown[] = [];

  beforeEach(() => {
    vi.useFakeTimers();
    _resetAppUpCheckForTest();
    GlobalValue.isUp = false;
    opened.length = 0;
    setShowAppUp((v) => {
      opened.push(v);
      return new Promise((resolve) => (closeDialog = () => resolve(undefined)));
    });
  });

  afterEach(() => {
    setShowAppUp(original);
    GlobalValue.isUp = false;
    vi.useRealTimers();
  });

  const data = { isNewVersion: true, newVersion: ver };

  it('opens the dialog with "newVersion" 100 ms after the build, once while it is up', async () => {
    checkAppUp(data);
    vi.advanceTimersByTime(99);
    expect(opened).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(opened).toEqual([ver]);
    // Rebuilds while it is up (opening it rebuilds the app) add no copy.
    checkAppUp(data);
    // 200 ms is longer than the 100 ms delay, so a second timer set by the repeated check would
    // have fired by now.
    await vi.advanceTimersByTimeAsync(200);
    expect(opened).toHaveLength(1);
  });

  // The again value counts all openings: 2 is the first dialog plus its return, 1 is the first
  // alone.
  it.each([
    { name: 'closed without dismissing (立即更新 or back): comes back', dismissed: false, again: 2 },
    { name: 'dismissed with the close icon or backdrop: stays away', dismissed: true, again: 1 },
  ])('$name at the next build', async ({ dismissed, again }) => {
    checkAppUp(data);
    vi.advanceTimersByTime(100);
    if (dismissed) GlobalValue.isUp = true;
    closeDialog();
    // Closing only resolves the promise; the guard is cleared in a later microtask. Advancing by 0
    // ms lets that run, otherwise the next check would still find the dialog open and return.
    await vi.advanceTimersByTimeAsync(0);
    checkAppUp(data);
    await vi.advanceTimersByTimeAsync(100);
    expect(opened).toHaveLength(again);
  });
});
