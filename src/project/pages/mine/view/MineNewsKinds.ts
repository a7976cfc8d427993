// What a message card of "/mineNews" shows, by the message's "um_type", apart from the view.

import { charCount, cutChars } from '@/core/textLimit';
import { readInt, readMap, type JsonMap } from '@/core/json';

/**
 * Turns a raw message map into one of five card shapes, which the view tells apart by `kind`. The
 * message type picks the shape, and an inner type in um_ext refines two of them. Missing or
 * wrongly typed fields become empty strings, so a partial row still gives a card.
 */
export const WON_TEXT = '恭喜你，竞拍成功。';
export const WON_FILL_TEXT = '你已成功拍得此商品，请尽快填写。';
const NAME_CUT = 15;

/**
 * Strings pass unchanged and 12 becomes "12"; null, booleans, objects and NaN all become "".
 */
const text = (value: unknown): string =>
  typeof value === 'string'
    ? value
    : typeof value === 'number' && Number.isFinite(value)
      ? String(value)
      : '';

export type MessageCard =
  | { kind: 'won'; icon: string; name: string; time: string; unread: boolean; text: string; aoId: string }
  | { kind: 'rejected'; name: string; cover: string; reason: string; agId: string }
  | { kind: 'approved'; name: string; cover: string }
  | {
      kind: 'notice';
      avatar: string;
      nickname: string;
      title: string;
      /**
       * Undefined means that the line is not drawn at all, which differs from an empty text.
       */
      content?: string;
      reply?: string;
      time: string;
      cover: string;
    }
  | { kind: 'none' };

/** A goods name of more than 15 characters is cut to 15 and "...". */
export function shortGoodsName(name: string): string {
  // Sixteen characters become 15 plus three dots, so the result can be longer than the name it
  // shortens.
  return charCount(name) > NAME_CUT ? cutChars(name, NAME_CUT) + '...' : name;
}

export function messageCard(row: JsonMap): MessageCard {
  const ext = readMap(row['um_ext']) ?? {};
  const goods = readMap(row['auctionGoods']) ?? {};
  const type = readInt(row['um_type']);
  switch (type) {
    case 2:
    case 9:
      // Types 2 and 9 differ only in their sentence. `um_read` is compared with the number 2
      // itself, so a string "2" gives no dot.
      return {
        kind: 'won',
        icon: text(goods['ag_icon']),
        name: text(goods['ag_name']),
        time: text(row['um_addtime']),
        unread: row['um_read'] === 2,
        text: type === 2 ? WON_TEXT : WON_FILL_TEXT,
        aoId: text(ext['ao_id']),
      };
    case 13: {
      const name = shortGoodsName(text(goods['ag_name']));
      const cover = text(goods['ag_cover']);
      // Only inner type 2 means rejected; any other value, or none, gives the approved card.
      if (readInt(ext['type']) === 2) {
        const check = readMap(row['goodsCheckInfo']) ?? {};
        return { kind: 'rejected', name, cover, reason: text(check['gcr_reason']), agId: text(ext['ag_id']) };
      }
      return { kind: 'approved', name, cover };
    }
    case 12: {
      const user = readMap(row['userInfo']) ?? {};
      // Inner type 1 shows the content, 4 shows content and reply, and any other value shows
      // neither.
      const sub = readInt(ext['type']);
      return {
        kind: 'notice',
        avatar: text(user['u_avatar']),
        nickname: text(user['u_nickname']),
        title: text(ext['title']),
        content: sub === 1 || sub === 4 ? text(ext['content']) : undefined,
        reply: sub === 4 ? text(ext['reply']) : undefined,
        time: text(row['um_addtime']),
        cover: text(goods['ag_cover']),
      };
    }
    // Also reached when um_type is missing. A card is still returned, so the row keeps its place
    // in the list.
    default:
      return { kind: 'none' };
  }
}
