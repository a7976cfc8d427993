// Length caps of text fields count characters as the user sees them: an emoji is one character,
// even one built of several code points (a skin tone, a flag, a family joined into one picture),
// not the two or more UTF-16 units a string's length or an input's own maxlength count. A cut never
// splits such a character, which would show a different picture or a stray letter.

// Text in which every UTF-16 unit is a character of its own needs no segmenter: no surrogate pairs,
// and nothing that joins the character before or after it (marks, joiners, variation selectors,
// Hangul jamo, CR LF, the few signs written before a letter or spacing after one). Nearly every
// name and comment is such text. Creating the segmenter loads the engine's break rules, some 70 ms
// on a slow phone, so it is made the first time a text needs it, never at start-up.
const SURROGATE = /[\uD800-\uDFFF]/;
// Variation selectors are marks too; the joiners stand apart, as a class would read them as joining.
const JOINING =
  /\p{M}|\u200C|\u200D|[\r\u1100-\u11FF\uA960-\uA97F\uD7B0-\uD7FF\u0600-\u0605\u06DD\u070F\u0890\u0891\u08E2\u0D4E\u0E33\u0EB3\uFF9E\uFF9F]/u;

const unitPerCharacter = (text: string) => !SURROGATE.test(text) && !JOINING.test(text);

let segmenter: Intl.Segmenter | null = null;

function characters(text: string): Iterable<{ segment: string }> {
  segmenter ??= new Intl.Segmenter(undefined, { granularity: 'grapheme' });
  return segmenter.segment(text);
}

/** How many characters a text holds. */
export function charCount(text: string): number {
  if (unitPerCharacter(text)) return text.length;
  let n = 0;
  for (const _ of characters(text)) n++;
  return n;
}

/** The first `max` characters of a text, never part of one. */
export function cutChars(text: string, max: number): string {
  if (text.length <= max) return text;
  if (unitPerCharacter(text)) return text.slice(0, max);
  let units = 0;
  let n = 0;
  for (const { segment } of characters(text)) {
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
