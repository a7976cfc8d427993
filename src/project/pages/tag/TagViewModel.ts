// The goods of the tag last opened, and their ids in order for the full-screen player. A page start
// begins again from page 1; `loadBlocked` is both the busy flag and the end mark. A tag page covered
// by a newer one still builds cards from this list: its asks for more of its own tag are turned
// away, so the list only ever holds the tag it was last started for. A start puts new lists in
// place and leaves the old ones as they were, for a player opened over them.

import { ChangeNotifier } from '@/core/ChangeNotifier';
import { isJsonMap, readInt, type JsonMap } from '@/core/json';
import { ContextMgr } from '@/core/viewModel/ContextMgr';
import * as videoApi from '@/project/dao/api/video';
import { replyCode, unreached } from '@/project/dao/reply';
import { CODE_SUCCESS } from '@/project/dao/replyCodes';
import { VPlayerListViewModel } from '@/project/pages/videoPlayerList/VPlayerListViewModel';

export class TagViewModel extends ChangeNotifier {
  /** Its name among the registry's declarations: the entries name it without loading it. */
  static readonly registryKey = 'TagViewModel';

  labelDetail: JsonMap[] = [];
  page = 1;
  loadBlocked = false;
  tagList: number[] = [];
  /** The tag the list holds; a load for any other one is not this list's. */
  name: string | undefined = undefined;
  /** The latest page got no answer from the service: the page shows the failure view. */
  failed = false;
  /** Bumped by every page start, so the reply for a tag left behind is dropped. */
  private generation = 0;

  async getLabelDetailsList({ name, up = false }: { name: string; up?: boolean }): Promise<void> {
    if (up) {
      this.name = name;
      this.generation++;
      this.labelDetail = [];
      this.tagList = [];
      this.page = 1;
      this.loadBlocked = false;
    }
    if (this.loadBlocked || name !== this.name) return;
    this.loadBlocked = true;
    const generation = this.generation;
    const reply = await videoApi.labelDetailsList({ page: this.page, label: name });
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
      this.labelDetail.push(item);
      this.tagList.push(agId);
      store.setData([item['playerInfo']]);
    }
    this.loadBlocked = false;
    this.page++;
    this.notifyListeners();
  }
}
