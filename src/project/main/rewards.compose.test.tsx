/** @vitest-environment jsdom */
// The app's own composition puts every reward part in its slot.
import { afterEach, beforeAll, beforeEach, expect, it, vi } from 'vitest';
import { ContextMgr } from '@/core/viewModel/ContextMgr';
import { ViewModelRegistry } from '@/core/viewModel/registry';
import type { LazyValue } from '@/platform/lazyView';
import { BaseWebSocket } from '@/project/dao/BaseWebSocket';
import { uiViews } from '@/project/utils/uiViews';
import { appExSlots } from '@/project/pages/app/appEx/appExSlots';
import { findSlots } from '@/project/pages/find/findSlots';
import { HomeViewModel } from '@/project/pages/home/HomeViewModel';
import { pageReportSeams } from '@/project/pages/videoPlayerList/item/pageReportSeams';
import { pagerSlots } from '@/project/pages/videoPlayerList/pager/pagerSlots';
import { GetYuwanDialog } from '@/project/dialog/GetYuwanDialog';
import { GetYuwanSuccessDialog } from '@/project/dialog/GetYuwanSuccessDialog';
import { RedEnvelopeDialog } from '@/project/dialog/RedEnvelopeDialog';
import { FreeBox } from '@/project/pages/freeBox/FreeBox';
import { FreeBoxViewModel } from '@/project/pages/freeBox/FreeBoxViewModel';
import { composeApp } from './compose';
import { registryEntries } from './registryEntries';

// A test build's composition also fetches the development controls; they are in before the tests run.
beforeAll(async () => {
  composeApp();
  // Waits for the dynamic imports that composing has started, so none of them lands in the middle
  // of a test.
  await vi.dynamicImportSettled();
});

/**
 * The instance held by the current test's registry. Spies set on it see a slot's call only if the
 * slot reaches this same object.
 */
let engine: FreeBoxViewModel;

beforeEach(() => {
  BaseWebSocket._resetForTest();
  // The app is composed once, but the registry is replaced before each test. A slot therefore has
  // to look its model up when it is called; one that kept a model from composition time would miss
  // the spies.
  ContextMgr._context = new ViewModelRegistry(registryEntries());
  engine = ContextMgr.read(FreeBoxViewModel);
});
afterEach(() => {
  BaseWebSocket._resetForTest();
  vi.restoreAllMocks();
});

/** The view a launcher's slot loads when it first opens. */
async function loadedView(view: unknown): Promise<unknown> {
  // The slot is typed as a component, while the object behind it is a lazy value: `current` holds
  // the real view once `load` has finished, which is why the load is awaited first.
  const lazy = view as LazyValue<unknown>;
  await lazy.load();
  return lazy.current;
}

it('fills the launchers, the top bar and the page binding with the reward parts', async () => {
  expect(await loadedView(uiViews.GetYuwanDialog)).toBe(GetYuwanDialog);
  expect(await loadedView(uiViews.GetYuwanSuccessDialog)).toBe(GetYuwanSuccessDialog);
  expect(await loadedView(uiViews.RedEnvelopeDialog)).toBe(RedEnvelopeDialog);
  // This slot holds the component itself, with no lazy wrapper, so it is compared directly.
  expect(pagerSlots.FreeBox).toBe(FreeBox);
  // This spy and the next one let the real methods run; `getPaideData` below is replaced by a
  // promise that resolves at once.
  const bind = vi.spyOn(engine, 'bindYuwanBox');
  const unbind = vi.spyOn(engine, 'clearBoxRewardRandom');
  const paide = vi.spyOn(engine, 'getPaideData').mockResolvedValue();
  // The number has to reach the engine unchanged: 1065 goes in through the page's seam and is
  // expected as the argument of `bindYuwanBox`.
  pageReportSeams.bindYuwanBox(1065);
  pagerSlots.clearBoxRewardRandom();
  findSlots.getPaideData();
  expect(bind).toHaveBeenCalledWith(1065);
  expect(unbind).toHaveBeenCalledTimes(1);
  expect(paide).toHaveBeenCalledTimes(1);
});

it('puts the reward handler second on the socket, after the auction handler', () => {
  const order: string[] = [];
  // The spies sit on the prototypes, so they catch the call whichever instance the listeners look
  // up, and they record the order instead of running the real handlers.
  vi.spyOn(HomeViewModel.prototype, 'onSocketMessage').mockImplementation(() => void order.push('auction'));
  vi.spyOn(FreeBoxViewModel.prototype, 'onSocketMessage').mockImplementation(() => void order.push('reward'));
  // The order of these two calls matters: handlers run in the order they were installed, and the
  // expected result is auction first, reward second.
  appExSlots.installAuctionSocketListener();
  appExSlots.installRewardSocketListener();
  BaseWebSocket.simulate('newRedReward', { reward_id: 'red1' });
  expect(order).toEqual(['auction', 'reward']);
});

it('collects a reward after its video for the result card', async () => {
  // Stands in for a successful opening: it reports 30 and 1030 through `successFunc`. The slot has
  // to turn that callback into a resolved value.
  vi.spyOn(engine, 'openYuwanBox').mockImplementation(async (_id, { successFunc } = {}) =>
    successFunc?.(30, 1030),
  );
  // The two numbers come back as text, the first as `count` and the second as `total`, so 30 and
  // 1030 become '30' and '1030'.
  expect(await appExSlots.openYuwanBox('h1')).toEqual({ count: '30', total: '1030' });
});
