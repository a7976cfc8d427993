// The feed pager's reaction to its scroll position, as a pure step: given what the pager knows and
// one new position, it yields the new knowledge and the effects to carry out. The component runs
// the effects; keeping the decisions here lets them be checked case by case without a screen.

import { Utils } from '@/project/utils/Utils';
import type { VPlayerListViewModel } from '@/project/pages/videoPlayerList/VPlayerListViewModel';

export interface PagerListenerState {
  /** The page that the position last came within NEAR_DISTANCE of. */
  nearPage: number;
  /** The page that the pager last settled on. */
  curIndex: number;
}

/** A page counts as reached this close (in pages) to it. */
export const NEAR_DISTANCE = 0.01;

/** The part of the item store the decisions read. */
export type PagerStore = Pick<VPlayerListViewModel, 'vplayerModelMap' | 'userReviewMap'>;

export interface PagerStepContext {
  /** The goods ids, one per page. */
  list: readonly number[];
  /** Whether the item of the page is built now (its handle reachable). */
  isBuilt(page: number): boolean;
  /** The consent key "agreement" is stored. */
  hasAgreement: boolean;
  store: PagerStore;
}

export type PagerEffect =
  | { kind: 'didOutPage'; page: number }
  | { kind: 'willInPage'; page: number }
  /** `BasePlayerMgr.vId` becomes this id. */
  | { kind: 'setVId'; vId: string }
  | { kind: 'hideScrollGuide' }
  /** The current index became `index`; its main-page record follows a turn of the loop later. */
  | { kind: 'setCurPage'; index: number }
  | { kind: 'didInPage'; page: number }
  | { kind: 'getMoreData' }
  | { kind: 'saveCurPage'; index: number }
  | { kind: 'preload'; vId: string; token: string }
  | { kind: 'showUI' }
  | { kind: 'joinGroup'; aId: number | undefined };

export interface PagerStepResult {
  state: PagerListenerState;
  effects: PagerEffect[];
}

/** The "v_vodid" of the goods of a page; undefined when the page or its goods is unknown. */
export function vodidOfPage(page: number, ctx: Pick<PagerStepContext, 'list' | 'store'>): string | undefined {
  const id = ctx.list[page];
  if (id === undefined) return undefined;
  const goods = ctx.store.vplayerModelMap.get(id);
  if (!goods) return undefined;
  return goods.vVodid ?? '';
}

/** One change of the scroll position (in pages). */
export function pagerStep(
  state: PagerListenerState,
  position: number,
  ctx: PagerStepContext,
): PagerStepResult {
  const effects: PagerEffect[] = [];
  let { nearPage, curIndex } = state;
  const p = Math.round(position);

  if (Math.abs(position - p) < NEAR_DISTANCE && p !== nearPage) {
    if (ctx.isBuilt(nearPage)) effects.push({ kind: 'didOutPage', page: nearPage });
    if (ctx.isBuilt(p)) {
      effects.push({ kind: 'willInPage', page: p });
    } else if (ctx.hasAgreement) {
      // Not built yet (a far jump): its player starts the video by itself once it is created.
      const vId = vodidOfPage(p, ctx);
      if (vId !== undefined) effects.push({ kind: 'setVId', vId });
    }
    nearPage = p;
  }

  if (Utils.isIntegerForDouble(position) && p !== curIndex) {
    effects.push({ kind: 'hideScrollGuide' });
    curIndex = p;
    effects.push({ kind: 'setCurPage', index: p });
    if (ctx.isBuilt(p)) effects.push({ kind: 'didInPage', page: p });
    effects.push(...toNextVPage(p, ctx));
    effects.push({ kind: 'showUI' });
  }

  return { state: { nearPage, curIndex }, effects };
}

/** After a settle: more ids before the list runs out, the index saved, the next video warmed. */
export function toNextVPage(index: number, ctx: Pick<PagerStepContext, 'list' | 'store'>): PagerEffect[] {
  const length = ctx.list.length;
  if (index >= length) return [];
  const effects: PagerEffect[] = [];
  if (index + 3 >= length) effects.push({ kind: 'getMoreData' });
  effects.push({ kind: 'saveCurPage', index });
  effects.push(...preloadNextPage(index, ctx));
  return effects;
}

/**
 * A pull against the end of the list asks for more ids as a settle near the end does, so a load that
 * failed (an outage) is asked again without a page to settle on.
 */
export function pullPastEndEffects(index: number, list: readonly number[]): PagerEffect[] {
  return index < list.length && index + 3 >= list.length ? [{ kind: 'getMoreData' }] : [];
}

/** The first review video of the next page's goods, when the store holds it. */
export function preloadNextPage(index: number, ctx: Pick<PagerStepContext, 'list' | 'store'>): PagerEffect[] {
  const nextId = ctx.list[index + 1];
  if (nextId === undefined) return [];
  const goods = ctx.store.vplayerModelMap.get(nextId);
  const firstReview = goods?.commentList[0];
  if (firstReview === undefined) return [];
  const review = ctx.store.userReviewMap.get(firstReview);
  if (!review) return [];
  return [{ kind: 'preload', vId: review.acVodid ?? '', token: review.playAuthToken ?? '' }];
}

export interface ResumeContext extends Pick<PagerStepContext, 'list' | 'store' | 'isBuilt'> {
  /** The consent dialog is showing. */
  inAgreeDialog: boolean;
  /** Some page's item was ever built. */
  anyItemKey: boolean;
}

/** The current page plays on, and its reports go out again. */
export function resumeEffects(curIndex: number, isFirst: boolean, ctx: ResumeContext): PagerEffect[] {
  if (curIndex >= ctx.list.length) return [];
  if (isFirst) {
    if (ctx.inAgreeDialog) return [];
    const vId = vodidOfPage(curIndex, ctx);
    return vId === undefined ? [] : [{ kind: 'setVId', vId }];
  }
  const effects: PagerEffect[] = [];
  if (!ctx.inAgreeDialog && ctx.isBuilt(curIndex)) effects.push({ kind: 'willInPage', page: curIndex });
  if (ctx.anyItemKey) {
    if (ctx.isBuilt(curIndex)) effects.push({ kind: 'didInPage', page: curIndex });
  } else {
    const goods = ctx.store.vplayerModelMap.get(ctx.list[curIndex]);
    if (goods) effects.push({ kind: 'joinGroup', aId: goods.aId });
  }
  return effects;
}
