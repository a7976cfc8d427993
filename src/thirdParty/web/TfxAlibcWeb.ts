// Answers the e-commerce channel in a browser: the goods or authorisation page opens in a new tab.
// Only web addresses are opened, as parsed; anything else (a script address, an app scheme) is refused.

import { MissingPluginException, registerMethodHost } from '@/platform/channels';
import { debugLog } from '@/platform/log';
import { webAddress } from '@/platform/webAddress';
import { TFX_ALIBC_CHANNEL } from '@/thirdParty/src/channelNames';

const OK = { errorCode: '0', errorMessage: '' };
const REFUSED = { errorCode: '-1', errorMessage: 'unsupported address' };

function open(args: unknown): Record<string, string> {
  const url = webAddress(
    args && typeof args === 'object' ? (args as Record<string, unknown>).url : undefined,
  );
  if (url === undefined) {
    debugLog('refused to open a non-web address');
    return REFUSED;
  }
  window.open(url, '_blank', 'noopener,noreferrer');
  return OK;
}

export function registerTfxAlibcWeb(): () => void {
  return registerMethodHost(TFX_ALIBC_CHANNEL, (method, args) => {
    switch (method) {
      case 'initAlibc':
        return { errorCode: '0', errorMessage: 'web' };
      case 'taoKeLogin':
      case 'openByUrl':
        return open(args);
      default:
        throw new MissingPluginException(TFX_ALIBC_CHANNEL, method);
    }
  });
}
