import { isJsonMap, orNull, readBool, readInt, readMap, readRecord, readShownText, readText } from './json';

// Each reader takes a value only in the JSON type its field declares; nothing is converted.
describe('lenient reads', () => {
  const map = { a: 1 };
  it.each<[string, (v: unknown) => unknown, unknown, unknown]>([
    ['readInt: a whole number', readInt, 720, 720],
    ['readInt: 720.0 reads as whole', readInt, JSON.parse('720.0'), 720],
    ['readInt: a fraction', readInt, 1.5, undefined],
    ['readInt: digits as text', readInt, '12', undefined],
    ['readText: a text', readText, '', ''],
    ['readText: a number', readText, 12, undefined],
    ['readBool: a flag', readBool, false, false],
    ['readBool: 1', readBool, 1, undefined],
    ['readMap: an object, as it is', readMap, map, map],
    ['readMap: a list', readMap, [1], undefined],
    ['readMap: null', readMap, null, undefined],
    ['readShownText: a text', readShownText, '1.0.2', '1.0.2'],
    ['readShownText: a number written out', readShownText, 1200, '1200'],
    ['readShownText: a flag', readShownText, true, undefined],
    ['readShownText: an object', readShownText, {}, undefined],
  ])('%s', (_l, read, value, expected) => {
    expect(read(value)).toBe(expected);
  });

  it('a nested record is read only from an object', () => {
    const read = (m: Record<string, unknown>) => readInt(m['id']);
    expect([readRecord({ id: 3 }, read), readRecord([{ id: 3 }], read), readRecord(undefined, read)]).toEqual(
      [3, undefined, undefined],
    );
  });

  it('tells objects from lists and null, and writes absent values as null', () => {
    expect([isJsonMap({}), isJsonMap([]), isJsonMap(null)]).toEqual([true, false, false]);
    expect([orNull(undefined), orNull(0)]).toEqual([null, 0]);
  });
});
