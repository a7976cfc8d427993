/*
 * Checks how a countdown text in hundredths of a second is split into seconds and two-digit
 * hundredths, including empty, negative and oversized texts.
 */
import { describe, expect, it } from 'vitest';
import { CountdownParse } from './CountdownParse';

describe('CountdownParse.toTime', () => {
  it.each([
    { text: '', second: 10, centi: '00' },
    { text: '1005', second: 10, centi: '05' },
    { text: '6150', second: 1, centi: '50' },
    { text: '0', second: 0, centi: '00' },
    { text: '999', second: 9, centi: '99' },
    { text: '5999', second: 59, centi: '99' },
    { text: '6000', second: 0, centi: '00' },
    { text: '-1', second: 0, centi: '00' },
    { text: '-250', second: 0, centi: '00' },
    { text: '-0', second: 0, centi: '00' },
    { text: '9007199254740991', second: 9, centi: '91' },
    { text: '9007199254740993', second: 59, centi: '99' },
  ])('"$text" gives $second s and $centi', ({ text, second, centi }) => {
    // For "6150", 61 whole seconds lose their minute and give 1, with 50 left over. `toBe` tells
    // -0 from 0, so "-0" must come out as a plain zero.
    const time = CountdownParse.toTime(text);
    expect(time.second).toBe(second);
    expect(time.getCentisecond()).toBe(centi);
  });

  it('a text too long for a number shows the longest countdown, not "NaN"', () => {
    // `Number` turns 400 nines into Infinity, whose remainder would be NaN; the safe-integer test
    // catches it first.
    const time = CountdownParse.toTime('9'.repeat(400));
    expect([time.second, time.getCentisecond()]).toEqual([59, '99']);
  });
});
