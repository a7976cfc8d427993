// The refusals of a bid or a standing order, in the order the service names them: an ended
// auction, a standing order elsewhere, the lead elsewhere, the newcomer tier already won, too few
// yuwan. The auction rules' refusals come as code 511 with the reason in "data".
import { CODE_BAD_REQUEST, Refusal } from '../reply';
import type { GoodsJson } from '../seed/goods';
import type { Uid } from '../users';
import { hasAutoBidOf, leaderOf, same, type Auction, type Win } from './model';
import { TIERS, type Tier } from './tiers';

/** Reply code of a bid that the auction rules forbid; "data" says why. */
export const CODE_BID_REFUSED = 511;
export const MSG_NO_SUCH_AUCTION = '拍卖不存在';
export const MSG_AUCTION_ENDED = '拍卖已结束';

export const ALERT_LEADING = 1;
export const ALERT_AUTO_ELSEWHERE = 6;
export const ALERT_NEWCOMER_USED = 7;
export const ALERT_NOT_ENOUGH_GOLD = 8;

/** What the rules look at besides the auction bid on. */
export interface BidRulesInput {
  /** Goods id to its current auction. */
  current: ReadonlyMap<number, Auction>;
  wins: readonly Win[];
  goods: Map<number, GoodsJson>;
  goldOf(uid: Uid): number;
}

/** A user who has won in a tier that may be won only once. */
export function usedOnceTier(wins: readonly Win[], uid: Uid, tier: Tier): boolean {
  return tier.once && wins.some((w) => w.tierId === tier.at_id && same(w.uid, uid));
}

/** Throws the refusal of a bid (or a standing order) of `amount` by `uid`; returns when it may go on. */
export function checkBid(input: BidRulesInput, uid: Uid, a: Auction, amount: number): void {
  if (a.status !== 2) throw new Refusal(CODE_BAD_REQUEST, MSG_AUCTION_ENDED);
  // A standing order usually leads too; it is named first, as the more telling reason.
  for (const other of input.current.values()) {
    if (other !== a && hasAutoBidOf(other, uid))
      throw alert(input, ALERT_AUTO_ELSEWHERE, '你已在其他商品设置自动出价', other);
  }
  for (const other of input.current.values()) {
    if (other === a || other.status !== 2) continue;
    const lead = leaderOf(other);
    if (lead && same(lead.uid, uid)) throw alert(input, ALERT_LEADING, '你已在其他商品的免单中领先', other);
  }
  if (usedOnceTier(input.wins, uid, a.tier)) {
    const next = TIERS[TIERS.indexOf(a.tier) + 1];
    throw alert(input, ALERT_NEWCOMER_USED, '新手场只能参与一次', a, next);
  }
  if (input.goldOf(uid) < amount) throw alert(input, ALERT_NOT_ENOUGH_GOLD, '鱼丸不足', a);
}

function alert(input: BidRulesInput, alertType: number, msg: string, a: Auction, tier?: Tier): Refusal {
  const goods = input.goods.get(a.ag_id)!;
  const data: Record<string, unknown> = { alertType, ag_name: goods.ag_name, ag_id: goods.ag_id };
  if (tier) Object.assign(data, { at_id: tier.at_id, at_title: tier.at_title });
  return new Refusal(CODE_BID_REFUSED, msg, data);
}
