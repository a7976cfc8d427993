// What users uploaded during a run: images kept in memory and served under /media/upload/, and
// videos kept in memory and served as /media/<video id>.mp4 (the address the app's video host
// makes of a video id), with the upload tokens that the video upload service takes.

import { randomBytes } from 'node:crypto';
import type { Uid } from './users';

/** Image uploads are served back from here, below the media address. */
export const UPLOAD_MEDIA_DIR = 'upload/';
/** The newest images kept; older ones are forgotten so a long session stays small. */
const IMAGE_LIMIT = 100;

export interface StoredImage {
  type: string;
  bytes: Buffer;
}

const IMAGE_KINDS: { type: string; ext: string; test: (b: Buffer) => boolean }[] = [
  {
    type: 'image/jpeg',
    ext: 'jpg',
    test: (b) => b.length > 3 && b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff,
  },
  {
    type: 'image/png',
    ext: 'png',
    test: (b) => b.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])),
  },
  { type: 'image/gif', ext: 'gif', test: (b) => /^GIF8[79]a/.test(b.subarray(0, 6).toString('latin1')) },
  {
    type: 'image/webp',
    ext: 'webp',
    test: (b) =>
      b.subarray(0, 4).toString('latin1') === 'RIFF' && b.subarray(8, 12).toString('latin1') === 'WEBP',
  },
];

/**
 * The image kind of the bytes themselves, whatever name or type the form gave: only real images
 * are kept, and they are served with their own type, never as a page of the app's origin.
 */
export function sniffImage(bytes: Buffer): { type: string; ext: string } | undefined {
  const kind = IMAGE_KINDS.find((k) => k.test(bytes));
  return kind && { type: kind.type, ext: kind.ext };
}

const VIDEO_KINDS: { type: string; test: (b: Buffer) => boolean }[] = [
  // ISO base media (MP4, MOV): a "ftyp" box first.
  { type: 'video/mp4', test: (b) => b.subarray(4, 8).toString('latin1') === 'ftyp' },
  // Matroska / WebM: the EBML header.
  { type: 'video/webm', test: (b) => b.subarray(0, 4).equals(Buffer.from([0x1a, 0x45, 0xdf, 0xa3])) },
];

/** The video kind of the bytes themselves, whatever the form said. */
export function sniffVideo(bytes: Buffer): string | undefined {
  return VIDEO_KINDS.find((k) => k.test(bytes))?.type;
}

export interface StoredVideo {
  owner: string;
  type: string;
  /** Absent for a file too large to keep: it is counted, not served. */
  bytes: Buffer | undefined;
}

/** Upload tokens and videos kept; older ones are forgotten so a long session stays small. */
const TOKEN_LIMIT = 200;
const VIDEO_LIMIT = 30;

export class UploadStore {
  private readonly images = new Map<string, StoredImage>();
  private readonly videos = new Map<string, StoredVideo>();
  private readonly tokens = new Map<string, string>();
  private imageCount = 0;
  private videoCount = 0;

  /** Keeps an image and yields its path below the media address (e.g. "upload/img-1.jpg"). */
  saveImage(bytes: Buffer, kind: { type: string; ext: string }): string {
    this.imageCount += 1;
    const name = `img-${this.imageCount}.${kind.ext}`;
    this.images.set(name, { type: kind.type, bytes });
    for (const old of this.images.keys()) {
      if (this.images.size <= IMAGE_LIMIT) break;
      this.images.delete(old);
    }
    return UPLOAD_MEDIA_DIR + name;
  }

  /** The image at a media path such as "upload/img-1.jpg". */
  image(mediaPath: string): StoredImage | undefined {
    if (!mediaPath.startsWith(UPLOAD_MEDIA_DIR)) return undefined;
    return this.images.get(mediaPath.slice(UPLOAD_MEDIA_DIR.length));
  }

  /** A token for the video upload service, good for uploads by `uid`. */
  issueUploadToken(uid: Uid): string {
    const token = `upauth-${randomBytes(12).toString('hex')}`;
    this.tokens.set(token, String(uid));
    trim(this.tokens, TOKEN_LIMIT);
    return token;
  }

  /** The user a token was issued to. */
  uploadTokenOwner(token: string | undefined): string | undefined {
    return token ? this.tokens.get(token) : undefined;
  }

  /** Keeps an uploaded video and yields its new video id ("upload-1", …). */
  saveVideo(owner: string, type: string, bytes: Buffer | undefined): string {
    this.videoCount += 1;
    const vid = `upload-${this.videoCount}`;
    this.videos.set(vid, { owner, type, bytes });
    trim(this.videos, VIDEO_LIMIT);
    return vid;
  }

  /** The user who uploaded a video id. */
  videoOwner(vid: string): string | undefined {
    return this.videos.get(vid)?.owner;
  }

  /** The video at a media path such as "upload-1.mp4". */
  video(mediaPath: string): StoredVideo | undefined {
    const m = /^(upload-\d+)\.mp4$/.exec(mediaPath);
    return m ? this.videos.get(m[1]) : undefined;
  }
}

function trim<K, V>(map: Map<K, V>, limit: number): void {
  for (const old of map.keys()) {
    if (map.size <= limit) break;
    map.delete(old);
  }
}
