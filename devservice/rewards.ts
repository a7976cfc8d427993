// The rewards the stand-in hands out: each user's viewing box, the offers it pushes (box, random and
// huge rewards), the red envelopes, and what each user has taken. A take adds to the balance once;
// a second take of the same offer, or one of somebody else's, is refused.

import { CODE_BAD_REQUEST, Refusal } from './reply';
import type { Uid, UserStore } from './users';

export const MSG_NO_SUCH_REWARD = '奖励不存在';
export const MSG_REWARD_TAKEN = '奖励已领取';
export const MSG_NO_SUCH_RED = '红包不存在';
export const MSG_RED_TAKEN = '红包已领取';
export const MSG_BIND_WECHAT = '请先绑定微信';

/** Every user's box starts so: three boxes a day, 60 s each, the client may run 10 s ahead. */
export const BOX_DEFAULTS = { boxSurplusNum: 3, maxCountDown: 60, maxPlaySecond: 10 } as const;
/** What a full box earns unless a test says otherwise. */
export const BOX_REWARD_DEFAULTS = { gold_num: 30, direct_pick: 1, ad_pick: 2, ad_multi: { min: 2, max: 5 } };
export const RANDOM_REWARD_DEFAULTS = {
  gold_num: 10,
  direct_pick: 1,
  ad_pick: 2,
  ad_multi: { min: 2, max: 5 },
};

export interface Box {
  boxSurplusNum: number;
  maxCountDown: number;
  maxPlaySecond: number;
  /** Watching time still needed, as of `settledAt`. */
  remainMs: number;
  /** Since when a video plays (the box runs); null while paused. */
  runningSince: number | null;
}

export interface RewardVideo {
  key: string;
  token: string;
  videoCover: string;
}

export interface Offer {
  reward_id: string;
  uid: Uid;
  kind: 'box' | 'random';
  gold_num: number;
  direct_pick: number;
  ad_pick: number;
  ad_multi: { min: number; max: number };
  ui_type: string;
  video: RewardVideo | null;
  taken: boolean;
  /** The multiplier the ad network confirmed for this offer; a take pays this many times. */
  verifiedMulti: number | null;
}

export interface RedEnvelope {
  reward_id: string;
  uid: Uid;
  /** The amount in yuan, as text. */
  reward_content: string;
  video: RewardVideo | null;
  no_popup: number;
  taken: boolean;
}

/** What a test may set of a new offer; the rest takes the defaults of its kind. */
export type OfferFields = Partial<Pick<Offer, 'gold_num' | 'ad_pick' | 'ad_multi' | 'ui_type' | 'video'>>;

const same = (a: Uid, b: Uid): boolean => String(a) === String(b);

export class RewardStore {
  private readonly boxes = new Map<string, Box>();
  private readonly offers = new Map<string, Offer>();
  private readonly reds = new Map<string, RedEnvelope>();
  private readonly guideDone = new Set<string>();
  private next = 1;

  constructor(
    private readonly users: UserStore,
    private readonly now: () => number = Date.now,
  ) {}

  box(uid: Uid): Box {
    const key = String(uid);
    let box = this.boxes.get(key);
    if (!box) {
      box = { ...BOX_DEFAULTS, remainMs: BOX_DEFAULTS.maxCountDown * 1000, runningSince: null };
      this.boxes.set(key, box);
    }
    return box;
  }

  /** Counts the watching time up to now into the box. */
  private settle(box: Box): void {
    if (box.runningSince === null) return;
    const now = this.now();
    box.remainMs = Math.max(0, box.remainMs - (now - box.runningSince));
    box.runningSince = now;
  }

  /** A test sets the box; `countDown` is the watching time left, in seconds. */
  setBox(
    uid: Uid,
    fields: Partial<Pick<Box, 'boxSurplusNum' | 'maxCountDown' | 'maxPlaySecond'>> & { countDown?: number },
  ): Box {
    const box = this.box(uid);
    this.settle(box);
    if (fields.boxSurplusNum !== undefined) box.boxSurplusNum = fields.boxSurplusNum;
    if (fields.maxCountDown !== undefined) box.maxCountDown = fields.maxCountDown;
    if (fields.maxPlaySecond !== undefined) box.maxPlaySecond = fields.maxPlaySecond;
    if (fields.countDown !== undefined) box.remainMs = fields.countDown * 1000;
    return box;
  }

  /** A video of the user plays (true) or stops (false). */
  setPlaying(uid: Uid, playing: boolean): void {
    const box = this.box(uid);
    this.settle(box);
    box.runningSince = playing ? this.now() : null;
  }

  /** The push that tells the app how far the box is; no boxes left sends only the count. */
  countDownFrame(uid: Uid): Record<string, unknown> {
    const box = this.box(uid);
    this.settle(box);
    if (box.boxSurplusNum <= 0) return { _type_: 'boxCountDown', data: { boxSurplusNum: 0 } };
    return {
      _type_: 'boxCountDown',
      data: {
        boxSurplusNum: box.boxSurplusNum,
        maxCountDown: box.maxCountDown,
        countDown: Math.ceil(box.remainMs / 1000),
        maxPlaySecond: box.maxPlaySecond,
      },
    };
  }

  /**
   * The app reports a full box. It is honoured only when the box's own countdown let the app run
   * it down (the app may run at most "maxPlaySecond" ahead); then the next box starts and its
   * reward is made. Anything else earns nothing.
   */
  boxFull(uid: Uid): Offer | undefined {
    const box = this.box(uid);
    this.settle(box);
    if (box.boxSurplusNum <= 0 || box.remainMs > box.maxPlaySecond * 1000) return undefined;
    box.boxSurplusNum -= 1;
    box.remainMs = box.maxCountDown * 1000;
    return this.addOffer(uid, 'box');
  }

  addOffer(uid: Uid, kind: Offer['kind'], fields: OfferFields = {}): Offer {
    const base = kind === 'box' ? BOX_REWARD_DEFAULTS : RANDOM_REWARD_DEFAULTS;
    const offer: Offer = {
      reward_id: `${kind}-${this.next++}`,
      uid,
      kind,
      gold_num: fields.gold_num ?? base.gold_num,
      direct_pick: base.direct_pick,
      ad_pick: fields.ad_pick ?? base.ad_pick,
      ad_multi: fields.ad_multi ?? { ...base.ad_multi },
      ui_type: fields.ui_type ?? 'normal',
      video: fields.video ?? null,
      taken: false,
      verifiedMulti: null,
    };
    this.offers.set(offer.reward_id, offer);
    return offer;
  }

  offerFrame(offer: Offer): Record<string, unknown> {
    const { uid: _uid, kind, taken: _taken, verifiedMulti: _v, ...data } = offer;
    return { _type_: kind === 'box' ? 'newBoxReward' : 'newRandomReward', data };
  }

  addRed(
    uid: Uid,
    fields: Partial<Pick<RedEnvelope, 'reward_content' | 'video' | 'no_popup'>> = {},
  ): RedEnvelope {
    const red: RedEnvelope = {
      reward_id: `red-${this.next++}`,
      uid,
      reward_content: fields.reward_content ?? '0.30',
      video: fields.video ?? null,
      no_popup: fields.no_popup ?? 0,
      taken: false,
    };
    this.reds.set(red.reward_id, red);
    return red;
  }

  redFrame(red: RedEnvelope): Record<string, unknown> {
    const { uid: _uid, taken: _taken, ...data } = red;
    return { _type_: 'newRedReward', data };
  }

  /** The ad network confirms that the user watched a sponsor's video for this offer. */
  adWatched(uid: Uid, rewardId: string, multi?: number): Offer {
    const offer = this.ownOffer(uid, rewardId);
    if (offer.ad_pick <= 1) throw new Refusal(CODE_BAD_REQUEST, 'offer has no sponsor video');
    const m = multi ?? offer.ad_multi.max;
    if (!Number.isInteger(m) || m < offer.ad_multi.min || m > offer.ad_multi.max)
      throw new Refusal(
        CODE_BAD_REQUEST,
        `multiplier must be ${offer.ad_multi.min} to ${offer.ad_multi.max}`,
      );
    offer.verifiedMulti = m;
    return offer;
  }

  private ownOffer(uid: Uid, rewardId: string): Offer {
    const offer = this.offers.get(rewardId);
    if (!offer || !same(offer.uid, uid)) throw new Refusal(CODE_BAD_REQUEST, MSG_NO_SUCH_REWARD);
    return offer;
  }

  /** Takes an offer: its yuwan (times the confirmed multiplier) go to the balance, once. */
  open(uid: Uid, rewardId: string): { gold_num: number; u_gold: number } {
    const offer = this.ownOffer(uid, rewardId);
    if (offer.taken) throw new Refusal(CODE_BAD_REQUEST, MSG_REWARD_TAKEN);
    offer.taken = true;
    const gold = offer.gold_num * (offer.verifiedMulti ?? 1);
    const profile = this.users.addGold(uid, gold);
    return { gold_num: gold, u_gold: profile.u_gold };
  }

  /** Withdraws a red envelope to the user's WeChat account, which must be bound. */
  openRed(uid: Uid, rewardId: string): RedEnvelope {
    const red = this.reds.get(rewardId);
    if (!red || !same(red.uid, uid)) throw new Refusal(CODE_BAD_REQUEST, MSG_NO_SUCH_RED);
    if (red.taken) throw new Refusal(CODE_BAD_REQUEST, MSG_RED_TAKEN);
    if (this.users.profile(uid).u_wxopenid === '') throw new Refusal(CODE_BAD_REQUEST, MSG_BIND_WECHAT);
    red.taken = true;
    return red;
  }

  finishGuide(uid: Uid): void {
    this.guideDone.add(String(uid));
  }

  guideFinished(uid: Uid): boolean {
    return this.guideDone.has(String(uid));
  }
}
