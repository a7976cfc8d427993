// The app's side of Sign in with Apple (iOS only): one request for a credential with the asked
// scopes. A cancel or any failure rejects.

import { MethodChannel } from '@/platform/channels';
import { thirdPartyAccounts } from './accounts';
import { APPLE_SIGN_IN_CHANNEL } from './channelNames';

export { APPLE_SIGN_IN_CHANNEL };

export type AppleIdScope = 'email' | 'fullName';

export interface AppleIdCredential {
  userIdentifier: string;
  identityToken: string;
  givenName?: string;
  familyName?: string;
}

const channel = new MethodChannel(APPLE_SIGN_IN_CHANNEL);

function optionalText(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/** Reads the answered credential; null when the identifier or the identity token is missing. */
export function decodeAppleCredential(answer: unknown): AppleIdCredential | null {
  if (typeof answer !== 'object' || answer === null || Array.isArray(answer)) return null;
  const m = answer as Record<string, unknown>;
  if (typeof m.userIdentifier !== 'string' || typeof m.identityToken !== 'string') return null;
  return {
    userIdentifier: m.userIdentifier,
    identityToken: m.identityToken,
    givenName: optionalText(m.givenName),
    familyName: optionalText(m.familyName),
  };
}

export const SignInWithApple = {
  async getAppleIDCredential(scopes: readonly AppleIdScope[]): Promise<AppleIdCredential> {
    const answer = await channel.invokeMethod('getAppleIDCredential', {
      scopes: [...scopes],
      clientId: thirdPartyAccounts().appleServiceId,
    });
    const credential = decodeAppleCredential(answer);
    if (!credential) throw new Error('Sign in with Apple answered without a credential');
    return credential;
  },
};
