/** @vitest-environment jsdom */
import { act, render, screen } from '@testing-library/react';
import { useImperativeHandle, type ReactNode } from 'react';
import { EventEmitter } from '@/core/utils/EventEmitter';
import { EventFreePlayNext, EventGuideWaitScroll } from '@/project/constants/events';
import type { HttpReply } from '@/project/dao/BaseHttp';
import { RegistryContext } from '@/core/viewModel/hooks';
import { entry, ViewModelRegistry } from '@/core/viewModel/registry';
import { GlobalValue } from '@/project/utils/GlobalValue';
import { HomeViewModel } from '@/project/pages/home/HomeViewModel';
import { MineViewModel } from '@/project/pages/mine/MineViewModel';
import type { BasePlayerMainPage } from '@/project/pages/videoPlayerList/BasePlayerMainPage';
import type { VPlayerListViewModel } from '@/project/pages/videoPlayerList/VPlayerListViewModel';
import { HomeFreePage } from './HomeFreePage';

type PagerProps = Parameters<typeof BasePlayerMainPage>[0];
const pager = vi.hoisted(() => ({ props: undefined as unknown as PagerProps, moves: [] as string[] }));
const http = vi.hoisted(() => ({ calls: [] as { path: string; params: Record<string, unknown> }[] }));
const dialogs = vi.hoisted(() => ({ shown: [] as { opts: unknown; view: unknown }[] }));

vi.mock('@/project/pages/videoPlayerList/BasePlayerMainPage', () => ({
  BasePlayerMainPage: (props: PagerProps): ReactNode => {
    pager.props = props;
    useImperativeHandle(props.ref, () => ({
      moveToNext: () => void pager.moves.push('next'),
      moveToPre: () => void pager.moves.push('pre'),
      jumpToPage: (i: number) => void pager.moves.push(`jump ${i}`),
      showRefresh: () => void props.hooks.onRefresh?.(),
      setScrollGuideVisible: (v: boolean) => void pager.moves.push(`guide ${v}`),
    }));
    if (props.settings.loading) return <p>spinner</p>;
    if (!props.settings.connected) return <p>offline</p>;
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
      http.calls.push({ path: this.path, params: this.params });
      const data = this.path === '/Discover/auctionListV2' ? [{ ag_id: 4 }, { ag_id: 5 }] : { uid: 1 };
      return Promise.resolve({ status: 200, data: { code: 200, data } } as HttpReply);
    }
  },
  replyCode: (r: HttpReply) => (typeof r.data?.code === 'number' ? r.data.code : undefined),
}));
vi.mock('@/platform/dialog', () => ({
  showDialog: (view: () => ReactNode, opts: unknown) => {
    dialogs.shown.push({ view: view(), opts });
    return Promise.resolve(undefined);
  },
}));
vi.mock('@/project/utils/player/BasePlayerMgr', () => ({ BasePlayerMgr: { vId: '' } }));

let home: HomeViewModel;

function show(): ReturnType<typeof render> {
  const registry = new ViewModelRegistry([
    entry(HomeViewModel, () => home),
    entry(MineViewModel, () => new MineViewModel()),
  ]);
  return render(
    <RegistryContext.Provider value={registry}>
      <HomeFreePage atId={3} atName="中级场" />
    </RegistryContext.Provider>,
  );
}

async function settle(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
  });
}

beforeEach(() => {
  vi.useFakeTimers();
  http.calls = [];
  pager.moves = [];
  dialogs.shown = [];
  GlobalValue.isInGuide = false;
  GlobalValue.isInAuction = false;
  home = new HomeViewModel(() => ({ setData: () => {} }) as unknown as VPlayerListViewModel);
});
afterEach(() => vi.useRealTimers());

describe('auction feed page', () => {
  it('opens: forced load of its tier, auction mode without trim, flags, balance', async () => {
    const view = show();
    expect(GlobalValue.isInAuction).toBe(true);
    expect(GlobalValue.curAuctionName).toBe('中级场');
    await settle();
    expect(http.calls.map((c) => c.path)).toEqual(['/Discover/auctionListV2', '/User/index']);
    expect(http.calls[0].params).toEqual({ at_id: '3' });
    expect(screen.getByText('goods 4,5')).toBeTruthy();
    expect(pager.props.settings).toMatchObject({
      mode: 'auction',
      tallScreenTrim: false,
      scrollGuide: false,
    });
    expect(pager.props.hooks.getInitPage?.()).toBe(0);
    pager.props.hooks.saveCurPage?.(2);
    expect(GlobalValue.curHomeFreePage).toBe(2);
    view.unmount();
    expect(GlobalValue.isInAuction).toBe(false);
  });

  it.each([
    [{ dir: '-1' }, 'pre'],
    [{}, 'next'],
  ])('"EventFreePlayNext" %j moves to the %s page 300 ms later', async (payload, move) => {
    show();
    await settle();
    EventEmitter.instance.emit(EventFreePlayNext, payload);
    act(() => vi.advanceTimersByTime(299));
    expect(pager.moves).toEqual([]);
    act(() => vi.advanceTimersByTime(1));
    expect(pager.moves).toEqual([move]);
  });

  it('a guided feed shows the hint and opens the bid guide 300 ms later; the wait shows the hint after 10 s', async () => {
    GlobalValue.isInGuide = true;
    show();
    await settle();
    expect(pager.props.settings.scrollGuide).toBe(true);
    act(() => vi.advanceTimersByTime(300));
    expect(dialogs.shown).toHaveLength(1);
    expect(dialogs.shown[0].opts).toEqual({ barrierDismissible: true, barrierColor: expect.any(String) });
    expect(GlobalValue.isInGuide).toBe(false);
    EventEmitter.instance.emit(EventGuideWaitScroll);
    act(() => vi.advanceTimersByTime(9_999));
    expect(pager.moves).toEqual([]);
    act(() => vi.advanceTimersByTime(1));
    expect(pager.moves).toEqual(['guide true']);
  });

  it('after the page is gone, its timers and events do nothing', async () => {
    const view = show();
    await settle();
    EventEmitter.instance.emit(EventGuideWaitScroll);
    view.unmount();
    act(() => vi.advanceTimersByTime(10_000));
    EventEmitter.instance.emit(EventFreePlayNext, {});
    act(() => vi.advanceTimersByTime(300));
    expect(pager.moves).toEqual([]);
  });

  it('a feed disposed after the next one opened leaves that one its events and the auction flag', async () => {
    const leaving = show();
    const next = show();
    await settle();
    leaving.unmount();
    expect(GlobalValue.isInAuction).toBe(true);
    EventEmitter.instance.emit(EventFreePlayNext, {});
    act(() => vi.advanceTimersByTime(300));
    expect(pager.moves).toEqual(['next']);
    next.unmount();
    expect(GlobalValue.isInAuction).toBe(false);
  });

  it('loading more asks for the same tier without forcing', async () => {
    show();
    await settle();
    http.calls = [];
    pager.props.hooks.getMoreData?.();
    await settle();
    expect(http.calls).toEqual([{ path: '/Discover/auctionListV2', params: { at_id: '3' } }]);
    expect(home.homeFreeVideoList).toEqual([4, 5]);
  });
});
