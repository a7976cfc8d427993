/** @vitest-environment jsdom */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { StrictMode, useImperativeHandle, useLayoutEffect, useState, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Adapt } from '@/core/ui/Adapt';
import { EventEmitter } from '@/core/utils/EventEmitter';
import { emitLifecycleForTest } from '@/platform/lifecycle';
import { appNavigator, Navigator, RouteObserver } from '@/platform/navigator';
import { eventShowRightListGuide, eventToFirstPageListener } from '@/project/constants/events';
import { RegistryContext } from '@/core/viewModel/hooks';
import { entry, ViewModelRegistry } from '@/core/viewModel/registry';
import { setDevicePlatformForTest } from '@/platform/device';
import { GlobalValue } from '@/project/utils/GlobalValue';
import { BasePlayerMgr } from '@/project/utils/player/BasePlayerMgr';
import { _resetFirstVideoFrameForTest, noteVideoFrameShown } from '@/project/utils/player/firstVideoFrame';
import { HomeSocketSend } from '@/project/dao/HomeSocketSend';
import {
  BasePlayerMainPage,
  pagerPageHeight,
  type PagerItemProps,
  type PlayerMainPageHooks,
  type PlayerMainPageSettings,
} from './BasePlayerMainPage';
import { HomeClassifyViewModel } from './classify/HomeClassifyViewModel';
import { EPlayerPageState } from '@/project/utils/player/EPlayerPageState';
import { manualFrames } from './pager/manualFrames';
import { NEIGHBOURS_AT_LATEST_MS, SECOND_RESUME_MS } from './pager/PagerCore';
import { setPagerSlots } from './pager/pagerSlots';
import { VPlayerListViewModel } from './VPlayerListViewModel';
import { VPlayerViewModel } from '@/project/utils/player/VPlayerViewModel';

// ---- a stand-in item that honours the item contract and records what the pager asks of it ----

type Call = string;
/**
 * One log for the pager's calls on its items and for the mocked socket calls, so a test can assert
 * their order against each other. Entries look like "didInPage 3:1" or "socket joinGroup". Tests
 * empty it before the part they check.
 */
let calls: Call[] = [];
/**
 * Counts renders by "pageKey:index". Tests compare the counts before and after a swipe to show
 * which pages rendered again.
 */
let renders = new Map<string, number>();
/** The video waiting to start by itself when each page's item first rendered. */
let vIdAtFirstRender = new Map<number, string>();

/**
 * Runs on through the whole file and is not reset between tests, so a mount id says nothing by its
 * value. Only comparing ids before and after a change is meaningful.
 */
let mounts = 0;

/**
 * Implements the four handle methods by writing to the log, and puts its props into data
 * attributes where tests can read them. It has no gestures or player of its own, so what the log
 * shows comes from the pager.
 */
function StubItem({ goodsId, index, isActive, vPlayerProperty, ref }: PagerItemProps): ReactNode {
  // Tests read the page key back out of the test id: "item-3:1" split on "-" and ":" gives "item",
  // "3", "1", and the second part is the key. Changing this format breaks that parsing.
  const tag = `${vPlayerProperty.pageKey}:${index}`;
  // Stands for the item's own state: it lives as long as React keeps the item.
  const [mountId] = useState(() => ++mounts);
  // Counted in the render body, so the extra renders of StrictMode would count too. The tests that
  // compare counts therefore mount without it.
  renders.set(tag, (renders.get(tag) ?? 0) + 1);
  // Keeps the first render's value only; later renders must not overwrite it. The key is the index
  // alone, so two pagers in one test would share entries.
  if (!vIdAtFirstRender.has(index)) vIdAtFirstRender.set(index, BasePlayerMgr.vId);
  // Without a dependency list the handle is made anew on each render, so its methods log the tag
  // of the latest props.
  useImperativeHandle(ref, () => ({
    willInPage: () => void calls.push(`willInPage ${tag}`),
    didInPage: () => void calls.push(`didInPage ${tag}`),
    didOutPage: () => void calls.push(`didOutPage ${tag}`),
    showRightListOfGuide: () => void calls.push(`showRightListOfGuide ${tag}`),
  }));
  return (
    <div data-testid={`item-${tag}`} data-active={String(isActive)} data-mount={mountId}>
      goods {goodsId}
    </div>
  );
}

/**
 * Defined once at module level so its identity stays the same when Pager renders again. A new
 * function each time would be a changed prop and could blur the render counts.
 */
const renderItem = (p: PagerItemProps) => <StubItem {...p} />;

// ---- the world around the pager ----

let registry: ViewModelRegistry;
/**
 * Replaced before each test. Animation frames run only when a test calls runAll, so a spring can
 * be stopped halfway, stepped singly or played to its end.
 */
let frames: ReturnType<typeof manualFrames>;
const clearBoxRewardRandom = vi.fn();

/**
 * Gives a loaded, connected, non-auction pager. The overrides are spread last, so a case names
 * only the settings it is about.
 */
const settingsOf = (over: Partial<PlayerMainPageSettings> = {}): PlayerMainPageSettings => ({
  mode: EPlayerPageState.noAuction,
  loading: false,
  connected: true,
  tallScreenTrim: false,
  scrollGuide: false,
  ...over,
});

/**
 * Wraps the page under test with the stub item and the hand-driven frames, leaving a case to give
 * its list and whatever settings or hooks differ.
 */
function Pager(props: {
  list: number[];
  settings?: Partial<PlayerMainPageSettings>;
  hooks?: Partial<PlayerMainPageHooks>;
}) {
  // The list hook and the list prop give the same ids by default. The caller's hooks are spread
  // last and may replace even getGoodsList.
  const hooks: PlayerMainPageHooks = { getGoodsList: () => props.list, ...props.hooks };
  return (
    <BasePlayerMainPage
      hooks={hooks}
      settings={settingsOf(props.settings)}
      list={props.list}
      renderItem={renderItem}
      frames={frames.scheduler}
    />
  );
}

/**
 * Makes the page the root route of a real Navigator with a RouteObserver, so pushing and popping
 * through appNavigator covers and uncovers the pager as in the app. The route holds the element it
 * was given, so a test that changes the list needs state inside the page.
 */
function mount(page: ReactNode, { strict = false } = {}) {
  const tree = (
    <RegistryContext.Provider value={registry}>
      <Navigator
        initial={() => ({ name: '/', build: () => page })}
        observers={[new RouteObserver()]}
        history={null}
      />
    </RegistryContext.Provider>
  );
  // The app renders under StrictMode, which mounts every effect twice in development.
  return render(strict ? <StrictMode>{tree}</StrictMode> : tree);
}

/**
 * A function rather than a constant, because the registry is replaced before each test and must be
 * looked up at the time of use.
 */
const vPlayer = () => registry.lookup(VPlayerViewModel);

/** A vertical swipe on the pager from y0 to y1 (past the drag slop), then the release animation. */
function swipe(viewport: HTMLElement, y0: number, y1: number) {
  // The first move goes 10 px in the swipe's own direction to get past the slop, and the second
  // covers the rest: 600 to 200 moves to 590, then 200.
  const step = y1 > y0 ? 10 : -10;
  fireEvent.pointerDown(viewport, { pointerId: 1, clientX: 100, clientY: y0 });
  fireEvent.pointerMove(viewport, { pointerId: 1, clientX: 100, clientY: y0 + step });
  fireEvent.pointerMove(viewport, { pointerId: 1, clientX: 100, clientY: y1 });
  fireEvent.pointerUp(viewport, { pointerId: 1, clientX: 100, clientY: y1 });
  let ran = 0;
  // Plays the whole release animation at once, inside act so that the state changes of settling
  // are rendered before the caller asserts. The number of frames run is handed out through the
  // outer variable.
  act(() => {
    ran = frames.runAll();
  });
  return ran;
}

beforeEach(() => {
  // Fake timers must be in place before a pager mounts, or its start and its zero-delay records
  // would be scheduled on the real clock and advancing time would not run them.
  vi.useFakeTimers();
  // A 700 px screen with no insets gives 700 px pages, which is why the second page sits at a
  // translate of -700 px in the cases below.
  Adapt.resetForTest({ width: 375, height: 700, padTop: 0, padBottom: 0 });
  frames = manualFrames();
  calls = [];
  renders = new Map();
  vIdAtFirstRender = new Map();
  // New view models for each test, so goods, recorded main pages and the reloading flag do not
  // carry over.
  registry = new ViewModelRegistry([
    entry(VPlayerListViewModel, () => new VPlayerListViewModel()),
    entry(VPlayerViewModel, () => new VPlayerViewModel()),
    entry(HomeClassifyViewModel, () => new HomeClassifyViewModel()),
  ]);
  setPagerSlots({ clearBoxRewardRandom });
  // The mock is created once for the file, so its call count has to be cleared here for the
  // "called once" assertion to hold.
  clearBoxRewardRandom.mockClear();
  // Most pagers open once the run has shown its first video; the first screen's has a case below.
  _resetFirstVideoFrameForTest();
  // Must follow the reset above. With a frame noted, the pager builds the neighbouring page
  // without waiting, and most cases count on page 1 being there.
  noteVideoFrameShown();
  // Only these methods are silenced. BasePlayerMgr.vId stays a real field, so tests can still see
  // which video the pager named to start.
  for (const name of ['pause', 'start', 'stop', 'pauseForAway', 'startAfterAway'] as const)
    vi.spyOn(BasePlayerMgr, name).mockImplementation(() => {});
  // The socket calls go into the same log as the page reports, which lets the background and
  // return cases check the order between the two kinds.
  for (const name of ['joinGroup', 'leaveGroup', 'toFrontground', 'toBackground'] as const) {
    vi.spyOn(HomeSocketSend, name).mockImplementation(() => {
      calls.push(`socket ${name}`);
      return Promise.resolve();
    });
  }
});

afterEach(() => {
  // Clears the navigator while the fake timers are still installed, and inside act because the
  // mounted tree may render in response.
  act(() => appNavigator.resetForTest());
  vi.useRealTimers();
  // No test leaves the app in the background for the next one.
  emitLifecycleForTest('resumed');
});

/** Mounts a pager over three goods and lets its first start finish. */
function startedPager(settings: Partial<PlayerMainPageSettings> = {}) {
  const view = mount(<Pager list={[10, 11, 12]} settings={settings} />);
  // Lets the delayed reports of the first start go out. The log is then emptied, so callers see
  // only what their own steps cause.
  act(() => vi.advanceTimersByTime(300));
  calls = [];
  return view;
}

describe('pagerPageHeight', () => {
  it.each([
    // [case, screen height, trim, page height]; 375 wide, bottom inset 30
    ['a tall screen with the trim', 812, true, 812 - 30 - 48],
    ['a tall screen without the trim', 812, false, 812],
    ['exactly 2.16 widths is not tall', 810, true, 810],
    ['an ordinary screen', 667, true, 667],
  ])('%s', (_name, height, trim, expected) => {
    // The limit is 375 × 2.16 = 810, and a screen must be higher than that to be tall: 812 with
    // the trim gives 812 - 30 - 48 = 734, while 810 keeps its full height. The top inset of 44
    // plays no part in the result.
    Adapt.resetForTest({ width: 375, height, padTop: 44, padBottom: 30 });
    expect(pagerPageHeight(trim)).toBeCloseTo(expected);
  });
});

describe('BasePlayerMainPage', () => {
  it('settling on the next page sends its reports once, and records it as the main page a turn later', () => {
    startedPager();
    const key = Number(screen.getAllByTestId(/^item-/)[0].dataset.testid!.split(/[-:]/)[1]);
    const rendersBefore = renders.get(`${key}:1`) ?? 0;
    const ran = swipe(screen.getByTestId('pager-viewport'), 600, 200);

    // The old page is told it is out before the new one is told it comes in, and each report
    // appears exactly once although the animation ran over many frames.
    expect(calls).toEqual([`didOutPage ${key}:0`, `willInPage ${key}:1`, `didInPage ${key}:1`]);
    // The animation moved the column frame by frame without rendering the item on every frame.
    expect(ran).toBeGreaterThan(5);
    expect((renders.get(`${key}:1`) ?? 0) - rendersBefore).toBeLessThanOrEqual(2);
    // The pager has settled, but the main page is recorded from a zero-delay timer, so the old
    // value still stands until the fake clock is advanced, even by 0 ms.
    expect(vPlayer().mainPages.get(key)).toBe(0);
    act(() => vi.advanceTimersByTime(0));
    expect(vPlayer().mainPages.get(key)).toBe(1);
    expect(screen.getByTestId(`item-${key}:2`)).toBeInTheDocument();
  });

  it('a swipe renders none of the pages it had built, and builds the one after the new page once', () => {
    startedPager();
    const key = Number(screen.getAllByTestId(/^item-/)[0].dataset.testid!.split(/[-:]/)[1]);
    // A copy is needed because the stub goes on changing the live map during the swipe.
    const before = new Map(renders);
    swipe(screen.getByTestId('pager-viewport'), 600, 200);
    act(() => vi.advanceTimersByTime(0));
    expect(renders.get(`${key}:0`)).toBe(before.get(`${key}:0`));
    expect(renders.get(`${key}:1`)).toBe(before.get(`${key}:1`));
    // At the start only pages 0 and 1 exist. Page 2 must appear because of the swipe, and with a
    // single render.
    expect(before.has(`${key}:2`)).toBe(false);
    expect(renders.get(`${key}:2`)).toBe(1);
  });

  it.each([
    // [case, the new list]
    ['other goods', [20, 21, 22]],
    ['the same goods in another order', [11, 10, 12]],
    ['a goods the list holds twice', [12, 12, 12]],
  ])('a list replaced under the pages keeps the item of each page: %s', (_name, next) => {
    // Carries the state setter out of the component. The layout effect fills it during mount, so
    // it can be used as soon as mount returns.
    const replace: { list?: (list: number[]) => void } = {};
    function Replaceable(): ReactNode {
      const [list, setList] = useState([10, 11, 12]);
      useLayoutEffect(() => void (replace.list = setList), []);
      return <Pager list={list} />;
    }
    mount(<Replaceable />);
    act(() => vi.advanceTimersByTime(300));
    const items = () => screen.getAllByTestId(/^item-/);
    const before = items().map((el) => el.dataset.mount);
    act(() => replace.list!(next));
    // Equal mount ids prove that React kept each item and its state. Items keyed by goods id would
    // fail here: reordering would move them, and the list with 12 three times would give duplicate
    // keys.
    expect(items().map((el) => el.dataset.mount)).toEqual(before);
    expect(items()[0]).toHaveTextContent(`goods ${next[0]}`);
  });

  describe('no page comes into view before it is built', () => {
    const H = 700;
    const viewport = () => screen.getByTestId('pager-viewport');
    /** The pages a user sees at the column's position now, and whether each of them is built. */
    const unbuiltOnScreen = (): number[] => {
      const col = viewport().firstElementChild as HTMLElement;
      // Turns the column's transform into a scroll distance: translate3d(0, -1050px, 0) gives
      // 1050, which is 1.5 pages, so pages 1 and 2 are in view. A column without a transform
      // counts as 0.
      const px = -Number(/translate3d\(0, (-?[\d.e+-]+)px/.exec(col.style.transform)?.[1] ?? 0);
      const at = px / H;
      // The small tolerance keeps rounding from adding a page. At exactly 1, or a hair beside it,
      // both ends give page 1 and the set holds one entry.
      const shown = new Set([Math.floor(at + 1e-9), Math.ceil(at - 1e-9)]);
      // Each built page is recognised by its top offset, so 1400 px is page 2. Rounding absorbs
      // fractions of a pixel.
      const built = new Set(
        [...col.querySelectorAll<HTMLElement>('.pager-page')].map((el) =>
          Math.round(parseFloat(el.style.top) / H),
        ),
      );
      return [...shown].filter((p) => !built.has(p));
    };

    /** Moves a held finger by `dy` in steps of `step` px, checking the column after each move. */
    function dragBy(from: number, dy: number, step: number): number {
      let y = from;
      const missing: number[] = [];
      while (Math.abs(y - from) < Math.abs(dy)) {
        // The last step is cut to what is left, so the finger ends exactly at the distance asked
        // for: 210 px in steps of 45 makes four full moves and one of 30.
        y += Math.sign(dy) * Math.min(step, Math.abs(dy) - Math.abs(y - from));
        // Time passes between moves as it would with a real finger, so timers that fall due in the
        // middle of a drag run there too.
        act(() => vi.advanceTimersByTime(16));
        fireEvent.pointerMove(viewport(), { pointerId: 1, clientX: 100, clientY: y });
        missing.push(...unbuiltOnScreen());
      }
      // Gaps are collected over the whole drag and checked at the end, so a failure lists each
      // missing page and not just the first.
      expect(missing).toEqual([]);
      return y;
    }

    /** Lifts the finger and steps the release frame by frame, checking the column on each. */
    function liftAndPlay(y: number) {
      fireEvent.pointerUp(viewport(), { pointerId: 1, clientX: 100, clientY: y });
      const missing: number[] = [];
      // One frame per turn, because running the release in one go would hide a page that was
      // missing only for a few frames.
      while (frames.pending) {
        act(() => void frames.runAll(1));
        missing.push(...unbuiltOnScreen());
      }
      expect(missing).toEqual([]);
    }

    // Runs after the outer setup. Seven goods leave room to drag past page 1 without reaching the
    // end of the list.
    beforeEach(() => {
      mount(<Pager list={[10, 11, 12, 13, 14, 15, 16]} />);
      act(() => vi.advanceTimersByTime(300));
    });

    it('a drag that runs past the next page in one go', () => {
      // Starting at 1200, below the 700 px screen, leaves room for 1120 px of upward travel in one
      // drag. jsdom does no layout, so the coordinate need not lie inside the viewport.
      fireEvent.pointerDown(viewport(), { pointerId: 1, clientX: 100, clientY: 1200 });
      // 45 px moves never land within 0.01 of a page; the finger carries the column past page 1.
      const y = dragBy(1200, -1.6 * H, 45);
      liftAndPlay(y);
    });

    it('a second flick while the first still springs, and a finger that catches it and drags on', () => {
      fireEvent.pointerDown(viewport(), { pointerId: 1, clientX: 100, clientY: 600 });
      let y = dragBy(600, -0.3 * H, 45);
      fireEvent.pointerUp(viewport(), { pointerId: 1, clientX: 100, clientY: y });
      // Three frames leave the spring under way, so the next pointer down catches a moving column.
      act(() => void frames.runAll(3));
      // The second flick, caught mid-spring and dragged on beyond the page the first was heading to.
      fireEvent.pointerDown(viewport(), { pointerId: 1, clientX: 100, clientY: 1200 });
      // Checked before the finger moves, since catching the column can itself leave it between two
      // pages.
      expect(unbuiltOnScreen()).toEqual([]);
      y = dragBy(1200, -1.2 * H, 45);
      liftAndPlay(y);
    });
  });

  it.each([
    ['a pull against the end of the list asks for more ids', 600, 200, 1],
    ['a pull back towards the earlier pages does not', 200, 260, 0],
  ])('%s', (_, y0, y1, asked) => {
    const getMoreData = vi.fn();
    mount(<Pager list={[10, 11, 12]} hooks={{ getInitPage: () => 2, getMoreData }} />);
    act(() => vi.advanceTimersByTime(300));
    // The start on the last page may already ask for more, so the count is cleared to hold only
    // what the swipe causes.
    getMoreData.mockClear();
    swipe(screen.getByTestId('pager-viewport'), y0, y1);
    expect(getMoreData).toHaveBeenCalledTimes(asked);
  });

  it('starts on its first ids once, also when mounted twice in development', () => {
    registry.lookup(VPlayerListViewModel).setData([{ ag_id: 10, v_vodid: 'vid-10' }]);
    // BasePlayerMgr outlives a test, so an id left by an earlier case is wiped; otherwise the
    // assertion below could pass without this pager naming anything.
    BasePlayerMgr.vId = '';
    mount(<Pager list={[10, 11, 12]} />, { strict: true });
    // The video is named during mount itself, whereas the reports to the item wait for a timer.
    // That is why the log is still empty on the next line.
    expect(BasePlayerMgr.vId).toBe('vid-10');
    expect(calls).toEqual([]);
    act(() => vi.advanceTimersByTime(300));
    const key = screen.getAllByTestId(/^item-/)[0].dataset.testid!.split(/[-:]/)[1];
    // StrictMode runs the effects, cleans them up and runs them again. A start that survived its
    // cleanup would show here as a second pair of reports.
    expect(calls).toEqual([`willInPage ${key}:0`, `didInPage ${key}:0`]);
    expect(vPlayer().mainPages.get(Number(key))).toBe(0);
  });

  it('builds its first page only once the first start has named its video to start by itself', () => {
    // Built earlier, the first page's player would miss the id, and the id would wait on to start
    // a later player of the same video in the background.
    registry.lookup(VPlayerListViewModel).setData([{ ag_id: 10, v_vodid: 'vid-10' }]);
    BasePlayerMgr.vId = '';
    mount(<Pager list={[10, 11, 12]} />);
    expect(vIdAtFirstRender.get(0)).toBe('vid-10');
    expect(screen.getAllByTestId(/^item-/)).toHaveLength(2);
  });

  describe("the run's first screen builds the page it shows before its neighbours", () => {
    const built = () => screen.getAllByTestId(/^item-/).map((el) => el.dataset.testid);
    it.each([
      ['its video shows a frame', () => act(() => noteVideoFrameShown())],
      [
        'a finger comes down on it',
        () =>
          fireEvent.pointerDown(screen.getByTestId('pager-viewport'), {
            pointerId: 1,
            clientX: 100,
            clientY: 400,
          }),
      ],
      ['no frame comes in time', () => act(() => vi.advanceTimersByTime(NEIGHBOURS_AT_LATEST_MS))],
    ])('and builds them once %s', (_name, release) => {
      // Takes back the frame noted in the shared setup, so this pager is again the first screen of
      // the run and holds its neighbours back.
      _resetFirstVideoFrameForTest();
      mount(<Pager list={[10, 11, 12]} />);
      // Passing this time alone must not build the neighbours, so the second item seen below comes
      // from the release step.
      act(() => vi.advanceTimersByTime(SECOND_RESUME_MS));
      expect(built()).toHaveLength(1);
      release();
      expect(built()).toHaveLength(2);
    });

    it('a neighbour is there before the first move of a finger that came down early', () => {
      _resetFirstVideoFrameForTest();
      mount(<Pager list={[10, 11, 12]} />);
      const viewport = screen.getByTestId('pager-viewport');
      fireEvent.pointerDown(viewport, { pointerId: 1, clientX: 100, clientY: 600 });
      const key = built()[0]!.split(/[-:]/)[1];
      // Only the pointer down has happened. The neighbour must be built by then, because the first
      // move may already bring it into view.
      expect(screen.getByTestId(`item-${key}:1`)).toBeInTheDocument();
    });
  });

  it('a horizontal drag is left to the item', () => {
    startedPager();
    const viewport = screen.getByTestId('pager-viewport');
    fireEvent.pointerDown(viewport, { pointerId: 1, clientX: 100, clientY: 400 });
    // This move decides the axis: 40 px across against 2 px down. The next one travels about 300
    // px vertically and must still not turn the page.
    fireEvent.pointerMove(viewport, { pointerId: 1, clientX: 60, clientY: 398 });
    fireEvent.pointerMove(viewport, { pointerId: 1, clientX: 20, clientY: 100 });
    fireEvent.pointerUp(viewport, { pointerId: 1, clientX: 20, clientY: 100 });
    act(() => void frames.runAll());
    expect(calls).toEqual([]);
  });

  it('pauses and releases its players while covered, and plays and reports again when uncovered', () => {
    startedPager();
    const item = () => screen.getAllByTestId(/^item-/)[0];
    const key = item().dataset.testid!.split(/[-:]/)[1];

    act(() => void appNavigator.push({ name: '/over', build: () => <div>over</div> }));
    expect(BasePlayerMgr.pause).toHaveBeenCalledTimes(1);
    expect(clearBoxRewardRandom).toHaveBeenCalledTimes(1);
    expect(item().dataset.active).toBe('false');

    // A covered pager ignores the app going to the background and coming back.
    act(() => emitLifecycleForTest('paused'));
    act(() => emitLifecycleForTest('resumed'));
    // Without the covered check the log would hold the socket's background and return calls as
    // well.
    expect(calls).toEqual([]);

    act(() => appNavigator.pop());
    expect(item().dataset.active).toBe('true');
    // Uncovering reports the page as entered again, although covering it logged no didOutPage.
    expect(calls).toEqual([`willInPage ${key}:0`, `didInPage ${key}:0`]);
  });

  it('uncovered while the app is away, it plays and reports only once the app is back', () => {
    startedPager();
    const key = screen.getAllByTestId(/^item-/)[0].dataset.testid!.split(/[-:]/)[1];
    act(() => void appNavigator.push({ name: '/over', build: () => <div>over</div> }));
    act(() => emitLifecycleForTest('paused'));
    // The page over it closes by itself meanwhile (a late reply, a timer).
    act(() => appNavigator.pop());
    // The pager is uncovered but the app is still in the background, so the reports have to wait
    // for both conditions.
    expect(calls).toEqual([]);

    act(() => emitLifecycleForTest('resumed'));
    expect(calls).toEqual(['socket toFrontground', `willInPage ${key}:0`, `didInPage ${key}:0`]);
  });

  it('the feed underneath hears the bus events again once the pager pushed over it has gone', () => {
    startedPager();
    const homeKey = Number(screen.getAllByTestId(/^item-/)[0].dataset.testid!.split(/[-:]/)[1]);
    act(() => void appNavigator.push({ name: '/player', build: () => <Pager list={[20, 21]} /> }));
    act(() => vi.advanceTimersByTime(300));
    // Page keys are taken to be handed out one by one as pagers are created, so the pushed pager
    // has the key after the feed's.
    const topKey = homeKey + 1;

    act(() => EventEmitter.instance.emit(eventShowRightListGuide));
    expect(calls.filter((c) => c.startsWith('showRightListOfGuide'))).toEqual([
      `showRightListOfGuide ${topKey}:0`,
    ]);

    // The pushed pager is disposed only after its closing slide, after the feed was uncovered.
    act(() => appNavigator.pop());
    // Lets the closing slide finish, so the pushed pager is really unmounted. Its cleanup runs
    // after the feed took the events back and must not remove the feed's listeners.
    act(() => vi.advanceTimersByTime(1000));
    expect(screen.queryByTestId(`item-${topKey}:0`)).toBeNull();

    calls = [];
    act(() => EventEmitter.instance.emit(eventShowRightListGuide));
    expect(calls).toEqual([`showRightListOfGuide ${homeKey}:0`]);
    // Moves the recorded page away from 0 first; otherwise the reset by the event could not be
    // told from no change.
    act(() => vPlayer().setMainPage(homeKey, 2));
    act(() => EventEmitter.instance.emit(eventToFirstPageListener));
    expect(vPlayer().mainPages.get(homeKey)).toBe(0);
  });

  it('after the reload for another category shows the new list from its first page', () => {
    startedPager();
    const key = Number(screen.getAllByTestId(/^item-/)[0].dataset.testid!.split(/[-:]/)[1]);
    const column = () => screen.getByTestId('pager-viewport').firstElementChild as HTMLElement;
    swipe(screen.getByTestId('pager-viewport'), 600, 200);
    expect(column().style.transform).toBe('translate3d(0, -700px, 0)');

    // The drawer's reload: the spinner stands in for the pages until the new list is there.
    const classify = registry.lookup(HomeClassifyViewModel);
    act(() => {
      classify.isReloading = true;
      classify.notifyListeners();
    });
    expect(screen.queryByTestId('pager-viewport')).toBeNull();
    calls = [];
    // The order matters: the event to return to the first page is sent while the pages are still
    // replaced by the spinner, and only the notification afterwards brings them back. The pager
    // must remember the request although no column is mounted.
    act(() => {
      classify.isReloading = false;
      EventEmitter.instance.emit(eventToFirstPageListener);
      classify.notifyListeners();
    });
    act(() => vi.advanceTimersByTime(0));
    expect(column().style.transform).toBe('translate3d(0, 0px, 0)');
    expect(screen.getByTestId(`item-${key}:0`)).toBeInTheDocument();
    expect(vPlayer().mainPages.get(key)).toBe(0);
    // A swipe from there goes on to the second page, as on a fresh feed.
    swipe(screen.getByTestId('pager-viewport'), 600, 200);
    // Had the pager kept its old position, the same swipe would have reported page 2.
    expect(calls.filter((c) => c.startsWith('didInPage'))).toEqual([`didInPage ${key}:1`]);
  });

  it('in auction mode leaves its group in the background and joins it again before reporting the return', () => {
    startedPager({ mode: EPlayerPageState.auction });
    HomeSocketSend.preAgId = 77;
    act(() => emitLifecycleForTest('paused'));
    expect(BasePlayerMgr.pauseForAway).toHaveBeenCalled();
    // Leaving tells the socket first and then leaves the group. The return below runs the other
    // way round, joining before it reports the front.
    expect(calls).toEqual(['socket toBackground', 'socket leaveGroup']);

    calls = [];
    act(() => emitLifecycleForTest('resumed'));
    expect(BasePlayerMgr.startAfterAway).toHaveBeenCalled();
    expect(calls).toEqual(['socket joinGroup', 'socket toFrontground']);
    expect(HomeSocketSend.joinGroup).toHaveBeenLastCalledWith(77);
  });

  it('in auction mode does not go back to the group it left when a page settled meanwhile joined its own', () => {
    startedPager({ mode: EPlayerPageState.auction });
    HomeSocketSend.preAgId = 77;
    act(() => emitLifecycleForTest('paused'));
    // The swipe the user left on settles in the background and joins that page's auction.
    HomeSocketSend.preAgId = 78;
    // Being in a group already is what must stop the return from joining one, so the log may hold
    // no joinGroup.
    HomeSocketSend.inGroup = true;
    calls = [];
    try {
      act(() => emitLifecycleForTest('resumed'));
      expect(calls).toEqual(['socket toFrontground']);
    } finally {
      // Static state is put back in finally, so a failing assertion does not leave the flag set
      // for later tests.
      HomeSocketSend.inGroup = false;
    }
  });

  it.each<[string, 'isDialogInPlayer' | 'inAgreeDialog' | null, boolean]>([
    ['nothing over it', null, true],
    ['a reward dialog over the player', 'isDialogInPlayer', false],
    ['the consent dialog up', 'inAgreeDialog', false],
  ])('back from the background with %s (%s) plays on: %s', (_name, raised, plays) => {
    startedPager({ mode: EPlayerPageState.homeAndNoAuction });
    if (raised) GlobalValue[raised] = true;
    try {
      act(() => emitLifecycleForTest('paused'));
      // Cleared between leaving and returning, so only a start caused by the return is counted.
      vi.mocked(BasePlayerMgr.startAfterAway).mockClear();
      act(() => emitLifecycleForTest('resumed'));
      expect(vi.mocked(BasePlayerMgr.startAfterAway).mock.calls.length > 0).toBe(plays);
    } finally {
      GlobalValue.isDialogInPlayer = false;
      GlobalValue.inAgreeDialog = false;
    }
  });

  it('on iOS outside the home feed rebuilds itself on return, and a reward dialog keeps the video paused', () => {
    setDevicePlatformForTest('ios');
    GlobalValue.isDialogInPlayer = true;
    try {
      registry.lookup(VPlayerListViewModel).setData([{ ag_id: 11, v_vodid: 'vid-11' }]);
      startedPager({ mode: EPlayerPageState.auction });
      swipe(screen.getByTestId('pager-viewport'), 600, 200);
      // Emptied after the swipe, so the id found after the rebuild must have been named by the
      // rebuild.
      BasePlayerMgr.vId = '';
      calls = [];

      act(() => emitLifecycleForTest('resumed'));
      // The pages are taken down at once and the spinner stands in until the timer below brings
      // them back.
      expect(screen.queryByTestId('pager-viewport')).toBeNull();
      expect(screen.getByLabelText('加载中')).toBeInTheDocument();
      expect(calls).toEqual(['socket toFrontground']);

      act(() => vi.advanceTimersByTime(100));
      expect(screen.getByTestId('pager-viewport')).toBeInTheDocument();
      // This is the video of the second page, so the rebuilt pager kept its position and did not
      // go back to the first goods.
      expect(BasePlayerMgr.vId).toBe('vid-11');
      expect(BasePlayerMgr.start).not.toHaveBeenCalled();
    } finally {
      setDevicePlatformForTest(null);
      GlobalValue.isDialogInPlayer = false;
    }
  });

  it.each<[string, Partial<PlayerMainPageSettings>, number[], string]>([
    ['the spinner while loading', { loading: true }, [1], '加载中'],
    ['the offline view without network', { connected: false }, [1], '好像没网了，请检查下网络连接'],
    ['the default empty view for an empty list', {}, [], '暂时没有商品，请耐心等待'],
  ])('shows %s', (_name, settings, list, text) => {
    mount(<Pager list={list} settings={settings} />);
    // The spinner carries its words as an aria-label and the other views as text, so both lookups
    // are added up.
    expect(screen.queryAllByText(text).length + screen.queryAllByLabelText(text).length).toBeGreaterThan(0);
    expect(screen.queryByTestId('pager-viewport')).toBeNull();
  });

  it.each<[string, Partial<PlayerMainPageSettings>, number[], boolean]>([
    ['a pushed pager loading', { loading: true, mode: EPlayerPageState.auction }, [1], true],
    ['a pushed pager offline', { connected: false, mode: EPlayerPageState.auction }, [1], true],
    ['a pushed pager with an empty list', { mode: EPlayerPageState.noAuction }, [], true],
    ['the home feed loading', { loading: true, mode: EPlayerPageState.homeAndNoAuction }, [1], false],
    ['the home feed offline', { connected: false, mode: EPlayerPageState.homeAndNoAuction }, [1], false],
    ['the home feed with an empty list', { mode: EPlayerPageState.homeAndNoAuction }, [], false],
  ])(
    '%s: a close button in place of its bar\u2019s only where the page can be left',
    (_n, settings, list, shown) => {
      mount(<Pager list={list} settings={settings} />);
      // The same three states are tried in both kinds of pager, so the button is shown to depend
      // on the mode and not on what the page lacks.
      expect(screen.queryAllByRole('button', { name: '关闭' })).toHaveLength(shown ? 1 : 0);
    },
  );

  it('the offline view\u2019s retry runs the screen\u2019s refresh', () => {
    const onRefresh = vi.fn(() => Promise.resolve());
    mount(<Pager list={[1]} settings={{ connected: false }} hooks={{ onRefresh }} />);
    fireEvent.click(screen.getByRole('button', { name: '刷新重试' }));
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  it('a pull down past the first page refreshes and shows the indicator until the refresh completes', async () => {
    // The promise's resolve function is stored here, so the test decides when the refresh ends.
    // The empty function only fills the variable until then.
    let finish: () => void = () => {};
    const onRefresh = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    mount(<Pager list={[1, 2]} hooks={{ onRefresh }} />);
    swipe(screen.getByTestId('pager-viewport'), 100, 400);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('progressbar', { name: '刷新中' })).toBeInTheDocument();
    // The async form of act waits for the promise callbacks that follow the resolve; a plain call
    // would leave the indicator up when the next line looks.
    await act(async () => finish());
    expect(screen.queryByRole('progressbar', { name: '刷新中' })).toBeNull();
  });
});
