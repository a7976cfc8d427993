// Where each list type of the full-screen player takes its goods: the view model that owns the
// list, how to read it, and its load-more and refresh. A store built later plugs its list in with
// `setPlayerListSource` from the composition; until then its type pages through an empty list. A
// plugged source may be code that loads apart (with its store): the player opens once it is here.

import type { ChangeNotifier } from '@/core/ChangeNotifier';
import type { LazyValue } from '@/platform/lazyView';
import type { ModelClass } from '@/core/viewModel/registry';
import { MineViewModel } from '@/project/pages/mine/MineViewModel';
import { EPlayerListType } from './EPlayerListType';

export interface PlayerListSource<M extends ChangeNotifier = ChangeNotifier> {
  /** The view model that owns the list; its every notify rebuilds the page. */
  model: ModelClass<M>;
  /** Goods ids, or for the review lists keys made of a goods id, "_" and a review id. */
  list(model: M): readonly (number | string)[];
  getMoreData?(model: M): void;
  onRefresh?(model: M): Promise<void>;
  /** The entries are "goodsId_reviewId" keys. */
  reviewKeys?: boolean;
  /**
   * The store puts a new list in place when a newer page takes it over (a tag page opened from the
   * player): the player goes on with the list it was opened on, which grows in place meanwhile.
   */
  keepsOpenedList?: boolean;
}

/** The list types whose store is built apart from the player and plugged in by the composition. */
export type PluggedListType =
  | EPlayerListType.collection
  | EPlayerListType.search
  | EPlayerListType.searchReview
  | EPlayerListType.allReview
  | EPlayerListType.tag;

const mine = (
  key: string,
  more?: (m: MineViewModel) => void,
  lists: (m: MineViewModel) => Record<string, number[]> = (m) => m.myAuctionIdList,
): PlayerListSource<MineViewModel> => ({
  model: MineViewModel,
  list: (m) => lists(m)[key] ?? [],
  getMoreData: more,
});
const other = (key: string) => mine(key, undefined, (m) => m.otherAuctionIdList);

type SourceEntry = PlayerListSource | LazyValue<PlayerListSource>;

function isLoaded(entry: SourceEntry): entry is PlayerListSource {
  return !('load' in entry);
}

const sources: Partial<Record<EPlayerListType, SourceEntry>> = {
  [EPlayerListType.mineLike]: mine('1', (m) => void m.getMeLikeList()),
  [EPlayerListType.mineReview]: mine('2', (m) => void m.getRecordList()),
  // The page shows what "我的" shows under "发布": the next page of the user's published goods.
  [EPlayerListType.mineFree]: mine('3', (m) => void m.publishGoodsList()),
  [EPlayerListType.otherLike]: other('1'),
  [EPlayerListType.otherFree]: other('3'),
  [EPlayerListType.otherReview]: other('5'),
  [EPlayerListType.custom]: {
    model: MineViewModel,
    list: (m: MineViewModel) => m.customPlayerList,
  } as PlayerListSource<MineViewModel>,
} as Partial<Record<EPlayerListType, SourceEntry>>;

/**
 * The source of a list type; none for `normal` (the opener hands the list) and `freeList`, nor for
 * a source whose code is not here yet (`playerListSourceCode`).
 */
export function playerListSource(type: EPlayerListType): PlayerListSource | undefined {
  const entry = sources[type];
  if (!entry) return undefined;
  return isLoaded(entry) ? entry : (entry.current ?? undefined);
}

/** What the player must load before it opens over a list type: its source's code, when that loads apart. */
export function playerListSourceCode(type: EPlayerListType): LazyValue<PlayerListSource> | undefined {
  const entry = sources[type];
  return entry && !isLoaded(entry) ? entry : undefined;
}

export function setPlayerListSource<M extends ChangeNotifier>(
  type: PluggedListType,
  source: PlayerListSource<M> | LazyValue<PlayerListSource<M>>,
): void {
  sources[type] = source as unknown as SourceEntry;
}

/** Goods ids and the show texts of review keys; a key whose goods part is not a whole number is skipped. */
export function splitReviewKeys(keys: readonly (number | string)[]): { goods: number[]; show: string[] } {
  const goods: number[] = [];
  const show: string[] = [];
  for (const key of keys) {
    const [goodsPart, reviewPart = ''] = String(key).split('_');
    if (!/^-?\d+$/.test(goodsPart)) continue;
    goods.push(Number(goodsPart));
    show.push(reviewPart);
  }
  return { goods, show };
}

/** The goods ids of a plain list; anything but a whole number is left out. */
export function goodsIds(list: readonly (number | string)[]): number[] {
  return list.filter((v): v is number => typeof v === 'number' && Number.isInteger(v));
}
