// The full-screen vertical feed that a goods list opens on one of its entries: the feed pager over
// the list of the view model that owns it, starting on the tapped entry. Pages, players, overlays
// and reports are the pager's; this page says which list, where to start, which auction ids go
// with the pages and how to load more and refresh.

import { useMemo, useState, type ReactNode } from 'react';
import type { ChangeNotifier } from '@/core/ChangeNotifier';
import { useWatch } from '@/core/viewModel/hooks';
import {
  BasePlayerMainPage,
  type PlayerMainPageHooks,
  type PlayerMainPageSettings,
} from '@/project/pages/videoPlayerList/BasePlayerMainPage';
import { EPlayerPageState } from '@/project/utils/player/EPlayerPageState';
import { EPlayerListType } from './EPlayerListType';
import { goodsIds, playerListSource, splitReviewKeys, type PlayerListSource } from './playerListSources';

export interface PlayerMainPageParams {
  /** Goods ids of a `normal` page. */
  vList?: readonly number[];
  /** "1" for auctioned goods. */
  isAuction?: string;
  /** One auction id per goods id. */
  aIdList?: readonly (number | undefined)[];
}

export interface PlayerMainPageProps {
  listType: EPlayerListType;
  params?: PlayerMainPageParams;
  initialPage: number;
}

/** A start outside the list opens on its nearest entry. */
export function clampStart(initialPage: number, length: number): number {
  if (length === 0 || !Number.isFinite(initialPage)) return 0;
  return Math.min(Math.max(0, Math.trunc(initialPage)), length - 1);
}

/** One auction id per page: a shorter list leaves the later pages without one. */
export function auctionIdsFor(
  aIdList: readonly (number | undefined)[] | undefined,
  length: number,
): (number | undefined)[] | undefined {
  if (!Array.isArray(aIdList)) return undefined;
  return Array.from({ length }, (_, i) => (typeof aIdList[i] === 'number' ? aIdList[i] : undefined));
}

export function playerPageMode(
  listType: EPlayerListType,
  params: PlayerMainPageParams | undefined,
): EPlayerPageState {
  if (listType === EPlayerListType.freeList) return EPlayerPageState.auction;
  if (listType === EPlayerListType.normal && params?.isAuction === '1') return EPlayerPageState.auction;
  return EPlayerPageState.noAuction;
}

interface PagerProps {
  listType: EPlayerListType;
  params?: PlayerMainPageParams;
  list: readonly number[];
  showList?: readonly string[];
  hooks: PlayerMainPageHooks;
}

function PlayerPager({ listType, params, list, showList, hooks }: PagerProps): ReactNode {
  const settings: PlayerMainPageSettings = {
    mode: playerPageMode(listType, params),
    // The list is already there: no spinner, and pages take the full screen height.
    loading: false,
    connected: true,
    tallScreenTrim: false,
    scrollGuide: false,
  };
  return <BasePlayerMainPage hooks={hooks} settings={settings} list={list} showList={showList} />;
}

/** The pager's hooks over a list read without subscribing. */
function pagerHooks(
  getGoodsList: () => number[],
  { initialPage, params }: PlayerMainPageProps,
  more?: { getMoreData?: () => void; onRefresh?: () => Promise<void> },
): PlayerMainPageHooks {
  return {
    getGoodsList,
    getMoreData: more?.getMoreData,
    onRefresh: more?.onRefresh ?? (() => Promise.resolve()),
    getInitPage: () => clampStart(initialPage, getGoodsList().length),
    getAId: () => auctionIdsFor(params?.aIdList, getGoodsList().length),
  };
}

function read(
  source: PlayerListSource,
  entries: readonly (number | string)[],
): { list: number[]; show?: string[] } {
  if (!source.reviewKeys) return { list: goodsIds(entries) };
  const { goods, show } = splitReviewKeys(entries);
  return { list: goods, show };
}

/** The entries the page shows: the store's list as it stands, or the list it was opened on. */
function entriesOf(
  source: PlayerListSource,
  model: ChangeNotifier,
  openedOn: readonly (number | string)[],
): readonly (number | string)[] {
  return source.keepsOpenedList ? openedOn : source.list(model);
}

function SourcedPlayerPage(props: PlayerMainPageProps & { source: PlayerListSource }): ReactNode {
  const { source, listType, params, initialPage } = props;
  const model = useWatch(source.model);
  const [openedOn] = useState(() => source.list(model));
  const { list, show } = read(source, entriesOf(source, model, openedOn));
  const hooks = useMemo(
    () =>
      pagerHooks(
        () => read(source, entriesOf(source, model, openedOn)).list,
        { listType, params, initialPage },
        {
          getMoreData: source.getMoreData && (() => source.getMoreData?.(model)),
          onRefresh: source.onRefresh && (() => source.onRefresh!(model)),
        },
      ),
    [source, model, openedOn, listType, params, initialPage],
  );
  return <PlayerPager listType={listType} params={params} list={list} showList={show} hooks={hooks} />;
}

/** A `normal` page's own list (and the empty list of `freeList` or of a store not plugged in yet). */
function GivenListPlayerPage(props: PlayerMainPageProps): ReactNode {
  const { listType, params, initialPage } = props;
  const hooks = useMemo(() => {
    const given = params?.vList;
    const vList = listType === EPlayerListType.normal && Array.isArray(given) ? goodsIds(given) : [];
    return { vList, hooks: pagerHooks(() => vList, { listType, params, initialPage }) };
  }, [listType, params, initialPage]);
  return <PlayerPager listType={listType} params={params} list={hooks.vList} hooks={hooks.hooks} />;
}

export function PlayerMainPage(props: PlayerMainPageProps): ReactNode {
  const source = playerListSource(props.listType);
  if (source) return <SourcedPlayerPage {...props} source={source} />;
  return <GivenListPlayerPage {...props} />;
}
