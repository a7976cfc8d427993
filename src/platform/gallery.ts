// Saving a picture to the photo gallery. The web build has no gallery: it hands the picture to
// the browser as a download instead, and reports success once the download has been started.

import { clock } from './clock';

export interface GalleryResult {
  isSuccess: boolean;
  filePath?: string;
}

export type GallerySaver = (bytes: Uint8Array, name: string) => Promise<GalleryResult | null>;

const webSaver: GallerySaver = async (bytes, name) => {
  if (typeof document === 'undefined' || typeof URL.createObjectURL !== 'function') return null;
  const url = URL.createObjectURL(new Blob([bytes as BlobPart], { type: imageType(name) }));
  const a = document.createElement('a');
  a.href = url;
  a.download = name;
  a.style.display = 'none';
  document.body.appendChild(a);
  a.click();
  a.remove();
  // The browser reads the object address after the click returns; let it go a little later.
  clock.setTimeout(() => URL.revokeObjectURL(url), 10_000);
  return { isSuccess: true, filePath: name };
};

function imageType(name: string): string {
  const ext = name.split('.').pop()?.toLowerCase();
  if (ext === 'png') return 'image/png';
  if (ext === 'gif') return 'image/gif';
  if (ext === 'webp') return 'image/webp';
  return 'image/jpeg';
}

let saver: GallerySaver = webSaver;

export function saveImageToGallery(bytes: Uint8Array, name: string): Promise<GalleryResult | null> {
  return saver(bytes, name);
}

/** Tests (and a native shell) put their own gallery in; null returns to the web download. */
export function setGallerySaver(next: GallerySaver | null): void {
  saver = next ?? webSaver;
}
