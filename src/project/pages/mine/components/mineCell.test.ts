/*
 * Table-driven checks of the functions that turn a goods row and a grid key into a badge, a player
 * list type and a cover address. Each table row is one case with its expected result, and since
 * the functions only read their arguments, the cases share nothing but constant fixtures.
 */
import { describe, expect, it } from 'vitest';
import { EPlayerListType } from '@/project/pages/playerPage/EPlayerListType';
import { ResMap } from '@/project/resMap/ResMap';
import { cellBadge, coverUrl, EPlayerList, getListType } from './mineCell';

describe('the badge of a cell', () => {
  const won = ResMap.IconHomrpagePaide;
  const lead = ResMap.IconHomrpageLingxian;
  const out = ResMap.IconHomrpageChuju;
  // The two prices differ so that the text shows which one was read: 120 for a won or closed
  // auction, 80 for one still running.
  const prices = { a_succeed_price: 120, a_current_price: 80 };
  it.each([
    ['1', { v_collect_num: 12 }, { kind: 'likes', text: '12' }],
    ['2', { status: 1, a_status: 3, ...prices }, { kind: 'auction', text: '拍得120鱼丸', corner: won }],
    ['2', { status: 2, a_status: 2, ...prices }, { kind: 'auction', text: '当前80鱼丸', corner: lead }],
    ['2', { status: 0, a_status: 2, ...prices }, { kind: 'auction', text: '当前80鱼丸', corner: out }],
    ['2', { status: 0, a_status: 3, ...prices }, { kind: 'auction', text: '成交120鱼丸', corner: out }],
    ['2', { status: 7, a_status: 9, ...prices }, { kind: 'auction', text: '', corner: out }],
    ['3', { ag_publish: 4, v_play_num: 300 }, { kind: 'plays', text: '300' }],
    ['3', { ag_publish: 2, v_play_num: 300 }, { kind: 'inReview' }],
    ['3', { ag_publish: 3 }, { kind: 'none' }],
  ])('key %s, %j', (key, row, badge) => {
    expect(cellBadge(row, key)).toEqual(badge);
  });
});

describe('the player’s list of a grid', () => {
  // `freeList` has no table of its own in the code under test, so its case covers the fallback.
  it.each([
    [EPlayerList.mine, '1', EPlayerListType.mineLike],
    [EPlayerList.mine, '2', EPlayerListType.mineReview],
    [EPlayerList.mine, '3', EPlayerListType.mineFree],
    [EPlayerList.other, '1', EPlayerListType.otherLike],
    [EPlayerList.other, '2', EPlayerListType.otherReview],
    [EPlayerList.other, '3', EPlayerListType.otherFree],
    [EPlayerList.freeList, '1', EPlayerListType.freeList],
  ])('%s / %s → %s', (owner, key, type) => {
    expect(getListType(owner, key)).toBe(type);
  });

  it('asks the image service for the cover cut to 200 × 300', () => {
    expect(coverUrl({ ag_cover: '/media/v1.jpg' })).toBe(
      '/media/v1.jpg?x-oss-process=image/resize,m_fill,h_300,w_200',
    );
    // Without a cover the result is undefined, not the bare resize suffix.
    expect(coverUrl({})).toBeUndefined();
  });
});
