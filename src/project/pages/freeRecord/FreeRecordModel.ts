// One earlier free win of a goods, read leniently: a field of the wrong type is left out.

import { orNull, readInt, readText, type JsonMap } from '@/core/json';

/**
 * One row of the goods' win list. Every field is optional, so whoever shows a row needs a fallback
 * for each one it uses.
 */
export class FreeRecordModel {
  aId?: number;
  aSucceedPrice?: number;
  aSucceedTime?: string;
  agId?: number;
  uid?: number;
  uNickname?: string;
  uAvatar?: string;
  uProname?: string;
  uCityname?: string;

  /**
   * Expects a map; the list loader skips rows that are none before calling this. A user id sent as
   * "7" leaves uid undefined while the nickname beside it is still read.
   */
  static fromJson(m: JsonMap): FreeRecordModel {
    const r = new FreeRecordModel();
    r.aId = readInt(m['a_id']);
    r.aSucceedPrice = readInt(m['a_succeed_price']);
    r.aSucceedTime = readText(m['a_succeed_time']);
    r.agId = readInt(m['ag_id']);
    r.uid = readInt(m['uid']);
    r.uNickname = readText(m['u_nickname']);
    r.uAvatar = readText(m['u_avatar']);
    r.uProname = readText(m['u_proname']);
    r.uCityname = readText(m['u_cityname']);
    return r;
  }

  /**
   * Absent fields are written as null, so all nine keys are present whatever the row held.
   */
  toJson(): JsonMap {
    return {
      a_id: orNull(this.aId),
      a_succeed_price: orNull(this.aSucceedPrice),
      a_succeed_time: orNull(this.aSucceedTime),
      ag_id: orNull(this.agId),
      uid: orNull(this.uid),
      u_nickname: orNull(this.uNickname),
      u_avatar: orNull(this.uAvatar),
      u_proname: orNull(this.uProname),
      u_cityname: orNull(this.uCityname),
    };
  }
}
