import { createHash, timingSafeEqual } from 'node:crypto';

/** What a file part contributes to the signature; the app writes the same fixed text. */
export const FILE_SIGN_TEXT = '[file]';

/**
 * The text the app signs: every field as name=value, names in UTF-16 code-unit order (plain
 * `sort()`, so "Z" precedes "a" and "v_id" precedes "version"), joined by "&", salt appended.
 * Only received fields can take part: a field the app left out of the body is unknown here.
 */
export function signText(fields: Readonly<Record<string, string>>, salt: string): string {
  const names = Object.keys(fields).sort();
  return names.map((name) => `${name}=${fields[name]}`).join('&') + salt;
}

/** Lowercase hexadecimal MD5 of the UTF-8 text. */
export function signOf(fields: Readonly<Record<string, string>>, salt: string): string {
  return createHash('md5').update(signText(fields, salt), 'utf8').digest('hex');
}

export function verifySign(
  fields: Readonly<Record<string, string>>,
  sign: string | undefined,
  salt: string,
): boolean {
  if (typeof sign !== 'string' || sign === '') return false;
  const expected = Buffer.from(signOf(fields, salt), 'utf8');
  const given = Buffer.from(sign, 'utf8');
  return given.length === expected.length && timingSafeEqual(given, expected);
}
