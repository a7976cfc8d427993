/*
 * Checks how the two record view models page through their lists, with fake request functions
 * handed to their constructors in place of a network. Those fakes note every page or id they are
 * asked for, so a test can compare the requests sent with the rows that ended up stored per goods
 * id. The cases cover the end of a list, a refresh, failed or malformed answers, and two lists
 * loading at the same time. The joining of province and city is checked as well.
 */
import type { PageReply } from '@/core/utils/GetPageData';
import { BidRecordViewModel } from '@/project/pages/bidRecord/BidRecordViewModel';
import { FreeRecordViewModel } from './FreeRecordViewModel';
import { placeText } from './placeText';

/**
 * Ids run on from `from`, so bids(17, 20) gives ab_id 21 to 37, as a second page after 20 rows
 * would.
 */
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
    // For [20, 17] the model is called 1 + 3 = 4 times but may send only 2 requests. For [20, 20,
    // 0] it is called 5 times and may send 3, because a full second page cannot tell that nothing
    // follows.
    const asked: number[] = [];
    let served = 0;
    const model = new BidRecordViewModel(async (f) => {
      asked.push(f.page!);
      // The push above has already counted this request, so length - 1 is its index in `sizes`. A
      // request past the last size gets an empty page.
      const n = sizes[asked.length - 1] ?? 0;
      served += n;
      // `served` already includes this page, so served - n is the number of rows before it: 37 -
      // 17 = 20 for the second page.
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
      // The sizes differ so that the outcomes can be told apart: 23 rows are stored before the
      // refresh and 20 after it, while a refresh that appended would leave 43.
      return { code: 200, data: bids(f.page === 1 ? 20 : 3) };
    });
    await model.getbidRecord(5, { isFirstPage: true });
    await model.getbidRecord(5);
    const before = model.bidRecords.get(5);
    await model.getbidRecord(5, { isFirstPage: true });
    // The 3-row page is short and ends the list, yet the refresh still sends its request and
    // starts counting from page 1 again.
    expect(asked).toEqual([1, 2, 1]);
    expect(model.bidRecords.get(5)).toHaveLength(20);
    // The refresh has to store another array, not refill the old one, so a reader comparing
    // references notices the change.
    expect(model.bidRecords.get(5)).not.toBe(before);
  });

  it('a failed page changes nothing and sends no toast of its own', async () => {
    const model = new BidRecordViewModel(async () => ({ code: -101, data: null }));
    const notify = vi.fn();
    model.addListener(notify);
    await model.getbidRecord(5, { isFirstPage: true });
    // Asks for the key and not for a length, since an empty list stored after a failure would also
    // be wrong.
    expect(model.bidRecords.has(5)).toBe(false);
    expect(notify).not.toHaveBeenCalled();
  });

  it('free wins: the count is kept per goods, a page without "list" is dropped', async () => {
    // The five loads below use these up in order: page 1 is stored, page 2 is dropped, page 2 is
    // asked again and stored despite its odd count, page 3 brings the last 5 rows, and the fifth
    // load sends nothing.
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
    // The dropped reply carried a count of 99, which must not get through without its rows.
    expect(model.freeCounts.get(9)).toBe(45);
    expect(model.freeRecords.get(9)).toHaveLength(20);
    await model.getFreeRecord(9);
    await model.getFreeRecord(9);
    await model.getFreeRecord(9);
    // The repeated 2 shows that the page number moves on only when a page was stored.
    expect(asked).toEqual([1, 2, 2, 3]);
    // 20 + 20 + 5 rows. The pages reuse the same a_id values, so this also shows that rows are not
    // merged by id.
    expect(model.freeRecords.get(9)).toHaveLength(45);
    expect(model.freeRecords.get(9)![0]).toMatchObject({ aId: 1, uNickname: 'w0' });
  });

  /** A request whose first answer waits for `answerFirst`; every request names its list's id. */
  function heldFirst(reply: (id: number) => PageReply) {
    const asked: number[] = [];
    let answer = () => {};
    // A promise runs its executor at once, so `answer` is already the real resolver when the gate
    // is returned.
    let held: Promise<void> | null = new Promise<void>((r) => (answer = r));
    const gate = {
      asked,
      answerFirst: () => answer(),
      request: async (id: number) => {
        asked.push(id);
        // Taken and cleared before the await, so a second request arriving meanwhile finds null
        // and answers without waiting.
        const wait = held;
        held = null;
        if (wait) await wait;
        return reply(id);
      },
    };
    return gate;
  }

  // A sheet closed while its first page is on its way, then opened on other goods: the new sheet's
  // list is asked for at once, the earlier one's answer still lands on its own list.
  it.each([
    [
      'bids',
      () => {
        // List 1 has 2 rows and the other 3, so an answer stored under the wrong id shows in the
        // lengths.
        const gate = heldFirst((id) => ({ code: 200, data: bids(id === 1 ? 2 : 3) }));
        const model = new BidRecordViewModel((f) => gate.request(f.a_id));
        const open = (id: number) => model.getbidRecord(id, { isFirstPage: true });
        return { gate, open, rows: (id: number) => model.bidRecords.get(id)?.length };
      },
    ],
    [
      'free wins',
      () => {
        const gate = heldFirst((id) => ({ code: 200, data: { list: wins(id === 1 ? 2 : 3), count: 3 } }));
        const model = new FreeRecordViewModel((f) => gate.request(f.ag_id));
        const open = (id: number) => model.getFreeRecord(id, { isFirstPage: true });
        return { gate, open, rows: (id: number) => model.freeRecords.get(id)?.length };
      },
    ],
  ])('%s of another sheet load while the last sheet’s page is still on its way', async (_, make) => {
    const { gate, open, rows } = make();
    // Not awaited here: it cannot finish before answerFirst is called.
    const earlier = open(1);
    // This await would hang if the model held back a load for one id until the load for another
    // was done.
    await open(2);
    expect(gate.asked).toEqual([1, 2]);
    expect(rows(2)).toBe(3);
    gate.answerFirst();
    await earlier;
    // The late answer fills list 1 and leaves list 2 as it was.
    expect([rows(1), rows(2)]).toEqual([2, 3]);
  });
});
