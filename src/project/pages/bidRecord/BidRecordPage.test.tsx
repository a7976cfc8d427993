/** @vitest-environment jsdom */
import { act, render, screen } from '@testing-library/react';
import { entry } from '@/core/viewModel/registry';
import { GetPageData, type PageReply } from '@/core/utils/GetPageData';
import { withRegistry } from '@/test/views';
import { HomeUpdateViewModel } from '@/project/pages/home/HomeUpdateViewModel';
import { FreeRecordViewModel } from '@/project/pages/freeRecord/FreeRecordViewModel';
import { BidRecordPage } from './BidRecordPage';
import { BidRecordViewModel } from './BidRecordViewModel';

const bid = { ab_id: 1, ab_price: 110, u_nickname: '小橙子', ab_addtime: '2024-06-01 10:00:00' };
const win = { a_id: 9, u_nickname: '阿鱼', a_succeed_time: '2024-06-20 21:00:00' };

afterEach(() => {
  GetPageData._isRunning = {};
});

// Each sheet shows what its own records hold: the bid area speaks of bids, the band and the cards
// below it of the earlier free wins, so the two never tell different stories.
describe('the bid-record sheet', () => {
  it.each([
    ['no bids, one earlier win', [], [win], ['还没有人出价', '已有1人免费拍得此商品'], '还没有人获得免单'],
    ['no bids, no wins', [], [], ['还没有人出价', '已有0人免费拍得此商品', '还没有人获得免单'], null],
    ['a bid, no wins', [bid], [], ['x110', '已有0人免费拍得此商品', '还没有人获得免单'], '还没有人出价'],
    ['a bid, one win', [bid], [win], ['x110', '已有1人免费拍得此商品'], '还没有人获得免单'],
  ])('%s', async (_name, bids, wins, shown, absent) => {
    const bidStore = new BidRecordViewModel(async () => ({ code: 200, data: bids }) satisfies PageReply);
    const winStore = new FreeRecordViewModel(
      async () => ({ code: 200, data: { list: wins, count: wins.length } }) satisfies PageReply,
    );
    render(
      withRegistry(
        [
          entry(BidRecordViewModel, () => bidStore),
          entry(FreeRecordViewModel, () => winStore),
          entry(HomeUpdateViewModel, () => new HomeUpdateViewModel()),
        ],
        <BidRecordPage goodsId={1062} aId={9062} />,
      ),
    );
    await act(async () => await new Promise((r) => setTimeout(r, 0)));
    for (const text of shown) expect(screen.getByText(text)).toBeTruthy();
    if (absent) expect(screen.queryByText(absent)).toBeNull();
    expect(screen.queryAllByRole('button', { name: /^免单 / })).toHaveLength(wins.length);
  });
});
