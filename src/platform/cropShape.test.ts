/*
 * Checks the crop geometry on plain numbers, without a canvas or an image: the size of the result
 * under a maximum, and the width-to-height ratio of each preset.
 */
import { cropOutputSize, presetRatio } from './cropShape';

describe('crop geometry', () => {
  it.each([
    ['a small square stays as it is', { width: 300, height: 300 }, { width: 300, height: 300 }],
    ['a large square shrinks to the maximum', { width: 3000, height: 3000 }, { width: 800, height: 800 }],
    ['a wide area shrinks by its width', { width: 1600, height: 900 }, { width: 800, height: 450 }],
    ['a tall area shrinks by its height', { width: 900, height: 1600 }, { width: 450, height: 800 }],
    ['a sliver keeps at least a pixel', { width: 4000, height: 1 }, { width: 800, height: 1 }],
  ])('%s', (_, area, size) => {
    // 1600 by 900 scales by 800 / 1600 = 0.5 to 800 by 450; 4000 by 1 scales by 0.2, and its
    // height of 0.2 rounds to 0 before being raised to 1.
    expect(cropOutputSize(area, { width: 800, height: 800 })).toEqual(size);
  });

  it.each([
    ['square', 1],
    ['ratio3x2', 1.5],
    ['ratio4x3', 4 / 3],
    ['ratio16x9', 16 / 9],
    ['original', 0.75],
  ] as const)('the frame %s is %d wide for 1 high', (preset, ratio) => {
    // Only `original` returns the 0.75 passed in as the image's ratio.
    expect(presetRatio(preset, 0.75)).toBeCloseTo(ratio);
  });
});
