import { lockAxis } from './gestureAxis';

describe('lockAxis', () => {
  it.each([
    [3, 4, null],
    [0, 20, 'vertical'],
    [20, 0, 'horizontal'],
    [-20, 5, 'horizontal'],
    [10, -10, 'vertical'],
  ] as const)('dx %d, dy %d → %s', (dx, dy, axis) => {
    expect(lockAxis(dx, dy)).toBe(axis);
  });
});
