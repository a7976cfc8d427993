import { describe, expect, it } from 'vitest';
import { EPlayerPageState } from '@/project/utils/player/EPlayerPageState';
import { EPlayerListType } from './EPlayerListType';
import { auctionIdsFor, clampStart, playerPageMode } from './PlayerMainPage';
import { playerListSource, splitReviewKeys } from './playerListSources';
import { MineViewModel } from '@/project/pages/mine/MineViewModel';

describe('the start and the auction ids', () => {
  it.each([
    [2, 5, 2],
    [-1, 5, 0],
    [9, 5, 4],
    [3, 0, 0],
    [Number.NaN, 5, 0],
    [1.7, 5, 1],
  ])('start %s in a list of %s opens on %s', (start, length, opened) => {
    expect(clampStart(start, length)).toBe(opened);
  });

  it.each([
    ['one per page', [88], 1, [88]],
    ['a shorter list leaves the later pages without one', [88], 3, [88, undefined, undefined]],
    ['a non-number entry counts as none', [88, '9'], 2, [88, undefined]],
    ['no list', undefined, 2, undefined],
  ])('%s', (_name, aIds, length, expected) => {
    expect(auctionIdsFor(aIds as (number | undefined)[] | undefined, length)).toEqual(expected);
  });
});

it.each([
  [EPlayerListType.normal, { isAuction: '1' }, EPlayerPageState.auction],
  [EPlayerListType.normal, {}, EPlayerPageState.noAuction],
  [EPlayerListType.freeList, undefined, EPlayerPageState.auction],
  [EPlayerListType.mineLike, { isAuction: '1' }, EPlayerPageState.noAuction],
])('%s with %o plays in mode %s', (type, params, mode) => {
  expect(playerPageMode(type, params)).toBe(mode);
});

it('splits review keys into goods and show texts, skipping a key whose goods part is not a number', () => {
  expect(splitReviewKeys(['12_40', 'x_7', '13_41'])).toEqual({ goods: [12, 13], show: ['40', '41'] });
});

describe('the lists of the user centre', () => {
  const m = new MineViewModel();
  m.myAuctionIdList = { '1': [1], '2': [2], '3': [3] };
  m.otherAuctionIdList = { '1': [11], '3': [13], '5': [15] };
  m.customPlayerList = [99];
  it.each([
    [EPlayerListType.mineLike, [1]],
    [EPlayerListType.mineReview, [2]],
    [EPlayerListType.mineFree, [3]],
    [EPlayerListType.otherLike, [11]],
    [EPlayerListType.otherFree, [13]],
    [EPlayerListType.otherReview, [15]],
    [EPlayerListType.custom, [99]],
  ])('%s pages %o of MineViewModel', (type, ids) => {
    const source = playerListSource(type)!;
    expect(source.model).toBe(MineViewModel);
    expect(source.list(m)).toEqual(ids);
  });

  it('a list the store does not hold counts as empty', () => {
    const empty = new MineViewModel();
    empty.myAuctionIdList = {};
    expect(playerListSource(EPlayerListType.mineLike)!.list(empty)).toEqual([]);
  });

  it.each([
    [EPlayerListType.mineLike, 'getMeLikeList'],
    [EPlayerListType.mineReview, 'getRecordList'],
    [EPlayerListType.mineFree, 'publishGoodsList'],
  ] as const)('%s loads more through %s, without arguments', (type, op) => {
    const calls: unknown[][] = [];
    const store = new MineViewModel();
    store[op] = (...args: unknown[]) => {
      calls.push(args);
      return Promise.resolve();
    };
    playerListSource(type)!.getMoreData!(store);
    expect(calls).toEqual([[]]);
  });
});
