// A full-screen page that loops one video under a close button: collection videos, goods draft
// promotion videos and the auction hall's explanation video.

import { useEffect, type ReactNode } from 'react';
import { FTTPlayerController } from '@plugins/tfx_tt_video_engine/src/FTTPlayerController';
import { ETTVideoViewFit } from '@plugins/tfx_tt_video_engine/src/FTTPlayerView';
import { Adapt } from '@/core/ui/Adapt';
import { pauseWhileAway } from '@/platform/lifecycle';
import { appNavigator, useRouteClose } from '@/platform/navigator';
import { ResMap } from '@/project/resMap/ResMap';
import { BasePlayerMgr } from '@/project/utils/player/BasePlayerMgr';
import { BasePlayerView } from '@/project/utils/player/BasePlayerView';
import { isFillSize, PLAYER_COLOR } from '@/project/utils/player/fillRule';

export interface PlainPlayerProps {
  /** Cover image address. */
  img: string | undefined;
  vid: string | undefined;
  token: string | undefined;
  w?: number;
  h?: number;
}

export const PLAIN_PLAYER_ROUTE = 'PlainPlayer';

export function PlainPlayer({ img, vid, token, w, h }: PlainPlayerProps): ReactNode {
  const close = useRouteClose();
  const fill = isFillSize(w, h);
  return (
    <PlayerPageFrame>
      {img && <PageCover img={img} fill={fill} />}
      <BasePlayerView
        fit={fill ? ETTVideoViewFit.ViewCover : ETTVideoViewFit.ViewContain}
        isToPlay
        token={token}
        vId={vid}
        isAuto
        isLoop
      />
      <button
        type="button"
        aria-label="关闭"
        onClick={() => close()}
        style={{
          position: 'absolute',
          top: Adapt.px(10) + Adapt.padTopH,
          right: Adapt.px(10),
          width: Adapt.px(40),
          height: Adapt.px(40),
          padding: 0,
          border: 'none',
          background: 'none',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <img src={ResMap.IconCloseBlack} alt="" style={{ width: Adapt.px(22), height: Adapt.px(22) }} />
      </button>
    </PlayerPageFrame>
  );
}

/**
 * In the background the page's video is silent, as the feed's is; it plays on when the app comes
 * back, unless it had stopped by itself. The feed's pager leaves this to the page covering it.
 */
function useQuietInBackground(): void {
  useEffect(
    () =>
      pauseWhileAway(
        () => {
          if (!FTTPlayerController.isCurPlaying()) return false;
          BasePlayerMgr.pause();
          return true;
        },
        () => BasePlayerMgr.start(),
      ),
    [],
  );
}

/** The dark full-screen frame both plain players sit in; it takes every touch. */
export function PlayerPageFrame({ children }: { children: ReactNode }): ReactNode {
  useQuietInBackground();
  return (
    <div
      className="plain-player"
      style={{
        position: 'absolute',
        inset: 0,
        background: PLAYER_COLOR,
        overflow: 'hidden',
        pointerEvents: 'auto',
      }}
    >
      {children}
    </div>
  );
}

export function PageCover({ img, fill }: { img: string; fill: boolean }): ReactNode {
  return (
    <img
      className="plain-player-cover"
      src={img}
      alt=""
      style={{
        position: 'absolute',
        inset: 0,
        width: '100%',
        height: '100%',
        objectFit: fill ? 'cover' : 'contain',
      }}
    />
  );
}

/** Opens the player as a page of its own; it completes when the page closes. */
export function openPlainPlayer(props: PlainPlayerProps): Promise<void> {
  return appNavigator
    .push({ name: PLAIN_PLAYER_ROUTE, build: () => <PlainPlayer {...props} /> })
    .then(() => undefined);
}
