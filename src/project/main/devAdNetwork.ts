// Development and test builds only: the stand-in plays the ad network as well as the service. A
// sponsor clip watched to its end is confirmed to it as the ad network confirms a rewarded video
// to the service, so a doubled take pays what the offer promised.

import { Api } from '@/project/config/Api';
import type { RewardAdWatch } from '@/thirdParty/web/PangolinWeb';

/** The stand-in's address for an ad network's confirmation, next to its API. */
export const AD_NETWORK_PATH = '__control/reward/adWatched';

export async function confirmToStandIn({ userId, rewardName }: RewardAdWatch): Promise<void> {
  const res = await fetch(new URL(AD_NETWORK_PATH, Api.getBaseUrl()), {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ uid: userId, reward_id: rewardName }),
  });
  if (!res.ok) throw new Error(`the stand-in did not take the watched clip (HTTP ${res.status})`);
}
