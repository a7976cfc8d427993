// The overlay over every goods video: the auction header at the top, the bottom bar with the goods
// and the bid button at the bottom, free space between them for the taps on the video itself.

import { memo, type ReactNode } from 'react';
import { Adapt } from '@/core/ui/Adapt';
import { controlTapHandlers } from '@/core/ui/controlTap';
import { Utils } from '@/project/utils/Utils';
import type { EPlayerPageState } from '@/project/utils/player/EPlayerPageState';
import type { VPlayerProperty } from '@/project/utils/player/VPlayerProperty';
import { isHomeMode } from './liveAuction';
import { VPlayerUIBottom } from './VPlayerUIBottom';
import { VPlayerUITop } from './VPlayerUITop';
import './overlay.css';
import { useWindowLayout } from '@/platform/windowLayout';

export interface VPlayerPageUIProps {
  goodsId: number;
  playerKey: string;
  playerPageState: EPlayerPageState;
  vPlayerProperty: VPlayerProperty;
}

/** Tall screens leave less room under the bar; the home feed's bar sits above the bottom tabs. */
export function overlayBottomMargin(playerPageState: EPlayerPageState): number {
  const tall = Adapt.screenH / Adapt.screenW >= 2.16;
  const inset = Adapt.padBotH;
  if (isHomeMode(playerPageState)) return tall ? Adapt.px(10) : Adapt.px(20) + inset + Adapt.px(38);
  return Adapt.px(20) + inset;
}

// Only the overlay's own buttons and links take pointers; elsewhere they fall through to the video.
// A settle changes the player under the overlay (shown, playing), not what the overlay shows: its
// parts follow their stores on their own.
export const VPlayerPageUI = memo(function VPlayerPageUI(props: VPlayerPageUIProps): ReactNode {
  useWindowLayout();
  Utils.printRender('VPlayerPageUI');
  return (
    <div
      className="vpui"
      data-testid={`vpui-${props.playerKey}`}
      style={{ top: Adapt.padTopH, bottom: overlayBottomMargin(props.playerPageState) }}
      {...controlTapHandlers}
    >
      <VPlayerUITop {...props} />
      <VPlayerUIBottom {...props} />
    </div>
  );
});
