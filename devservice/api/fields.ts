import { CODE_BAD_REQUEST, MSG_BAD_FIELD, Refusal } from '../reply';

/**
 * A whole-number form field. A missing field takes `fallback` when one is given; a value that is
 * not a decimal integer is refused, so a client sending "undefined" or "1.5" hears of it.
 */
export function intField(fields: Readonly<Record<string, string>>, name: string, fallback?: number): number {
  const text = fields[name];
  if ((text === undefined || text === '') && fallback !== undefined) return fallback;
  if (text === undefined || !/^-?\d{1,15}$/.test(text)) throw new Refusal(CODE_BAD_REQUEST, MSG_BAD_FIELD);
  return Number(text);
}
