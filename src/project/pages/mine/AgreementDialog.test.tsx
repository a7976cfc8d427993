/** @vitest-environment jsdom */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setDevicePlatformForTest, type DevicePlatform } from '@/platform/device';
import { showDialog } from '@/platform/dialog';
import { appNavigator } from '@/platform/navigator';
import { BaseStorage } from '@/project/dao/BaseStorage';
import { GlobalValue } from '@/project/utils/GlobalValue';
import { AppUpViewModel } from '@/project/pages/app/AppUpViewModel';
import { exitApp } from '@/project/pages/app/appEx/exitApp';
import { renderShell, type ShellHarness } from '@/project/pages/app/appEx/testHarness';
import { PLAIN_PLAYER_SKIP_ROUTE } from '@/project/pages/plainPlayer/PlainPlayerSkip';
import { AgreementDialog } from './AgreementDialog';

// Vitest hoists this call above the imports, so the dialog gets the stub too and a refusal can be
// counted.
vi.mock('@/project/pages/app/appEx/exitApp', () => ({ exitApp: vi.fn() }));

/**
 * Assigned by open(), so a test must await that before it reads the registry, store or navigation
 * spy.
 */
let shell: ShellHarness;
/**
 * Under fake timers nothing moves by itself. Advancing them inside act lets React apply the
 * resulting updates before the next assertion.
 */
const settle = () => act(() => vi.advanceTimersByTime(400));
const CLOSING_ANDROID = '，点击同意按钮即代表你已同意前述协议及以下约定。';
const CLOSING_IOS = '，登录即代表你已同意前述协议及以下约定。';

async function open(platform: DevicePlatform): Promise<void> {
  // The platform is set before anything renders, so the shell and the dialog are both built for
  // it.
  setDevicePlatformForTest(platform);
  shell = await renderShell();
  act(() => void showDialog(() => <AgreementDialog />, { barrierDismissible: false }));
  await settle();
}

/**
 * A function, so each call queries the current DOM. getByRole throws when the box is absent, which
 * makes the call itself a check.
 */
const box = () => screen.getByRole('dialog', { name: '个人信息保护指引' });

// The exitApp call count and the dialog flag live at module level and would otherwise carry over
// from one test to the next.
beforeEach(() => {
  vi.useFakeTimers();
  vi.mocked(exitApp).mockClear();
  GlobalValue.inAgreeDialog = false;
});

afterEach(() => {
  setDevicePlatformForTest(null);
  vi.useRealTimers();
});

describe('AgreementDialog', () => {
  it.each<[DevicePlatform, string, string[]]>([
    ['android', CLOSING_ANDROID, ['《用户协议》', '《隐私政策》', '不同意', '同意']],
    ['ios', CLOSING_IOS, ['《用户协议》', '《隐私政策》', '好的']],
  ])('%s body: its closing sentence and its buttons', async (platform, closing, buttons) => {
    await open(platform);
    expect(box()).toHaveTextContent(`请充分阅读并理解《用户协议》及《隐私政策》${closing}`);
    expect(box()).toHaveTextContent(
      '3、摄像头、麦克风、相册、存储空间、GPS、日历等敏感权限均不会默认或强制开启。',
    );
    // The comparison covers order as well as content, so an extra button on iOS, such as a
    // refusal, would fail it. The two document links count as buttons here.
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(buttons);
  });

  it.each<[DevicePlatform, string]>([
    ['android', '同意'],
    ['ios', '好的'],
  ])('%s "%s" stores the consent, closes and plays the intro video', async (platform, label) => {
    await open(platform);
    const appUp = shell.registry.lookup(AppUpViewModel);
    // The reply came in while the dialog was up.
    Object.assign(appUp, {
      introVideoId: 'intro',
      introVideoToken: 'tk',
      introVideoCover: '/media/intro.jpg',
    });
    // beforeEach cleared this flag, so true here shows that opening the dialog raised it; without
    // this check, the false expected after closing would prove nothing.
    expect(GlobalValue.inAgreeDialog).toBe(true);
    fireEvent.click(screen.getByRole('button', { name: label }));
    await settle();
    expect(BaseStorage.instance.getAgreement()).toBe('true');
    expect(shell.store.data.get('agreement')).toBe('true');
    expect(screen.queryByTestId('agreement-dialog')).toBeNull();
    expect(GlobalValue.inAgreeDialog).toBe(false);
    // The exact list shows that the dialog has left the stack and that a single skip page lies on
    // the home route.
    expect(appNavigator.routeNames()).toEqual(['/', PLAIN_PLAYER_SKIP_ROUTE]);
    expect(screen.getByRole('button', { name: '10' })).toBeInTheDocument();
  });

  // No intro fields are filled in here, so opening the skip page must not depend on them.
  it('accepting before any intro video arrived still opens the skip page', async () => {
    await open('android');
    fireEvent.click(screen.getByRole('button', { name: '同意' }));
    await settle();
    expect(appNavigator.routeNames()).toEqual(['/', PLAIN_PLAYER_SKIP_ROUTE]);
  });

  it('"不同意" on Android ends the app without storing anything', async () => {
    await open('android');
    fireEvent.click(screen.getByRole('button', { name: '不同意' }));
    expect(exitApp).toHaveBeenCalledTimes(1);
    // Undefined rather than a stored negative: a refusal leaves no answer behind.
    expect(BaseStorage.instance.getAgreement()).toBeUndefined();
  });

  it.each([
    ['《用户协议》', '/mineService'],
    ['《隐私政策》', '/minePrivacy'],
  ])('%s opens %s and the dialog stays', async (link, path) => {
    await open('android');
    fireEvent.click(screen.getByRole('button', { name: link }));
    expect(shell.navigateTo).toHaveBeenCalledWith(path, { transition: 'cupertino' });
    expect(box()).toBeInTheDocument();
  });

  it('a tap beside the box leaves it open', async () => {
    await open('ios');
    // Two surfaces are tapped: the dialog's own first child around the box, then the barrier
    // behind it.
    fireEvent.click(screen.getByTestId('agreement-dialog').firstElementChild!);
    fireEvent.click(screen.getByTestId('dialog-barrier'));
    // A closing dialog could still be in the DOM right after the taps, so time must pass before
    // its presence means anything.
    await settle();
    expect(box()).toBeInTheDocument();
  });
});
