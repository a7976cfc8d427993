// Carries out what the page listener decided for a scroll position or a resume: the pages' own
// calls, the playing video, the screen's hooks, preloading and the auction group.

import { TfxTtVideoEngine } from '@plugins/tfx_tt_video_engine/src/TfxTtVideoEngine';
import { BasePlayerMgr } from '@/project/utils/player/BasePlayerMgr';
import { HomeSocketSend } from '@/project/dao/HomeSocketSend';
import type { VPlayerViewModel } from '@/project/utils/player/VPlayerViewModel';
import type { PagerEffect } from './pageListener';
import type { PagerItemHandle } from './pagerItem';
import type { ScrollDownGuideHandle } from './pagerSlots';
import type { PlayerMainPageHooks } from './pagerViewState';

/** What the effects act on; read at the moment each effect runs. */
export interface PagerEffectTarget {
  handle(page: number): PagerItemHandle | undefined;
  guide(): ScrollDownGuideHandle | null;
  setCurPage(index: number): void;
  hooks(): PlayerMainPageHooks;
  readonly vPlayer: VPlayerViewModel;
}

export function runPagerEffects(effects: readonly PagerEffect[], target: PagerEffectTarget): void {
  for (const e of effects) {
    switch (e.kind) {
      case 'didOutPage':
        target.handle(e.page)?.didOutPage();
        break;
      case 'willInPage':
        target.handle(e.page)?.willInPage();
        break;
      case 'setVId':
        BasePlayerMgr.vId = e.vId;
        break;
      case 'hideScrollGuide':
        target.guide()?.setVisible(false);
        break;
      case 'setCurPage':
        target.setCurPage(e.index);
        break;
      case 'didInPage':
        target.handle(e.page)?.didInPage();
        break;
      case 'getMoreData':
        target.hooks().getMoreData?.();
        break;
      case 'saveCurPage':
        target.hooks().saveCurPage?.(e.index);
        break;
      case 'preload':
        TfxTtVideoEngine.preload(e.vId, e.token);
        break;
      case 'showUI':
        target.vPlayer.setUIVisible(true);
        break;
      case 'joinGroup':
        void HomeSocketSend.joinGroup(e.aId);
        break;
    }
  }
}
