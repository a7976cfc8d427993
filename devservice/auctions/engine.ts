// The free-order auctions: every auctioned goods runs one auction at a time. Each accepted bid
// raises the price by the tier's increment and gives the auction another 10 seconds; whoever still
// leads when that time runs out wins and pays the price in yuwan, and the goods goes straight into
// its next auction. Time comes from an injectable clock and can be moved on by the control calls.
import { CODE_BAD_REQUEST, Refusal } from '../reply';
import type { GoodsJson } from '../seed/goods';
import type { Uid } from '../users';
import { TIERS, tierOfGoods, type Tier } from './tiers';

/** What a bid gives the auction: 10 s, sent to the app in hundredths of a second. */
export const COUNTDOWN_MS = 10_000;
/** Reply code of a bid that the auction rules forbid; "data" says why. */
export const CODE_BID_REFUSED = 511;
export const MSG_NO_SUCH_AUCTION = '拍卖不存在';
export const MSG_AUCTION_ENDED = '拍卖已结束';
/** How many of the latest bidders the pushes list. */
const BIDDERS_SHOWN = 5;
/** Auctions after the seed's own ids ("a_id" = "ag_id" + 8000) count on from here. */
const FIRST_ROUND_ID = 10001;

export const ALERT_LEADING = 1;
export const ALERT_AUTO_ELSEWHERE = 6;
export const ALERT_NEWCOMER_USED = 7;
export const ALERT_NOT_ENOUGH_GOLD = 8;

export interface AuctionClock {
  now(): number;
  /** Runs `fn` after `ms`; the returned function cancels it. */
  setTimer(fn: () => void, ms: number): () => void;
}

export const systemClock: AuctionClock = {
  now: () => Date.now(),
  setTimer: (fn, ms) => {
    const timer = setTimeout(fn, ms);
    // A pending auction end must not keep a finished test run or a stopped server alive.
    timer.unref();
    return () => clearTimeout(timer);
  },
};

export interface Profile {
  u_nickname: string;
  u_avatar: string;
  u_proname: string;
  u_cityname: string;
}

/** Who sees the pushes of an auction's group: a live socket connection. */
export interface GroupMember {
  readonly open: boolean;
  send(frame: Record<string, unknown>): void;
}

export interface EngineDeps {
  goods: Map<number, GoodsJson>;
  /** Goods ids in the order the lists show them. */
  order: readonly number[];
  goldOf(uid: Uid): number;
  /** Takes the winning price from the winner's balance. */
  pay(uid: Uid, price: number): void;
  profile(uid: Uid): Profile;
  clock?: AuctionClock;
}

export interface BidRecord {
  ab_id: number;
  uid: Uid;
  price: number;
  at: number;
  auto: boolean;
}

export interface Win {
  uid: Uid;
  profile: Profile;
  price: number;
  a_id: number;
  ag_id: number;
  tierId: number;
  bidNum: number;
  ao_id: string;
  time: string;
}

export interface Auction {
  a_id: number;
  ag_id: number;
  tier: Tier;
  startPrice: number;
  markup: number;
  status: 2 | 3;
  /** Oldest first; the last one leads. */
  bids: BidRecord[];
  /** When the leader wins; none until the first bid. */
  deadline: number | null;
  /** Standing orders by uid (as text), in the order they were set. */
  autoBids: Map<string, { uid: Uid; max: number }>;
  win?: Win;
}

const same = (a: Uid, b: Uid): boolean => String(a) === String(b);

export function formatTime(ms: number): string {
  const d = new Date(ms);
  const two = (n: number) => String(n).padStart(2, '0');
  return (
    `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ` +
    `${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`
  );
}

// Earlier wins, so the hall's broadcast has rows to page through from the start.
const PAST_WINNERS: readonly [number, Profile][] = [
  [21, { u_nickname: '阿鱼', u_avatar: 'avatar2.png', u_proname: '浙江省', u_cityname: '杭州市' }],
  [22, { u_nickname: '小满', u_avatar: 'avatar3.png', u_proname: '广东省', u_cityname: '深圳市' }],
  [23, { u_nickname: '晴天', u_avatar: 'avatar4.png', u_proname: '四川省', u_cityname: '成都市' }],
  [24, { u_nickname: '大白', u_avatar: 'avatar1.png', u_proname: '', u_cityname: '' }],
];
const PAST_WIN_COUNT = 14;

export class AuctionEngine {
  private readonly clock: AuctionClock;
  private readonly auctions = new Map<number, Auction>();
  /** Goods id to its current auction. */
  private readonly current = new Map<number, Auction>();
  private readonly timers = new Map<number, () => void>();
  /** Groups are kept per goods, so a group outlives the auction that ends and follows the next one. */
  private readonly groups = new Map<number, Set<GroupMember>>();
  /** Who joined through each member, for what a push says of that user alone. */
  private readonly viewers = new WeakMap<GroupMember, Uid | undefined>();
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
      if (goods?.a_id != null && tier) this.open(goods, tier, goods.a_id);
    }
    this.seedPastWins();
  }

  now(): number {
    return this.clock.now();
  }

  /** An auction by its id, or the current auction of a goods by the goods id. */
  resolve(id: number): Auction | undefined {
    return this.auctions.get(id) ?? this.current.get(id);
  }

  running(tierId: number): Auction[] {
    return this.deps.order.flatMap((agId) => {
      const a = this.current.get(agId);
      return a && a.status === 2 && a.tier.at_id === tierId ? [a] : [];
    });
  }

  leader(a: Auction): BidRecord | undefined {
    return a.bids[a.bids.length - 1];
  }

  price(a: Auction): number {
    return this.leader(a)?.price ?? a.startPrice;
  }

  /** What the next bid sets the price to. */
  nextPrice(a: Auction): number {
    return this.price(a) + a.markup;
  }

  /** The lowest maximum an automatic bid may have: enough for at least the next bid. */
  autoBidMinPrice(a: Auction): number {
    return this.nextPrice(a);
  }

  /** Hundredths of a second left, as decimal text; it stands still until the first bid. */
  countDown(a: Auction): string {
    if (a.status === 3) return '0';
    if (a.deadline === null) return String(COUNTDOWN_MS / 10);
    return String(Math.max(0, Math.ceil((a.deadline - this.now()) / 10)));
  }

  hasAutoBid(a: Auction, uid: Uid | undefined): boolean {
    return uid !== undefined && a.status === 2 && a.autoBids.has(String(uid));
  }

  /** The auction a user bid on last, running or ended. */
  latestOf(uid: Uid): Auction | undefined {
    const aId = this.lastBidBy.get(String(uid));
    return aId === undefined ? undefined : this.auctions.get(aId);
  }

  /** A user who has won in a tier that may be won only once. */
  usedOnceTier(uid: Uid, tier: Tier): boolean {
    return tier.once && this.wins.some((w) => w.tierId === tier.at_id && same(w.uid, uid));
  }

  /** Refuses what the rules forbid, as the bid requests answer it; passes otherwise. */
  check(uid: Uid, a: Auction, amount: number): void {
    if (a.status !== 2) throw new Refusal(CODE_BAD_REQUEST, MSG_AUCTION_ENDED);
    // A standing order usually leads too; it is named first, as the more telling reason.
    for (const other of this.current.values()) {
      if (other !== a && this.hasAutoBid(other, uid))
        throw this.alert(ALERT_AUTO_ELSEWHERE, '你已在其他商品设置自动出价', other);
    }
    for (const other of this.current.values()) {
      if (other === a || other.status !== 2) continue;
      const lead = this.leader(other);
      if (lead && same(lead.uid, uid)) throw this.alert(ALERT_LEADING, '你已在其他商品的免单中领先', other);
    }
    if (this.usedOnceTier(uid, a.tier)) {
      const next = TIERS[TIERS.indexOf(a.tier) + 1];
      throw this.alert(ALERT_NEWCOMER_USED, '新手场只能参与一次', a, next);
    }
    if (this.deps.goldOf(uid) < amount) throw this.alert(ALERT_NOT_ENOUGH_GOLD, '鱼丸不足', a);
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
        ao_id: `AO${a.a_id}`,
        time: formatTime(this.now()),
      };
      a.win = win;
      this.wins.unshift(win);
      this.deps.pay(lead.uid, lead.price);
    }
    const endData: Record<string, unknown> = win
      ? {
          uid: win.uid,
          u_nickname: win.profile.u_nickname,
          u_avatar: win.profile.u_avatar,
          u_puid: 0,
          bidNum: win.bidNum,
          ab_price: win.price,
        }
      : { bidNum: 0 };
    if (win) endData.ao_id = win.ao_id;
    Object.assign(endData, {
      ag_id: goods.ag_id,
      ag_name: goods.ag_name,
      ag_icon: goods.ag_icon,
      ag_price: goods.ag_price,
    });
    if (goods.ag_max_price !== null) endData.ag_max_price = goods.ag_max_price;
    this.pushGroup(a.ag_id, { _type_: 'endAuctionNotice', data: endData });
    this.open(goods, a.tier, this.nextRoundId++);
    this.pushGroup(a.ag_id, { _type_: 'nextAuction', data: { ag_id: a.ag_id } });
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
    for (const [agId, group] of this.groups) if (agId !== a.ag_id) group.delete(member);
    const group = this.groups.get(a.ag_id) ?? new Set<GroupMember>();
    group.add(member);
    this.viewers.set(member, viewer);
    this.groups.set(a.ag_id, group);
    member.send({ _type_: 'joinAuctionGroup', data: this.joinData(a, viewer) });
  }

  leave(member: GroupMember, a: Auction): void {
    this.groups.get(a.ag_id)?.delete(member);
    member.send({ _type_: 'leaveAuctionGroup', data: { ag_id: a.ag_id } });
  }

  /** Stops every pending end; the engine is dropped at a reset. */
  dispose(): void {
    for (const cancel of this.timers.values()) cancel();
    this.timers.clear();
    this.groups.clear();
  }

  bidInfos(a: Auction): Record<string, unknown>[] {
    const seen = new Set<string>();
    const out: Record<string, unknown>[] = [];
    for (let i = a.bids.length - 1; i >= 0 && out.length < BIDDERS_SHOWN; i--) {
      const b = a.bids[i];
      if (seen.has(String(b.uid))) continue;
      seen.add(String(b.uid));
      out.push(this.bidderInfo(b));
    }
    return out;
  }

  updateData(a: Auction): Record<string, unknown> {
    const lead = this.leader(a);
    const who = lead ? this.bidderInfo(lead) : {};
    return {
      ag_id: a.ag_id,
      a_id: a.a_id,
      bidInfos: this.bidInfos(a),
      bidTotal: a.bids.length,
      uid: who.uid,
      u_avatar: who.u_avatar,
      u_nickname: who.u_nickname,
      price: this.price(a),
      countDown: this.countDown(a),
      autoBidMinPrice: this.autoBidMinPrice(a),
    };
  }

  joinData(a: Auction, viewer: Uid | undefined): Record<string, unknown> {
    const goods = this.deps.goods.get(a.ag_id)!;
    const lead = this.leader(a);
    const data: Record<string, unknown> = { ag_id: a.ag_id, a_id: a.a_id };
    if (lead) data.bidInfo = this.bidderInfo(lead);
    Object.assign(data, {
      bidInfos: this.bidInfos(a),
      bidTotal: a.bids.length,
      countDown: this.countDown(a),
      autoBidMinPrice: this.autoBidMinPrice(a),
      isAutoBid: this.hasAutoBid(a, viewer) ? 1 : 0,
      v_collect_num: goods.v_collect_num,
      v_comment_num: goods.v_comment_num,
      v_share_num: goods.v_share_num,
      at_start_price: a.startPrice,
      at_markup: a.markup,
      a_status: a.status,
    });
    return data;
  }

  private bidderInfo(b: BidRecord): Record<string, unknown> {
    const p = this.deps.profile(b.uid);
    return { uid: b.uid, u_avatar: p.u_avatar, u_nickname: p.u_nickname, ab_price: b.price };
  }

  private alert(alertType: number, msg: string, a: Auction, tier?: Tier): Refusal {
    const goods = this.deps.goods.get(a.ag_id)!;
    const data: Record<string, unknown> = { alertType, ag_name: goods.ag_name, ag_id: goods.ag_id };
    if (tier) Object.assign(data, { at_id: tier.at_id, at_title: tier.at_title });
    return new Refusal(CODE_BID_REFUSED, msg, data);
  }

  private open(goods: GoodsJson, tier: Tier, aId: number): void {
    const a: Auction = {
      a_id: aId,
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
    goods.a_id = aId;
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
    const data = this.updateData(a);
    const group = this.groups.get(a.ag_id);
    if (!group) return;
    for (const member of [...group]) {
      if (!member.open) group.delete(member);
      else {
        const isAutoBid = this.hasAutoBid(a, this.viewers.get(member)) ? 1 : 0;
        member.send({ _type_: 'auctionUpdate', data: { ...data, isAutoBid } });
      }
    }
  }

  private pushGroup(agId: number, frame: Record<string, unknown>): void {
    const group = this.groups.get(agId);
    if (!group) return;
    for (const member of [...group]) {
      if (!member.open) group.delete(member);
      else member.send(frame);
    }
  }

  private seedPastWins(): void {
    const auctioned = this.deps.order.flatMap((agId) => {
      const a = this.current.get(agId);
      return a ? [a] : [];
    });
    for (let i = 0; i < PAST_WIN_COUNT && auctioned.length > 0; i++) {
      const a = auctioned[i % auctioned.length];
      const [uid, profile] = PAST_WINNERS[i % PAST_WINNERS.length];
      const price = a.startPrice + a.markup * (3 + ((i * 7) % 11));
      const day = String(20 - Math.floor(i / 3)).padStart(2, '0');
      const aId = this.nextRoundId++;
      this.wins.push({
        uid,
        profile,
        price,
        a_id: aId,
        ag_id: a.ag_id,
        tierId: a.tier.at_id,
        bidNum: 1 + (i % 4),
        ao_id: `AO${aId}`,
        time: `2024-06-${day} ${String(21 - (i % 3) * 4).padStart(2, '0')}:0${i % 6}:00`,
      });
    }
  }
}
