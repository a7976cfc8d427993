// What a crop is asked for, and the geometry both the cropper and its screen work out.

/** The frames offered: square, 3 : 2, the image's own, 4 : 3 and 16 : 9. */
export type CropPreset = 'square' | 'ratio3x2' | 'original' | 'ratio4x3' | 'ratio16x9';

export interface CropOptions {
  sourcePath: string;
  source: Blob;
  /** The result is scaled down to fit these, keeping its shape. */
  maxWidth: number;
  maxHeight: number;
  /** The frame chosen when the screen opens, unless the platform's settings choose another. */
  aspectRatio: { x: number; y: number };
  presets: readonly CropPreset[];
  cropStyle: 'rectangle' | 'circle';
  /** JPEG quality of the result, 1 to 100. */
  compressQuality: number;
  android?: {
    toolbarTitle: string;
    toolbarColor: string;
    toolbarWidgetColor: string;
    initAspectRatio: CropPreset;
    lockAspectRatio: boolean;
  };
  ios?: { minimumAspectRatio: number; doneButtonTitle: string; cancelButtonTitle: string };
}

/** The width over the height of a preset; the image's own for "original". */
export function presetRatio(preset: CropPreset, imageRatio: number): number {
  switch (preset) {
    case 'square':
      return 1;
    case 'ratio3x2':
      return 3 / 2;
    case 'ratio4x3':
      return 4 / 3;
    case 'ratio16x9':
      return 16 / 9;
    case 'original':
      return imageRatio;
  }
}

/** The size of the result: the cropped area, scaled down (never up) to fit the maximum. */
export function cropOutputSize(
  area: { width: number; height: number },
  max: { width: number; height: number },
): { width: number; height: number } {
  const scale = Math.min(1, max.width / area.width, max.height / area.height);
  return {
    width: Math.max(1, Math.round(area.width * scale)),
    height: Math.max(1, Math.round(area.height * scale)),
  };
}
