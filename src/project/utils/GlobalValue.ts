// Process-wide values and cross-screen flags. Never stored: every start of the app begins afresh.

import {
  cachedPackageInfo,
  loadPackageInfo,
  reloadPackageInfo,
  setCachedPackageInfo,
  type PackageInfo,
} from '@/platform/packageInfo';

export class GlobalValue {
  /**
   * The app's version name and build number; unset until loaded. Kept by the platform layer, so
   * the request layer below this one reads the same answer.
   */
  static get packageInfo(): PackageInfo | undefined {
    return cachedPackageInfo();
  }
  static set packageInfo(info: PackageInfo | undefined) {
    setCachedPackageInfo(info);
  }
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
  static getPackageInfo(): Promise<PackageInfo> {
    return loadPackageInfo();
  }

  /** Loads the package information from the platform into `packageInfo`. */
  static initData(): Promise<PackageInfo> {
    return reloadPackageInfo();
  }

  /** Every feed pager takes its own key so: the current value, then one more for the next. */
  static getPlayerPageKey(): number {
    return GlobalValue.playerPageKey++;
  }

  static addRedBoxShowed(rewardId: string): void {
    GlobalValue.redBoxShowed[rewardId] = true;
  }
}
