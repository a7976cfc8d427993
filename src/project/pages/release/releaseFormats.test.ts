/*
 * Compares the release formatters' results with exact strings, so a change in spacing, escaping or
 * order shows up as a failure. Tags, a parsed record and draft ids go in directly; no mocks or
 * shared state are involved.
 */
import { describe, expect, it } from 'vitest';
import { agIdText, labelJson, recordText, sortText } from './releaseFormats';

describe('label_json', () => {
  it.each([
    ['no tags: the empty text, never []', [], ''],
    ['the order added', ['B', 'A'], '["B","A"]'],
    ['duplicates kept', ['A', 'A'], '["A","A"]'],
    ['non-ASCII as it is, only the escapes JSON needs', ['数码', 'a"b\\c'], '["数码","a\\"b\\\\c"]'],
  ])('%s', (_name, tags, text) => {
    expect(labelJson(tags)).toBe(text);
  });
});

describe('a record without its text', () => {
  it('is written compactly, keys in the order they arrived, extra keys included', () => {
    // JSON.parse keeps the insertion order of keys like these, so stringifying gives back the same
    // text. A key that looks like an integer, such as "7", would move to the front.
    const answer = JSON.parse(
      '{"status":1,"name":"耳机","item_url":"https://shop.example.com/item/101","price":129,"cover":"/media/v1.jpg","shop":"小店"}',
    ) as Record<string, unknown>;
    expect(recordText(answer)).toBe(
      '{"status":1,"name":"耳机","item_url":"https://shop.example.com/item/101","price":129,"cover":"/media/v1.jpg","shop":"小店"}',
    );
  });
});

describe('ag_ids', () => {
  it('writes each id followed by a comma, numbers and texts alike', () => {
    expect(sortText([{ ag_id: 12 }, { ag_id: '7' }, { ag_id: 9 }])).toBe('12,7,9,');
    expect(sortText([])).toBe('');
  });

  // 1.5 fails the integer check and '' is excluded by name, so both give undefined, which sortText
  // would write as a bare comma.
  it.each([
    [12, '12'],
    ['7', '7'],
    [1.5, undefined],
    ['', undefined],
    [null, undefined],
  ])('ag_id %j is sent as %j', (value, text) => {
    expect(agIdText(value)).toBe(text);
  });
});
