/*
 * Drives the search, review feed, tag and collection calls over HTTP and checks rows, paging and
 * refusals. The "list" helper posts the common fields plus the call's own, insists on code 200 and
 * returns the bare rows, so cases that expect a refusal call "post" directly. The first group
 * shares one service without resetting it, as its calls only read or open a session. The second
 * group runs against its own service with a longer catalogue, so paging through many rows leaves
 * the first group's data alone.
 */
import { describe, expect, it } from 'vitest';
import { COMMON_FIELDS, control, post, standInForFile } from '../testClient';

const standIn = standInForFile();

async function list(
  path: string,
  fields: Record<string, string>,
  base = standIn.base,
): Promise<Record<string, unknown>[]> {
  const res = await post(base, path, { ...COMMON_FIELDS, ...fields });
  expect(res.json).toMatchObject({ code: 200 });
  return (res.json as { data: Record<string, unknown>[] }).data;
}

describe('the browsing lists', () => {
  it('search finds goods by name or tag and pages by 20, an empty page past the end', async () => {
    const first = await list('/Auction/search', { type: '1', keyword: '数码', page: '1' });
    expect(first).toHaveLength(20);
    const all: unknown[] = [...first];
    // The loop has no upper bound: it ends only because a page past the end is empty. A service
    // that repeated its last page would keep it running until the test times out.
    for (let p = 2; ; p++) {
      const page = await list('/Auction/search', { type: '1', keyword: '数码', page: String(p) });
      if (page.length === 0) break;
      all.push(...page);
    }
    // A goods repeated across a page boundary would make the set smaller than the array.
    expect(new Set(all.map((i) => (i as { ag_id: number }).ag_id)).size).toBe(all.length);
    const byName = await list('/Auction/search', { type: '1', keyword: '咖啡', page: '1' });
    expect(byName.map((i) => i.ag_name)).toEqual(expect.arrayContaining(['手冲咖啡壶套装']));
  });

  it('each review result carries its review first in "playerInfo"', async () => {
    const reviews = await list('/Auction/search', { type: '2', keyword: '', page: '1' });
    expect(reviews.length).toBeGreaterThan(0);
    for (const r of reviews) {
      const info = r.playerInfo as { ag_id: number; commentList: { ac_id: number }[] };
      expect(info.ag_id).toBe(r.ag_id);
      expect(info.commentList.length).toBeGreaterThan(0);
    }
    // An empty keyword is contained in any name, so the type 2 search above filters nothing out
    // and must give the same rows in the same order as the feed.
    const feed = await list('/Auction/auctionCommentAll', { page: '1' });
    expect(feed.map((i) => i.ag_id)).toEqual(reviews.map((i) => i.ag_id));
  });

  it('a tag lists only its goods, with full cover addresses', async () => {
    const tagged = await list('/Video/labelDetailsList', { label: '美食', page: '1' });
    expect(tagged.length).toBeGreaterThan(1);
    for (const g of tagged) {
      expect((g.playerInfo as { labelList: string[] }).labelList).toContain('美食');
      expect(g.ag_cover).toMatch(/^\/media\//);
    }
  });

  it('a collection has a header and its goods; an unknown or missing id is refused', async () => {
    const res = await post(standIn.base, '/Home/failarmyInfo', { ...COMMON_FIELDS, f_id: '1' });
    const info = (res.json as { data: Record<string, unknown> }).data;
    const goods = await list('/Home/failarmyGoodsList', { f_id: '1', page: '1' });
    // "goods" is page 1 alone, so this comparison holds only while the collection has at most 20
    // goods.
    expect(info).toMatchObject({ f_name: '夏日好物', goodsNum: goods.length, f_vid: 'v2' });
    // "99" is a number no collection has, "null" is not a number at all; both end in code 400.
    for (const f_id of ['99', 'null']) {
      const refused = await post(standIn.base, '/Home/failarmyGoodsList', {
        ...COMMON_FIELDS,
        f_id,
        page: '1',
      });
      expect(refused.json).toMatchObject({ code: 400 });
    }
  });

  it('a token, when sent, must be one the stand-in issued; a bad sign is refused', async () => {
    const bad = await post(standIn.base, '/Auction/auctionCommentAll', {
      ...COMMON_FIELDS,
      page: '1',
      token: 'nope',
    });
    expect(bad.json).toMatchObject({ code: 105 });
    const { token } = (await control<{ token: string }>(standIn.base, 'session', { uid: 11 })).json;
    await list('/Auction/auctionCommentAll', { page: '1', token });
    const unsigned = await post(
      standIn.base,
      '/Auction/auctionCommentAll',
      { ...COMMON_FIELDS, page: '1' },
      { sign: 'x' },
    );
    expect(unsigned.json).toMatchObject({ code: 403 });
  });
});

describe('a stand-in seeded with a longer catalogue', () => {
  const long = standInForFile({ catalogueBatches: 240 });

  async function searchAll(keyword: string): Promise<number[]> {
    const ids: number[] = [];
    for (let p = 1; ; p++) {
      const page = await list('/Auction/search', { type: '1', keyword, page: String(p) }, long.base);
      expect(page.length).toBeLessThanOrEqual(20);
      // The empty page is the normal way out; 200 goods fill ten pages, so at least an eleventh is
      // asked for.
      if (page.length === 0) return ids;
      ids.push(...page.map((g) => g.ag_id as number));
    }
  }

  it('pages a search through more than 200 goods by 20, each once, and keeps them over a reset', async () => {
    const ids = await searchAll('数码');
    expect(ids.length).toBeGreaterThanOrEqual(200);
    expect(new Set(ids).size).toBe(ids.length);
    await control(long.base, 'reset');
    // Arrays are compared in order, so a reset must keep both the goods and their sequence.
    expect(await searchAll('数码')).toEqual(ids);
  });
});
