// The search store: the results of both kinds (goods "1", reviews "2") with the next page of each,
// and beside them the two id lists the full-screen player pages through. Every result is kept
// together with its id, so the n-th card opens the n-th entry of the player.

import { ChangeNotifier } from '@/core/ChangeNotifier';
import { isJsonMap, readInt, type JsonMap } from '@/core/json';
import { ContextMgr } from '@/core/viewModel/ContextMgr';
import * as auctionApi from '@/project/dao/api/auction';
import { replyCode, unreached } from '@/project/dao/reply';
import { CODE_SUCCESS } from '@/project/dao/replyCodes';
import { VPlayerListViewModel } from '@/project/pages/videoPlayerList/VPlayerListViewModel';
import { reviewKey } from './seachCards';

export type SearchType = '1' | '2';

export interface SearchArgs {
  type: SearchType;
  name: string;
  /** A new search: both kinds start again from page 1. */
  up?: boolean;
}

export class SearchViewModel extends ChangeNotifier {
  /** Its name among the registry's declarations: the entries name it without loading it. */
  static readonly registryKey = 'SearchViewModel';

  searchMap: Record<SearchType, JsonMap[]> = { '1': [], '2': [] };
  searchPage: Record<SearchType, number> = { '1': 1, '2': 1 };
  searchGoodsId: number[] = [];
  searchReviewsId: string[] = [];
  /** The keyword of the last new search: further pages ask for it, whatever the field holds now. */
  keyword = '';
  /** Per kind: its latest page got no answer from the service (the page shows the failure view). */
  failed: Record<SearchType, boolean> = { '1': false, '2': false };

  /** Bumped by every new search, so a reply to an earlier one is dropped. */
  private generation = 0;
  /** The pages on their way, per kind: a second ask for one of them is not sent. */
  private readonly inFlight = new Set<string>();

  async search({ type, name, up = false }: SearchArgs): Promise<void> {
    if (up) {
      this.keyword = name;
      this.searchGoodsId = [];
      this.searchReviewsId = [];
      this.clearSearchMap();
    }
    const page = this.searchPage[type];
    const flight = `${type}:${page}`;
    if (this.inFlight.has(flight)) return;
    this.inFlight.add(flight);
    const generation = this.generation;
    const reply = await auctionApi.search({ type, keyword: this.keyword, page });
    if (generation !== this.generation) return;
    this.inFlight.delete(flight);
    if (unreached(reply) !== this.failed[type]) {
      this.failed = { ...this.failed, [type]: unreached(reply) };
      this.notifyListeners();
    }
    const data = reply.data?.data;
    if (replyCode(reply) !== CODE_SUCCESS || !Array.isArray(data) || data.length === 0) return;
    // A page answered after a later one of the same kind still belongs at its own place only once.
    if (this.searchPage[type] !== page) return;
    const store = ContextMgr.read(VPlayerListViewModel);
    for (const item of data) {
      if (!isJsonMap(item)) continue;
      if (type === '1') {
        const agId = readInt(item['ag_id']);
        if (agId === undefined) continue;
        this.searchMap[type].push(item);
        this.searchGoodsId.push(agId);
        store.setData([item['playerInfo']]);
      } else {
        const key = reviewKey(item);
        if (key === undefined) continue;
        this.searchMap[type].push(item);
        this.searchReviewsId.push(key);
        store.setDataWithoutComments([item['playerInfo']]);
        store.setSpecialCommentList(key, item['playerInfo']);
      }
    }
    this.searchPage[type] = page + 1;
    this.notifyListeners();
  }

  /** Empties both result lists and restarts both at page 1; the id lists stay. Does not notify. */
  clearSearchMap(): void {
    // Replies still on their way belong to the lists just emptied.
    this.generation++;
    this.inFlight.clear();
    this.searchMap = { '1': [], '2': [] };
    this.searchPage = { '1': 1, '2': 1 };
    this.failed = { '1': false, '2': false };
  }
}
