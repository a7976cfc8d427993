// What a cell of the user centre's goods grid shows, by the grid's key, and which list the player
// pages through when a cell is tapped.

import type { JsonMap } from '@/core/json';
import { EPlayerListType } from '@/project/pages/playerPage/EPlayerListType';
import { ResMap } from '@/project/resMap/ResMap';

/** Whose lists a grid shows. */
export enum EPlayerList {
  mine = 'mine',
  other = 'other',
  freeList = 'freeList',
}

export const COVER_RESIZE = '?x-oss-process=image/resize,m_fill,h_300,w_200';
export const IN_REVIEW_TEXT = '审核中 仅自己可见';

export type CellBadge =
  | { kind: 'likes'; text: string }
  | { kind: 'auction'; text: string; corner: string }
  | { kind: 'plays'; text: string }
  | { kind: 'inReview' }
  | { kind: 'none' };

/** A value as the service sent it, written out; absent or odd values are empty. */
export function shown(value: unknown): string {
  if (typeof value === 'string') return value;
  // Zero is written as "0", while NaN and the infinities fall through to the empty text.
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

function auctionText(row: JsonMap): string {
  // Both texts are built before any status is looked at; a missing price leaves just the unit
  // "鱼丸".
  const won = `${shown(row['a_succeed_price'])}鱼丸`;
  const current = `${shown(row['a_current_price'])}鱼丸`;
  // `status` outranks `a_status`: a row with status 1 and a_status 2 reads "拍得…", not "当前…". Only
  // when `status` is neither 1 nor 2 does `a_status` choose the text.
  if (row['status'] === 1) return `拍得${won}`;
  if (row['status'] === 2) return `当前${current}`;
  if (row['a_status'] === 2) return `当前${current}`;
  if (row['a_status'] === 3) return `成交${won}`;
  return '';
}

function auctionCorner(row: JsonMap): string {
  if (row['status'] === 1) return ResMap.IconHomrpagePaide;
  if (row['status'] === 2) return ResMap.IconHomrpageLingxian;
  // The corner ignores `a_status`, so with any other `status` a row gets this icon even when its
  // text is empty, as for status 7 and a_status 9.
  return ResMap.IconHomrpageChuju;
}

export function cellBadge(row: JsonMap, key: string): CellBadge {
  if (key === '1') return { kind: 'likes', text: shown(row['v_collect_num']) };
  if (key === '2') return { kind: 'auction', text: auctionText(row), corner: auctionCorner(row) };
  if (key === '3') {
    // The comparison is strict, so a publish state sent as the text "4" does not match and the
    // cell ends up with no badge.
    if (row['ag_publish'] === 4) return { kind: 'plays', text: shown(row['v_play_num']) };
    if (row['ag_publish'] === 2) return { kind: 'inReview' };
  }
  return { kind: 'none' };
}

const LIST_TYPES: Record<string, Record<string, EPlayerListType>> = {
  [EPlayerList.mine]: {
    '1': EPlayerListType.mineLike,
    '2': EPlayerListType.mineReview,
    '3': EPlayerListType.mineFree,
  },
  [EPlayerList.other]: {
    '1': EPlayerListType.otherLike,
    '2': EPlayerListType.otherReview,
    '3': EPlayerListType.otherFree,
  },
};

export function getListType(owner: EPlayerList, key: string): EPlayerListType {
  // The optional access covers an owner without a table, and the fallback also catches an unknown
  // key: `mine` with "9" gives `freeList`.
  return LIST_TYPES[owner]?.[key] ?? EPlayerListType.freeList;
}

export function coverUrl(row: JsonMap): string | undefined {
  const cover = row['ag_cover'];
  return typeof cover === 'string' && cover !== '' ? cover + COVER_RESIZE : undefined;
}
