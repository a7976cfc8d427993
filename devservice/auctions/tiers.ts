import type { GoodsJson } from '../seed/goods';

/** One tier of the yuwan hall: its own start price and increment, opened by the user's balance. */
export interface Tier {
  at_id: number;
  at_title: string;
  /** The hall opens the tier to a user whose balance has reached this many yuwan. */
  minGold: number;
  startPrice: number;
  markup: number;
  /** A user may win in this tier only once; later bids are sent to the next tier. */
  once: boolean;
}

export const NEWCOMER_TIER: Tier = {
  at_id: 1,
  at_title: '新手场',
  minGold: 1000,
  startPrice: 100,
  markup: 10,
  once: true,
};

export const ADVANCED_TIER: Tier = {
  at_id: 2,
  at_title: '高级场',
  minGold: 10000,
  startPrice: 1000,
  markup: 50,
  once: false,
};

/** In the order the hall shows them: the newcomer tier first, then the one it leads on to. */
export const TIERS: readonly Tier[] = [NEWCOMER_TIER, ADVANCED_TIER];

export function tierById(atId: number): Tier | undefined {
  return TIERS.find((t) => t.at_id === atId);
}

/** The catalogue gives each auctioned goods its tier's prices; the tier follows from them. */
export function tierOfGoods(goods: GoodsJson): Tier | undefined {
  if (goods.a_id === null) return undefined;
  return TIERS.find((t) => t.startPrice === goods.at_start_price && t.markup === goods.at_markup);
}
