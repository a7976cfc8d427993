/*
 * Drives the shared lifecycle state through emitLifecycleForTest and records the callbacks in
 * order. The listener set and the away flag belong to the module and outlast a test, so both tests
 * unsubscribe.
 */
import { describe, expect, it } from 'vitest';
import { emitLifecycleForTest, isAppAway, onLifecycleChange, pauseWhileAway } from './lifecycle';

describe('pauseWhileAway', () => {
  it.each([
    ['playing when the app went', true, ['pause', 'resume']],
    ['already stopped by itself', false, ['pause']],
  ])('a video %s: resumed on return only if it was playing', (_name, playing, calls) => {
    // With playing true, "paused" pushes 'pause' and remembers true, the first "resumed" pushes
    // 'resume' and clears it, and the second finds nothing to resume.
    const seen: string[] = [];
    const off = pauseWhileAway(
      () => (seen.push('pause'), playing),
      () => seen.push('resume'),
    );
    emitLifecycleForTest('inactive');
    emitLifecycleForTest('paused');
    emitLifecycleForTest('resumed');
    // A second return without going away again resumes nothing.
    emitLifecycleForTest('resumed');
    off();
    // Sent after off(), so a listener still subscribed would add a second 'pause'.
    emitLifecycleForTest('paused');
    expect(seen).toEqual(calls);
  });
});

describe('isAppAway', () => {
  it('is already the new state for every listener of the change', () => {
    emitLifecycleForTest('resumed');
    const seen: string[] = [];
    const off = onLifecycleChange((state) => seen.push(`${state} ${isAppAway()}`));
    emitLifecycleForTest('inactive');
    emitLifecycleForTest('paused');
    emitLifecycleForTest('resumed');
    off();
    expect(seen).toEqual(['inactive false', 'paused true', 'resumed false']);
  });
});
