// Everything the feed pager decides and remembers between renders: the scroll controller, the page
// listener's state, the handles of the built pages, the first start, resume, the app lifecycle,
// being covered and uncovered, and the two bus events. The component renders what `view` says and
// forwards the finger to `gestures`; nothing here re-renders on a frame, only when the near page
// or the current index changes.

import type { ReactNode } from 'react';
import { TfxTtVideoEngine } from '@plugins/tfx_tt_video_engine/src/TfxTtVideoEngine';
import { Adapt } from '@/core/ui/Adapt';
import { EventEmitter } from '@/core/utils/EventEmitter';
import { clock } from '@/platform/clock';
import { isIOS } from '@/platform/device';
import type { AppLifecycleState } from '@/platform/lifecycle';
import { debugLog } from '@/platform/log';
import { appNavigator } from '@/platform/navigator';
import { eventShowRightListGuide, eventToFirstPageListener } from '@/project/constants/events';
import { BaseStorage } from '@/project/dao/BaseStorage';
import { GlobalValue } from '@/project/utils/GlobalValue';
import { BasePlayerMgr } from '@/project/utils/player/BasePlayerMgr';
import { HomeSocketSend } from '@/project/dao/HomeSocketSend';
import { EPlayerListScrollState } from '@/project/pages/videoPlayerList/EPlayerListScrollState';
import { EPlayerPageState } from '@/project/utils/player/EPlayerPageState';
import type { VPlayerListViewModel } from '@/project/pages/videoPlayerList/VPlayerListViewModel';
import type { VPlayerViewModel } from '@/project/utils/player/VPlayerViewModel';
import {
  pagerStep,
  resumeEffects,
  vodidOfPage,
  type PagerEffect,
  type PagerListenerState,
  type PagerStepContext,
} from './pageListener';
import { PagerGestures } from './PagerGestures';
import { PagerScrollController, type FrameScheduler } from './PagerScrollController';
import type { PagerItemHandle } from './pagerItem';
import { pagerSlots, type ScrollDownGuideHandle } from './pagerSlots';

/** What a screen built on the pager supplies. */
export interface PlayerMainPageHooks {
  getGoodsList(): number[];
  getMoreData?(): void;
  onRefresh?(): Promise<void>;
  getInitPage?(): number;
  getAId?(): (number | undefined)[] | undefined;
  buildNoData?(): ReactNode;
  saveCurPage?(index: number): void;
}

/** The flags a screen sets on its pager. */
export interface PlayerMainPageSettings {
  mode: EPlayerPageState;
  loading: boolean;
  connected: boolean;
  tallScreenTrim: boolean;
  scrollGuide: boolean;
}

/** What the pager renders from; replaced (never changed in place) at every change. */
export interface PagerView {
  nearPage: number;
  curIndex: number;
  /** The page the controller was last put on without scrolling (its first page, a jump). */
  anchorPage: number;
  scrollState: EPlayerListScrollState;
  active: boolean;
  /** The iOS rebuild on resume: the spinner stands in for the pages meanwhile. */
  rebuilding: boolean;
  /**
   * The first start has run. Until then no page is built: the first page's player must be created
   * after the first start named its video as the one to start by itself, or it would never start
   * by itself and the named id would wait on, to start some later player of the same video.
   */
  started: boolean;
  refreshing: boolean;
}

/** The first start's second resume follows after this long. */
export const SECOND_RESUME_MS = 300;
/** On iOS a pager other than the home feed rebuilds itself this long after the app returns. */
export const IOS_REBUILD_MS = 100;
/** A pull past the first page by this much (design pixels) refreshes on release. */
export const REFRESH_PULL = 80;

// Pagers alive now, oldest first. The bus holds one handler per name and disposing a pager clears
// both names; the newest uncovered pager that remains takes them back, so the feed on screen keeps
// hearing them however the covering pager's disposal and the uncovering interleave.
const livePagers: PagerCore[] = [];

export class PagerCore {
  readonly pageKey: number;
  readonly controller: PagerScrollController;
  private listener: PagerListenerState = { nearPage: 0, curIndex: 0 };
  private readonly handles = new Map<number, PagerItemHandle>();
  private readonly refCallbacks = new Map<number, (h: PagerItemHandle | null) => void>();
  /** Pages whose item was ever built ("item keys"). */
  private readonly itemKeys = new Set<number>();
  private started = false;
  private savedAId: number | null = null;
  private busRemovers: (() => void)[] = [];
  private mounted = false;
  private column: HTMLElement | null = null;
  private indicator: HTMLElement | null = null;
  private guide: ScrollDownGuideHandle | null = null;
  private _view: PagerView;
  private readonly viewListeners = new Set<() => void>();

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
    this._view = {
      nearPage: 0,
      curIndex: 0,
      anchorPage: initPage,
      scrollState: EPlayerListScrollState.normal,
      active: true,
      rebuilding: false,
      refreshing: false,
      started: false,
    };
    this.controller = this.makeController(initPage, pageHeight, frames);
    this.gestures = new PagerGestures({
      controller: this.controller,
      canScroll: () => this._view.scrollState === EPlayerListScrollState.normal,
      canRefresh: () => this.canPullRefresh(),
      refresh: () => this.refresh(),
      refreshThreshold: () => Adapt.px(REFRESH_PULL),
      indicator: () => this.indicator,
    });
  }

  /** The finger on the pager. */
  readonly gestures: PagerGestures;

  // ---- what the component reads ----

  readonly subscribe = (l: () => void): (() => void) => {
    this.viewListeners.add(l);
    return () => this.viewListeners.delete(l);
  };

  readonly getView = (): PagerView => this._view;

  private setView(patch: Partial<PagerView>): void {
    const next = { ...this._view, ...patch };
    const keys = Object.keys(patch) as (keyof PagerView)[];
    if (keys.every((k) => next[k] === this._view[k])) return;
    this._view = next;
    for (const l of [...this.viewListeners]) l();
  }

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
  readonly itemRef = (index: number): ((h: PagerItemHandle | null) => void) => {
    let cb = this.refCallbacks.get(index);
    if (!cb) {
      cb = (h) => {
        if (h) {
          this.handles.set(index, h);
          this.itemKeys.add(index);
        } else this.handles.delete(index);
      };
      this.refCallbacks.set(index, cb);
    }
    return cb;
  };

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
    this.setView({ scrollState: state });
  };

  private writeTransform(pixels: number): void {
    if (this.column) this.column.style.transform = `translate3d(0, ${-pixels}px, 0)`;
  }

  private makeController(page: number, pageHeight: number, frames?: FrameScheduler): PagerScrollController {
    return new PagerScrollController(
      page,
      pageHeight,
      this.hooks.getGoodsList().length,
      {
        onPixels: (px) => this.writeTransform(px),
        onPosition: (p) => this.onPosition(p),
      },
      frames,
    );
  }

  // ---- the page listener ----

  private stepContext(): PagerStepContext {
    return {
      list: this.list(),
      isBuilt: (page) => this.handles.has(page),
      hasAgreement: BaseStorage.instance.getAgreement() !== undefined,
      store: this.store,
    };
  }

  private onPosition(position: number): void {
    if (!this.mounted) return;
    const { state, effects } = pagerStep(this.listener, position, this.stepContext());
    this.listener = state;
    this.run(effects);
    this.setView({ nearPage: state.nearPage, curIndex: state.curIndex });
  }

  private run(effects: readonly PagerEffect[]): void {
    for (const e of effects) {
      switch (e.kind) {
        case 'didOutPage':
          this.handles.get(e.page)?.didOutPage();
          break;
        case 'willInPage':
          this.handles.get(e.page)?.willInPage();
          break;
        case 'setVId':
          BasePlayerMgr.vId = e.vId;
          break;
        case 'hideScrollGuide':
          this.guide?.setVisible(false);
          break;
        case 'setCurPage':
          this.setCurPage(e.index);
          break;
        case 'didInPage':
          this.handles.get(e.page)?.didInPage();
          break;
        case 'getMoreData':
          this.hooks.getMoreData?.();
          break;
        case 'saveCurPage':
          this.hooks.saveCurPage?.(e.index);
          break;
        case 'preload':
          TfxTtVideoEngine.preload(e.vId, e.token);
          break;
        case 'showUI':
          this.vPlayer.setUIVisible(true);
          break;
        case 'joinGroup':
          void HomeSocketSend.joinGroup(e.aId);
          break;
      }
    }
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
    this.setView({ curIndex: index });
    this.later(() => this.vPlayer.setMainPage(this.pageKey, index), 0);
  }

  resume(isFirst = false): void {
    const list = this.list();
    this.run(
      resumeEffects(this.listener.curIndex, isFirst, {
        list,
        store: this.store,
        isBuilt: (page) => this.handles.has(page),
        inAgreeDialog: GlobalValue.inAgreeDialog,
        anyItemKey: this.itemKeys.size > 0,
      }),
    );
  }

  // ---- start-up, first start, disposal ----

  mount(): void {
    if (this.mounted) return;
    this.mounted = true;
    livePagers.push(this);
    this.vPlayer.setUIVisible(true);
    this.registerBus();
  }

  /** Runs after every render: the first time the list holds ids, the pager starts on it. */
  didChangeDependencies(): void {
    if (!this.mounted || this.started || this.list().length === 0) return;
    const initPage = this.hooks.getInitPage?.() ?? 0;
    this.setCurPage(initPage);
    this.started = true;
    this.resume(true);
    this.setView({ started: true });
    this.later(() => this.resume(), SECOND_RESUME_MS);
  }

  private registerBus(): void {
    const bus = EventEmitter.instance;
    this.busRemovers = [
      bus.on(eventToFirstPageListener, () => this.toFirstPage()),
      bus.on(eventShowRightListGuide, () => this.handles.get(this.listener.curIndex)?.showRightListOfGuide()),
    ];
  }

  /**
   * The list was reloaded for another category: the feed starts again on its first page. The
   * spinner stood in for the pages meanwhile, so the controller would otherwise still hold the page
   * of the old list and show the new list from there.
   */
  private toFirstPage(): void {
    this.vPlayer.setMainPage(this.pageKey, 0);
    this.jumpToPage(0);
  }

  unmount(): void {
    if (!this.mounted) return;
    this.mounted = false;
    this.controller.stopAnimation();
    const removers = this.busRemovers;
    this.busRemovers = [];
    for (const remove of removers) remove();
    const at = livePagers.indexOf(this);
    if (at >= 0) livePagers.splice(at, 1);
    const heir = [...livePagers].reverse().find((p) => p._view.active);
    heir?.registerBus();
  }

  // ---- covered and uncovered ----

  didPushNext(): void {
    this.setView({ active: false });
    BasePlayerMgr.pause();
    pagerSlots.clearBoxRewardRandom();
  }

  didPopNext(): void {
    this.setView({ active: true });
    this.resume();
    // The covering pager's disposal cleared both bus names; the feed on screen takes them again.
    this.registerBus();
  }

  // ---- app lifecycle ----

  readonly onLifecycle = (state: AppLifecycleState): void => {
    if (!this.mounted || !this._view.active) return;
    if (state === 'resumed') this.onResumed();
    else if (state === 'paused') this.onPaused();
  };

  private onResumed(): void {
    if (isIOS() && this.settings.mode !== EPlayerPageState.homeAndNoAuction) {
      this.setView({ rebuilding: true });
      if (GlobalValue.isBottomdialogShow) appNavigator.pop();
      this.later(() => {
        const cur = this.listener.curIndex;
        this.controller.resetTo(cur);
        this.setView({ anchorPage: cur });
        if (cur < this.list().length && !GlobalValue.inAgreeDialog) {
          const vId = vodidOfPage(cur, { list: this.list(), store: this.store });
          if (vId !== undefined) BasePlayerMgr.vId = vId;
        }
        this.setView({ rebuilding: false });
      }, IOS_REBUILD_MS);
    } else if (!GlobalValue.isDialogInPlayer) {
      BasePlayerMgr.start();
    }
    if (this.savedAId !== null) {
      void HomeSocketSend.joinGroup(this.savedAId);
      this.savedAId = null;
    }
    void HomeSocketSend.toFrontground();
  }

  private onPaused(): void {
    BasePlayerMgr.pause();
    void HomeSocketSend.toBackground();
    if (this.settings.mode === EPlayerPageState.auction) {
      this.savedAId = HomeSocketSend.preAgId;
      void HomeSocketSend.leaveGroup();
    }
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
    this.setView({ anchorPage: target });
    this.controller.jumpToPage(target);
  }

  // ---- pull to refresh ----

  canPullRefresh(): boolean {
    return !!this.hooks.onRefresh && !this._view.refreshing;
  }

  refresh(): void {
    const onRefresh = this.hooks.onRefresh;
    if (!onRefresh || this._view.refreshing) return;
    this.setView({ refreshing: true });
    onRefresh()
      .catch((e: unknown) => debugLog('pager refresh failed', e))
      .finally(() => this.setView({ refreshing: false }));
  }
}
