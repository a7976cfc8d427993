// What an order row of "/mineOrder" shows and where its review bar leads, apart from the view.
// "1" is the buy-order list, "2" the free (won) orders.

import { readInt, type JsonMap } from '@/core/json';
import { routeText } from '@/project/route/routeText';
import { gradeNameList } from '@/project/widget/gradeLists';

export type OrderPrice = 'buy' | 'yuwan' | 'gift' | 'none';

export function orderPrice(row: JsonMap, type: string): OrderPrice {
  if (type === '1') return 'buy';
  const aoType = row['ao_type'];
  if (aoType === 1) return 'yuwan';
  if (aoType === 2) return 'gift';
  return 'none';
}

export type ReviewStatus =
  { kind: 'grade'; text: string } | { kind: 'rejected' } | { kind: 'reviewing' } | { kind: 'toUpload' };

export const REVIEWING_TEXT = '视频审核中...';
export const TO_UPLOAD_TEXT = '待上传实测反馈';
export const REJECTED_TEXT = '视频审核驳回 ';
export const REUPLOAD_TEXT = '请重新上传';

/** The texts of the review bar, in the order they are laid out from left to right. */
export function reviewStatuses(row: JsonMap, type: string): ReviewStatus[] {
  const out: ReviewStatus[] = [];
  const status = readInt(row['ac_status']);
  const free = type === '2';
  const grade = readInt(row['ac_type']);
  if (free && status !== undefined && status < 4 && grade !== undefined && grade >= 1 && grade <= 5) {
    out.push({ kind: 'grade', text: gradeNameList[grade - 1] });
  }
  if (free && status === 5) out.push({ kind: 'rejected' });
  if (status === 4) out.push({ kind: 'reviewing' });
  if (row['ac_id'] === 0) out.push({ kind: 'toUpload' });
  return out;
}

function positive(value: unknown): number | undefined {
  const n = readInt(value);
  return n !== undefined && n > 0 ? n : undefined;
}

const text = (value: unknown): string =>
  typeof value === 'string'
    ? value
    : typeof value === 'number' && Number.isFinite(value)
      ? String(value)
      : '';

/** The review upload route of a row: by its auction order, else its review, else its buy order. */
export function reviewRoute(row: JsonMap): string | undefined {
  for (const key of ['ao_id', 'ac_id', 'bo_id'] as const) {
    const id = positive(row[key]);
    if (id === undefined) continue;
    return routeText('/goodsToReview', {
      [key]: id,
      cover: text(row['ag_icon']),
      name: text(row['ag_name']),
      price: text(row['ag_price']),
    });
  }
  return undefined;
}

/** Within this many pixels of the end, a scroll asks for the next page. */
export const LOAD_MORE_ZONE = 80;
export const LOAD_MORE_DEBOUNCE_MS = 500;
