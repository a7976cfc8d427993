// The full-screen viewer of picked images: black, a pager over the images with pinch and
// double-tap zoom, the counter "i / n" and a close icon. It is pushed straight onto the page stack
// in a fade route, not opened by path.

import { useEffect, useRef, useState, type ReactNode } from 'react';
import { debugLog } from '@/platform/log';
import { appNavigator, useRouteClose, type PageRouteSpec } from '@/platform/navigator';
import { openZoomGallery } from '@/platform/zoomGallery';
import './PhotpGalleryPage.css';

/** An ordinary opaque page route over `page` that fades it in when pushed and out when popped. */
export function FadeRoute(page: ReactNode, name = 'FadeRoute'): PageRouteSpec {
  return { name, build: () => page, transition: 'fade' };
}

export function counterText(currentIndex: number, length: number): string {
  return `${currentIndex + 1} / ${length}`;
}

export function PhotpGalleryPage({
  images,
  index,
}: {
  images: readonly Uint8Array[];
  index: number;
}): ReactNode {
  const close = useRouteClose();
  const stage = useRef<HTMLDivElement>(null);
  const [currentIndex, setCurrentIndex] = useState(index);
  // The count when the viewer opened: the pages it holds.
  const [length] = useState(images.length);
  const [opening] = useState(() => ({ images, index }));

  useEffect(() => {
    const container = stage.current;
    if (!container) return;
    let gallery: { destroy(): void } | null = null;
    let gone = false;
    openZoomGallery({
      container,
      images: opening.images.map((bytes) => new Blob([bytes as BlobPart])),
      index: opening.index,
      onChange: setCurrentIndex,
    }).then(
      (g) => {
        if (gone) g.destroy();
        else gallery = g;
      },
      (e: unknown) => debugLog('PhotpGalleryPage: the gallery did not open', e),
    );
    return () => {
      gone = true;
      gallery?.destroy();
    };
  }, [opening]);

  return (
    <div className="photo-gallery" role="dialog" aria-label="查看图片">
      <div ref={stage} className="photo-gallery__stage" data-testid="photo-gallery-stage" />
      <button type="button" className="photo-gallery__close" aria-label="关闭" onClick={() => close()}>
        <svg width="30" height="30" viewBox="0 0 24 24" aria-hidden="true">
          <path d="M6 6l12 12M18 6 6 18" stroke="#fff" strokeWidth="2" strokeLinecap="round" />
        </svg>
      </button>
      <span className="photo-gallery__counter" data-testid="photo-gallery-counter">
        {counterText(currentIndex, length)}
      </span>
    </div>
  );
}

/** Opens the viewer over `images` on the image at `index`. */
export function openPhotpGallery(images: readonly Uint8Array[], index: number): Promise<unknown> {
  return appNavigator.push(FadeRoute(<PhotpGalleryPage images={images} index={index} />, 'PhotpGalleryPage'));
}
