// The texts the publishing requests carry: the tags, the analysed link record and the draft order.

import type { JsonMap } from '@/core/json';

/** "" for no tags; else the tags in their order, duplicates kept, as a compact JSON array. */
export function labelJson(tags: readonly string[]): string {
  return tags.length === 0 ? '' : JSON.stringify(tags);
}

/**
 * A record written as a compact JSON object, keys in the order JSON.parse left them; only for a
 * record whose text as it came is not known (the service's own text is what travels back).
 */
export function recordText(record: JsonMap): string {
  return JSON.stringify(record);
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
