// The full-screen preview of one video the user picked or uploaded: it starts by itself, loops,
// shows no controls and sits at the video's own aspect ratio on a white page, with a close icon.

import { useEffect, useRef, type ReactNode } from 'react';
import { Adapt } from '@/core/ui/Adapt';
import { pauseWhileAway } from '@/platform/lifecycle';
import { appNavigator, useRouteAware, useRouteClose } from '@/platform/navigator';
import type { RoutePageProps } from '@/project/route/Router';
import { ResMap } from '@/project/resMap/ResMap';

export interface GoodsVideoParams {
  /** A network address ("http://" or "https://") or the path of a local file. */
  path: string;
  w: number;
  h: number;
}

export const GOODS_VIDEO_ROUTE = 'GoodsVideo';

/** Only an address that begins with the scheme is a network one; "http" inside a path is not. */
export function isNetworkAddress(path: string): boolean {
  return /^https?:\/\//i.test(path);
}

/** Width over height, or undefined when either is not a positive number (the video's own shape then). */
export function aspectRatio(w: unknown, h: unknown): number | undefined {
  // A size from the service may be a number or its text; anything else is no size (and Number() of
  // it could throw).
  const size = (v: unknown) => (typeof v === 'number' ? v : typeof v === 'string' ? Number(v) : NaN);
  const wn = size(w);
  const hn = size(h);
  return Number.isFinite(wn) && Number.isFinite(hn) && wn > 0 && hn > 0 ? wn / hn : undefined;
}

/** Sound may need a tap the page did not get; without it the preview still plays, muted. */
function playOrMuted(video: HTMLVideoElement): void {
  video.play().catch(() => {
    video.muted = true;
    video.play().catch(() => {});
  });
}

export function GoodsVideo({ params }: { params: { path?: unknown; w?: unknown; h?: unknown } }): ReactNode {
  const close = useRouteClose();
  const ref = useRef<HTMLVideoElement>(null);
  const path = typeof params.path === 'string' ? params.path : '';
  const ratio = aspectRatio(params.w, params.h);
  const remote = isNetworkAddress(path);

  // Closing stops the sound at once, while the page still slides away.
  useRouteAware({ onPopped: () => ref.current?.pause() });

  // In the background the preview is silent; it plays on when the app comes back, unless it had
  // stopped by itself.
  useEffect(
    () =>
      pauseWhileAway(
        () => {
          const video = ref.current;
          const playing = video !== null && !video.paused;
          video?.pause();
          return playing;
        },
        () => {
          if (ref.current) playOrMuted(ref.current);
        },
      ),
    [],
  );

  useEffect(() => {
    const video = ref.current;
    if (!video) return;
    playOrMuted(video);
    return () => {
      // The player goes with the page.
      video.pause();
      video.removeAttribute('src');
      video.load();
    };
  }, []);

  return (
    <div
      className="goods-video"
      style={{ position: 'absolute', inset: 0, background: '#fff', display: 'flex' }}
    >
      <video
        ref={ref}
        src={path}
        data-source={remote ? 'network' : 'file'}
        autoPlay
        loop
        playsInline
        style={{
          margin: 'auto',
          width: '100%',
          maxHeight: '100%',
          aspectRatio: ratio === undefined ? undefined : String(ratio),
          objectFit: 'contain',
          background: '#000',
        }}
      />
      <button
        type="button"
        aria-label="关闭"
        onClick={() => close()}
        style={{
          position: 'absolute',
          left: Adapt.px(10),
          top: Adapt.padTopH + Adapt.px(10),
          width: Adapt.px(30),
          height: Adapt.px(30),
          padding: 0,
          border: 0,
          background: 'transparent',
        }}
      >
        <img src={ResMap.IconCloseBlack} alt="" style={{ width: '100%', height: '100%' }} />
      </button>
    </div>
  );
}

/** The route form ("/goodsVideo?path=&w=&h="): the query's texts. */
export function GoodsVideoPage({ params }: RoutePageProps): ReactNode {
  return <GoodsVideo params={params} />;
}

/** Pushes the preview as a page of its own; completes when it closes. */
export function openGoodsVideo(params: GoodsVideoParams): Promise<void> {
  return appNavigator
    .push({ name: GOODS_VIDEO_ROUTE, build: () => <GoodsVideo params={params} /> })
    .then(() => undefined);
}
