/*
 * Runs the auction engine by itself, with the clock, group members, balances and profiles supplied
 * here, so a ten-second countdown takes no real waiting. A test picks running auctions from a
 * tier, bids, moves time with clock.advance or engine.fastForward, and reads the outcome from the
 * auction, the frames sent to members, the balances and engine.wins. The shared variables are
 * rebuilt before each test, so bids and payments do not carry over.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Refusal } from '../reply';
import { makeCatalogue, type Catalogue } from '../seed/goods';
import type { Uid } from '../state';
import { AuctionEngine } from './engine';
import { COUNTDOWN_MS, type Auction, type AuctionClock, type GroupMember } from './model';
import { ADVANCED_TIER, NEWCOMER_TIER } from './tiers';

/** A clock whose time moves only when the test says so, firing timers that come due. */
class ManualClock implements AuctionClock {
  t = 1_700_000_000_000;
  private timers: { at: number; fn: () => void; live: boolean }[] = [];
  now = () => this.t;
  /**
   * Returns the cancel function. A cancelled timer stays in the list with live set to false, and
   * advance passes over it.
   */
  setTimer = (fn: () => void, ms: number) => {
    const timer = { at: this.t + ms, fn, live: true };
    this.timers.push(timer);
    return () => void (timer.live = false);
  };
  /**
   * Fires timers in due order and first sets the time to the due moment, so a callback reads the
   * time it was set for. The list is searched again after each call, so a timer set by a callback
   * fires in the same run if it falls within the span. A callback that kept setting 0 ms timers
   * would never let the loop end.
   */
  advance(ms: number): void {
    const until = this.t + ms;
    for (;;) {
      const due = this.timers.filter((x) => x.live && x.at <= until).sort((a, b) => a.at - b.at)[0];
      if (!due) break;
      // Marked dead before the call, or the next search would find it again.
      due.live = false;
      this.t = due.at;
      due.fn();
    }
    this.t = until;
  }
}

/**
 * Records frames for the tests to read. Setting open to false makes it act as a lost connection.
 */
class Member implements GroupMember {
  open = true;
  frames: Record<string, unknown>[] = [];
  send(frame: Record<string, unknown>): void {
    this.frames.push(frame);
  }
  types(): unknown[] {
    return this.frames.map((f) => f._type_);
  }
}

let clock: ManualClock;
let catalogue: Catalogue;
/**
 * Holds changed balances only. A uid without an entry counts as 5000, so an absent key means that
 * nothing was charged.
 */
let gold: Map<string, number>;
let engine: AuctionEngine;

beforeEach(() => {
  clock = new ManualClock();
  catalogue = makeCatalogue();
  gold = new Map();
  engine = new AuctionEngine({
    goods: catalogue.goods,
    order: catalogue.batches.flatMap((b) => b.goodsIds),
    goldOf: (uid) => gold.get(String(uid)) ?? 5000,
    pay: (uid, price) => void gold.set(String(uid), (gold.get(String(uid)) ?? 5000) - price),
    profile: (uid) => ({ u_nickname: `u${uid}`, u_avatar: `a${uid}.png`, u_proname: '', u_cityname: '' }),
    clock,
  });
});

const [first, second] = [0, 1];
function auctionIn(tierId: number, index = first): Auction {
  return engine.running(tierId)[index];
}

/**
 * Gives back what a Refusal carries and rethrows other errors, so a crash cannot pass for a
 * refusal. A run that is accepted fails with 'not refused'.
 */
function refusal(run: () => void): { code: number; data: unknown } {
  try {
    run();
  } catch (err) {
    if (err instanceof Refusal) return { code: err.code, data: err.data };
    throw err;
  }
  throw new Error('not refused');
}

describe('tiers', () => {
  it('assigns every auctioned goods to the tier of its prices, and nothing else', () => {
    const newcomer = engine.running(NEWCOMER_TIER.at_id);
    const advanced = engine.running(ADVANCED_TIER.at_id);
    const auctioned = [...catalogue.goods.values()].filter((g) => g.a_id !== null);
    // A goods missing from both lists, or present in both, would upset this sum.
    expect(newcomer.length + advanced.length).toBe(auctioned.length);
    expect(newcomer.every((a) => catalogue.goods.get(a.ag_id)!.at_start_price === 100)).toBe(true);
    expect(advanced.every((a) => a.startPrice === 1000 && a.markup === 50)).toBe(true);
    // The lists name each goods' auction by its slot, which every round of it keeps.
    expect(newcomer[0].slotId).toBe(newcomer[0].ag_id + 8000);
    expect(catalogue.goods.get(newcomer[0].ag_id)!.a_id).toBe(newcomer[0].slotId);
  });
});

describe('bidding', () => {
  it('raises the price by the increment, restarts the countdown and lets the leader win', () => {
    const a = auctionIn(NEWCOMER_TIER.at_id);
    const group = new Member();
    engine.join(group, a, undefined);
    // The countdown is text in hundredths of a second: 10000 ms reads '1000', and 4000 ms after a
    // bid the remaining 6000 ms read '600'.
    expect(engine.countDown(a)).toBe('1000');

    engine.bid(1, a);
    clock.advance(4000);
    expect(engine.countDown(a)).toBe('600');
    engine.bid(2, a);
    expect(engine.countDown(a)).toBe('1000');
    clock.advance(2500);
    engine.bid(1, a);
    // The start price of 100 plus three increments of 10.
    expect(engine.price(a)).toBe(130);
    expect(group.frames.at(-1)).toEqual({
      _type_: 'auctionUpdate',
      data: {
        ag_id: a.ag_id,
        a_id: a.slotId,
        bidInfos: [
          { uid: 1, u_avatar: 'a1.png', u_nickname: 'u1', ab_price: 130 },
          { uid: 2, u_avatar: 'a2.png', u_nickname: 'u2', ab_price: 120 },
        ],
        bidTotal: 3,
        uid: 1,
        u_avatar: 'a1.png',
        u_nickname: 'u1',
        price: 130,
        countDown: '1000',
        autoBidMinPrice: 140,
        // The group member joined as nobody, so no automatic bid of its own runs.
        isAutoBid: 0,
      },
    });

    clock.advance(COUNTDOWN_MS - 1);
    expect(a.status).toBe(2);
    // The last millisecond is a tenth of a unit and still reads '1', so the text is rounded up.
    expect(engine.countDown(a)).toBe('1');
    clock.advance(1);
    expect(a.status).toBe(3);
    expect(gold.get('1')).toBe(5000 - 130);
    expect(gold.has('2')).toBe(false);
    expect(group.types().slice(-2)).toEqual(['endAuctionNotice', 'nextAuction']);
    expect(group.frames.at(-2)!.data).toMatchObject({
      uid: 1,
      ab_price: 130,
      bidNum: 2,
      // The notice names the order as text; the order lists carry the same id as a number.
      ao_id: String(a.a_id),
    });
    expect(group.frames.at(-1)).toEqual({ _type_: 'nextAuction', data: { ag_id: a.ag_id } });

    // The next round runs under the same slot, so the slot (and the goods id "nextAuction" names)
    // reach it; the ended round's own id still names the ended round.
    const next = engine.resolve(a.ag_id)!;
    expect(next.a_id).not.toBe(a.a_id);
    expect(next.status).toBe(2);
    expect(engine.resolve(a.slotId)).toBe(next);
    expect(engine.resolve(a.a_id)).toBe(a);
    expect(catalogue.goods.get(a.ag_id)!.a_id).toBe(a.slotId);
    expect(engine.wins[0]).toMatchObject({ uid: 1, price: 130, a_id: a.a_id });
  });

  it('refuses a bid on an ended auction and leaves its result alone', () => {
    const a = auctionIn(NEWCOMER_TIER.at_id);
    engine.bid(1, a);
    engine.end(a);
    expect(refusal(() => engine.bid(2, a))).toEqual({ code: 400, data: null });
    expect(engine.leader(a)?.uid).toBe(1);
  });

  it('keeps the countdown still until the first bid, so an auction nobody bid on does not end', () => {
    const a = auctionIn(NEWCOMER_TIER.at_id);
    clock.advance(COUNTDOWN_MS * 5);
    // fastForward returns the ids of the auctions it ended, so an empty list means that none was
    // due.
    expect(engine.fastForward(COUNTDOWN_MS * 5)).toEqual([]);
    expect(a.status).toBe(2);
    expect(engine.countDown(a)).toBe('1000');
  });
});

describe('refusals (511)', () => {
  // A function, since the rows of it.each are built before beforeEach has made an engine.
  const other = () => auctionIn(NEWCOMER_TIER.at_id, second);
  it.each([
    ['leading another auction', 1, () => engine.bid(7, other())],
    ['an automatic bid running on another auction', 6, () => engine.setAutoBid(7, other(), 500)],
    ['a won newcomer auction', 7, () => engine.end(other())],
    ['a balance below the bid', 8, () => gold.set('7', 109)],
  ])('after %s: alertType %i', (_name, alertType, setUp) => {
    // The user must have bid before setUp ends that auction, or there would be no win to refuse
    // for.
    if (alertType === 7) engine.bid(7, other());
    setUp();
    const target = auctionIn(NEWCOMER_TIER.at_id);
    // Types 1 and 6 name the goods that holds the user back, types 7 and 8 the goods just tried.
    // For type 8, a balance of 109 falls one short of the first bid of 110.
    const goods = catalogue.goods.get(alertType === 1 || alertType === 6 ? other().ag_id : target.ag_id)!;
    const refused = refusal(() => engine.bid(7, target));
    expect(refused.code).toBe(511);
    expect(refused.data).toMatchObject({ alertType, ag_name: goods.ag_name, ag_id: goods.ag_id });
    if (alertType === 7) expect(refused.data).toMatchObject({ at_id: 2, at_title: '高级场' });
    expect(target.bids).toEqual([]);
  });

  it('lets a user bid again once outbid elsewhere, and a newcomer winner still bid in the advanced tier', () => {
    const a = auctionIn(NEWCOMER_TIER.at_id);
    const b = auctionIn(NEWCOMER_TIER.at_id, second);
    engine.bid(7, a);
    engine.bid(8, a);
    engine.bid(7, b);
    engine.end(b);
    // Winning b cost 110 of 5000, so the remaining 4890 covers the first advanced bid of 1050.
    expect(() => engine.bid(7, auctionIn(ADVANCED_TIER.at_id))).not.toThrow();
  });
});

describe('automatic bids', () => {
  it('answers each rival bid up to the maximum, then lapses', () => {
    const a = auctionIn(NEWCOMER_TIER.at_id);
    engine.bid(2, a); // 110
    engine.setAutoBid(1, a, 140); // bids 120 at once
    expect(engine.leader(a)).toMatchObject({ uid: 1, price: 120, auto: true });
    expect(engine.hasAutoBid(a, 1)).toBe(true);
    engine.bid(2, a); // 130, answered with 140
    expect(engine.leader(a)).toMatchObject({ uid: 1, price: 140 });
    engine.bid(2, a); // 150: past the maximum
    expect(engine.leader(a)).toMatchObject({ uid: 2, price: 150 });
    // The next answer would be 160, above the maximum of 140, so the automatic bid is dropped. The
    // five bids counted below are 110, 120, 130, 140 and 150.
    expect(engine.hasAutoBid(a, 1)).toBe(false);
    expect(engine.joinData(a, 1)).toMatchObject({ isAutoBid: 0, bidTotal: 5 });
  });

  it('refuses a maximum below the next bid', () => {
    const a = auctionIn(NEWCOMER_TIER.at_id);
    expect(refusal(() => engine.setAutoBid(1, a, 100)).code).toBe(400);
  });
});

describe('fastForward', () => {
  it('ends the due auctions, earliest first, and moves the others on', () => {
    const [a, b, c] = engine.running(NEWCOMER_TIER.at_id);
    const group = new Member();
    engine.bid(1, a);
    clock.advance(3000);
    engine.bid(2, b);
    engine.bid(3, c);
    engine.join(group, c, undefined);
    // Given an auction, fastForward moves that one alone: c drops to 7000 ms while b keeps its
    // full 10000.
    expect(engine.fastForward(3000, c)).toEqual([]);
    expect(engine.countDown(c)).toBe('700');
    expect(engine.countDown(b)).toBe('1000');
    // The bid on a is 3000 ms old, so a and c both have 7000 ms left and end here, a first. b goes
    // from 10000 to 3000 ms.
    expect(engine.fastForward(7000)).toEqual([a.a_id, c.a_id]);
    expect(b.status).toBe(2);
    expect(engine.countDown(b)).toBe('300');
    // The member joined c after its bid and so got no auctionUpdate; moving the countdown forward
    // sent no frame either.
    expect(group.types()).toEqual(['joinAuctionGroup', 'endAuctionNotice', 'nextAuction']);
    // The cancelled timers of ended auctions fire nothing later.
    clock.advance(COUNTDOWN_MS);
    expect(b.status).toBe(3);
    // The newest win comes first, and b ended last. The new rounds of a and c have no bid, so they
    // add no win.
    expect(engine.wins.slice(0, 3).map((w) => w.uid)).toEqual<Uid[]>([2, 3, 1]);
  });
});

describe('groups', () => {
  it('answers a join with the leader once somebody bid, and drops closed members', () => {
    const a = auctionIn(ADVANCED_TIER.at_id);
    const viewer = new Member();
    engine.join(viewer, a, undefined);
    expect(viewer.frames[0].data).not.toHaveProperty('bidInfo');
    expect(viewer.frames[0].data).toMatchObject({
      countDown: '1000',
      bidTotal: 0,
      a_status: 2,
      isAutoBid: 0,
    });
    engine.bid(4, a);
    // The same member joins again, now as user 4. The bid stands at 1000 plus 50, so the next
    // possible one is 1100.
    engine.join(viewer, a, 4);
    expect(viewer.frames.at(-1)!.data).toMatchObject({
      bidInfo: { uid: 4, u_avatar: 'a4.png', u_nickname: 'u4', ab_price: 1050 },
      autoBidMinPrice: 1100,
    });
    viewer.open = false;
    engine.bid(5, a);
    expect(viewer.types().at(-1)).toBe('joinAuctionGroup');
  });

  it('keeps one group per connection: joining another goods leaves the first', () => {
    const [a, b] = engine.running(NEWCOMER_TIER.at_id);
    const viewer = new Member();
    engine.join(viewer, a, undefined);
    engine.join(viewer, b, undefined);
    engine.bid(1, a);
    // A member still in the first group would have received an auctionUpdate for the bid on a.
    expect(viewer.types()).toEqual(['joinAuctionGroup', 'joinAuctionGroup']);
  });
});
