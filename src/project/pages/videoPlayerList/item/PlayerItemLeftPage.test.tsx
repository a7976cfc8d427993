/** @vitest-environment jsdom */
import { createRef, type ReactNode } from 'react';
import { act, fireEvent, render } from '@testing-library/react';
import { FTTPlayerController } from '@plugins/tfx_tt_video_engine/src/FTTPlayerController';
import { Adapt } from '@/core/ui/Adapt';
import { entry } from '@/core/viewModel/registry';
import { withRegistry } from '@/test/views';
import { BasePlayerMgr } from '@/project/utils/player/BasePlayerMgr';
import { installFakeNative, type FakeNative } from '@/project/utils/player/fakeNativePlayer';
import { HomeSocketSend } from '@/project/dao/HomeSocketSend';
import { EPlayerListScrollState } from '@/project/pages/videoPlayerList/EPlayerListScrollState';
import { EPlayerPageState } from '@/project/utils/player/EPlayerPageState';
import { VPlayerListViewModel } from '@/project/pages/videoPlayerList/VPlayerListViewModel';
import { VPlayerProperty } from '@/project/utils/player/VPlayerProperty';
import { VPlayerViewModel } from '@/project/utils/player/VPlayerViewModel';
import { PageScrollPhysics } from '@/project/widget/PageViewPhysics';
import { PlayerItemLeftPage, type PlayerItemLeftPageHandle, type SetInnerPage } from './PlayerItemLeftPage';

/**
 * One inner page in pixels, also used as the screen height. The swipe distances below are read
 * against it: 590 pixels are 590 / 600 = 0.983 pages.
 */
const H = 600;
let store: VPlayerListViewModel;
let overlay: VPlayerViewModel;
let native: FakeNative;

/**
 * The factories return the current values of the outer variables, so each render gets the stores
 * made by the latest beforeEach.
 */
function withModels(children: ReactNode): ReactNode {
  return withRegistry(
    [entry(VPlayerListViewModel, () => store), entry(VPlayerViewModel, () => overlay)],
    children,
  );
}

function pager(
  o: { batch?: number[]; mode?: EPlayerPageState; isActive?: boolean; index?: number; inner?: number } = {},
) {
  // The default is the panel closed, goods 5 current and goods 7 after it, on feed page 0 of pager
  // key 3. setPage is a mock that never feeds a new innerIndex back, so the component keeps its
  // starting index however far it scrolls.
  const ref = createRef<PlayerItemLeftPageHandle>();
  const setPage = vi.fn<SetInnerPage>();
  const property = new VPlayerProperty({ pageKey: 3, index: o.index ?? 0, playerPageState: o.mode });
  const view = render(
    withModels(
      <PlayerItemLeftPage
        ref={ref}
        innerIndex={o.inner ?? 0}
        vPlayerProperty={property}
        setPage={setPage}
        batchList={o.batch ?? [5, 7]}
        pageHeight={H}
        isActive={o.isActive ?? true}
      />,
    ),
  );
  return { ref, setPage, el: view.container.firstElementChild as HTMLElement };
}

/** A vertical swipe upwards by `dy`, in steps of 20 px and 16 ms; the first step only locks the axis. */
function swipeUp(el: HTMLElement, dy: number) {
  // The press goes to the pager's root, but moves and the lift go to the window, where the press
  // handler registers its listeners.
  fireEvent.pointerDown(el, { pointerId: 1, isPrimary: true, clientX: 100, clientY: 700 });
  // The last step is cut to end exactly on dy, and y + 1 then ends the loop. For 610 the moves are
  // 20, 40 and so on to 600, then 610.
  for (let y = 20; y <= dy; y = y === dy ? y + 1 : Math.min(dy, y + 20)) {
    vi.advanceTimersByTime(16);
    fireEvent.pointerMove(window, { pointerId: 1, clientX: 100, clientY: 700 - y });
  }
  fireEvent.pointerUp(window, { pointerId: 1, clientX: 100, clientY: 700 - dy });
}

beforeEach(() => {
  vi.useFakeTimers();
  Adapt.resetForTest({ width: 375, height: H, padTop: 0, padBottom: 0 });
  store = new VPlayerListViewModel();
  overlay = new VPlayerViewModel();
  native = installFakeNative();
  // This and preController below are static and outlive a test, so they are reset before each one.
  BasePlayerMgr.vId = '';
  FTTPlayerController.preController = undefined;
  vi.spyOn(HomeSocketSend, 'changeVideo').mockResolvedValue();
  // A goods mounts a player only when the store has a model for its id, so both goods of the
  // default batch are filed here, with the video ids v5 and v7.
  store.setData([5, 7].map((id) => ({ ag_id: id, ag_del: 1, v_vodid: `v${id}`, PlayAuthToken: 't' })));
});
afterEach(() => {
  native.close();
  vi.useRealTimers();
});

describe('paging through the batch', () => {
  it('with the panel open: near the next goods it becomes current, settling reports it', () => {
    const { ref, setPage, el } = pager();
    // Opening the panel is what makes the pager scrollable. It has its own act so that the press
    // handler of the new render is in place before the swipe.
    act(() => ref.current!.setScrollState(EPlayerListScrollState.showRightList));
    // The first move of 20 pixels locks the axis and is taken off the travel, so the track ends at
    // 610 - 20 = 590 pixels.
    act(() => swipeUp(el, 610));
    // 590 of 600 pixels: within 0.02 of the next page, not yet on it.
    expect(setPage).toHaveBeenCalledWith(1, 1);
    expect(setPage).not.toHaveBeenCalledWith(1, 2);
    // Gives the spring time to finish. Its end puts the position on exactly 1, and only a whole
    // position is reported with state 2.
    act(() => vi.advanceTimersByTime(2000));
    expect(setPage).toHaveBeenLastCalledWith(1, 2);
  });

  it.each([
    // [case, how much smaller the content is drawn than its own size]
    ['drawn at its own size', 1],
    ['drawn scaled down beside the open panel', (375 - 72) / 375],
  ])('%s: the goods moves on screen as far as the finger, and the lift keeps its speed', (_n, scale) => {
    const { ref, el } = pager();
    // jsdom does no layout, so the element's own height and its drawn height are supplied here.
    // Their quotient is the scale the pager measures when the axis locks.
    Object.defineProperty(el, 'offsetHeight', { configurable: true, value: H });
    el.getBoundingClientRect = () => new DOMRect(0, 0, 375 * scale, H * scale);
    act(() => ref.current!.setScrollState(EPlayerListScrollState.showRightList));
    // The spy still calls the real method. It is there to read the release speed the pager passes
    // in.
    const release = vi.spyOn(PageScrollPhysics.prototype, 'createBallisticSimulation');
    const track = el.querySelector<HTMLElement>('.player-item-left-page__track')!;
    // The transform is in the pager's own pixels; multiplied by the scale it gives screen pixels.
    // At a scale of 0.808, 180 pixels of finger travel move the track by about 223 of its own.
    const onScreen = () => -parseFloat(/translateY\((-?[\d.]+)px\)/.exec(track.style.transform)![1]) * scale;
    // 20 px every 16 ms: 1250 px/s on screen.
    fireEvent.pointerDown(el, { pointerId: 1, isPrimary: true, clientX: 100, clientY: 700 });
    for (let y = 20; y <= 200; y += 20) {
      act(() => vi.advanceTimersByTime(16));
      fireEvent.pointerMove(window, { pointerId: 1, clientX: 100, clientY: 700 - y });
    }
    // The axis locks on the first move; the goods follows from there, 180 px.
    expect(onScreen()).toBeCloseTo(180, 6);
    fireEvent.pointerUp(window, { pointerId: 1, clientX: 100, clientY: 500 });
    const speed = release.mock.calls[0][1];
    // The speed handed over is in the pager's own pixels, about 1547 per second at a scale of
    // 0.808, so it is scaled back before it is compared with 20 / 0.016 = 1250.
    expect(speed * scale).toBeCloseTo(1250, 0);
  });

  it.each([
    ['the panel closed', {}, false],
    ['a batch of one', { batch: [5] }, true],
    ['an auction page', { mode: EPlayerPageState.auction }, true],
  ])('does not scroll with %s', (_name, o, open) => {
    const { ref, setPage, el } = pager(o);
    if (open) act(() => ref.current!.setScrollState(EPlayerListScrollState.showRightList));
    // Had the pager scrolled, this would leave it at 560 of 600 pixels and the spring would then
    // carry it to the next goods. The wait below therefore matters: it would bring out a report.
    act(() => swipeUp(el, 580));
    act(() => vi.advanceTimersByTime(2000));
    expect(setPage).not.toHaveBeenCalled();
  });

  it('builds the goods that can be seen: the current one, and its neighbours while the batch can be paged', () => {
    store.setData(
      [5, 7, 9, 11].map((id) => ({ ag_id: id, ag_del: 1, v_vodid: `v${id}`, PlayAuthToken: 't' })),
    );
    const first = pager({ batch: [5, 7, 9, 11] });
    // Goods that are not built are blank placeholders with the page class but no player element,
    // so this counts the built ones.
    const built = (el: HTMLElement) => el.querySelectorAll('.home-base-player').length;
    // Every goods keeps its place in the track, built or not.
    expect(first.el.querySelectorAll('.player-item-left-page__page')).toHaveLength(4);
    // With the panel closed the reach is 0, which leaves the current goods alone. Opening it
    // raises the reach to 1, and index 0 has a neighbour on one side only.
    expect(built(first.el)).toBe(1);
    act(() => first.ref.current!.setScrollState(EPlayerListScrollState.showRightList));
    expect(built(first.el)).toBe(2);
    // On the second goods: the first and third are its neighbours.
    const second = pager({ batch: [5, 7, 9, 11], inner: 1 });
    act(() => second.ref.current!.setScrollState(EPlayerListScrollState.showRightList));
    expect(built(second.el)).toBe(3);
  });

  it('a shorter batch under a page that showed a later goods shows the goods the item counts as current', () => {
    store.setData([5, 7, 9].map((id) => ({ ag_id: id, ag_del: 1, v_vodid: `v${id}`, PlayAuthToken: 't' })));
    const property = new VPlayerProperty({ pageKey: 3, index: 0 });
    const build = (batch: number[], inner: number) =>
      withModels(
        <PlayerItemLeftPage
          innerIndex={inner}
          vPlayerProperty={property}
          setPage={() => {}}
          batchList={batch}
          pageHeight={H}
          isActive
        />,
      );
    // The position starts at the inner index 2 and lives in the component's state, so it survives
    // the rerender below with the shorter batch.
    const view = render(build([5, 7, 9], 2));
    const track = view.container.querySelector<HTMLElement>('.player-item-left-page__track')!;
    expect(track.style.transform).toBe(`translateY(${-2 * H}px)`);
    // The item falls back to its first goods when its inner index lies past the new batch.
    view.rerender(build([9, 5], 0));
    // Position 2 lies past the last index, 1, of the new batch, so the track is drawn at the inner
    // index 0.
    expect(track.style.transform).toBe('translateY(0px)');
    expect(view.container.querySelectorAll('.home-base-player')).toHaveLength(1);
  });

  it('an auction page has one inner page even for a larger batch', () => {
    const { el } = pager({ mode: EPlayerPageState.auction });
    // The default batch has two goods, but the page count of an auction page is capped at 1.
    expect(el.querySelectorAll('.player-item-left-page__page')).toHaveLength(1);
  });
});

describe('which inner goods holds a native player', () => {
  it.each([
    ['the main page', 0, true, 1],
    ['a neighbour of the main page', 1, true, 1],
    ['two pages away', 2, true, 0],
    ['a covered pager', 0, false, 0],
  ])('%s: players %s', async (_name, mainPage, isActive, players) => {
    // Key 3 is the one the pager's property carries, and its index is 0, so mainPage is also the
    // distance from the main page. A player needs a distance of at most 1 and an active pager.
    overlay.setMainPage(3, mainPage);
    pager({ isActive });
    // Lets the effects and promises started by the render finish before the native players are
    // counted.
    await act(async () => {});
    // Goods 7 never appears here: with the panel closed it is not built.
    expect(native.made.map((v) => v.params.vId)).toEqual(players ? ['v5'] : []);
  });

  it('willInPage of a goods without a built player lets its video start once built', () => {
    // The feed page is 5 away from the main page, so its current goods gets no native player
    // either.
    overlay.setMainPage(3, 5);
    const { ref } = pager();
    // Inner page 1 has no player to call, so the handle looks up goods 7 in the batch and records
    // its video id as the one to play.
    act(() => ref.current!.willInPage(1));
    expect(BasePlayerMgr.vId).toBe('v7');
  });
});
