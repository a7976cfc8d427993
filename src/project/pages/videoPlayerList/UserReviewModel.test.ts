/*
 * Pins how a review is read from JSON field by field and written back, using small hand-made maps
 * for the type rules and one fixture review for the full round trip.
 */
import { UserReviewModel } from './UserReviewModel';
import goods from './fixtures/goods.json';

const read = (map: Record<string, unknown>) => UserReviewModel.fromJson(map)!;

describe('UserReviewModel', () => {
  it('reads what the preload needs', () => {
    expect(read({ ac_id: 40, ac_vodid: 'v1', PlayAuthToken: 't' })).toMatchObject({
      acId: 40,
      acVodid: 'v1',
      playAuthToken: 't',
    });
  });

  // Each row reads a map with a single key, so a wrong type is shown to blank only its own field:
  // 4.5 stars gives undefined, not 4.
  it.each([
    ['ac_id', '40', 'acId', undefined],
    ['ac_star', 4.5, 'acStar', undefined],
    ['ac_content', 5, 'acContent', undefined],
    ['ag_price', 129, 'agPrice', undefined],
    // The upper price is taken whatever its type.
    ['ag_max_price', 129, 'agMaxPrice', 129],
    ['ag_max_price', false, 'agMaxPrice', false],
    ['ag_max_price', { a: 1 }, 'agMaxPrice', { a: 1 }],
    ['ag_max_price', null, 'agMaxPrice', undefined],
  ] as const)('%s = %j reads %s as %j', (key, value, field, expected) => {
    expect(read({ [key]: value })[field]).toEqual(expected);
  });

  it('reads the video size', () => {
    expect(read({ videoWH: { w: 720, h: 1280 } }).videoWH).toMatchObject({ w: 720, h: 1280 });
    expect(read({ videoWH: [720, 1280] }).videoWH).toBeUndefined();
  });

  // toEqual ignores key order, so the key lists are compared separately.
  it('writes back the 23 keys in order', () => {
    const review = goods[0].commentList[0] as Record<string, unknown>;
    const json = read(review).toJson();
    expect(Object.keys(json)).toEqual(Object.keys(review));
    expect(json).toEqual(review);
    expect(Object.keys(read({}).toJson())).toHaveLength(23);
  });
});
