/** @vitest-environment jsdom */
// The app's own composition installs the won item and the newcomer guide where they are shown.
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, expect, it, vi } from 'vitest';
import { Adapt } from '@/core/ui/Adapt';
import { EventEmitter } from '@/core/utils/EventEmitter';
import { ContextMgr } from '@/core/viewModel/ContextMgr';
import { RegistryContext } from '@/core/viewModel/hooks';
import { ViewModelRegistry } from '@/core/viewModel/registry';
import type { LazyValue } from '@/platform/lazyView';
import { appNavigator, Navigator } from '@/platform/navigator';
import { eventFindGuide } from '@/project/constants/events';
import { BaseWebSocket } from '@/project/dao/BaseWebSocket';
import { GlobalValue } from '@/project/utils/GlobalValue';
import { BasePlayerMgr } from '@/project/utils/player/BasePlayerMgr';
import { appExSlots } from '@/project/pages/app/appEx/appExSlots';
import { onGuide } from '@/project/pages/app/appEx/appExStart';
import { findSlots } from '@/project/pages/find/findSlots';
import { GUIDE_GIVE_UP_MS, GuideDialog } from '@/project/pages/find/guide/GuideDialog';
import { BaideIcon } from '@/project/pages/freeBox/BaideIcon';
import { homeFreeSlots } from '@/project/pages/homeFree/HomeFreePage';
import { pagerSlots } from '@/project/pages/videoPlayerList/pager/pagerSlots';
import { composeApp } from './compose';
import { registryEntries } from './registryEntries';

// A test build's composition also fetches the development controls; they are in before the tests run.
beforeAll(async () => {
  composeApp();
  // Has to finish here, while the real clock is still running: each test switches to fake timers
  // before it starts.
  await vi.dynamicImportSettled();
});

beforeEach(() => {
  // Installed before rendering, so that timers started by the mounted tree follow the clock the
  // tests move forward.
  vi.useFakeTimers();
  Adapt.resetForTest({ width: 375, height: 667, padTop: 0, padBottom: 0 });
  BaseWebSocket._resetForTest();
  // A global flag that the guide test turns on; cleared so that no test starts out already in the
  // guide.
  GlobalValue.isInGuide = false;
  const registry = new ViewModelRegistry(registryEntries());
  // The same registry goes to `ContextMgr` and to the React provider below. With two registries,
  // code outside the tree and components inside it would work on different model instances.
  ContextMgr._context = registry;
  appNavigator.resetForTest();
  render(
    <RegistryContext.Provider value={registry}>
      <Navigator initial={() => ({ name: '/', build: () => <p>feed</p> })} history={null} />
    </RegistryContext.Provider>,
  );
});
afterEach(() => {
  BaseWebSocket._resetForTest();
  // The real clock has to come back, or whatever runs next in this file would wait on timers that
  // do not move by themselves.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

it('puts the won-item tile in the top bar and the hall, and the guide in both of its hosts', async () => {
  // The tile is the same component in both places and is held directly, while the guide is a lazy
  // view that must be loaded before its component can be compared.
  expect(pagerSlots.BaideIcon).toBe(BaideIcon);
  expect(findSlots.BaideIcon).toBe(BaideIcon);
  const guide = appExSlots.GuideDialog as unknown as LazyValue<unknown>;
  await guide.load();
  expect(guide.current).toBe(GuideDialog);
  // Both hosts hold the same lazy object, so the load above serves the two of them.
  expect(homeFreeSlots.GuideDialog).toBe(appExSlots.GuideDialog);
});

it("opens the guide from the server's push, stops the video, and ends it when its target never shows", async () => {
  // Replaced by an empty function: the test needs to know that the video was told to stop, not to
  // drive a real player.
  const stop = vi.spyOn(BasePlayerMgr, 'stop').mockImplementation(() => {});
  // The screen here is a plain 'feed' paragraph, so the test connects the guide's event to its
  // handler itself.
  const off = EventEmitter.instance.on(eventFindGuide, onGuide);
  appExSlots.installRewardSocketListener();
  // The push travels from the socket listener through the event to `onGuide`. `act` lets React
  // finish the updates it causes before the dialog is looked for.
  await act(async () => BaseWebSocket.simulate('AuctionNewBeeGuide', {}));
  expect(GlobalValue.isInGuide).toBe(true);
  expect(screen.getByLabelText('新手引导')).toHaveAttribute('data-step', 'find');
  expect(stop).toHaveBeenCalled();

  // Nothing on this screen is the "福利" tab: the mask does not stay over every touch.
  await act(async () => await vi.advanceTimersByTimeAsync(GUIDE_GIVE_UP_MS + 500));
  // Half a second past the limit the mask is gone, its route has left the stack with only the root
  // remaining, and the flag is cleared, so the app does not stay in guide mode.
  expect(screen.queryByLabelText('新手引导')).toBeNull();
  expect(appNavigator.routeNames()).toHaveLength(1);
  expect(GlobalValue.isInGuide).toBe(false);
  // The emitter is a shared instance that outlives the test, so the handler is taken off again.
  off();
});
