// The app-wide lists of the two goods feeds. Both keep only ordered goods ids; the goods objects
// of every reply go to the item store, from which the feed items read them.
//
// This holds the home feed (one category, paged by the server's cursor). The auction feed's list
// and the auction socket handler belong to this model as well.

import { ChangeNotifier } from '../../../core/ChangeNotifier';
import { debugLog } from '../../../platform/log';
import { BaseHttp, CODE_SUCCESS, replyCode, type HttpReply } from '../../dao/BaseHttp';
import { ContextMgr } from '../../main/ContextMgr';
import { BasePlayerMgr } from '../../utils/player/BasePlayerMgr';
import { isJsonMap, readInt, readText, type JsonMap } from '../videoPlayerList/jsonRead';
import { VPlayerListViewModel } from '../videoPlayerList/VPlayerListViewModel';

/** 1: done, or nothing to load; 0: the first page of the feed failed. */
export type ListCallback = (result: 0 | 1) => void;

export interface GetHomeListArgs {
  func?: ListCallback;
  /** The category to load; remembered for the later pages. Without it the remembered one counts. */
  gcId?: number;
  /** Load the first page again and replace the list with it. */
  isForce?: boolean;
}

/** The cursor the server answers when no page follows. */
export const HOME_LIST_END = -1;

/** What a "/Home/homeList" reply of code 200 brings: a page, or no "list" at all. */
type HomeReplyPage = { kind: 'page'; ids: number[]; lastid: number; goods: JsonMap[] } | { kind: 'noList' };

/** Reads a "/Home/homeList" reply of code 200; throws when its content cannot be trusted. */
function readHomePage(data: unknown): HomeReplyPage {
  if (!isJsonMap(data) || data['list'] === undefined || data['list'] === null) return { kind: 'noList' };
  const list = data['list'];
  if (!Array.isArray(list)) throw new Error('"list" is not a list');
  const lastid = readInt(data['lastid']);
  if (lastid === undefined) throw new Error('"lastid" is not a whole number');
  const goods: JsonMap[] = [];
  const ids: number[] = [];
  for (const g of list) {
    const id = isJsonMap(g) ? readInt(g['ag_id']) : undefined;
    if (id === undefined) throw new Error('a goods object without a whole-number "ag_id"');
    goods.push(g as JsonMap);
    ids.push(id);
  }
  return { kind: 'page', ids, lastid, goods };
}

/** The video of the first goods that has one, when it can start by itself. */
function firstPlayableVodid(goods: readonly JsonMap[]): string | undefined {
  const first = goods.find((g) => readText(g['v_vodid']) !== undefined);
  if (!first || readText(first['PlayAuthToken']) === undefined) return undefined;
  return readText(first['v_vodid']);
}

export class HomeViewModel extends ChangeNotifier {
  /** Goods ids of the home feed, in display order. */
  homeGoodsList: number[] = [];
  /** A home-list request is in flight. */
  isHomeLoading = false;
  /** Cursor of the home feed: 0 asks for the first page, -1 means no more pages. */
  lastid = 0;
  /** Category of the home feed, sent as "gc_id". */
  gcId = 0;

  constructor(
    private readonly itemStore: () => VPlayerListViewModel = () => ContextMgr.read(VPlayerListViewModel),
  ) {
    super();
  }

  /**
   * Loads the next page of the home feed, or with `isForce` the first page again. The callback is
   * called exactly once in every case, also when the call is refused because a load is running.
   */
  async getHomeList({ func, gcId, isForce = false }: GetHomeListArgs = {}): Promise<void> {
    const done = (result: 0 | 1) => func?.(result);
    if (this.isHomeLoading) return done(1);
    if (!isForce && this.lastid === HOME_LIST_END) return done(1);
    this.isHomeLoading = true;
    const cursor = isForce ? 0 : this.lastid;
    if (gcId !== undefined) this.gcId = gcId;
    let page: HomeReplyPage | undefined;
    try {
      const reply: HttpReply = await new BaseHttp('/Home/homeList', {
        lastid: cursor,
        gc_id: this.gcId,
      }).send();
      if (replyCode(reply) === CODE_SUCCESS) page = readHomePage(reply.data?.data);
    } catch (e) {
      debugLog('HomeViewModel', 'home list reply not usable:', e);
      page = undefined;
    } finally {
      this.isHomeLoading = false;
    }

    // A failed load, also a forced one, leaves the list that is showing as it is.
    if (page === undefined) return done(cursor === 0 ? 0 : 1);
    // Nothing usable came back, but the caller still has a spinner to close.
    if (page.kind === 'noList') return done(1);

    this.lastid = page.lastid;
    this.homeGoodsList = isForce ? page.ids : [...this.homeGoodsList, ...page.ids];
    if (isForce) {
      const vodid = firstPlayableVodid(page.goods);
      if (vodid !== undefined) BasePlayerMgr.vId = vodid;
    }
    this.itemStore().setData(page.goods);
    done(1);
    this.notifyListeners();
  }

  /** Empties the home feed before it is reloaded for another category. */
  clearHomeData(): void {
    this.homeGoodsList = [];
    this.notifyListeners();
  }

  /** Drops one entry of the home feed (the user blocked its uploader). */
  removeHomeVideo(index: number): void {
    if (!Number.isInteger(index) || index < 0 || index >= this.homeGoodsList.length) return;
    this.homeGoodsList = this.homeGoodsList.filter((_, i) => i !== index);
    this.notifyListeners();
  }
}
