// The live state of every auction followed: the record, the latest bidders and the bid count per
// goods id, and the local countdown of the auction on screen between two pushes.
//
// Entries are replaced, never edited or removed: a view that selects one goods' record
// (`useSelect(HomeUpdateViewModel, m => m.auctionUps.get(agId))`) re-renders only when that
// goods' record changes, ten times a second while it counts down.

import { ChangeNotifier } from '@/core/ChangeNotifier';
import { clock, type TimerHandle } from '@/platform/clock';
import { ContextMgr } from '@/core/viewModel/ContextMgr';
import { isJsonMap, readText } from '@/core/json';
import { VPlayerListViewModel } from '@/project/pages/videoPlayerList/VPlayerListViewModel';
import { AuctionUp } from './AuctionUp';

export const COUNTDOWN_TICK_MS = 100;
/** Auction status of a running auction ("a_status"). */
export const AUCTION_RUNNING = 2;

const WHOLE_NUMBER = /^-?\d+$/;

export class HomeUpdateViewModel extends ChangeNotifier {
  /** Goods id → the live record of its auction. */
  auctionUps = new Map<number, AuctionUp>();
  /** Goods id → avatar paths of the latest bidders, in the server's order. */
  bidderAvatars = new Map<number, string[]>();
  /** Goods id → number of bids. */
  bidTotals = new Map<number, number>();
  /** The one countdown of the app; a new countdown takes it over. */
  countDownTimer: TimerHandle | null = null;
  /** Wall-clock time (ms) of the countdown's start or last tick. */
  lastTickTime = 0;

  constructor(
    private readonly itemStore: () => VPlayerListViewModel = () => ContextMgr.read(VPlayerListViewModel),
  ) {
    super();
  }

  /**
   * Stores the record; with `isUpdate` a record without an automatic-bid flag keeps the flag of the
   * record it replaces. A flag the update carries wins: an automatic bid outbid beyond its maximum
   * has lapsed, and its user must get the bid button back.
   */
  setUpData(goodsId: number, record: AuctionUp, isUpdate = false): void {
    let next = record;
    const stored = this.auctionUps.get(goodsId);
    if (isUpdate && stored && record.isAutoBid === undefined)
      next = record.copyWith({ isAutoBid: stored.isAutoBid });
    this.auctionUps.set(goodsId, next);
    this.notifyListeners();
  }

  /** Stores the avatars of the latest bidders and the bid count (0 when absent). */
  setbidders(goodsId: number, bidInfos: readonly unknown[] | undefined, bidTotal: number | undefined): void {
    const avatars: string[] = [];
    for (const info of bidInfos ?? []) {
      // An entry without an avatar text has nothing to show.
      const avatar = isJsonMap(info) ? readText(info['u_avatar']) : undefined;
      if (avatar !== undefined) avatars.push(avatar);
    }
    this.bidderAvatars.set(goodsId, avatars);
    this.bidTotals.set(goodsId, bidTotal ?? 0);
    this.notifyListeners();
  }

  /**
   * Restarts the local countdown for `goodsId`. It runs only when `run` is set and the goods'
   * auction is running; otherwise any countdown stops and the record rests at its pushed value.
   */
  startCountDown(goodsId: number, run: boolean): void {
    this.stopCountDown();
    const item = this.itemStore().vplayerModelMap.get(goodsId);
    if (!item) return;
    if (!run || item.agStatus !== AUCTION_RUNNING) return;
    this.lastTickTime = clock.now();
    this.countDownTimer = clock.setInterval(() => this.tick(goodsId), COUNTDOWN_TICK_MS);
  }

  /** Stops the countdown; the records stay. */
  stopCountDown(): void {
    clock.clearInterval(this.countDownTimer);
    this.countDownTimer = null;
  }

  // The elapsed time comes from the wall clock, so a late or skipped tick does not slow the count.
  // The count does not stop at 0: only the server ends an auction.
  private tick(goodsId: number): void {
    const record = this.auctionUps.get(goodsId);
    if (!record) return;
    const now = clock.now();
    const elapsed = Math.round((now - this.lastTickTime) / 10);
    this.lastTickTime = now;
    const text = record.countDown;
    if (text === undefined || !WHOLE_NUMBER.test(text)) return;
    const remaining = Math.max(0, Number.parseInt(text, 10) - elapsed);
    this.auctionUps.set(goodsId, record.copyWith({ countDown: String(remaining) }));
    this.notifyListeners();
  }

  override dispose(): void {
    this.stopCountDown();
    super.dispose();
  }
}
