/*
 * Checks the phone field's pure text functions against tables, with no screen rendered. The
 * legality table sets accepted prefixes beside refused neighbours, and the digit tables fix how
 * separators and surplus digits are dropped.
 */
import { describe, expect, it } from 'vitest';
import { digitsOnly, editedDigits, isChinaPhoneLegal } from './phoneCheck';

describe('isChinaPhoneLegal', () => {
  // A leading space fails because the pattern is anchored at both ends and nothing is trimmed
  // first.
  it.each([
    ['13012345678', true],
    ['13912345678', true],
    ['14512345678', true],
    ['14712345678', true],
    ['14612345678', false],
    ['15012345678', true],
    ['15312345678', true],
    ['15412345678', false],
    ['15912345678', true],
    ['16612345678', true],
    ['16512345678', false],
    ['17012345678', true],
    ['17812345678', true],
    ['17912345678', false],
    ['18012345678', true],
    ['18912345678', true],
    ['19812345678', true],
    ['19912345678', true],
    ['19712345678', false],
    ['12012345678', false],
    ['1381234567', false],
    ['138123456789', false],
    ['1381234567a', false],
    [' 13812345678', false],
    ['', false],
  ])('%j -> %s', (text, legal) => expect(isChinaPhoneLegal(text)).toBe(legal));
});

it.each([
  ['138 1234-5678', 11, '13812345678'],
  ['1381234567890', 11, '13812345678'],
  ['12a3456', 6, '123456'],
])('digitsOnly(%j, %i) -> %j', (text, max, digits) => expect(digitsOnly(text, max)).toBe(digits));

// The previous text decides what happens to surplus digits. Typing a 5 after 138 in the full
// 13812345678 gives 12 digits, and the old text comes back; plain cutting would give 13851234567.
it.each([
  ['a pasted number with spaces', '138 1234-5678', '', '13812345678'],
  ['too many digits pasted into an empty field', '1381234567890', '', '13812345678'],
  ['a digit typed into a full field', '138512345678', '13812345678', '13812345678'],
  ['a digit typed into a field one short', '13812345678', '1381234567', '13812345678'],
  ['a digit deleted', '1381234567', '13812345678', '1381234567'],
])('editedDigits: %s', (_name, text, previous, digits) =>
  expect(editedDigits(text, previous, 11)).toBe(digits),
);
