import type { Auction } from '../auctions/model';
import { MSG_NO_SUCH_AUCTION } from '../auctions/rules';
import { CODE_BAD_REQUEST, MSG_NO_SUCH_GOODS } from '../reply';
import type { GoodsJson } from '../seed/goods';
import type { DevState } from '../state';
import type { SocketConn, SocketTable } from './handlers';

/** A goods id as a client frame may carry it: a JSON integer, or its decimal text. */
function goodsId(value: unknown): number | undefined {
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  if (typeof value === 'string' && /^\d{1,15}$/.test(value)) return Number(value);
  return undefined;
}

/**
 * What a group message names. Feed pages send the auction id, while the pushes "nextAuction" and
 * the comment sheet hand the app a goods id, which it sends back as "a_id" unchanged; both name the
 * goods' group. Goods that are not auctioned are named by their goods id; an id that names
 * neither gets an error push.
 */
function groupTarget(
  msg: Record<string, unknown>,
  conn: SocketConn,
  state: DevState,
): { auction: Auction } | { goods: GoodsJson } | undefined {
  const id = goodsId(msg.a_id);
  const auction = id === undefined ? undefined : state.auctions.resolve(id);
  if (auction) return { auction };
  const goods = id === undefined ? undefined : state.goods(id);
  if (goods) return { goods };
  conn.send({ _type_: 'error', code: CODE_BAD_REQUEST, msg: MSG_NO_SUCH_AUCTION });
  return undefined;
}

export const auctionSocketHandlers: SocketTable = {
  // The connection follows the goods' auction from now on (and no other group); the answer carries
  // the live state, with "bidInfo" (the leader) once somebody has bid.
  // Goods that are not auctioned are joined too: the answer then carries their counters alone.
  'Auction/joinGroup': (msg, { state, conn }) => {
    const target = groupTarget(msg, conn, state);
    if (!target) return;
    const viewer = state.uidForToken(typeof msg.token === 'string' ? msg.token : undefined) ?? conn.uid;
    if ('auction' in target) state.auctions.join(conn, target.auction, viewer ?? undefined);
    else state.auctions.joinPlain(conn, target.goods, viewer ?? undefined);
  },

  'Auction/leaveGroup': (msg, { state, conn }) => {
    const target = groupTarget(msg, conn, state);
    if (!target) return;
    if ('auction' in target) state.auctions.leave(conn, target.auction);
    else state.auctions.leavePlain(conn, target.goods.ag_id);
  },

  // A settled page outside the auction feed asks for the goods' current counts and auction data;
  // the answer carries exactly the fields the client refreshes from it.
  'Auction/getVideoInfo': (msg, { state, conn }) => {
    const id = goodsId(msg.ag_id);
    const goods = id === undefined ? undefined : state.goods(id);
    if (!goods) {
      conn.send({ _type_: 'error', code: CODE_BAD_REQUEST, msg: MSG_NO_SUCH_GOODS });
      return;
    }
    conn.send({
      _type_: 'getVideoInfo',
      data: {
        ag_id: goods.ag_id,
        v_collect_num: goods.v_collect_num,
        v_comment_num: goods.v_comment_num,
        v_share_num: goods.v_share_num,
        at_start_price: goods.at_start_price,
        at_markup: goods.at_markup,
        a_status: goods.a_status,
      },
    });
  },
};
