import type { PageReply } from '@/core/utils/GetPageData';
import { BidRecordViewModel } from '@/project/pages/bidRecord/BidRecordViewModel';
import { FreeRecordViewModel } from './FreeRecordViewModel';
import { placeText } from './placeText';

const bids = (n: number, from = 0) =>
  Array.from({ length: n }, (_, i) => ({ ab_id: from + i + 1, ab_price: 100 }));
const wins = (n: number) => Array.from({ length: n }, (_, i) => ({ a_id: i + 1, u_nickname: 'w' + i }));

describe('placeText', () => {
  it.each([
    ['', '杭州市', '未知 杭州市'],
    [undefined, undefined, '未知'],
    ['浙江省', undefined, '浙江省'],
    ['浙江省', '', '浙江省'],
    ['浙江省', '杭州市', '浙江省 杭州市'],
  ])('%s + %s → %s', (province, city, text) => expect(placeText(province, city)).toBe(text));
});

describe('paging the records', () => {
  // Each case: the sizes of the pages the service answers, one load per page, then one more load.
  it.each([
    ['37 rows end the list', [20, 17], [1, 2]],
    ['40 rows ask for page 3', [20, 20, 0], [1, 2, 3]],
  ])('bids: %s', async (_name, sizes, pagesAsked) => {
    const asked: number[] = [];
    let served = 0;
    const model = new BidRecordViewModel(async (f) => {
      asked.push(f.page!);
      const n = sizes[asked.length - 1] ?? 0;
      served += n;
      return { code: 200, data: bids(n, served - n) } satisfies PageReply;
    });
    await model.getbidRecord(5, { isFirstPage: true });
    for (let i = 0; i < sizes.length + 1; i++) await model.getbidRecord(5);
    expect(asked).toEqual(pagesAsked);
    expect(model.bidRecords.get(5)).toHaveLength(sizes.reduce((a, b) => a + b, 0));
    expect(model.isOver).toBe(true);
  });

  it('a refresh asks for page 1 and replaces the stored rows', async () => {
    const asked: number[] = [];
    const model = new BidRecordViewModel(async (f) => {
      asked.push(f.page!);
      return { code: 200, data: bids(f.page === 1 ? 20 : 3) };
    });
    await model.getbidRecord(5, { isFirstPage: true });
    await model.getbidRecord(5);
    const before = model.bidRecords.get(5);
    await model.getbidRecord(5, { isFirstPage: true });
    expect(asked).toEqual([1, 2, 1]);
    expect(model.bidRecords.get(5)).toHaveLength(20);
    expect(model.bidRecords.get(5)).not.toBe(before);
  });

  it('a failed page changes nothing and sends no toast of its own', async () => {
    const model = new BidRecordViewModel(async () => ({ code: -101, data: null }));
    const notify = vi.fn();
    model.addListener(notify);
    await model.getbidRecord(5, { isFirstPage: true });
    expect(model.bidRecords.has(5)).toBe(false);
    expect(notify).not.toHaveBeenCalled();
  });

  it('free wins: the count is kept per goods, a page without "list" is dropped', async () => {
    const replies: PageReply[] = [
      { code: 200, data: { list: wins(20), count: 45 } },
      { code: 200, data: { count: 99 } },
      { code: 200, data: { list: wins(20), count: 'x' } },
      { code: 200, data: { list: wins(5), count: 45 } },
    ];
    const asked: number[] = [];
    const model = new FreeRecordViewModel(async (f) => {
      asked.push(f.page!);
      return replies.shift();
    });
    await model.getFreeRecord(9, { isFirstPage: true });
    expect(model.freeCounts.get(9)).toBe(45);
    await model.getFreeRecord(9);
    expect(model.freeCounts.get(9)).toBe(45);
    expect(model.freeRecords.get(9)).toHaveLength(20);
    await model.getFreeRecord(9);
    await model.getFreeRecord(9);
    await model.getFreeRecord(9);
    expect(asked).toEqual([1, 2, 2, 3]);
    expect(model.freeRecords.get(9)).toHaveLength(45);
    expect(model.freeRecords.get(9)![0]).toMatchObject({ aId: 1, uNickname: 'w0' });
  });
});
