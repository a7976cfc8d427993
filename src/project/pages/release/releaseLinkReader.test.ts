/*
 * Runs link analysis through the real view model with the network layer, the toast and the JSON
 * source module replaced. Two identical replies are queued and the first import of that module
 * throws, so the first analysis has to report an error text and the second has to deliver the
 * record.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ReplyBody } from '@/project/dao/BaseHttp';
import { http, resetHttp } from '@/test/httpFixtures';
import { ReleaseViewModel } from './ReleaseViewModel';

vi.mock('@/project/dao/BaseHttp', () =>
  import('@/test/httpFixtures').then((m) =>
    m.fakeBaseHttp({ code: -101, msg: '服务器出了点问题', data: null }, 0),
  ),
);
vi.mock('@/project/utils/Utils', () => ({ Utils: { showToast: vi.fn() } }));

// The reader of a reply's exact text is fetched with the first analysis; this fetch fails once.
let readerFetches = 0;
// The counter rises before the throw, so only the first run of this factory fails.
vi.mock('@/core/jsonSource', async (importOriginal) => {
  if (readerFetches++ === 0) throw new Error('chunk fetch failed');
  return importOriginal();
});

describe('link analysis while its JSON reader cannot be fetched', () => {
  it('fails rather than hand on rounded ids, and the next analysis fetches the reader again', async () => {
    resetHttp();
    // The id exceeds 2^53 - 1. Doubles of this size are 128 apart, so JSON.parse rounds it and
    // only the text keeps every digit.
    const data = '{"status":1,"id":622781094823467234}';
    const text = `{"code":200,"msg":"","data":${data}}`;
    const answer = () => Promise.resolve({ status: 200, data: JSON.parse(text) as ReplyBody, text });
    http.replies.push(answer, answer);
    const store = new ReleaseViewModel();
    const cb = vi.fn();

    await store.goodsLinkAnalysis('u', { cb });
    expect(cb).toHaveBeenLastCalledWith('服务器出了点问题');

    await store.goodsLinkAnalysis('u', { cb });
    expect(cb).toHaveBeenLastCalledWith(expect.objectContaining({ status: 1 }), data);
  });
});
