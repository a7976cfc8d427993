// The app shell's constants: the video pages' background, the app-wide event names (kept in one
// place with the bus's other names and re-exported here) and the local socket message type.

export {
  eventToFirstPageListener,
  eventShowRightListGuide,
  eventShowRightList,
  eventFindGuide,
  eventPlayVideo,
  eventGoHighBid,
  eventGoLogin,
  eventShowDialog,
  auctionEnd,
} from '@/project/constants/events';

/** Background of the scaffold, the video pages and the tab pages' offline views. */
export const playerColor = '#222222';

/** Not an event: the type of the local socket message that freezes the viewing box's countdown. */
export const stopBoxTimer = 'simStopBoxTimer';
