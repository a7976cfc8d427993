// The user's own log-out from the settings page. The service has no log-out call: the app forgets
// the token, and since the live socket stays bound to whoever bound it, the connection is replaced
// by one bound to no one, so the next person on this device gets none of the previous user's
// pushes. The user-centre store and the reward engine forget the user at once; the login page
// resets the rest when it closes or a login succeeds.

import { debugLog } from '@/platform/log';
import { BaseStorage } from '@/project/dao/BaseStorage';
import { BaseWebSocket } from '@/project/dao/BaseWebSocket';
import type { FreeBoxViewModel } from '@/project/pages/freeBox/FreeBoxViewModel';
import { RouteMgr } from '@/project/route/RouteMgr';
import type { MineViewModel } from './MineViewModel';

export const LOG_OUT_LINE = '我要退出登录';

export interface LogOutStores {
  mine: MineViewModel;
  rewards: Pick<FreeBoxViewModel, 'clearData'>;
}

export function logOut({ mine, rewards }: LogOutStores, closeSettings: () => void): void {
  debugLog(LOG_OUT_LINE);
  closeSettings();
  // The token leaves memory at once; the platform store follows.
  BaseStorage.instance.clearToken().catch((e: unknown) => debugLog('log-out: token not removed', e));
  // Closing drops what waited for a connection (it carries the old token); the reset connects again
  // with full credit, and its re-bind finds no token.
  BaseWebSocket.close();
  BaseWebSocket.resetSokect();
  mine.forgetUser();
  rewards.clearData();
  void RouteMgr._appRouter.navigateTo('/loginPage', { transition: 'cupertino' });
}
