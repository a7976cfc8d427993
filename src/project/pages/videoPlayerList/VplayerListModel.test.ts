/*
 * Pins down how a goods item is read from server JSON, copied and written back. Small objects
 * holding just the keys under test go through fromJson, and a value of the wrong type has to come
 * out as an absent field, not as an error or a converted value. The copy cases check what a copy
 * shares with its source. The last case sends a whole goods object from the JSON fixture through
 * fromJson and toJson, so a key handled on one side alone shows up there.
 */
import { Grade, VplayerListModel } from './VplayerListModel';
import goods from './fixtures/goods.json';

/**
 * The non-null assertion holds because the parameter type admits objects alone, and fromJson gives
 * undefined just for values that are not objects.
 */
const read = (map: Record<string, unknown>) => VplayerListModel.fromJson(map)!;

describe('VplayerListModel.fromJson', () => {
  it('gives no item for anything but an object', () => {
    for (const v of [null, undefined, 5, 'x', []]) expect(VplayerListModel.fromJson(v)).toBeUndefined();
  });

  // Every row becomes an object with that single key. Text is not parsed ('12' stays absent for a
  // number field) and fractions are not rounded (12.5 is absent too).
  describe.each([
    // key, JSON value, field, expected
    ['ag_id', 12, 'agId', 12],
    ['ag_id', '12', 'agId', undefined],
    ['ag_id', 12.5, 'agId', undefined],
    ['ag_id', true, 'agId', undefined],
    ['a_status', 2, 'agStatus', 2],
    ['a_status', null, 'agStatus', undefined],
    ['ag_price', '99', 'agPrice', '99'],
    ['ag_price', 99, 'agPrice', undefined],
    ['ag_name', ['x'], 'agName', undefined],
    ['PlayAuthToken', 't', 'playAuthToken', 't'],
    ['v_collect_num', '3', 'vCollectNum', undefined],
    ['isCollect', 1, 'isCollect', 1],
    ['labelList', 'a,b', 'labelList', undefined],
    ['failarmyList', {}, 'failarmyList', undefined],
    ['grade', [], 'grade', undefined],
    ['videoWH', 'x', 'videoWH', undefined],
    ['ag_plattype_data', 'https://x', 'agPlattypeData', undefined],
  ] as const)('%s = %j', (key, value, field, expected) => {
    it(`reads ${field} as ${String(expected)}`, () => {
      expect(read({ [key]: value })[field]).toEqual(expected);
    });
  });

  it('keeps strings of labelList, skips nulls and leaves other entries absent', () => {
    // The null goes before the entries are read, so three entries become two, and the 3 keeps its
    // place as undefined.
    expect(read({ labelList: ['a', null, 3] }).labelList).toEqual(['a', undefined]);
  });

  // Two kinds of damage differ: an object with an unusable id keeps its place as undefined, while
  // a single non-object entry empties the whole list.
  it.each([
    ['missing', {}, []],
    ['list of review objects', { commentList: [{ ac_id: 5 }, { ac_id: '6' }] }, [5, undefined]],
    // A malformed review list must not make the goods unreadable: it counts as no reviews.
    ['null', { commentList: null }, []],
    ['text', { commentList: '5' }, []],
    ['object', { commentList: { ac_id: 5 } }, []],
    ['list holding a non-object', { commentList: [{ ac_id: 5 }, 6] }, []],
  ])('commentList %s gives %j', (_, map, ids) => {
    // Calls fromJson directly, as the helper's assertion would hide a missing item from the type
    // checker.
    const item = VplayerListModel.fromJson(map);
    expect(item).toBeDefined();
    expect(item!.commentList).toEqual(ids);
  });

  it('reads failarmyList objects, skips nulls and leaves other entries absent', () => {
    const list = read({
      failarmyList: [{ f_id: 7, f_name: '夏日' }, null, 'x', { f_id: '8' }],
    }).failarmyList!;
    // Four entries become three: null is dropped, 'x' is no object and leaves undefined, and the
    // object with a text id still gives a record, with both fields absent.
    expect(list.map((f) => f && { fId: f.fId, fName: f.fName })).toEqual([
      { fId: 7, fName: '夏日' },
      undefined,
      { fId: undefined, fName: undefined },
    ]);
  });

  it('reads nested records leniently', () => {
    const item = read({
      grade: { show: 1, grade: 4 },
      videoWH: { w: 720.5, h: 1280 },
      referrerInfo: { uid: 3, u_usertype: '1' },
    });
    // The 1 is not taken for true: "show" accepts a real boolean only.
    expect(item.grade).toMatchObject({ show: undefined, grade: 4, total: undefined });
    expect(item.videoWH).toMatchObject({ w: undefined, h: 1280 });
    expect(item.referrerInfo).toMatchObject({ uid: 3, uUsertype: undefined });
  });

  it('writes a grade as the text of its JSON object', () => {
    expect(String(Grade.fromJson({ show: true, grade: 4, total: 5 }))).toBe(
      '{"show":true,"grade":4,"total":5}',
    );
  });
});

describe('VplayerListModel.copy', () => {
  it('shares lists and records but not the whole-number fields', () => {
    const source = read({ ag_id: 1, isCollect: 2, labelList: ['a'], grade: { grade: 1 } });
    const copy = VplayerListModel.copy(source);
    expect(copy).not.toBe(source);
    // A plain object with the same fields would lack toJson.
    expect(copy).toBeInstanceOf(VplayerListModel);
    expect(copy.labelList).toBe(source.labelList);
    expect(copy.grade).toBe(source.grade);
    copy.isCollect = 1;
    expect(source.isCollect).toBe(2);
  });
});

describe('VplayerListModel.toJson', () => {
  it('writes all 47 keys of an empty item in order, absent values as null', () => {
    const json = read({}).toJson();
    const keys = Object.keys(json);
    expect(keys).toHaveLength(47);
    // The video keys sit beside their kin rather than in declaration order.
    expect(keys.slice(8, 11)).toEqual(['ag_icon', 'ag_evideo', 'ag_session']);
    // Found from the position of "v_vodid", so this check survives keys being added further up.
    expect(keys.slice(keys.indexOf('v_vodid'), keys.indexOf('v_vodid') + 4)).toEqual([
      'v_vodid',
      'PlayAuthToken',
      'ePlayAuthToken',
      'videoCover',
    ]);
    expect(keys.slice(-4)).toEqual(['commentList', 'failarmyList', 'videoWH', 'evideoWH']);
    expect(json.commentList).toEqual([]);
    // The review list is left out because an empty item holds [] there, not null.
    expect(Object.entries(json).filter(([k, v]) => k !== 'commentList' && v !== null)).toEqual([]);
  });

  it('writes back every field of a full goods object', () => {
    const source = goods[0] as Record<string, unknown>;
    const json = read(source).toJson();
    const { sameBatchGoodsList: _, commentList: reviews, ...rest } = source;
    // Batch goods are not part of an item, and reviews come back as bare ids. toJson writes null
    // for absent values and toEqual tells null from a missing key, so the fixture has to carry
    // each key that toJson writes.
    expect(json).toEqual({ ...rest, commentList: (reviews as { ac_id: number }[]).map((r) => r.ac_id) });
  });
});
