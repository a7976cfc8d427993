/*
 * Exercises the buy decision and its execution separately, with no page rendered. Records go
 * through goodsModelFromJson before they reach buyStep, so the decision is tested on parsed data.
 * The execution tests hand runBuyStep fake services that log to one shared array, which makes the
 * order of calls checkable. The last group pins down how the raw record is read.
 */
import { buyStep, runBuyStep, type BuyServices } from './goodsBuy';
import { goodsModelFromJson, platformName } from './GoodsModel';

/**
 * Passing undefined as url would bring the default address back, so the case without an address
 * passes the number 5.
 */
const record = (plattype: unknown, url: unknown = 'https://shop.example.com/1') =>
  goodsModelFromJson({ ag_plattype: plattype, ag_plattype_data: { promotion_url: url } });

describe('the buy step by platform and the user\'s "u_relation_id"', () => {
  it.each([
    ['拼多多 opens the address through the system', record(1), {}, { kind: 'system' }],
    ['no platform opens it through the system', record(undefined), {}, { kind: 'system' }],
    ['another number opens it through the system', record(9), {}, { kind: 'system' }],
    ['京东 does nothing', record(2), {}, { kind: 'none' }],
    [
      '淘宝 with an empty "u_relation_id" authorises first',
      record(3),
      { u_relation_id: '', tbAuthorizeUrl: 'https://auth.example.com' },
      { kind: 'alibc', authorizeUrl: 'https://auth.example.com' },
    ],
    [
      '淘宝 with a relation id goes straight to the goods',
      record(3),
      { u_relation_id: '77', tbAuthorizeUrl: 'https://auth.example.com' },
      { kind: 'alibc', authorizeUrl: undefined },
    ],
    [
      '淘宝 without the key goes straight to the goods',
      record(3),
      {},
      { kind: 'alibc', authorizeUrl: undefined },
    ],
    ['no promotion address does nothing', record(1, 5), {}, { kind: 'none' }],
    ['no record does nothing', undefined, {}, { kind: 'none' }],
  ])('%s', (_, goods, user, expected) => {
    // toMatchObject compares just the listed keys, so these cases leave the step's url unchecked.
    expect(buyStep(goods, user)).toMatchObject(expected);
  });

  it('names the platform on the button', () => {
    // Label and route are decided apart: 7 is labelled 淘宝 here, while buyStep sends any number
    // other than 2 and 3 through the system.
    expect([1, 2, 3, undefined, 7].map(platformName)).toEqual(['拼多多', '京东', '淘宝', '淘宝', '淘宝']);
  });
});

describe('running a buy step', () => {
  const services = () => {
    const calls: string[] = [];
    // Each fake logs at the moment it is called, before its promise settles.
    const s: BuyServices = {
      taoKeLogin: (url) => (calls.push(`login ${url}`), Promise.resolve()),
      openByUrl: (url) => (calls.push(`open ${url}`), Promise.resolve()),
      openSystem: (url) => (calls.push(`system ${url}`), true),
    };
    return { s, calls };
  };

  it('authorises, then opens the goods, one after the other', async () => {
    const { s, calls } = services();
    await runBuyStep({ kind: 'alibc', url: 'https://g', authorizeUrl: 'https://a' }, s);
    expect(calls).toEqual(['login https://a', 'open https://g']);
  });

  it('opens the goods even when the authorisation fails', async () => {
    const { s, calls } = services();
    // This replacement logs nothing, so the list holds the goods call alone; runBuyStep swallows
    // the rejection and goes on.
    s.taoKeLogin = () => Promise.reject(new Error('refused'));
    await runBuyStep({ kind: 'alibc', url: 'https://g', authorizeUrl: 'https://a' }, s);
    expect(calls).toEqual(['open https://g']);
  });
});

describe('the goods record', () => {
  it('reads each key only in its own JSON type and splits the images', () => {
    // The price as a number, the platform as text and the platform data as plain text are each the
    // wrong type, so they read as undefined rather than being converted.
    const m = goodsModelFromJson({
      ag_name: '耳机',
      ag_price: 129,
      ag_img: 'a.jpg,b.jpg',
      ag_plattype: '3',
      ag_plattype_data: 'x',
      v_collect_num: 4,
      isCollect: 1,
    });
    expect(m).toMatchObject({
      agName: '耳机',
      agPrice: undefined,
      agImgList: ['a.jpg', 'b.jpg'],
      agPlattype: undefined,
      agPlattypeData: undefined,
      vCollectNum: 4,
      isCollect: 1,
    });
    expect(goodsModelFromJson({}).agImgList).toEqual([]);
  });
});
