/** @vitest-environment jsdom */
import { act, fireEvent, screen } from '@testing-library/react';
import { RegistryContext } from '@/core/viewModel/hooks';
import { entry, ViewModelRegistry } from '@/core/viewModel/registry';
import { showTextToast } from '@/platform/overlay';
import { MineViewModel, mineOperations } from '@/project/pages/mine/MineViewModel';
import { UIUtils } from '@/project/utils/UIUtils';
import { uiViews } from '@/project/utils/uiViews';
import { held, http, resetHttp } from '@/test/httpFixtures';
import { renderOverlayHome } from '@/test/views';
import { setUiViews } from '@/project/utils/uiViews';
import { UserCardLauncher } from './userCardLauncher';

vi.mock('@/project/dao/BaseHttp', () => import('@/test/httpFixtures').then((m) => m.fakeBaseHttp()));

const realViews = { ...uiViews };
let mine: MineViewModel;

// The card asks through the user centre's operations, here as once the app has warmed them.
beforeAll(() => Promise.all(mineOperations.map((ops) => ops.load())));

beforeEach(() => {
  resetHttp();
  mine = new MineViewModel(() => ({ setData: () => {} }));
  const registry = new ViewModelRegistry([entry(MineViewModel, () => mine)]);
  setUiViews({ UserDialog: UserCardLauncher });
  appRender(registry);
});
afterEach(() => void Object.assign(uiViews, realViews));

function appRender(registry: ViewModelRegistry) {
  // The overlay layer under the registry, as the app frame has it.
  renderOverlayHome((children) => (
    <RegistryContext.Provider value={registry}>{children}</RegistryContext.Provider>
  ));
}

const nums = () => screen.getByTestId('user-card-nums').textContent;

describe('the user card through UIUtils.toUserPage', () => {
  it('shows zeros and "未知" while its reply is pending, then the user’s counters and place', async () => {
    const answer = held();
    act(() => UIUtils.toUserPage('21', 'avatar2.png', '阿鱼'));
    expect(screen.getByText('阿鱼')).toBeInTheDocument();
    expect(nums()).toBe('发布 0获赞 0收藏 0');
    expect(screen.getByText('未知')).toBeInTheDocument();
    expect(http.calls).toEqual([{ path: '/User/othersHome', params: { uid: '21' } }]);
    await act(async () =>
      answer(200, {
        publishGoodsNum: 2,
        gainPraiseNum: 30,
        collectNum: 5,
        u_proname: '浙江省',
        u_cityname: '杭州市',
      }),
    );
    expect(nums()).toBe('发布 2获赞 30收藏 5');
    expect(screen.getByText('浙江省杭州市')).toBeInTheDocument();
  });

  it('an empty province shows "未知" even with a city; a reopened card asks again', async () => {
    const first = held();
    act(() => UIUtils.toUserPage('24', 'a.png', '大白'));
    await act(async () => first(200, { u_proname: '', u_cityname: '杭州市' }));
    expect(screen.getByText('未知')).toBeInTheDocument();
    fireEvent.click(screen.getByTestId('overlay-backdrop'));
    expect(screen.queryByText('大白')).toBeNull();
    act(() => UIUtils.toUserPage('24', 'a.png', '大白'));
    expect(http.calls).toHaveLength(2);
  });

  it('the close button also removes a toast on screen', () => {
    act(() => UIUtils.toUserPage('21', 'a.png', '阿鱼'));
    act(() => showTextToast('你好'));
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    expect(screen.queryByText('阿鱼')).toBeNull();
    expect(screen.queryByText('你好')).toBeNull();
  });
});
