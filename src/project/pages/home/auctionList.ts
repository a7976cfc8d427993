// The auction feed's list: asking for a tier's running auctions, keeping each goods once, and moving
// the goods a refused bid names next to the page on screen.

import { isJsonMap, readInt, type JsonMap } from '@/core/json';
import { debugLog } from '@/platform/log';
import * as discoverApi from '@/project/dao/api/discover';
import { replyCode, unreached } from '@/project/dao/reply';
import { CODE_SUCCESS } from '@/project/dao/replyCodes';
import type { ListCallback } from './homeList';

export interface GetAuctionListArgs {
  /**
   * 0 when the service never answered (the feed shows its offline view, not "no goods"); 1 for
   * every other end of the load, a refusal included.
   */
  func?: ListCallback;
  /** Start the list again: it is emptied now and filled with the reply alone. */
  isForce?: boolean;
}

/** What `fetchAuctionRows` answers when the service could not be asked. */
export const unreachedRows = Symbol('unreached');

/** The running status the auction feed gives every goods it receives. */
export const AUCTION_RUNNING = 2;

export interface AuctionRow {
  id: number;
  goods: JsonMap;
}

/** Reads the goods list of an auction-list reply of code 200; throws when unusable. */
function readAuctionGoods(data: unknown): AuctionRow[] {
  if (!Array.isArray(data)) throw new Error('auction list "data" is not a list');
  return data.map((g: unknown) => {
    const id = isJsonMap(g) ? readInt(g['ag_id']) : undefined;
    if (id === undefined) throw new Error('an auction goods without a whole-number "ag_id"');
    return { id, goods: g as JsonMap };
  });
}

/**
 * The running auctions of tier `atId`; undefined when the request was refused or its reply is not
 * usable, `unreachedRows` when the service never answered.
 */
export async function fetchAuctionRows(
  atId: number,
): Promise<AuctionRow[] | undefined | typeof unreachedRows> {
  const reply = await discoverApi.auctionListV2({ at_id: String(atId) });
  if (unreached(reply)) return unreachedRows;
  if (replyCode(reply) !== CODE_SUCCESS) return undefined;
  try {
    return readAuctionGoods(reply.data?.data);
  } catch (e) {
    debugLog('HomeViewModel', 'auction list reply not usable:', e);
    return undefined;
  }
}

/**
 * The rows whose goods the feed does not list yet, each once. The server takes no cursor, so loading
 * more asks for the same list again; a repeated answer must not show the same auctions further down.
 */
export function newAuctionRows(
  listed: readonly number[],
  rows: readonly AuctionRow[],
): { ids: number[]; goods: JsonMap[] } {
  const known = new Set(listed);
  const ids: number[] = [];
  const goods: JsonMap[] = [];
  for (const row of rows) {
    if (known.has(row.id)) continue;
    known.add(row.id);
    ids.push(row.id);
    // Everything the feed lists is running, whatever status the server wrote.
    goods.push({ ...row.goods, a_status: AUCTION_RUNNING });
  }
  return { ids, goods };
}

/**
 * The feed with goods `goodsId` right next to page `current`: just before it when it was listed
 * before it (the feed then moves back one page), else just after it (the feed moves on one). Only
 * the order changes, and a goods not listed is put in after the current page.
 */
export function moveNextToPage(
  feed: readonly number[],
  goodsId: number,
  current: number,
): { list: number[]; back: boolean } {
  const list = [...feed];
  const i = list.indexOf(goodsId);
  if (i >= 0 && i < current) {
    if (i !== current - 1) {
      list.splice(i, 1);
      list.splice(current - 1, 0, goodsId);
    }
    return { list, back: true };
  }
  if (i >= 0) list.splice(i, 1);
  list.splice(Math.min(current + 1, list.length), 0, goodsId);
  return { list, back: false };
}
