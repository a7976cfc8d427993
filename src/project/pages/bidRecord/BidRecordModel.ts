// One bid of an auction, read leniently: a field of the wrong type is left out.

import { orNull, readInt, readText, type JsonMap } from '@/core/json';

export class BidRecordModel {
  abId?: number;
  abPrice?: number;
  abStatus?: number;
  abAddtime?: string;
  uid?: number;
  uNickname?: string;
  uAvatar?: string;
  uProname?: string;
  uCityname?: string;

  static fromJson(m: JsonMap): BidRecordModel {
    const r = new BidRecordModel();
    r.abId = readInt(m['ab_id']);
    r.abPrice = readInt(m['ab_price']);
    r.abStatus = readInt(m['ab_status']);
    r.abAddtime = readText(m['ab_addtime']);
    r.uid = readInt(m['uid']);
    r.uNickname = readText(m['u_nickname']);
    r.uAvatar = readText(m['u_avatar']);
    r.uProname = readText(m['u_proname']);
    r.uCityname = readText(m['u_cityname']);
    return r;
  }

  toJson(): JsonMap {
    return {
      ab_id: orNull(this.abId),
      ab_price: orNull(this.abPrice),
      ab_status: orNull(this.abStatus),
      ab_addtime: orNull(this.abAddtime),
      uid: orNull(this.uid),
      u_nickname: orNull(this.uNickname),
      u_avatar: orNull(this.uAvatar),
      u_proname: orNull(this.uProname),
      u_cityname: orNull(this.uCityname),
    };
  }
}
