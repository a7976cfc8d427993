/** @vitest-environment jsdom */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Adapt } from '@/core/ui/Adapt';
import { ContextMgr } from '@/core/viewModel/ContextMgr';
import { RegistryContext } from '@/core/viewModel/hooks';
import { entry, ViewModelRegistry } from '@/core/viewModel/registry';
import { appNavigator, Navigator } from '@/platform/navigator';
import { BaseHttp, type HttpReply } from '@/project/dao/BaseHttp';
import type { Router } from '@/project/route/Router';
import { RouteMgr } from '@/project/route/RouteMgr';
import { GlobalValue } from '@/project/utils/GlobalValue';
import { BaideIcon, PaideDialog } from './BaideIcon';
import { FreeBoxViewModel } from './FreeBoxViewModel';
import { PaideModel } from './PaideModel';
import { paideButton } from './paideButton';

/**
 * The base order for the cases below: a text id, not shipped, address still to give. Cases spread
 * their own fields over it, so whatever they leave out keeps these values.
 */
const WON = {
  ao_id: 'AO8001',
  ao_price: 110,
  ao_status: 1,
  ao_addtime: '2024-06-20 21:00:00',
  ag_id: 1001,
  ag_icon: 'v1.jpg',
  ag_name: '运动相机',
  ao_confirm_address: 2,
};

describe('the order id of a won item', () => {
  // A whole number is tried first, then a non-empty text. 80.5 is neither, and the empty text
  // counts as no id. The strict comparison also keeps the number 8001 apart from the text "8001".
  it.each([
    [8001, 8001],
    ['AO8001', 'AO8001'],
    ['', undefined],
    [80.5, undefined],
    [null, undefined],
  ])('"ao_id" %j reads as %j', (value, expected) => {
    expect(PaideModel.fromJson({ ao_id: value })?.aoId).toBe(expected);
  });
});

describe('the dialog button by the order', () => {
  // The second row has both states at 2 and proves that the address is checked before shipping.
  // States sent as the text "2" are read as absent, so they end in the wait, which has no path.
  it.each([
    [
      'address still to give',
      { ao_confirm_address: 2, ao_status: 1 },
      '收货地址',
      '/mineAddress?aoid=AO8001',
    ],
    [
      'address to give although shipped',
      { ao_confirm_address: 2, ao_status: 2 },
      '收货地址',
      '/mineAddress?aoid=AO8001',
    ],
    ['shipped', { ao_confirm_address: 1, ao_status: 2 }, '查看物流', '/mineExpDetail?ao_id=AO8001'],
    ['waiting for shipment', { ao_confirm_address: 1, ao_status: 1 }, '等待发货…', undefined],
    ['state sent as text', { ao_confirm_address: '2', ao_status: '2' }, '等待发货…', undefined],
    ['no state at all', { ao_confirm_address: null, ao_status: null }, '等待发货…', undefined],
  ])('%s', (_, state, label, path) => {
    const button = paideButton(PaideModel.fromJson({ ...WON, ...state })!);
    expect(button.label).toBe(label);
    expect(button.path).toBe(path);
  });

  it('encodes the order id whole into the route', () => {
    // Left raw, the "&" would end the id and turn "x=1" into a parameter of its own. Encoded as
    // %26 and %3D, both stay part of aoid.
    const button = paideButton(PaideModel.fromJson({ ...WON, ao_id: 'AO 7/8&x=1' })!);
    expect(button.path).toBe('/mineAddress?aoid=AO%207%2F8%26x%3D1');
  });
});

describe('BaideIcon and PaideDialog', () => {
  let engine: FreeBoxViewModel;
  // Replies are handed out in the order they were queued, one for each request.
  let replies: HttpReply[];
  let navigateTo: ReturnType<typeof vi.fn>;
  const won = (data: unknown): HttpReply => ({ status: 200, data: { code: 200, msg: '', data } });
  // Runs the fake clock 200 ms forward inside act, so pending promises, timers and the renders
  // they cause are done before the next assertion.
  const flush = () => act(async () => await vi.advanceTimersByTimeAsync(200));

  // The dialog's code comes on the first tap in the app; here it is fetched before the taps.
  beforeAll(() => PaideDialog.load());

  // The order matters: the fake clock, the stubs and the registry must be in place before the
  // render. The same engine instance is reached through ContextMgr and through the React context,
  // so a call on it in a test shows up in the rendered tile.
  beforeEach(async () => {
    vi.useFakeTimers();
    Adapt.resetForTest({ width: 375, height: 667, padTop: 0, padBottom: 0 });
    GlobalValue.packageInfo = { version: '1.0.0', buildNumber: '1' };
    replies = [];
    // Replacing the method on the prototype catches every instance that inherits it. A request
    // with nothing queued gets a failure reply with code -101.
    vi.spyOn(BaseHttp.prototype, 'send').mockImplementation(
      async () => replies.shift() ?? { status: 200, data: { code: -101, msg: '服务器出了点问题' } },
    );
    navigateTo = vi.fn(() => Promise.resolve(undefined));
    RouteMgr._appRouter = { navigateTo } as unknown as Router;
    engine = new FreeBoxViewModel();
    const registry = new ViewModelRegistry([entry(FreeBoxViewModel, () => engine)]);
    ContextMgr._context = registry;
    appNavigator.resetForTest();
    render(
      <RegistryContext.Provider value={registry}>
        <Navigator initial={() => ({ name: '/', build: () => <BaideIcon /> })} history={null} />
      </RegistryContext.Provider>,
    );
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  // The reply is queued before the call because the stub takes it as soon as the request is sent.
  async function load(state: Record<string, unknown> = {}): Promise<void> {
    replies.push(won({ ...WON, ...state }));
    await act(() => engine.getPaideData());
  }
  // Looks the tile up afresh on each call and gives null when it is absent, so its absence can be
  // asserted too.
  const tile = () => screen.queryByRole('button', { name: '已拍得' });
  // Opening the dialog asks for the won item again, so that reply must be queued before the tap.
  // The tile has to be on screen already, which means load comes first.
  const openDialog = async (refresh: unknown) => {
    replies.push(won(refresh));
    fireEvent.click(tile()!);
    await flush();
  };

  it('takes no room without a won item and shows it once loaded, until a refresh finds none', async () => {
    expect(tile()).toBeNull();
    await load();
    expect(tile()).toBeInTheDocument();
    replies.push(won(null));
    await act(() => engine.getPaideData());
    expect(tile()).toBeNull();
  });

  // Loaded with the address state 2, the order comes back from the refresh with 1 and is not
  // shipped, so neither earlier branch applies and the disabled wait button is left.
  it('refreshes on opening: an address given meanwhile turns the button into the wait', async () => {
    await load();
    await openDialog({ ...WON, ao_confirm_address: 1 });
    expect(screen.getByText('「免单商品」')).toBeInTheDocument();
    expect(screen.getByText(/首次获得10000枚鱼丸后发货/)).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '等待发货…' })).toBeDisabled();
  });

  it('closes before the address form of the order opens; the logistics page opens over it', async () => {
    await load();
    await openDialog(WON);
    fireEvent.click(screen.getByRole('button', { name: '收货地址' }));
    await flush();
    expect(screen.queryByText('「免单商品」')).toBeNull();
    expect(navigateTo).toHaveBeenCalledWith('/mineAddress?aoid=AO8001', { transition: 'cupertino' });

    // The tile is still there for a second opening because the first refresh returned the same won
    // item.
    await openDialog({ ...WON, ao_confirm_address: 1, ao_status: 2 });
    fireEvent.click(screen.getByRole('button', { name: '查看物流' }));
    await flush();
    expect(navigateTo).toHaveBeenLastCalledWith('/mineExpDetail?ao_id=AO8001', { transition: 'cupertino' });
    expect(screen.getByText('「免单商品」')).toBeInTheDocument();
  });

  it('closes when the refresh on opening finds the won item gone', async () => {
    await load();
    await openDialog(null);
    expect(screen.queryByText('「免单商品」')).toBeNull();
    // Only the root route is left, so the dialog's own route is gone and not merely its content.
    expect(appNavigator.routeNames()).toHaveLength(1);
    expect(tile()).toBeNull();
  });
});
