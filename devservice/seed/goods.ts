// The goods catalogue of every run: categories, uploaders, publishing batches of goods and their
// review videos, made from small tables so that each run (and each reset) gives the same ids.
//
// Paths follow what the app does with them: "ag_icon", "u_avatar" and the review covers are
// relative to the image base ("/media/"); "videoCover" is loaded as it stands, so it is a full
// address; "v_vodid" / "ac_vodid" name the sample clips (v1 … v6) that the app's video address
// template turns into "/media/<id>.mp4".

export interface CategoryJson {
  gc_id: number;
  gc_name: string;
}

export interface VideoSizeJson {
  w: number;
  h: number;
}

export interface ReviewJson {
  ac_id: number;
  ac_ctype: number;
  ac_videourl: string;
  ac_vodid: string;
  ac_vtime: number;
  ac_vcover: string;
  ac_content: string;
  ac_praise_num: number;
  ac_share_num: number;
  ac_star: number;
  ac_addtime: string;
  uid: number;
  u_nickname: string;
  u_avatar: string;
  ag_id: number;
  ag_name: string;
  ag_icon: string;
  ag_price: string;
  ag_max_price: string | null;
  isPraise: number;
  videoCover: string;
  PlayAuthToken: string;
  videoWH: VideoSizeJson;
}

/** One goods as the list replies carry it, without the per-user "isCollect" and the batch list. */
export interface GoodsJson {
  ag_id: number;
  a_id: number | null;
  v_id: number;
  ag_ruid: number;
  ag_euid: number;
  ag_name: string;
  ag_price: string;
  ag_max_price: string | null;
  ag_icon: string;
  ag_evideo: string;
  ag_session: number;
  freeUserCount: number;
  ag_all_session: number;
  ag_eva_content: string;
  ag_starttime: string;
  ag_evaluating: number;
  a_status: number | null;
  ag_is_alliance: number;
  ag_plattype_data: { promotion_url: string };
  ag_del: number;
  v_url: string;
  v_collect_num: number;
  v_comment_num: number;
  v_share_num: number;
  uid: number;
  u_nickname: string;
  u_avatar: string;
  agr_reason: string;
  labelList: string[];
  referrerInfo: { uid: number; u_nickname: string; u_avatar: string; u_usertype: number };
  reviewDivisionInfo: null;
  grade: { show: boolean; grade: number; total: number };
  isRemind: number;
  at_markup: number | null;
  at_start_price: number | null;
  ag_evideo_id: string;
  v_vodid: string;
  PlayAuthToken: string;
  ePlayAuthToken: string;
  videoCover: string;
  evideoCover: string;
  videoShareLink: string;
  commentList: ReviewJson[];
  failarmyList: { f_id: number; f_name: string }[];
  videoWH: VideoSizeJson;
  evideoWH: null;
}

export interface Batch {
  /** Publishing order, from 1 (oldest). */
  id: number;
  gcId: number;
  /** Goods ids of the batch, its lead (the row the home feed lists) first. */
  goodsIds: number[];
}

export interface Catalogue {
  categories: CategoryJson[];
  /** Newest batch first: the order of the home feed. */
  batches: Batch[];
  goods: Map<number, GoodsJson>;
}

/** The home feed's "all goods" entry; the feed starts on it, so it is listed first. */
export const ALL_CATEGORY_ID = 0;

const CATEGORIES: readonly CategoryJson[] = [
  { gc_id: ALL_CATEGORY_ID, gc_name: '推荐' },
  { gc_id: 1, gc_name: '数码' },
  { gc_id: 2, gc_name: '家居' },
  { gc_id: 3, gc_name: '美食' },
  { gc_id: 4, gc_name: '服饰' },
  { gc_id: 5, gc_name: '美妆' },
  // No goods yet: the feed's empty view for a category.
  { gc_id: 6, gc_name: '图书' },
];

/** Per category: goods names with a price (and an upper price for a range) and its tags. */
const GOODS_TABLE: Readonly<Record<number, { tags: string[]; items: [string, string, string?][] }>> = {
  1: {
    tags: ['数码'],
    items: [
      ['无线蓝牙耳机', '129.00'],
      ['机械键盘 87键', '199.00', '259.00'],
      ['电竞鼠标', '89.00'],
      ['快充充电宝 10000mAh', '79.00'],
      ['智能手环', '169.00'],
      ['桌面音箱', '149.00', '199.00'],
      ['手机支架', '19.90'],
      ['降噪头戴耳机', '399.00'],
      ['运动相机', '699.00', '899.00'],
      ['平板保护套', '39.00'],
      ['USB 扩展坞', '119.00'],
      ['迷你投影仪', '499.00'],
    ],
  },
  2: {
    tags: ['家居', '收纳'],
    items: [
      ['折叠收纳箱 三件套', '39.00'],
      ['香薰加湿器', '89.00', '129.00'],
      ['记忆棉靠枕', '59.00'],
      ['北欧落地灯', '229.00'],
      ['懒人沙发', '299.00', '359.00'],
      ['厨房置物架', '49.90'],
      ['陶瓷餐具套装', '139.00'],
      ['便携榨汁杯 300ml', '59.90', '79.90'],
    ],
  },
  3: {
    tags: ['美食', '零食'],
    items: [
      ['手冲咖啡壶套装', '149.00'],
      ['云南小粒咖啡豆', '68.00'],
      ['坚果礼盒', '99.00', '139.00'],
      ['手工牛轧糖', '35.00'],
      ['麻辣牛肉干', '45.90'],
      ['冻干水果脆', '29.90'],
      ['红茶礼罐', '88.00'],
    ],
  },
  4: {
    tags: ['服饰'],
    items: [
      ['纯棉短袖 T 恤', '69.00'],
      ['防晒冰丝外套', '129.00', '159.00'],
      ['帆布双肩包', '99.00'],
      ['休闲运动鞋', '259.00'],
      ['羊毛围巾', '119.00'],
    ],
  },
  5: {
    tags: ['美妆', '护肤'],
    items: [
      ['保湿面霜', '139.00'],
      ['哑光口红', '89.00', '109.00'],
      ['卸妆湿巾', '25.90'],
      ['化妆刷套装', '59.00'],
    ],
  },
};

const UPLOADERS: readonly [number, string][] = [
  [11, '小橙子'],
  [12, '键盘侠'],
  [13, '豆子'],
  [14, '阿狸买买买'],
  [15, '好物研究所'],
  [16, '一只喵'],
  [17, '山海'],
  [18, '柚子酱'],
];

const REVIEWERS: readonly [number, string][] = [
  [21, '阿鱼'],
  [22, '小满'],
  [23, '晴天'],
  [24, '大白'],
];

const REASONS = [
  '用了一个月，真心推荐给大家。',
  '颜值和做工都在线，价格很良心。',
  '回购第三次了，家里人都说好。',
  '朋友推荐入手，没有踩雷。',
];

const REVIEW_TEXTS = ['免单拿到的，质量超出预期！', '包装很用心，物流也快。', '和视频里一样，好评。'];

/** The batches of the seed every test and development run starts from. */
export const SEED_BATCH_COUNT = 25;
/** Goods per batch, repeated over the batches. */
const BATCH_SIZES = [3, 2, 4, 3, 1];
/** Category of each batch, repeated; uneven on purpose, so categories differ in length. */
const BATCH_CATEGORIES = [1, 2, 1, 3, 4, 1, 2, 5, 3];
/** Every third batch is auctioned, alternating the beginner and intermediate tiers. */
const TIERS = [
  { at_start_price: 100, at_markup: 10 },
  { at_start_price: 1000, at_markup: 50 },
];

const FIRST_GOODS_ID = 1001;
/** Goods published during a run take ids from 2001 on, and only seeded goods come from a platform. */
const LAST_SEED_GOODS_ID = 2000;
const FIRST_REVIEW_ID = 7001;
const VIDEO_ID_OFFSET = 4000;
const AUCTION_ID_OFFSET = 8000;
const CLIP_COUNT = 6;
const CLIP_SIZE: VideoSizeJson = { w: 360, h: 640 };

function clip(n: number): string {
  return `v${(n % CLIP_COUNT) + 1}`;
}

function avatar(uid: number): string {
  return `avatar${(uid % 4) + 1}.png`;
}

function startTime(batchId: number): string {
  const day = String(1 + ((batchId - 1) % 28)).padStart(2, '0');
  const hour = String(8 + (batchId % 12)).padStart(2, '0');
  return `2024-05-${day} ${hour}:00:00`;
}

/** The most batches whose goods keep below the ids of goods published during a run. */
export const MAX_BATCH_COUNT = maxBatchCount();

function maxBatchCount(): number {
  let goods = 0;
  let b = 0;
  while (goods + BATCH_SIZES[b % BATCH_SIZES.length] <= LAST_SEED_GOODS_ID - FIRST_GOODS_ID + 1)
    goods += BATCH_SIZES[b++ % BATCH_SIZES.length];
  return b;
}

/**
 * Builds the catalogue; the same every time for the same number of batches. More batches than the
 * seed's continue the same tables (benchmarks need longer lists); the seed's goods stay as they are.
 */
export function makeCatalogue(batchCount = SEED_BATCH_COUNT): Catalogue {
  if (!Number.isInteger(batchCount) || batchCount < 1 || batchCount > MAX_BATCH_COUNT)
    throw new RangeError(`a catalogue has 1 to ${MAX_BATCH_COUNT} batches, not ${batchCount}`);
  const goods = new Map<number, GoodsJson>();
  const batches: Batch[] = [];
  const nextName: Record<number, number> = {};
  let agId = FIRST_GOODS_ID;
  let acId = FIRST_REVIEW_ID;

  for (let b = 1; b <= batchCount; b++) {
    const gcId = BATCH_CATEGORIES[(b - 1) % BATCH_CATEGORIES.length];
    const [uid, nickname] = UPLOADERS[(b - 1) % UPLOADERS.length];
    const tier = b % 3 === 0 ? TIERS[(b / 3) % 2] : undefined;
    const size = BATCH_SIZES[(b - 1) % BATCH_SIZES.length];
    const table = GOODS_TABLE[gcId];
    const batch: Batch = { id: b, gcId, goodsIds: [] };

    for (let k = 0; k < size; k++, agId++) {
      const index = agId - FIRST_GOODS_ID;
      const pick = nextName[gcId] ?? 0;
      nextName[gcId] = pick + 1;
      const [name, price, maxPrice] = table.items[pick % table.items.length];
      const vodid = clip(index);
      const reviews: ReviewJson[] = [];
      // Every fourth goods has review videos; every eighth has two.
      const reviewCount = index % 4 === 1 ? (index % 8 === 1 ? 2 : 1) : 0;
      for (let r = 0; r < reviewCount; r++, acId++) {
        const [rUid, rNick] = REVIEWERS[(acId - FIRST_REVIEW_ID) % REVIEWERS.length];
        const rClip = clip(index + r + 3);
        reviews.push({
          ac_id: acId,
          ac_ctype: 1,
          ac_videourl: `/media/${rClip}.mp4`,
          ac_vodid: rClip,
          ac_vtime: 4,
          ac_vcover: `${rClip}.jpg`,
          ac_content: REVIEW_TEXTS[(acId - FIRST_REVIEW_ID) % REVIEW_TEXTS.length],
          ac_praise_num: (acId * 7) % 30,
          ac_share_num: acId % 5,
          ac_star: 4 + (acId % 2),
          ac_addtime: startTime(b + 2),
          uid: rUid,
          u_nickname: rNick,
          u_avatar: avatar(rUid),
          ag_id: agId,
          ag_name: name,
          ag_icon: `${vodid}.jpg`,
          ag_price: price,
          ag_max_price: maxPrice ?? null,
          isPraise: 2,
          videoCover: `/media/${rClip}.jpg`,
          PlayAuthToken: `play-r${acId}`,
          videoWH: { ...CLIP_SIZE },
        });
      }
      const vId = agId + VIDEO_ID_OFFSET;
      goods.set(agId, {
        ag_id: agId,
        a_id: tier ? agId + AUCTION_ID_OFFSET : null,
        v_id: vId,
        ag_ruid: uid,
        ag_euid: 0,
        ag_name: name,
        ag_price: price,
        ag_max_price: maxPrice ?? null,
        ag_icon: `${vodid}.jpg`,
        ag_evideo: '',
        ag_session: 0,
        freeUserCount: index % 7,
        ag_all_session: 0,
        ag_eva_content: '',
        ag_starttime: startTime(b),
        ag_evaluating: 0,
        a_status: tier ? 2 : null,
        ag_is_alliance: index % 3 === 0 ? 1 : 2,
        ag_plattype_data: { promotion_url: `https://shop.example.com/item/${agId}` },
        ag_del: 1,
        v_url: `/media/${vodid}.mp4`,
        v_collect_num: (index * 37) % 200,
        v_comment_num: (index * 11) % 40,
        v_share_num: (index * 5) % 25,
        uid,
        u_nickname: nickname,
        u_avatar: avatar(uid),
        agr_reason: REASONS[index % REASONS.length],
        labelList: [...table.tags],
        referrerInfo: { uid, u_nickname: nickname, u_avatar: avatar(uid), u_usertype: 1 },
        reviewDivisionInfo: null,
        grade: { show: true, grade: 3 + (index % 3), total: 5 },
        isRemind: 0,
        at_markup: tier?.at_markup ?? null,
        at_start_price: tier?.at_start_price ?? null,
        ag_evideo_id: '',
        v_vodid: vodid,
        PlayAuthToken: `play-${agId}`,
        ePlayAuthToken: '',
        videoCover: `/media/${vodid}.jpg`,
        evideoCover: '',
        videoShareLink: `https://share.example.com/v/${vId}`,
        commentList: reviews,
        failarmyList: index % 5 === 0 ? [{ f_id: 1 + (index % 3), f_name: '夏日好物' }] : [],
        videoWH: { ...CLIP_SIZE },
        evideoWH: null,
      });
      batch.goodsIds.push(agId);
    }
    batches.push(batch);
  }
  batches.reverse();
  return { categories: CATEGORIES.map((c) => ({ ...c })), batches, goods };
}
