// A full-screen page that plays one video once and is left only through its skip chip, which
// counts down from 10 seconds. Back is refused for the whole time.

import { useEffect, useState, type ReactNode } from 'react';
import { ETTVideoViewFit } from '@plugins/tfx_tt_video_engine/src/FTTPlayerView';
import { Adapt } from '@/core/ui/Adapt';
import { clock, type TimerHandle } from '@/platform/clock';
import { appNavigator, useRouteClose, useWillPop } from '@/platform/navigator';
import { BasePlayerView } from '@/project/utils/player/BasePlayerView';
import { PageCover, PlayerPageFrame } from './PlainPlayer';

export interface PlainPlayerSkipProps {
  img: string | undefined;
  vid: string | undefined;
  token: string | undefined;
  /** Runs after the page has closed through the chip. */
  onSkip?: () => void;
}

export const PLAIN_PLAYER_SKIP_ROUTE = 'PlainPlayerSkip';
export const SKIP_LABEL = '跳过';
const COUNTDOWN_SECONDS = 10;

/** Seconds left, one step per second; the label reads "跳过" once none are left. */
function useSkipCountdown(): string {
  const [label, setLabel] = useState(String(COUNTDOWN_SECONDS));
  useEffect(() => {
    let t = COUNTDOWN_SECONDS;
    // One pending one-shot timer at a time, each started by the one before; leaving cancels it.
    let timer: TimerHandle | undefined;
    const tick = () => {
      timer = undefined;
      if (t - 1 > 0) {
        t -= 1;
        setLabel(String(t));
        timer = clock.setTimeout(tick, 1000);
      } else {
        setLabel(SKIP_LABEL);
      }
    };
    timer = clock.setTimeout(tick, 1000);
    return () => clock.clearTimeout(timer);
  }, []);
  return label;
}

export function PlainPlayerSkip({ img, vid, token, onSkip }: PlainPlayerSkipProps): ReactNode {
  const close = useRouteClose();
  const label = useSkipCountdown();
  useWillPop(() => false);
  const skip = () => {
    if (label !== SKIP_LABEL) return;
    close();
    onSkip?.();
  };
  return (
    <PlayerPageFrame>
      {img && <PageCover img={img} fill />}
      <BasePlayerView
        fit={ETTVideoViewFit.ViewCover}
        isToPlay
        token={token}
        vId={vid}
        isAuto
        isLoop={false}
      />
      <button
        type="button"
        onClick={skip}
        style={{
          position: 'absolute',
          top: Adapt.px(10) + Adapt.padTopH,
          right: Adapt.px(10),
          width: Adapt.px(60),
          height: Adapt.px(30),
          borderRadius: Adapt.px(15),
          border: 'none',
          padding: 0,
          background: 'rgba(0,0,0,0.3)',
          color: '#ffffff',
          fontSize: Adapt.pxFont(16),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {label}
      </button>
    </PlayerPageFrame>
  );
}

/** Opens the page; `onSkip` runs once the user has left through the chip. */
export function openPlainPlayerSkip(props: PlainPlayerSkipProps): Promise<void> {
  return appNavigator
    .push({ name: PLAIN_PLAYER_SKIP_ROUTE, build: () => <PlainPlayerSkip {...props} /> })
    .then(() => undefined);
}
