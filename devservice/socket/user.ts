import { CODE_LOGIN_NEEDED, MSG_LOGIN_NEEDED } from '../reply';
import type { SocketTable } from './handlers';

export const userSocketHandlers: SocketTable = {
  // Every heartbeat gets one back, which keeps the app's heartbeat credit topped up.
  'User/ping': (_msg, { conn }) => conn.send({ _type_: 'ping' }),

  'User/bindUid': (msg, { state, conn }) => {
    const uid = state.uidForToken(typeof msg.token === 'string' ? msg.token : undefined);
    if (uid === undefined) {
      // The app only logs "error" pushes; the connection stays unbound.
      conn.send({ _type_: 'error', code: CODE_LOGIN_NEEDED, msg: MSG_LOGIN_NEEDED });
      return;
    }
    conn.uid = uid;
    conn.send({ _type_: 'bindUid', data: { uid, boxSurplusNum: state.rewards.box(uid).boxSurplusNum } });
  },
};
