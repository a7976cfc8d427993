/*
 * Checks the request signature in three steps: the exact text that gets signed, its digest against
 * fixed MD5 values, and acceptance or refusal of a given sign. The three groups share one salt.
 * The last group makes its valid sign with signOf itself, so it tests the comparison, while the
 * fixed digests guard the hashing.
 */
import { describe, expect, it } from 'vitest';
import { DEFAULT_SIGN_SALT } from '../src/project/config/buildDefaults';
import { signOf, signText, verifySign } from './sign';

const salt = DEFAULT_SIGN_SALT;

describe('signText', () => {
  it.each([
    [
      'a visitor asking for comments',
      { version: '1.0.0', v_id: '5', page: '1', platform: 'android', versionCode: '7' },
      'page=1&platform=android&v_id=5&version=1.0.0&versionCode=7',
    ],
    ['upper case before lower case', { a: '1', Z: '2', B: '3' }, 'B=3&Z=2&a=1'],
    ['a file part', { file: '[file]', platform: 'ios' }, 'file=[file]&platform=ios'],
    ['no fields', {}, ''],
  ])('%s', (_name, fields, text) => {
    expect(signText(fields, salt)).toBe(text + salt);
  });
});

describe('signOf', () => {
  // Digests worked out independently of this code.
  it.each([
    [
      { versionCode: '7', version: '1.0.0', v_id: '5', platform: 'android', page: '1' },
      'e015966df40a2ef9365be6579d759052',
    ],
    [{ platform: 'android', content: '好看，真的！' }, '85da3647400c6ce510296251d28f435b'],
  ])('is the lowercase MD5 of the UTF-8 text (%o)', (fields, digest) => {
    expect(signOf(fields, salt)).toBe(digest);
  });
});

describe('verifySign', () => {
  const fields = { platform: 'android', version: '1.0.0', versionCode: '1' };
  const good = signOf(fields, salt);
  // The altered digit becomes 1 if it was 0 and 0 otherwise, so it differs for every digest and
  // keeps the length. That case therefore reaches the byte comparison instead of failing the
  // length check.
  it.each([
    ['the right sign', good, salt, true],
    ['a sign with one digit changed', good.slice(0, -1) + (good.endsWith('0') ? '1' : '0'), salt, false],
    ['no sign', undefined, salt, false],
    ['an empty sign', '', salt, false],
    ['a sign made with another salt', signOf(fields, '#another'), salt, false],
    ['a sign of other fields', signOf({ ...fields, token: 'x' }, salt), salt, false],
  ])('%s → %s', (_name, sign, usedSalt, accepted) => {
    expect(verifySign(fields, sign, usedSalt)).toBe(accepted);
  });
});
