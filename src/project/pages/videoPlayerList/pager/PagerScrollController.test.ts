import { describe, expect, it } from 'vitest';
import { PagerScrollController } from './PagerScrollController';
import { manualFrames } from './manualFrames';

const H = 700;

function setup(initialPage = 0, pages = 5) {
  const frames = manualFrames();
  const positions: number[] = [];
  const pixels: number[] = [];
  const c = new PagerScrollController(
    initialPage,
    H,
    pages,
    { onPixels: (px) => pixels.push(px), onPosition: (p) => positions.push(p) },
    frames.scheduler,
    1,
  );
  return { c, frames, positions, pixels };
}

describe('PagerScrollController', () => {
  it.each([
    // [case, start page, drag (px, towards later pages), release speed, page it rests on]
    ['past half a page, released still: on to the next page', 1, 0.6 * H, 0, 2],
    ['a third of a page, released still: back', 1, H / 3, 0, 1],
    ['a short flick forwards', 1, 0.1 * H, 800, 2],
    ['a short flick backwards', 1, -0.1 * H, -800, 0],
  ])('%s', (_name, start, drag, velocity, end) => {
    const { c, frames, positions } = setup(start);
    c.drag(drag);
    c.release(velocity);
    const ran = frames.runAll();
    expect(ran).toBeGreaterThan(3);
    // Every frame reports its position; the last one is the whole page itself.
    expect(positions.length).toBeGreaterThan(ran - 1);
    expect(positions[positions.length - 1]).toBe(end);
    expect(c.page).toBe(end);
  });

  it('clamps at the last page and hands overscroll at the first page back to the caller', () => {
    const { c } = setup(4, 5);
    expect(c.drag(300)).toBe(0);
    expect(c.page).toBe(4);
    c.jumpToPage(0);
    expect(c.drag(-120)).toBe(-120);
    expect(c.page).toBe(0);
  });

  it('a finger on the moving pager stops the spring where it is', () => {
    const { c, frames, positions } = setup(1);
    c.drag(0.6 * H);
    c.release(0);
    frames.runAll(2);
    c.hold();
    const stoppedAt = c.page;
    expect(frames.pending).toBe(0);
    expect(positions[positions.length - 1]).toBe(stoppedAt);
    expect(Number.isInteger(stoppedAt)).toBe(false);
  });

  it('a list that shrinks under the position moves the pager onto its new last page', () => {
    const { c, positions } = setup(4, 5);
    c.setPageCount(3);
    expect(positions).toEqual([2]);
  });
});
