// The selected bottom tab, app-wide: the login screen, the newcomer guide, the not-enough-yuwan
// dialog and the auction store read or change it, not only the bar.

import { ChangeNotifier } from '@/core/ChangeNotifier';
import { userMovedOn } from '@/platform/screenIntent';
import { AppTab } from './AppTab';

export class AppTabViewModel extends ChangeNotifier {
  tabKey: AppTab = AppTab.home;

  /** Selects `tab`; notifies also when it was already selected. */
  changeTab(tab: AppTab): void {
    if (tab !== this.tabKey) userMovedOn();
    this.tabKey = tab;
    this.notifyListeners();
  }

  /** Back to the home tab, as after a login. */
  initData(): void {
    this.tabKey = AppTab.home;
    this.notifyListeners();
  }
}
