// Reports of a settled feed page that belong to features built elsewhere: the reward engine binds a
// pending reward to the goods on the home feed, and the auction side checks the user's bid when an
// auction page settles. Until the app's composition installs their handlers, both do nothing.

export type RewardBinding = (agId: number | undefined) => void;
export type BidCheck = (aId: number | undefined) => void;

const noop = () => {};

export const pageReportSeams: { bindYuwanBox: RewardBinding; checkBid: BidCheck } = {
  bindYuwanBox: noop,
  checkBid: noop,
};

/** The reward engine's binding of a pending reward to the goods of a settled home-feed page. */
export function setRewardBinding(handler: RewardBinding | null): void {
  pageReportSeams.bindYuwanBox = handler ?? noop;
}

/** The auction side's bid check of a settled auction page. */
export function setBidCheck(handler: BidCheck | null): void {
  pageReportSeams.checkBid = handler ?? noop;
}
