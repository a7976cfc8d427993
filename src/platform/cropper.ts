// Cropping a picked image into a new JPEG file. The browser's screen (a page on the stack over
// react-easy-crop) is loaded only when a crop starts, so no other screen carries it. The file is
// written to the temporary directory, as a device's cropper leaves its result in the cache.

import type { CropOptions } from './cropShape';
import { clock } from './clock';
import { tempDir } from './tempDir';

export type { CropOptions, CropPreset } from './cropShape';

export interface CroppedImage {
  readonly path: string;
  readonly data: Blob;
}

/** Completes with the cropped file, or null when the user cancels. */
export type ImageCropper = (options: CropOptions) => Promise<CroppedImage | null>;

let written = 0;

async function keepInTemp(data: Blob): Promise<CroppedImage> {
  written += 1;
  const path = `image_cropper/${clock.now()}_${written}.jpg`;
  const entry = tempDir().writeFile(path, new Uint8Array(await data.arrayBuffer()));
  return { path: entry.path, data };
}

const webCropper: ImageCropper = async (options) => {
  const { openCropScreen } = await import('./cropperScreen');
  const data = await openCropScreen(options);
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
