import { beforeEach, describe, expect, it, vi } from 'vitest';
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
    ['a line break written as CR LF', 'a\r\nb', 3, 2, 'a\r\n'],
    ['a keycap', '1\uFE0F\u20E3x', 2, 1, '1\uFE0F\u20E3'],
    ['a Hangul syllable written in jamo', '\u1100\u1161\u11A8가', 2, 1, '\u1100\u1161\u11A8'],
    ['a Thai vowel that spaces after its letter', '\u0E01\u0E33\u0E01', 2, 1, '\u0E01\u0E33'],
    ['Chinese with full-width punctuation', '你好，世界！', 6, 3, '你好，'],
  ])('%s', (_name, text, count, max, cut) => {
    expect(charCount(text)).toBe(count);
    expect(cutChars(text, max)).toBe(cut);
  });
});

describe('the character segmenter', () => {
  beforeEach(() => {
    vi.resetModules();
  });

  it('is not made for text whose every unit is a character, and made once for the first that needs it', async () => {
    const Real = Intl.Segmenter;
    const made = vi.spyOn(Intl, 'Segmenter').mockImplementation(function (
      ...args: ConstructorParameters<typeof Intl.Segmenter>
    ) {
      return new Real(...args);
    });
    const { charCount: count, cutChars: cut } = await import('./textLimit');
    expect(count('你好，world!\n')).toBe(10);
    expect(cut('昵称太长了一点点', 5)).toBe('昵称太长了');
    expect(made).not.toHaveBeenCalled();
    expect(count('👍🏽')).toBe(1);
    expect(count('🇨🇳🇯🇵')).toBe(2);
    expect(made).toHaveBeenCalledTimes(1);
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
