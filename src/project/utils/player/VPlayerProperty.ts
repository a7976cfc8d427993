// What a pager hands down to each of its pages and players.

import { EPlayerPageState } from './EPlayerPageState';

export interface VPlayerPropertyInit {
  pageKey: number;
  playerPageState?: EPlayerPageState;
  index: number;
  showKey?: string;
  aId?: number;
  innerIndex?: number;
}

export class VPlayerProperty {
  /** Key of the pager that shows the page. */
  pageKey: number;
  /** The pager's mode. */
  playerPageState: EPlayerPageState;
  /** The page's index in the pager. */
  index: number;
  /** The page's entry of the pager's show list. */
  showKey?: string;
  /** The auction id the pager's screen supplies for this page; when absent the item's own counts. */
  aId?: number;
  /** Index of the goods within the page's batch; set on the per-goods copies only. */
  innerIndex?: number;

  constructor(init: VPlayerPropertyInit) {
    this.pageKey = init.pageKey;
    this.playerPageState = init.playerPageState ?? EPlayerPageState.homeAndNoAuction;
    this.index = init.index;
    this.showKey = init.showKey;
    this.aId = init.aId;
    this.innerIndex = init.innerIndex;
  }

  /** The same page, for the goods at `innerIndex` of its batch. */
  copy(innerIndex: number | undefined): VPlayerProperty {
    return new VPlayerProperty({ ...this, innerIndex });
  }

  setAId(aId: number | undefined): void {
    this.aId = aId;
  }
}
