// Control of the one current player: at most one video plays at a time. The current player is the
// engine bridge's current controller; this class adds the id of the video that starts by itself
// as soon as its player view is created. While the app is in the background no player starts: what
// would have started becomes the current player and waits, and on return the feed on screen plays
// on only what was playing, or asked to play, while the app was away.

import { FTTPlayerController } from '@plugins/tfx_tt_video_engine/src/FTTPlayerController';
import { isAppAway } from '@/platform/lifecycle';
import { HomeSocketSend } from '@/project/dao/HomeSocketSend';

export class BasePlayerMgr {
  /** The video whose player starts by itself once it is built; "" when none waits. */
  static vId = '';

  /** Whether the current player is to play when the app comes back. */
  private static playOnReturn = false;

  /** Resumes the current player unless it already plays (no player counts as playing). */
  static start(): void {
    if (isAppAway()) {
      if (FTTPlayerController.preController) BasePlayerMgr.playOnReturn = true;
      return;
    }
    if (!FTTPlayerController.isCurPlaying()) FTTPlayerController.startCurPlayer();
  }

  static stop(): void {
    if (isAppAway()) BasePlayerMgr.playOnReturn = false;
    if (FTTPlayerController.isCurPlaying()) FTTPlayerController.stopCurPlayer();
  }

  static pause(): void {
    if (isAppAway()) BasePlayerMgr.playOnReturn = false;
    if (FTTPlayerController.isCurPlaying()) FTTPlayerController.pauseCurPlayer();
  }

  /**
   * Starts the given player, which becomes the current one; while the app is away it only becomes
   * current (the one before it paused) and plays on return.
   */
  static startPlayer(controller: FTTPlayerController): void {
    if (!isAppAway()) {
      controller.start();
      return;
    }
    BasePlayerMgr.holdForReturn(controller);
  }

  /** A player that would start by itself while the app is away: current, and playing on return. */
  static holdForReturn(controller: FTTPlayerController): void {
    if (FTTPlayerController.preController !== controller) FTTPlayerController.pauseCurPlayer();
    FTTPlayerController.preController = controller;
    BasePlayerMgr.playOnReturn = true;
  }

  /**
   * The app goes to the background: the current player pauses, even while its video still loads
   * (it would start in the background once loaded), and remembers whether it was to play.
   */
  static pauseForAway(): void {
    const cur = FTTPlayerController.preController;
    BasePlayerMgr.playOnReturn = cur?.wantsToPlay === true;
    if (BasePlayerMgr.playOnReturn) FTTPlayerController.pauseCurPlayer();
  }

  /**
   * The app is back: the current player plays on when it was playing as the app went, or was
   * started while it was away; a video the user paused, or the app stopped, stays as it was.
   */
  static startAfterAway(): void {
    const play = BasePlayerMgr.playOnReturn;
    BasePlayerMgr.playOnReturn = false;
    // Its last reported state may still be the playing of before the pause.
    if (play && FTTPlayerController.preController?.wantsToPlay === false)
      FTTPlayerController.startCurPlayer();
  }

  /** The user's play/pause tap: the server hears of it before the player does. */
  static startOrPause(): void {
    if (FTTPlayerController.isCurPlaying()) {
      void HomeSocketSend.pauseVideo();
      FTTPlayerController.pauseCurPlayer();
    } else {
      void HomeSocketSend.playVideo();
      FTTPlayerController.startCurPlayer();
    }
  }

  /** Makes the controller current without a command: its view starts by itself. */
  static setController(controller: FTTPlayerController): void {
    FTTPlayerController.preController = controller;
  }
}
