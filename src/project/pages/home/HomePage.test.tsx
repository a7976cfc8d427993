/** @vitest-environment jsdom */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useImperativeHandle, useLayoutEffect, type ReactNode } from 'react';
import { Adapt } from '@/core/ui/Adapt';
import { EventEmitter } from '@/core/utils/EventEmitter';
import { currentConnection } from '@/platform/connectivity';
import { EventHomePlayNext, EventHomeRefresh } from '@/project/constants/events';
import type { HttpReply } from '@/project/dao/BaseHttp';
import { entry } from '@/core/viewModel/registry';
import { withRegistry } from '@/test/views';
import { CheckUtils } from '@/project/utils/CheckUtils';
import { GlobalValue } from '@/project/utils/GlobalValue';
import { FreeBoxViewModel } from '@/project/pages/freeBox/FreeBoxViewModel';
import { MineViewModel } from '@/project/pages/mine/MineViewModel';
import { Utils } from '@/project/utils/Utils';
import type { BasePlayerMainPage } from '@/project/pages/videoPlayerList/BasePlayerMainPage';
import { HomeClassifyViewModel } from '@/project/pages/videoPlayerList/classify/HomeClassifyViewModel';
import type { VPlayerListViewModel } from '@/project/pages/videoPlayerList/VPlayerListViewModel';
import { HomePage } from './HomePage';
import { HomeViewModel } from './HomeViewModel';

type PagerProps = Parameters<typeof BasePlayerMainPage>[0];

/**
 * Mock factories run before the module's ordinary constants exist, so the state they share with
 * the tests has to be hoisted too.
 */
const pager = vi.hoisted(() => ({
  props: undefined as unknown as PagerProps,
  moves: [] as string[],
}));
/**
 * Replies are a queue taken from the front, one for each request sent; calls keeps the parameters
 * of each request in sending order.
 */
const http = vi.hoisted(() => ({
  calls: [] as Record<string, unknown>[],
  replies: [] as HttpReply[],
}));

// The pager stands in as its props and a handle; what it shows follows its flags.
vi.mock('@/project/pages/videoPlayerList/BasePlayerMainPage', () => ({
  BasePlayerMainPage: (props: PagerProps): ReactNode => {
    // The latest props are kept on each render, so tests can call the page's hooks directly, as
    // the pager would.
    pager.props = props;
    useImperativeHandle(props.ref, () => ({
      moveToNext: () => void pager.moves.push('next'),
      moveToPre: () => void pager.moves.push('pre'),
      jumpToPage: (i: number) => void pager.moves.push(`jump ${i}`),
      // Runs the page's own refresh hook, which closes the loop for the refresh event: event,
      // handle, hook, request.
      showRefresh: () => void props.hooks.onRefresh?.(),
    }));
    // The order of these checks matters: loading hides the connection state, and a lost connection
    // hides the empty view, so a failed load with no goods reads as offline and not as an empty
    // feed.
    if (props.settings.loading) return <p>spinner</p>;
    if (!props.settings.connected) return <p>offline</p>;
    if (props.list.length === 0) return props.hooks.buildNoData?.();
    return <p>goods {props.list.join(',')}</p>;
  },
}));
vi.mock('@/project/dao/BaseHttp', () => ({
  CODE_SUCCESS: 200,
  BaseHttp: class {
    constructor(
      readonly path: string,
      readonly params: Record<string, unknown> = {},
    ) {}
    send() {
      http.calls.push(this.params);
      // With no reply queued the request fails instead of hanging, so a test that forgets one sees
      // a failed load.
      return Promise.resolve(http.replies.shift() ?? { status: 200, data: { code: 500 } });
    }
  },
  replyCode: (r: HttpReply) => (typeof r.data?.code === 'number' ? r.data.code : undefined),
}));
vi.mock('@/project/utils/player/BasePlayerMgr', () => ({ BasePlayerMgr: { vId: '' } }));
vi.mock('@/platform/connectivity', () => ({ currentConnection: vi.fn() }));
vi.mock('@/project/utils/Utils', () => ({ Utils: { showToast: vi.fn() } }));

const goodsPage = (ids: number[], lastid: number): HttpReply => ({
  status: 200,
  data: { code: 200, data: { list: ids.map((ag_id) => ({ ag_id })), lastid } },
});
/**
 * The HTTP status is still 200; the failure is in the body's code.
 */
const failed: HttpReply = { status: 200, data: { code: 500 } };

let home: HomeViewModel;
let classify: HomeClassifyViewModel;
let order: string[];
/**
 * The callback runs after the name is recorded, so the order list shows whether the won item was
 * asked for from inside the user request.
 */
const mine = {
  getUserInfo: vi.fn(async ({ func }: { func?: () => void } = {}) => {
    order.push('getUserInfo');
    func?.();
  }),
};
const rewards = { getPaideData: vi.fn(async () => void order.push('getPaideData')) };

/**
 * The factories hand out the instances made in beforeEach, so a test can prepare or inspect the
 * very models the page uses.
 */
function withModels(children: ReactNode): ReactNode {
  return withRegistry(
    [
      entry(HomeViewModel, () => home),
      entry(HomeClassifyViewModel, () => classify),
      entry(MineViewModel, () => mine as unknown as MineViewModel),
      entry(FreeBoxViewModel, () => rewards as unknown as FreeBoxViewModel),
    ],
    children,
  );
}

beforeEach(() => {
  http.calls = [];
  http.replies = [];
  pager.moves = [];
  // This page index lives outside the component and outlasts an unmount, so it has to be reset
  // between tests.
  GlobalValue.curHomePage = 0;
  order = [];
  // A visitor by default, so the user and won-item requests stay out of tests that are not about
  // them.
  vi.spyOn(CheckUtils, 'isSimpleVisitor').mockReturnValue(true);
  Adapt.resetForTest({ width: 375, height: 732, padTop: 0, padBottom: 0 });
  vi.mocked(currentConnection).mockResolvedValue('wifi');
  home = new HomeViewModel(() => ({ setData: () => {} }) as unknown as VPlayerListViewModel);
  // The getter is passed instead of the model itself, so home is looked up when it is needed.
  classify = new HomeClassifyViewModel(() => home);
});
afterEach(() => {
  Adapt.resetForTest();
  vi.restoreAllMocks();
});

async function showPage(first: HttpReply) {
  // The reply must be queued before rendering, because the first request goes out during the
  // commit.
  http.replies.push(first);
  const view = render(withModels(<HomePage />));
  // An empty async act lets the pending reply settle and the resulting state updates render.
  await act(async () => {});
  return view;
}

describe('first load', () => {
  it('shows the spinner, then the first page in the home mode with the tall-screen trim', async () => {
    http.replies.push(goodsPage([3, 4], 9));
    render(withModels(<HomePage />));
    expect(screen.getByText('spinner')).toBeInTheDocument();
    await act(async () => {});
    expect(screen.getByText('goods 3,4')).toBeInTheDocument();
    expect(http.calls).toEqual([{ lastid: 0, gc_id: 0 }]);
    expect(pager.props.settings).toMatchObject({ mode: 'homeAndNoAuction', tallScreenTrim: true });
  });

  // Layout effects run child first, so the parent's effect already sees the page's request. Sent
  // from a plain effect, or after an await inside getHomeList, the count here would still be 0.
  it('asks for the first page while the page is committed, before it is painted', () => {
    // A parent's layout effect runs once its children are committed, before the browser paints.
    let askedAtCommit: number | undefined;
    function Committed({ children }: { children: ReactNode }): ReactNode {
      useLayoutEffect(() => {
        askedAtCommit = http.calls.length;
      }, []);
      return children;
    }
    render(
      withModels(
        <Committed>
          <HomePage />
        </Committed>,
      ),
    );
    expect(askedAtCommit).toBe(1);
  });

  it.each([
    [true, []],
    [false, ['getUserInfo', 'getPaideData']],
  ])(
    'a visitor %s: the user and then the won item are loaded only with a login',
    async (visitor, expected) => {
      vi.mocked(CheckUtils.isSimpleVisitor).mockReturnValue(visitor);
      await showPage(goodsPage([3], 9));
      expect(order).toEqual(expected);
    },
  );

  it('a failed first page shows the offline view', async () => {
    await showPage(failed);
    expect(screen.getByText('offline')).toBeInTheDocument();
  });

  it('a page made anew goes on from the kept cursor and shows from the page last watched', async () => {
    // The list and cursor are set before the page exists, as if an earlier page had left them. The
    // load then asks from cursor 3 and appends 5 to the kept goods instead of replacing them.
    home.homeGoodsList = [1, 2, 3];
    home.lastid = 3;
    GlobalValue.curHomePage = 2;
    await showPage(goodsPage([5], -1));
    expect(http.calls).toEqual([{ lastid: 3, gc_id: 0 }]);
    expect(screen.getByText('goods 1,2,3,5')).toBeInTheDocument();
    expect(pager.props.hooks.getInitPage?.()).toBe(2);
    pager.props.hooks.saveCurPage?.(4);
    expect(GlobalValue.curHomePage).toBe(4);
  });
});

describe('refresh', () => {
  // The event takes the long way round through the pager's showRefresh, then the refresh hook. The
  // forced load asks from cursor 0 although 9 was kept, and jumps to page 0 once it succeeds.
  it('"EventHomeRefresh" reloads the first page and returns the pager to page 0', async () => {
    await showPage(goodsPage([3, 4], 9));
    http.replies.push(goodsPage([7], 8));
    await act(async () => EventEmitter.instance.emit(EventHomeRefresh));
    expect(http.calls.at(-1)).toEqual({ lastid: 0, gc_id: 0 });
    expect(screen.getByText('goods 7')).toBeInTheDocument();
    expect(pager.moves).toEqual(['jump 0']);
  });

  // With no goods in the list, a failed retry must keep the page offline; the empty view offers no
  // way to try again.
  it.each([
    ['the service is back: the goods', goodsPage([7], 8), 'goods 7'],
    ['the service is still down: the offline view again', failed, 'offline'],
  ])('the retry after a failed first page shows %s', async (_, retry, shown) => {
    await showPage(failed);
    http.replies.push(retry);
    // The hook's promise is returned to act, which waits for the connection check, the request and
    // the state changes.
    await act(() => pager.props.hooks.onRefresh!());
    expect(screen.getByText(shown)).toBeInTheDocument();
    expect(screen.queryByText('暂时没有商品，请耐心等待')).toBeNull();
  });

  it('a failed pull-to-refresh keeps the goods that were showing', async () => {
    await showPage(goodsPage([3, 4], 9));
    http.replies.push(failed);
    await act(() => pager.props.hooks.onRefresh!());
    expect(screen.getByText('goods 3,4')).toBeInTheDocument();
    // The jump to page 0 belongs to a successful refresh only, so a failed one leaves the user on
    // the same goods.
    expect(pager.moves).toEqual([]);
  });

  it('without a connection only the toast shows', async () => {
    await showPage(goodsPage([3], 9));
    // The connection is lost only after the first load, so the one recorded call is that load and
    // the refresh sent none.
    vi.mocked(currentConnection).mockResolvedValue('none');
    await act(() => pager.props.hooks.onRefresh!());
    expect(Utils.showToast).toHaveBeenCalledWith('当前无网络！');
    expect(http.calls.length).toBe(1);
  });

  it('getMoreData loads the next page', async () => {
    await showPage(goodsPage([3], 9));
    http.replies.push(goodsPage([4], -1));
    // This hook returns nothing to wait for, so the async act is what lets the request finish.
    await act(async () => pager.props.hooks.getMoreData?.());
    expect(http.calls.at(-1)).toEqual({ lastid: 9, gc_id: 0 });
    expect(screen.getByText('goods 3,4')).toBeInTheDocument();
  });

  // The cursor moves only with a successful reply: both requests carry 9, and the goods appear
  // once the second one succeeds.
  it('a failed load of more goods is asked again from the same cursor', async () => {
    await showPage(goodsPage([3], 9));
    http.replies.push(failed, goodsPage([4], -1));
    await act(async () => pager.props.hooks.getMoreData?.());
    expect(screen.getByText('goods 3')).toBeInTheDocument();
    await act(async () => pager.props.hooks.getMoreData?.());
    expect(http.calls.slice(1)).toEqual([
      { lastid: 9, gc_id: 0 },
      { lastid: 9, gc_id: 0 },
    ]);
    expect(screen.getByText('goods 3,4')).toBeInTheDocument();
  });
});

// Only the text '-1' goes back; a missing direction and other values go forward.
it.each([
  [{ dir: '-1' }, 'pre'],
  [{}, 'next'],
  [{ dir: '1' }, 'next'],
])('"EventHomePlayNext" with %j moves to the %s page; the handlers go with the page', async (data, move) => {
  const view = await showPage(goodsPage([3, 4], 9));
  act(() => EventEmitter.instance.emit(EventHomePlayNext, data));
  expect(pager.moves).toEqual([move]);
  view.unmount();
  EventEmitter.instance.emit(EventHomePlayNext, data);
  EventEmitter.instance.emit(EventHomeRefresh);
  expect(pager.moves).toEqual([move]);
  expect(http.calls.length).toBe(1);
});

describe('empty feed', () => {
  // The page adds up movement from move events alone, so the distance is sent as two halves before
  // the lift. The first half also gives the axis a chance to lock, and travel before the lock
  // still counts.
  function swipe(dx: number, dy = 0) {
    const area = screen.getByTestId('home-no-data');
    fireEvent.pointerDown(area, { pointerId: 1, clientX: 50, clientY: 300 });
    fireEvent.pointerMove(area, { pointerId: 1, clientX: 50 + dx / 2, clientY: 300 + dy / 2 });
    fireEvent.pointerMove(area, { pointerId: 1, clientX: 50 + dx, clientY: 300 + dy });
    fireEvent.pointerUp(area, { pointerId: 1, clientX: 50 + dx, clientY: 300 + dy });
  }

  // The limit is exclusive: 16 stays shut and 17 opens. A leftward swipe sums to a negative
  // distance, and 20 across with 60 down is a vertical drag, so its sideways travel does not count
  // even though it exceeds 16.
  it.each([
    [16, 0, false],
    [17, 0, true],
    [-40, 0, false],
    [20, 60, false],
  ])('a swipe of %i across and %i down opens the drawer: %s', async (dx, dy, opens) => {
    await showPage(goodsPage([], -1));
    expect(screen.getByText('暂时没有商品，请耐心等待')).toBeInTheDocument();
    act(() => swipe(dx, dy));
    // Read from the category model, because the empty view's callback opens the drawer by setting
    // that model's visibility.
    expect(classify.isVisible).toBe(opens);
  });
});
