// What a card of the result grids shows, and the key the full-screen player reads for a review
// result. Kept apart from the views so the rules run without a screen.

import { isJsonMap, readInt, type JsonMap } from '@/core/json';
import { Api } from '@/project/config/Api';
import { gradeNameList } from '@/project/widget/gradeLists';

export const COVER_RESIZE = '?x-oss-process=image/resize,m_fill,h_300,w_200';
export const NO_FEEDBACK_TEXT = '暂无实测反馈';
export const FAILED_CHECK_TEXT = '未通过平台检测';

/** "1" goods search, "2" review search, "3" review feed. */
export type SeachType = '1' | '2' | '3';

/** A value as the service sent it, written out; absent or odd values are empty. */
export function shown(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** The goods cover resized by the image service, or the full video cover when there is none. */
export function cardCover(item: JsonMap): string {
  const cover = item['ag_cover'];
  if (typeof cover !== 'string') return shown(item['video_cover']);
  return Api.getAvatarUrl() + cover + COVER_RESIZE;
}

export type GoodsBadge =
  | { kind: 'none' }
  | { kind: 'text'; text: string; red: boolean }
  | { kind: 'score'; score: string; total: string };

/** The top-right badge of a goods card, by the goods' evaluation state. */
export function goodsBadge(item: JsonMap): GoodsBadge {
  const evaluating = item['ag_evaluating'];
  if (evaluating === 4) return { kind: 'text', text: FAILED_CHECK_TEXT, red: true };
  if (evaluating !== 3) return { kind: 'none' };
  const grade = isJsonMap(item['grade']) ? item['grade'] : undefined;
  const total = readInt(grade?.['total']);
  // An evaluated goods without a usable count of participants has no feedback to show yet.
  if (total === undefined || total <= 0) return { kind: 'text', text: NO_FEEDBACK_TEXT, red: false };
  return { kind: 'score', score: shown(grade?.['grade2']), total: String(total) };
}

const VERDICTS: Readonly<Record<string, string>> = {
  '1': '不推荐',
  '2': '一般',
  '3': '还行',
  '4': gradeNameList[3],
};

/** The reviewer's verdict label, "ac_type" compared as text (an own entry only: "__proto__" is no verdict). */
export function verdictLabel(acType: unknown): string {
  const key = shown(acType);
  return Object.hasOwn(VERDICTS, key) ? VERDICTS[key] : '惊喜';
}

/**
 * The player's key for a review result: the goods id, "_", and the id of the first review of its
 * "playerInfo". An item without a goods id or a first review gives none.
 */
export function reviewKey(item: JsonMap): string | undefined {
  const agId = readInt(item['ag_id']);
  const info = item['playerInfo'];
  const first = isJsonMap(info) && Array.isArray(info['commentList']) ? info['commentList'][0] : undefined;
  const acId = isJsonMap(first) ? readInt(first['ac_id']) : undefined;
  if (agId === undefined || acId === undefined) return undefined;
  return `${agId}_${acId}`;
}
