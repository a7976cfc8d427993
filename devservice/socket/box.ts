import type { SocketContext, SocketTable } from './handlers';
import type { Uid } from '../state';

/** Whose box a frame is about: the frame's own token, else the connection's bound user. */
function boxUser(msg: Record<string, unknown>, { state, conn }: SocketContext): Uid | undefined {
  const token = typeof msg.token === 'string' ? msg.token : undefined;
  return state.uidForToken(token) ?? conn.uid ?? undefined;
}

function playing(playing: boolean) {
  return (msg: Record<string, unknown>, ctx: SocketContext) => {
    const uid = boxUser(msg, ctx);
    if (uid === undefined) return;
    ctx.state.rewards.setPlaying(uid, playing);
    if (playing) ctx.conn.send(ctx.state.rewards.countDownFrame(uid));
  };
}

/**
 * The viewing box runs while a signed-in user's video plays. Each new video ("cutVideo") and each
 * resume answers with the box's countdown; a repeated "cutVideo" with "is_full" "1" reports the box
 * full and, when the countdown allowed it, earns the box reward and starts the next box.
 */
export const boxSocketHandlers: SocketTable = {
  'BoxEvent/cutVideo': (msg, ctx) => {
    // A new video on screen is a play of its goods, a visitor's too.
    const agId = Number(msg.ag_id);
    if (msg.is_full !== '1' && Number.isInteger(agId) && ctx.state.goods(agId)) ctx.state.recordPlay(agId);
    const uid = boxUser(msg, ctx);
    if (uid === undefined) return;
    const rewards = ctx.state.rewards;
    if (msg.is_full === '1') {
      const offer = rewards.boxFull(uid);
      if (!offer) return;
      ctx.conn.send(rewards.offerFrame(offer));
      ctx.conn.send(rewards.countDownFrame(uid));
      return;
    }
    rewards.setPlaying(uid, true);
    ctx.conn.send(rewards.countDownFrame(uid));
  },
  'BoxEvent/videoPlay': playing(true),
  'BoxEvent/appFrontdeskRun': playing(true),
  'BoxEvent/videoPause': playing(false),
  'BoxEvent/appBackstageRun': playing(false),
};
