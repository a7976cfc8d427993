// The browser's crop screen: a page on the stack with a toolbar (cancel, title, done), the image
// under a movable and zoomable frame (react-easy-crop) and the row of frame shapes. Loaded only
// when a crop starts.

import { useEffect, useRef, useState, type ReactNode } from 'react';
import Cropper, { type Area, type Point } from 'react-easy-crop';
import { presetRatio, cropOutputSize, type CropOptions, type CropPreset } from './cropShape';
import { isIOS } from './device';
import { appNavigator, useRouteClose } from './navigator';
import './cropperScreen.css';

const PRESET_LABELS: Record<CropPreset, string> = {
  square: '1:1',
  ratio3x2: '3:2',
  original: '原图',
  ratio4x3: '4:3',
  ratio16x9: '16:9',
};

/**
 * Picks the frame selected on opening. The exact comparison works because equal fractions divide
 * to the same number: 8 by 6 gives the same value as 4 / 3. `original` is left out, as its ratio
 * is unknown until the image loads, and with no match the first offered preset is taken.
 */
function initialPreset(options: CropOptions): CropPreset {
  if (!isIOS() && options.android) return options.android.initAspectRatio;
  const { x, y } = options.aspectRatio;
  const wanted = x / y;
  return options.presets.find((p) => p !== 'original' && presetRatio(p, 1) === wanted) ?? options.presets[0];
}

function loadImage(url: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error('the picked image cannot be read'));
    image.src = url;
  });
}

/** Draws the cropped area at its output size and encodes it as JPEG. */
async function renderCrop(url: string, area: Area, options: CropOptions): Promise<Blob | null> {
  const image = await loadImage(url);
  // `area` is in pixels of the source image, so a 1600 by 900 area under an 800 by 800 maximum is
  // drawn at 800 by 450.
  const size = cropOutputSize(area, { width: options.maxWidth, height: options.maxHeight });
  const canvas = document.createElement('canvas');
  // Setting a canvas's size clears it and resets its context, so this has to come before the fill.
  canvas.width = size.width;
  canvas.height = size.height;
  const context = canvas.getContext('2d');
  if (!context) return null;
  // JPEG has no transparency; without the white ground, see-through parts of the picture would
  // turn black.
  context.fillStyle = '#fff';
  context.fillRect(0, 0, size.width, size.height);
  // Scales the source rectangle onto the whole canvas. The result is rectangular even for the
  // `circle` style, which only changes the frame shown on screen.
  context.drawImage(image, area.x, area.y, area.width, area.height, 0, 0, size.width, size.height);
  // The canvas takes quality from 0 to 1: 85 becomes 0.85, 0 is raised to 0.01 and anything above
  // 100 counts as 1.
  const quality = Math.min(1, Math.max(0.01, options.compressQuality / 100));
  // `toBlob` hands over null when it cannot encode, and the page then closes as if cancelled.
  return new Promise((resolve) => canvas.toBlob(resolve, 'image/jpeg', quality));
}

function CropScreen({ options }: { options: CropOptions }): ReactNode {
  const close = useRouteClose();
  // The initialiser function keeps re-renders from making new object URLs; the cropper and the
  // final drawing read the same one.
  const [url] = useState(() => URL.createObjectURL(options.source));
  const [crop, setCrop] = useState<Point>({ x: 0, y: 0 });
  const [zoom, setZoom] = useState(1);
  const [preset, setPreset] = useState<CropPreset>(() => initialPreset(options));
  // Stays 1 until the cropper reports the loaded image's natural size, so an `original` frame is
  // square up to then.
  const [imageRatio, setImageRatio] = useState(1);
  // A ref, because the cropper's latest pixel area is needed only when the user confirms and
  // should not cause a render.
  const area = useRef<Area | null>(null);
  const busy = useRef(false);
  useEffect(() => () => URL.revokeObjectURL(url), [url]);

  const android = options.android;
  const done = async () => {
    // Ignores a tap before the cropper has reported an area, and a second tap while the first is
    // still encoding. `busy` is never cleared, since both outcomes below close the page.
    if (busy.current || !area.current) return;
    busy.current = true;
    try {
      close(await renderCrop(url, area.current, options));
    } catch {
      // A picture that fails to load for drawing ends the page with null, which the caller handles
      // like a cancel.
      close(null);
    }
  };

  return (
    <div className="crop-screen">
      <header
        className="crop-screen__bar"
        style={{ background: android?.toolbarColor, color: android?.toolbarWidgetColor }}
      >
        <button type="button" className="crop-screen__action" onClick={() => close(null)}>
          {options.ios?.cancelButtonTitle ?? '取消'}
        </button>
        <span className="crop-screen__title">{android?.toolbarTitle ?? ''}</span>
        <button type="button" className="crop-screen__action" onClick={() => void done()}>
          {options.ios?.doneButtonTitle ?? '确定'}
        </button>
      </header>
      <div className="crop-screen__stage" data-testid="crop-stage">
        <Cropper
          image={url}
          crop={crop}
          zoom={zoom}
          aspect={presetRatio(preset, imageRatio)}
          cropShape={options.cropStyle === 'circle' ? 'round' : 'rect'}
          onCropChange={setCrop}
          onZoomChange={setZoom}
          onCropComplete={(_, pixels) => (area.current = pixels)}
          onMediaLoaded={(m) => setImageRatio(m.naturalWidth / m.naturalHeight)}
        />
      </div>
      <div className="crop-screen__presets" role="radiogroup" aria-label="裁剪比例">
        {options.presets.map((p) => (
          <button
            key={p}
            type="button"
            role="radio"
            aria-checked={p === preset}
            className="crop-screen__preset"
            onClick={() => setPreset(p)}
          >
            {PRESET_LABELS[p]}
          </button>
        ))}
      </div>
    </div>
  );
}

/** Completes with the JPEG of the crop, or null when the user leaves without one. */
export async function openCropScreen(options: CropOptions): Promise<Blob | null> {
  const result = await appNavigator.push({
    name: 'ImageCropper',
    build: () => <CropScreen options={options} />,
  });
  // The route's result is untyped here, so whatever is not a `Blob` counts as leaving without a
  // crop.
  return result instanceof Blob ? result : null;
}
