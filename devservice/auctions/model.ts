// What an auction is made of, and the readings of one auction that the rules, the replies and the
// pushes share: its leader, its price, the next bid's price and the time left.
import type { GoodsJson } from '../seed/goods';
import type { Uid } from '../users';
import type { Tier } from './tiers';

/** What a bid gives the auction: 10 s, sent to the app in hundredths of a second. */
export const COUNTDOWN_MS = 10_000;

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
  /** Hears each win once it is recorded (the winner's order and message). */
  onWin?(win: Win): void;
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
  /** The free order the win makes: a whole number, the won round's id. */
  ao_id: number;
  time: string;
}

export interface Auction {
  /** This round's own id: its order, its timers and its records go by it. */
  a_id: number;
  /**
   * The id the app knows the goods' auction by ("a_id" in lists and pushes): it stays the same from
   * one round to the next, so a page that joined or bids by it always reaches the current round.
   */
  slotId: number;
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

/** Uids arrive as numbers or text. */
export const same = (a: Uid, b: Uid): boolean => String(a) === String(b);

export function leaderOf(a: Auction): BidRecord | undefined {
  return a.bids[a.bids.length - 1];
}

export function priceOf(a: Auction): number {
  return leaderOf(a)?.price ?? a.startPrice;
}

/** What the next bid sets the price to. */
export function nextPriceOf(a: Auction): number {
  return priceOf(a) + a.markup;
}

/** Hundredths of a second left at `now`, as decimal text; it stands still until the first bid. */
export function countDownOf(a: Auction, now: number): string {
  if (a.status === 3) return '0';
  if (a.deadline === null) return String(COUNTDOWN_MS / 10);
  return String(Math.max(0, Math.ceil((a.deadline - now) / 10)));
}

export function hasAutoBidOf(a: Auction, uid: Uid | undefined): boolean {
  return uid !== undefined && a.status === 2 && a.autoBids.has(String(uid));
}

export function formatTime(ms: number): string {
  const d = new Date(ms);
  const two = (n: number) => String(n).padStart(2, '0');
  return (
    `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ` +
    `${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`
  );
}
