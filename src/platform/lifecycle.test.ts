import { describe, expect, it } from 'vitest';
import { emitLifecycleForTest, pauseWhileAway } from './lifecycle';

describe('pauseWhileAway', () => {
  it.each([
    ['playing when the app went', true, ['pause', 'resume']],
    ['already stopped by itself', false, ['pause']],
  ])('a video %s: resumed on return only if it was playing', (_name, playing, calls) => {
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
    emitLifecycleForTest('paused');
    expect(seen).toEqual(calls);
  });
});
