/** @vitest-environment jsdom */
// The app's own composition makes a tap in the hall open the full-screen player over that one
// goods, bidding on its auction.
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeAll, beforeEach, expect, it, vi } from 'vitest';
import { Adapt } from '@/core/ui/Adapt';
import { ContextMgr } from '@/core/viewModel/ContextMgr';
import { RegistryContext } from '@/core/viewModel/hooks';
import { ViewModelRegistry } from '@/core/viewModel/registry';
import { appNavigator, Navigator } from '@/platform/navigator';
import { Find } from '@/project/pages/find/Find';
import { FindViewModel } from '@/project/pages/find/FindViewModel';
import { FreeBoxViewModel } from '@/project/pages/freeBox/FreeBoxViewModel';
import { AuctionUp } from '@/project/pages/home/AuctionUp';
import { HomeUpdateViewModel } from '@/project/pages/home/HomeUpdateViewModel';
import { MineViewModel } from '@/project/pages/mine/MineViewModel';
import { PLAYER_MAIN_PAGE, PlayerMainPageView } from '@/project/pages/playerPage/openPlayerMainPage';
import type { BasePlayerMainPageProps } from '@/project/pages/videoPlayerList/BasePlayerMainPage';
import { VPlayerListViewModel } from '@/project/pages/videoPlayerList/VPlayerListViewModel';
import { composeApp } from './compose';
import { registryEntries } from './registryEntries';

// The pager itself is proven on its own and in the browser; here it shows what the page handed it.
vi.mock('@/project/pages/videoPlayerList/BasePlayerMainPage', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/project/pages/videoPlayerList/BasePlayerMainPage')>()),
  BasePlayerMainPage: ({ settings, list, hooks }: BasePlayerMainPageProps): ReactNode => (
    <p>
      {`pager ${settings.mode} over ${list.join(',')} from ${hooks.getInitPage?.()} ` +
        `bidding on ${JSON.stringify(hooks.getAId?.())}`}
    </p>
  ),
}));
vi.mock('@/platform/connectivity', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/connectivity')>()),
  currentConnection: () => Promise.resolve('wifi'),
}));
vi.mock('lottie-web/build/player/lottie_light', () => ({
  default: { loadAnimation: () => ({ destroy() {}, addEventListener() {} }) },
}));

const winRow = (agId: number, aId: number | undefined) => ({
  uid: 21,
  u_avatar: 'avatar2.png',
  u_nickname: '阿鱼',
  ab_price: 130,
  ag_id: agId,
  a_id: aId,
  ag_icon: 'v1.jpg',
  ag_name: `goods ${agId}`,
  ag_price: 129,
  a_succeed_time: '2024-06-20 21:00:00',
});

// A test build's composition also fetches the development controls; they are in before the tests run.
beforeAll(async () => {
  composeApp();
  await vi.dynamicImportSettled();
});
// The player's code is here before the tap, as once warmed.
beforeAll(() => PlayerMainPageView.load());

beforeEach(() => {
  Adapt.resetForTest({ width: 375, height: 667, padTop: 0, padBottom: 0 });
  // The hall's refresh goes nowhere: its rows are put in place below.
  vi.spyOn(FindViewModel.prototype, 'auctionTypeList').mockResolvedValue();
  vi.spyOn(FindViewModel.prototype, 'latelyFreeList').mockResolvedValue();
  vi.spyOn(MineViewModel.prototype, 'getMyGoldInfo').mockResolvedValue();
  vi.spyOn(FreeBoxViewModel.prototype, 'getPaideData').mockResolvedValue();
  appNavigator.resetForTest();
});
afterEach(() => vi.restoreAllMocks());

function showHall(setUp: (registry: ViewModelRegistry) => void): void {
  const registry = new ViewModelRegistry(registryEntries());
  ContextMgr._context = registry;
  setUp(registry);
  render(
    <RegistryContext.Provider value={registry}>
      <Navigator initial={() => ({ name: '/', build: () => <Find /> })} history={null} />
    </RegistryContext.Provider>,
  );
}

async function tap(target: HTMLElement): Promise<void> {
  await act(async () => {});
  fireEvent.click(target);
  await act(async () => {});
}

it.each([
  ['a win row with its current round', 1009, 9009, 'bidding on [9009]'],
  ['a win row whose goods has no auction id', 1012, undefined, 'bidding on [null]'],
])('%s opens the player over that goods alone, in auction mode', async (_name, agId, aId, bidding) => {
  showHall((registry) => {
    const find = registry.lookup(FindViewModel);
    find.auctionAny = { auctionType: [], latelyAuction: null };
    find.latelyFreeAny = [winRow(1003, 9003), winRow(agId, aId)];
  });
  await tap(screen.getByText(`goods ${agId}`));

  expect(appNavigator.routeNames().at(-1)).toBe(PLAYER_MAIN_PAGE);
  expect(screen.getByText(`pager auction over ${agId} from 0 ${bidding}`)).toBeInTheDocument();
});

it("the latest auction's card opens the player over its goods, in auction mode", async () => {
  showHall((registry) => {
    const find = registry.lookup(FindViewModel);
    find.auctionAny = { auctionType: [], latelyAuction: { ag_id: 1006, a_id: 9006, ag_icon: 'v2.jpg' } };
    registry.lookup(VPlayerListViewModel).setData([{ ag_id: 1006, a_id: 9006, a_status: 2 }]);
    registry.lookup(HomeUpdateViewModel).setUpData(1006, AuctionUp.fromJson({ uid: 5, price: 150 })!);
  });
  await tap(await screen.findByTestId('find-lately'));

  expect(appNavigator.routeNames().at(-1)).toBe(PLAYER_MAIN_PAGE);
  expect(screen.getByText('pager auction over 1006 from 0 bidding on [9006]')).toBeInTheDocument();
});
