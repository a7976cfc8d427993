// The texts the publishing requests carry: the tags, the analysed link record and the draft order.

import type { JsonMap } from '@/core/json';

/** "" for no tags; else the tags in their order, duplicates kept, as a compact JSON array. */
export function labelJson(tags: readonly string[]): string {
  return tags.length === 0 ? '' : JSON.stringify(tags);
}

/** The analysed link record written back as a compact JSON object, keys in the order they came. */
export function goodsJson(record: JsonMap | undefined): string {
  return record === undefined ? '' : JSON.stringify(record);
}

/** A draft's "ag_id" as the service takes it back: a whole number in decimal, or the text it was. */
export function agIdText(value: unknown): string | undefined {
  if (typeof value === 'number' && Number.isInteger(value)) return String(value);
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/** Every draft id in order, each followed by "," (so the text ends with one). */
export function sortText(drafts: readonly JsonMap[]): string {
  return drafts.map((d) => `${agIdText(d['ag_id']) ?? ''},`).join('');
}
