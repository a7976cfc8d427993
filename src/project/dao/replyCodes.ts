// The service's reply codes and the reasons it gives for refusing a bid. Plain data without imports,
// so that the stand-in's tests can hold its own lists against these.

/** The request was carried out. */
export const CODE_SUCCESS = 200;
/** The login token is no longer valid; later requests go without it. */
export const CODE_LOGIN_INVALID = 105;
/** No usable reply came (no connection, a bad status, a body that is not a JSON object); made up on this side. */
export const CODE_LOCAL_FAILURE = -101;
/** The auction rules refused a bid; "data.alertType" says which rule. */
export const CODE_BID_REFUSED = 511;
/** A WeChat account without a phone number: the reply's token waits for the phone binding. */
export const CODE_NEED_PHONE = 1008;

// "alertType" of a refused bid. Every other kind only names the goods.

/** The user leads another auction and may not bid elsewhere. */
export const ALERT_LEADING = 1;
/** The user's automatic bid runs on another auction. */
export const ALERT_AUTO_ELSEWHERE = 6;
/** The newcomer tier can be joined once; the advanced tier is offered instead. */
export const ALERT_NEWCOMER_USED = 7;
/** The balance does not cover the bid. */
export const ALERT_NOT_ENOUGH_GOLD = 8;
