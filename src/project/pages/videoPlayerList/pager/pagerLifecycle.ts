// The app going to the background and coming back, for a pager on screen: the playing video, the
// socket's foreground state, the auction group left and joined again, and the iOS rebuild.

import { isIOS } from '@/platform/device';
import type { AppLifecycleState } from '@/platform/lifecycle';
import { appNavigator } from '@/platform/navigator';
import { GlobalValue } from '@/project/utils/GlobalValue';
import { BasePlayerMgr } from '@/project/utils/player/BasePlayerMgr';
import { HomeSocketSend } from '@/project/dao/HomeSocketSend';
import { EPlayerPageState } from '@/project/utils/player/EPlayerPageState';

/** On iOS a pager other than the home feed rebuilds itself this long after the app returns. */
export const IOS_REBUILD_MS = 100;

export interface PagerLifecycleHost {
  /** Mounted and not covered: only such a pager answers the app's lifecycle. */
  isOnScreen(): boolean;
  mode(): EPlayerPageState;
  /** Shows the spinner in place of the pages, or the pages again. */
  setRebuilding(rebuilding: boolean): void;
  /** Puts the pages back on the current page and names its video as the one to play. */
  rebuild(): void;
  later(fn: () => void, ms: number): void;
}

export class PagerLifecycle {
  /** The auction group left when the app went to the background. */
  private savedAId: number | null = null;

  /** The resume of a pager uncovered while the app was away, held for the return. */
  private heldResume: (() => void) | null = null;

  constructor(private readonly host: PagerLifecycleHost) {}

  /**
   * A resume while the app is away (uncovered as the page over it closed by itself, a page settled
   * as the user left): its video and its viewing reports wait for the return, so nothing plays and
   * no watching is reported meanwhile.
   */
  resumeOnReturn(resume: () => void): void {
    this.heldResume = resume;
  }

  /** Covered again before the return: the page over it takes the return. */
  dropHeldResume(): void {
    this.heldResume = null;
  }

  readonly onLifecycle = (state: AppLifecycleState): void => {
    if (!this.host.isOnScreen()) return;
    if (state === 'resumed') this.onResumed();
    else if (state === 'paused') this.onPaused();
  };

  private onResumed(): void {
    const held = this.heldResume;
    this.heldResume = null;
    if (held) {
      // Played and reported below, once the return is reported.
    } else if (isIOS() && this.host.mode() !== EPlayerPageState.homeAndNoAuction) {
      this.host.setRebuilding(true);
      if (GlobalValue.isBottomdialogShow) appNavigator.pop();
      this.host.later(() => {
        this.host.rebuild();
        this.host.setRebuilding(false);
      }, IOS_REBUILD_MS);
    } else if (!GlobalValue.isDialogInPlayer && !GlobalValue.inAgreeDialog) {
      // The consent dialog paused the video and only its answer lets the feed play. A video that
      // was not playing as the app went (paused by the user, stopped by the newcomer guide) stays
      // as it was.
      BasePlayerMgr.startAfterAway();
    }
    // A page that settled while the app was away (a swipe as the user left) reports itself, and
    // joins its own auction, below: the group left on the way out is no longer the one on screen.
    if (this.savedAId !== null && !held && !HomeSocketSend.inGroup)
      void HomeSocketSend.joinGroup(this.savedAId);
    this.savedAId = null;
    void HomeSocketSend.toFrontground();
    held?.();
  }

  private onPaused(): void {
    BasePlayerMgr.pauseForAway();
    void HomeSocketSend.toBackground();
    if (this.host.mode() === EPlayerPageState.auction) {
      this.savedAId = HomeSocketSend.preAgId;
      void HomeSocketSend.leaveGroup();
    }
  }
}
