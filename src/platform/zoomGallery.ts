// A zoomable gallery over in-memory images: a horizontal pager whose ends bounce, each image first
// fitted whole into the view, pinch and double-tap zoom. The browser's is PhotoSwipe, mounted inside
// the caller's element (so the page stack keeps it in its page) with its own buttons, keys and
// closing gestures off: the calling page draws its controls and closes through the stack. The
// library is loaded only when a gallery opens.

export interface ZoomGalleryOptions {
  /** The element the gallery fills. */
  container: HTMLElement;
  images: readonly Blob[];
  /** The image shown first. */
  index: number;
  /** Told the index of each image the user pages to. */
  onChange: (index: number) => void;
}

export interface ZoomGallery {
  destroy(): void;
}

export type ZoomGalleryHost = (options: ZoomGalleryOptions) => Promise<ZoomGallery>;

function naturalSize(url: string): Promise<{ width: number; height: number }> {
  return new Promise((resolve) => {
    const image = new Image();
    image.onload = () => resolve({ width: image.naturalWidth, height: image.naturalHeight });
    // An image the browser cannot draw gets a square slide showing the library's error text.
    image.onerror = () => resolve({ width: 1, height: 1 });
    image.src = url;
  });
}

/**
 * The scale that fits the whole image into the view, small images scaled up too (the library's own
 * "fit" never goes beyond the image's pixels, which would leave a phone-sized picture unzoomable).
 */
function contain(z: {
  panAreaSize: { x: number; y: number } | null;
  elementSize: { x: number; y: number } | null;
}) {
  if (!z.panAreaSize || !z.elementSize) return 1;
  return Math.min(z.panAreaSize.x / z.elementSize.x, z.panAreaSize.y / z.elementSize.y);
}

const webHost: ZoomGalleryHost = async ({ container, images, index, onChange }) => {
  const urls = images.map((b) => URL.createObjectURL(b));
  const revoke = () => urls.forEach((u) => URL.revokeObjectURL(u));
  try {
    const [{ default: PhotoSwipe }, sizes] = await Promise.all([
      import('photoswipe'),
      Promise.all(urls.map(naturalSize)),
      import('photoswipe/style.css'),
    ]);
    const pswp = new PhotoSwipe({
      dataSource: urls.map((src, i) => ({ src, ...sizes[i] })),
      index,
      appendToEl: container,
      getViewportSizeFn: () => ({ x: container.clientWidth, y: container.clientHeight }),
      bgOpacity: 1,
      loop: false,
      showHideAnimationType: 'none',
      initialZoomLevel: contain,
      // No limits of the page's own: a double tap zooms to 2.5 times, a pinch up to 8 times the fit.
      secondaryZoomLevel: (z) => contain(z) * 2.5,
      maxZoomLevel: (z) => contain(z) * 8,
      arrowPrev: false,
      arrowNext: false,
      zoom: false,
      close: false,
      counter: false,
      escKey: false,
      trapFocus: false,
      returnFocus: false,
      pinchToClose: false,
      closeOnVerticalDrag: false,
      clickToCloseNonZoomable: false,
      imageClickAction: 'zoom',
      bgClickAction: false,
      tapAction: false,
      doubleTapAction: 'zoom',
    });
    pswp.on('change', () => onChange(pswp.currIndex));
    pswp.init();
    return {
      destroy: () => {
        pswp.destroy();
        revoke();
      },
    };
  } catch (e) {
    revoke();
    throw e;
  }
};

let host: ZoomGalleryHost = webHost;

export function openZoomGallery(options: ZoomGalleryOptions): Promise<ZoomGallery> {
  return host(options);
}

/** Tests (and a native shell) put their own gallery in; null returns to the browser's. */
export function setZoomGalleryHost(next: ZoomGalleryHost | null): void {
  host = next ?? webHost;
}
