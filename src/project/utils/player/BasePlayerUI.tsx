// The control layer over a feed video: a dark band over the bottom half, and, while the user has
// hidden this very player's overlay, the play/pause icon and the progress row.

import { memo, useImperativeHandle, useLayoutEffect, useState, type ReactNode, type Ref } from 'react';
import { Adapt } from '@/core/ui/Adapt';
import { controlTapHandlers } from '@/core/ui/controlTap';
import { useSelect } from '@/core/viewModel/hooks';
import { VPlayerViewModel } from './VPlayerViewModel';
import { ResMap } from '@/project/resMap/ResMap';
import { PLAYBACK_STATE_PLAYING } from '@plugins/tfx_tt_video_engine/src/FTTPlayerController';
import { BasePlayerMgr } from './BasePlayerMgr';
import { VPlayerProgress } from './VPlayerProgress';
import { useWindowLayout } from '@/platform/windowLayout';

export interface BasePlayerUIHandle {
  setPlayState(state: number): void;
  setAddPeriodicTimeObserver(current: number | undefined, total: number | undefined): void;
}

export interface BasePlayerUIProps {
  /** The player this layer belongs to ("pageKey_index_innerIndex"). */
  playerKey: string;
  /** The feed is the home feed, which has the tab bar under it instead of the bottom inset. */
  isInHome: boolean;
  ref?: Ref<BasePlayerUIHandle>;
}

/** Space under the progress row: tall screens need little; outside the home feed the inset adds. */
export function playerUIBottomGap(isInHome: boolean): number {
  const gap = Adapt.screenH / Adapt.screenW > 2.16 ? 5 : 5 + Adapt.px(48);
  return isInHome ? gap : gap + Adapt.padBotH;
}

interface PlayTimes {
  current: number;
  total: number;
}

/**
 * The player's latest position. The engine reports it several times a second on every playing
 * page, but only the progress row of a player whose overlay is hidden shows it: only then does a
 * report render the layer.
 */
class PlayClock {
  private times: PlayTimes = { current: 0, total: 1 };
  private shown = false;

  readonly report = (times: PlayTimes, render: (times: PlayTimes) => void): void => {
    this.times = times;
    if (this.shown) render(times);
  };

  readonly show = (shown: boolean): void => {
    this.shown = shown;
  };

  readonly latest = (): PlayTimes => this.times;
}

export const BasePlayerUI = memo(function BasePlayerUI({
  playerKey,
  isInHome,
  ref,
}: BasePlayerUIProps): ReactNode {
  useWindowLayout();
  const [playing, setPlaying] = useState(true);
  const [, setTimes] = useState<PlayTimes>({ current: 0, total: 1 });
  const [{ report, show, latest }] = useState(() => new PlayClock());
  const controlsShown = useSelect(VPlayerViewModel, (m) => !m.isVisible && m.playerKey === playerKey);
  useLayoutEffect(() => show(controlsShown), [show, controlsShown]);

  useImperativeHandle(
    ref,
    () => ({
      // Setting an unchanged value does not render again.
      setPlayState: (state) => setPlaying(state === PLAYBACK_STATE_PLAYING),
      setAddPeriodicTimeObserver: (current, total) =>
        report({ current: current ?? 0, total: total ?? 1 }, setTimes),
    }),
    [report],
  );
  // Controls that come into view show the position reported while they were hidden.
  const times = latest();

  return (
    <div
      className="player-ui"
      style={{
        position: 'absolute',
        left: 0,
        bottom: 0,
        width: Adapt.screenW,
        height: Adapt.screenH / 2,
        background: 'linear-gradient(to bottom, rgba(0,0,0,0), rgba(0,0,0,0.247))',
        pointerEvents: 'none',
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'flex-end',
        alignItems: 'center',
      }}
    >
      {controlsShown && (
        <>
          <button
            type="button"
            aria-label={playing ? '暂停' : '播放'}
            // The icon sits over the feed item's content, whose tap would bring the overlay back.
            {...controlTapHandlers}
            onClick={() => BasePlayerMgr.startOrPause()}
            style={{
              width: Adapt.px(40),
              height: Adapt.px(40),
              padding: 0,
              border: 'none',
              background: 'none',
              pointerEvents: 'auto',
            }}
          >
            <img
              src={playing ? ResMap.IconShipinPlay2 : ResMap.IconShipinPlay}
              alt=""
              style={{ width: '100%', height: '100%', display: 'block' }}
            />
          </button>
          <div style={{ height: Adapt.px(28), flex: 'none' }} />
          <VPlayerProgress currentTime={times.current} totalTime={times.total} />
          <div style={{ height: playerUIBottomGap(isInHome), flex: 'none' }} />
        </>
      )}
    </div>
  );
});
