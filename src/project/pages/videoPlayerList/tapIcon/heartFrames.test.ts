import { heartFrameAt } from './heartFrames';

describe('heartFrameAt', () => {
  it.each([
    // pop
    [0, 1.1, 0],
    [0.05, 1.05, 0.495],
    // jump to 1.2 at 0.1, swell to 1.5 and back to 1.0
    [0.1, 1.2, 0.99],
    [0.2, 1.4, 0.99],
    [0.25, 1.5, 0.99],
    [0.4, 1.2, 0.99],
    // rest
    [0.5, 1.0, 0.99],
    [0.69, 1.0, 0.99],
    // jump to 1.4 and 0.59 at 0.7, then swell while fading
    [0.7, 1.4, 0.59],
    [0.9, 1.8, 0.19],
    [0.995, 1.99, 0],
    [0.998, 1.996, 0],
    [1, 2.0, 0],
  ])('at v = %s the scale is %s and the opacity %s', (v, scale, opacity) => {
    const f = heartFrameAt(v);
    expect(f.scale).toBeCloseTo(scale, 6);
    expect(f.opacity).toBeCloseTo(opacity, 6);
  });
});
