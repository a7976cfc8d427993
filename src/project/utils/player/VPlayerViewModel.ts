// Which overlay over the videos is hidden, and the current main page of every pager.

import { ChangeNotifier } from '@/core/ChangeNotifier';

export class VPlayerViewModel extends ChangeNotifier {
  /** Current main (vertical) page index of each pager, by the pager's page key. */
  mainPages = new Map<number, number>();
  isVisible = true;
  /** While hidden: the key of the one player whose overlay is hidden ("pageKey_index_innerIndex"). */
  playerKey = '';

  setUIVisible(visible: boolean, { playerKey = '' }: { playerKey?: string } = {}): void {
    if (visible === this.isVisible) return;
    this.isVisible = visible;
    this.playerKey = visible ? '' : playerKey;
    this.notifyListeners();
  }

  setMainPage(pageKey: number, index: number): void {
    this.mainPages.set(pageKey, index);
    this.notifyListeners();
  }
}
