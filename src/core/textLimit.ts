// Length caps of text fields count characters as the user sees them: an emoji is one character,
// even one built of several code points (a skin tone, a flag, a family joined into one picture),
// not the two or more UTF-16 units a string's length or an input's own maxlength count. A cut never
// splits such a character, which would show a different picture or a stray letter.

const graphemes = new Intl.Segmenter(undefined, { granularity: 'grapheme' });

/** How many characters a text holds. */
export function charCount(text: string): number {
  let n = 0;
  for (const _ of graphemes.segment(text)) n++;
  return n;
}

/** The first `max` characters of a text, never part of one. */
export function cutChars(text: string, max: number): string {
  if (text.length <= max) return text;
  let units = 0;
  let n = 0;
  for (const { segment } of graphemes.segment(text)) {
    if (n === max) break;
    units += segment.length;
    n++;
  }
  return text.slice(0, units);
}

/** A field's text and its selection (UTF-16 offsets, as the DOM gives them). */
export interface FieldText {
  value: string;
  start: number;
  end: number;
}

export interface LimitedEdit {
  value: string;
  /** Where the caret goes (UTF-16 offset). */
  caret: number;
}

const isHigh = (code: number) => code >= 0xd800 && code <= 0xdbff;
const isLow = (code: number) => code >= 0xdc00 && code <= 0xdfff;

/**
 * Where an edit put its new text: from the selection it replaced when the result fits around it,
 * otherwise from the longest common start and end of the two texts.
 */
function insertedRange(before: FieldText, after: string): { from: number; tail: number } {
  const { value, start, end } = before;
  const tail = value.length - end;
  if (
    start >= 0 &&
    start <= end &&
    end <= value.length &&
    after.length >= start + tail &&
    after.startsWith(value.slice(0, start)) &&
    after.endsWith(value.slice(end))
  ) {
    return { from: start, tail };
  }
  let from = 0;
  const most = Math.min(value.length, after.length);
  while (from < most && value[from] === after[from]) from++;
  if (from > 0 && isHigh(after.charCodeAt(from - 1))) from--;
  let back = 0;
  while (back < most - from && value[value.length - 1 - back] === after[after.length - 1 - back]) back++;
  if (back > 0 && isLow(after.charCodeAt(after.length - back))) back--;
  return { from, tail: back };
}

/**
 * Applies a cap of `max` characters to one edit of a field. An edit that fits is kept as it is
 * (answers nothing). Otherwise only as much of what it inserted is kept as there is room for, at
 * the place it went in; with no room at all the field keeps its text and its caret.
 */
export function limitEdit(before: FieldText, after: string, max: number): LimitedEdit | undefined {
  if (charCount(after) <= max) return undefined;
  const { from, tail } = insertedRange(before, after);
  const inserted = after.slice(from, after.length - tail);
  const head = after.slice(0, from);
  const rest = after.slice(after.length - tail);
  // Text that was already over the cap (set from outside) may still be deleted from.
  if (inserted === '') return undefined;
  const room = max - charCount(head) - charCount(rest);
  const kept = room > 0 ? cutChars(inserted, room) : '';
  return { value: head + kept + rest, caret: from + kept.length };
}
