/** @vitest-environment jsdom */
import { Profiler, createRef, memo, type ReactNode } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { FTTPlayerController } from '@plugins/tfx_tt_video_engine/src/FTTPlayerController';
import { Adapt } from '@/core/ui/Adapt';
import { RegistryContext } from '@/core/viewModel/hooks';
import { entry, ViewModelRegistry } from '@/core/viewModel/registry';
import { CheckUtils } from '@/project/utils/CheckUtils';
import { BasePlayerMgr } from '@/project/utils/player/BasePlayerMgr';
import { installFakeNative, type FakeNative } from '@/project/utils/player/fakeNativePlayer';
import { HomeSocketSend } from '@/project/dao/HomeSocketSend';
import { BasePlayerListItem, type BasePlayerListItemHandle } from './BasePlayerListItem';
import { HomeClassifyViewModel } from './classify/HomeClassifyViewModel';
import { EPlayerListScrollState } from './EPlayerListScrollState';
import { EPlayerPageState } from '@/project/utils/player/EPlayerPageState';
import { pageReportSeams, setBidCheck, setRewardBinding } from './item/pageReportSeams';
import { VPlayerListViewModel } from './VPlayerListViewModel';
import { VPlayerProperty } from '@/project/utils/player/VPlayerProperty';
import { VPlayerViewModel } from '@/project/utils/player/VPlayerViewModel';
import { setPlayerOverlaySlot, type PlayerOverlayProps } from '@/project/utils/player/playerOverlaySlot';

let store: VPlayerListViewModel;
let overlay: VPlayerViewModel;
let classify: HomeClassifyViewModel;
let native: FakeNative;
let sent: string[];

function goods(id: number, extra: Record<string, unknown> = {}) {
  return {
    ag_id: id,
    ag_del: 1,
    a_id: id * 10,
    v_vodid: `v${id}`,
    PlayAuthToken: 't',
    videoCover: `c${id}`,
    ...extra,
  };
}

function withModels(children: ReactNode): ReactNode {
  const registry = new ViewModelRegistry([
    entry(VPlayerListViewModel, () => store),
    entry(VPlayerViewModel, () => overlay),
    entry(HomeClassifyViewModel, () => classify),
  ]);
  return <RegistryContext.Provider value={registry}>{children}</RegistryContext.Provider>;
}

function item(o: { goodsId?: number; mode?: EPlayerPageState; aId?: number } = {}) {
  const ref = createRef<BasePlayerListItemHandle>();
  const setScrollState = vi.fn<(s: EPlayerListScrollState) => void>();
  const property = new VPlayerProperty({ pageKey: 3, index: 0, playerPageState: o.mode, aId: o.aId });
  const view = render(
    withModels(
      <BasePlayerListItem
        ref={ref}
        goodsId={o.goodsId ?? 5}
        index={0}
        pageHeight={667}
        isActive
        setScrollState={setScrollState}
        vPlayerProperty={property}
      />,
    ),
  );
  return { ref, setScrollState, view };
}

const area = () => screen.getByTestId('player-item-gesture');
const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));

function tap(x = 100, y = 200) {
  fireEvent.pointerDown(area(), { pointerId: 1, isPrimary: true, clientX: x, clientY: y });
  fireEvent.pointerUp(window, { pointerId: 1, isPrimary: true, clientX: x, clientY: y });
}

/** A horizontal drag from x0 through the given points, 20 ms apart. */
function drag(x0: number, xs: number[]) {
  fireEvent.pointerDown(area(), { pointerId: 1, isPrimary: true, clientX: x0, clientY: 300 });
  for (const x of xs) {
    vi.advanceTimersByTime(20);
    fireEvent.pointerMove(window, { pointerId: 1, clientX: x, clientY: 300 });
  }
  fireEvent.pointerUp(window, { pointerId: 1, clientX: xs[xs.length - 1], clientY: 300 });
}

beforeEach(() => {
  vi.useFakeTimers();
  Adapt.resetForTest({ width: 375, height: 667, padTop: 0, padBottom: 0 });
  store = new VPlayerListViewModel();
  overlay = new VPlayerViewModel();
  classify = new HomeClassifyViewModel();
  native = installFakeNative();
  BasePlayerMgr.vId = '';
  FTTPlayerController.preController = undefined;
  sent = [];
  vi.spyOn(CheckUtils, 'isVisitor').mockReturnValue(false);
  vi.spyOn(HomeSocketSend, 'getVideoInfo').mockImplementation(
    async (id) => void sent.push(`getVideoInfo:${id}`),
  );
  vi.spyOn(HomeSocketSend, 'joinGroup').mockImplementation(async (id) => void sent.push(`joinGroup:${id}`));
  vi.spyOn(HomeSocketSend, 'changeVideo').mockImplementation(
    async (_t, id) => void sent.push(`cutVideo:${id}`),
  );
  setRewardBinding((id) => sent.push(`bindYuwanBox:${id}`));
  setBidCheck((id) => sent.push(`checkBid:${id}`));
  store.setData([goods(5, { sameBatchGoodsList: [goods(5), goods(7)] })]);
});
afterEach(() => {
  native.close();
  setRewardBinding(null);
  setBidCheck(null);
  vi.useRealTimers();
});

describe('taps on the content', () => {
  it('a single tap hides the overlay of this player 200 ms after the release, and a second shows it', () => {
    item();
    tap();
    advance(199);
    expect(overlay.isVisible).toBe(true);
    advance(1);
    expect(overlay).toMatchObject({ isVisible: false, playerKey: '3_0_0' });
    tap();
    advance(200);
    expect(overlay).toMatchObject({ isVisible: true, playerKey: '' });
  });

  it('a double tap likes once, draws a heart at the finger and leaves the overlay alone', () => {
    const like = vi.spyOn(store, 'like').mockResolvedValue(true);
    item();
    tap(100, 200);
    advance(100);
    tap(120, 210);
    advance(600);
    expect(like).toHaveBeenCalledExactlyOnceWith(5, true, { isNotify: true });
    // The heart is centred on the second press.
    const hearts = screen.getAllByTestId('tap-heart');
    expect(hearts.map((h) => [h.style.left, h.style.top])).toEqual([['70px', '160px']]);
    expect(overlay.isVisible).toBe(true);
    advance(200);
    expect(screen.queryByTestId('tap-heart')).toBeNull();
  });

  it('a visitor gets the heart but no like', () => {
    vi.mocked(CheckUtils.isVisitor).mockReturnValue(true);
    const like = vi.spyOn(store, 'like').mockResolvedValue(true);
    item();
    tap();
    tap();
    expect(screen.getAllByTestId('tap-heart')).toHaveLength(1);
    expect(like).not.toHaveBeenCalled();
  });

  it('a drag is no tap', () => {
    item({ mode: EPlayerPageState.auction });
    drag(100, [140, 200]);
    advance(300);
    expect(overlay.isVisible).toBe(true);
  });
});

describe('the related-goods panel', () => {
  const panel = () => screen.getByTestId('player-item-right-list');

  it('opens on a left drag and reports showRightList once it is open', () => {
    const { setScrollState } = item();
    drag(300, [290, 260, 220]);
    expect(setScrollState).not.toHaveBeenCalled();
    advance(120);
    expect(panel().style.width).toBe('72px');
    expect(setScrollState).toHaveBeenCalledExactlyOnceWith(EPlayerListScrollState.showRightList);
    expect(screen.queryByRole('button', { name: '展开关联商品' })).toBeNull();
  });

  it('follows the finger and the animation drawn straight onto the item, rendering only to build its tiles and at rest', () => {
    let commits = 0;
    const ref = createRef<BasePlayerListItemHandle>();
    render(
      withModels(
        <Profiler id="item" onRender={() => void commits++}>
          <BasePlayerListItem
            ref={ref}
            goodsId={5}
            index={0}
            pageHeight={667}
            isActive
            setScrollState={() => {}}
            vPlayerProperty={new VPlayerProperty({ pageKey: 3, index: 0 })}
          />
        </Profiler>,
      ),
    );
    commits = 0;
    // A closed panel holds no tiles: most pages are never opened.
    expect(screen.queryAllByRole('button', { name: /关联商品 \d/ })).toHaveLength(0);
    fireEvent.pointerDown(area(), { pointerId: 1, isPrimary: true, clientX: 300, clientY: 300 });
    for (const x of [290, 270, 250]) {
      vi.advanceTimersByTime(20);
      fireEvent.pointerMove(window, { pointerId: 1, clientX: x, clientY: 300 });
    }
    // The first pull builds the tiles; the rest of the drag renders nothing. Mid-drag the panel is
    // as wide as the drag and the content shrunk by as much.
    expect(commits).toBe(1);
    expect(screen.getAllByRole('button', { name: /关联商品 \d/ }).length).toBeGreaterThan(0);
    const width = parseFloat(panel().style.width);
    expect(width).toBeGreaterThan(0);
    expect(width).toBeLessThan(72);
    const content = area().parentElement!;
    expect(content.style.transform).toBe(`scale(${(375 - width) / 375})`);
    expect(screen.queryByRole('button', { name: '展开关联商品' })).toBeNull();
    expect(document.querySelector<HTMLElement>('.base-player-list-item__open')!.style.visibility).toBe(
      'hidden',
    );
    fireEvent.pointerUp(window, { pointerId: 1, clientX: 250, clientY: 300 });
    advance(50);
    expect(commits).toBe(1);
    advance(100);
    // At rest: one render with the open panel.
    expect(commits).toBe(2);
    expect(panel().style.width).toBe('72px');
    expect(content.style.transform).toBe(`scale(${(375 - 72) / 375})`);
  });

  it('a tap while open closes it and reports normal, without an overlay toggle', () => {
    const { setScrollState } = item();
    fireEvent.click(screen.getByRole('button', { name: '展开关联商品' }));
    advance(120);
    tap();
    advance(300);
    expect(panel().style.width).toBe('0px');
    expect(setScrollState.mock.calls.map((c) => c[0])).toEqual(['showRightList', 'normal']);
    expect(overlay.isVisible).toBe(true);
  });

  it('a tile shows its goods: the outer report without "cutVideo", and its video starts', async () => {
    item();
    fireEvent.click(screen.getByRole('button', { name: '展开关联商品' }));
    advance(120);
    sent = [];
    fireEvent.click(screen.getByRole('button', { name: '关联商品 2' }));
    await act(async () => {});
    expect(sent).toEqual(['getVideoInfo:5']);
    expect(screen.getByRole('button', { name: '关联商品 2' })).toHaveAttribute('aria-current', 'true');
    const started = native.made.filter((v) => v.params.auto === true).map((v) => v.params.vId);
    expect(started).toContain('v7');
    sent = [];
    fireEvent.click(screen.getByRole('button', { name: '关联商品 2' }));
    expect(sent).toEqual([]);
  });

  it('an auction page neither moves nor opens the drawer on a drag', () => {
    const { setScrollState } = item({ mode: EPlayerPageState.auction });
    drag(300, [250, 200]);
    drag(100, [130, 160]);
    advance(300);
    expect(panel().style.width).toBe('0px');
    expect(setScrollState).not.toHaveBeenCalled();
    expect(classify.isVisible).toBe(false);
  });
});

describe('the pull to the right', () => {
  it.each([
    [EPlayerPageState.homeAndNoAuction, true],
    [EPlayerPageState.noAuction, false],
  ])('in mode %s opens the category drawer: %s', (mode, opens) => {
    item({ mode });
    drag(100, [120, 140]);
    advance(300);
    expect(classify.isVisible).toBe(opens);
    expect(screen.getByTestId('player-item-right-list').style.width).toBe('0px');
  });
});

describe('settling on the page', () => {
  it.each([
    [EPlayerPageState.homeAndNoAuction, undefined, ['bindYuwanBox:5', 'getVideoInfo:5', 'cutVideo:5']],
    [EPlayerPageState.noAuction, undefined, ['getVideoInfo:5', 'cutVideo:5']],
    [EPlayerPageState.auction, undefined, ['joinGroup:50', 'checkBid:50', 'cutVideo:5']],
    [EPlayerPageState.auction, 99, ['joinGroup:99', 'checkBid:99', 'cutVideo:5']],
  ])('mode %s, auction id %s: %j', (mode, aId, reports) => {
    const { ref } = item({ mode, aId });
    act(() => ref.current!.didInPage());
    expect(sent).toEqual(reports);
  });

  it('paging inside the batch sends only the outer reports, the reward binding only on page 0', () => {
    const { ref } = item();
    act(() => ref.current!.didInPage(1));
    act(() => ref.current!.didInPage(0));
    expect(sent).toEqual(['getVideoInfo:5', 'bindYuwanBox:5', 'getVideoInfo:5']);
  });

  it('leaving the page stops the playing video', () => {
    const stop = vi.spyOn(BasePlayerMgr, 'stop');
    const { ref } = item();
    ref.current!.didOutPage();
    expect(stop).toHaveBeenCalledOnce();
  });

  it('the reward and bid seams do nothing until installed', () => {
    setRewardBinding(null);
    expect(() => pageReportSeams.bindYuwanBox(5)).not.toThrow();
  });
});

describe('a change of the page\u2019s role', () => {
  afterEach(() => setPlayerOverlaySlot(() => null));

  it('builds, starts and drops its player without rendering the overlay over it', async () => {
    let overlayRenders = 0;
    const Overlay = memo(function Overlay(p: PlayerOverlayProps) {
      overlayRenders++;
      return <div data-testid={`overlay-${p.playerKey}`} />;
    });
    setPlayerOverlaySlot((p) => <Overlay {...p} />);
    item();
    expect(screen.getByTestId('overlay-3_0_0')).toBeInTheDocument();
    const built = overlayRenders;
    // Next to the page on screen, then too far from it for a player, then on screen again.
    for (const main of [1, 2, 0]) await act(async () => overlay.setMainPage(3, main));
    expect(native.made.map((v) => v.disposed)).toEqual([true, false]);
    expect(overlayRenders).toBe(built);
  });
});

describe('goods the store cannot show', () => {
  it.each([
    ['unknown', 404],
    ['deleted', 6],
  ])('%s goods: "商品找不到了", no gestures, and the guide opens no panel', (_name, id) => {
    store.setData([goods(6, { ag_del: 2 })]);
    const { ref, setScrollState } = item({ goodsId: id });
    expect(screen.getByText('商品找不到了')).toBeInTheDocument();
    expect(screen.queryByTestId('player-item-gesture')).toBeNull();
    act(() => {
      ref.current!.willInPage();
      ref.current!.didInPage();
      ref.current!.showRightListOfGuide();
    });
    advance(200);
    // The guide must not freeze the pager on a page that has no panel to close.
    expect(setScrollState).not.toHaveBeenCalled();
  });

  it('an unknown goods sends no reports', () => {
    const { ref } = item({ goodsId: 404 });
    act(() => ref.current!.didInPage());
    expect(sent).toEqual([]);
  });
});
