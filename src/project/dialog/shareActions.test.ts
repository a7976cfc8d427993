import { ShareResultCode } from '@plugins/tfxumeng';
import { shareableLink, shareOutcome } from './shareActions';

describe('a share result', () => {
  it.each([
    [ShareResultCode.success, false, { toast: '分享成功', counted: true }],
    [ShareResultCode.success, true, { toast: '分享成功', counted: true }],
    [ShareResultCode.cancel, false, { toast: '分享失败！', counted: false }],
    [ShareResultCode.failed, false, { toast: '分享失败！', counted: false }],
    [ShareResultCode.unknown, false, { toast: '分享失败！', counted: false }],
    [ShareResultCode.cancel, true, { counted: true }],
    [ShareResultCode.failed, true, { counted: true }],
    [ShareResultCode.copied, false, { toast: '复制成功', counted: false }],
    [ShareResultCode.copied, true, { toast: '复制成功', counted: false }],
  ])('%s on %s (iOS) → %o', (code, ios, outcome) => expect(shareOutcome(code, ios)).toEqual(outcome));
});

describe('a link from the service', () => {
  it.each([
    ['https://share.example.com/v/1', 'https://share.example.com/v/1'],
    ['http://share.example.com/v?id=1', 'http://share.example.com/v?id=1'],
    ['javascript:alert(1)', undefined],
    ['/v/1', undefined],
    ['', undefined],
    [undefined, undefined],
    [42, undefined],
  ])('%s → %s', (link, shared) => expect(shareableLink(link)).toBe(shared));
});
