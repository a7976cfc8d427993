// What a screen hands its pager and what the pager renders from. The view is replaced (never
// changed in place) at every change and only then are its readers told, so a frame of scrolling
// that moves no page re-renders nothing.

import type { ReactNode } from 'react';
import type { EPlayerListScrollState } from '@/project/pages/videoPlayerList/EPlayerListScrollState';
import type { EPlayerPageState } from '@/project/utils/player/EPlayerPageState';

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

/** What the pager renders from. */
export interface PagerView {
  nearPage: number;
  curIndex: number;
  /** The page the controller was last put on without scrolling (its first page, a jump). */
  anchorPage: number;
  /**
   * The first and the last page the column may show until the controller says otherwise (where
   * the finger holds it, or all that a release will pass through); each is built with its
   * neighbours, so a page is there before the column brings it into view.
   */
  reachFrom: number;
  reachTo: number;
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
  /**
   * Pages are built with their neighbours. Not so on the run's very first screen until its video
   * shows a frame (or a finger comes down, or it takes too long): the one page that is seen makes
   * its player first, instead of waiting while the next page is built too.
   */
  neighbours: boolean;
  refreshing: boolean;
}

/** Holds the current view for `useSyncExternalStore`. */
export class PagerViewStore {
  private view: PagerView;
  private readonly listeners = new Set<() => void>();

  constructor(initial: PagerView) {
    this.view = initial;
  }

  readonly subscribe = (l: () => void): (() => void) => {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  };

  readonly get = (): PagerView => this.view;

  /** A patch that changes nothing tells no one. */
  set(patch: Partial<PagerView>): void {
    const next = { ...this.view, ...patch };
    const keys = Object.keys(patch) as (keyof PagerView)[];
    if (keys.every((k) => next[k] === this.view[k])) return;
    this.view = next;
    for (const l of [...this.listeners]) l();
  }
}
