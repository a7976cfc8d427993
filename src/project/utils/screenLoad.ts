// Opening a screen whose code loads on first use: the opener waits for the code, so the screen
// never shows up empty, and the tap is not lost; a load that fails says so with the app's own
// toast, and the next tap loads again.

import { loadViews } from '@/platform/lazyView';
import { debugLog } from '@/platform/log';
import { FAILURE_MSG } from '@/project/dao/reply';
import { onlineOrToast } from './networkCheck';
import { Utils } from './Utils';

/** The toast of a screen that could not be loaded: no network, or the failure text. */
export async function screenLoadFailed(): Promise<void> {
  if (await onlineOrToast('screen load')) Utils.showToast(FAILURE_MSG);
}

/**
 * Runs `open` at once when every view is ready, else once they are loaded; when they cannot be
 * loaded it shows the failure toast and opens nothing (undefined).
 */
export function openLoaded<T>(views: readonly unknown[], open: () => T): T | Promise<T | undefined> {
  const loading = loadViews(views);
  if (!loading) return open();
  return loading.then(open, (err: unknown) => {
    debugLog('screen could not be loaded:', err);
    void screenLoadFailed();
    return undefined;
  });
}
