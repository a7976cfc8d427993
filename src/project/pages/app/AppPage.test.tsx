/** @vitest-environment jsdom */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Adapt } from '@/core/ui/Adapt';
import { EventEmitter } from '@/core/utils/EventEmitter';
import { memoryStore, setPlatformStore, type KeyValueStore } from '@/platform/storage';
import { EventHomeRefresh } from '@/project/constants/events';
import { BaseStorage } from '@/project/dao/BaseStorage';
import { BaseWebSocket } from '@/project/dao/BaseWebSocket';
import { ContextMgr } from '@/core/viewModel/ContextMgr';
import { RegistryContext } from '@/core/viewModel/hooks';
import { entry, ViewModelRegistry } from '@/core/viewModel/registry';
import type { Router } from '@/project/route/Router';
import { RouteMgr } from '@/project/route/RouteMgr';
import { CheckUtils } from '@/project/utils/CheckUtils';
import { GlobalValue } from '@/project/utils/GlobalValue';
import { AppPage } from './AppPage';
import { AppTabViewModel } from './AppTabViewModel';
import { AppUpViewModel } from './AppUpViewModel';
import { MineViewModel } from '@/project/pages/mine/MineViewModel';
import { _resetAppScaffoldForTest } from './appStartup';
import { _resetAppUpCheckForTest } from './appUpCheck';

// The screens placed in the stack are tested on their own; here they only mark their place.
vi.mock('@/project/pages/videoPlayerList/classify/HomeClassify', () => ({ HomeClassify: () => null }));
vi.mock('@/project/pages/home/HomePage', () => ({ HomePage: () => <p>home feed</p> }));
vi.mock('./guide', () => ({ HomeRightListGuide: () => null }));
vi.mock('@/project/pages/find/Find', () => ({ Find: () => <h1>福利</h1> }));
// The code of "我的" arrives when the test lets it.
const mineCode = vi.hoisted(() => {
  let arrive!: () => void;
  const here = new Promise<void>((resolve) => (arrive = resolve));
  return { here, arrive };
});
vi.mock('@/project/pages/mine/Mine', async () => {
  await mineCode.here;
  return { Mine: () => <h1>我的</h1> };
});

const navigateTo = vi.fn((_path: string, _opts?: unknown) => Promise.resolve<unknown>(undefined));
// Every frame the app writes on the socket, by its "_con/_fun".
let frames: string[] = [];

/** A store whose loading waits until the test opens the gate. */
function gatedStore(initial: Record<string, string>): { store: KeyValueStore; open: () => void } {
  const inner = memoryStore(initial);
  let open!: () => void;
  const gate = new Promise<void>((resolve) => (open = resolve));
  return { store: { ...inner, keys: () => gate.then(() => inner.keys()) }, open };
}

function renderApp(): ViewModelRegistry {
  const registry = new ViewModelRegistry([
    entry(AppTabViewModel, () => new AppTabViewModel()),
    entry(AppUpViewModel, () => new AppUpViewModel()),
    entry(MineViewModel, () => new MineViewModel()),
  ]);
  ContextMgr._context = registry;
  render(
    <RegistryContext.Provider value={registry}>
      <AppPage />
    </RegistryContext.Provider>,
  );
  return registry;
}

/** Starts the scaffold with the given stored keys and waits until it shows its tabs. */
async function startApp(stored: Record<string, string> = {}): Promise<ViewModelRegistry> {
  setPlatformStore(memoryStore(stored));
  const registry = renderApp();
  await screen.findAllByRole('tab');
  return registry;
}

const tab = (name: string) => screen.getByRole('tab', { name });
const selectedTab = () => screen.getAllByRole('tab').find((t) => t.getAttribute('aria-selected') === 'true');

beforeEach(() => {
  Adapt.resetForTest({ width: 375, height: 667, padTop: 0, padBottom: 0 });
  BaseStorage._resetForTest();
  _resetAppScaffoldForTest();
  _resetAppUpCheckForTest();
  GlobalValue.packageInfo = { version: '1.0.0', buildNumber: '1' };
  vi.spyOn(AppUpViewModel.prototype, 'getDetectNewVersion').mockResolvedValue(undefined);
  frames = [];
  vi.spyOn(BaseWebSocket, 'send').mockImplementation(async (m) => {
    frames.push(`${String(m._con)}/${String(m._fun)}`);
  });
  BaseWebSocket.onReStartFunc = null;
  navigateTo.mockClear();
  RouteMgr._appRouter = { navigateTo } as unknown as Router;
  CheckUtils.preTouchAppTab = undefined;
  CheckUtils.preTouchTime = undefined;
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** Lets the queued socket writes run. */
async function flushFrames(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
  });
}

describe('start of the scaffold', () => {
  it('keeps home while the code of a tapped tab is on its way, and a later tap wins over it', async () => {
    await startApp({ token: 'tk' });
    fireEvent.click(tab('我的'));
    expect(selectedTab()).toBe(tab('逛街'));
    expect(screen.getByText('home feed')).toBeInTheDocument();
    fireEvent.click(tab('逛街'));
    await act(async () => {
      mineCode.arrive();
      await mineCode.here;
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(selectedTab()).toBe(tab('逛街'));
    expect(screen.getByText('home feed')).toBeInTheDocument();
  });

  it('shows nothing until storage is loaded, then the three tabs with home selected', async () => {
    const { store, open } = gatedStore({});
    setPlatformStore(store);
    renderApp();
    await act(async () => {
      await Promise.resolve();
    });
    expect(screen.queryByRole('tablist')).toBeNull();
    expect(document.body.textContent).toBe('');
    open();
    const tabs = await screen.findAllByRole('tab');
    expect(tabs.map((t) => t.textContent)).toEqual(['逛街', '福利', '我的']);
    expect(selectedTab()).toBe(tab('逛街'));
    expect(AppUpViewModel.prototype.getDetectNewVersion).toHaveBeenCalledTimes(1);
  });

  it.each([
    { name: 'with a stored token', stored: { token: 'tk' }, binds: ['User/bindUid'] },
    { name: 'without a token', stored: {} as Record<string, string>, binds: [] },
  ])('binds the user on the socket $name, and again after each reconnect', async ({ stored, binds }) => {
    await startApp(stored);
    await flushFrames();
    expect(frames).toEqual(binds);
    frames = [];
    expect(BaseWebSocket.onReStartFunc).toBeTypeOf('function');
    BaseWebSocket.onReStartFunc?.();
    await flushFrames();
    expect(frames).toEqual(binds);
  });
});

describe('bottom bar', () => {
  it('a tap switches tabs; only the selected page is in the tree', async () => {
    await startApp({ token: 'tk' });
    const indicator = screen.getByTestId('app-bottom-indicator');
    expect(indicator.style.transform).toBe('translateX(46px)');
    expect(screen.getByTestId('app-bottom').style.background).toBe('transparent');
    expect(screen.getByText('home feed')).toBeInTheDocument();

    // A tab's page comes with its own code: the tab is selected once that is here.
    fireEvent.click(tab('福利'));
    await waitFor(() => expect(selectedTab()).toBe(tab('福利')));
    expect(screen.queryByText('home feed')).toBeNull();
    expect(screen.getByRole('heading', { name: '福利' })).toBeInTheDocument();
    expect(indicator.style.transform).toBe('translateX(171px)');
    expect(screen.getByTestId('app-bottom').style.background).toBe('rgb(255, 255, 255)');

    fireEvent.click(tab('我的'));
    await waitFor(() => expect(selectedTab()).toBe(tab('我的')));
    expect(screen.getByRole('heading', { name: '我的' })).toBeInTheDocument();
    expect(screen.queryByRole('heading', { name: '福利' })).toBeNull();
    expect(indicator.style.transform).toBe('translateX(296px)');

    fireEvent.click(tab('逛街'));
    expect(screen.queryByRole('heading')).toBeNull();
    expect(screen.getByText('home feed')).toBeInTheDocument();
  });

  it.each([
    {
      name: 'two taps 400 ms apart',
      taps: [
        ['逛街', 0],
        ['逛街', 400],
      ],
      refreshes: 1,
    },
    {
      name: 'three taps 400 ms apart',
      taps: [
        ['逛街', 0],
        ['逛街', 400],
        ['逛街', 800],
      ],
      refreshes: 2,
    },
    {
      name: 'two taps 600 ms apart',
      taps: [
        ['逛街', 0],
        ['逛街', 600],
      ],
      refreshes: 0,
    },
    {
      name: '福利 then 逛街 within 500 ms',
      taps: [
        ['福利', 0],
        ['逛街', 300],
      ],
      refreshes: 0,
    },
    {
      name: 'two taps on 福利',
      taps: [
        ['福利', 0],
        ['福利', 300],
      ],
      refreshes: 0,
    },
  ] as const)('$name on the bar refreshes the home feed $refreshes time(s)', async ({ taps, refreshes }) => {
    await startApp({ token: 'tk' });
    const onRefresh = vi.fn();
    const off = EventEmitter.instance.on(EventHomeRefresh, onRefresh);
    vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] });
    const start = Date.now();
    for (const [name, at] of taps) {
      vi.setSystemTime(start + at);
      fireEvent.click(tab(name));
    }
    expect(onRefresh).toHaveBeenCalledTimes(refreshes);
    off();
  });

  it.each(['福利', '我的'])(
    'a visitor tapping %s is sent to the login page and stays on home',
    async (name) => {
      await startApp({});
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      fireEvent.click(tab(name));
      expect(navigateTo).not.toHaveBeenCalled();
      act(() => vi.advanceTimersByTime(0));
      expect(navigateTo).toHaveBeenCalledWith('/loginPage', { transition: 'cupertino' });
      expect(selectedTab()).toBe(tab('逛街'));
      expect(screen.getByTestId('app-bottom-indicator').style.transform).toBe('translateX(46px)');
    },
  );

  it.each([
    { name: 'a visitor', stored: {} as Record<string, string> },
    { name: 'a logged-in user', stored: { token: 'tk' } },
  ])('a tap on 我的 by $name leaves the auction group first', async ({ stored }) => {
    await startApp(stored);
    await flushFrames();
    frames = [];
    fireEvent.click(tab('我的'));
    await flushFrames();
    expect(frames).toEqual(['Auction/leaveGroup']);
  });

  it.each([
    { height: 667, tab: '逛街', shade: true },
    { height: 812, tab: '逛街', shade: false },
    { height: 667, tab: '福利', shade: false },
  ])(
    'on a 375×$height screen with $tab selected the shade shows: $shade',
    async ({ height, tab: name, shade }) => {
      Adapt.resetForTest({ width: 375, height, padTop: 0, padBottom: 0 });
      await startApp({ token: 'tk' });
      fireEvent.click(tab(name));
      const bar = screen.getByTestId('app-bottom');
      expect(within(bar).queryByTestId('app-bottom-shade') !== null).toBe(shade);
    },
  );
});
