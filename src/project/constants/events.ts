// Names of the app-wide events that pass the bus (EventEmitter).

/** Payload: { builder, forceClose? }; the app-wide layer shows the dialog. */
export const eventShowDialog = 'eventShowDialog';
/** Payload: {}; forced logout. */
export const eventGoLogin = 'eventGoLogin';
/** Payload: { atId, atName }. */
export const eventGoHighBid = 'eventGoHighBid';
/** Payload: { img, vid, token, and rewardId or closeFunc }. */
export const eventPlayVideo = 'eventPlayVideo';
/** Payload: {}; starts the newcomer guide. */
export const eventFindGuide = 'eventFindGuide';
/** Payload: the ended auction's end model. */
export const auctionEnd = 'auctionEnd';
export const eventToFirstPageListener = 'eventToFirstPageListener';
export const eventShowRightListGuide = 'eventShowRightListGuide';
export const EventHomeRefresh = 'EventHomeRefresh';
/** Payload: { dir: "-1" } or {}. */
export const EventFreePlayNext = 'EventFreePlayNext';
export const EventGuideWaitScroll = 'EventGuideWaitScroll';

// Handled, but nothing in the app emits them.
export const eventClearOptions = 'eventClearOptions';
export const EventToGoodsToReview = 'EventToGoodsToReview';
export const eventCheckDelPlayer = 'eventCheckDelPlayer';
export const EventHomePlayNext = 'EventHomePlayNext';
export const EventFreeRefresh = 'EventFreeRefresh';

// Same family; never passes the bus.
export const eventShowRightList = 'eventShowRightList';
