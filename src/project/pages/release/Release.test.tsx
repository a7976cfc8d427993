/** @vitest-environment jsdom */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { entry } from '@/core/viewModel/registry';
import { appNavigator, Navigator } from '@/platform/navigator';
import { clearAllOverlays, OverlayLayer, overlayRouteObserver } from '@/platform/overlay';
import { held, http, reply, resetHttp } from '@/test/httpFixtures';
import { withRegistry } from '@/test/views';
import { Release } from './Release';
import { ReleaseViewModel } from './ReleaseViewModel';

vi.mock('@/project/dao/BaseHttp', () => import('@/test/httpFixtures').then((m) => m.fakeBaseHttp()));

const drafts = [
  { ag_id: 12, ag_icon: 'a.jpg', ag_name: '耳机', ag_price: '129.00' },
  { ag_id: 7, ag_icon: 'b.jpg', ag_name: '键盘', ag_price: '199.00' },
];
const paths = () => http.calls.map((c) => c.path);

function open(): ReleaseViewModel {
  const store = new ReleaseViewModel();
  appNavigator.resetForTest();
  clearAllOverlays();
  render(
    withRegistry(
      [entry(ReleaseViewModel, () => store)],
      <OverlayLayer>
        <Navigator
          initial={() => ({ name: '/', build: () => <p>home</p> })}
          observers={[overlayRouteObserver]}
          history={null}
        />
      </OverlayLayer>,
    ),
  );
  act(() => void appNavigator.push({ name: '/release', build: () => <Release />, transition: 'none' }));
  return store;
}

beforeEach(() => resetHttp());

it('with no drafts, "发布" asks for goods first and sends nothing', async () => {
  http.replies.push(reply(200, []));
  open();
  await screen.findByText('添加商品');
  fireEvent.click(screen.getByRole('button', { name: '发布' }));
  // The drag list keeps a live region of its own: the toast is the status with the text.
  expect(screen.getByText('请先添加商品')).toHaveAttribute('role', 'status');
  expect(paths()).toEqual(['/GoodsManage/draftsGoodsList']);
});

it('deletes a draft only after "确定" in the confirmation, by its id', async () => {
  http.replies.push(reply(200, drafts));
  open();
  await screen.findByText('键盘');
  fireEvent.click(screen.getByRole('button', { name: '删除 键盘' }));
  const dialog = await screen.findByRole('alertdialog', { name: '删除已添加商品？' });
  fireEvent.click(within(dialog).getByRole('button', { name: '取消' }));
  await waitFor(() => expect(screen.queryByRole('alertdialog')).toBeNull());
  expect(screen.getByText('键盘')).toBeInTheDocument();

  http.replies.push(reply(200, {}));
  fireEvent.click(screen.getByRole('button', { name: '删除 键盘' }));
  fireEvent.click(within(await screen.findByRole('alertdialog')).getByRole('button', { name: '确定' }));
  await waitFor(() => expect(screen.queryByText('键盘')).toBeNull());
  expect(http.calls.at(-1)).toEqual({ path: '/GoodsManage/delDraftsGoods', params: { ag_id: '7' } });
  expect(screen.getByText('耳机')).toBeInTheDocument();
});

it('publishes once however often "发布" is tapped, and closes the page once', async () => {
  http.replies.push(reply(200, drafts));
  open();
  await screen.findByText('键盘');
  const answer = held();
  fireEvent.click(screen.getByRole('button', { name: '发布' }));
  fireEvent.click(screen.getByRole('button', { name: '发布' }));
  expect(paths().filter((p) => p === '/GoodsManage/publishGoods')).toHaveLength(1);
  await act(async () => answer(200, {}));
  await waitFor(() => expect(appNavigator.routeNames()).toEqual(['/']));
  expect(screen.getByText('发布成功')).toHaveAttribute('role', 'status');
});
