/** @vitest-environment jsdom */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { entry } from '@/core/viewModel/registry';
import { appNavigator } from '@/platform/navigator';
import { MineViewModel } from '@/project/pages/mine/MineViewModel';
import { PlayerMainPageView } from '@/project/pages/playerPage/openPlayerMainPage';
import { BUY_ORDER_NOTICE } from '@/project/pages/mine/mineMessages';
import { RouteMgr } from '@/project/route/RouteMgr';
import type { Router } from '@/project/route/Router';
import { withRegistry } from '@/test/views';
import { MineOrder } from './MineOrder';

/**
 * Mounts the order page over a real view model whose two loaders and notice closer are replaced,
 * then checks what the rows show and which loads and routes follow. The loaders only record their
 * calls; rows arrive through `fill`. Both tab panels stay mounted, but role queries see only the
 * selected one, so a test taps a tab before it looks inside that panel.
 */
let mine: MineViewModel;
let loads: string[];
let navigateTo: ReturnType<typeof vi.fn>;

// The player's code is here before the tap, as once warmed.
beforeAll(() => PlayerMainPageView.load());

beforeEach(() => {
  mine = new MineViewModel(() => ({ setData: () => {} }));
  loads = [];
  // Only `up` is recorded; the `type` that the page also passes on opening does not appear in
  // `loads`.
  mine.getBuyOrder = vi.fn(async ({ up = false } = {}) => void loads.push(`buy up=${up}`));
  mine.getAuctionOrder = vi.fn(async ({ up = false } = {}) => void loads.push(`free up=${up}`));
  mine.closeBuyOrder = vi.fn(() => {
    // Drops the first buy row, so the notice has to head the list for this to remove it.
    mine.orderMap = { ...mine.orderMap, '1': mine.orderMap['1'].slice(1) };
    mine.notifyListeners();
  });
  navigateTo = vi.fn(() => Promise.resolve());
  RouteMgr._appRouter = { navigateTo } as unknown as Router;
});
// Runs after a failed test too, so fake timers do not leak into the next one.
afterEach(() => vi.useRealTimers());

const show = () => render(withRegistry([entry(MineViewModel, () => mine)], <MineOrder />));
/**
 * Replaces the rows of one type and keeps the other list as it was.
 */
const fill = (type: string, rows: Record<string, unknown>[]) =>
  act(() => {
    mine.orderMap = { ...mine.orderMap, [type]: rows };
    mine.notifyListeners();
  });
/**
 * getByRole skips elements hidden from assistive technology, so the panel of an unselected tab is
 * not found.
 */
const panel = (name: string) => screen.getByRole('tabpanel', { name });

describe('orders', () => {
  it('restarts both lists when it opens and shows the empty view until rows come', () => {
    show();
    expect(loads).toEqual(['buy up=true', 'free up=true']);
    expect(within(panel('购买')).getByText('空空如也')).toBeInTheDocument();
  });

  it('the notice row heads the buy list until its close icon is tapped', () => {
    show();
    // The notice is an ordinary entry of the buy list, told apart by its text in ag_name.
    fill('1', [
      { ag_name: BUY_ORDER_NOTICE },
      { bo_id: 7, ag_name: '耳机', bo_num: 2, bo_price: '59', bo_pay_price: '49', ac_id: 0 },
    ]);
    expect(screen.getByText(BUY_ORDER_NOTICE)).toBeInTheDocument();
    expect(screen.getByText('数量：2')).toBeInTheDocument();
    expect(screen.getByText('¥49')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '关闭提示' }));
    expect(screen.queryByText(BUY_ORDER_NOTICE)).toBeNull();
  });

  it('a free order shows its yuwan price, logistics and video buttons, and its review texts', () => {
    show();
    fireEvent.click(screen.getByRole('tab', { name: '免单' }));
    fill('2', [
      {
        ao_id: 12,
        ag_id: 1009,
        ag_name: '<i>台灯</i>',
        ag_price: '199',
        ao_type: 1,
        ao_price: 120,
        ac_id: 0,
        ac_status: 4,
      },
      { ao_id: 13, ag_id: 1030, ag_name: '水杯', ag_price: '29', ao_type: 3, ac_id: 41 },
    ]);
    const free = panel('免单');
    // Text from the service is text, never markup.
    expect(within(free).getByText('<i>台灯</i>')).toBeInTheDocument();
    expect(free.querySelector('i')).toBeNull();
    // Both texts come from the first row: ac_status 4 gives the review text and ac_id 0 the upload
    // text. The second row, with ac_id 41 and no status, adds neither.
    expect(within(free).getByText('视频审核中...')).toBeInTheDocument();
    expect(within(free).getByText('待上传实测反馈')).toBeInTheDocument();
    expect(within(free).getAllByRole('button', { name: '物流' })).toHaveLength(2);
    fireEvent.click(within(free).getAllByRole('button', { name: '物流' })[0]);
    expect(navigateTo).toHaveBeenLastCalledWith('/mineExpDetail?ao_id=12', { transition: 'cupertino' });
    fireEvent.click(within(free).getAllByRole('button', { name: '实测反馈' })[0]);
    // The first row has a positive ao_id, so the route is built from it. The cover is empty
    // because the row has no ag_icon, and the markup in the name arrives percent-encoded.
    expect(navigateTo).toHaveBeenLastCalledWith(
      '/goodsToReview?ao_id=12&cover=&name=%3Ci%3E%E5%8F%B0%E7%81%AF%3C%2Fi%3E&price=199',
      { transition: 'cupertino' },
    );
  });

  it('the video button plays exactly the row’s goods', () => {
    appNavigator.resetForTest();
    show();
    fill('1', [{ bo_id: 7, ag_id: 1040, ag_name: '耳机', ac_id: 0 }]);
    fireEvent.click(screen.getByRole('button', { name: '视频' }));
    // The list holds this single id, so the player does not run on into other goods.
    expect(mine.customPlayerList).toEqual([1040]);
    expect(appNavigator.routeNames()).toEqual(['PlayerMainPage']);
  });

  it('near the end a scroll loads the list of that tab 500 ms after the last such scroll', () => {
    vi.useFakeTimers();
    show();
    fill('1', [{ bo_id: 7, ag_name: 'a', ac_id: 0 }]);
    // Forgets the two loads made on opening, so only those caused by scrolling are counted.
    loads = [];
    const list = screen.getByTestId('orders-1');
    // jsdom does no layout, so the sizes are set by hand: 1000 − 600 − 330 leaves 70 px, inside
    // the 80 px zone.
    Object.defineProperties(list, {
      scrollHeight: { value: 1000 },
      clientHeight: { value: 600 },
      scrollTop: { value: 330, writable: true },
    });
    fireEvent.scroll(list);
    act(() => vi.advanceTimersByTime(400));
    // This scroll, at 400 ms, restarts the wait, so the load is due at 900 ms and not at 500.
    fireEvent.scroll(list);
    // The tab changes while the load waits: the buy list still loads.
    fireEvent.click(screen.getByRole('tab', { name: '免单' }));
    // The clock stands at 899 ms here; the one further millisecond below sets off the load.
    act(() => vi.advanceTimersByTime(499));
    expect(loads).toEqual([]);
    act(() => vi.advanceTimersByTime(1));
    expect(loads).toEqual(['buy up=false']);
    // Further from the end than 80 px: nothing.
    list.scrollTop = 300;
    // Now 1000 − 600 − 300 leaves 100 px, so the handler returns before it starts any wait.
    fireEvent.scroll(list);
    act(() => vi.advanceTimersByTime(1000));
    expect(loads).toEqual(['buy up=false']);
  });
});
