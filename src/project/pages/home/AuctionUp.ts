// The live record of one auction as the socket last described it: leader, leading price,
// countdown and the user's automatic-bid data. A record is never changed once stored; every change
// and every countdown tick stores a new one, so views selecting one auction re-render only for it.

import { isJsonMap, orNull, readInt, readText, type JsonMap } from '@/core/json';

export class AuctionUp {
  /** The current leader; absent while nobody has bid. */
  uid?: number;
  /** The leader's avatar path, relative to the image base. */
  uAvatar?: string;
  uNickname?: string;
  agId?: number;
  /** Leading price in yuwan. */
  price?: number;
  /** Remaining time in hundredths of a second, as decimal text ("1000" is 10 s). */
  countDown?: string;
  /** The lowest maximum an automatic bid may be set to. */
  autoBidMinPrice?: number;
  /** 1 while the user's own automatic bid on this auction runs. */
  isAutoBid?: number;

  /** No object gives no record; a field of another type is left absent. */
  static fromJson(map: unknown): AuctionUp | undefined {
    if (!isJsonMap(map)) return undefined;
    const r = new AuctionUp();
    r.uid = readInt(map['uid']);
    r.uAvatar = readText(map['u_avatar']);
    r.uNickname = readText(map['u_nickname']);
    r.agId = readInt(map['ag_id']);
    r.price = readInt(map['price']);
    r.countDown = readText(map['countDown']);
    r.autoBidMinPrice = readInt(map['autoBidMinPrice']);
    r.isAutoBid = readInt(map['isAutoBid']);
    return r;
  }

  /** A new record with the same values and the given changes. */
  copyWith(changes: Partial<AuctionUp>): AuctionUp {
    return Object.assign(new AuctionUp(), this, changes);
  }

  toJson(): JsonMap {
    return {
      uid: orNull(this.uid),
      u_avatar: orNull(this.uAvatar),
      u_nickname: orNull(this.uNickname),
      ag_id: orNull(this.agId),
      price: orNull(this.price),
      countDown: orNull(this.countDown),
      autoBidMinPrice: orNull(this.autoBidMinPrice),
      isAutoBid: orNull(this.isAutoBid),
    };
  }
}

/**
 * The price a bid will set: the leading price plus the increment, or before the first bid the
 * starting price plus the increment. A missing increment counts as 0. Undefined when neither a
 * leading nor a starting price is known, as there is nothing to add the increment to.
 */
export function nextBidPrice(
  auctionUp: AuctionUp | undefined,
  startPrice: number | undefined,
  increment: number | undefined,
): number | undefined {
  const base = auctionUp?.price ?? startPrice;
  return base === undefined ? undefined : base + (increment ?? 0);
}
