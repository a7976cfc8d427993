// What users uploaded during a run: images kept in memory and served under /media/upload/, and
// the video uploads, which are counted (their bytes are not kept).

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

export class UploadStore {
  private readonly images = new Map<string, StoredImage>();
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

  /** A new video id for an upload. */
  newVideoId(): string {
    this.videoCount += 1;
    return `upload-${this.videoCount}`;
  }
}
