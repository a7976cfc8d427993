/*
 * Checks how the two reward models read server JSON and write it back. The offer cases start from
 * JSON text, parse it and let a small picker take the fields to compare, while the won-item cases
 * hand values straight to fromJson. Both halves rest on one rule: a value of the wrong JSON type
 * empties its own field and leaves the others alone. Writing back turns each empty field into
 * null, so the key stays.
 */
import { describe, expect, it } from 'vitest';
import { PaideModel } from './PaideModel';
import { YuwanBoxModel } from './YuwanBoxModel';

describe('YuwanBoxModel reads leniently', () => {
  const read = (json: string) => YuwanBoxModel.fromJson(JSON.parse(json) as Record<string, unknown>);

  // A missing "ad_multi" and one that is no map, such as [2,5], both fall back to 2 and 2. A map
  // is taken as it is: {"min":2} leaves max undefined rather than filling in the default.
  it.each([
    // [json, field, expected]
    [
      '{"reward_id":"r1","gold_num":10}',
      (m: YuwanBoxModel) => [m.rewardId, m.goldNum, m.rewardType],
      ['r1', 10, undefined],
    ],
    ['{"gold_num":10.5}', (m: YuwanBoxModel) => m.goldNum, undefined],
    ['{"gold_num":"10"}', (m: YuwanBoxModel) => m.goldNum, undefined],
    ['{"reward_id":15}', (m: YuwanBoxModel) => m.rewardId, undefined],
    ['{"ad_pick":"2","ui_type":3}', (m: YuwanBoxModel) => [m.adPick, m.uiType], [undefined, undefined]],
    ['{}', (m: YuwanBoxModel) => [m.adMulti.min, m.adMulti.max], [2, 2]],
    ['{"ad_multi":{"min":2}}', (m: YuwanBoxModel) => [m.adMulti.min, m.adMulti.max], [2, undefined]],
    ['{"ad_multi":[2,5]}', (m: YuwanBoxModel) => [m.adMulti.min, m.adMulti.max], [2, 2]],
    [
      '{"ad_multi":{"min":"2","max":5}}',
      (m: YuwanBoxModel) => [m.adMulti.min, m.adMulti.max],
      [undefined, 5],
    ],
    ['{"video":{"key":"","token":"t","videoCover":"c"}}', (m: YuwanBoxModel) => m.hasVideo, false],
    ['{"video":"v1"}', (m: YuwanBoxModel) => [m.video?.key, m.hasVideo], ['', false]],
    [
      '{"video":{"key":"v1","token":7}}',
      (m: YuwanBoxModel) => [m.video?.key, m.video?.token, m.hasVideo],
      ['v1', undefined, true],
    ],
    ['{"ad_pick":2}', (m: YuwanBoxModel) => m.offersAd, true],
    ['{"ad_pick":1}', (m: YuwanBoxModel) => m.offersAd, false],
    ['{"ui_type":"huge"}', (m: YuwanBoxModel) => m.isHuge, true],
  ])('%s', (json, pick, expected) => {
    // Pickers that return several fields build a new array on each call, so the comparison has to
    // go by content and not by identity.
    expect(pick(read(json))).toEqual(expected);
  });

  it('writes its JSON keys in order, the parts as nested objects', () => {
    expect(JSON.parse(read('{}').toString())).toEqual({
      reward_type: null,
      reward_id: null,
      gold_num: null,
      ui_type: null,
      direct_pick: null,
      ad_pick: null,
      ad_multi: { min: 2, max: 2 },
      video: { key: '', token: '', videoCover: null },
    });
    // The comparison above ignores the order of keys, so the order is checked on its own through
    // the key list.
    expect(Object.keys(read('{"gold_num":1}').toJson())).toEqual([
      'reward_type',
      'reward_id',
      'gold_num',
      'ui_type',
      'direct_pick',
      'ad_pick',
      'ad_multi',
      'video',
    ]);
  });
});

describe('PaideModel', () => {
  it.each([
    [null, undefined],
    ['x', undefined],
    [[], undefined],
  ])('%j gives no model', (value, expected) => {
    expect(PaideModel.fromJson(value)).toBe(expected);
  });

  it('takes each field only with its JSON type', () => {
    const m = PaideModel.fromJson({
      ao_id: 9,
      ao_price: '110',
      ao_status: '2',
      ao_addtime: '2024-01-01',
      ag_id: 1001,
      ag_icon: 'v1.jpg',
      ag_name: 5,
      ao_confirm_address: 2,
    });
    expect(m?.toJson()).toEqual({
      ao_id: 9,
      ao_price: null,
      ao_status: null,
      ao_addtime: '2024-01-01',
      ag_id: 1001,
      ag_icon: 'v1.jpg',
      ag_name: null,
      ao_confirm_address: 2,
    });
    // An empty object still gives a model, unlike null, a text or an array, and each of its fields
    // is written as null.
    expect(Object.values(PaideModel.fromJson({})!.toJson()).every((v) => v === null)).toBe(true);
  });
});
