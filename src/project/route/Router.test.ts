import { parseQuery } from './Router';

describe('parseQuery', () => {
  it.each([
    ['goodsId=12', { goodsId: ['12'] }],
    ['goodsId=12&goodsId=13', { goodsId: ['12', '13'] }],
    ['name=a+b&x=%E4%BD%A0%20y', { name: ['a b'], x: ['你 y'] }],
    ['a%2Bb=c%3Dd', { 'a+b': ['c=d'] }],
    ['flag', { flag: [''] }],
    ['flag&n=1', { flag: [''], n: ['1'] }],
    ['v=a=b', { v: ['a=b'] }],
    ['a=1&&b=2', { a: ['1'], b: ['2'] }],
    ['', {}],
  ])('%j', (query, expected) => {
    expect({ ...parseQuery(query) }).toEqual(expected);
  });

  it('throws on a malformed escape', () => {
    expect(() => parseQuery('q=%E4%BD')).toThrow(URIError);
  });

  it('treats __proto__ as a plain name', () => {
    const p = parseQuery('__proto__=1');
    expect(p['__proto__']).toEqual(['1']);
    expect(Object.getPrototypeOf(p)).toBeNull();
  });
});
