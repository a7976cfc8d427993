import { describe, expect, it } from 'vitest';
import { albumScroll } from './AlbumViewModel';
import { videoSize } from './Album';

describe('the collection page', () => {
  it.each([
    [0, 1000, { load: false, showTitle: false }],
    [179, 1000, { load: false, showTitle: false }],
    [180, 1000, { load: false, showTitle: true }],
    [799, 1000, { load: false, showTitle: true }],
    [800, 1000, { load: true, showTitle: true }],
    [0, 150, { load: true, showTitle: false }],
  ])('offset %s of %s', (offset, max, at) => {
    expect(albumScroll(offset, max)).toEqual(at);
  });

  it.each([
    [{ videoWH: { w: 720, h: 1280 } }, { w: 720, h: 1280 }],
    [{}, { w: 1, h: 1 }],
    [{ videoWH: { w: '720' } }, { w: 1, h: 1 }],
  ])('plays the collection video at its size %j', (info, size) => {
    expect(videoSize(info)).toEqual(size);
  });
});
