// One review video of a goods. The feed only preloads it (video id and playback token); every other
// field is carried as the server sent it.

import { isJsonMap, orNull, readInt, readText, type JsonMap } from '@/core/json';
import { VideoWH } from './VplayerListModel';

/**
 * Every field is optional: undefined in memory stands for a value that was absent, null or of the
 * wrong type, and it becomes null again in JSON.
 */
export class UserReviewModel {
  acId?: number;
  acCtype?: number;
  acVideourl?: string;
  acVodid?: string;
  acVtime?: number;
  acVcover?: string;
  acContent?: string;
  acPraiseNum?: number;
  acShareNum?: number;
  acStar?: number;
  acAddtime?: string;
  uid?: number;
  uNickname?: string;
  uAvatar?: string;
  agId?: number;
  agName?: string;
  agIcon?: string;
  agPrice?: string;
  /** Any JSON value but null: the server sends it as text, number or more. */
  agMaxPrice?: unknown;
  isPraise?: number;
  videoCover?: string;
  playAuthToken?: string;
  videoWH?: VideoWH;

  /**
   * Only a value that is not a JSON object gives undefined as a whole. A field of the wrong type
   * is dropped by itself, so a review with ac_id '40' still loads, without its acId.
   */
  static fromJson(map: unknown): UserReviewModel | undefined {
    if (!isJsonMap(map)) return undefined;
    const r = new UserReviewModel();
    r.acId = readInt(map['ac_id']);
    r.acCtype = readInt(map['ac_ctype']);
    r.acVideourl = readText(map['ac_videourl']);
    r.acVodid = readText(map['ac_vodid']);
    r.acVtime = readInt(map['ac_vtime']);
    r.acVcover = readText(map['ac_vcover']);
    r.acContent = readText(map['ac_content']);
    r.acPraiseNum = readInt(map['ac_praise_num']);
    r.acShareNum = readInt(map['ac_share_num']);
    r.acStar = readInt(map['ac_star']);
    r.acAddtime = readText(map['ac_addtime']);
    r.uid = readInt(map['uid']);
    r.uNickname = readText(map['u_nickname']);
    r.uAvatar = readText(map['u_avatar']);
    r.agId = readInt(map['ag_id']);
    r.agName = readText(map['ag_name']);
    r.agIcon = readText(map['ag_icon']);
    r.agPrice = readText(map['ag_price']);
    // Uses ?? and not ||, so that false, 0 and an empty text survive and only null turns into
    // undefined.
    r.agMaxPrice = map['ag_max_price'] ?? undefined;
    r.isPraise = readInt(map['isPraise']);
    r.videoCover = readText(map['videoCover']);
    r.playAuthToken = readText(map['PlayAuthToken']);
    r.videoWH = VideoWH.fromJson(map['videoWH']);
    return r;
  }

  /**
   * Writes all the keys, absent ones as null, in the order the fixture review has them; the tests
   * compare that order. The trip is lossy for mistyped values: an ag_price of 129 is read as
   * undefined and written back as null. A new field has to be added both here and in fromJson, or
   * it is lost on the way.
   */
  toJson(): JsonMap {
    return {
      ac_id: orNull(this.acId),
      ac_ctype: orNull(this.acCtype),
      ac_videourl: orNull(this.acVideourl),
      ac_vodid: orNull(this.acVodid),
      ac_vtime: orNull(this.acVtime),
      ac_vcover: orNull(this.acVcover),
      ac_content: orNull(this.acContent),
      ac_praise_num: orNull(this.acPraiseNum),
      ac_share_num: orNull(this.acShareNum),
      ac_star: orNull(this.acStar),
      ac_addtime: orNull(this.acAddtime),
      uid: orNull(this.uid),
      u_nickname: orNull(this.uNickname),
      u_avatar: orNull(this.uAvatar),
      ag_id: orNull(this.agId),
      ag_name: orNull(this.agName),
      ag_icon: orNull(this.agIcon),
      ag_price: orNull(this.agPrice),
      ag_max_price: orNull(this.agMaxPrice),
      isPraise: orNull(this.isPraise),
      videoCover: orNull(this.videoCover),
      PlayAuthToken: orNull(this.playAuthToken),
      videoWH: this.videoWH?.toJson() ?? null,
    };
  }
}
