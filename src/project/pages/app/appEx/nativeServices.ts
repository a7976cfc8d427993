// The native services the app needs beside the video engine: the app's version for the request
// layer, the e-commerce service, the rewarded-video advertising service and the carrier one-click
// login. Only the e-commerce set-up is awaited, and only to log its answer.

import { isIOS } from '@/platform/device';
import { debugLog } from '@/platform/log';
import { OneClickLogin, oneClickSecret } from '@/thirdParty/src/OneClickLogin';
import { registerPangolin } from '@/thirdParty/src/Pangolin';
import { TfxAlibc } from '@/thirdParty/src/TfxAlibc';
import { serviceAccounts } from '@/project/config/serviceAccounts';
import { GlobalValue } from '@/project/utils/GlobalValue';

export async function thirdPartyInit(): Promise<void> {
  GlobalValue.initData().catch((e: unknown) => debugLog('package info failed', e));
  try {
    const result = await TfxAlibc.initAlibc();
    debugLog('initAlibc', result.message ?? 'ok');
  } catch (e) {
    debugLog('initAlibc failed', e);
  }
  registerPangolin(isIOS() ? serviceAccounts.adAppIdIos : serviceAccounts.adAppIdAndroid).then(
    (accepted) => debugLog('ad service registered', accepted),
    () => undefined,
  );
  OneClickLogin.init(oneClickSecret()).catch(() => undefined);
}
