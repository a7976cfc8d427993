import { formatLogLine, registerSecret } from './log';

describe('debug lines never carry secrets', () => {
  registerSecret('#saltsaltsaltsalt');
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
  ])('%s', (_name, parts, line) => {
    expect(formatLogLine(parts)).toBe(line);
  });
});
