/*
 * Checks the card rules as tables of input and expected result: the badge, the verdict label and
 * the key that opens a review in the player. Plain objects go straight into the functions, so no
 * store, request or screen is needed.
 */
import { describe, expect, it } from 'vitest';
import { goodsBadge, reviewKey, verdictLabel } from './seachCards';

describe('the goods badge', () => {
  it.each([
    ['evaluated, nobody yet', { ag_evaluating: 3, grade: { total: 0, grade2: '0' } }, '暂无实测反馈'],
    ['evaluated without a grade', { ag_evaluating: 3 }, '暂无实测反馈'],
    ['evaluated by 4', { ag_evaluating: 3, grade: { total: 4, grade2: '4.5' } }, '4.5分/4人参与'],
    ['refused by the check', { ag_evaluating: 4 }, '未通过平台检测'],
    ['not evaluated', { ag_evaluating: 1 }, ''],
    ['no state', {}, ''],
  ])('%s', (_name, item, text) => {
    const badge = goodsBadge(item);
    // Flattens the three badge kinds into one string a table row can state: score "4.5" with total
    // "4" reads "4.5分/4人参与".
    const shown =
      badge.kind === 'none'
        ? ''
        : badge.kind === 'text'
          ? badge.text
          : `${badge.score}分/${badge.total}人参与`;
    expect(shown).toBe(text);
    if (text === '未通过平台检测') expect(badge).toMatchObject({ red: true });
  });
});

describe('the verdict', () => {
  // Numbers and text match alike because the value is compared as text; null and undefined become
  // empty text and fall back to "惊喜", as 5 does.
  it.each([
    [1, '不推荐'],
    ['2', '一般'],
    [3, '还行'],
    [4, '很好'],
    [5, '惊喜'],
    [undefined, '惊喜'],
    [null, '惊喜'],
  ])('"ac_type" %s reads %s', (acType, label) => {
    expect(verdictLabel(acType)).toBe(label);
  });
});

// Only the first review counts, so the key ends in 7 and not 8, and a goods id sent as the text
// "12" gives no key.
describe('the review key', () => {
  it.each([
    [
      'goods and its first review',
      { ag_id: 12, playerInfo: { commentList: [{ ac_id: 7 }, { ac_id: 8 }] } },
      '12_7',
    ],
    ['no reviews', { ag_id: 12, playerInfo: { commentList: [] } }, undefined],
    ['no list', { ag_id: 12, playerInfo: {} }, undefined],
    ['no player info', { ag_id: 12 }, undefined],
    ['a review without an id', { ag_id: 12, playerInfo: { commentList: [{}] } }, undefined],
    ['a goods id as text', { ag_id: '12', playerInfo: { commentList: [{ ac_id: 7 }] } }, undefined],
  ])('%s', (_name, item, key) => {
    expect(reviewKey(item)).toBe(key);
  });
});
