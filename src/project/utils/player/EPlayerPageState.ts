// The mode of a feed pager: decides whether its pages join auctions and show the auction overlay.

export const EPlayerPageState = {
  /** The home feed of goods videos; every pager's default. */
  homeAndNoAuction: 'homeAndNoAuction',
  /** A home feed of auctioned goods; no pager uses it, but auction checks treat it as auction. */
  homeAndAuction: 'homeAndAuction',
  /** The auction feed of a tier, or the full-screen player over auctioned goods. */
  auction: 'auction',
  /** Goods videos outside the home feed, without auction. */
  noAuction: 'noAuction',
} as const;

export type EPlayerPageState = (typeof EPlayerPageState)[keyof typeof EPlayerPageState];
