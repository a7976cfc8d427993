// Process-wide values and cross-screen flags. Never stored: every start of the app begins afresh.

import { readPackageInfo, type PackageInfo } from '@/platform/packageInfo';

export class GlobalValue {
  /** The app's version name and build number; unset until loaded. */
  static packageInfo: PackageInfo | undefined = undefined;
  /** The push service's registration id of this device; unset until the push service reports it. */
  static jpushId: string | undefined = undefined;
  static curAuctionName = '';
  static curHomePage = 0;
  static curHomeFreePage = 0;
  static playerPageKey = 0;
  static isInAuction = false;
  static isInGuide = false;
  static isDialogInPlayer = false;
  static isBottomdialogShow = false;
  static inAgreeDialog = false;
  static isUp = false;
  static redBoxShowed: Record<string, boolean> = {};

  /** The cached package information, loaded on first use; a platform failure fails this call only. */
  static async getPackageInfo(): Promise<PackageInfo> {
    if (GlobalValue.packageInfo) return GlobalValue.packageInfo;
    return GlobalValue.initData();
  }

  /** Loads the package information from the platform into `packageInfo`. */
  static async initData(): Promise<PackageInfo> {
    const info = await readPackageInfo();
    GlobalValue.packageInfo = info;
    return info;
  }

  /** Every feed pager takes its own key so: the current value, then one more for the next. */
  static getPlayerPageKey(): number {
    return GlobalValue.playerPageKey++;
  }

  static addRedBoxShowed(rewardId: string): void {
    GlobalValue.redBoxShowed[rewardId] = true;
  }
}
