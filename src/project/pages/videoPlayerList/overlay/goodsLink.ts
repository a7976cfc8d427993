// The shop link of a goods comes from the service and is opened outside the app. Only web
// addresses are opened; in the native shell the shopping app's own schemes are allowed as well, so
// that the link can land in that app. Anything else (a script address, a file, another app's
// scheme) counts as a link the platform cannot open. What opens is the address as parsed, never
// the raw text, so the address checked is the address opened.

import { debugLog } from '@/platform/log';
import { isNativeShell } from '@/platform/device';
import { parsedHref, webAddress } from '@/platform/webAddress';

/** The shopping app's own schemes, the ones its link-out pages use. */
const SHOP_APP_SCHEMES = ['taobao:', 'tmall:'];

/** The address to open for the link on this platform, or undefined when it may not be opened. */
export function goodsLinkAddress(
  url: string | undefined,
  nativeShell: boolean = isNativeShell(),
): string | undefined {
  const web = webAddress(url);
  if (web !== undefined || !nativeShell) return web;
  const href = parsedHref(url?.trim());
  if (href === undefined) return undefined;
  return SHOP_APP_SCHEMES.includes(new URL(href).protocol) ? href : undefined;
}

/** Whether the link may be opened on this platform. */
export function canOpenGoodsLink(url: string | undefined, nativeShell: boolean = isNativeShell()): boolean {
  return goodsLinkAddress(url, nativeShell) !== undefined;
}

/**
 * Opens the link outside the app when it may be opened; otherwise nothing happens. The native
 * shell hands a window opened on a foreign address to the system, which picks the browser or app.
 */
export function openGoodsLink(url: string | undefined): boolean {
  const address = goodsLinkAddress(url);
  if (address === undefined) {
    debugLog('goods link not opened: unsupported address');
    return false;
  }
  window.open(address, '_blank', 'noopener,noreferrer');
  return true;
}
