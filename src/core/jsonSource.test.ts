import { describe, expect, it } from 'vitest';
import { memberSource } from './jsonSource';

describe('memberSource', () => {
  it.each([
    [
      'large ids, numeric keys, written prices and further keys as they came',
      '{"code":200,"data":{"status":1,"id":622781094823467234,"price":"129.00","cost":129.00,"2":"b","1":"a","shop":{"n":"小店"}},"msg":"ok"}',
      '{"status":1,"id":622781094823467234,"price":"129.00","cost":129.00,"2":"b","1":"a","shop":{"n":"小店"}}',
    ],
    ['spacing inside the value kept', '{ "data" : { "a" : [1, 2] } }', '{ "a" : [1, 2] }'],
    ['a text value with its quotes and escapes', '{"data":"a\\"b"}', '"a\\"b"'],
    ['the last of repeated keys', '{"data":1,"data":{"x":2}}', '{"x":2}'],
    ['a key only inside another value is not a member', '{"msg":{"data":1}}', undefined],
    ['no such member', '{"code":200}', undefined],
    ['not an object', '[{"data":1}]', undefined],
    ['not JSON', '{"data":1', undefined],
    ['comments are not JSON', '{"data":1 /* x */}', undefined],
  ])('%s', (_, text, source) => {
    expect(memberSource(text, 'data')).toBe(source);
  });
});
