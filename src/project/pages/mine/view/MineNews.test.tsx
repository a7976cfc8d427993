/** @vitest-environment jsdom */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { SwipeGroup } from '@/core/ui/SwipeRow';
import { entry } from '@/core/viewModel/registry';
import { MineViewModel } from '@/project/pages/mine/MineViewModel';
import { RouteMgr } from '@/project/route/RouteMgr';
import type { Router } from '@/project/route/Router';
import { appNavigator, Navigator } from '@/platform/navigator';
import { withRegistry } from '@/test/views';
import { MineNews } from './MineNews';

/**
 * Mounts the message page over a real view model whose service methods are replaced by recorders,
 * so the tests can check which calls the page makes and in what order. The recorders fill no
 * lists; rows arrive through `set`, which assigns both arrays and notifies the listeners. Route
 * changes are read from a fake router. The last suite drives SwipeGroup directly, without
 * rendering anything.
 */
let mine: MineViewModel;
let calls: string[];
let navigateTo: ReturnType<typeof vi.fn>;

beforeEach(() => {
  // A new view model for each test keeps the lists and replaced methods of one test out of the
  // next.
  mine = new MineViewModel(() => ({ setData: () => {} }));
  calls = [];
  mine.getNews = vi.fn(async () => void calls.push('news'));
  // The default mirrors a call without arguments: a scroll load is recorded as "mine up=false", a
  // refresh as "mine up=true".
  mine.getMyNews = vi.fn(async ({ up = false } = {}) => void calls.push(`mine up=${up}`));
  mine.getUserInfo = vi.fn(async () => void calls.push('userInfo'));
  mine.deleteMyNewsRed = vi.fn((i: number) => void calls.push(`red ${i}`));
  navigateTo = vi.fn(() => Promise.resolve());
  // The router sits in a static field, so it is replaced before each test; otherwise `navigateTo`
  // would still hold the calls of the test before.
  RouteMgr._appRouter = { navigateTo } as unknown as Router;
});

const show = () => render(withRegistry([entry(MineViewModel, () => mine)], <MineNews />));
/**
 * Both arrays change before the single notification, so the page draws them together, and `act`
 * flushes that render before the test goes on.
 */
const set = (news: Record<string, unknown>[], messages: Record<string, unknown>[]) =>
  act(() => {
    mine.newsArray = news;
    mine.myNewsArray = messages;
    mine.notifyListeners();
  });

/**
 * The values select what is drawn: um_type 2 gives the won card, um_read 2 its unread dot, and
 * ao_id ends up in the address route.
 */
const won = (umId: number, aoId: string) => ({
  um_id: umId,
  um_type: 2,
  um_read: 2,
  um_addtime: '05-22 10:00',
  um_ext: { ao_id: aoId },
  auctionGoods: { ag_name: '台灯', ag_icon: 'g.png' },
});

describe('messages', () => {
  it('refreshes both lists on opening; the category rows show their unread counts', () => {
    show();
    // The whole array is compared, so a second refresh on opening would fail here as well as a
    // missing one.
    expect(calls).toEqual(['news', 'mine up=true']);
    set(
      [
        { unreadNum: 120, newMsg: '快件派送中' },
        { unreadNum: 0, newMsg: '已签收' },
      ],
      [],
    );
    expect(screen.getAllByText('物流消息')).toHaveLength(2);
    // Two categories but one badge: a count of 0 draws none, and 120 is shown in full.
    expect(screen.getAllByTestId('unread-badge').map((b) => b.textContent)).toEqual(['120']);
    fireEvent.click(screen.getByText('已签收'));
    expect(navigateTo).toHaveBeenCalledWith('/mineExpress', { transition: 'cupertino' });
  });

  it('a won auction’s link keeps the red dot and opens the order’s address form', () => {
    show();
    // The first message has a type without a card of its own, yet it still takes index 0. The won
    // message is therefore index 1, which "red 1" checks below.
    set([], [{ um_id: 1, um_type: 5 }, won(2, 'AO7')]);
    expect(screen.getByText('恭喜你，竞拍成功。')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '收货地址' }));
    expect(calls).toContain('red 1');
    expect(navigateTo).toHaveBeenCalledWith('/mineAddress?aoid=AO7', { transition: 'cupertino' });
    // The replaced method only records its call, so um_read is still 2 and the dot is drawn from
    // it.
    expect(screen.getByTestId('unread-dot')).toBeInTheDocument();
  });

  it('the delete action removes a row the service agreed to delete, and keeps one it refused', async () => {
    show();
    set([], [won(1, 'AO1'), won(2, 'AO2')]);
    let refuse = false;
    // `refuse` is read at each call, so setting it later changes the answer without a new mock.
    // The filter builds a new array of the same row maps, which lets the remaining row keep its
    // key.
    mine.deleteMyNewsItem = vi.fn(async (i: number) => {
      if (refuse) return;
      mine.myNewsArray = mine.myNewsArray.filter((_, k) => k !== i);
      mine.notifyListeners();
    });
    fireEvent.click(screen.getAllByLabelText('删除')[1]);
    await waitFor(() => expect(screen.getAllByRole('button', { name: '收货地址' })).toHaveLength(1));
    expect(mine.deleteMyNewsItem).toHaveBeenCalledWith(1);
    refuse = true;
    fireEvent.click(screen.getByLabelText('删除'));
    // Lets the refused action settle first; without it the count could be read before a removal
    // had time to happen.
    await act(async () => {});
    expect(screen.getAllByRole('button', { name: '收货地址' })).toHaveLength(1);
  });

  it.each([
    ['the arrow', () => fireEvent.click(screen.getByRole('button', { name: '返回' }))],
    ['the system back', () => act(() => void appNavigator.maybePop())],
  ])('%s reloads the user info on the way out, once', (_, leave) => {
    // The navigator is shared by the module, so routes left by another test would upset the names
    // checked below.
    appNavigator.resetForTest();
    render(
      withRegistry(
        [entry(MineViewModel, () => mine)],
        <Navigator initial={() => ({ name: '/', build: () => <p>mine</p> })} history={null} />,
      ),
    );
    // The page is pushed above "/" so that there is a route to go back to.
    act(() => void appNavigator.push({ name: '/mineNews', build: () => <MineNews />, transition: 'none' }));
    leave();
    expect(appNavigator.routeNames()).toEqual(['/']);
    // The arrow's handler and the pop guard each call getUserInfo, so a single entry shows that
    // just one of them ran for this departure.
    expect(calls.filter((c) => c === 'userInfo')).toEqual(['userInfo']);
  });
});

describe('swipe groups', () => {
  it('opening a row closes the row opened before it', () => {
    const group = new SwipeGroup();
    const [a, b] = [vi.fn(), vi.fn()];
    group.opened(a);
    // Reporting the same row as open twice must not make it close itself.
    group.opened(a);
    expect(a).not.toHaveBeenCalled();
    group.opened(b);
    expect(a).toHaveBeenCalledTimes(1);
    group.closed(b);
    // After `closed(b)` the group holds no open row, so opening `a` has nothing to close.
    group.opened(a);
    expect(b).not.toHaveBeenCalled();
  });
});
