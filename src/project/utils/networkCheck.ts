// The one "no network" toast of the app, and the check the feeds run before a reload.

import { currentConnection } from '@/platform/connectivity';
import { debugLog } from '@/platform/log';
import { Utils } from './Utils';

export const NO_NETWORK_TOAST = '当前无网络！';

/** Whether the device is online; when it is not, the standard toast says so. */
export async function onlineOrToast(where: string): Promise<boolean> {
  let online = true;
  try {
    online = (await currentConnection()) !== 'none';
  } catch (e) {
    debugLog(where, 'connectivity unknown:', e);
  }
  if (!online) Utils.showToast(NO_NETWORK_TOAST);
  return online;
}
