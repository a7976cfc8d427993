// The tab scaffold's own start-up: the version check (not awaited), then local storage, then the
// user's binding on the socket and the auction group followed, renewed after every reconnect. Runs once per app run.

import { ContextMgr } from '@/core/viewModel/ContextMgr';
import { BaseStorage } from '@/project/dao/BaseStorage';
import { BaseWebSocket } from '@/project/dao/BaseWebSocket';
import { HomeSocketSend } from '@/project/dao/HomeSocketSend';
import { AppUpViewModel } from './AppUpViewModel';
import { debugLog } from '@/platform/log';

let running: Promise<void> | null = null;

export function startAppScaffold(): Promise<void> {
  if (running) return running;
  void ContextMgr.read(AppUpViewModel).getDetectNewVersion();
  running = (async () => {
    await BaseStorage.instance.load();
    if (BaseStorage.instance.getToken()) void HomeSocketSend.bindUserId();
    BaseWebSocket.onReStartFunc = () => {
      void HomeSocketSend.bindUserId();
      void HomeSocketSend.rejoinGroup();
    };
  })();
  running.catch((e: unknown) => debugLog('app start-up failed', e));
  return running;
}

/** Tests start from a fresh run. */
export function _resetAppScaffoldForTest(): void {
  running = null;
}
