/*
 * Checks the two auction records and the next-bid price as plain data, without rendering or a
 * socket. Each record is built from a JSON map and written back with toJson, so one comparison
 * covers both the type checks on reading and the key names on writing. Entries are compared
 * instead of objects because toEqual ignores the key order of objects.
 */
import { AuctionEndModel } from './AuctionEndModel';
import { AuctionUp, nextBidPrice } from './AuctionUp';

describe('AuctionUp', () => {
  it('reads each field only with its declared type and writes the eight keys in order', () => {
    // The name as a number and the price as text are of the wrong type, so both come back as null,
    // not converted.
    const r = AuctionUp.fromJson({
      uid: 7,
      u_avatar: 'a.png',
      u_nickname: 5,
      ag_id: 12,
      price: '1050',
      countDown: '980',
      autoBidMinPrice: 1070,
      isAutoBid: 1,
    })!;
    expect(Object.entries(r.toJson())).toEqual([
      ['uid', 7],
      ['u_avatar', 'a.png'],
      ['u_nickname', null],
      ['ag_id', 12],
      ['price', null],
      ['countDown', '980'],
      ['autoBidMinPrice', 1070],
      ['isAutoBid', 1],
    ]);
  });

  // An array is an object to JavaScript but not a JSON map, so it is refused like null.
  it.each([null, undefined, [], 'x'])('gives no record for %j', (v) => {
    expect(AuctionUp.fromJson(v)).toBeUndefined();
  });

  it('copies into a new record, leaving the old one as it was', () => {
    const r = AuctionUp.fromJson({ price: 10, countDown: '500' })!;
    const next = r.copyWith({ countDown: '490' });
    expect(next).not.toBe(r);
    expect(next).toBeInstanceOf(AuctionUp);
    expect([r.countDown, next.countDown, next.price]).toEqual(['500', '490', 10]);
  });
});

describe('nextBidPrice', () => {
  // Without a price the map is empty, which gives a record that exists but has no price; the bid
  // then falls back to the starting price, 1000 + 10 = 1010.
  const leading = (price?: number) => AuctionUp.fromJson(price === undefined ? {} : { price })!;
  it.each([
    ['before the first bid: start plus increment', undefined, 1000, 10, 1010],
    ['a record without a price counts as no bid', leading(), 1000, 10, 1010],
    ['after a bid: leader plus increment', leading(1050), 1000, 10, 1060],
    ['no increment counts as 0', leading(1050), 1000, undefined, 1050],
    ['nothing to add the increment to', undefined, undefined, 10, undefined],
  ])('%s', (_l, up, start, inc, expected) => {
    expect(nextBidPrice(up, start, inc)).toBe(expected);
  });
});

describe('AuctionEndModel', () => {
  it('round-trips the twelve keys in order and drops values of another type', () => {
    const json = {
      uid: 7,
      u_nickname: 'Ann',
      u_avatar: 'a.png',
      u_puid: 3,
      bidNum: 4,
      ab_price: 1200,
      ao_id: '88',
      ag_id: 12,
      ag_name: '杯子',
      ag_icon: 'i.png',
      ag_price: '19.9',
      ag_max_price: null,
    };
    const m = AuctionEndModel.fromJson(json)!;
    // The null upper price is read as absent and written as null again, so it survives the round
    // trip.
    expect(Object.entries(m.toJson())).toEqual(Object.entries(json));
    expect(AuctionEndModel.fromJson({ ao_id: 88, ab_price: '1200' })!.toJson()).toMatchObject({
      ao_id: null,
      ab_price: null,
    });
  });
});
