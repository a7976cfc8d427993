// Portrait only. Where the platform cannot lock (a desktop browser) the request is refused and the
// platform default stays, which is harmless.

import { ScreenOrientation } from '@capacitor/screen-orientation';
import { debugLog } from './log';
import { isNativeShell } from './device';

// A browser asks the screen itself: the plugin would first fetch its web implementation, which
// does no more than this, in the middle of the start-up.
async function lockInBrowser(): Promise<void> {
  const orientation = typeof screen === 'undefined' ? undefined : screen.orientation;
  const lock = (orientation as { lock?: (o: string) => Promise<void> } | undefined)?.lock;
  if (!orientation || !lock) throw new Error('ScreenOrientation API not available in this browser');
  await lock.call(orientation, 'portrait');
}

export function lockPortrait(): void {
  const locked = isNativeShell() ? ScreenOrientation.lock({ orientation: 'portrait' }) : lockInBrowser();
  locked.catch((e: unknown) =>
    debugLog('orientation lock refused', e instanceof Error ? e.message : String(e)),
  );
}
