// Messages, today's winners, logistics, orders and the delivery addresses. Lists of this kind send
// their page as text; each has at most one load in flight, and a refresh overtakes an older load.

import { isJsonMap, readInt, readShownText, withEntries } from '@/core/json';
import { debugLog } from '@/platform/log';
import * as userApi from '@/project/dao/api/user';
import * as userMsgApi from '@/project/dao/api/userMsg';
import { replyMsg } from '@/project/dao/BaseHttp';
import { BaseStorage } from '@/project/dao/BaseStorage';
import { Utils } from '@/project/utils/Utils';
import type { MineFields } from './mineFields';
import {
  ADDRESS_LOAD,
  dataList,
  dataObject,
  isSuccess,
  ownReply,
  rowsOf,
  type JsonObject,
} from './mineReplies';

/** The first row of the buy orders until the user closes it. */
export const BUY_ORDER_NOTICE = '购买订单请进入第三方平台查看物流信息';
export const ADDRESS_CONFIRMED_TOAST = '地址确认成功';
export const MESSAGE_FLIGHTS = ['news', 'today', 'exp', 'order1', 'order2', 'orderAddress'];

export function isBuyOrderNotice(row: JsonObject): boolean {
  return row['ag_name'] === BUY_ORDER_NOTICE && Object.keys(row).length === 1;
}

export interface Address {
  name: string;
  mobile: string;
  proid: string;
  cityid: string;
  areaid: string;
  details: string;
}

function addressFields(a: Address): userApi.AddressFields {
  return {
    ua_name: a.name,
    ua_mobile: a.mobile,
    proid: a.proid,
    cityid: a.cityid,
    areaid: a.areaid,
    ua_details: a.details,
  };
}

/** Marks the logistics detail of each row's order as not loaded yet; a row without a readable id has none. */
function forgetDetails(m: MineFields, rows: readonly JsonObject[]): void {
  const ids = rows.flatMap((row) => {
    const aoId = readShownText(row['ao_id']);
    return aoId === undefined ? [] : [aoId];
  });
  m.expDetailArray = withEntries(
    m.expDetailArray,
    ids.map((aoId) => [aoId, {}] as const),
  );
}

export async function getNews(m: MineFields): Promise<void> {
  const reply = await userMsgApi.index();
  m.noteLoad('newsIndex', reply);
  const list = dataList(reply);
  if (list !== undefined) m.newsArray = list.filter(isJsonMap);
  m.notifyListeners();
}

export async function getMyNews(m: MineFields, up: boolean): Promise<void> {
  if (up) {
    m.myNewsPage = 1;
    m.myNewsArray = [];
    m.myNewsHasMore = true;
  }
  if (!m.myNewsHasMore) return;
  const ticket = m.flights.begin('news', up);
  if (ticket === undefined) return;
  m.myNewsHasMore = false;
  const reply = await userMsgApi.commonMsgList({ page: String(m.myNewsPage) });
  if (!m.flights.land('news', ticket)) return;
  m.noteLoad('news', reply);
  const rows = rowsOf(reply);
  if (rows.length === 0) return;
  m.myNewsPage += 1;
  m.myNewsArray = [...m.myNewsArray, ...rows];
  m.notifyListeners();
  m.myNewsHasMore = true;
}

export async function delMsg(umId: number): Promise<void> {
  const reply = await userMsgApi.delMsg({ um_id: umId });
  debugLog('delMsg', umId, JSON.stringify(reply.data));
}

/**
 * Deletes the message of row `index` on the service; its row goes once the service agreed. A
 * refusal keeps the row and shows why, so the list never claims a deletion that did not happen.
 */
export async function deleteMyNewsItem(m: MineFields, index: number): Promise<void> {
  const row = m.myNewsArray[index];
  if (!row) return;
  const umId = readInt(row['um_id']);
  if (umId !== undefined) {
    const reply = await userMsgApi.delMsg({ um_id: umId });
    debugLog('delMsg', umId, JSON.stringify(reply.data));
    if (!isSuccess(reply)) {
      Utils.showToast(replyMsg(reply));
      return;
    }
  }
  // By identity: rows before it may have gone while the request was on its way.
  m.myNewsArray = m.myNewsArray.filter((r) => r !== row);
  m.notifyListeners();
}

/** The first message category's unread count becomes 0; shown at the next rebuild. */
export function clearFirstUnread(m: MineFields): void {
  const [first, ...rest] = m.newsArray;
  if (first) m.newsArray = [{ ...first, unreadNum: 0 }, ...rest];
}

export async function getToDay(m: MineFields, up: boolean): Promise<void> {
  clearFirstUnread(m);
  if (up) m.todayPage = 1;
  const ticket = m.flights.begin('today', up);
  if (ticket === undefined) return;
  const reply = await userMsgApi.todayFreeList({ page: String(m.todayPage) });
  if (!m.flights.land('today', ticket)) return;
  m.noteLoad('today', reply);
  if (up) m.toDayArray = [];
  const rows = rowsOf(reply);
  if (rows.length === 0) return;
  m.todayPage += 1;
  m.toDayArray = [...m.toDayArray, ...rows];
  m.notifyListeners();
}

export async function getExp(m: MineFields, up: boolean): Promise<void> {
  clearFirstUnread(m);
  if (up) m.expPage = 1;
  const ticket = m.flights.begin('exp', up);
  if (ticket === undefined) return;
  const reply = await userMsgApi.expMsgList({ page: String(m.expPage) });
  if (!m.flights.land('exp', ticket)) return;
  m.noteLoad('exp', reply);
  const rows = rowsOf(reply);
  if (rows.length > 0) {
    m.expArray = up ? rows : [...m.expArray, ...rows];
    m.expPage += 1;
    forgetDetails(m, rows);
    m.notifyListeners();
  } else if (up && dataList(reply) !== undefined) {
    // No logistics messages any more: the old ones go too.
    m.expArray = [];
    m.notifyListeners();
  }
}

export async function getExpDetais(m: MineFields, aoid: string): Promise<void> {
  const reply = await userMsgApi.queryExpInfo({ ao_id: aoid });
  m.noteLoad(`expDetail:${aoid}`, reply);
  const data = dataObject(reply);
  if (!data) return;
  m.expDetailArray = withEntries(m.expDetailArray, [[aoid, data]]);
  m.notifyListeners();
}

async function loadOrders(m: MineFields, type: string, up: boolean, kind: 'buy' | 'auction'): Promise<void> {
  if (up) {
    m.orderPage = { ...m.orderPage, [type]: 1 };
    m.orderMap = { ...m.orderMap, [type]: [] };
  }
  const flight = `order${type}`;
  const ticket = m.flights.begin(flight, up);
  if (ticket === undefined) return;
  const page = m.orderPage[type] ?? 1;
  const send = kind === 'buy' ? userApi.buyOrderList : userApi.auctionOrderList;
  const reply = await send({ page: String(page) });
  if (!m.flights.land(flight, ticket)) return;
  m.noteLoad(flight, reply);
  const rows = rowsOf(reply);
  if (rows.length === 0) return;
  let added = rows;
  if (kind === 'buy' && page === 1 && BaseStorage.instance.getOrder() === undefined) {
    added = [{ ag_name: BUY_ORDER_NOTICE }, ...rows];
  }
  if (kind === 'auction' && type === '2') {
    forgetDetails(m, rows);
    for (const row of rows) m.fileGoods(row);
  }
  // Buy orders too, so that their video button opens the player on goods it knows.
  if (kind === 'buy') for (const row of rows) if (isJsonMap(row['playerInfo'])) m.fileGoods(row);
  m.orderPage = { ...m.orderPage, [type]: page + 1 };
  m.orderMap = { ...m.orderMap, [type]: [...(m.orderMap[type] ?? []), ...added] };
  m.notifyListeners();
}

export const getBuyOrder = (m: MineFields, type: string, up: boolean) => loadOrders(m, type, up, 'buy');
export const getAuctionOrder = (m: MineFields, type: string, up: boolean) =>
  loadOrders(m, type, up, 'auction');

/** Removes the notice row (wherever it is) and remembers that it was closed. */
export function closeBuyOrder(m: MineFields): void {
  m.orderMap = { ...m.orderMap, '1': (m.orderMap['1'] ?? []).filter((row) => !isBuyOrderNotice(row)) };
  BaseStorage.instance
    .saveOrder()
    .catch((e: unknown) => debugLog('MineViewModel: saving the order notice flag failed', e));
  m.notifyListeners();
}

export async function getAddress(m: MineFields): Promise<void> {
  const reply = await ownReply(userApi.getAddress);
  if (!reply) return;
  const data = dataObject(reply);
  if (data) m.address = data;
  // After the address: a form that was waiting for it takes it when told.
  m.noteLoad(ADDRESS_LOAD, reply);
}

export async function setAddress(m: MineFields, address: Address, cb: () => void): Promise<void> {
  const reply = await userApi.setAddress(addressFields(address));
  if (!isSuccess(reply)) {
    Utils.showToast(replyMsg(reply));
    return;
  }
  cb();
  void getAddress(m);
}

/** Only the newest call's answer fills the map, so a form never shows another order's address. */
export async function getOrderAddress(m: MineFields, aoid: string): Promise<void> {
  m.orderAddressArray = {};
  const ticket = m.flights.begin('orderAddress', true)!;
  const data = dataObject(await userMsgApi.getAuctionOrderAddress({ ao_id: aoid }));
  if (!m.flights.land('orderAddress', ticket)) return;
  const name = data?.['ua_name'];
  if (!data || typeof name !== 'string' || name === '') return;
  m.orderAddressArray = { ...data };
  m.notifyListeners();
}

export async function setOrderAddress(aoid: string, address: Address, cb: () => void): Promise<void> {
  const reply = await userMsgApi.setAuctionOrderAddress({ ao_id: aoid, ...addressFields(address) });
  if (!isSuccess(reply)) {
    Utils.showToast(replyMsg(reply));
    return;
  }
  // The form closes itself in `cb`: the confirmation must outlast that page change to be seen.
  Utils.showToast(ADDRESS_CONFIRMED_TOAST, { surviveRouteChange: true });
  cb();
}
