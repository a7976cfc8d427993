// What the app learns of a picked video without playing it: its length from the file's metadata,
// and a small JPEG of its first frame. The web build decodes the video in a hidden element and
// draws the frame on a canvas; a native shell (or a test) puts its own reader in.

import { clock } from './clock';

export interface VideoThumbnail {
  /** Address of the JPEG (an object address in the browser). */
  path: string;
  width: number;
  height: number;
}

export interface VideoMediaReader {
  /** Seconds, or undefined when the file cannot be read as a video. */
  duration(path: string): Promise<number | undefined>;
  /** A JPEG at most `maxWidth` pixels wide at `quality` (0 to 100), or null when none can be made. */
  thumbnail(path: string, opts: { maxWidth: number; quality: number }): Promise<VideoThumbnail | null>;
}

/** A video that does not decode in this time counts as unreadable. */
const DECODE_LIMIT_MS = 15_000;

/** Loads the video's first frame in a detached element; null when it does not decode. */
function loadVideo(path: string, until: 'metadata' | 'frame'): Promise<HTMLVideoElement | null> {
  return new Promise((resolve) => {
    const video = document.createElement('video');
    let done = false;
    const finish = (ok: boolean) => {
      if (done) return;
      done = true;
      clock.clearTimeout(timer);
      resolve(ok ? video : null);
    };
    const timer = clock.setTimeout(() => finish(false), DECODE_LIMIT_MS);
    video.muted = true;
    video.playsInline = true;
    video.preload = until === 'metadata' ? 'metadata' : 'auto';
    video.addEventListener(until === 'metadata' ? 'loadedmetadata' : 'loadeddata', () => finish(true));
    video.addEventListener('error', () => finish(false));
    video.src = path;
  });
}

function release(video: HTMLVideoElement): void {
  video.removeAttribute('src');
  video.load();
}

const webReader: VideoMediaReader = {
  async duration(path) {
    const video = await loadVideo(path, 'metadata');
    if (!video) return undefined;
    const seconds = video.duration;
    release(video);
    return Number.isFinite(seconds) ? seconds : undefined;
  },

  async thumbnail(path, { maxWidth, quality }) {
    const video = await loadVideo(path, 'frame');
    if (!video || !video.videoWidth || !video.videoHeight) {
      if (video) release(video);
      return null;
    }
    const width = Math.min(maxWidth, video.videoWidth);
    const height = Math.max(1, Math.round((video.videoHeight * width) / video.videoWidth));
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    const ctx = canvas.getContext('2d');
    if (!ctx) {
      release(video);
      return null;
    }
    ctx.drawImage(video, 0, 0, width, height);
    release(video);
    const blob = await new Promise<Blob | null>((r) => canvas.toBlob(r, 'image/jpeg', quality / 100));
    return blob ? { path: URL.createObjectURL(blob), width, height } : null;
  },
};

let reader: VideoMediaReader = webReader;

export const videoMedia: VideoMediaReader = {
  duration: (path) => reader.duration(path),
  thumbnail: (path, opts) => reader.thumbnail(path, opts),
};

/** Tests (and a native shell) put their own reader in; null returns to the browser's. */
export function setVideoMediaReader(next: VideoMediaReader | null): void {
  reader = next ?? webReader;
}
