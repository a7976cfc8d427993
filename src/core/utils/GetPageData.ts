import { debugLog } from '@/platform/log';

/** Rows per page of every paged list of the service. */
export const pageCount = 20;

export type PageSuccess = (data: unknown, isOver: boolean, page: number) => void;

/** The part of a reply the loader reads: its code and its data. */
export interface PageReply {
  code?: unknown;
  data?: unknown;
}

/**
 * The caller's request for one page: it is handed the caller's fields with "page" set and answers
 * the reply's body (undefined when there is none). The loader knows nothing of the service.
 */
export type PageRequest<P> = (params: P) => Promise<PageReply | undefined>;

/**
 * Loads the next page of a paged server list. The page number follows from the rows the caller
 * already holds, so view models keep no page counter of their own; one request per list key runs
 * at a time, which keeps a fast scroll from asking for the same page twice.
 */
export class GetPageData {
  /** List key → a request for that key is in flight. */
  static _isRunning: Record<string, boolean> = {};

  static async getData<P extends Record<string, unknown>>(
    list: readonly unknown[] | null | undefined,
    request: PageRequest<P>,
    params: P,
    key: string,
    successFunc?: PageSuccess,
    isFirstPage = false,
    isInList = false,
  ): Promise<void> {
    if (GetPageData._isRunning[key]) return;
    // A short last page means the list has ended; only a refresh starts it again.
    if (!isFirstPage && list && list.length % pageCount !== 0) return;

    GetPageData._isRunning[key] = true;
    const page = isFirstPage || !list ? 1 : Math.floor(list.length / pageCount) + 1;
    (params as Record<string, unknown>).page = page;

    let reply: PageReply | undefined;
    try {
      reply = await request(params);
      debugLog('page ' + key, reply);
    } catch (e) {
      // The request layer reports failures as replies; a throw still must not block the list.
      debugLog('page ' + key, e);
      return;
    } finally {
      GetPageData._isRunning[key] = false;
    }

    if (reply?.code !== 200 || !successFunc) return;
    const data = reply?.data;
    const rows = isInList ? (isRecord(data) ? data.list : undefined) : data;
    if (!Array.isArray(rows)) return;
    const isOver = rows.length === 0 || rows.length % pageCount !== 0;
    successFunc(data, isOver, page);
  }

  /** The same load for replies whose "data" is an object carrying the rows under "list". */
  static getDataInList<P extends Record<string, unknown>>(
    list: readonly unknown[] | null | undefined,
    request: PageRequest<P>,
    params: P,
    key: string,
    isFirstPage = false,
    successFunc?: PageSuccess,
  ): Promise<void> {
    return GetPageData.getData(list, request, params, key, successFunc, isFirstPage, true);
  }
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}
