/** @vitest-environment jsdom */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EventEmitter } from '@/core/utils/EventEmitter';
import type { ConnectionType } from '@/platform/connectivity';
import { appNavigator } from '@/platform/navigator';
import { setDevicePlatformForTest } from '@/platform/device';
import { eventFindGuide, eventGoLogin, eventPlayVideo, eventShowDialog } from '@/project/constants/events';
import { BaseStorage } from '@/project/dao/BaseStorage';
import { BaseWebSocket } from '@/project/dao/BaseWebSocket';
import { GlobalValue } from '@/project/utils/GlobalValue';
import { UIUtils } from '@/project/utils/UIUtils';
import { Utils } from '@/project/utils/Utils';
import { BasePlayerMgr } from '@/project/utils/player/BasePlayerMgr';
import { _resetFirstVideoFrameForTest, noteVideoFrameShown } from '@/project/utils/player/firstVideoFrame';
import { _resetAppExForTest, startAppEx, updateConnectionStatus } from './appExStart';
import { appExSlots } from './appExSlots';
import { renderShell, type ShellHarness } from './testHarness';

// vi.mock is hoisted above the imports, so the start code gets these stubs and no push or native
// set-up runs.
vi.mock('./pushService', () => ({ initPlatformState: vi.fn(() => Promise.resolve()) }));
vi.mock('./nativeServices', () => ({ thirdPartyInit: vi.fn(() => Promise.resolve()) }));

/**
 * Holds the listener that the layer subscribes, so a test can report a connection type by calling
 * it. Unsubscribing sets it back to undefined, which is how the end of the subscription is seen.
 */
let networkListener: ((type: ConnectionType) => void) | undefined;
vi.mock('@/platform/connectivity', () => ({
  onConnectivityChange: (l: (type: ConnectionType) => void) => {
    networkListener = l;
    return () => (networkListener = undefined);
  },
}));

/**
 * A copy of the default slots, taken before a test replaces one. Restoring writes into the same
 * appExSlots object, because other modules hold a reference to it.
 */
const slots = { ...appExSlots };
let shell: ShellHarness;
/**
 * With consent stored the consent dialog stays away, so most cases start from this; pass {} for a
 * first launch.
 */
const agreed = { agreement: 'true' };

/**
 * Renders the shell before starting the layer, as the dialogs raised later need its navigator.
 * Returns the function that ends the layer.
 */
async function start(stored: Record<string, string> = agreed): Promise<() => void> {
  shell = await renderShell(stored);
  let stop!: () => void;
  act(() => {
    stop = startAppEx();
  });
  return stop;
}

const emit = (name: string, data?: unknown) => act(() => EventEmitter.instance.emit(name, data));
/**
 * 400 ms is past the 200 ms consent delay but well short of the 2 s after which the tiers load
 * without a video.
 */
const settle = () => act(() => vi.advanceTimersByTime(400));
// The dialogs raised here fetch their code first.
const loaded = () =>
  act(async () => {
    // First the pending dynamic imports finish, then a zero-length step flushes what they
    // scheduled. The clock does not move, so the exact delays checked below stay exact.
    await vi.dynamicImportSettled();
    await vi.advanceTimersByTimeAsync(0);
  });

beforeEach(() => {
  vi.useFakeTimers();
  // Listeners and services are set up once per run, so without these resets only the first test
  // would see them being installed.
  _resetAppExForTest();
  _resetFirstVideoFrameForTest();
  BaseWebSocket._resetForTest();
  // close is only watched and still runs, while resetSokect is replaced so that no connection is
  // attempted.
  vi.spyOn(BaseWebSocket, 'close');
  vi.spyOn(BaseWebSocket, 'resetSokect').mockImplementation(() => undefined);
  vi.spyOn(Utils, 'showToast').mockImplementation(() => undefined);
  vi.spyOn(BasePlayerMgr, 'pause').mockImplementation(() => undefined);
  GlobalValue.isInGuide = false;
});

afterEach(() => {
  Object.assign(appExSlots, slots);
  setDevicePlatformForTest(null);
  vi.useRealTimers();
});

describe('forced logout', () => {
  it('shows the notice once however often it is raised, until "知道了" opens the login page', async () => {
    await start();
    // Counting starts here, leaving out any close made while the shell and the layer came up.
    vi.mocked(BaseWebSocket.close).mockClear();
    // Two raises before the notice's code has even loaded must still give one notice and one
    // close.
    emit(eventGoLogin, {});
    emit(eventGoLogin, {});
    await loaded();
    await settle();
    expect(screen.getAllByText('此账号已在其他设备登录')).toHaveLength(1);
    expect(BaseWebSocket.close).toHaveBeenCalledTimes(1);
    // The backdrop does not close it.
    fireEvent.click(screen.getByTestId('dialog-barrier'));
    await settle();
    expect(screen.getByText('此账号已在其他设备登录')).toBeInTheDocument();

    fireEvent.click(screen.getByRole('button', { name: '知道了' }));
    await settle();
    expect(screen.queryByText('此账号已在其他设备登录')).toBeNull();
    expect(shell.navigateTo).toHaveBeenCalledWith('/loginPage', { transition: 'cupertino' });

    // Once the notice has been answered, a new raise must show it again, so the guard against
    // duplicates may not last for the whole run. Its code is already loaded, which makes settle
    // enough.
    emit(eventGoLogin, {});
    await settle();
    expect(screen.getAllByText('此账号已在其他设备登录')).toHaveLength(1);
  });

  // Runs through the default auction slot, whose listener clears the token and emits eventGoLogin.
  // The message comes twice to show that a repeat adds no second notice, and the token must be
  // gone from both BaseStorage and the store beneath it.
  it('"loginHint" on the socket removes the stored token and raises it', async () => {
    await start({ ...agreed, token: 'tk' });
    act(() => BaseWebSocket.simulate('loginHint', {}));
    act(() => BaseWebSocket.simulate('loginHint', {}));
    await loaded();
    await settle();
    expect(BaseStorage.instance.getToken()).toBeUndefined();
    expect(shell.store.data.has('token')).toBe(false);
    expect(screen.getAllByText('此账号已在其他设备登录')).toHaveLength(1);
  });
});

// Wifi and mobile reconnect, none only shows the toast, and other does neither.
describe('network rule', () => {
  it.each<[ConnectionType, boolean, boolean]>([
    ['wifi', true, false],
    ['mobile', true, false],
    ['none', false, true],
    ['other', false, false],
  ])('%s: reconnect %s, toast %s', async (type, reconnects, toasts) => {
    await start();
    networkListener!(type);
    expect(vi.mocked(BaseWebSocket.resetSokect).mock.calls.length).toBe(reconnects ? 1 : 0);
    expect(vi.mocked(Utils.showToast).mock.calls).toEqual(toasts ? [['当前无网络！']] : []);
  });

  // Going from wifi to mobile resets again although both are online: two reports, two resets.
  it('each reported change resets once; the subscription ends with the layer', async () => {
    const stop = await start();
    updateConnectionStatus('wifi');
    updateConnectionStatus('mobile');
    expect(BaseWebSocket.resetSokect).toHaveBeenCalledTimes(2);
    stop();
    expect(networkListener).toBeUndefined();
  });
});

describe('start', () => {
  // The second start after stop() must add nothing to the list, neither listeners nor tiers. A
  // repeated installation would handle each socket message twice.
  it('installs the auction listener before the reward listener, once per run; the tiers wait for the first video frame', async () => {
    const order: string[] = [];
    appExSlots.installAuctionSocketListener = () => order.push('auction');
    appExSlots.installRewardSocketListener = () => order.push('reward');
    appExSlots.loadHallTiers = () => order.push('tiers');
    const stop = await start();
    expect(order).toEqual(['auction', 'reward']);
    act(() => noteVideoFrameShown());
    stop();
    act(() => void startAppEx());
    expect(order).toEqual(['auction', 'reward', 'tiers']);
  });

  it('sets up the push and the native services once, with the first video frame', async () => {
    const { initPlatformState } = await import('./pushService');
    const { thirdPartyInit } = await import('./nativeServices');
    // The stubs are created once for the whole file, so calls from earlier tests have to be
    // cleared before counting.
    vi.mocked(initPlatformState).mockClear();
    vi.mocked(thirdPartyInit).mockClear();
    await start();
    await loaded();
    expect(initPlatformState).not.toHaveBeenCalled();
    expect(thirdPartyInit).not.toHaveBeenCalled();
    act(() => noteVideoFrameShown());
    await loaded();
    // A second frame report must not set the services up again.
    act(() => noteVideoFrameShown());
    await loaded();
    expect(initPlatformState).toHaveBeenCalledTimes(1);
    expect(thirdPartyInit).toHaveBeenCalledTimes(1);
  });

  it('a start that shows no video loads the tiers 2 s on all the same', async () => {
    const tiers = vi.fn();
    appExSlots.loadHallTiers = tiers;
    await start();
    // Pins the fallback to the millisecond: nothing at 1999 ms, one load at 2000 ms. The frame
    // reported afterwards must not load the tiers a second time.
    act(() => vi.advanceTimersByTime(1999));
    expect(tiers).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(1));
    expect(tiers).toHaveBeenCalledTimes(1);
    act(() => noteVideoFrameShown());
    expect(tiers).toHaveBeenCalledTimes(1);
  });

  // The first slot throws during the start. The reward listener must still be installed and the
  // consent dialog must still appear 200 ms on, so one failing step may not end the sequence.
  it('a listener that fails to install keeps neither the next one nor the consent check away', async () => {
    appExSlots.installAuctionSocketListener = () => {
      throw new Error('no auction store');
    };
    const reward = vi.fn();
    appExSlots.installRewardSocketListener = reward;
    await start({});
    act(() => vi.advanceTimersByTime(200));
    await loaded();
    expect(reward).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('agreement-dialog')).toBeInTheDocument();
  });

  it('first launch: 200 ms on, pauses the video and asks for consent', async () => {
    await start({});
    // Neither the pause nor the dialog may come before the full 200 ms; 199 ms is the last moment
    // at which both must be absent.
    act(() => vi.advanceTimersByTime(199));
    expect(screen.queryByTestId('agreement-dialog')).toBeNull();
    expect(BasePlayerMgr.pause).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(1));
    await loaded();
    expect(BasePlayerMgr.pause).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('agreement-dialog')).toBeInTheDocument();
  });

  it('with consent stored, nothing is asked', async () => {
    await start();
    // Waits 400 ms, past the moment at which a first launch would ask.
    await settle();
    expect(screen.queryByTestId('agreement-dialog')).toBeNull();
    expect(BasePlayerMgr.pause).not.toHaveBeenCalled();
  });
});

describe('app-wide events', () => {
  // Only the value true keeps the backdrop from closing the dialog; a missing value behaves like
  // false.
  it.each<[string, boolean | undefined, boolean]>([
    ['without "forceClose"', undefined, true],
    ['with "forceClose" false', false, true],
    ['with "forceClose" true', true, false],
  ])('"eventShowDialog" %s: backdrop closes it: %s', async (_n, forceClose, closes) => {
    await start();
    emit(eventShowDialog, { builder: <p>refused</p>, forceClose });
    await settle();
    fireEvent.click(screen.getByTestId('dialog-barrier'));
    await settle();
    expect(screen.queryByText('refused') === null).toBe(closes);
  });

  // Payloads are untyped, so the listeners have to cope with a bare string and with null. Emitting
  // inside act also brings out errors from rendering.
  it('a malformed payload throws nowhere', async () => {
    await start();
    expect(() =>
      act(() => {
        EventEmitter.instance.emit(eventShowDialog, 'nonsense');
        EventEmitter.instance.emit(eventPlayVideo, null);
      }),
    ).not.toThrow();
  });

  it('"eventPlayVideo": only "跳过" collects the reward, then "closeFunc" runs', async () => {
    appExSlots.openYuwanBox = vi.fn(() => Promise.resolve({ count: '12', total: '300' }));
    const shown = vi.spyOn(UIUtils, 'showGetYuwanSuccess').mockImplementation(() => undefined);
    const closeFunc = vi.fn();
    await start();
    emit(eventPlayVideo, { img: '/c.jpg', vid: 'v1', token: 't1', rewardId: 'r9', closeFunc });
    await settle();
    // While the countdown runs, the button's name is digits only, and a click on it must not
    // collect. After 10 s the name is "跳过", and that click does.
    const chip = screen.getByRole('button', { name: /^\d+$/ });
    fireEvent.click(chip);
    expect(appExSlots.openYuwanBox).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(10_000));
    fireEvent.click(screen.getByRole('button', { name: '跳过' }));
    // Collecting is asynchronous: this lets the resolved promise and the steps after it run before
    // the assertions.
    await act(async () => {
      await Promise.resolve();
    });
    expect(appExSlots.openYuwanBox).toHaveBeenCalledWith('r9');
    expect(shown).toHaveBeenCalledWith('12', 1, '300');
    expect(closeFunc).toHaveBeenCalledTimes(1);
  });

  it('"eventFindGuide" marks the guide as running and opens it', async () => {
    await start();
    emit(eventFindGuide, {});
    await settle();
    // The flag is set by the event's handling; beforeEach had put it to false.
    expect(GlobalValue.isInGuide).toBe(true);
    // The default slot is a placeholder that shows its own name, so this text proves that the
    // guide slot was rendered. The second route is the guide, on top of the shell's own.
    expect(screen.getByText('GuideDialog')).toBeInTheDocument();
    expect(appNavigator.routeNames()).toHaveLength(2);
  });
});
