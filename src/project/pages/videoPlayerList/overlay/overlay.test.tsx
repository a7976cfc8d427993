/** @vitest-environment jsdom */
import { Profiler, type ReactNode } from 'react';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { Adapt } from '@/core/ui/Adapt';
import { appNavigator, Navigator } from '@/platform/navigator';
import { RegistryContext } from '@/core/viewModel/hooks';
import { entry, ViewModelRegistry } from '@/core/viewModel/registry';
import { RouteMgr } from '@/project/route/RouteMgr';
import type { Router } from '@/project/route/Router';
import { AuctionEndModel } from '@/project/pages/home/AuctionEndModel';
import { AuctionUp } from '@/project/pages/home/AuctionUp';
import { HomeUpdateViewModel } from '@/project/pages/home/HomeUpdateViewModel';
import { HomeViewModel } from '@/project/pages/home/HomeViewModel';
import { MineViewModel } from '@/project/pages/mine/MineViewModel';
import { EPlayerPageState } from '@/project/utils/player/EPlayerPageState';
import { VPlayerListViewModel } from '@/project/pages/videoPlayerList/VPlayerListViewModel';
import { VPlayerProperty } from '@/project/utils/player/VPlayerProperty';
import { VPlayerViewModel } from '@/project/utils/player/VPlayerViewModel';
import { BidDialog } from './BidDialog';
import { BidSheet } from './VPlayerUIBottom';
import { canOpenGoodsLink, goodsLinkAddress } from './goodsLink';
import { GetFreeQualificationsDialog } from './GetFreeQualificationsDialog';
import { VPlayerPageUI } from './VPlayerPageUI';
import { sheetFrame } from '@/platform/bottomSheet';

const auth = vi.hoisted(() => ({ token: 'tok' as string | undefined, guideKeys: new Set<string>() }));
vi.mock('@/project/dao/BaseStorage', () => ({
  BaseStorage: {
    instance: {
      getToken: () => auth.token,
      getBidGuideFinish: (kind: string) => {
        if (auth.guideKeys.has(kind)) return true;
        auth.guideKeys.add(kind);
        return false;
      },
    },
  },
}));

let store: VPlayerListViewModel;
let live: HomeUpdateViewModel;
let mine: MineViewModel;
let home: { toBid: ReturnType<typeof vi.fn> };
let navigateTo: ReturnType<typeof vi.fn>;

function goods(agId: number, extra: Record<string, unknown> = {}): void {
  store.setData([
    {
      ag_id: agId,
      a_id: agId * 10,
      a_status: 2,
      ag_name: `goods ${agId}`,
      ag_price: '99',
      at_start_price: 1000,
      at_markup: 10,
      ...extra,
    },
  ]);
  store.notifyListeners();
}

function record(agId: number, fields: Record<string, unknown>): void {
  act(() => live.setUpData(agId, AuctionUp.fromJson({ ag_id: agId, ...fields })!));
}

function mount(view: () => ReactNode) {
  const registry = new ViewModelRegistry([
    entry(VPlayerListViewModel, () => store),
    entry(VPlayerViewModel, () => new VPlayerViewModel()),
    entry(HomeUpdateViewModel, () => live),
    entry(MineViewModel, () => mine),
    entry(HomeViewModel, () => home as unknown as HomeViewModel),
  ]);
  return render(
    <RegistryContext.Provider value={registry}>
      <Navigator initial={() => ({ name: '/', build: view })} history={null} />
    </RegistryContext.Provider>,
  );
}

function overlay(agId: number, mode: EPlayerPageState = EPlayerPageState.auction): ReactNode {
  const property = new VPlayerProperty({ pageKey: 1, index: agId, playerPageState: mode });
  return (
    <VPlayerPageUI
      goodsId={agId}
      playerKey={`1_${agId}_0`}
      playerPageState={mode}
      vPlayerProperty={property}
    />
  );
}

// The sheet frame is here, as once the app has warmed it after the first video.
beforeAll(() => sheetFrame.load());

beforeEach(() => {
  vi.useFakeTimers();
  appNavigator.resetForTest();
  Adapt.resetForTest({ width: 375, height: 667, padTop: 0, padBottom: 0 });
  auth.token = 'tok';
  auth.guideKeys.clear();
  store = new VPlayerListViewModel();
  live = new HomeUpdateViewModel(() => store);
  mine = new MineViewModel();
  home = { toBid: vi.fn(() => Promise.resolve()) };
  navigateTo = vi.fn(() => Promise.resolve());
  RouteMgr._appRouter = { navigateTo } as unknown as Router;
});
afterEach(() => {
  live.stopCountDown();
  vi.useRealTimers();
  Adapt.resetForTest();
});

const bidButton = () => screen.getByText(/^(出价|自动出价…)$/).closest('button')!;
const tiles = () =>
  within(screen.getByTestId('countdown'))
    .getAllByText(/^\d\d$/)
    .map((e) => e.textContent);

describe('top bar', () => {
  it.each([
    { countDown: undefined, shown: ['10', '00'] },
    { countDown: '1234', shown: ['12', '34'] },
    { countDown: '5', shown: ['00', '05'] },
    { countDown: '0', shown: ['00', '00'] },
    { countDown: '6100', shown: ['01', '00'] },
  ])('countdown $countDown shows the tiles $shown', ({ countDown, shown }) => {
    goods(1);
    mount(() => overlay(1));
    if (countDown !== undefined) record(1, { countDown });
    expect(screen.getByText('计时结束 领先者将免费获得此商品', { exact: false })).toBeInTheDocument();
    expect(tiles()).toEqual(shown);
    expect(screen.getByText('还没有人出价')).toBeInTheDocument();
  });

  it('counts down from the live record between pushes', () => {
    goods(1);
    mount(() => overlay(1));
    record(1, { uid: 7, u_nickname: 'lead', price: 1010, countDown: '1000' });
    act(() => live.startCountDown(1, true));
    act(() => vi.advanceTimersByTime(2500));
    expect(tiles()).toEqual(['07', '50']);
  });

  it('an ended auction shows "已结束" and keeps its leader, price and bidders', () => {
    goods(1, { a_status: 3 });
    mount(() => overlay(1));
    act(() => live.setbidders(1, [{ u_avatar: 'a.png' }, { u_avatar: 'b.png' }], 2));
    record(1, { uid: 7, u_nickname: '一二三四五六七八九', price: 1050 });
    expect(screen.getByTestId('ended')).toHaveTextContent('已结束');
    expect(screen.queryByTestId('countdown')).toBeNull();
    expect(screen.getByText('一二三四五六七...')).toBeInTheDocument();
    expect(screen.getByTestId('leader-price')).toHaveTextContent('1050');
    expect(screen.getByTestId('bidders').querySelectorAll('img')).toHaveLength(2);
  });

  it.each([
    { mode: EPlayerPageState.homeAndNoAuction, status: 2 },
    { mode: EPlayerPageState.auction, status: 1 },
  ])('shows no header in mode $mode with status $status', ({ mode, status }) => {
    goods(1, { a_status: status });
    mount(() => overlay(1, mode));
    expect(screen.queryByText('计时结束', { exact: false })).toBeNull();
  });

  it('a visitor tapping the empty chip lands on the login page', () => {
    auth.token = undefined;
    goods(1);
    mount(() => overlay(1));
    fireEvent.click(screen.getByText('还没有人出价'));
    expect(navigateTo).toHaveBeenCalledWith('/loginPage', { transition: 'cupertino' });
    expect(appNavigator.routeNames()).toEqual(['/']);
  });
});

describe('goods card', () => {
  // The sheet's code is here before the tap, as once warmed.
  beforeAll(() => BidSheet.load());

  it('shows "竞拍中", the starting price until the first bid, then the leading price', () => {
    goods(1, { ag_max_price: '199' });
    mount(() => overlay(1));
    expect(screen.getByText('¥99-¥199')).toBeInTheDocument();
    expect(screen.getByText('竞拍中', { exact: false })).toBeInTheDocument();
    expect(screen.getByText('起拍价 1000')).toBeInTheDocument();
    record(1, { uid: 7, price: 1050 });
    expect(screen.getByText('当前 1050')).toBeInTheDocument();
  });

  it('drops the bid button and shows "已结束" once the auction ended', () => {
    goods(1);
    mount(() => overlay(1));
    act(() => store.setStatus(1));
    expect(screen.queryByText('出价')).toBeNull();
    expect(screen.getAllByText(/已结束/).length).toBeGreaterThan(0);
  });

  it('a visitor\'s "出价" goes to the login page and opens no sheet', () => {
    auth.token = undefined;
    goods(1);
    mount(() => overlay(1));
    fireEvent.click(bidButton());
    expect(navigateTo).toHaveBeenCalledWith('/loginPage', { transition: 'cupertino' });
    expect(navigateTo).not.toHaveBeenCalledWith(expect.stringMatching(/goodsPage/), expect.anything());
    expect(screen.queryByText('直接出价')).toBeNull();
  });

  it('"出价" opens the bid sheet, without opening the goods', () => {
    goods(1);
    mount(() => overlay(1));
    fireEvent.click(bidButton());
    expect(screen.getByText('直接出价')).toBeInTheDocument();
    expect(navigateTo).not.toHaveBeenCalled();
  });
});

describe('bid sheet', () => {
  const sheet = () => <BidDialog aId={10} addPrice={10} agId={1} />;

  it('shows the bid price before and after the first bid, the leading price and the balance', () => {
    goods(1);
    mount(sheet);
    expect(screen.getByTestId('bid-price')).toHaveTextContent('1010');
    expect(screen.getByTestId('leading-price')).toHaveTextContent('0');
    act(() => {
      mine.userInfo = { uid: 3, u_gold: 5000 };
      mine.notifyListeners();
    });
    expect(screen.getByTestId('balance')).toHaveTextContent('5000');
    record(1, { uid: 7, price: 1050 });
    expect(screen.getByTestId('bid-price')).toHaveTextContent('1060');
    expect(screen.getByTestId('leading-price')).toHaveTextContent('1050');
    expect(screen.getByText('领先价')).toBeInTheDocument();
    expect(screen.getByText('可用余额')).toBeInTheDocument();
  });

  it('counts a missing increment as 0', () => {
    goods(1, { at_markup: undefined });
    mount(sheet);
    expect(screen.getByTestId('bid-price')).toHaveTextContent('1000');
  });

  it('shows the guide picture on the first sheet only', () => {
    goods(1);
    const first = mount(sheet);
    expect(screen.getByAltText('出价引导')).toBeInTheDocument();
    first.unmount();
    appNavigator.resetForTest();
    mount(sheet);
    expect(screen.queryByAltText('出价引导')).toBeNull();
  });

  it('"直接出价" closes the sheet before the bid goes out, with the auction id alone', () => {
    goods(1);
    mount(() => overlay(1));
    fireEvent.click(bidButton());
    fireEvent.click(screen.getByText('直接出价'));
    expect(home.toBid).toHaveBeenCalledTimes(1);
    expect(home.toBid.mock.calls[0][0]).toBe(10);
    act(() => vi.advanceTimersByTime(500));
    expect(screen.queryByText('直接出价')).toBeNull();
  });

  it('"自动出价" closes the sheet and opens the automatic-bid sheet', () => {
    goods(1);
    mount(() => overlay(1));
    fireEvent.click(bidButton());
    fireEvent.click(screen.getByText('自动出价'));
    act(() => vi.advanceTimersByTime(500));
    expect(screen.queryByText('直接出价')).toBeNull();
    expect(screen.getByText('AutoBidDialog')).toBeInTheDocument();
    expect(home.toBid).not.toHaveBeenCalled();
  });
});

describe('end card', () => {
  const model = AuctionEndModel.fromJson({
    uid: 7,
    u_nickname: 'winner',
    ab_price: 1200,
    ao_id: 'A9&x',
    ag_name: 'cup',
    ag_price: '59',
  })!;

  it.each([
    { who: 'the winner', info: { uid: 7 }, button: true, height: '376px' },
    { who: 'another user', info: { uid: 8 }, button: false, height: '312px' },
    { who: 'a client without user info', info: {}, button: false, height: '312px' },
  ])('for $who the address button shows: $button', ({ info, button, height }) => {
    mine.userInfo = info;
    mount(() => <GetFreeQualificationsDialog model={model} />);
    expect(screen.getByText('恭喜！获得免单试用资格')).toBeInTheDocument();
    expect(screen.getByText('¥59')).toBeInTheDocument();
    expect(screen.queryByText('收货地址') !== null).toBe(button);
    expect(screen.getByTestId('end-card').style.height).toBe(height);
  });

  it("turns into the winner's card when the user info arrives, and opens the order's address form", () => {
    mount(() => <GetFreeQualificationsDialog model={model} />);
    expect(screen.queryByText('收货地址')).toBeNull();
    act(() => {
      mine.userInfo = { uid: 7 };
      mine.notifyListeners();
    });
    fireEvent.click(screen.getByText('收货地址'));
    expect(navigateTo).toHaveBeenCalledWith('/mineAddress?aoid=A9%26x', { transition: 'cupertino' });
  });
});

describe('re-renders', () => {
  it('a push or tick of auction A does not re-render the overlay of auction B', () => {
    goods(1);
    goods(2);
    const renders = { a: 0, b: 0 };
    mount(() => (
      <>
        <Profiler id="a" onRender={() => renders.a++}>
          {overlay(1)}
        </Profiler>
        <Profiler id="b" onRender={() => renders.b++}>
          {overlay(2)}
        </Profiler>
      </>
    ));
    const before = { ...renders };
    record(1, { uid: 7, price: 1010, countDown: '1000' });
    act(() => live.setbidders(1, [{ u_avatar: 'a.png' }], 1));
    act(() => live.startCountDown(1, true));
    for (let i = 0; i < 10; i++) act(() => vi.advanceTimersByTime(100));
    expect(renders.a).toBeGreaterThan(before.a + 10);
    expect(renders.b).toBe(before.b);
  });
});

describe('goods link', () => {
  it.each([
    { url: 'https://shop.example.com/item?id=1', native: false, ok: true },
    { url: 'http://shop.example.com/', native: false, ok: true },
    { url: 'javascript:alert(1)', native: true, ok: false },
    { url: 'file:///etc/passwd', native: true, ok: false },
    { url: 'taobao://item?id=1', native: false, ok: false },
    { url: 'taobao://item?id=1', native: true, ok: true },
    { url: 'not a url', native: true, ok: false },
    { url: undefined, native: true, ok: false },
    { url: 'HTTP://shop.example.com', native: false, ok: true },
    { url: ' https://shop.example.com/1 ', native: false, ok: true },
    { url: 'http:shop.example.com/1', native: false, ok: true },
    { url: 'TAOBAO://item?id=1', native: true, ok: true },
  ])('$url in the native shell $native may open: $ok', ({ url, native, ok }) => {
    expect(canOpenGoodsLink(url, native)).toBe(ok);
  });

  it.each([
    { url: 'http:127.0.0.1:8811/x', native: false, opens: 'http://127.0.0.1:8811/x' },
    { url: ' https://shop.example.com ', native: false, opens: 'https://shop.example.com/' },
    { url: 'taobao://item?id=1', native: true, opens: 'taobao://item?id=1' },
  ])('$url opens exactly $opens', ({ url, native, opens }) => {
    expect(goodsLinkAddress(url, native)).toBe(opens);
  });

  it('a shop link outside the alliance opens outside the app, never the goods page', () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    goods(1, { ag_is_alliance: 0, ag_plattype_data: { promotion_url: 'javascript:alert(1)' } });
    goods(2, { ag_is_alliance: 0, ag_plattype_data: { promotion_url: 'https://shop.example.com/2' } });
    goods(3, { ag_is_alliance: 1, ag_plattype_data: { promotion_url: 'https://shop.example.com/3' } });
    mount(() => (
      <>
        {overlay(1)}
        {overlay(2)}
        {overlay(3)}
      </>
    ));
    for (const name of ['goods 1', 'goods 2', 'goods 3']) fireEvent.click(screen.getByText(name));
    expect(open).toHaveBeenCalledTimes(1);
    expect(open).toHaveBeenCalledWith('https://shop.example.com/2', '_blank', 'noopener,noreferrer');
    expect(navigateTo.mock.calls).toEqual([['/goodsPage?goodsId=3', { transition: 'cupertino' }]]);
    open.mockRestore();
  });
});
