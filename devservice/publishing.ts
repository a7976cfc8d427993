// Goods publishing as the service keeps it: each user's drafts (the batch published next, in the
// user's order), the goods of the user that review rejected, the shop whose links the link
// analysis reads, and the tags it suggests. Publishing turns the drafts into a new batch at the
// top of the home feed, with the uploaded videos as their promotion videos.

import type { Batch, Catalogue, GoodsJson, VideoSizeJson } from './seed/goods';
import type { Uid, UserProfile } from './users';

/** The seed's shop: "https://shop.example.com/item/<goods id>" for each seed goods. */
export const SHOP_ITEM_PATTERN = /https:\/\/shop\.example\.com\/item\/(\d+)/;
/** The cover of a goods whose link the analysis could not read. */
export const DEFAULT_GOODS_ICON = 'goods.jpg';
/** Uploaded videos carry no size the stand-in reads; the sample clips' size stands in. */
const UPLOAD_VIDEO_SIZE: VideoSizeJson = { w: 360, h: 640 };
/** Goods ids of published and rejected goods count from here, above the seed's. */
const FIRST_NEW_GOODS_ID = 2001;

/** Tags the service suggests besides those of the seed goods and those users saved. */
const EXTRA_LABELS = ['耳机', '蓝牙耳机', '降噪', '数码配件', '厨房', '咖啡', '礼物', '好物推荐'];

export interface Draft {
  ag_id: number;
  ag_icon: string;
  ag_name: string;
  ag_price: string;
  goods_link: string;
  v_vodid: string;
  labels: string[];
  ag_recom_reason: string;
  /** The link analysis answer the app sent back. */
  goods_json: Record<string, unknown>;
}

export interface RejectedGoods {
  uid: string;
  ag_id: number;
  ag_icon: string;
  ag_name: string;
  ag_price: string;
  promotion_url: string;
  v_vodid: string;
  reason: string;
  /** "rejected" until resubmitted, then "review" with the new video and texts. */
  status: 'rejected' | 'review';
  resubmitted?: { v_vodid: string; labels: string[]; ag_recom_reason: string };
}

export class PublishingStore {
  private readonly drafts = new Map<string, Draft[]>();
  private readonly rejected = new Map<number, RejectedGoods>();
  private readonly savedLabels = new Set<string>();
  private nextGoodsId = FIRST_NEW_GOODS_ID;
  private nextBatchId = 1000;

  constructor(private readonly catalogue: Catalogue) {}

  draftsOf(uid: Uid): Draft[] {
    return this.drafts.get(String(uid)) ?? [];
  }

  /** Status 1 with the shop's goods for a link of the seed's shop, anywhere in the text; else 2. */
  analyse(url: string): Record<string, unknown> {
    const m = SHOP_ITEM_PATTERN.exec(url);
    const goods = m ? this.catalogue.goods.get(Number(m[1])) : undefined;
    if (!goods) return { status: 2, name: '', item_url: url, price: '', cover: '' };
    return {
      status: 1,
      name: goods.ag_name,
      item_url: `https://shop.example.com/item/${goods.ag_id}`,
      price: goods.ag_price,
      cover: `/media/${goods.ag_icon}`,
      shop: '示例小店',
      item_id: String(goods.ag_id),
    };
  }

  /** Tags containing the keyword, seed tags first; at most ten. */
  searchLabels(keyword: string): string[] {
    const all = new Set<string>();
    for (const goods of this.catalogue.goods.values()) for (const t of goods.labelList) all.add(t);
    for (const t of EXTRA_LABELS) all.add(t);
    for (const t of this.savedLabels) all.add(t);
    return [...all].filter((t) => t.includes(keyword)).slice(0, 10);
  }

  addDraft(uid: Uid, draft: Omit<Draft, 'ag_id' | 'ag_icon'>): Draft {
    const m =
      draft.goods_json.status === 1 ? SHOP_ITEM_PATTERN.exec(String(draft.goods_json.item_url)) : null;
    const shopGoods = m ? this.catalogue.goods.get(Number(m[1])) : undefined;
    const full: Draft = {
      ...draft,
      ag_id: this.nextGoodsId++,
      ag_icon: shopGoods?.ag_icon ?? DEFAULT_GOODS_ICON,
    };
    for (const t of draft.labels) this.savedLabels.add(t);
    this.drafts.set(String(uid), [...this.draftsOf(uid), full]);
    return full;
  }

  /** False when the user has no such draft. */
  deleteDraft(uid: Uid, agId: number): boolean {
    const list = this.draftsOf(uid);
    const rest = list.filter((d) => d.ag_id !== agId);
    this.drafts.set(String(uid), rest);
    return rest.length !== list.length;
  }

  /** The new order must name every draft of the user exactly once; false otherwise. */
  sortDrafts(uid: Uid, ids: number[]): boolean {
    const list = this.draftsOf(uid);
    if (ids.length !== list.length || new Set(ids).size !== ids.length) return false;
    const byId = new Map(list.map((d) => [d.ag_id, d]));
    const next = ids.map((id) => byId.get(id));
    if (next.some((d) => d === undefined)) return false;
    this.drafts.set(String(uid), next as Draft[]);
    return true;
  }

  /** The user's drafts become one batch at the top of the feed; the batch, or undefined for none. */
  publish(uid: Uid, profile: UserProfile): Batch | undefined {
    const list = this.draftsOf(uid);
    if (list.length === 0) return undefined;
    const batch: Batch = { id: this.nextBatchId++, gcId: 0, goodsIds: list.map((d) => d.ag_id) };
    for (const d of list) this.catalogue.goods.set(d.ag_id, publishedGoods(d, profile));
    this.catalogue.batches.unshift(batch);
    this.drafts.delete(String(uid));
    return batch;
  }

  /** Makes a goods of `uid` that review rejected; its present video is one of the sample clips. */
  addRejected(uid: Uid, name = '被驳回的商品', reason = '视频与商品不符'): RejectedGoods {
    const agId = this.nextGoodsId++;
    const record: RejectedGoods = {
      uid: String(uid),
      ag_id: agId,
      ag_icon: 'v2.jpg',
      ag_name: name,
      ag_price: '59.00',
      promotion_url: `https://shop.example.com/item/${agId}`,
      v_vodid: 'v2',
      reason,
      status: 'rejected',
    };
    this.rejected.set(agId, record);
    return record;
  }

  /** The user's own rejected goods; another user's or a resubmitted one is not found. */
  rejectedOf(uid: Uid, agId: number): RejectedGoods | undefined {
    const r = this.rejected.get(agId);
    return r && r.uid === String(uid) && r.status === 'rejected' ? r : undefined;
  }

  rejectedRecord(agId: number): RejectedGoods | undefined {
    return this.rejected.get(agId);
  }
}

/** What "/GoodsManage/rejectGoodsInfo" answers for a rejected goods. */
export function rejectInfo(r: RejectedGoods): Record<string, unknown> {
  return {
    ag_id: r.ag_id,
    ag_icon: r.ag_icon,
    ag_name: r.ag_name,
    ag_price: r.ag_price,
    ag_plattype_data: { promotion_url: r.promotion_url },
    videoCover: `/media/${r.v_vodid}.jpg`,
    v_vodid: r.v_vodid,
    PlayAuthToken: `play-${r.ag_id}`,
    videoWH: { ...UPLOAD_VIDEO_SIZE },
    agr_reason: r.reason,
  };
}

function publishedGoods(d: Draft, p: UserProfile): GoodsJson {
  const uid = typeof p.uid === 'number' ? p.uid : 0;
  return {
    ag_id: d.ag_id,
    a_id: null,
    v_id: d.ag_id + 4000,
    ag_ruid: uid,
    ag_euid: 0,
    ag_name: d.ag_name,
    ag_price: d.ag_price,
    ag_max_price: null,
    ag_icon: d.ag_icon,
    ag_evideo: '',
    ag_session: 0,
    freeUserCount: 0,
    ag_all_session: 0,
    ag_eva_content: '',
    ag_starttime: new Date().toISOString().slice(0, 19).replace('T', ' '),
    ag_evaluating: 0,
    a_status: null,
    ag_is_alliance: 2,
    ag_plattype_data: { promotion_url: d.goods_link },
    ag_del: 1,
    v_url: `/media/${d.v_vodid}.mp4`,
    v_collect_num: 0,
    v_comment_num: 0,
    v_share_num: 0,
    uid,
    u_nickname: p.u_nickname,
    u_avatar: p.u_avatar,
    agr_reason: d.ag_recom_reason,
    labelList: [...d.labels],
    referrerInfo: { uid, u_nickname: p.u_nickname, u_avatar: p.u_avatar, u_usertype: 1 },
    reviewDivisionInfo: null,
    grade: { show: false, grade: 0, total: 0 },
    isRemind: 0,
    at_markup: null,
    at_start_price: null,
    ag_evideo_id: '',
    v_vodid: d.v_vodid,
    PlayAuthToken: `play-${d.ag_id}`,
    ePlayAuthToken: '',
    videoCover: `/media/${d.ag_icon}`,
    evideoCover: '',
    videoShareLink: `https://share.example.com/v/${d.ag_id + 4000}`,
    commentList: [],
    failarmyList: [],
    videoWH: { ...UPLOAD_VIDEO_SIZE },
    evideoWH: null,
  };
}
