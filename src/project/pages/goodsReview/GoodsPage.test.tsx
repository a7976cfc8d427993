/** @vitest-environment jsdom */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { entry } from '@/core/viewModel/registry';
import { memoryStore, setPlatformStore } from '@/platform/storage';
import { BaseStorage } from '@/project/dao/BaseStorage';
import { MineViewModel } from '@/project/pages/mine/MineViewModel';
import { VPlayerListViewModel } from '@/project/pages/videoPlayerList/VPlayerListViewModel';
import { CheckUtils } from '@/project/utils/CheckUtils';
import { held, http, reply, resetHttp } from '@/test/httpFixtures';
import { withRegistry } from '@/test/views';
import { GoodsPage } from './GoodsPage';
import { GoodsViewModel } from './GoodsViewModel';

// Vitest lifts this call above the imports, so the factory loads the fixtures itself instead of
// using an imported name. `http`, `reply` and `held` then steer the same fake that the view models
// call.
vi.mock('@/project/dao/BaseHttp', () => import('@/test/httpFixtures').then((m) => m.fakeBaseHttp()));

/**
 * isCollect 2 starts the heart as not liked, since just 1 counts as liked.
 */
const goods = {
  ag_name: '无线蓝牙耳机',
  ag_price: '129.00',
  ag_img: 'a.jpg,b.jpg',
  ag_plattype: 3,
  ag_plattype_data: { promotion_url: 'https://shop.example.com/1001' },
  v_collect_num: 7,
  isCollect: 2,
};

/**
 * The reply for the record has to be queued before this is called, because the page asks for it as
 * soon as it is mounted.
 */
async function open(): Promise<void> {
  render(
    withRegistry(
      [
        entry(GoodsViewModel, () => new GoodsViewModel()),
        entry(VPlayerListViewModel, () => new VPlayerListViewModel()),
        entry(MineViewModel, () => new MineViewModel()),
      ],
      <GoodsPage params={{ goodsId: '1001' }} />,
    ),
  );
  // The name appears once the record has arrived, and with it the like and buy buttons the tests
  // tap.
  await screen.findByText('无线蓝牙耳机');
}

// The token is saved last, after the store has been swapped and the storage reset, so each test
// starts with that token in a fresh memory store.
beforeEach(async () => {
  resetHttp();
  setPlatformStore(memoryStore());
  BaseStorage._resetForTest();
  await BaseStorage.instance.saveToken('t1');
});

it('shows the name, the price, the images in order and the platform on the buy button', async () => {
  http.replies.push(reply(200, goods));
  await open();
  // The route carries the id as the text '1001'; the request must carry it as a number.
  expect(http.calls[0]).toMatchObject({ path: '/Auction/goodsDetails', params: { ag_id: 1001 } });
  expect(screen.getByText('¥129.00')).toBeInTheDocument();
  expect(screen.getByRole('button', { name: '去淘宝看看' })).toBeInTheDocument();
  const images = document.querySelectorAll('.goods-page__img');
  // Compares just the last path segment, so the test does not depend on the base address put in
  // front of the image path.
  expect([...images].map((i) => i.getAttribute('src')?.split('/').pop())).toEqual(['a.jpg', 'b.jpg']);
});

it('flips the heart at once and rolls heart and count back when the like fails', async () => {
  http.replies.push(reply(200, goods));
  await open();
  // Holds the answer back, so the checks before answer(500) see the face shown while the request
  // is still open.
  const answer = held();
  fireEvent.click(screen.getByRole('button', { name: '喜欢' }));
  expect(screen.getByRole('button', { name: '取消喜欢' })).toHaveTextContent('8');
  // Call 0 was the load of the record, so the like is call 1.
  expect(http.calls[1]).toMatchObject({ path: '/Video/collectVideo', params: { ag_id: 1001, type: 1 } });
  // The async act lets the code after the awaited like run and draw before the next check.
  await act(async () => answer(500));
  expect(screen.getByRole('button', { name: '喜欢' })).toHaveTextContent('7');
});

it('keeps the flip when the server takes the like', async () => {
  http.replies.push(reply(200, goods));
  await open();
  http.replies.push(reply(200, {}));
  await act(async () => fireEvent.click(screen.getByRole('button', { name: '喜欢' })));
  expect(screen.getByRole('button', { name: '取消喜欢' })).toHaveTextContent('8');
});

it('bursts the heart for a second when it turns liked and rolls the count on every change', async () => {
  http.replies.push(reply(200, goods));
  await open();
  const heart = () => document.querySelector<HTMLImageElement>('.goods-page__like img')!;
  const count = () => document.querySelector<HTMLElement>('.goods-page__like-count')!;
  // An empty animation means the first face stands still, although the count is already on screen.
  expect(heart().style.animation).toBe('');
  expect(count().style.animation).toBe('');

  // Switched on after open(), whose findByText relies on real timers while it waits.
  vi.useFakeTimers();
  try {
    http.replies.push(reply(200, {}), reply(200, {}));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '喜欢' })));
    expect(heart().style.animation).toBe('1000ms ease-out goods-like-burst');
    expect(count().style.animation).toBe('500ms ease-out goods-like-count');
    // 999 ms and then 1 ms more pin the end of the burst to exactly 1000 ms.
    act(() => vi.advanceTimersByTime(999));
    expect(heart().style.animation).toBe('1000ms ease-out goods-like-burst');
    act(() => vi.advanceTimersByTime(1));
    expect(heart().style.animation).toBe('');

    // Unliking rolls the count back without a burst.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '取消喜欢' })));
    expect(heart().style.animation).toBe('');
    expect(count()).toHaveTextContent('7');
    expect(count().style.animation).toBe('500ms ease-out goods-like-count');
  } finally {
    // Runs even when a check above fails, so later tests do not inherit the fake timers.
    vi.useRealTimers();
  }
});

it("leaves a visitor's heart and count alone and sends no like", async () => {
  http.replies.push(reply(200, goods));
  await open();
  // Set after the page has loaded, so it bears on the tap alone.
  const visitor = vi.spyOn(CheckUtils, 'isVisitor').mockReturnValue(true);
  fireEvent.click(screen.getByRole('button', { name: '喜欢' }));
  expect(screen.getByRole('button', { name: '喜欢' })).toHaveTextContent('7');
  // The one call is the load of the record.
  expect(http.calls).toHaveLength(1);
  visitor.mockRestore();
});

it('stays empty when the record cannot be had', async () => {
  http.replies.push(reply(500));
  render(
    withRegistry(
      [entry(GoodsViewModel, () => new GoodsViewModel())],
      <GoodsPage params={{ goodsId: '1001' }} />,
    ),
  );
  // open() cannot serve here because it waits for a name that never comes. The empty act gives the
  // failed reply time to settle. The other two view models can be left out, since the buttons that
  // read them are drawn only with a record.
  await act(async () => {});
  expect(screen.queryByRole('button', { name: /看看/ })).toBeNull();
});
