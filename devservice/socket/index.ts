import { auctionSocketHandlers } from './auction';
import { boxSocketHandlers } from './box';
import { mergeSocketHandlers } from './handlers';
import { userSocketHandlers } from './user';

/** Every client message the stand-in acts on; others are only recorded. */
export const socketHandlers = mergeSocketHandlers(
  userSocketHandlers,
  auctionSocketHandlers,
  boxSocketHandlers,
);
