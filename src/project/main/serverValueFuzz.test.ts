// Server values the probes found breaking screens, thrown at every reader and route builder: lone
// surrogates (an emoji cut in half), objects whose toString is no function or throws, prototype
// names as ids, huge and odd numbers. The values come from a seeded generator, so a failure names
// its seed and case and can be run again.

import { readBool, readInt, readMap, readShownText, readText, type JsonMap } from '@/core/json';
import { formatLogLine } from '@/platform/log';
import { encodeComponent } from '@/platform/uriText';
import { parseQuery } from '@/project/route/Router';
import { routeText } from '@/project/route/routeText';
import { BidRecordModel } from '@/project/pages/bidRecord/BidRecordModel';
import { FreeRecordModel } from '@/project/pages/freeRecord/FreeRecordModel';
import { PaideModel } from '@/project/pages/freeBox/PaideModel';
import { paideButton } from '@/project/pages/freeBox/paideButton';
import { YuwanBoxModel } from '@/project/pages/freeBox/YuwanBoxModel';
import { goodsModelFromJson } from '@/project/pages/goodsReview/GoodsModel';
import { AuctionEndModel } from '@/project/pages/home/AuctionEndModel';
import { AuctionUp } from '@/project/pages/home/AuctionUp';
import { cellBadge, coverUrl, shown } from '@/project/pages/mine/components/mineCell';
import { messageCard } from '@/project/pages/mine/view/MineNewsKinds';
import { orderPrice, reviewRoute, reviewStatuses } from '@/project/pages/mine/view/MineOrderRows';
import { readCommentItem, readReplyItem } from '@/project/pages/playerPage/comment/CommentItemModel';
import { cardCover, goodsBadge, reviewKey, verdictLabel } from '@/project/pages/seach/seachCards';
import { VplayerListModel } from '@/project/pages/videoPlayerList/VplayerListModel';
import { registerVideoEngineWeb, videoUrl } from '@plugins/tfx_tt_video_engine/web/VideoEngineWeb';

const SEED = 20240630;
/**
 * Applies to each reader separately, so a new reader adds another 10,000 runs.
 */
const CASES = 10_000;

/** mulberry32: small, fast and the same on every machine. */
function generator(seed: number) {
  // The state is kept as an unsigned 32-bit integer; `>>> 0` wraps it here and after each step.
  let a = seed >>> 0;
  const next = () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    // `Math.imul` multiplies in 32 bits. An ordinary product could pass 2 ** 53 and lose its low
    // bits, which would change the sequence.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing an unsigned 32-bit number by 2 ** 32 gives a value from 0 up to but not including
    // 1, so `int(n)` stays at n - 1 or below and `pick` stays inside its list.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  const int = (n: number) => Math.floor(next() * n);
  const pick = <T>(list: readonly T[]): T => list[int(list.length)];
  return { next, int, pick };
}

type Gen = ReturnType<typeof generator>;

/**
 * A small set of field names lets random maps often hit fields the models read. The last four are
 * names found on ordinary objects, which a careless lookup would take from the prototype.
 */
const KEYS = [
  'ao_id',
  'ac_id',
  'bo_id',
  'ag_id',
  'a_id',
  'uid',
  'v_id',
  'ag_name',
  'ag_icon',
  'ag_price',
  'ag_cover',
  'ao_type',
  'ac_status',
  'ac_type',
  'ag_publish',
  'v_play_num',
  'status',
  'a_status',
  'um_type',
  'um_ext',
  'um_read',
  'auctionGoods',
  'userInfo',
  'goodsCheckInfo',
  'gold_num',
  'reward_id',
  'ad_multi',
  'video',
  'u_nickname',
  'u_avatar',
  'countDown',
  'bidInfo',
  'bidInfos',
  'playerInfo',
  'sameBatchGoodsList',
  'commentList',
  'label',
  'videoWH',
  'ag_plattype_data',
  'ao_confirm_address',
  'ao_status',
  'PlayAuthToken',
  'token',
  'vc_content',
  'twoComment',
  'type',
  '__proto__',
  'constructor',
  'toString',
  'valueOf',
] as const;

/**
 * Among these, '1e400' overflows to Infinity when parsed as a number, ' 7 ' carries spaces around
 * a valid one, and '%E4%BD' and '%' break percent-decoding.
 */
const TEXTS = [
  '',
  '0',
  '12',
  '-1',
  'AO\ud800',
  '\ud800',
  '\udc00x',
  'x\ud83d',
  '😀',
  '\ud83d\ude00\ud800',
  '__proto__',
  'constructor',
  'toString',
  '%E4%BD',
  '%',
  '&x=1',
  'a b+c',
  '#tag#',
  'javascript:alert(1)',
  '\u0000',
  'x'.repeat(5000),
  '1e400',
  ' 7 ',
];

/**
 * 2 ** 53 + 1 cannot be held exactly and becomes 2 ** 53; 1e21 is where JavaScript starts writing
 * numbers with an exponent, '1e+21'.
 */
const NUMBERS = [0, 1, -1, 7, 1.5, 2 ** 53 + 1, Number.MAX_VALUE, -0, 1e21, NaN, Infinity, -Infinity];

function text(g: Gen): string {
  // About six in ten texts come from the fixed list; the rest are made of 0 to 11 random units.
  if (g.next() < 0.6) return g.pick(TEXTS);
  // Random UTF-16 units, halves of surrogate pairs included.
  return Array.from({ length: g.int(12) }, () => String.fromCharCode(g.int(0x10000))).join('');
}

/**
 * Objects that break a plain `String(value)` or an unguarded merge.
 */
function oddObject(g: Gen): unknown {
  switch (g.int(5)) {
    case 0:
      // `toString` is not callable and the inherited `valueOf` returns the object itself, so
      // converting it to text throws a TypeError.
      return { toString: 1 };
    case 1:
      return {
        toString() {
          throw new Error('no text');
        },
      };
    case 2:
      // No prototype, so there is no `toString` or `valueOf` to call at all.
      return Object.create(null) as object;
    case 3:
      // Both methods exist but return objects, which conversion to text also refuses.
      return { valueOf: () => ({}), toString: () => ({}) };
    default:
      // `JSON.parse` makes "__proto__" an ordinary own key. Copying it by assignment in a deep
      // merge could put `polluted` on the shared prototype, which the check after each reader's
      // run looks for.
      return JSON.parse('{"__proto__":{"polluted":1},"constructor":{"prototype":{"polluted":1}}}') as unknown;
  }
}

function value(g: Gen, depth: number): unknown {
  // The depth limit ends the recursion: beyond depth 2 only cases 0 to 5 can be drawn, and none of
  // them nests. Cases 2 and 3 are both text, so text comes up twice as often as any other kind.
  switch (g.int(depth > 2 ? 6 : 9)) {
    case 0:
      return g.pick(NUMBERS);
    case 1:
      return g.int(100_000);
    case 2:
    case 3:
      return text(g);
    case 4:
      return g.pick([null, undefined, true, false]);
    case 5:
      return oddObject(g);
    case 6:
      return map(g, depth + 1);
    case 7:
      return Array.from({ length: g.int(4) }, () => value(g, depth + 1));
    default:
      // A list holding one map, the shape of record lists, which the random list of case 7 would
      // seldom give.
      return [map(g, depth + 1)];
  }
}

function map(g: Gen, depth = 0): JsonMap {
  const m: JsonMap = {};
  // Draws 0 to 9 keys. A key drawn twice is redefined, which `configurable` allows, so the map may
  // end up with fewer entries than draws.
  for (let i = g.int(10); i > 0; i--) {
    // Defined, not assigned: "__proto__" stays a key, as JSON.parse leaves it.
    Object.defineProperty(m, g.pick(KEYS), {
      value: value(g, depth),
      enumerable: true,
      writable: true,
      configurable: true,
    });
  }
  return m;
}

/**
 * Each reader draws its own input from `g` and passes if nothing throws. What it returns is not
 * checked; calling `toJson` as well sends the odd values through the way out, too.
 */
const readers: [string, (g: Gen) => unknown][] = [
  [
    'the JSON readers',
    (g) => {
      // One value goes to every reader, so each of them meets the same odd input.
      const v = value(g, 0);
      return [readInt(v), readText(v), readShownText(v), readBool(v), readMap(v), shown(v)];
    },
  ],
  ['encodeComponent', (g) => encodeComponent(text(g))],
  ['routeText', (g) => routeText('/p', { [g.pick(KEYS)]: value(g, 0), [text(g)]: text(g) })],
  [
    'parseQuery of a built route',
    (g) => {
      const route = routeText('/p', { name: text(g) });
      // '/p?' is three characters long, so `slice(3)` leaves the bare query. A text that gave no
      // route has nothing to parse.
      return route === undefined ? undefined : parseQuery(route.slice(3));
    },
  ],
  ['videoUrl', (g) => videoUrl(text(g), text(g))],
  [
    'the order rows',
    (g) => {
      // The row is drawn once, so the route, the statuses and the price are all read from the same
      // record.
      const row = map(g);
      return [reviewRoute(row), reviewStatuses(row, g.pick(['1', '2'])), orderPrice(row, '2')];
    },
  ],
  [
    'the user-centre cells and messages',
    (g) => {
      const row = map(g);
      return [cellBadge(row, g.pick(['1', '2', '3'])), coverUrl(row), messageCard(row)];
    },
  ],
  [
    'the won item and its button',
    (g) => {
      // Both buttons that lead somewhere, with whatever order id came.
      const m = PaideModel.fromJson({
        ...map(g),
        ao_confirm_address: g.pick([1, 2]),
        ao_status: 2,
        ao_id: value(g, 0),
      });
      // `fromJson` may return nothing for a map it rejects, and then there is no button to build.
      return m && [paideButton(m), m.toJson()];
    },
  ],
  ['the auction pushes', (g) => [AuctionUp.fromJson(map(g)), AuctionEndModel.fromJson(map(g))?.toJson()]],
  ['the reward offers', (g) => YuwanBoxModel.fromJson(map(g)).toJson()],
  [
    'the records',
    (g) => [BidRecordModel.fromJson(map(g)).toJson(), FreeRecordModel.fromJson(map(g)).toJson()],
  ],
  ['the goods', (g) => [VplayerListModel.fromJson(map(g))?.toJson(), goodsModelFromJson(map(g))]],
  ['the comments', (g) => [readCommentItem(map(g)), readReplyItem(map(g))]],
  [
    'the search cards',
    (g) => {
      const row = map(g);
      // The random text is used only when the row has no `ac_type` or a null one; otherwise the
      // odd value itself is tried.
      const verdict = verdictLabel(row['ac_type'] ?? g.pick(TEXTS));
      // What is shown must be text: an object would throw when the card draws it.
      if (typeof verdict !== 'string') throw new Error(`verdict ${typeof verdict}`);
      return [cardCover(row), goodsBadge(row), reviewKey(row)];
    },
  ],
  ['the log line', (g) => formatLogLine([text(g), map(g), value(g, 0)])],
];

describe(`${CASES} odd server values per reader (seed ${SEED})`, () => {
  let offVideoHost: () => void;
  beforeAll(() => {
    // Gives `videoUrl` an address template to fill for the whole run. The returned function takes
    // the registration away again, so it does not outlast this suite.
    offVideoHost = registerVideoEngineWeb({ videoUrlTemplate: '/media/{vid}.mp4?token={token}' });
  });
  afterAll(() => offVideoHost());

  it.each(readers)('%s never throws', (name, read) => {
    // The seed depends on the length of the reader's name, so 'routeText' (9 letters) starts at
    // 20240639. Renaming a reader can therefore change its cases.
    const g = generator(SEED + name.length);
    // All cases share one generator. Reaching case i means replaying those before it, and a change
    // in how many values a reader draws shifts every later case.
    for (let i = 0; i < CASES; i++) {
      try {
        read(g);
      } catch (e) {
        // A thrown value that is not an Error is not turned into text, since an odd object could
        // throw again right here; it is still kept as the cause.
        throw new Error(`${name} threw at case ${i}: ${e instanceof Error ? e.message : 'a non-error'}`, {
          cause: e,
        });
      }
    }
    // No reader wrote through a "__proto__" key into the objects everyone shares.
    expect(({} as Record<string, unknown>)['polluted']).toBeUndefined();
  });

  it('a built route carries each value back as it was, a lone surrogate as U+FFFD', () => {
    const route = routeText('/mineAddress', { aoid: 'AO\ud800', name: 'a&b=c 😀' })!;
    // The lone surrogate is written as %EF%BF%BD, the UTF-8 bytes of U+FFFD. '&' and '=' are
    // escaped, so they cannot split the value when the query is read back.
    expect(route).toBe('/mineAddress?aoid=AO%EF%BF%BD&name=a%26b%3Dc%20%F0%9F%98%80');
    // `parseQuery` keeps a list for each name, here with one value apiece.
    expect({ ...parseQuery(route.split('?')[1]) }).toEqual({ aoid: ['AO\ufffd'], name: ['a&b=c 😀'] });
    // One value that has no usable text makes the whole route undefined, so no page is opened with
    // a broken id. The same holds for NaN below.
    expect(routeText('/x', { id: { toString: 1 } })).toBeUndefined();
    expect(routeText('/x', { id: NaN })).toBeUndefined();
  });
});
