// Where the auction overlay goes over every goods video. The app's composition fills the slot;
// until then the players show nothing there.

import type { ReactNode } from 'react';
import type { EPlayerPageState } from './EPlayerPageState';
import type { VPlayerProperty } from './VPlayerProperty';

export interface PlayerOverlayProps {
  /** The goods' "ag_id". */
  goodsId: number | undefined;
  playerKey: string;
  playerPageState: EPlayerPageState;
  vPlayerProperty: VPlayerProperty;
}

export type PlayerOverlayRender = (props: PlayerOverlayProps) => ReactNode;

let render: PlayerOverlayRender = () => null;

export function setPlayerOverlaySlot(next: PlayerOverlayRender): void {
  render = next;
}

export function playerOverlaySlot(props: PlayerOverlayProps): ReactNode {
  return render(props);
}
