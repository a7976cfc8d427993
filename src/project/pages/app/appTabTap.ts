// What a tap on a bottom-bar item does: leave the auction group on "我的", spot a repeated tap
// (a second tap on "逛街" within 500 ms refreshes the home feed), send visitors to the login page
// instead of the guarded tabs, and otherwise select the tab.

import { clock } from '@/platform/clock';
import { EventEmitter } from '@/core/utils/EventEmitter';
import { EventHomeRefresh } from '@/project/constants/events';
import { CheckUtils } from '@/project/utils/CheckUtils';
import { HomeSocketSend } from '@/project/dao/HomeSocketSend';
import { warmViews } from '@/platform/lazyView';
import { openOnTap } from '@/project/utils/screenLoad';
import { AppTab } from './AppTab';
import { appTabPages } from './appTabPages';
import type { AppTabViewModel } from './AppTabViewModel';

/** Two taps on one tab closer than this are a repeat. */
export const REPEAT_TAP_MS = 500;

export function onAppTabTap(tab: AppTab, model: AppTabViewModel): void {
  if (tab === AppTab.mine) void HomeSocketSend.leaveGroup();

  const now = clock.now();
  const isRepeat =
    CheckUtils.preTouchAppTab === tab &&
    CheckUtils.preTouchTime !== undefined &&
    now - CheckUtils.preTouchTime < REPEAT_TAP_MS;
  CheckUtils.preTouchAppTab = tab;
  CheckUtils.preTouchTime = now;

  if (isRepeat && tab === AppTab.home) EventEmitter.instance.emit(EventHomeRefresh);

  if (tab !== AppTab.home && CheckUtils.isSimpleVisitor()) {
    // Opened on the next turn, after the tap's own handling; the selected tab stays.
    clock.setTimeout(() => CheckUtils.isVisitor(), 0);
    return;
  }
  void openAppTab(tab, model);
}

/**
 * Selects the tab once its page's code is here, never as an empty tab (nor an empty app: the tab
 * draws inside the first page), then runs `shown`; a later tap wins, and a fetch that fails says
 * so and selects nothing. At once when the code is here.
 */
export function openAppTab(tab: AppTab, model: AppTabViewModel, shown?: () => void): void {
  void openOnTap([appTabPages[tab]], () => {
    model.changeTab(tab);
    shown?.();
  });
}

/** A finger on a tab: its page's code starts loading before the tap completes. */
export function onAppTabPress(tab: AppTab): void {
  warmViews([appTabPages[tab]]);
}
