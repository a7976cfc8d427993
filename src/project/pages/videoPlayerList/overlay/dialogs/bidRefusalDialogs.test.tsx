/** @vitest-environment jsdom */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { appNavigator, Navigator } from '@/platform/navigator';
import { clearAllOverlays, OverlayLayer, overlayRouteObserver } from '@/platform/overlay';
import { RegistryContext } from '@/core/viewModel/hooks';
import { entry, ViewModelRegistry } from '@/core/viewModel/registry';
import { UIUtils } from '@/project/utils/UIUtils';
import { setUiViews, uiViews } from '@/project/utils/uiViews';
import { AppTab } from '@/project/pages/app/AppTab';
import { AppTabViewModel } from '@/project/pages/app/AppTabViewModel';
import { MineViewModel } from '@/project/pages/mine/MineViewModel';
import { ToHightBidDialog } from './ToHightBidDialog';
import { YuwanNoEnoughDialog } from './YuwanNoEnoughDialog';

let tabs: AppTabViewModel;
let mine: MineViewModel;
const standIns = { ...uiViews };

// The app's composition puts the dialogs in place; here the test does.
beforeAll(() => setUiViews({ ToHightBidDialog, YuwanNoEnoughDialog }));
afterAll(() => setUiViews(standIns));

beforeEach(() => {
  appNavigator.resetForTest();
  clearAllOverlays();
  tabs = new AppTabViewModel();
  mine = new MineViewModel();
  const registry = new ViewModelRegistry([
    entry(AppTabViewModel, () => tabs),
    entry(MineViewModel, () => mine),
  ]);
  render(
    <RegistryContext.Provider value={registry}>
      <OverlayLayer>
        <Navigator
          initial={() => ({ name: '/', build: () => <p>tabs</p> })}
          observers={[overlayRouteObserver]}
          history={null}
        />
      </OverlayLayer>
    </RegistryContext.Provider>,
  );
});

const textOf = (el: HTMLElement) => el.closest('p')!.textContent;

describe('ToHightBidDialog', () => {
  it('shows the newcomer notice; its link closes the overlay and runs the action', () => {
    const action = vi.fn();
    act(() => UIUtils.showHightBidDialog(action));
    expect(textOf(screen.getByText('去高级场'))).toBe(
      '为鼓励新人\n\n新手场只能参与一次\n\n新手场只能参与一次\n\n去高级场试试吧！',
    );
    fireEvent.click(screen.getByText('去高级场'));
    expect(action).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('去高级场')).toBeNull();
  });

  it('a tap on the backdrop closes it without the action', () => {
    const action = vi.fn();
    act(() => UIUtils.showHightBidDialog(action));
    fireEvent.click(screen.getByTestId('overlay-backdrop'));
    expect(screen.queryByText('去高级场')).toBeNull();
    expect(action).not.toHaveBeenCalled();
  });
});

describe('YuwanNoEnoughDialog', () => {
  it.each([
    [false, '你拥有120枚鱼丸\n\n少于商品参拍价\n\n去逛街攒些鱼丸吧！'],
    [true, '你拥有120枚鱼丸\n\n不能继续增加最高出价了\n\n去逛街攒些鱼丸吧！'],
  ])('isAuto %s shows the balance and its reason', (isAuto, text) => {
    mine.userInfo = { u_gold: 120 };
    act(() => void UIUtils.showYuwanNoEnoughDialog(isAuto));
    expect(textOf(screen.getByText('去逛街'))).toBe(text);
  });

  it('follows the balance and its link leads back to the home tab', async () => {
    tabs.changeTab(AppTab.free);
    await act(
      async () => void appNavigator.push({ name: '/feed', build: () => <p>feed</p>, transition: 'none' }),
    );
    act(() => void UIUtils.showYuwanNoEnoughDialog(false));
    act(() => {
      mine.userInfo = { u_gold: 7 };
      mine.notifyListeners();
    });
    expect(textOf(screen.getByText('去逛街'))).toMatch(/^你拥有7枚鱼丸/);
    act(() => fireEvent.click(screen.getByText('去逛街')));
    expect(appNavigator.routeNames()).toEqual(['/']);
    expect(tabs.tabKey).toBe(AppTab.home);
  });
});
