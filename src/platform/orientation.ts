// Portrait only. Where the platform cannot lock (a desktop browser) the request is refused and the
// platform default stays, which is harmless.

import { ScreenOrientation } from '@capacitor/screen-orientation';
import { debugLog } from './log';

export function lockPortrait(): void {
  ScreenOrientation.lock({ orientation: 'portrait' }).catch((e: unknown) =>
    debugLog('orientation lock refused', e instanceof Error ? e.message : String(e)),
  );
}
