// The yuwan auction hall's store: the hall index (tiers and the latest auction) as the server sends
// it, and the win broadcast page after page. It keeps the decoded replies as they come; the hall
// page reads the few keys it shows.

import { ChangeNotifier } from '@/core/ChangeNotifier';
import { currentConnection } from '@/platform/connectivity';
import { debugLog } from '@/platform/log';
import * as discoverApi from '@/project/dao/api/discover';
import { replyCode, unreached } from '@/project/dao/reply';
import { CODE_SUCCESS } from '@/project/dao/replyCodes';
import { ContextMgr } from '@/core/viewModel/ContextMgr';
import { HomeSocketSend } from '@/project/dao/HomeSocketSend';
import { isJsonMap, readInt, readText, type JsonMap } from '@/core/json';
import { VPlayerListViewModel } from '@/project/pages/videoPlayerList/VPlayerListViewModel';

export class FindViewModel extends ChangeNotifier {
  static readonly registryKey = 'FindViewModel';
  /** The "data" object of the last successful hall index reply. */
  auctionAny: JsonMap | undefined = undefined;
  /** The latest hall index got no answer from the service (the network may still be up). */
  indexFailed = false;
  /** The win broadcast, rows in server order. */
  latelyFreeAny: JsonMap[] = [];
  /** Set while a page is requested, and left set after an empty or failed page: the list ended. */
  isLatelyFreeLoading = false;
  /** Number of the next broadcast page. */
  latelyFreePage = 1;
  /** Counts refreshes, so that a page asked for before the latest refresh is not applied. */
  private latelyFreeRun = 0;

  constructor(
    private readonly itemStore: () => VPlayerListViewModel = () => ContextMgr.read(VPlayerListViewModel),
  ) {
    super();
  }

  /** Loads the hall index; joins the latest auction's live group so the badge follows it. */
  async auctionTypeList(): Promise<void> {
    const reply = await discoverApi.index();
    if (unreached(reply) !== this.indexFailed) {
      this.indexFailed = unreached(reply);
      this.notifyListeners();
    }
    const data = reply.data?.data;
    if (replyCode(reply) !== CODE_SUCCESS || !isJsonMap(data) || Object.keys(data).length === 0) return;
    this.auctionAny = data;
    const lately = data['latelyAuction'];
    const aId = isJsonMap(lately) ? readInt(lately['a_id']) : undefined;
    if (aId !== undefined) void HomeSocketSend.joinGroup(aId);
    this.notifyListeners();
  }

  /** Loads the next broadcast page; with `up` starts again at page 1. */
  async latelyFreeList({ up = false }: { up?: boolean } = {}): Promise<void> {
    if (up) {
      this.latelyFreePage = 1;
      this.isLatelyFreeLoading = false;
      this.latelyFreeRun++;
    }
    if (this.isLatelyFreeLoading) return;
    this.isLatelyFreeLoading = true;
    const run = this.latelyFreeRun;
    const reply = await discoverApi.latelyFreeList({ page: String(this.latelyFreePage) });
    // A refresh started meanwhile owns the list now; this older page would mix into it.
    if (run !== this.latelyFreeRun) return;
    const data = reply.data?.data;
    if (replyCode(reply) !== CODE_SUCCESS || !Array.isArray(data)) {
      // Another code ends the list with a notification; an unreadable "data" ends it quietly.
      if (replyCode(reply) !== CODE_SUCCESS) this.notifyListeners();
      return;
    }
    const rows = data.filter(isJsonMap);
    if (rows.length === 0) {
      this.notifyListeners();
      return;
    }
    this.latelyFreeAny = up ? rows : [...this.latelyFreeAny, ...rows];
    const store = this.itemStore();
    for (const row of rows) {
      const goods = row['playerInfo'];
      if (isJsonMap(goods)) store.setData([goods]);
      else debugLog('FindViewModel', 'win row without a goods object', row['ag_id']);
    }
    this.isLatelyFreeLoading = false;
    this.latelyFreePage++;
    this.notifyListeners();
  }

  /** Asks once whether a connection is there (Wi-Fi or mobile data). */
  isNetWork(func: (connected: boolean) => void): void {
    currentConnection().then(
      (type) => func(type === 'wifi' || type === 'mobile'),
      (e: unknown) => {
        debugLog('FindViewModel', 'connection type unknown:', e);
        func(false);
      },
    );
  }
}

// ---- what the hall derives from the store ----

/** A tier the hall can open. */
export interface AuctionTier {
  atId: number;
  atName: string;
}

export type TierAction =
  | { kind: 'toast' }
  | { kind: 'open'; tier: AuctionTier }
  /** The go-to-the-advanced-hall dialog; its link opens `tier`, the intermediate one, when known. */
  | { kind: 'highDialog'; tier: AuctionTier | undefined };

export const TIER_CLOSED_TOAST = '即将开放，请耐心等待';

/** The tiers of the hall index, in the order the hall shows them. */
export function auctionTypes(auctionAny: JsonMap | undefined): JsonMap[] {
  const list = auctionAny?.['auctionType'];
  return Array.isArray(list) ? list.filter(isJsonMap) : [];
}

function tierOf(t: JsonMap | undefined): AuctionTier | undefined {
  const atId = t ? readInt(t['at_id']) : undefined;
  if (t === undefined || atId === undefined) return undefined;
  return { atId, atName: readText(t['at_title']) ?? '' };
}

/**
 * What a tap on tile `index` does. The server decides who may join (the balance thresholds of
 * 1,000 and 10,000 yuwan are its own): a closed tier only tells so, an open one the user may join
 * opens, any other leads to the intermediate tier (element 1), whichever tile was tapped.
 */
export function tierAction(types: readonly JsonMap[], index: number): TierAction {
  const t = types[index];
  if (t === undefined || t['at_isopen'] !== 1) return { kind: 'toast' };
  if (t['isJoin'] === 1) {
    const tier = tierOf(t);
    return tier ? { kind: 'open', tier } : { kind: 'toast' };
  }
  return { kind: 'highDialog', tier: tierOf(types[1]) };
}

/** 0 not derived yet; 1 running, user leads; 2 running, another leads; 3 ended, another won; 4 user won. */
export type LatelyState = 0 | 1 | 2 | 3 | 4;

export interface LatelyBadge {
  state: LatelyState;
  price: string | undefined;
}

export const LATELY_BADGE_START: LatelyBadge = { state: 0, price: undefined };

/**
 * The latest auction's badge from its item's status, its live record and the user's id. Without
 * an item of status 2 or 3, or before its live record has come, the badge keeps what it showed:
 * the leader decides the state, and the leader is only known from the record. A visitor (no id)
 * never leads.
 */
export function deriveLatelyBadge(
  prev: LatelyBadge,
  status: number | undefined,
  live: { uid?: number; price?: number } | undefined,
  userUid: number | undefined,
): LatelyBadge {
  if ((status !== 2 && status !== 3) || live === undefined) return prev;
  const leads = userUid !== undefined && live.uid === userUid;
  const state: LatelyState = status === 2 ? (leads ? 1 : 2) : leads ? 4 : 3;
  const price = live.price !== undefined ? String(live.price) : prev.price;
  if (state === prev.state && price === prev.price) return prev;
  return { state, price };
}

/**
 * An ended auction's badge (another won it, or the user did) is its last: the goods' next round is
 * another auction, which the badge does not describe while the hall shows this one as the latest.
 */
export function isFinalBadge(badge: LatelyBadge): boolean {
  return badge.state === 3 || badge.state === 4;
}
