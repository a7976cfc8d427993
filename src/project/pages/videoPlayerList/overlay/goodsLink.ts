// The shop link of a goods comes from the service and is opened outside the app. Only web
// addresses are opened; in the native shell the shopping app's own schemes are allowed as well, so
// that the link can land in that app. Anything else (a script address, a file, another app's
// scheme) counts as a link the platform cannot open.

import { debugLog } from '@/platform/log';
import { isNativeShell } from '@/platform/device';

const WEB_SCHEMES = ['http:', 'https:'];
/** The shopping app's own schemes, the ones its link-out pages use. */
const SHOP_APP_SCHEMES = ['taobao:', 'tmall:'];

function schemeOf(url: string): string | undefined {
  try {
    return new URL(url).protocol.toLowerCase();
  } catch {
    return undefined;
  }
}

/** Whether the link may be opened on this platform. */
export function canOpenGoodsLink(
  url: string | undefined,
  nativeShell: boolean = isNativeShell(),
): url is string {
  if (!url) return false;
  const scheme = schemeOf(url.trim());
  if (!scheme) return false;
  return WEB_SCHEMES.includes(scheme) || (nativeShell && SHOP_APP_SCHEMES.includes(scheme));
}

/**
 * Opens the link outside the app when it may be opened; otherwise nothing happens. The native
 * shell hands a window opened on a foreign address to the system, which picks the browser or app.
 */
export function openGoodsLink(url: string | undefined): boolean {
  if (!canOpenGoodsLink(url)) {
    debugLog('goods link not opened: unsupported address');
    return false;
  }
  window.open(url.trim(), '_blank', 'noopener,noreferrer');
  return true;
}
