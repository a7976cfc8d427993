// Picking one photo from the gallery, at its full size. The browser has no gallery screen: its file
// chooser stands in, and a file has no path there, so the photo is named by its file name.

export interface PickedPhoto {
  /** Where the photo lives; in the browser its file name. */
  readonly path: string;
  readonly data: Blob;
}

/** Completes with the photo, or null when the user cancels. */
export type PhotoPicker = () => Promise<PickedPhoto | null>;

const webPicker: PhotoPicker = () =>
  new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.style.display = 'none';
    const done = (photo: PickedPhoto | null) => {
      input.remove();
      resolve(photo);
    };
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      done(file ? { path: file.name, data: file } : null);
    });
    input.addEventListener('cancel', () => done(null));
    document.body.appendChild(input);
    input.click();
  });

let picker: PhotoPicker = webPicker;

export function pickPhoto(): Promise<PickedPhoto | null> {
  return picker();
}

/** Tests (and a native shell) put their own picker in; null returns to the browser's chooser. */
export function setPhotoPicker(next: PhotoPicker | null): void {
  picker = next ?? webPicker;
}
