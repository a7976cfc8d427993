// When the scaffold brings up the update dialog: a reply that announces a new version, as long as
// the user has not dismissed an optional update during this run. Checked at every build.

import { clock } from '@/platform/clock';
import { debugLog } from '@/platform/log';
import { GlobalValue } from '@/project/utils/GlobalValue';

type JsonMap = Record<string, unknown>;

export function shouldShowAppUp(data: Readonly<JsonMap>, isUp: boolean): boolean {
  return Object.keys(data).length > 0 && data['isNewVersion'] === true && !isUp;
}

/**
 * Where the update dialog is opened with the reply's "newVersion" map; completes when it closes.
 * Until the app's composition puts the dialog in place, nothing opens.
 */
export let showAppUp = (ver: unknown): Promise<unknown> => {
  debugLog('update dialog not built yet; new version', ver);
  return Promise.resolve(undefined);
};

/** The app's composition (and tests) put the opener in place. */
export function setShowAppUp(open: (ver: unknown) => Promise<unknown>): void {
  showAppUp = open;
}

// One dialog at a time: a rebuild while it is pending or up (opening it rebuilds the app) must not
// stack a second copy; once closed, the next build may bring it back.
let pendingOrOpen = false;

export function checkAppUp(data: Readonly<JsonMap>): void {
  if (pendingOrOpen || !shouldShowAppUp(data, GlobalValue.isUp)) return;
  pendingOrOpen = true;
  const ver = data['newVersion'];
  clock.setTimeout(() => {
    showAppUp(ver)
      .catch((e: unknown) => debugLog('update dialog failed', e))
      .finally(() => {
        pendingOrOpen = false;
      });
  }, 100);
}

export function _resetAppUpCheckForTest(): void {
  pendingOrOpen = false;
}
