// The free-order auctions: every auctioned goods runs one auction at a time. Each accepted bid
// raises the price by the tier's increment and gives the auction another 10 seconds; whoever still
// leads when that time runs out wins and pays the price in yuwan, and the goods goes straight into
// its next auction. Time comes from an injectable clock and can be moved on by the control calls.
// The refusals, the pushes' contents, the groups and the seeded past wins have modules of their own.
import { CODE_BAD_REQUEST, Refusal } from '../reply';
import type { GoodsJson } from '../seed/goods';
import type { Uid } from '../users';
import { endNoticeData, bidInfos, joinData, plainJoinData, updateData } from './frames';
import { AuctionGroups } from './groups';
import {
  countDownOf,
  formatTime,
  hasAutoBidOf,
  leaderOf,
  nextPriceOf,
  priceOf,
  same,
  systemClock,
  COUNTDOWN_MS,
  type Auction,
  type AuctionClock,
  type BidRecord,
  type EngineDeps,
  type GroupMember,
  type Profile,
  type Win,
} from './model';
import { pastWins } from './pastWins';
import { checkBid, MSG_AUCTION_ENDED, usedOnceTier } from './rules';
import { tierOfGoods, type Tier } from './tiers';

/**
 * Round ids count from here, apart from the auction slots the seed names ("a_id" = "ag_id" + 8000),
 * so an id is either a goods' slot or one round, never both.
 */
const FIRST_ROUND_ID = 10001;

export class AuctionEngine {
  private readonly clock: AuctionClock;
  private readonly auctions = new Map<number, Auction>();
  /** Goods id to its current auction. */
  private readonly current = new Map<number, Auction>();
  /** Slot id ("a_id" as the app knows it) to its goods id. */
  private readonly slots = new Map<number, number>();
  private readonly timers = new Map<number, () => void>();
  private readonly groups = new AuctionGroups();
  /** Newest first. */
  readonly wins: Win[] = [];
  private lastBidBy = new Map<string, number>();
  private nextRoundId = FIRST_ROUND_ID;
  private nextBidId = 1;

  constructor(private readonly deps: EngineDeps) {
    this.clock = deps.clock ?? systemClock;
    for (const agId of deps.order) {
      const goods = deps.goods.get(agId);
      const tier = goods && tierOfGoods(goods);
      if (goods?.a_id == null || !tier) continue;
      this.slots.set(goods.a_id, goods.ag_id);
      this.open(goods, tier, this.nextRoundId++);
    }
    const auctioned = deps.order.flatMap((agId) => {
      const a = this.current.get(agId);
      return a ? [a] : [];
    });
    this.wins.push(...pastWins(auctioned, () => this.nextRoundId++));
  }

  now(): number {
    return this.clock.now();
  }

  /**
   * What an id names: a slot names its goods' current round (so a bid by it after one round ended
   * goes to the next), a round id that round, ended or not, and a goods id its current round.
   */
  resolve(id: number): Auction | undefined {
    const slotGoods = this.slots.get(id);
    if (slotGoods !== undefined) return this.current.get(slotGoods);
    return this.auctions.get(id) ?? this.current.get(id);
  }

  running(tierId: number): Auction[] {
    return this.deps.order.flatMap((agId) => {
      const a = this.current.get(agId);
      return a && a.status === 2 && a.tier.at_id === tierId ? [a] : [];
    });
  }

  leader(a: Auction): BidRecord | undefined {
    return leaderOf(a);
  }

  price(a: Auction): number {
    return priceOf(a);
  }

  /** What the next bid sets the price to. */
  nextPrice(a: Auction): number {
    return nextPriceOf(a);
  }

  /** The lowest maximum an automatic bid may have: enough for at least the next bid. */
  autoBidMinPrice(a: Auction): number {
    return nextPriceOf(a);
  }

  /** Hundredths of a second left, as decimal text; it stands still until the first bid. */
  countDown(a: Auction): string {
    return countDownOf(a, this.now());
  }

  hasAutoBid(a: Auction, uid: Uid | undefined): boolean {
    return hasAutoBidOf(a, uid);
  }

  /** The auction a user bid on last, running or ended. */
  latestOf(uid: Uid): Auction | undefined {
    const aId = this.lastBidBy.get(String(uid));
    return aId === undefined ? undefined : this.auctions.get(aId);
  }

  /** A user who has won in a tier that may be won only once. */
  usedOnceTier(uid: Uid, tier: Tier): boolean {
    return usedOnceTier(this.wins, uid, tier);
  }

  /** Refuses what the rules forbid, as the bid requests answer it; passes otherwise. */
  check(uid: Uid, a: Auction, amount: number): void {
    checkBid(
      { current: this.current, wins: this.wins, goods: this.deps.goods, goldOf: this.deps.goldOf },
      uid,
      a,
      amount,
    );
  }

  /** One bid by `uid`: the next price, 10 more seconds, then any automatic bids that answer it. */
  bid(uid: Uid, a: Auction): void {
    this.check(uid, a, this.nextPrice(a));
    this.place(a, uid, false);
    this.runAutoBids(a);
    this.pushUpdate(a);
  }

  /** A standing order up to `max`; it bids at once when someone else leads. */
  setAutoBid(uid: Uid, a: Auction, max: number): void {
    this.check(uid, a, max);
    const min = this.autoBidMinPrice(a);
    if (max < min) throw new Refusal(CODE_BAD_REQUEST, `最高出价不能低于${min}`);
    a.autoBids.delete(String(uid));
    a.autoBids.set(String(uid), { uid, max });
    const before = a.bids.length;
    this.runAutoBids(a);
    if (a.bids.length > before) this.pushUpdate(a);
  }

  profileOf(uid: Uid): Profile {
    return this.deps.profile(uid);
  }

  /** The bids of an auction, newest (the leader) first. */
  bidsNewestFirst(a: Auction): BidRecord[] {
    return [...a.bids].reverse();
  }

  /** Every round the user bid on in this run, running or ended; the one bid on last first. */
  roundsBidOn(uid: Uid): Auction[] {
    const lastBid = (a: Auction) =>
      a.bids.reduce((last, b) => (same(b.uid, uid) ? Math.max(last, b.ab_id) : last), 0);
    return [...this.auctions.values()].filter((a) => lastBid(a) > 0).sort((x, y) => lastBid(y) - lastBid(x));
  }

  /** The wins of a goods, newest first. */
  winsOf(agId: number): Win[] {
    return this.wins.filter((w) => w.ag_id === agId);
  }

  /** Ends a running auction now: the leader wins and pays. Yields the win, if anyone bid. */
  end(a: Auction): Win | undefined {
    if (a.status !== 2) throw new Refusal(CODE_BAD_REQUEST, MSG_AUCTION_ENDED);
    this.timers.get(a.a_id)?.();
    this.timers.delete(a.a_id);
    a.status = 3;
    a.deadline = null;
    a.autoBids.clear();
    const goods = this.deps.goods.get(a.ag_id)!;
    const lead = this.leader(a);
    let win: Win | undefined;
    if (lead) {
      win = {
        uid: lead.uid,
        profile: this.deps.profile(lead.uid),
        price: lead.price,
        a_id: a.a_id,
        ag_id: a.ag_id,
        tierId: a.tier.at_id,
        bidNum: a.bids.filter((b) => same(b.uid, lead.uid)).length,
        ao_id: a.a_id,
        time: formatTime(this.now()),
      };
      a.win = win;
      this.wins.unshift(win);
      this.deps.pay(lead.uid, lead.price);
      this.deps.onWin?.(win);
    }
    this.groups.push(a.ag_id, { _type_: 'endAuctionNotice', data: endNoticeData(win, goods) });
    this.open(goods, a.tier, this.nextRoundId++);
    this.groups.push(a.ag_id, { _type_: 'nextAuction', data: { ag_id: a.ag_id } });
    return win;
  }

  /**
   * Moves the time of every running auction (or of one) on by `ms` and ends those whose time has
   * run out, earliest first. Yields the ids of the auctions that ended.
   */
  fastForward(ms: number, only?: Auction): number[] {
    const now = this.now();
    const moved = (only ? [only] : [...this.current.values()]).filter(
      (a) => a.status === 2 && a.deadline !== null,
    );
    for (const a of moved) a.deadline! -= ms;
    const due = moved.filter((a) => a.deadline! <= now).sort((x, y) => x.deadline! - y.deadline!);
    for (const a of moved) if (!due.includes(a)) this.schedule(a);
    for (const a of due) this.end(a);
    return due.map((a) => a.a_id);
  }

  join(member: GroupMember, a: Auction, viewer: Uid | undefined): void {
    this.groups.join(member, a.ag_id, viewer);
    member.send({ _type_: 'joinAuctionGroup', data: this.joinData(a, viewer) });
  }

  /**
   * A join for goods that are not auctioned (the overlay joins after its comment sheet closes, to
   * catch up with the counts): the goods' group, answered with its counters alone.
   */
  joinPlain(member: GroupMember, goods: GoodsJson, viewer: Uid | undefined): void {
    this.groups.join(member, goods.ag_id, viewer);
    member.send({ _type_: 'joinAuctionGroup', data: plainJoinData(goods) });
  }

  leave(member: GroupMember, a: Auction): void {
    this.leavePlain(member, a.ag_id);
  }

  leavePlain(member: GroupMember, agId: number): void {
    this.groups.leave(member, agId);
    member.send({ _type_: 'leaveAuctionGroup', data: { ag_id: agId } });
  }

  /** Stops every pending end; the engine is dropped at a reset. */
  dispose(): void {
    for (const cancel of this.timers.values()) cancel();
    this.timers.clear();
    this.groups.clear();
  }

  bidInfos(a: Auction): Record<string, unknown>[] {
    return bidInfos(a, this.deps.profile);
  }

  updateData(a: Auction): Record<string, unknown> {
    return updateData(a, this.now(), this.deps.profile);
  }

  joinData(a: Auction, viewer: Uid | undefined): Record<string, unknown> {
    return joinData(a, this.deps.goods.get(a.ag_id)!, viewer, this.now(), this.deps.profile);
  }

  private open(goods: GoodsJson, tier: Tier, aId: number): void {
    const a: Auction = {
      a_id: aId,
      slotId: goods.a_id ?? aId,
      ag_id: goods.ag_id,
      tier,
      startPrice: tier.startPrice,
      markup: tier.markup,
      status: 2,
      bids: [],
      deadline: null,
      autoBids: new Map(),
    };
    this.auctions.set(aId, a);
    this.current.set(goods.ag_id, a);
    // The goods keep their slot id: the lists go on naming the auction by it.
    goods.a_status = 2;
  }

  private place(a: Auction, uid: Uid, auto: boolean): void {
    const now = this.now();
    a.bids.push({ ab_id: this.nextBidId++, uid, price: this.nextPrice(a), at: now, auto });
    a.deadline = now + COUNTDOWN_MS;
    this.lastBidBy.set(String(uid), a.a_id);
    this.schedule(a);
  }

  /** Standing orders answer every bid but their own owner's, while their maximum and balance allow. */
  private runAutoBids(a: Auction): void {
    for (;;) {
      const lead = this.leader(a);
      const next = this.nextPrice(a);
      let placed = false;
      for (const [key, order] of a.autoBids) {
        if (lead && same(lead.uid, order.uid)) continue;
        if (order.max < next || this.deps.goldOf(order.uid) < next) {
          a.autoBids.delete(key);
          continue;
        }
        this.place(a, order.uid, true);
        placed = true;
        break;
      }
      if (!placed) return;
    }
  }

  private schedule(a: Auction): void {
    this.timers.get(a.a_id)?.();
    if (a.deadline === null) return;
    const cancel = this.clock.setTimer(
      () => {
        this.timers.delete(a.a_id);
        if (a.status === 2) this.end(a);
      },
      Math.max(0, a.deadline - this.now()),
    );
    this.timers.set(a.a_id, cancel);
  }

  /** Every member learns whether its own user's automatic bid still stands. */
  private pushUpdate(a: Auction): void {
    // Every member learns whether its own user's automatic bid still stands.
    const data = this.updateData(a);
    this.groups.pushEach(a.ag_id, (viewer) => ({
      _type_: 'auctionUpdate',
      data: { ...data, isAutoBid: this.hasAutoBid(a, viewer) ? 1 : 0 },
    }));
  }
}
