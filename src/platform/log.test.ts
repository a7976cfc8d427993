/*
 * Feeds values and texts to formatLogLine and compares the whole resulting line, so a leaked
 * secret and a wrongly masked harmless key both fail. The first group covers what is masked in
 * short lines. The second covers lines over MAX_LOG_LINE, where the cut can fall inside a secret
 * and leave a pattern without its end. Both need the salt registered, since nothing else marks it
 * as secret in plain text.
 */
import { formatLogLine, MAX_LOG_LINE, registerSecret } from './log';

const SALT = '#saltsaltsaltsalt';

describe('debug lines never carry secrets', () => {
  registerSecret(SALT);
  // Objects are masked key by key before they are turned into JSON, while strings rely on the text
  // patterns alone, so both forms of a key need their own row.
  it.each([
    ['a field map', [{ token: 'tk-123', page: 1 }], '{"token":"***","page":1}'],
    [
      'a nested frame',
      [{ data: { access_token: 'at-9', uid: 5 } }],
      '{"data":{"access_token":"***","uid":5}}',
    ],
    ['JSON text', ['{"_con":"User","token":"tk-123"}'], '{"_con":"User","token":"***"}'],
    ['a query text', ['sent token=tk-123&page=1'], 'sent token=***&page=1'],
    ['a registered secret anywhere', ['signed with #saltsaltsaltsalt'], 'signed with ***'],
    [
      'a reply whose rows carry playback tokens',
      [{ code: 200, data: { list: [{ ag_id: 1, v_vodid: 'v1', PlayAuthToken: 'play-1' }] } }],
      '{"code":200,"data":{"list":[{"ag_id":1,"v_vodid":"v1","PlayAuthToken":"***"}]}}',
    ],
    [
      'any key naming a token, an auth value or a secret, in any case',
      [{ uploadToken: 'u', AUTH: 'a', Authorization: 'Bearer x', app_secret: 's', TOKEN: 7, isAutoBid: 1 }],
      '{"uploadToken":"***","AUTH":"***","Authorization":"***","app_secret":"***","TOKEN":"***","isAutoBid":1}',
    ],
    [
      'JSON text with such keys, number and escaped values',
      ['{"PlayAuthToken":"p\\"1","playauthtoken":12,"auth":true,"vid":"v1","design":"x"}'],
      '{"PlayAuthToken":"***","playauthtoken":"***","auth":"***","vid":"v1","design":"x"}',
    ],
    [
      'a parsed reply whose key is "__proto__"',
      [JSON.parse('{"__proto__":{"token":"tk-1","uid":5},"page":1}')],
      '{"__proto__":{"token":"***","uid":5},"page":1}',
    ],
    [
      'a query text with such keys',
      ['GET /media/v1.mp4?PlayAuthToken=p-1&uploadToken=u-2&design=3&sign=abc'],
      'GET /media/v1.mp4?PlayAuthToken=***&uploadToken=***&design=3&sign=***',
    ],
  ])('%s', (_name, parts, line) => {
    expect(formatLogLine(parts)).toBe(line);
  });
});

describe('a long line is cut, and what is kept is still redacted', () => {
  registerSecret(SALT);
  const pad = (n: number) => 'x'.repeat(n);
  // The length noted is that of the joined line before the cut, not of what was kept.
  const note = (length: number) => `… (${length} chars)`;
  // The subtracted numbers place the cut. With a cap of 2000, {"token":"tk-1 is 14 characters, so
  // 1986 of padding ends the kept text inside the value. In the salt row 1995 of padding leaves
  // #salt, a five-character start of the secret.
  it.each([
    ['a line of exactly the cap stays whole', pad(MAX_LOG_LINE), pad(MAX_LOG_LINE)],
    [
      'a frame of megabytes keeps its start and notes its length',
      `{"_type_":"big","data":"${pad(3_000_000)}"}`,
      `{"_type_":"big","data":"${pad(MAX_LOG_LINE - 24)}`,
    ],
    [
      'a token before the cut is masked',
      `{"token":"tk-123","data":"${pad(MAX_LOG_LINE)}"}`,
      `{"token":"***","data":"${pad(MAX_LOG_LINE - 26)}`,
    ],
    [
      'a token cut in its value is masked',
      `${pad(MAX_LOG_LINE - 14)}{"token":"tk-123456789"}`,
      `${pad(MAX_LOG_LINE - 14)}{"token":"***`,
    ],
    [
      'a query token cut in its value is masked',
      `${pad(MAX_LOG_LINE - 10)} token=tk-123456789&page=1`,
      `${pad(MAX_LOG_LINE - 10)} token=***`,
    ],
    [
      'the salt cut after a few characters is masked',
      `${pad(MAX_LOG_LINE - 5)}${SALT} and more`,
      `${pad(MAX_LOG_LINE - 5)}***`,
    ],
  ])('%s', (_name, text, kept) => {
    const line = formatLogLine([text]);
    expect(line).toBe(text.length > MAX_LOG_LINE ? kept + note(text.length) : kept);
  });

  it('counts every part of the line', () => {
    const line = formatLogLine(['receive', { token: 'tk-1', data: pad(5_000) }]);
    expect(line.startsWith('receive {"token":"***","data":"xxx')).toBe(true);
    // Objects are masked before the length is taken, so the count includes *** and not tk-1: 33 +
    // 5000 gives 5033.
    expect(line.endsWith(note('receive {"token":"***","data":""}'.length + 5_000))).toBe(true);
    // The cap plus a 14-character note makes 2014, below the limit of 2020.
    expect(line.length).toBeLessThan(MAX_LOG_LINE + 20);
  });
});
