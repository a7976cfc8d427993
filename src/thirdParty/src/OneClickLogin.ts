// The app's side of the carrier one-click login of the phone's own number: set up once with the
// account secret, ask whether this device can use it, then log in for a token.

import { MethodChannel } from '@/platform/channels';
import { isIOS } from '@/platform/device';
import { thirdPartyAccounts } from './accounts';
import { ONE_CLICK_CHANNEL } from './channelNames';

export { ONE_CLICK_CHANNEL };

/** The code of a result that carries a token in "returnData". */
export const ONE_CLICK_TOKEN_ISSUED = '600000';

const channel = new MethodChannel(ONE_CLICK_CHANNEL);

function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The account secret of the running platform (a build setting; empty when not configured). */
export function oneClickSecret(): string {
  return isIOS() ? thirdPartyAccounts().oneClickSecretIos : thirdPartyAccounts().oneClickSecretAndroid;
}

export const OneClickLogin = {
  async init(secret: string = oneClickSecret()): Promise<void> {
    await channel.invokeMethod('init', { secret });
  },

  /** Whether this device can log in by one click; a failure of the service reaches the caller. */
  async checkEnvAvailable(): Promise<boolean> {
    return (await channel.invokeMethod('checkEnvAvailable')) === true;
  },

  /**
   * Runs the service's own login and yields its result map ("returnCode", "returnData" holding the
   * issued token), unchanged; an answer that is not a map becomes an empty one.
   */
  async login(): Promise<Record<string, unknown>> {
    const answer = await channel.invokeMethod('login');
    return isMap(answer) ? answer : {};
  },
};
