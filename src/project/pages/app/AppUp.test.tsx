/** @vitest-environment jsdom */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setDevicePlatformForTest } from '@/platform/device';
import { appNavigator } from '@/platform/navigator';
import { buildSettings } from '@/project/config/buildSettings';
import { GlobalValue } from '@/project/utils/GlobalValue';
import { MineViewModel } from '@/project/pages/mine/MineViewModel';
import { canOpenStorePage, openAppUp, readNewVersion } from './AppUp';
import { renderShell, type ShellHarness } from './appEx/testHarness';

/**
 * The two addresses differ, so the platform cases can tell which build setting was read. Both are
 * already in parsed form and therefore reach window.open unchanged.
 */
const ANDROID_STORE = 'https://store.example.com/android/app';
const IOS_STORE = 'https://apps.example.com/app/id1';

/**
 * Builds a "newVersion" map. `force` is unknown rather than a number so that a case can pass the
 * text "1" or leave the value out.
 */
function ver(force: unknown, explain: unknown = ['修复已知问题', '全新改版']) {
  return { av_code: '1.3.0', av_force_update: force, av_explain: explain };
}

let shell: ShellHarness;
let closed: Promise<unknown>;
/**
 * Runs 400 ms of fake time so that opening or closing is over before the next step. A tap beside
 * the card counts only once dialogComingIn is false, so tapping without this wait could be
 * ignored.
 */
const settle = () => act(() => vi.advanceTimersByTime(400));

async function open(v: unknown): Promise<void> {
  shell = await renderShell();
  act(() => {
    // Kept, not awaited: the promise completes only when the dialog closes, so waiting here would
    // hang. The braces keep act from receiving it as a return value.
    closed = openAppUp(v);
  });
  await settle();
}

const isOpen = () => screen.queryByTestId('app-up') !== null;
/**
 * Spies on the instance in the current shell's registry, the one the dialog reads. Call it after
 * open(), which sets `shell`, and before the dismissal.
 */
const clearPath = () => vi.spyOn(shell.registry.lookup(MineViewModel), 'clearPath');

beforeEach(() => {
  vi.useFakeTimers();
  // isUp is global and outlives a test; a dismissal in one case would otherwise show up in the
  // next one's assertions.
  GlobalValue.isUp = false;
  buildSettings.storeUrlAndroid = ANDROID_STORE;
  buildSettings.storeUrlIos = IOS_STORE;
  vi.spyOn(window, 'open').mockImplementation(() => null);
});

afterEach(() => {
  buildSettings.storeUrlAndroid = '';
  buildSettings.storeUrlIos = '';
  setDevicePlatformForTest(null);
  vi.useRealTimers();
});

describe('readNewVersion', () => {
  it.each<[string, unknown, boolean]>([
    ['the number 1', 1, true],
    ['the text "1"', '1', false],
    ['0', 0, false],
    ['absent', undefined, false],
  ])('"av_force_update" %s: forced %s', (_n, force, forced) => {
    // The check is `=== 1` without conversion, so the text "1" gives an optional update just as 0
    // does.
    expect(readNewVersion(ver(force)).forced).toBe(forced);
  });

  // The 3 is dropped, not turned into text, and the remaining lines keep their order.
  it('keeps only the text lines of "av_explain"; a missing list is empty', () => {
    expect(readNewVersion(ver(0, ['a', 3, 'b'])).explain).toEqual(['a', 'b']);
    expect(readNewVersion({}).explain).toEqual([]);
  });
});

describe('AppUp', () => {
  it('shows the version, the numbered lines and, for an optional update, the close icon', async () => {
    await open(ver(0));
    expect(screen.getByText('(V1.3.0)')).toBeInTheDocument();
    const rows = screen.getAllByRole('listitem').map((r) => r.textContent);
    expect(rows).toEqual(['1.修复已知问题', '2.全新改版']);
    expect(screen.getByRole('button', { name: '关闭' })).toBeInTheDocument();
  });

  // Both ways run the same dismissal, which sets isUp, clears the path once and closes without a
  // result, hence the undefined at the end.
  it.each([
    ['the close icon', () => fireEvent.click(screen.getByRole('button', { name: '关闭' }))],
    ['a tap beside the card', () => fireEvent.click(screen.getByTestId('app-up-outside'))],
  ])('optional: %s closes it for the rest of the run', async (_n, dismiss) => {
    await open(ver(0));
    const cleared = clearPath();
    dismiss();
    await settle();
    expect(isOpen()).toBe(false);
    expect(GlobalValue.isUp).toBe(true);
    expect(cleared).toHaveBeenCalledTimes(1);
    await expect(closed).resolves.toBeUndefined();
  });

  it('forced: no close icon, a tap beside the card does nothing', async () => {
    await open(ver(1));
    expect(screen.queryByRole('button', { name: '关闭' })).toBeNull();
    fireEvent.click(screen.getByTestId('app-up-outside'));
    await settle();
    expect(isOpen()).toBe(true);
    expect(GlobalValue.isUp).toBe(false);
  });

  // The update button closes an optional dialog directly instead of dismissing it, so isUp stays
  // false in all four cases.
  it.each<['android' | 'ios', number, string, boolean]>([
    ['android', 0, ANDROID_STORE, false],
    ['android', 1, ANDROID_STORE, true],
    ['ios', 0, IOS_STORE, false],
    ['ios', 1, IOS_STORE, true],
  ])('"立即更新" on %s (force %s) opens %s; the dialog stays: %s', async (platform, force, url, stays) => {
    setDevicePlatformForTest(platform);
    await open(ver(force));
    fireEvent.click(screen.getByRole('button', { name: '立即更新' }));
    await settle();
    expect(window.open).toHaveBeenCalledWith(url, '_blank', 'noopener,noreferrer');
    expect(isOpen()).toBe(stays);
    expect(GlobalValue.isUp).toBe(false);
  });

  // Resolved against an http page, "http:store.example.com/android" would be a path on the app's
  // own host. Parsed alone it names the store's host, so the parsed form must be what is opened.
  it('"立即更新" opens the configured address as parsed, not resolved against the app', async () => {
    buildSettings.storeUrlAndroid = 'http:store.example.com/android';
    await open(ver(0));
    fireEvent.click(screen.getByRole('button', { name: '立即更新' }));
    await settle();
    expect(window.open).toHaveBeenCalledWith(
      'http://store.example.com/android',
      '_blank',
      'noopener,noreferrer',
    );
  });

  // Closing does not depend on the outcome of openStorePage, which here only resolves to false.
  it('"立即更新" without a store page opens nothing and still closes an optional update', async () => {
    buildSettings.storeUrlAndroid = '';
    await open(ver(0));
    fireEvent.click(screen.getByRole('button', { name: '立即更新' }));
    await settle();
    expect(window.open).not.toHaveBeenCalled();
    expect(isOpen()).toBe(false);
  });

  // The pop goes to the navigator and passes neither the forced check nor the dismissal, so isUp
  // keeps its value.
  it('the system back closes even a forced update and leaves isUp as it was', async () => {
    await open(ver(1));
    act(() => void appNavigator.maybePop());
    await settle();
    expect(isOpen()).toBe(false);
    expect(GlobalValue.isUp).toBe(false);
  });

  it('an empty explanation keeps the list box and shows no rows', async () => {
    await open(ver(0, []));
    expect(screen.queryAllByRole('listitem')).toHaveLength(0);
    expect(screen.getByRole('list')).toBeInTheDocument();
  });
});

// Only http and https pass, in either letter case. A relative path fails because there is no base
// to resolve it against.
describe('canOpenStorePage', () => {
  it.each([
    [ANDROID_STORE, true],
    ['http://store.example.com/x', true],
    ['', false],
    ['javascript:alert(1)', false],
    ['market://details?id=x', false],
    ['itms-apps://itunes.apple.com/app/id1', false],
    ['/relative/path', false],
    ['HTTPS://store.example.com', true],
    ['http:store.example.com/x', true],
  ])('%s: %s', (address, ok) => {
    expect(canOpenStorePage(address)).toBe(ok);
  });
});
