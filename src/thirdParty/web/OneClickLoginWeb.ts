// Answers the one-click login channel in a browser. A browser has no carrier behind it, so the
// device cannot log in this way unless a development control has chosen a result.

import { MissingPluginException, PlatformException, registerMethodHost } from '@/platform/channels';
import { ONE_CLICK_CHANNEL } from '@/thirdParty/src/channelNames';

/** "unavailable" (the default), or the result map that the next logins yield. */
export type OneClickAnswer = 'unavailable' | { returnCode: string; returnData?: string };

let answer: OneClickAnswer = 'unavailable';

export function setOneClickAnswer(next: OneClickAnswer): void {
  answer = next;
}

export function registerOneClickLoginWeb(): () => void {
  return registerMethodHost(ONE_CLICK_CHANNEL, (method) => {
    switch (method) {
      case 'init':
        return null;
      case 'checkEnvAvailable':
        return answer !== 'unavailable';
      case 'login':
        // The map holds the issued token: it is handed back and never logged.
        if (answer === 'unavailable') throw new PlatformException('UNAVAILABLE', 'cannot log in here');
        return { ...answer };
      default:
        throw new MissingPluginException(ONE_CLICK_CHANNEL, method);
    }
  });
}
