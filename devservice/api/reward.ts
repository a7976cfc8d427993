/*
 * Answers the reward and guide requests of a logged-in user: each route demands the login, then
 * leaves the work to ctx.state.rewards.
 */
import { CODE_BAD_REQUEST, MSG_BAD_FIELD, Refusal, ok } from '../reply';
import type { ApiContext, RouteTable } from '../routes';

/**
 * Called after requireUser, so a request lacking both token and id is refused for the login.
 */
function rewardId(ctx: ApiContext): string {
  const id = ctx.fields.reward_id;
  if (id === undefined || id === '') throw new Refusal(CODE_BAD_REQUEST, MSG_BAD_FIELD);
  return id;
}

export const rewardRoutes: RouteTable = {
  // "data" is what the take brought and the balance after it.
  '/Reward/openBox': (ctx) => {
    const uid = ctx.requireUser();
    return ok(ctx.state.rewards.open(uid, rewardId(ctx)));
  },

  '/Reward/openRed': (ctx) => {
    const uid = ctx.requireUser();
    ctx.state.rewards.openRed(uid, rewardId(ctx));
    return ok({});
  },

  '/Reward/finishNewBeeAuctoinGuide': (ctx) => {
    ctx.state.rewards.finishGuide(ctx.requireUser());
    return ok({});
  },
};
