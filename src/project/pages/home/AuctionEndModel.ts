// One ended auction: what the end-of-auction push carries and the end card shows.

import { isJsonMap, orNull, readInt, readText, type JsonMap } from '@/core/json';

export class AuctionEndModel {
  /** The winner. */
  uid?: number;
  uNickname?: string;
  uAvatar?: string;
  /** Carried along; nothing reads it. */
  uPuid?: number;
  /** Carried along; nothing reads it. */
  bidNum?: number;
  /** The winning price in yuwan. */
  abPrice?: number;
  /** The winner's auction order; the delivery-address form opens with it. */
  aoId?: string;
  agId?: number;
  agName?: string;
  agIcon?: string;
  /** The goods price, the lower end of a price range. */
  agPrice?: string;
  /** The upper end of a price range; absent for a single price. */
  agMaxPrice?: string;

  /** No object gives no model; a field of another type is left absent. */
  static fromJson(map: unknown): AuctionEndModel | undefined {
    if (!isJsonMap(map)) return undefined;
    const m = new AuctionEndModel();
    m.uid = readInt(map['uid']);
    m.uNickname = readText(map['u_nickname']);
    m.uAvatar = readText(map['u_avatar']);
    m.uPuid = readInt(map['u_puid']);
    m.bidNum = readInt(map['bidNum']);
    m.abPrice = readInt(map['ab_price']);
    m.aoId = readText(map['ao_id']);
    m.agId = readInt(map['ag_id']);
    m.agName = readText(map['ag_name']);
    m.agIcon = readText(map['ag_icon']);
    m.agPrice = readText(map['ag_price']);
    m.agMaxPrice = readText(map['ag_max_price']);
    return m;
  }

  toJson(): JsonMap {
    return {
      uid: orNull(this.uid),
      u_nickname: orNull(this.uNickname),
      u_avatar: orNull(this.uAvatar),
      u_puid: orNull(this.uPuid),
      bidNum: orNull(this.bidNum),
      ab_price: orNull(this.abPrice),
      ao_id: orNull(this.aoId),
      ag_id: orNull(this.agId),
      ag_name: orNull(this.agName),
      ag_icon: orNull(this.agIcon),
      ag_price: orNull(this.agPrice),
      ag_max_price: orNull(this.agMaxPrice),
    };
  }
}
