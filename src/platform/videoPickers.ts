// Video pickers. The web build asks through a file input: one video file, or one video "from the
// gallery" whose length the picker limits, as a phone's gallery picker does. A picked file is
// reached by an object address, which the upload and preview read like a local path.

import { showTextToast } from './overlay';
import { videoMedia } from './videoMedia';

export interface PickedFile {
  /** Where the file is read from (an object address in the browser). */
  path: string;
  name: string;
  /** Size in kilobytes (1024 bytes). */
  sizeKb: number;
}

/** Opens the system's chooser for one file of the given types; null when the user cancels. */
export type FileChooser = (accept: string) => Promise<File | null>;

/**
 * The browser's chooser. It must be opened from within the tap that asks for it, so the input is
 * clicked before the function returns.
 */
const browserChooser: FileChooser = (accept) =>
  new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = accept;
    input.style.display = 'none';
    let done = false;
    const finish = (file: File | null) => {
      if (done) return;
      done = true;
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => finish(input.files?.[0] ?? null));
    input.addEventListener('cancel', () => finish(null));
    document.body.appendChild(input);
    input.click();
  });

let chooser: FileChooser = browserChooser;

/** Tests (and a native shell) put their own chooser in; null returns to the browser's. */
export function setFileChooser(next: FileChooser | null): void {
  chooser = next ?? browserChooser;
}

function picked(file: File): PickedFile {
  return { path: URL.createObjectURL(file), name: file.name, sizeKb: file.size / 1024 };
}

/** One video file, whatever its length; null when nothing was chosen. */
export async function pickVideoFile(): Promise<PickedFile | null> {
  const file = await chooser('video/*');
  return file ? picked(file) : null;
}

export const GALLERY_TOO_LONG = (seconds: number) => `请选择${seconds}秒以内的视频`;
export const GALLERY_UNREADABLE = '无法读取该视频';

/**
 * One video of at most `maxDurationSec` seconds, read from the file's own metadata. Like a
 * phone's picker, this one tells the user itself why a longer or unreadable video is not taken.
 */
export async function pickGalleryVideo({
  maxDurationSec,
}: {
  maxDurationSec: number;
}): Promise<PickedFile | null> {
  const file = await chooser('video/*');
  if (!file) return null;
  const result = picked(file);
  const seconds = await videoMedia.duration(result.path);
  if (seconds === undefined || seconds > maxDurationSec) {
    URL.revokeObjectURL(result.path);
    showTextToast(seconds === undefined ? GALLERY_UNREADABLE : GALLERY_TOO_LONG(maxDurationSec));
    return null;
  }
  return result;
}
