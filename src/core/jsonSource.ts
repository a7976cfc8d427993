// The source text of part of a JSON document, for a value that must travel back exactly as it
// came: a parse and a new write would round large ids, move numeric keys to the front and drop a
// number's written form ("129.00" becoming 129).

import { parseTree, type Node, type ParseError } from 'jsonc-parser';

/**
 * The text of member `key` of the JSON object `text`, exactly as written; undefined when `text` is
 * not one well-formed JSON object or has no such member. Of repeated keys the last counts, as for
 * JSON.parse.
 */
export function memberSource(text: string, key: string): string | undefined {
  const errors: ParseError[] = [];
  const root = parseTree(text, errors, { disallowComments: true, allowTrailingComma: false });
  if (!root || root.type !== 'object' || errors.length > 0) return undefined;
  let found: Node | undefined;
  for (const member of root.children ?? []) {
    const [name, value] = member.children ?? [];
    if (name?.value === key && value !== undefined) found = value;
  }
  return found === undefined ? undefined : text.slice(found.offset, found.offset + found.length);
}
