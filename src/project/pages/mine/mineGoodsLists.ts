// The goods lists of my page (liked, bid on, published), the free-order loads, another user's card
// and lists, and the blacklist. Each goods row stays in its list for the grids; its goods object
// goes to the item store and its id to the id list of the same key, in the same order.

import { readInt, readShownText, withEntries } from '@/core/json';
import * as userApi from '@/project/dao/api/user';
import { replyMsg, type HttpReply } from '@/project/dao/BaseHttp';
import { Utils } from '@/project/utils/Utils';
import { otherIdLists, otherLists, otherPages, type MineFields } from './mineFields';
import { dataList, dataObject, isSuccess, rowsOf, type JsonObject } from './mineReplies';

export const BLOCKED_TOAST = '拉黑成功';

type PageField = 'likePage' | 'recordPage' | 'publishPage' | 'freePage';
type BusyField = 'likeBusy' | 'recordBusy' | 'publishBusy' | 'freeBusy';

/** One goods list of mine: where its rows go and which counter and flag page it. */
export interface GoodsList {
  readonly key: '1' | '2' | '3';
  /** The list's name among the store's flights. */
  readonly flight: string;
  readonly send: (fields: { page: number }) => Promise<HttpReply>;
  readonly page: PageField;
  readonly busy: BusyField;
  /** Rows count only in a reply with code 200. */
  readonly needsCode: boolean;
}

export const LIKED: GoodsList = {
  key: '1',
  flight: 'like',
  send: userApi.meLikeList,
  page: 'likePage',
  busy: 'likeBusy',
  needsCode: false,
};
export const BID_ON: GoodsList = {
  key: '2',
  flight: 'record',
  send: userApi.competeRecord,
  page: 'recordPage',
  busy: 'recordBusy',
  needsCode: true,
};
export const PUBLISHED: GoodsList = {
  key: '3',
  flight: 'publish',
  send: userApi.publishGoodsList,
  page: 'publishPage',
  busy: 'publishBusy',
  needsCode: false,
};
export const FREE: GoodsList = {
  key: '3',
  flight: 'free',
  send: userApi.freeList,
  page: 'freePage',
  busy: 'freeBusy',
  needsCode: false,
};

export const MY_FLIGHTS = [LIKED, BID_ON, PUBLISHED, FREE].map((l) => l.flight);
const otherFlight = (type: string) => `other${type}`;
export const OTHER_FLIGHTS = ['1', '3', '5'].map(otherFlight);

function agIdOf(row: JsonObject): number | undefined {
  return readInt(row['ag_id']);
}

/** Appends each row's id and hands its goods object to the item store, one row after the other. */
function fileRows(m: MineFields, ids: number[], rows: readonly JsonObject[]): void {
  for (const row of rows) {
    const id = agIdOf(row);
    if (id !== undefined) ids.push(id);
    m.fileGoods(row);
  }
}

/**
 * A page of one of my goods lists. The busy flag blocks a second load while one runs, and after an
 * empty or failed page the list takes no further page until a refresh; a refresh always goes out.
 * A refresh whose first page is empty empties the list, and an answer that a refresh overtook is
 * dropped.
 */
export async function loadGoodsList(m: MineFields, list: GoodsList, up: boolean): Promise<void> {
  if (up) {
    m[list.page] = 1;
    m[list.busy] = false;
  }
  if (m[list.busy]) return;
  const ticket = m.flights.begin(list.flight, up);
  if (ticket === undefined) return;
  m[list.busy] = true;
  const reply = await list.send({ page: m[list.page] });
  if (!m.flights.land(list.flight, ticket)) return;
  const counted = !list.needsCode || isSuccess(reply);
  const rows = counted ? rowsOf(reply) : [];
  const { key } = list;
  if (rows.length > 0) {
    const ids = up ? [] : [...m.myAuctionIdList[key]];
    m.myAuctionList = { ...m.myAuctionList, [key]: up ? rows : [...m.myAuctionList[key], ...rows] };
    m.myAuctionIdList = { ...m.myAuctionIdList, [key]: ids };
    m[list.page] += 1;
    m[list.busy] = false;
    m.notifyListeners();
    fileRows(m, ids, rows);
    return;
  }
  // An empty first page means the list has no rows any more (a goods no longer liked); the list
  // then ends like after any empty page.
  if (up && counted && dataList(reply) !== undefined) {
    m.myAuctionList = { ...m.myAuctionList, [key]: [] };
    m.myAuctionIdList = { ...m.myAuctionIdList, [key]: [] };
    m.notifyListeners();
  }
}

export async function getOtherUserInfo(m: MineFields, uid: string | number): Promise<void> {
  const reply = await userApi.othersHome({ uid: String(uid) });
  m.noteLoad(`otherUser:${String(uid)}`, reply);
  const data = dataObject(reply);
  if (!data) return;
  m.otherUserInfo = withEntries(m.otherUserInfo, [[String(uid), data]]);
  m.notifyListeners();
}

/**
 * A page of another user's list `type`. A refresh empties all three lists and starts them over;
 * a load of a list whose page is still on its way sends nothing, so no page arrives twice.
 */
export async function getOtherAuctionList(
  m: MineFields,
  type: string,
  uid: string,
  up: boolean,
): Promise<void> {
  if (up) {
    m.otherPageMap = otherPages();
    m.otherAuctionList = otherLists();
    m.otherAuctionIdList = otherIdLists();
    m.flights.forget(OTHER_FLIGHTS);
  }
  const flight = otherFlight(type);
  const ticket = m.flights.begin(flight, false);
  if (ticket === undefined) return;
  const page = m.otherPageMap[type] ?? 1;
  const reply = await userApi.othersHomeAuctionList({ uid, page: String(page), type });
  if (!m.flights.land(flight, ticket)) return;
  m.noteLoad(flight, reply);
  const rows = rowsOf(reply);
  if (rows.length > 0) {
    m.otherAuctionList = { ...m.otherAuctionList, [type]: [...(m.otherAuctionList[type] ?? []), ...rows] };
    m.otherPageMap = { ...m.otherPageMap, [type]: page + 1 };
  }
  if (dataList(reply) !== undefined) {
    const ids = [...(m.otherAuctionIdList[type] ?? [])];
    m.otherAuctionIdList = { ...m.otherAuctionIdList, [type]: ids };
    fileRows(m, ids, rows);
  }
  m.notifyListeners();
}

/**
 * Blocks ("1") or unblocks ("2") a user. An unblocked user's row leaves the blacklist by its
 * "uid", wherever the row is by the time the answer arrives.
 */
/** Whether the service took the change; a refusal shows its message. */
export async function blockUser(m: MineFields, uid: string, bType: string): Promise<boolean> {
  const reply = await userApi.blockUser({ black_uid: uid, type: bType });
  if (!isSuccess(reply)) {
    Utils.showToast(replyMsg(reply));
    return false;
  }
  if (bType === '2') m.blackArray = m.blackArray.filter((row) => readShownText(row['uid']) !== uid);
  else Utils.showToast(BLOCKED_TOAST);
  m.notifyListeners();
  return true;
}

export async function getBlacklist(m: MineFields, up: boolean): Promise<void> {
  if (up) {
    m.blackPage = 1;
    m.blackArray = [];
    m.blackBusy = false;
  }
  if (m.blackBusy) return;
  const ticket = m.flights.begin('black', up);
  if (ticket === undefined) return;
  m.blackBusy = true;
  const reply = await userApi.blacklist({ page: String(m.blackPage) });
  if (!m.flights.land('black', ticket)) return;
  m.noteLoad('black', reply);
  if (!isSuccess(reply)) {
    Utils.showToast(replyMsg(reply));
    return;
  }
  const rows = rowsOf(reply);
  if (rows.length > 0) {
    m.blackBusy = false;
    m.blackPage += 1;
    m.blackArray = [...m.blackArray, ...rows];
  }
  m.notifyListeners();
}
