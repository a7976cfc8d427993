/*
 * Checks how a suggestion is cut around the typed text, with each case written as [text,
 * highlight] pairs.
 */
import { expect, it } from 'vitest';
import { splitChina } from './splitChina';

it.each([
  [
    'in the middle',
    '蓝牙耳机套',
    '耳机',
    [
      ['蓝牙', false],
      ['耳机', true],
      ['套', false],
    ],
  ],
  [
    'at the start',
    '耳机',
    '耳',
    [
      ['耳', true],
      ['机', false],
    ],
  ],
  [
    'the first place only',
    '耳机耳机',
    '耳机',
    [
      ['耳机', true],
      ['耳机', false],
    ],
  ],
  ['not contained: plain', '数码', '耳机', [['数码', false]]],
  ['nothing typed: plain', '数码', '', [['数码', false]]],
])('a suggestion with the typed text %s', (_name, suggestion, typed, parts) => {
  // Comparing the whole array also proves that empty pieces are dropped: for 耳 in 耳机 the slice
  // before the match is '' and must not appear.
  expect(splitChina(suggestion, typed)).toEqual(parts.map(([text, highlight]) => ({ text, highlight })));
});
