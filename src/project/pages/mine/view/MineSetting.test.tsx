/** @vitest-environment jsdom */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { RegistryContext } from '@/core/viewModel/hooks';
import { entry, ViewModelRegistry } from '@/core/viewModel/registry';
import { appNavigator } from '@/platform/navigator';
import { FreeBoxViewModel } from '@/project/pages/freeBox/FreeBoxViewModel';
import { MineViewModel } from '@/project/pages/mine/MineViewModel';
import { RouteMgr } from '@/project/route/RouteMgr';
import type { Router } from '@/project/route/Router';
import { renderOverlayHome } from '@/test/views';
import { cacheText, MineSetting } from './MineSetting';

/**
 * Rebuilt before each test, so neither store contents nor recorded paths carry over. The pages get
 * these same objects through the registry, which lets a test change the store and look at the
 * result on screen.
 */
let mine: MineViewModel;
let rewards: { clearData: ReturnType<typeof vi.fn> };
let opened: string[];

beforeEach(() => {
  // The storage behind the view model is a stub whose setData does nothing.
  mine = new MineViewModel(() => ({ setData: () => {} }));
  mine.clearCache = vi.fn(async () => {});
  rewards = { clearData: vi.fn() };
  opened = [];
  // The router only records the path it is given. A page opened through it therefore shows up in
  // opened and never in appNavigator's route names.
  RouteMgr._appRouter = {
    navigateTo: vi.fn(async (path: string) => void opened.push(path)),
  } as unknown as Router;
  // The provider is wrapped around the overlay home, so pages pushed later by appNavigator find
  // the view models too.
  renderOverlayHome((c) => (
    <RegistryContext.Provider
      value={
        new ViewModelRegistry([
          entry(MineViewModel, () => mine),
          entry(FreeBoxViewModel, () => rewards as unknown as FreeBoxViewModel),
        ])
      }
    >
      {c}
    </RegistryContext.Provider>
  ));
});

/**
 * The void makes the callback return nothing, so act stays synchronous and the page can be queried
 * on the next line.
 */
const openSettings = () =>
  act(
    () => void appNavigator.push({ name: '/mineSetting', build: () => <MineSetting />, transition: 'none' }),
  );
/**
 * The label must occur exactly once on screen, because getByText throws otherwise. The search then
 * climbs to the whole row, so that its right side can be checked too.
 */
const row = (label: string) => screen.getByText(label).closest<HTMLElement>('.setting-row')!;

it.each([
  ['0', '0M'],
  ['12.30K', '12.30K'],
  ['1.00M', '1.00M'],
  ['', ''],
])('the cache text for %j is %j', (size, shown) => {
  expect(cacheText(size)).toBe(shown);
});

describe('settings', () => {
  it('lists the eight rows; the account and phone show the user info, empty when missing', () => {
    // The phone is left out on purpose, to show that a missing field leaves the right side of its
    // row blank.
    mine.userInfo = { u_wxname: '橙子的微信' };
    openSettings();
    expect([...document.querySelectorAll('.setting-row__label')].map((e) => e.textContent)).toEqual([
      '地址管理',
      '账号',
      '手机号',
      '消息通知',
      '黑名单',
      '清除缓存',
      '关于',
      '问题反馈',
    ]);
    expect(within(row('账号')).getByText('橙子的微信')).toBeInTheDocument();
    expect(row('手机号').querySelector('.setting-row__right')).toHaveTextContent(/^$/);
    expect(screen.getByTestId('setting-cache')).toHaveTextContent('0M');
    // A refreshed user info and a finished clearing show at once.
    act(() => {
      mine.userInfo = { u_wxname: '橙子的微信', u_mobile: '13800000011' };
      mine.cacheSize = '2.50M';
      // One notice after both writes is enough: the page reads the phone and the cache size again
      // in the same render.
      mine.notifyListeners();
    });
    expect(within(row('手机号')).getByText('13800000011')).toBeInTheDocument();
    expect(screen.getByTestId('setting-cache')).toHaveTextContent('2.50M');
  });

  it.each([
    ['地址管理', '/mineAddress'],
    ['黑名单', '/blackList'],
    ['关于', '/mineAbout'],
    ['问题反馈', '/mineFeedback'],
  ])('"%s" opens %s', (label, path) => {
    openSettings();
    fireEvent.click(row(label));
    // Comparing the whole array also proves that one tap navigates once.
    expect(opened).toEqual([path]);
  });

  it('the account and phone rows react to nothing; the cache row clears the cache', () => {
    openSettings();
    // A row without a tap handler is rendered as a div, so the tag name tells whether it can be
    // tapped.
    expect(row('账号').tagName).not.toBe('BUTTON');
    expect(row('手机号').tagName).not.toBe('BUTTON');
    fireEvent.click(row('清除缓存'));
    expect(mine.clearCache).toHaveBeenCalledOnce();
  });

  it('the notification switch changes only itself and is off again at the next visit', () => {
    openSettings();
    const toggle = screen.getByRole('switch', { name: '消息通知' });
    expect(toggle).toHaveAttribute('aria-checked', 'false');
    fireEvent.click(toggle);
    expect(toggle).toHaveAttribute('aria-checked', 'true');
    expect(opened).toEqual([]);
    expect(localStorage.length).toBe(0);
    // Popping unmounts the page, and the next push mounts a new one whose switch state starts from
    // its default.
    act(() => appNavigator.pop());
    openSettings();
    expect(screen.getByRole('switch', { name: '消息通知' })).toHaveAttribute('aria-checked', 'false');
  });

  it('"退出登录" closes the page and opens the login page with the user forgotten', () => {
    mine.userInfo = { uid: 11 };
    openSettings();
    fireEvent.click(screen.getByRole('button', { name: '退出登录' }));
    // Only the home route is left, so the settings page was closed; the login page appears in the
    // recorded paths alone.
    expect(appNavigator.routeNames()).toEqual(['/']);
    expect(opened).toEqual(['/loginPage']);
    expect(mine.userInfo).toEqual({});
    expect(rewards.clearData).toHaveBeenCalledOnce();
  });
});
