// Starts the share and social-login service's set-up without waiting for it. The bridges' browser
// hosts and accounts are put in place by the composition before the root is built.

import { UmengPlugin } from '@plugins/tfxumeng';

let done = false;
export function thirdPartyInit(): void {
  if (done) return;
  done = true;
  UmengPlugin.init();
}
