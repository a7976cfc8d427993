// One native player with its own controller. It decides once, when it is created, whether it
// starts by itself (asked to, or it is on screen and its video is the one waiting in
// BasePlayerMgr.vId); when it does it pauses the player that played before and becomes the
// current one (made while the app is in the background, it only becomes current and waits for the
// app's return). It stays hidden until its first frame is on screen, so the cover image beneath
// shows until then.

import {
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
  type ReactNode,
  type Ref,
} from 'react';
import {
  FTTPlayerController,
  PLAYBACK_STATE_PLAYING,
} from '@plugins/tfx_tt_video_engine/src/FTTPlayerController';
import { FTTPlayerView, type ETTVideoViewFit } from '@plugins/tfx_tt_video_engine/src/FTTPlayerView';
import { isIOS } from '@/platform/device';
import { isAppAway } from '@/platform/lifecycle';
import { debugLog } from '@/platform/log';
import { afterNextPaint } from '@/platform/yieldToBrowser';
import { GlobalValue } from '@/project/utils/GlobalValue';
import { BasePlayerMgr } from './BasePlayerMgr';
import { noteVideoFrameShown } from './firstVideoFrame';

export interface BasePlayerViewHandle {
  /** Starts this player unless it already plays; starting pauses the previous current player. */
  start(): void;
  readonly controller: FTTPlayerController;
}

export interface BasePlayerViewProps {
  fit: ETTVideoViewFit;
  /** This player is on the page the user looks at. */
  isToPlay: boolean;
  token: string | undefined;
  vId: string | undefined;
  isAuto?: boolean;
  isLoop?: boolean;
  setAddPeriodicTimeObserver?: (current: number, total: number) => void;
  setPlayStatus?: (state: number) => void;
  ref?: Ref<BasePlayerViewHandle>;
}

/**
 * Whether a player created for this video starts by itself; consumes the waiting id when it does.
 * Only the player on the page the user looks at takes the waiting id: the same goods on the page
 * next to it (a second review of it) has the same video id and is built in the same turn.
 */
export function takeAutoStart(
  vId: string | undefined,
  isAuto: boolean | undefined,
  isToPlay: boolean,
): boolean {
  if (isAuto) return true;
  if (!isToPlay) return false;
  // An empty id means nothing waits: it must not start a player whose own id is missing or empty.
  if (vId === undefined || BasePlayerMgr.vId === '' || vId !== BasePlayerMgr.vId) return false;
  BasePlayerMgr.vId = '';
  return true;
}

/** Hidden while the first frame is not there; on iOS also while the player is not on screen. */
export function isPlayerHidden(firstFrame: boolean, isToPlay: boolean, ios: boolean): boolean {
  return !firstFrame || (ios && !isToPlay);
}

export function BasePlayerView(props: BasePlayerViewProps): ReactNode {
  const { fit, isToPlay, token, vId, isLoop = true, ref } = props;
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });
  const [firstFrame, setFirstFrame] = useState(false);
  // Made once with the player (the first result is the one kept): the controller and whether the
  // player starts by itself, decided before its native view is made.
  const [own] = useState(() => {
    const auto = takeAutoStart(props.vId, props.isAuto, props.isToPlay);
    // Made while the app is in the background, it waits to play until the app is back.
    const held = auto && isAppAway();
    return { controller: new FTTPlayerController(), auto, held };
  });

  // Layout effects run before the children's passive effects, which make the native view: the
  // listeners are in place before the first event, and the view starts itself through its "auto"
  // parameter, so no start command goes out.
  const madeCurrent = useRef(false);
  useLayoutEffect(() => {
    const { controller } = own;
    controller.setFirstRenderedStartListener(() => setFirstFrame(true));
    controller.setAddPeriodicTimeObserver((current, total) =>
      latest.current.setAddPeriodicTimeObserver?.(current, total),
    );
    controller.setPlaybackStateListener((state) => {
      // A reward overlay pauses the video as it opens and once more shortly after; a video still
      // loading then gets going later, and waits under the overlay all the same.
      if (
        state === PLAYBACK_STATE_PLAYING &&
        GlobalValue.isDialogInPlayer &&
        FTTPlayerController.preController === controller
      )
        controller.pause();
      latest.current.setPlayStatus?.(state);
    });
    if (!own.auto || madeCurrent.current) return;
    madeCurrent.current = true;
    if (own.held) {
      BasePlayerMgr.holdForReturn(controller);
      return;
    }
    BasePlayerMgr.pause();
    BasePlayerMgr.setController(controller);
  }, [own]);

  // What waits for the first frame (the pager's other pages, warming code) is heavy enough to hold
  // back the paint that takes the cover away, so it hears of the frame once that paint is done.
  useEffect(() => {
    if (firstFrame) afterNextPaint(noteVideoFrameShown);
  }, [firstFrame]);

  useImperativeHandle(
    ref,
    () => ({
      controller: own.controller,
      start() {
        const id = latest.current.vId;
        debugLog('start');
        debugLog(`player start = ${id ?? ''}`);
        if (own.controller.playbackState !== PLAYBACK_STATE_PLAYING)
          BasePlayerMgr.startPlayer(own.controller);
      },
    }),
    [own],
  );

  const hidden = isPlayerHidden(firstFrame, isToPlay, isIOS());
  return (
    <div
      className="base-player"
      data-shown={hidden ? 'false' : 'true'}
      style={{
        position: 'absolute',
        inset: 0,
        visibility: hidden ? 'hidden' : 'visible',
        pointerEvents: 'none',
      }}
    >
      <FTTPlayerView
        controller={own.controller}
        vId={vId ?? ''}
        token={token ?? ''}
        fit={fit}
        loop={isLoop}
        auto={own.auto && !own.held}
      />
    </div>
  );
}
