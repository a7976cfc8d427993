/** @vitest-environment jsdom */
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import type { HttpReply } from '@/project/dao/BaseHttp';
import { RegistryContext } from '@/core/viewModel/hooks';
import { entry, ViewModelRegistry } from '@/core/viewModel/registry';
import { RouteMgr } from '@/project/route/RouteMgr';
import type { Router } from '@/project/route/Router';
import { UIUtils } from '@/project/utils/UIUtils';
import { Utils } from '@/project/utils/Utils';
import { AuctionUp } from '@/project/pages/home/AuctionUp';
import { HomeUpdateViewModel } from '@/project/pages/home/HomeUpdateViewModel';
import { openHomeFreePage } from '@/project/pages/homeFree/HomeFreePage';
import { MineViewModel } from '@/project/pages/mine/MineViewModel';
import { VPlayerListViewModel } from '@/project/pages/videoPlayerList/VPlayerListViewModel';
import { Find } from './Find';
import { findSlots } from './findSlots';
import { FindViewModel } from './FindViewModel';

const net = vi.hoisted(() => ({
  type: 'wifi' as string,
  listener: undefined as undefined | ((t: string) => void),
}));
const http = vi.hoisted(() => ({ calls: [] as string[], byPath: {} as Record<string, unknown[]> }));

vi.mock('@/project/dao/BaseHttp', () => ({
  CODE_SUCCESS: 200,
  BaseHttp: class {
    constructor(readonly path: string) {}
    send() {
      http.calls.push(this.path);
      const queue = http.byPath[this.path] ?? [];
      const data = queue.length > 1 ? queue.shift() : queue[0];
      const body = data === undefined ? { code: 500 } : { code: 200, data };
      return Promise.resolve({ status: 200, data: body } as HttpReply);
    }
  },
  replyCode: (r: HttpReply) => (typeof r.data?.code === 'number' ? r.data.code : undefined),
}));
vi.mock('@/platform/connectivity', () => ({
  currentConnection: () => Promise.resolve(net.type),
  onConnectivityChange: (l: (t: string) => void) => {
    net.listener = l;
    return () => (net.listener = undefined);
  },
}));
vi.mock('@/project/pages/homeFree/HomeFreePage', () => ({ openHomeFreePage: vi.fn() }));
vi.mock('@/project/dao/HomeSocketSend', () => ({ HomeSocketSend: { joinGroup: vi.fn() } }));
vi.mock('@/project/utils/UIUtils', () => ({ UIUtils: { showHightBidDialog: vi.fn(), toUserPage: vi.fn() } }));
vi.mock('@/project/utils/Utils', () => ({ Utils: { showToast: vi.fn() } }));

const beginner = { at_id: 1, at_title: '初级场', at_isopen: 1, isJoin: 1 };
const middle = { at_id: 2, at_title: '中级场', at_isopen: 1, isJoin: 1 };
const row = (agId: number) => ({
  uid: 30 + agId,
  u_avatar: 'a.png',
  u_nickname: `winner${agId}`,
  u_proname: '浙江',
  u_cityname: '杭州',
  ab_price: 1200,
  ag_id: agId,
  a_id: 100 + agId,
  ag_icon: 'g.png',
  ag_name: `goods${agId}`,
  ag_price: 59.9,
  a_succeed_time: '2024-01-01 10:00',
  playerInfo: { ag_id: agId, a_id: 100 + agId, a_status: 3 },
});

let models: {
  find: FindViewModel;
  mine: MineViewModel;
  items: VPlayerListViewModel;
  live: HomeUpdateViewModel;
};
let navigated: string[];

function show(): void {
  const registry = new ViewModelRegistry([
    entry(FindViewModel, () => models.find),
    entry(MineViewModel, () => models.mine),
    entry(VPlayerListViewModel, () => models.items),
    entry(HomeUpdateViewModel, () => models.live),
  ]);
  const tree: ReactNode = (
    <RegistryContext.Provider value={registry}>
      <Find />
    </RegistryContext.Provider>
  );
  render(tree);
}

async function settle(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
  });
}

beforeEach(() => {
  net.type = 'wifi';
  http.calls = [];
  http.byPath = {
    '/Discover/index': [{ auctionType: [beginner, middle], latelyAuction: null }],
    '/User/myGoldInfo': [{ u_gold: 12345 }],
    '/Discover/latelyFreeList': [[row(1), row(2)], []],
  };
  const items = new VPlayerListViewModel();
  models = {
    find: new FindViewModel(() => items),
    mine: new MineViewModel(),
    items,
    live: new HomeUpdateViewModel(() => items),
  };
  navigated = [];
  RouteMgr._appRouter = {
    navigateTo: (path: string) => {
      navigated.push(path);
      return Promise.resolve();
    },
  } as unknown as Router;
  vi.mocked(openHomeFreePage).mockClear();
  vi.mocked(UIUtils.showHightBidDialog).mockClear();
  vi.mocked(Utils.showToast).mockClear();
  // The app's composition, loaded with the page, fills the won-item loader; the hall only calls it.
  vi.spyOn(findSlots, 'getPaideData').mockImplementation(() => {});
});

afterEach(() => vi.restoreAllMocks());

describe('hall page', () => {
  it('refreshes on opening and shows the balance, the tiles and the broadcast', async () => {
    show();
    expect(screen.getByTestId('find-empty')).toBeTruthy();
    await settle();
    expect(findSlots.getPaideData).toHaveBeenCalled();
    expect(http.calls.slice(0, 3)).toEqual([
      '/Discover/index',
      '/User/myGoldInfo',
      '/Discover/latelyFreeList',
    ]);
    expect(screen.getByTestId('find-balance').textContent).toBe('我的鱼丸12345');
    expect(screen.getAllByRole('button', { name: /场$/ })).toHaveLength(2);
    expect(screen.getByText('winner1')).toBeTruthy();
    expect(screen.getByText('goods2')).toBeTruthy();
    expect(screen.getAllByText('浙江杭州')).toHaveLength(2);
    expect(screen.getAllByText(/胜出 免费获得此商品/)[0].textContent).toBe('以1200胜出 免费获得此商品');
  });

  it('shows an empty balance while the wallet summary is absent', async () => {
    http.byPath['/User/myGoldInfo'] = [];
    show();
    await settle();
    expect(screen.getByTestId('find-balance').textContent).toBe('我的鱼丸');
  });

  it.each([
    ['a closed tier shows only the toast', [{ ...beginner, at_isopen: 0 }, middle], 0, 'toast'],
    ['a joinable tier opens its feed', [beginner, middle], 1, 'open 2 中级场'],
    [
      'an open tier the user may not join shows the dialog',
      [{ ...beginner, isJoin: 0 }, middle],
      0,
      'dialog',
    ],
  ])('%s', async (_, types, index, outcome) => {
    http.byPath['/Discover/index'] = [{ auctionType: types, latelyAuction: null }];
    show();
    await settle();
    fireEvent.click(screen.getAllByRole('button', { name: /场$/ })[index]);
    const seen: string[] = [];
    if (vi.mocked(Utils.showToast).mock.calls.length) seen.push('toast');
    for (const [t] of vi.mocked(openHomeFreePage).mock.calls) seen.push(`open ${t.atId} ${t.atName}`);
    if (vi.mocked(UIUtils.showHightBidDialog).mock.calls.length) seen.push('dialog');
    expect(seen).toEqual([outcome]);
    if (outcome === 'toast') expect(Utils.showToast).toHaveBeenCalledWith('即将开放，请耐心等待');
  });

  it("the dialog's link opens the intermediate tier, whichever tile was tapped", async () => {
    http.byPath['/Discover/index'] = [
      { auctionType: [{ ...beginner, isJoin: 0 }, middle], latelyAuction: null },
    ];
    show();
    await settle();
    fireEvent.click(screen.getAllByRole('button', { name: /场$/ })[0]);
    vi.mocked(UIUtils.showHightBidDialog).mock.calls[0][0]();
    expect(openHomeFreePage).toHaveBeenCalledWith({ atId: 2, atName: '中级场' });
  });

  it('opens the wallet and the rules page through the router', async () => {
    show();
    await settle();
    fireEvent.click(screen.getByTestId('find-balance'));
    fireEvent.click(screen.getByText('玩法介绍'));
    expect(navigated).toEqual(['/mineWallet', '/findPlay']);
  });

  it('a row opens the auction player over its goods; the avatar opens the user card', async () => {
    const open = vi.spyOn(findSlots, 'openAuctionPlayer').mockImplementation(() => {});
    show();
    await settle();
    fireEvent.click(screen.getByText('goods1'));
    expect(open).toHaveBeenCalledWith({ agId: 1, aId: 101 });
    fireEvent.click(screen.getAllByRole('button', { name: /goods/ })[0].querySelector('img')!);
    expect(UIUtils.toUserPage).toHaveBeenCalledWith('31', 'a.png', 'winner1');
    expect(open).toHaveBeenCalledTimes(1);
    open.mockRestore();
  });

  it('scrolling near the end asks for the next page; past 420 the title bar slides in', async () => {
    show();
    await settle();
    const scroll = screen.getByTestId('find-scroll');
    Object.defineProperties(scroll, {
      scrollHeight: { value: 2000, configurable: true },
      clientHeight: { value: 667, configurable: true },
    });
    const sentBefore = http.calls.length;
    scroll.scrollTop = 500;
    fireEvent.scroll(scroll);
    expect(http.calls.length).toBe(sentBefore);
    expect(screen.getByTestId('find-title-bar').style.top).toBe('0px');
    scroll.scrollTop = 1200;
    fireEvent.scroll(scroll);
    await settle();
    expect(http.calls.filter((p) => p === '/Discover/latelyFreeList')).toHaveLength(2);
    scroll.scrollTop = 420;
    fireEvent.scroll(scroll);
    expect(screen.getByTestId('find-title-bar').style.top).not.toBe('0px');
  });

  it('shows the offline view without network and reloads when it returns', async () => {
    net.type = 'none';
    show();
    await settle();
    expect(screen.getByText('好像没网了，请检查下网络连接')).toBeTruthy();
    const sentBefore = http.calls.length;
    act(() => net.listener?.('wifi'));
    await settle();
    expect(screen.getByTestId('find-balance')).toBeTruthy();
    expect(http.calls.length).toBeGreaterThan(sentBefore);
  });

  it.each([
    ['running, the user leads', 2, 7, '当前出价', '领先'],
    ['running, another leads', 2, 8, '成交价', '出局'],
    ['ended, another won', 3, 8, '成交价', '结束'],
  ])('latest auction %s: the card', async (_, status, leader, label, tag) => {
    http.byPath['/Discover/index'] = [
      { auctionType: [beginner], latelyAuction: { ag_id: 9, a_id: 90, ag_icon: 'x.png' } },
    ];
    models.mine.userInfo = { uid: 7 };
    models.items.setData([{ ag_id: 9, a_id: 90, a_status: status }]);
    models.live.setUpData(9, AuctionUp.fromJson({ uid: leader, price: 2300 })!);
    show();
    await settle();
    const card = screen.getByTestId('find-lately');
    expect(card.textContent).toBe(`${label}2300${tag}`);
  });

  it('latest auction won by the user: the won-item icon instead of the card', async () => {
    const original = findSlots.BaideIcon;
    findSlots.BaideIcon = () => <i>won item</i>;
    http.byPath['/Discover/index'] = [{ auctionType: [beginner], latelyAuction: { ag_id: 9, a_id: 90 } }];
    models.mine.userInfo = { uid: 7 };
    models.items.setData([{ ag_id: 9, a_id: 90, a_status: 3 }]);
    models.live.setUpData(9, AuctionUp.fromJson({ uid: 7, price: 2300 })!);
    show();
    await settle();
    expect(screen.queryByTestId('find-lately')).toBeNull();
    expect(screen.getByText('won item')).toBeTruthy();
    findSlots.BaideIcon = original;
  });

  it('an ended latest auction keeps its badge through the next round of its goods, until another is the latest', async () => {
    const original = findSlots.BaideIcon;
    findSlots.BaideIcon = () => <i>won item</i>;
    http.byPath['/Discover/index'] = [
      { auctionType: [beginner], latelyAuction: { ag_id: 9, a_id: 90 } },
      { auctionType: [beginner], latelyAuction: { ag_id: 9, a_id: 90 } },
      { auctionType: [beginner], latelyAuction: { ag_id: 9, a_id: 91 } },
    ];
    models.mine.userInfo = { uid: 7 };
    models.items.setData([{ ag_id: 9, a_id: 90, a_status: 3 }]);
    models.live.setUpData(9, AuctionUp.fromJson({ uid: 7, price: 2300 })!);
    show();
    await settle();
    // The goods' next round starts: its item runs again, led by another user.
    act(() => {
      models.items.joinUpdate({ ag_id: 9, a_status: 2 });
      models.live.setUpData(9, AuctionUp.fromJson({ uid: 8, price: 1100 })!);
    });
    expect(screen.queryByTestId('find-lately')).toBeNull();
    expect(screen.getByText('won item')).toBeTruthy();
    // The hall loads again and still names the won auction as the latest.
    act(() => net.listener?.('wifi'));
    await settle();
    expect(screen.getByText('won item')).toBeTruthy();
    // The user bid in the new round, which the hall now shows as the latest.
    act(() => net.listener?.('wifi'));
    await settle();
    expect(screen.getByTestId('find-lately').textContent).toBe('成交价1100出局');
    findSlots.BaideIcon = original;
  });
});
