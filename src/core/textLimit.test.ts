import { describe, expect, it } from 'vitest';
import { charCount, cutChars, limitEdit, type FieldText } from './textLimit';

const at = (value: string, start: number, end = start): FieldText => ({ value, start, end });

describe('character counts', () => {
  it.each([
    ['letters', 'abc', 3, 2, 'ab'],
    ['emoji outside the basic plane', '😀😀😀', 3, 2, '😀😀'],
    ['Chinese', '你好吗', 3, 1, '你'],
    ['a mix', 'a😀b', 3, 2, 'a😀'],
    ['fewer than the cap', '😀', 1, 5, '😀'],
    ['emoji of several code points', '👍🏽🇨🇳👨‍👩‍👧', 3, 2, '👍🏽🇨🇳'],
    ['a letter with a combining mark', 'e\u0301e', 2, 1, 'e\u0301'],
  ])('%s', (_name, text, count, max, cut) => {
    expect(charCount(text)).toBe(count);
    expect(cutChars(text, max)).toBe(cut);
  });
});

describe('an edit of a capped field', () => {
  const full = 'x'.repeat(10);
  it.each<[string, FieldText, string, number, { value: string; caret: number } | undefined]>([
    ['one that fits is kept as it is', at('abc', 3), 'abcd', 4, undefined],
    [
      'a character typed in the middle of a full text is refused, caret kept',
      at(full, 4),
      'xxxxyxxxxxx',
      10,
      { value: full, caret: 4 },
    ],
    ['a paste keeps what fits, where it went in', at('ab', 1), 'a12345b', 5, { value: 'a123b', caret: 4 }],
    [
      'a paste over a selection may use the selected room',
      at('abcd', 1, 3),
      'a1234d',
      4,
      { value: 'a12d', caret: 3 },
    ],
    ['an emoji is one character of the room', at('😀😀', 2), '😀😀😀', 2, { value: '😀😀', caret: 2 }],
    ['a commit is cut to whole characters', at('a', 1), 'a😀😀', 2, { value: 'a😀', caret: 3 }],
    ['a flag is never cut in half', at('ab', 2), 'ab🇨🇳🇯🇵', 3, { value: 'ab🇨🇳', caret: 6 }],
    [
      'a committed composition keeps its first characters, never its letters',
      at('x'.repeat(98), 98),
      'x'.repeat(98) + '你好吗',
      100,
      { value: 'x'.repeat(98) + '你好', caret: 100 },
    ],
    ['deleting from a text over the cap is allowed', at('abcdef', 6), 'abcde', 3, undefined],
  ])('%s', (_name, before, after, max, expected) => {
    expect(limitEdit(before, after, max)).toEqual(expected);
  });

  it('finds the edit from the texts alone when the selection is unknown', () => {
    expect(limitEdit(at('abc', -1), 'a12bc', 4)).toEqual({ value: 'a1bc', caret: 2 });
    expect(limitEdit(at('😀', -1), '😀😁', 1)).toEqual({ value: '😀', caret: 2 });
  });
});
