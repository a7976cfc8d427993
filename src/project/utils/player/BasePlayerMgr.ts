// Control of the one current player: at most one video plays at a time. The current player is the
// engine bridge's current controller; this class adds the id of the video that starts by itself
// as soon as its player view is created.

import { FTTPlayerController } from '@plugins/tfx_tt_video_engine/src/FTTPlayerController';
import { HomeSocketSend } from '@/project/dao/HomeSocketSend';

export class BasePlayerMgr {
  /** The video whose player starts by itself once it is built; "" when none waits. */
  static vId = '';

  /** Resumes the current player unless it already plays (no player counts as playing). */
  static start(): void {
    if (!FTTPlayerController.isCurPlaying()) FTTPlayerController.startCurPlayer();
  }

  static stop(): void {
    if (FTTPlayerController.isCurPlaying()) FTTPlayerController.stopCurPlayer();
  }

  static pause(): void {
    if (FTTPlayerController.isCurPlaying()) FTTPlayerController.pauseCurPlayer();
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
