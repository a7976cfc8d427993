/*
 * Drives the page loader with a fake request and checks which page it asks for, what it hands to
 * the success callback and when a key is free. Each request goes through requestTo, which logs the
 * call in sent and answers with whatever nextReply yields at that moment. A case sets nextReply
 * before it loads, and both are reset before each case together with the loader's static table of
 * running keys.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { GetPageData, type PageReply } from './GetPageData';

/** What the request layer answers: the status and the reply's body. */
type HttpReply = { status: number; data?: PageReply & { msg?: string } };
type Fields = Record<string, unknown>;

const sent: { path: string; params: Fields; page: unknown }[] = [];
let nextReply: () => Promise<HttpReply>;

/** A caller's request to one path, as its wire function makes it; it records what it was asked. */
const requestTo = (path: string) => (params: Fields) => {
  // The page is stored on its own because the loader writes it into the caller's params object;
  // the reference kept in params would show a later value if the same object were used again.
  sent.push({ path, params, page: params.page });
  // The status is dropped here, so the loader judges a reply by its body's code alone.
  return nextReply().then((r) => r.data);
};

const rows = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i }));
const ok = (data: unknown): Promise<HttpReply> =>
  Promise.resolve({ status: 200, data: { code: 200, msg: '', data } });

function deferred() {
  let resolve!: (r: HttpReply) => void;
  const promise = new Promise<HttpReply>((r) => (resolve = r));
  return { promise, resolve };
}

beforeEach(() => {
  sent.length = 0;
  // The table is static and outlives a case: a key left true would make the next load of that key
  // return without asking.
  GetPageData._isRunning = {};
  nextReply = () => ok([]);
});

describe('GetPageData.getData', () => {
  // The page is the number of full pages held plus one: 40 rows give 40 / 20 + 1 = 3, no rows give
  // 1. A refresh asks for page 1 whatever is held, even 37 rows, which would otherwise count as an
  // ended list.
  it.each([
    { held: undefined, first: false, page: 1 },
    { held: 0, first: false, page: 1 },
    { held: 20, first: false, page: 2 },
    { held: 40, first: false, page: 3 },
    { held: 40, first: true, page: 1 },
    { held: 37, first: true, page: 1 },
  ])('holding $held rows (refresh $first) asks for page $page', async ({ held, first, page }) => {
    const params: Fields = { ag_id: 7 };
    await GetPageData.getData(
      held === undefined ? undefined : rows(held),
      requestTo('/x'),
      params,
      'k',
      vi.fn(),
      first,
    );
    expect(sent).toHaveLength(1);
    expect(sent[0].page).toBe(page);
    // The caller's map keeps the page that was asked for.
    expect(params).toEqual({ ag_id: 7, page });
  });

  it('asks for nothing once a short page has been held', async () => {
    const success = vi.fn();
    // 37 % 20 = 17, so the last page was short and the loader returns before it takes the key or
    // touches the params.
    await GetPageData.getData(rows(37), requestTo('/x'), {}, 'k', success);
    expect(sent).toHaveLength(0);
    expect(success).not.toHaveBeenCalled();
  });

  // The list is over when the rows received are not a multiple of 20. Zero is a multiple too, so
  // an empty page needs its own check. The 20 rows already held make each of these loads page 2.
  it.each([
    { got: 20, isOver: false },
    { got: 7, isOver: true },
    { got: 0, isOver: true },
    { got: 40, isOver: false },
  ])('a page of $got rows gives isOver $isOver', async ({ got, isOver }) => {
    const data = rows(got);
    nextReply = () => ok(data);
    const success = vi.fn();
    await GetPageData.getData(
      rows(20),
      requestTo('/Auction/getAuctionBidRecord'),
      {},
      'getbidRecord',
      success,
    );
    expect(success).toHaveBeenCalledExactlyOnceWith(data, isOver, 2);
  });

  it('reads the rows under "list" for the list variant and hands over the whole data', async () => {
    // The end is worked out from the 20 rows under "list", not from the count: 45 promises more,
    // but a full page alone gives isOver false.
    const data = { list: rows(20), count: 45 };
    nextReply = () => ok(data);
    const success = vi.fn();
    await GetPageData.getDataInList(
      rows(20),
      requestTo('/Discover/goodsFreeList'),
      {},
      'goodsFreeList',
      false,
      success,
    );
    expect(success).toHaveBeenCalledExactlyOnceWith(data, false, 2);

    success.mockClear();
    // This variant takes the refresh flag before the callback, the reverse of getData's order.
    await GetPageData.getDataInList(
      rows(37),
      requestTo('/Discover/goodsFreeList'),
      {},
      'goodsFreeList',
      true,
      success,
    );
    expect(sent.at(-1)?.page).toBe(1);
    expect(success).toHaveBeenCalledOnce();
  });

  it('runs one request per key at a time, refreshes included, and other keys side by side', async () => {
    const gate = deferred();
    nextReply = () => gate.promise;
    const success = vi.fn();
    const first = GetPageData.getData([], requestTo('/a'), {}, 'getbidRecord', success);
    // The key is busy, so this call returns without asking, and awaiting it does not wait for the
    // gate.
    await GetPageData.getData([], requestTo('/a'), {}, 'getbidRecord', success, true);
    expect(sent).toHaveLength(1);

    const other = GetPageData.getData([], requestTo('/b'), {}, 'goodsFreeList', success);
    expect(sent).toHaveLength(2);

    // Both waiting requests hold the same gate promise, so one resolve answers them. The two
    // successes belong to the two keys; the refused refresh adds none.
    gate.resolve({ status: 200, data: { code: 200, data: [] } });
    await Promise.all([first, other]);
    expect(success).toHaveBeenCalledTimes(2);

    // Once the reply is in, the key is free again.
    nextReply = () => ok([]);
    await GetPageData.getData([], requestTo('/a'), {}, 'getbidRecord', success);
    expect(sent).toHaveLength(3);
  });

  it.each([
    {
      name: 'failure reply',
      reply: () => Promise.resolve({ status: 0, data: { code: -101, msg: '服务器出了点问题', data: null } }),
    },
    { name: 'other code', reply: () => Promise.resolve({ status: 200, data: { code: 105, msg: 'x' } }) },
    { name: 'reply without body', reply: () => Promise.resolve({ status: 200, data: undefined }) },
    { name: 'rows not a list', reply: () => ok({ list: 'no' }) },
    { name: 'request throwing', reply: () => Promise.reject(new Error('boom')) },
  ])('$name: nothing is called and the key is freed', async ({ reply }) => {
    nextReply = reply as () => Promise<HttpReply>;
    const success = vi.fn();
    await GetPageData.getData([], requestTo('/x'), {}, 'k', success);
    expect(success).not.toHaveBeenCalled();
    // False rather than undefined shows that the key was taken and then released, also when the
    // request threw.
    expect(GetPageData._isRunning.k).toBe(false);
  });
});
