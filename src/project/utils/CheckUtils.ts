// Visitor checks for the actions that need a login, and the bottom bar's last tap.

import { debugLog } from '@/platform/log';
import { BaseStorage } from '@/project/dao/BaseStorage';
import { EPlayerPageState } from '@/project/utils/player/EPlayerPageState';
import { RouteMgr } from '@/project/route/RouteMgr';

export class CheckUtils {
  /** The last tapped bottom tab; unset at start. */
  static preTouchAppTab: unknown = undefined;
  /** When that tab was tapped, in milliseconds since the epoch; unset at start. */
  static preTouchTime: number | undefined = undefined;

  /** True when no login token is stored. */
  static isSimpleVisitor(): boolean {
    return BaseStorage.instance.getToken() === undefined;
  }

  /** The same test; a visitor is also sent to the login page, without waiting for it. */
  static isVisitor(_context?: unknown): boolean {
    if (!CheckUtils.isSimpleVisitor()) return false;
    // The router exists once Root is built; before that there is nowhere to navigate.
    const router = RouteMgr._appRouter as typeof RouteMgr._appRouter | undefined;
    if (router) {
      router
        .navigateTo('/loginPage', { transition: 'cupertino' })
        .catch((e: unknown) => debugLog('CheckUtils could not open the login page', e));
    }
    return true;
  }

  static isAtAuction(state: EPlayerPageState): boolean {
    return state === EPlayerPageState.auction || state === EPlayerPageState.homeAndAuction;
  }
}
