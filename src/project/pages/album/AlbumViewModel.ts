// The collection page's store: the collection's goods with their ids in order for the full-screen
// player, the next page, and the header. `loadBlocked` is the busy flag and, after a page without
// goods, the end mark until the page opens again.

import { ChangeNotifier } from '@/core/ChangeNotifier';
import { isJsonMap, readInt, type JsonMap } from '@/core/json';
import { ContextMgr } from '@/core/viewModel/ContextMgr';
import * as homeApi from '@/project/dao/api/home';
import { replyCode, unreached } from '@/project/dao/reply';
import { CODE_SUCCESS } from '@/project/dao/replyCodes';
import { VPlayerListViewModel } from '@/project/pages/videoPlayerList/VPlayerListViewModel';

export class AlbumViewModel extends ChangeNotifier {
  /** Its name among the registry's declarations: the entries name it without loading it. */
  static readonly registryKey = 'AlbumViewModel';

  failarmyGoods: JsonMap[] = [];
  failarmyGoodsId: number[] = [];
  page = 1;
  loadBlocked = false;
  failarmyInfo: JsonMap | undefined = undefined;
  /** The collection `failarmyInfo` belongs to: a page shows no other collection's header. */
  failarmyInfoId: string | undefined = undefined;
  /** The latest goods page got no answer from the service: the page shows the failure view. */
  failed = false;
  /** Bumped by every fresh start, so a page for the collection left behind is dropped. */
  private generation = 0;
  /** Counts the header asks, so that the answer for a collection left behind is dropped. */
  private infoAsks = 0;

  async getFailarmyInfo(id: string): Promise<void> {
    const ask = ++this.infoAsks;
    const reply = await homeApi.failarmyInfo({ f_id: id });
    if (ask !== this.infoAsks) return;
    const data = reply.data?.data;
    if (replyCode(reply) !== CODE_SUCCESS || !isJsonMap(data)) return;
    this.failarmyInfo = data;
    this.failarmyInfoId = id;
    this.notifyListeners();
  }

  async getFailarmyGoodsList(id: string, { up = false }: { up?: boolean } = {}): Promise<void> {
    if (up) {
      this.generation++;
      this.failarmyGoods = [];
      this.failarmyGoodsId = [];
      this.page = 1;
      this.loadBlocked = false;
    }
    if (this.loadBlocked) return;
    this.loadBlocked = true;
    const generation = this.generation;
    const reply = await homeApi.failarmyGoodsList({ f_id: id, page: this.page });
    if (generation !== this.generation) return;
    if (unreached(reply) !== this.failed) {
      this.failed = unreached(reply);
      this.notifyListeners();
    }
    const data = reply.data?.data;
    if (replyCode(reply) !== CODE_SUCCESS || !Array.isArray(data) || data.length === 0) return;
    const store = ContextMgr.read(VPlayerListViewModel);
    for (const item of data) {
      const agId = isJsonMap(item) ? readInt(item['ag_id']) : undefined;
      if (!isJsonMap(item) || agId === undefined) continue;
      this.failarmyGoods.push(item);
      this.failarmyGoodsId.push(agId);
      store.setData([item['playerInfo']]);
    }
    this.page++;
    this.loadBlocked = false;
    this.notifyListeners();
  }
}

/** Within this distance of the end a scroll asks for the next page. */
export const LOAD_WITHIN_PX = 200;
/** From this offset on the collapsed bar shows the collection's name. */
export const TITLE_FROM_PX = 180;

/** What one scroll position of the collection page asks for. */
export function albumScroll(offset: number, maxExtent: number): { load: boolean; showTitle: boolean } {
  return { load: maxExtent - offset <= LOAD_WITHIN_PX, showTitle: offset >= TITLE_FROM_PX };
}
