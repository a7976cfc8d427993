// Starts the share and social-login service's set-up without waiting for it. Importing the bridges
// here also registers their browser hosts before anything can call them.

import { UmengPlugin } from '../../tfxumeng';
import '../../vizozevi';
import '../../tfx_tt_video_engine';
import './index';
import './devControls';

let done = false;
export function thirdPartyInit(): void {
  if (done) return;
  done = true;
  UmengPlugin.init();
}
