// The app-wide store of goods items. Every goods list hands its goods objects here and keeps only
// goods ids; views look items up by id at every build.
//
// A changed item is never edited where it is stored: the store puts a new copy under its goods id,
// so a view that selects one goods re-renders exactly when that goods changes, and every other
// entry keeps its identity.

import { ChangeNotifier } from '@/core/ChangeNotifier';
import { debugLog } from '@/platform/log';
import * as videoApi from '@/project/dao/api/video';
import { replyCode } from '@/project/dao/reply';
import { CODE_SUCCESS } from '@/project/dao/replyCodes';
import { isJsonMap, readInt, type JsonMap } from '@/core/json';
import { UserReviewModel } from './UserReviewModel';
import { VplayerListModel } from './VplayerListModel';

/** Signals that a reply holds data the store cannot file; the operation stops there. */
const STOP = Symbol('stop');

/**
 * The id an entry is filed under: a whole number; missing or null means "not filed"; any other
 * value stops the operation, as the rest of such a reply cannot be trusted to line up.
 */
function filingId(value: unknown): number | undefined | typeof STOP {
  if (value === undefined || value === null) return undefined;
  return readInt(value) ?? STOP;
}

/** The entries of a "commentList" when it is a list of objects; anything else counts as none. */
function reviewEntries(value: unknown): JsonMap[] {
  return Array.isArray(value) && value.every(isJsonMap) ? value : [];
}

/** One desired like state per goods while its request is out. */
interface LikeFlight {
  wanted: boolean;
  notify: boolean;
  done: Promise<boolean>;
}

export class VPlayerListViewModel extends ChangeNotifier {
  /** One item per goods id. */
  vplayerModelMap = new Map<number, VplayerListModel>();
  /** Each goods' publishing batch: its own id first, then the batch's other goods. */
  vplayerRelationList = new Map<number, number[]>();
  /** Review videos by review id ("ac_id"). */
  userReviewMap = new Map<number, UserReviewModel>();
  /** The review ids of one review-feed row, under "<ag_id>_<first ac_id>". */
  specialCommentMap = new Map<string, number[]>();

  private readonly likeFlights = new Map<number, LikeFlight>();

  /** Files the goods of a list reply with their batches. Does not notify. */
  setData(list: readonly unknown[]): void {
    for (const map of Array.isArray(list) ? list : []) {
      if (this.fileGoods(map) === STOP) return;
    }
  }

  private fileGoods(map: unknown): void | typeof STOP {
    if (!isJsonMap(map)) return STOP;
    const item = VplayerListModel.fromJson(map)!;
    const id = item.agId;
    if (id === undefined) return;
    this.vplayerModelMap.set(id, item);
    let batch = this.vplayerRelationList.get(id) ?? [];
    const same = map['sameBatchGoodsList'];
    if (Array.isArray(same) && same.length > 0) {
      const fresh: number[] = [];
      for (const entry of same) {
        if (!isJsonMap(entry)) return STOP;
        const entryId = filingId(entry['ag_id']);
        if (entryId === STOP) return STOP;
        if (entryId === undefined) continue;
        fresh.push(entryId);
        // The goods' own entry is skipped: the top-level object is the fuller one.
        if (entryId !== id) this.vplayerModelMap.set(entryId, VplayerListModel.fromJson(entry)!);
      }
      batch = fresh;
    }
    const own = batch.indexOf(id);
    if (own !== 0) {
      batch = [id, ...batch.filter((_, i) => i !== own)];
    }
    this.vplayerRelationList.set(id, batch);
  }

  /** Files the goods of a review feed; a goods keeps the review ids it had. Does not notify. */
  setDataWithoutComments(list: readonly unknown[]): void {
    for (const map of Array.isArray(list) ? list : []) {
      if (!isJsonMap(map)) return;
      const item = VplayerListModel.fromJson(map)!;
      if (item.agId !== undefined) {
        const known = this.vplayerModelMap.get(item.agId);
        if (known) item.commentList = known.commentList;
        this.vplayerModelMap.set(item.agId, item);
      }
      for (const entry of reviewEntries(map['commentList'])) {
        const acId = filingId(entry['ac_id']);
        if (acId === STOP) return;
        if (acId !== undefined) this.userReviewMap.set(acId, UserReviewModel.fromJson(entry)!);
      }
    }
  }

  /** Keeps the review ids of one review-feed row under its key. Does not notify. */
  setSpecialCommentList(key: string, map: unknown): void {
    const ids: number[] = [];
    this.specialCommentMap.set(key, ids);
    if (!isJsonMap(map)) return;
    for (const entry of reviewEntries(map['commentList'])) {
      const acId = filingId(entry['ac_id']);
      if (acId === STOP) return;
      if (acId !== undefined) ids.push(acId);
    }
  }

  /**
   * A push with the live counters of a goods. A stored goods takes the counters (absent when the
   * push lacks them) and, when given, the status; an unknown goods is read whole from the push.
   * A counter of the wrong type drops the whole push, leaving the item as it was.
   */
  joinUpdate(payload: unknown): void {
    if (!isJsonMap(payload)) return;
    const id = readInt(payload['ag_id']);
    if (id === undefined) return;
    const stored = this.vplayerModelMap.get(id);
    if (!stored) {
      this.vplayerModelMap.set(id, VplayerListModel.fromJson(payload)!);
      this.notifyListeners();
      return;
    }
    const next = VplayerListModel.copy(stored);
    const counters = [
      ['v_collect_num', 'vCollectNum'],
      ['v_comment_num', 'vCommentNum'],
      ['v_share_num', 'vShareNum'],
      ['at_start_price', 'atStartPrice'],
      ['at_markup', 'atMarkup'],
    ] as const;
    for (const [key, field] of counters) {
      const value = filingId(payload[key]);
      if (value === STOP) return;
      next[field] = value;
    }
    const status = filingId(payload['a_status']);
    if (status === STOP) return;
    if (status !== undefined) next.agStatus = status;
    this.vplayerModelMap.set(id, next);
    this.notifyListeners();
  }

  /** The auction of a goods has ended. */
  setStatus(agId: number): void {
    const stored = this.vplayerModelMap.get(agId);
    if (!stored) return;
    const next = VplayerListModel.copy(stored);
    next.agStatus = 3;
    this.vplayerModelMap.set(agId, next);
    this.notifyListeners();
  }

  /**
   * Likes or unlikes a goods; the item changes only once the server confirms. One request per
   * goods is out at a time: a call while it is out only records the state the user wants now, and
   * when that differs from what the server just confirmed, one more request follows. Resolves to
   * whether the server took the state wanted last.
   */
  like(agId: number, isLike: boolean, { isNotify = false }: { isNotify?: boolean } = {}): Promise<boolean> {
    const flight = this.likeFlights.get(agId);
    if (flight) {
      flight.wanted = isLike;
      flight.notify ||= isNotify;
      return flight.done;
    }
    const next: LikeFlight = { wanted: isLike, notify: isNotify, done: Promise.resolve(false) };
    next.done = this.runLikes(agId, next);
    this.likeFlights.set(agId, next);
    return next.done;
  }

  /** The like state the user asked for while its request is on its way; undefined when none is. */
  pendingLike(agId: number | undefined): boolean | undefined {
    return agId === undefined ? undefined : this.likeFlights.get(agId)?.wanted;
  }

  private async runLikes(agId: number, flight: LikeFlight): Promise<boolean> {
    try {
      let confirmed: boolean | undefined;
      while (confirmed !== flight.wanted) {
        const target = flight.wanted;
        if (!(await this.postLike(agId, target, flight))) return false;
        confirmed = target;
      }
      return true;
    } finally {
      this.likeFlights.delete(agId);
    }
  }

  /** Whether the server took the like. */
  private async postLike(agId: number, isLike: boolean, flight: LikeFlight): Promise<boolean> {
    const reply = await videoApi.collectVideo({ ag_id: agId, type: isLike ? 1 : 2 });
    debugLog('api like', reply.data);
    if (replyCode(reply) !== CODE_SUCCESS) return false;
    const stored = this.vplayerModelMap.get(agId);
    if (!stored) return true;
    const liked = isLike ? 1 : 2;
    // Already in that state: the like was counted before and must not be counted twice.
    if (stored.isCollect === liked) return true;
    const next = VplayerListModel.copy(stored);
    next.isCollect = liked;
    if (next.vCollectNum !== undefined) next.vCollectNum += isLike ? 1 : -1;
    this.vplayerModelMap.set(agId, next);
    if (flight.notify) this.notifyListeners();
    return true;
  }

  /** A share went out: count it at once, then tell the server. */
  async shareSuccess(vId: number | undefined, agId: number): Promise<void> {
    const stored = this.vplayerModelMap.get(agId);
    if (stored) {
      const next = VplayerListModel.copy(stored);
      if (next.vShareNum !== undefined) next.vShareNum += 1;
      this.vplayerModelMap.set(agId, next);
      this.notifyListeners();
    }
    const reply = await videoApi.shareVideoCallback({ v_id: vId });
    debugLog('api shareSuccess', reply.data);
  }
}
