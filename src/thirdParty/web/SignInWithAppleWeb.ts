// Answers the Sign in with Apple channel in a browser: a cancel, unless a development control has
// chosen a credential.

import { MissingPluginException, PlatformException, registerMethodHost } from '@/platform/channels';
import { APPLE_SIGN_IN_CHANNEL } from '@/thirdParty/src/channelNames';
import type { AppleIdCredential } from '@/thirdParty/src/SignInWithApple';

/** "cancel" (the default), "fail", or the credential that the next requests yield. */
export type AppleSignInAnswer = 'cancel' | 'fail' | AppleIdCredential;

let answer: AppleSignInAnswer = 'cancel';

export function setAppleSignInAnswer(next: AppleSignInAnswer): void {
  answer = next;
}

export function registerSignInWithAppleWeb(): () => void {
  return registerMethodHost(APPLE_SIGN_IN_CHANNEL, (method) => {
    if (method !== 'getAppleIDCredential') throw new MissingPluginException(APPLE_SIGN_IN_CHANNEL, method);
    if (answer === 'cancel') throw new PlatformException('canceled', 'The user canceled the authorization');
    if (answer === 'fail') throw new PlatformException('failed', 'The authorization failed');
    return { ...answer };
  });
}
