// The home feed's pages: asking for one by cursor and category, and reading what comes back.

import { isJsonMap, readInt, readText, type JsonMap } from '@/core/json';
import { debugLog } from '@/platform/log';
import * as homeApi from '@/project/dao/api/home';
import { replyCode } from '@/project/dao/reply';
import { CODE_SUCCESS } from '@/project/dao/replyCodes';

/** 1: done, or nothing to load; 0: the first page of the feed failed. */
export type ListCallback = (result: 0 | 1) => void;

export interface GetHomeListArgs {
  func?: ListCallback;
  /** The category to load; remembered for the later pages. Without it the remembered one counts. */
  gcId?: number;
  /** Load the first page again and replace the list with it. */
  isForce?: boolean;
}

/** The cursor the server answers when no page follows. */
export const HOME_LIST_END = -1;

/** What a home-list reply of code 200 brings: a page, or no "list" at all. */
export type HomeReplyPage =
  { kind: 'page'; ids: number[]; lastid: number; goods: JsonMap[] } | { kind: 'noList' };

/** Reads a home-list reply of code 200; throws when its content cannot be trusted. */
function readHomePage(data: unknown): HomeReplyPage {
  if (!isJsonMap(data) || data['list'] === undefined || data['list'] === null) return { kind: 'noList' };
  const list = data['list'];
  if (!Array.isArray(list)) throw new Error('"list" is not a list');
  const lastid = readInt(data['lastid']);
  if (lastid === undefined) throw new Error('"lastid" is not a whole number');
  const goods: JsonMap[] = [];
  const ids: number[] = [];
  for (const g of list) {
    const id = isJsonMap(g) ? readInt(g['ag_id']) : undefined;
    if (id === undefined) throw new Error('a goods object without a whole-number "ag_id"');
    goods.push(g as JsonMap);
    ids.push(id);
  }
  return { kind: 'page', ids, lastid, goods };
}

/** The page at `cursor` of category `gcId`; undefined when the request failed or its reply is not usable. */
export async function fetchHomePage(cursor: number, gcId: number): Promise<HomeReplyPage | undefined> {
  const reply = await homeApi.homeList({ lastid: cursor, gc_id: gcId });
  if (replyCode(reply) !== CODE_SUCCESS) return undefined;
  try {
    return readHomePage(reply.data?.data);
  } catch (e) {
    debugLog('HomeViewModel', 'home list reply not usable:', e);
    return undefined;
  }
}

/** The video of the first goods that has one, with its token, when it can start by itself. */
export function firstPlayableVideo(goods: readonly JsonMap[]): { vId: string; token: string } | undefined {
  const first = goods.find((g) => readText(g['v_vodid']) !== undefined);
  const vId = first && readText(first['v_vodid']);
  const token = first && readText(first['PlayAuthToken']);
  return vId === undefined || token === undefined ? undefined : { vId, token };
}

/** The video of the first goods that has one, when it can start by itself. */
export function firstPlayableVodid(goods: readonly JsonMap[]): string | undefined {
  return firstPlayableVideo(goods)?.vId;
}
