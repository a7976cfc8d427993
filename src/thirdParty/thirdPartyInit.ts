// Starts the share and social-login service's set-up without waiting for it. Importing the bridges
// here also registers their browser hosts before anything can call them.

import { UmengPlugin } from '@plugins/tfxumeng';
import '@plugins/vizozevi';
import '@plugins/tfx_tt_video_engine';
import './';
import './devControls';

let done = false;
export function thirdPartyInit(): void {
  if (done) return;
  done = true;
  UmengPlugin.init();
}
