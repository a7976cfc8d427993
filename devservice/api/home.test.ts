/*
 * Checks the home feed's two routes over HTTP, then uses the same feed to check the seed goods
 * against the app's models. homePage reads one page, and wholeFeed chains pages by sending the
 * lastid of one answer as the cursor of the next request until -1 comes back. The tests flatten
 * those pages into lead ids, rows or goods. The last group resets the state once, loads the goods
 * into a shared variable and only reads them afterwards.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { UserReviewModel } from '../../src/project/pages/videoPlayerList/UserReviewModel';
import { VplayerListModel } from '../../src/project/pages/videoPlayerList/VplayerListModel';
import { COMMON_FIELDS, control, post, standInForFile } from '../testClient';

/**
 * Names just the two fields the tests read by type; the other fields stay unknown. A row is a
 * batch, and its ag_id is the id of the batch's lead goods, which also serves as the cursor.
 */
type Row = Record<string, unknown> & { ag_id: number; sameBatchGoodsList: Record<string, unknown>[] };
interface Page {
  list: Row[];
  lastid: number;
}

const standIn = standInForFile();

async function homePage(lastid: number, gcId: number): Promise<Page> {
  const res = await post(standIn.base, '/Home/homeList', {
    ...COMMON_FIELDS,
    lastid: String(lastid),
    gc_id: String(gcId),
  });
  expect(res.json).toMatchObject({ code: 200 });
  return (res.json as { data: Page }).data;
}

/** Follows the cursor from the first page to the end, as the home feed's load-more does. */
async function wholeFeed(gcId: number): Promise<Page[]> {
  const pages: Page[] = [];
  let lastid = 0;
  // The first request has to go out with cursor 0, so the check comes after the body. The cap of
  // 50 pages ends the loop if the cursor fails to reach -1; the tests that expect -1 on the last
  // page then fail instead of hanging.
  do {
    const page = await homePage(lastid, gcId);
    pages.push(page);
    lastid = page.lastid;
  } while (lastid !== -1 && pages.length < 50);
  return pages;
}

async function categories(): Promise<{ gc_id: number; gc_name: string }[]> {
  const res = await post(standIn.base, '/Home/classList', { ...COMMON_FIELDS });
  expect(res.json).toMatchObject({ code: 200, msg: 'success' });
  return (res.json as { data: { gc_id: number; gc_name: string }[] }).data;
}

describe('/Home/classList', () => {
  it('lists "推荐" (the whole feed, id 0) first, then the categories with unique ids and names', async () => {
    const list = await categories();
    expect(list[0]).toEqual({ gc_id: 0, gc_name: '推荐' });
    expect(list.length).toBeGreaterThanOrEqual(5);
    // The key lists are compared as arrays, so an extra key or another key order fails too.
    for (const c of list) expect(Object.keys(c)).toEqual(['gc_id', 'gc_name']);
    expect(new Set(list.map((c) => c.gc_id)).size).toBe(list.length);
  });
});

describe('/Home/homeList', () => {
  it('pages the whole feed by cursor: 5 rows a page, each cursor the last row, -1 on the last page', async () => {
    const pages = await wholeFeed(0);
    expect(pages.length).toBeGreaterThanOrEqual(5);
    // With 12 rows the pages would hold 5, 5 and 2, and the cursors would be the ids of rows 5 and
    // 10, then -1. Just the last page may be short.
    for (const [i, page] of pages.entries()) {
      const last = i === pages.length - 1;
      if (!last) expect(page.list).toHaveLength(5);
      expect(page.lastid).toBe(last ? -1 : page.list[page.list.length - 1].ag_id);
    }
    const ids = pages.flatMap((p) => p.list.map((r) => r.ag_id));
    expect(new Set(ids).size).toBe(ids.length);
    // Lead ids must fall strictly through the feed. The route resumes at the first batch whose
    // lead id is below the cursor, so a batch out of order would be skipped or sent twice.
    expect([...ids].sort((a, b) => b - a)).toEqual(ids);
  });

  it('gives each category only its own batches, and together they make the whole feed', async () => {
    const list = await categories();
    const all = (await wholeFeed(0)).flatMap((p) => p.list.map((r) => r.ag_id));
    const seen: number[] = [];
    const lengths: number[] = [];
    // The first category is the whole feed with id 0; counting it here would add each batch a
    // second time.
    for (const { gc_id } of list.slice(1)) {
      const pages = await wholeFeed(gc_id);
      // An empty category still answers one page, so there is a last page to look at even when no
      // ids follow.
      expect(pages.at(-1)?.lastid).toBe(-1);
      const ids = pages.flatMap((p) => p.list.map((r) => r.ag_id));
      lengths.push(ids.length);
      seen.push(...ids);
    }
    // Both sides use the default text sort, which is not numeric order but is the same for both. A
    // batch missing from the categories, or listed under two of them, makes the arrays differ.
    expect(seen.sort()).toEqual([...all].sort());
    // Categories of several pages, of one page and an empty one all occur.
    expect(lengths.some((n) => n > 5)).toBe(true);
    expect(lengths.some((n) => n > 0 && n <= 5)).toBe(true);
    expect(lengths).toContain(0);
  });

  it.each([
    ['an unknown category', { lastid: '0', gc_id: '99' }],
    ['the end cursor', { lastid: '-1', gc_id: '0' }],
  ])('answers %s with an empty list and -1', async (_name, fields) => {
    const res = await post(standIn.base, '/Home/homeList', { ...COMMON_FIELDS, ...fields });
    // The two cases reach this answer differently. Category 99 matches no batch, so the slice from
    // 0 is empty and 0 >= 0 marks the end; cursor -1 is answered before any start position is
    // looked up.
    expect(res.json).toEqual({ code: 200, msg: 'success', data: { list: [], lastid: -1 } });
  });

  it('reads a missing cursor and category as the first page of the whole feed', async () => {
    const res = await post(standIn.base, '/Home/homeList', { ...COMMON_FIELDS });
    expect((res.json as { data: Page }).data).toEqual(await homePage(0, 0));
  });

  // Here "undefined" is sent as text, unlike the absent field in the test before it, which falls
  // back to the first page.
  it.each([['undefined'], ['1.5'], ['abc']])('refuses the cursor %s', async (lastid) => {
    const res = await post(standIn.base, '/Home/homeList', { ...COMMON_FIELDS, lastid, gc_id: '0' });
    expect(res.json).toEqual({ code: 400, msg: '参数错误', data: null });
  });

  it('lists each batch with its lead first in "sameBatchGoodsList", one category a batch', async () => {
    const rows = (await wholeFeed(0)).flatMap((p) => p.list);
    const goods = rows.flatMap((r) => r.sameBatchGoodsList);
    expect(rows.length).toBeGreaterThanOrEqual(20);
    expect(goods.length).toBeGreaterThanOrEqual(60);
    expect(rows.some((r) => r.sameBatchGoodsList.length > 1)).toBe(true);
    for (const row of rows) {
      // Without its batch list, a row consists of the lead goods' own fields, so it must equal the
      // first entry of that list in full.
      const { sameBatchGoodsList: batch, ...lead } = row;
      expect(batch[0]).toEqual(lead);
      // labelList is turned into text because a Set compares objects by identity; a size of 1
      // means the whole batch carries equal labels.
      expect(new Set(batch.map((g) => JSON.stringify(g.labelList))).size).toBe(1);
    }
  });
});

describe('the seed goods as the app reads them', () => {
  let goods: Record<string, unknown>[];
  beforeAll(async () => {
    await control(standIn.base, 'reset');
    goods = (await wholeFeed(0)).flatMap((p) => p.list.flatMap((r) => r.sameBatchGoodsList));
  });

  it('every field has the type the app declares: reading and writing back loses nothing', () => {
    for (const g of goods) {
      const { commentList, ...rest } = g as { commentList: Record<string, unknown>[] };
      const written = VplayerListModel.fromJson(g)!.toJson();
      // Writing back reduces the reviews to their ac_id values, so the expected object swaps the
      // full reviews for ids. What the reviews hold is therefore checked by a round trip of their
      // own.
      expect(written).toEqual({ ...rest, commentList: commentList.map((r) => r.ac_id) });
      for (const review of commentList) expect(UserReviewModel.fromJson(review)!.toJson()).toEqual(review);
    }
  });

  it('plays the sample clips v1..v6 and carries review videos on some goods', () => {
    const vodids = new Set(goods.map((g) => g.v_vodid));
    expect([...vodids].sort()).toEqual(['v1', 'v2', 'v3', 'v4', 'v5', 'v6']);
    const reviews = goods.flatMap((g) => g.commentList as Record<string, unknown>[]);
    expect(reviews.length).toBeGreaterThan(5);
    for (const r of reviews) expect(r.ac_vodid).toMatch(/^v[1-6]$/);
    expect(new Set(reviews.map((r) => r.ac_id)).size).toBe(reviews.length);
  });

  it('names only images the stand-in serves', async () => {
    // Goods can share covers and avatars; the Set fetches a repeated path once.
    const paths = new Set<string>();
    for (const g of goods) {
      paths.add(String(g.videoCover));
      // Icons and avatars are stored as names below /media/, while videoCover is already a path
      // from the server's root.
      paths.add(`/media/${String(g.ag_icon)}`);
      paths.add(`/media/${String(g.u_avatar)}`);
      for (const r of g.commentList as Record<string, unknown>[]) {
        paths.add(String(r.videoCover));
        paths.add(`/media/${String(r.u_avatar)}`);
      }
    }
    // The path is compared together with its status so that a failure shows which image is
    // missing.
    for (const path of paths) expect([path, (await fetch(standIn.base + path)).status]).toEqual([path, 200]);
  });
});
