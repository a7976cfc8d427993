// Ends the app at once. The native shell ends its process; the browser build has no process to end,
// so it stops the live socket and leaves an empty page.

import { App } from '@capacitor/app';
import { isNativeShell } from '@/platform/device';
import { debugLog } from '@/platform/log';
import { BaseWebSocket } from '@/project/dao/BaseWebSocket';

let ended = false;

/** True once the app was ended; nothing reconnects after that. */
export function appEnded(): boolean {
  return ended;
}

export function exitApp(): void {
  ended = true;
  BaseWebSocket.close();
  if (isNativeShell()) {
    App.exitApp().catch((e: unknown) => debugLog('exitApp failed', e));
    return;
  }
  document.body.replaceChildren();
  document.body.dataset.appState = 'closed';
}

export function _resetExitAppForTest(): void {
  ended = false;
}
