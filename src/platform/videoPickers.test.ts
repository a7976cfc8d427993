import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { pickGalleryVideo, pickVideoFile, setFileChooser } from './videoPickers';
import { setVideoMediaReader } from './videoMedia';
import * as overlay from './overlay';

const file = (bytes: number) => new File([new Uint8Array(bytes)], 'clip.mp4', { type: 'video/mp4' });
let seconds: number | undefined;

beforeEach(() => {
  seconds = 10;
  // Reads `seconds` at each call, so a case can change it after this setup has run.
  setVideoMediaReader({ duration: () => Promise.resolve(seconds), thumbnail: () => Promise.resolve(null) });
  vi.spyOn(overlay, 'showTextToast').mockImplementation(() => {});
});

// Chooser and reader are module-wide, so they would otherwise stay in place for later tests.
afterEach(() => {
  setFileChooser(null);
  setVideoMediaReader(null);
  vi.restoreAllMocks();
});

describe('the video file picker', () => {
  it('answers the file with its size in kilobytes, or null when cancelled', async () => {
    setFileChooser(() => Promise.resolve(file(2048)));
    expect(await pickVideoFile()).toMatchObject({ name: 'clip.mp4', sizeKb: 2 });
    setFileChooser(() => Promise.resolve(null));
    expect(await pickVideoFile()).toBeNull();
  });
});

describe('the gallery video picker', () => {
  // The limit itself is allowed: 120 > 120 is false, 120.5 > 120 is true.
  it.each([
    ['exactly the limit', 120, true, undefined],
    ['a moment longer', 120.5, false, '请选择120秒以内的视频'],
    ['unreadable metadata', undefined, false, '无法读取该视频'],
  ])('%s: taken %s', async (_name, length, taken, toast) => {
    seconds = length;
    setFileChooser(() => Promise.resolve(file(10)));
    const result = await pickGalleryVideo({ maxDurationSec: 120 });
    expect(result !== null).toBe(taken);
    if (toast) expect(overlay.showTextToast).toHaveBeenCalledWith(toast);
    else expect(overlay.showTextToast).not.toHaveBeenCalled();
  });
});
