/*
 * Checks how the catalogue grows with the number of batches: the ids stay stable and within their
 * range, and counts outside the limits are refused.
 */
import { describe, expect, it } from 'vitest';
import { makeCatalogue, MAX_BATCH_COUNT } from './goods';

describe('a catalogue longer than the seed', () => {
  it("keeps the seed's goods as they are and continues after them", () => {
    const seed = makeCatalogue();
    const longer = makeCatalogue(240);
    // Batch sizes repeat 3, 2, 4, 3, 1, or 13 goods per five batches: 25 batches give 65, and 240
    // give 624.
    expect(seed.goods.size).toBe(65);
    for (const [id, goods] of seed.goods) expect(longer.goods.get(id)).toEqual(goods);
    expect(longer.goods.size).toBeGreaterThan(600);
    // The newest batch leads the feed in both.
    expect(longer.batches.map((b) => b.id).slice(-25)).toEqual(seed.batches.map((b) => b.id));
  });

  it('stays below the ids of goods published during a run, and its reviews below theirs', () => {
    const longest = makeCatalogue(MAX_BATCH_COUNT);
    const ids = [...longest.goods.keys()];
    // The 384 batches allowed hold exactly 1000 goods, ids 1001 to 2000.
    expect(Math.max(...ids)).toBeLessThanOrEqual(2000);
    const reviews = [...longest.goods.values()].flatMap((g) => g.commentList.map((r) => r.ac_id));
    expect(Math.max(...reviews)).toBeLessThan(9001);
  });

  it.each([0, 2.5, -3, MAX_BATCH_COUNT + 1])('refuses %s batches', (n) => {
    expect(() => makeCatalogue(n)).toThrow(RangeError);
  });
});
