// Cropping a picked image into a new JPEG file. The browser's screen (a page on the stack over
// react-easy-crop) is loaded only when a crop starts, so no other screen carries it. The file is
// written to the temporary directory, as a device's cropper leaves its result in the cache.

import type { CropOptions } from './cropShape';
import { clock } from './clock';
import { takeIntent } from './screenIntent';
import { tempDir } from './tempDir';

export type { CropOptions, CropPreset } from './cropShape';

export interface CroppedImage {
  readonly path: string;
  readonly data: Blob;
}

/**
 * Completes with the cropped file, or null when the user cancels; fails with `UnreadableImageError`
 * when the picked file is no picture.
 */
export type ImageCropper = (options: CropOptions) => Promise<CroppedImage | null>;

/** What the user is told when the picked file is no picture the cropper can show. */
export const IMAGE_UNREADABLE = '无法读取该图片';

/** A crop that cannot start: the picked file does not decode as an image. */
export class UnreadableImageError extends Error {
  constructor() {
    super('the picked image cannot be read');
    this.name = 'UnreadableImageError';
  }
}

let written = 0;

/** Whether the browser can decode the file as a picture (a crop screen over one it cannot is dead). */
function decodes(data: Blob): Promise<boolean> {
  const url = URL.createObjectURL(data);
  return new Promise<boolean>((resolve) => {
    const image = new Image();
    image.onload = () => resolve(image.naturalWidth > 0 && image.naturalHeight > 0);
    image.onerror = () => resolve(false);
    image.src = url;
  }).finally(() => URL.revokeObjectURL(url));
}

async function keepInTemp(data: Blob): Promise<CroppedImage> {
  written += 1;
  const path = `image_cropper/${clock.now()}_${written}.jpg`;
  const entry = tempDir().writeFile(path, new Uint8Array(await data.arrayBuffer()));
  return { path: entry.path, data };
}

const webCropper: ImageCropper = async (options) => {
  const holds = takeIntent();
  if (!(await decodes(options.source))) throw new UnreadableImageError();
  let screen: typeof import('./cropperScreen');
  try {
    screen = await import('./cropperScreen');
  } catch (e) {
    if (holds()) throw e;
    return null;
  }
  // Left while the screen's code came: it does not open over wherever the user went, as cancelled.
  if (!holds()) return null;
  const data = await screen.openCropScreen(options);
  return data ? keepInTemp(data) : null;
};

let cropper: ImageCropper = webCropper;

export function cropImage(options: CropOptions): Promise<CroppedImage | null> {
  return cropper(options);
}

/** Tests (and a native shell) put their own cropper in; null returns to the browser's screen. */
export function setImageCropper(next: ImageCropper | null): void {
  cropper = next ?? webCropper;
}
