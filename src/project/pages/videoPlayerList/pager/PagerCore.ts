// Everything the feed pager decides and remembers between renders: the scroll controller, the page
// listener's state, the first start, resume, being covered and uncovered, jumps and the pull to
// refresh; the built pages, the app lifecycle, the two bus events and the effects of a step have
// modules of their own. The component renders what `view` says and forwards the finger to
// `gestures`; nothing here re-renders on a frame, only when the near page or the current index
// changes.

import { Adapt } from '@/core/ui/Adapt';
import { clock } from '@/platform/clock';
import { isAppAway } from '@/platform/lifecycle';
import { debugLog } from '@/platform/log';
import { userMovedOn } from '@/platform/screenIntent';
import { BaseStorage } from '@/project/dao/BaseStorage';
import { GlobalValue } from '@/project/utils/GlobalValue';
import { BasePlayerMgr } from '@/project/utils/player/BasePlayerMgr';
import { firstVideoFrameShown, onFirstVideoFrame } from '@/project/utils/player/firstVideoFrame';
import { EPlayerListScrollState } from '@/project/pages/videoPlayerList/EPlayerListScrollState';
import type { VPlayerListViewModel } from '@/project/pages/videoPlayerList/VPlayerListViewModel';
import type { VPlayerViewModel } from '@/project/utils/player/VPlayerViewModel';
import type { VPlayerProperty } from '@/project/utils/player/VPlayerProperty';
import {
  pagerStep,
  pullPastEndEffects,
  resumeEffects,
  vodidOfPage,
  type PagerEffect,
  type PagerListenerState,
  type PagerStepContext,
} from './pageListener';
import { PagerBusLink } from './pagerBus';
import { runPagerEffects, type PagerEffectTarget } from './pagerEffects';
import { PagerGestures } from './PagerGestures';
import { PagerLifecycle } from './pagerLifecycle';
import { PagerPages } from './pagerPages';
import { PagerScrollController, type FrameScheduler } from './PagerScrollController';
import { pagerSlots, type ScrollDownGuideHandle } from './pagerSlots';
import {
  PagerViewStore,
  type PagerView,
  type PlayerMainPageHooks,
  type PlayerMainPageSettings,
} from './pagerViewState';

/** The first start's second resume follows after this long. */
export const SECOND_RESUME_MS = 300;
/** The longest the first screen goes without its neighbours when its video shows no frame. */
export const NEIGHBOURS_AT_LATEST_MS = 1500;
/** A pull past the first page by this much (design pixels) refreshes on release. */
export const REFRESH_PULL = 80;

/** A position this close to a whole page shows nothing of the page beyond it (float noise). */
const REACH_SLACK = 1e-6;

const columnTransform = (pixels: number): string => `translate3d(0, ${-pixels}px, 0)`;

export class PagerCore {
  readonly pageKey: number;
  readonly controller: PagerScrollController;
  private listener: PagerListenerState = { nearPage: 0, curIndex: 0 };
  private readonly pages = new PagerPages();
  private started = false;
  private mounted = false;
  private column: HTMLElement | null = null;
  private indicator: HTMLElement | null = null;
  private guide: ScrollDownGuideHandle | null = null;
  private readonly view: PagerViewStore;
  private readonly effectTarget: PagerEffectTarget;
  private readonly bus: PagerBusLink;
  private readonly lifecycle: PagerLifecycle;

  constructor(
    private hooks: PlayerMainPageHooks,
    private settings: PlayerMainPageSettings,
    pageHeight: number,
    private readonly store: VPlayerListViewModel,
    private readonly vPlayer: VPlayerViewModel,
    frames?: FrameScheduler,
  ) {
    this.pageKey = GlobalValue.getPlayerPageKey();
    const initPage = hooks.getInitPage?.() ?? 0;
    this.view = new PagerViewStore({
      nearPage: 0,
      curIndex: 0,
      anchorPage: initPage,
      reachFrom: initPage,
      reachTo: initPage,
      scrollState: EPlayerListScrollState.normal,
      active: true,
      rebuilding: false,
      refreshing: false,
      started: false,
      neighbours: firstVideoFrameShown(),
    });
    if (!firstVideoFrameShown()) onFirstVideoFrame(() => this.buildNeighbours());
    this.controller = this.makeController(initPage, pageHeight, frames);
    this.gestures = new PagerGestures({
      controller: this.controller,
      canScroll: () => this.view.get().scrollState === EPlayerListScrollState.normal,
      canRefresh: () => this.canPullRefresh(),
      refresh: () => this.refresh(),
      refreshThreshold: () => Adapt.px(REFRESH_PULL),
      indicator: () => this.indicator,
      pulledPastEnd: () =>
        runPagerEffects(pullPastEndEffects(this.listener.curIndex, this.list()), this.effectTarget),
    });
    this.effectTarget = {
      handle: (page) => this.pages.handle(page),
      guide: () => this.guide,
      setCurPage: (index) => {
        // Settled on another video: a screen asked for over the last one, still loading, stays away.
        if (index !== this.view.get().curIndex) userMovedOn();
        this.setCurPage(index);
      },
      hooks: () => this.hooks,
      vPlayer,
    };
    this.bus = new PagerBusLink({
      isActive: () => this.view.get().active,
      toFirstPage: () => this.toFirstPage(),
      showRightListOfGuide: () => this.pages.handle(this.listener.curIndex)?.showRightListOfGuide(),
    });
    this.lifecycle = new PagerLifecycle({
      isOnScreen: () => this.mounted && this.view.get().active,
      mode: () => this.settings.mode,
      setRebuilding: (rebuilding) => this.view.set({ rebuilding }),
      rebuild: () => this.rebuild(),
      later: (fn, ms) => this.later(fn, ms),
    });
    this.onLifecycle = this.lifecycle.onLifecycle;
  }

  /** The finger on the pager. */
  readonly gestures: PagerGestures;

  /** The app's lifecycle, for a pager on screen. */
  readonly onLifecycle: PagerLifecycle['onLifecycle'];

  // ---- what the component reads ----

  readonly subscribe = (l: () => void): (() => void) => this.view.subscribe(l);

  readonly getView = (): PagerView => this.view.get();

  /** The latest props of the screen; decisions read them at the moment they are made. */
  update(hooks: PlayerMainPageHooks, settings: PlayerMainPageSettings, pageHeight: number): void {
    this.hooks = hooks;
    this.settings = settings;
    this.controller.setViewport(pageHeight);
    this.controller.setPageCount(this.list().length);
  }

  private list(): readonly number[] {
    return this.hooks.getGoodsList();
  }

  /** The stable ref through which page i's item is reached. */
  readonly itemRef = this.pages.itemRef;

  /** Page i's property; the same object as long as what it says is the same, so pages keep still. */
  propertyOf(init: Parameters<PagerPages['propertyOf']>[0]): VPlayerProperty {
    return this.pages.propertyOf(init);
  }

  readonly setColumn = (el: HTMLElement | null): void => {
    this.column = el;
    if (el) this.writeTransform(this.controller.offset);
  };

  readonly setIndicator = (el: HTMLElement | null): void => {
    this.indicator = el;
  };

  readonly setGuide = (g: ScrollDownGuideHandle | null): void => {
    this.guide = g;
  };

  readonly setScrollState = (state: EPlayerListScrollState): void => {
    this.view.set({ scrollState: state });
  };

  private writeTransform(pixels: number): void {
    if (this.column) this.column.style.transform = columnTransform(pixels);
  }

  private makeController(page: number, pageHeight: number, frames?: FrameScheduler): PagerScrollController {
    return new PagerScrollController(
      page,
      pageHeight,
      this.hooks.getGoodsList().length,
      {
        onPixels: (px) => this.writeTransform(px),
        onPosition: (p) => this.onPosition(p),
        onReach: (from, to) => this.onReach(from, to),
        column: () => this.column,
        transform: columnTransform,
      },
      frames,
    );
  }

  // ---- the page listener ----

  private stepContext(): PagerStepContext {
    return {
      list: this.list(),
      isBuilt: (page) => this.pages.isBuilt(page),
      hasAgreement: BaseStorage.instance.getAgreement() !== undefined,
      store: this.store,
    };
  }

  private onPosition(position: number): void {
    if (!this.mounted) return;
    const { state, effects } = pagerStep(this.listener, position, this.stepContext());
    this.listener = state;
    runPagerEffects(this.reportsOnReturnWhileAway(effects), this.effectTarget);
    this.view.set({ nearPage: state.nearPage, curIndex: state.curIndex });
  }

  /**
   * A page that settles while the app is away (the swipe the user left on) reports itself, and joins
   * its auction, only on the return: nothing counts as watched meanwhile.
   */
  private reportsOnReturnWhileAway(effects: readonly PagerEffect[]): readonly PagerEffect[] {
    if (!isAppAway() || !effects.some((e) => e.kind === 'didInPage')) return effects;
    this.lifecycle.resumeOnReturn(() => this.resume());
    return effects.filter((e) => e.kind !== 'didInPage');
  }

  /** Tells the pages apart only when the stretch of whole pages changes, not on every move. */
  private onReach(from: number, to: number): void {
    this.view.set({
      reachFrom: Math.floor(from + REACH_SLACK),
      reachTo: Math.ceil(to - REACH_SLACK),
    });
  }

  // A timer that fires once the pager is gone does nothing; one that fires after the view
  // framework took the pager down and put it up again (a development double mount) still runs.
  private later(fn: () => void, ms: number): void {
    clock.setTimeout(() => {
      if (this.mounted) fn();
    }, ms);
  }

  /** The current index; its main-page record follows on the next turn of the event loop. */
  setCurPage(index: number): void {
    this.listener = { ...this.listener, curIndex: index };
    this.view.set({ curIndex: index });
    this.later(() => this.vPlayer.setMainPage(this.pageKey, index), 0);
  }

  resume(isFirst = false): void {
    // While the app is away (the page over the pager closed by itself, the first start's second
    // resume) the page's video and its viewing reports wait for the return.
    if (!isFirst && isAppAway()) {
      this.lifecycle.resumeOnReturn(() => this.resume());
      return;
    }
    const list = this.list();
    runPagerEffects(
      resumeEffects(this.listener.curIndex, isFirst, {
        list,
        store: this.store,
        isBuilt: (page) => this.pages.isBuilt(page),
        inAgreeDialog: GlobalValue.inAgreeDialog,
        anyItemKey: this.pages.anyEverBuilt(),
      }),
      this.effectTarget,
    );
  }

  /** The iOS rebuild on resume: the pages come back on the current page with its video named. */
  private rebuild(): void {
    const cur = this.listener.curIndex;
    this.controller.resetTo(cur);
    this.view.set({ anchorPage: cur });
    if (cur < this.list().length && !GlobalValue.inAgreeDialog) {
      const vId = vodidOfPage(cur, { list: this.list(), store: this.store });
      if (vId !== undefined) BasePlayerMgr.vId = vId;
    }
  }

  // ---- start-up, first start, disposal ----

  mount(): void {
    if (this.mounted) return;
    this.mounted = true;
    this.bus.join();
    this.vPlayer.setUIVisible(true);
    this.bus.register();
  }

  /** Runs after every render: the first time the list holds ids, the pager starts on it. */
  didChangeDependencies(): void {
    if (!this.mounted || this.started || this.list().length === 0) return;
    const initPage = this.hooks.getInitPage?.() ?? 0;
    this.setCurPage(initPage);
    this.started = true;
    this.resume(true);
    this.view.set({ started: true });
    this.later(() => this.resume(), SECOND_RESUME_MS);
    if (!this.view.get().neighbours) this.later(() => this.buildNeighbours(), NEIGHBOURS_AT_LATEST_MS);
  }

  /** From now on every page is built with its neighbours (a finger is down, or the first frame shown). */
  buildNeighbours(): void {
    if (!this.view.get().neighbours) this.view.set({ neighbours: true });
  }

  /**
   * The list was reloaded for another category: the feed starts again on its first page. The
   * spinner stood in for the pages meanwhile, so the controller would otherwise still hold the page
   * of the old list and show the new list from there.
   */
  private toFirstPage(): void {
    this.vPlayer.setMainPage(this.pageKey, 0);
    // Other goods come on screen, as with a page change, even when the jump below stays on page 0.
    this.vPlayer.setUIVisible(true);
    this.jumpToPage(0);
  }

  unmount(): void {
    if (!this.mounted) return;
    this.mounted = false;
    // A feed left while it still glides to the page a fling chose (a tab tapped at once) comes back
    // on that page: the user had moved on from the one it glided away from.
    const gliding = this.controller.boundFor;
    if (gliding !== null && gliding !== this.listener.curIndex && gliding < this.list().length) {
      this.hooks.saveCurPage?.(gliding);
    }
    this.controller.stopAnimation();
    this.bus.leave();
  }

  // ---- covered and uncovered ----

  didPushNext(): void {
    this.view.set({ active: false });
    this.lifecycle.dropHeldResume();
    BasePlayerMgr.pause();
    pagerSlots.clearBoxRewardRandom();
  }

  didPopNext(): void {
    this.view.set({ active: true });
    // An overlay hidden on a pager that covered this one went with it; left hidden, it would keep
    // this pager's top bar away and turn its next tap into one that only brings the bar back.
    const hiddenKey = this.vPlayer.playerKey;
    if (!this.vPlayer.isVisible && !hiddenKey.startsWith(`${this.pageKey}_`)) this.vPlayer.setUIVisible(true);
    this.resume();
    // The covering pager's disposal cleared both bus names; the feed on screen takes them again.
    this.bus.register();
  }

  // ---- jumps ----

  moveToNext(): void {
    const next = this.listener.curIndex + 1;
    if (next < this.list().length) this.jumpToPage(next);
  }

  moveToPre(): void {
    const pre = this.listener.curIndex - 1;
    if (pre >= 0) this.jumpToPage(pre);
  }

  jumpToPage(page: number): void {
    const length = this.list().length;
    if (length === 0) return;
    const target = Math.min(Math.max(0, page), length - 1);
    this.view.set({ anchorPage: target });
    this.controller.jumpToPage(target);
  }

  // ---- pull to refresh ----

  canPullRefresh(): boolean {
    return !!this.hooks.onRefresh && !this.view.get().refreshing;
  }

  refresh(): void {
    const onRefresh = this.hooks.onRefresh;
    if (!onRefresh || this.view.get().refreshing) return;
    this.view.set({ refreshing: true });
    onRefresh()
      .catch((e: unknown) => debugLog('pager refresh failed', e))
      .finally(() => this.view.set({ refreshing: false }));
  }
}
