// One goods video as the server describes it. Plain data: read leniently from JSON, written back,
// copied. Views keep goods ids and look items up in the item store at every build.

import { isJsonMap, orNull, readBool, readInt, readRecord, readText, type JsonMap } from '@/core/json';

/**
 * The value of "ag_plattype_data". A bare text there, such as a URL, gives no record at all
 * instead of one with promotionUrl filled in.
 */
export class AgPlattypeData {
  promotionUrl?: string;

  static fromJson(map: unknown): AgPlattypeData | undefined {
    // readRecord runs the callback for an object and gives undefined for text or a list, so the
    // callback can index m without checks. The other nested records here are read in the same way.
    return readRecord(map, (m) => {
      const r = new AgPlattypeData();
      r.promotionUrl = readText(m['promotion_url']);
      return r;
    });
  }

  /**
   * Absent fields are written as null so that the key stays in the output; JSON.stringify would
   * drop an undefined one.
   */
  toJson(): JsonMap {
    return { promotion_url: orNull(this.promotionUrl) };
  }
}

/**
 * A single entry of the "failarmyList" array, in spite of the name.
 */
export class FailarmyList {
  fId?: number;
  fName?: string;

  /**
   * An object with unusable values still gives a record: { f_id: '8' } yields one with both fields
   * absent. Callers have to check the fields, not just the record.
   */
  static fromJson(map: unknown): FailarmyList | undefined {
    return readRecord(map, (m) => {
      const r = new FailarmyList();
      r.fId = readInt(m['f_id']);
      r.fName = readText(m['f_name']);
      return r;
    });
  }

  toJson(): JsonMap {
    return { f_id: orNull(this.fId), f_name: orNull(this.fName) };
  }
}

export class Grade {
  show?: boolean;
  grade?: number;
  total?: number;

  static fromJson(map: unknown): Grade | undefined {
    return readRecord(map, (m) => {
      const r = new Grade();
      // Needs a real boolean; a 1 from the server leaves show absent.
      r.show = readBool(m['show']);
      r.grade = readInt(m['grade']);
      r.total = readInt(m['total']);
      return r;
    });
  }

  toJson(): JsonMap {
    return { show: orNull(this.show), grade: orNull(this.grade), total: orNull(this.total) };
  }

  /**
   * Makes string conversion give the JSON text, for example {"show":true,"grade":4,"total":5}. The
   * key order comes from toJson, and absent fields appear as null.
   */
  toString(): string {
    return JSON.stringify(this.toJson());
  }
}

export class ReviewDivisionInfo {
  arId?: number;
  uid?: number;
  arNickname?: string;
  arAvatar?: string;

  /**
   * Each field is read on its own, so one value of the wrong type leaves that field absent and
   * keeps the other three.
   */
  static fromJson(map: unknown): ReviewDivisionInfo | undefined {
    return readRecord(map, (m) => {
      const r = new ReviewDivisionInfo();
      r.arId = readInt(m['ar_id']);
      r.uid = readInt(m['uid']);
      r.arNickname = readText(m['ar_nickname']);
      r.arAvatar = readText(m['ar_avatar']);
      return r;
    });
  }

  toJson(): JsonMap {
    return {
      ar_id: orNull(this.arId),
      uid: orNull(this.uid),
      ar_nickname: orNull(this.arNickname),
      ar_avatar: orNull(this.arAvatar),
    };
  }
}

export class ReferrerInfo {
  uid?: number;
  uNickname?: string;
  uAvatar?: string;
  uUsertype?: number;

  static fromJson(map: unknown): ReferrerInfo | undefined {
    return readRecord(map, (m) => {
      const r = new ReferrerInfo();
      r.uid = readInt(m['uid']);
      r.uNickname = readText(m['u_nickname']);
      r.uAvatar = readText(m['u_avatar']);
      // Whole numbers only: the text '1' is not converted and leaves the type absent.
      r.uUsertype = readInt(m['u_usertype']);
      return r;
    });
  }

  toJson(): JsonMap {
    return {
      uid: orNull(this.uid),
      u_nickname: orNull(this.uNickname),
      u_avatar: orNull(this.uAvatar),
      u_usertype: orNull(this.uUsertype),
    };
  }
}

/**
 * Used for both "videoWH" and "evideoWH". The sides are read separately, so { w: 720.5, h: 1280 }
 * gives a height without a width; check both before working out a ratio.
 */
export class VideoWH {
  w?: number;
  h?: number;

  static fromJson(map: unknown): VideoWH | undefined {
    return readRecord(map, (m) => {
      const r = new VideoWH();
      r.w = readInt(m['w']);
      r.h = readInt(m['h']);
      return r;
    });
  }

  toJson(): JsonMap {
    return { w: orNull(this.w), h: orNull(this.h) };
  }
}

/**
 * The review ids of a goods. A "commentList" that is not a list of objects is read as no reviews:
 * one malformed goods must not cost the rest of the page it arrived in.
 */
function readReviewIds(value: unknown): (number | undefined)[] {
  // One entry that is no object discards the whole list: [{ ac_id: 5 }, 6] gives []. An empty list
  // passes the check and gives [] as well.
  if (!Array.isArray(value) || !value.every(isJsonMap)) return [];
  // An unusable id stays as undefined, so positions still match the server's list: ids 5 and '6'
  // give [5, undefined]. Users of the list have to expect such gaps.
  return value.map((entry) => readInt(entry['ac_id']));
}

/**
 * A value that is no list gives undefined, while an empty list gives []; toJson keeps the two
 * apart as null and [].
 */
function readLabels(value: unknown): (string | undefined)[] | undefined {
  if (!Array.isArray(value)) return undefined;
  // Nulls are removed before reading, so an undefined in the result stands for an entry of another
  // wrong type: ['a', null, 3] gives ['a', undefined].
  return value.filter((v) => v !== null).map(readText);
}

function readFailarmy(value: unknown): (FailarmyList | undefined)[] | undefined {
  if (!Array.isArray(value)) return undefined;
  // Here too nulls are removed first. An entry that is no object stays as undefined, which toJson
  // later writes as null.
  return value.filter((v) => v !== null).map((v) => FailarmyList.fromJson(v));
}

/**
 * Apart from commentList, an undefined field means that the key was missing, null or of the wrong
 * type; the three cannot be told apart afterwards. A new field needs its declaration, a line in
 * fromJson and one in toJson, and the test's count of 47 keys has to follow; copy picks it up by
 * itself. The store replaces stored items by changed copies, so do not write to an item taken from
 * it.
 */
export class VplayerListModel {
  /**
   * The key in the item store. An item without it can be read, but setData does not file it.
   */
  agId?: number;
  aId?: number;
  vId?: number;
  agRuid?: number;
  agEuid?: number;
  agName?: string;
  /**
   * Text, like agMaxPrice: a JSON number such as 99 is not converted and leaves the price absent.
   */
  agPrice?: string;
  agMaxPrice?: string;
  agIcon?: string;
  agSession?: number;
  freeUserCount?: number;
  agAllSession?: number;
  agEvaContent?: string;
  agStarttime?: string;
  agEvaluating?: number;
  /** Auction status: 2 running, 3 ended. */
  agStatus?: number;
  agIsAlliance?: number;
  agPlattypeData?: AgPlattypeData;
  agDel?: number;
  vUrl?: string;
  agEvideo?: string;
  /**
   * Absent means unknown, not zero: a confirmed like changes the count only when there is one. A
   * push that lacks the counter makes it absent again.
   */
  vCollectNum?: number;
  vCommentNum?: number;
  vShareNum?: number;
  uid?: number;
  uNickname?: string;
  uAvatar?: string;
  agrReason?: string;
  labelList?: (string | undefined)[];
  /** 1: the current user likes the goods; 2: not. */
  isCollect?: number;
  referrerInfo?: ReferrerInfo;
  reviewDivisionInfo?: ReviewDivisionInfo;
  grade?: Grade;
  isRemind?: number;
  /**
   * A whole number, as is atStartPrice, although agPrice is text. Both are replaced, or cleared,
   * by each live push that is applied to a stored goods.
   */
  atMarkup?: number;
  atStartPrice?: number;
  agEvideoId?: string;
  vVodid?: string;
  videoCover?: string;
  playAuthToken?: string;
  ePlayAuthToken?: string;
  evideoCover?: string;
  videoShareLink?: string;
  /** Review ids ("ac_id") in the server's order; never absent. */
  commentList: (number | undefined)[] = [];
  failarmyList?: (FailarmyList | undefined)[];
  videoWH?: VideoWH;
  evideoWH?: VideoWH;

  /** No object gives no item; no value of a wrong type makes the read fail. */
  static fromJson(map: unknown): VplayerListModel | undefined {
    if (!isJsonMap(map)) return undefined;
    const m = new VplayerListModel();
    m.labelList = readLabels(map['labelList']);
    // Overwrites the default with a list in every case, which lets toJson map over it without a
    // check.
    m.commentList = readReviewIds(map['commentList']);
    m.failarmyList = readFailarmy(map['failarmyList']);
    m.agId = readInt(map['ag_id']);
    m.aId = readInt(map['a_id']);
    m.vId = readInt(map['v_id']);
    m.agRuid = readInt(map['ag_ruid']);
    m.agEuid = readInt(map['ag_euid']);
    m.agName = readText(map['ag_name']);
    m.agPrice = readText(map['ag_price']);
    m.agMaxPrice = readText(map['ag_max_price']);
    m.agIcon = readText(map['ag_icon']);
    m.agSession = readInt(map['ag_session']);
    m.freeUserCount = readInt(map['freeUserCount']);
    m.agAllSession = readInt(map['ag_all_session']);
    m.agEvaContent = readText(map['ag_eva_content']);
    m.agStarttime = readText(map['ag_starttime']);
    m.agEvaluating = readInt(map['ag_evaluating']);
    // The key is "a_status", without the "ag" of the field name; joinUpdate reads the same key
    // from a push.
    m.agStatus = readInt(map['a_status']);
    m.agIsAlliance = readInt(map['ag_is_alliance']);
    m.agPlattypeData = AgPlattypeData.fromJson(map['ag_plattype_data']);
    m.agDel = readInt(map['ag_del']);
    m.vUrl = readText(map['v_url']);
    m.agEvideo = readText(map['ag_evideo']);
    m.vCollectNum = readInt(map['v_collect_num']);
    m.vCommentNum = readInt(map['v_comment_num']);
    m.vShareNum = readInt(map['v_share_num']);
    m.uid = readInt(map['uid']);
    m.uNickname = readText(map['u_nickname']);
    m.uAvatar = readText(map['u_avatar']);
    m.agrReason = readText(map['agr_reason']);
    // Only the type is checked, so a number other than 1 or 2 is kept as it came.
    m.isCollect = readInt(map['isCollect']);
    m.referrerInfo = ReferrerInfo.fromJson(map['referrerInfo']);
    m.reviewDivisionInfo = ReviewDivisionInfo.fromJson(map['reviewDivisionInfo']);
    m.grade = Grade.fromJson(map['grade']);
    m.isRemind = readInt(map['isRemind']);
    m.atMarkup = readInt(map['at_markup']);
    m.atStartPrice = readInt(map['at_start_price']);
    m.agEvideoId = readText(map['ag_evideo_id']);
    m.vVodid = readText(map['v_vodid']);
    m.videoCover = readText(map['videoCover']);
    // This key starts with a capital P, unlike the field and unlike "ePlayAuthToken" below.
    m.playAuthToken = readText(map['PlayAuthToken']);
    m.ePlayAuthToken = readText(map['ePlayAuthToken']);
    m.evideoCover = readText(map['evideoCover']);
    m.videoShareLink = readText(map['videoShareLink']);
    m.videoWH = VideoWH.fromJson(map['videoWH']);
    m.evideoWH = VideoWH.fromJson(map['evideoWH']);
    return m;
  }

  /** A new item with the same values; lists and nested records are shared, never changed later. */
  static copy(item: VplayerListModel): VplayerListModel {
    // Assigning onto a new instance keeps the class methods, which an object spread would lose.
    // The copy is shallow: give a copy a new list or record instead of changing the one it holds,
    // or the source changes with it.
    return Object.assign(new VplayerListModel(), item);
  }

  /**
   * Not a full inverse of fromJson. Reviews are written as bare ids, and reading [5] back gives no
   * reviews, since its entries are not objects. An unreadable label is written as null and
   * vanishes on the next read. The order of the keys is part of what the tests check.
   */
  toJson(): JsonMap {
    return {
      ag_id: orNull(this.agId),
      a_id: orNull(this.aId),
      v_id: orNull(this.vId),
      ag_ruid: orNull(this.agRuid),
      ag_euid: orNull(this.agEuid),
      ag_name: orNull(this.agName),
      ag_price: orNull(this.agPrice),
      ag_max_price: orNull(this.agMaxPrice),
      ag_icon: orNull(this.agIcon),
      ag_evideo: orNull(this.agEvideo),
      ag_session: orNull(this.agSession),
      freeUserCount: orNull(this.freeUserCount),
      ag_all_session: orNull(this.agAllSession),
      ag_eva_content: orNull(this.agEvaContent),
      ag_starttime: orNull(this.agStarttime),
      ag_evaluating: orNull(this.agEvaluating),
      a_status: orNull(this.agStatus),
      ag_is_alliance: orNull(this.agIsAlliance),
      ag_plattype_data: this.agPlattypeData?.toJson() ?? null,
      ag_del: orNull(this.agDel),
      v_url: orNull(this.vUrl),
      v_collect_num: orNull(this.vCollectNum),
      v_comment_num: orNull(this.vCommentNum),
      v_share_num: orNull(this.vShareNum),
      uid: orNull(this.uid),
      u_nickname: orNull(this.uNickname),
      u_avatar: orNull(this.uAvatar),
      agr_reason: orNull(this.agrReason),
      labelList: this.labelList?.map(orNull) ?? null,
      isCollect: orNull(this.isCollect),
      referrerInfo: this.referrerInfo?.toJson() ?? null,
      reviewDivisionInfo: this.reviewDivisionInfo?.toJson() ?? null,
      grade: this.grade?.toJson() ?? null,
      isRemind: orNull(this.isRemind),
      at_markup: orNull(this.atMarkup),
      at_start_price: orNull(this.atStartPrice),
      ag_evideo_id: orNull(this.agEvideoId),
      v_vodid: orNull(this.vVodid),
      PlayAuthToken: orNull(this.playAuthToken),
      ePlayAuthToken: orNull(this.ePlayAuthToken),
      videoCover: orNull(this.videoCover),
      evideoCover: orNull(this.evideoCover),
      videoShareLink: orNull(this.videoShareLink),
      commentList: this.commentList.map(orNull),
      failarmyList: this.failarmyList?.map((f) => f?.toJson() ?? null) ?? null,
      videoWH: this.videoWH?.toJson() ?? null,
      evideoWH: this.evideoWH?.toJson() ?? null,
    };
  }
}
