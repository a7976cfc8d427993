// The public review feed: its items, the next page and the keys the full-screen player pages
// through. `loadBlocked` is both the busy flag and the end mark: after a page without items only a
// call with `refresh` loads again. The feed page and the player share the store and its flag.

import { ChangeNotifier } from '@/core/ChangeNotifier';
import { isJsonMap, type JsonMap } from '@/core/json';
import { ContextMgr } from '@/core/viewModel/ContextMgr';
import { debugLog } from '@/platform/log';
import { clearAllOverlays, showLoading, type PageOverlays } from '@/platform/overlay';
import * as auctionApi from '@/project/dao/api/auction';
import { replyCode } from '@/project/dao/reply';
import { CODE_LOCAL_FAILURE, CODE_SUCCESS } from '@/project/dao/replyCodes';
import { VPlayerListViewModel } from '@/project/pages/videoPlayerList/VPlayerListViewModel';
import { reviewKey } from '@/project/pages/seach/seachCards';

export class ShiceViewModel extends ChangeNotifier {
  /** Its name among the registry's declarations: the entries name it without loading it. */
  static readonly registryKey = 'ShiceViewModel';

  /** Absent after a failed request: the page shows its offline view. */
  auctionComment: JsonMap[] | undefined = [];
  page = 1;
  loadBlocked = false;
  shiceList: string[] = [];
  /** A page is on its way; a page opened again meanwhile waits for it instead of asking twice. */
  private loading = false;

  /**
   * `overlays`: the layer of the page that asks, so that its indicator goes with the page when the
   * user leaves before the answer.
   */
  async getAuctionCommentAll({
    refresh = false,
    up = false,
    overlays,
  }: { refresh?: boolean; up?: boolean; overlays?: Pick<PageOverlays, 'showLoading'> } = {}): Promise<void> {
    const loading = () => (overlays ?? { showLoading }).showLoading({ backdrop: 'transparent' });
    if (refresh && this.loading) {
      loading();
      return;
    }
    if (refresh) this.loadBlocked = false;
    if (this.loadBlocked) return;
    loading();
    this.loadBlocked = true;
    this.loading = true;
    // After a failure there is no list to go on with: the next load starts a new one from page 1.
    if (up || this.auctionComment === undefined) {
      this.auctionComment = [];
      this.shiceList = [];
      this.page = 1;
    }
    try {
      const reply = await auctionApi.auctionCommentAll({ page: this.page });
      if (replyCode(reply) === CODE_LOCAL_FAILURE) {
        this.auctionComment = undefined;
        this.notifyListeners();
        return;
      }
      debugLog('auctionCommentAll', reply.data);
      const data = reply.data?.data;
      if (replyCode(reply) !== CODE_SUCCESS || !Array.isArray(data) || data.length === 0) return;
      const list = this.auctionComment ?? [];
      const store = ContextMgr.read(VPlayerListViewModel);
      for (const item of data) {
        if (!isJsonMap(item)) continue;
        // An entry without a review has nothing the player could show: neither card nor key.
        const key = reviewKey(item);
        if (key === undefined) continue;
        list.push(item);
        this.shiceList.push(key);
        store.setDataWithoutComments([item['playerInfo']]);
        store.setSpecialCommentList(key, item['playerInfo']);
      }
      this.auctionComment = list;
      this.page++;
      this.notifyListeners();
      this.loadBlocked = false;
    } finally {
      this.loading = false;
      clearAllOverlays();
    }
  }
}
