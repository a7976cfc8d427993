/*
 * Pins the edge cases of parseRange and resolveInside in tables; neither function touches the
 * disk, so no files are needed.
 */
import { describe, expect, it } from 'vitest';
import { parseRange, resolveInside } from './files';

describe('parseRange', () => {
  // With 1000 bytes the last position is 999, and ends beyond it are cut back.
  it.each([
    [undefined, undefined],
    ['bytes=0-99', { start: 0, end: 99 }],
    ['bytes=100-', { start: 100, end: 999 }],
    ['bytes=-100', { start: 900, end: 999 }],
    ['bytes=-5000', { start: 0, end: 999 }],
    ['bytes=900-5000', { start: 900, end: 999 }],
    ['bytes=1000-', 'unsatisfiable'],
    ['bytes=50-10', 'unsatisfiable'],
    ['bytes=-0', 'unsatisfiable'],
    ['bytes=0-1,5-9', undefined],
    ['items=0-1', undefined],
  ])('%s of 1000 bytes → %o', (header, range) => {
    expect(parseRange(header, 1000)).toEqual(range);
  });
});

// The expected paths use forward slashes; undefined means that the path is refused.
describe('resolveInside', () => {
  it.each([
    ['/v1.mp4', '/srv/media/v1.mp4'],
    ['/sub/a%20b.png', '/srv/media/sub/a b.png'],
    ['/../secret', undefined],
    ['/..%2f..%2fetc/passwd', undefined],
    ['/%2e%2e/x', undefined],
    ['/a%00b', undefined],
    ['/%E0%A4%A', undefined],
  ])('%s → %s', (urlPath, file) => {
    expect(resolveInside('/srv/media', urlPath)).toBe(file);
  });
});
