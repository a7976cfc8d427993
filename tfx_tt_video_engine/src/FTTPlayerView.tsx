// Embeds one native player view. The platform makes the view; this component hands it its
// creation parameters, binds the controller once the view exists, tells the view when its video
// changes, and closes it when the component goes away. The view itself takes no touches, so the
// feed's gestures keep working over the video.

import { useEffect, useLayoutEffect, useRef, type ReactNode } from 'react';
import { devicePlatform, type DevicePlatform } from '@/platform/device';
import { debugLog } from '@/platform/log';
import type { FTTPlayerController } from './FTTPlayerController';
import { createPlatformView, type PlatformViewInstance } from './platformViews';

export const TT_VIDEO_VIEW_TYPE = 'plugin.dunro/tt_video_play';

/** How the video fills its view; the native side reads the index. */
export enum ETTVideoViewFit {
  ViewCover = 0,
  ViewContain = 1,
}

export interface FTTPlayerViewProps {
  controller: FTTPlayerController;
  vId: string;
  token: string;
  auto?: boolean;
  fit: ETTVideoViewFit;
  loop: boolean;
}

/** The creation parameters, in each platform's form. */
export function ttVideoCreationParams(
  props: Pick<FTTPlayerViewProps, 'vId' | 'token' | 'auto' | 'fit' | 'loop'>,
  platform: DevicePlatform,
): Record<string, unknown> {
  const ios = platform === 'ios';
  return {
    cacheConfig: ios ? {} : '',
    loop: props.loop,
    auto: props.auto ?? false,
    pKey: props.vId,
    vId: props.vId,
    token: props.token,
    fit: ios ? String(props.fit) : props.fit,
  };
}

export function FTTPlayerView(props: FTTPlayerViewProps): ReactNode {
  const { controller, vId, token } = props;
  const hostRef = useRef<HTMLDivElement>(null);
  const viewRef = useRef<PlatformViewInstance | null>(null);
  const pendingDispose = useRef(false);
  const initial = useRef(props);
  const shownVid = useRef(vId);

  // Made while the page is committed, not after it is painted: the video starts loading a frame
  // sooner, which on a slow phone is most of the wait for the first picture.
  useLayoutEffect(() => {
    const host = hostRef.current;
    if (!host) return;
    // A remount right after an unmount (React's development double effects) keeps the same view.
    pendingDispose.current = false;
    let view = viewRef.current;
    if (!view) {
      view = createPlatformView(TT_VIDEO_VIEW_TYPE, ttVideoCreationParams(initial.current, devicePlatform()));
      if (!view) {
        debugLog('no host for platform view', TT_VIDEO_VIEW_TYPE);
        return;
      }
      viewRef.current = view;
      initial.current.controller.onViewCreate(view.id, initial.current.auto === true);
    }
    view.element.style.pointerEvents = 'none';
    host.append(view.element);
    return () => {
      pendingDispose.current = true;
      queueMicrotask(() => {
        if (!pendingDispose.current) return;
        const gone = viewRef.current;
        viewRef.current = null;
        initial.current.controller.close();
        initial.current.controller.dispose();
        gone?.dispose();
      });
    };
  }, []);

  useEffect(() => {
    // Only a new video id reaches the view; a new token, fit, loop or auto alone sends nothing.
    if (shownVid.current === vId) return;
    shownVid.current = vId;
    controller.moveToWithId(vId, token);
  }, [controller, vId, token]);

  useEffect(() => {
    // The controller closed and disposed at the end is the latest one described.
    initial.current = { ...initial.current, controller };
  }, [controller]);

  return <div ref={hostRef} style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }} />;
}
