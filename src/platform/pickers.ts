// Picking images from the photo library. The browser has no gallery screen of its own: its file
// chooser picks the images, and since it cannot show the earlier selection ticked, the images
// already chosen stay in front of the new ones (up to the maximum), as a preselection would keep them.

export interface PickedImage {
  readonly name: string;
  /** The image's bytes; below quality 100 re-encoded as JPEG at that quality (1–100). */
  bytes(quality: number): Promise<Uint8Array>;
}

export interface PickImagesOptions {
  maxImages: number;
  enableCamera: boolean;
  /** The current selection, offered ticked. */
  selected: readonly PickedImage[];
  /** Texts and colours of the picker's own screens, where it has any. */
  texts?: Readonly<Record<string, string>>;
}

/** Completes with the new selection; fails when the user cancels. */
export type ImagePicker = (options: PickImagesOptions) => Promise<PickedImage[]>;

export class PickCancelled extends Error {
  constructor() {
    super('image pick cancelled');
  }
}

async function reencode(file: Blob, quality: number): Promise<Uint8Array> {
  const original = new Uint8Array(await file.arrayBuffer());
  if (quality >= 100 || typeof createImageBitmap !== 'function') return original;
  try {
    const bitmap = await createImageBitmap(file);
    const canvas = document.createElement('canvas');
    canvas.width = bitmap.width;
    canvas.height = bitmap.height;
    canvas.getContext('2d')?.drawImage(bitmap, 0, 0);
    bitmap.close();
    const blob = await new Promise<Blob | null>((resolve) =>
      canvas.toBlob(resolve, 'image/jpeg', Math.max(0.01, quality / 100)),
    );
    return blob ? new Uint8Array(await blob.arrayBuffer()) : original;
  } catch {
    // An image the browser cannot draw is sent as it was picked.
    return original;
  }
}

export function pickedFromBlob(file: Blob, name: string): PickedImage {
  return { name, bytes: (quality) => reencode(file, quality) };
}

const webPicker: ImagePicker = (options) =>
  new Promise((resolve, reject) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.multiple = true;
    input.style.display = 'none';
    const done = () => input.remove();
    input.addEventListener('change', () => {
      const files = [...(input.files ?? [])];
      done();
      if (files.length === 0) return reject(new PickCancelled());
      const picked = files.map((f) => pickedFromBlob(f, f.name));
      resolve([...options.selected, ...picked].slice(0, options.maxImages));
    });
    input.addEventListener('cancel', () => {
      done();
      reject(new PickCancelled());
    });
    document.body.appendChild(input);
    input.click();
  });

let picker: ImagePicker = webPicker;

export function pickImages(options: PickImagesOptions): Promise<PickedImage[]> {
  return picker(options);
}

/** Tests (and a native shell) put their own picker in; null returns to the browser's chooser. */
export function setImagePicker(next: ImagePicker | null): void {
  picker = next ?? webPicker;
}
