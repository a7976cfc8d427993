/*
 * Sends real BaseHttp requests through a stubbed global fetch and checks what goes out and what
 * comes back. Each test starts with a new in-memory platform store, a fixed package version and
 * the android platform, so the text to be signed is known in advance. The signing tests store a
 * token if needed, send, then compare the "sign" header and the form fields of the last fetch call
 * with one expected text. The reply tests swap the fetch answer and check what send resolves to,
 * what replyCode and replyMsg read from it, and whether the stored token survives.
 */
import { md5 } from 'js-md5';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DEFAULT_SIGN_SALT } from '@/project/config/buildDefaults';
import { buildSettings } from '@/project/config/buildSettings';
import { setDevicePlatformForTest, type DevicePlatform } from '@/platform/device';
import { setCachedPackageInfo, setPackageInfoSource } from '@/platform/packageInfo';
import { memoryStore, setPlatformStore } from '@/platform/storage';
import { BaseHttp, FilePart, replyCode, replyMsg, type HttpValue } from './BaseHttp';
import { BaseStorage } from './BaseStorage';

// The text the server signs, hashed by another MD5 library than the app's; the digests below were
// made with a third.
const expectedSign = (text: string) => md5(text + buildSettings.signSalt);
/**
 * Each key is the whole text to sign without the salt. The test that uses it splits the key at "&"
 * and "=" to get the fields back, so no name or value here may contain either character.
 */
const KNOWN_DIGESTS: Record<string, string> = {
  'page=1&platform=android&v_id=5&version=1.0.0&versionCode=7': 'e015966df40a2ef9365be6579d759052',
  'name=鱼丸&platform=android&version=1.0.0&versionCode=7': '1c92bb4691c6ac63ac3699b25d13260c',
};

/**
 * Spelled out instead of calling failureReply(), so that a changed code or text there makes these
 * tests fail.
 */
const FAILURE = { code: -101, msg: '服务器出了点问题', data: null };

let store: ReturnType<typeof memoryStore>;
let fetchMock: ReturnType<typeof vi.fn>;

/**
 * Without a type the reply counts as JSON. A Response body can be read only once, so the fetch
 * mocks build a new reply for each call instead of sharing one.
 */
function reply(body: string, init: { status?: number; type?: string } = {}): Response {
  return new Response(body, {
    status: init.status ?? 200,
    headers: init.type === undefined ? { 'content-type': 'application/json' } : { 'content-type': init.type },
  });
}

/**
 * Reads the most recent fetch call, and throws if there was none. The signature is taken from the
 * headers, because it travels beside the form and not as one of its fields.
 */
function lastRequest(): { url: string; sign: string | null; body: FormData } {
  const [url, init] = fetchMock.mock.calls.at(-1) as [string, RequestInit];
  return { url, sign: new Headers(init.headers).get('sign'), body: init.body as FormData };
}

/**
 * With undefined nothing is written, and the request goes out as a visitor's.
 */
async function useToken(token: string | undefined) {
  if (token !== undefined) await BaseStorage.instance.saveToken(token);
}

beforeEach(() => {
  store = memoryStore();
  setPlatformStore(store);
  BaseStorage._resetForTest();
  // Drops package information loaded by an earlier test; otherwise the source set on the next line
  // might not be asked.
  setCachedPackageInfo(undefined);
  // These two values are the "version=1.0.0&versionCode=7" found in each expected text of the
  // signing table.
  setPackageInfoSource(async () => ({ version: '1.0.0', buildNumber: '7' }));
  setDevicePlatformForTest('android');
  fetchMock = vi.fn(async () => reply('{"code":200,"msg":"","data":{}}'));
  vi.stubGlobal('fetch', fetchMock);
});

// These replacements are global and would outlast the test. The store and the storage's memory
// need no undoing, since beforeEach renews them.
afterEach(() => {
  vi.unstubAllGlobals();
  setPackageInfoSource(null);
  setDevicePlatformForTest(null);
});

describe('signing and the form body', () => {
  // Neither "abc" nor "clip.mp4" may show up in the signed text; the name is checked on the form
  // part instead.
  const file = new FilePart(new Blob(['abc']), 'clip.mp4');
  it.each<{
    name: string;
    params: Record<string, HttpValue>;
    token?: string;
    platform?: DevicePlatform;
    /**
     * Serves twice: its salted MD5 must equal the header, and its entries list the fields that the
     * body must carry.
     */
    text: string;
    absentFromBody?: string[];
  }>([
    {
      name: 'visitor asking for comments',
      params: { page: 1, v_id: 5 },
      text: 'page=1&platform=android&v_id=5&version=1.0.0&versionCode=7',
      absentFromBody: ['token'],
    },
    {
      name: 'logged-in user carries the stored token',
      params: { page: 1, v_id: 5 },
      token: 'tk-123456',
      text: 'page=1&platform=android&token=tk-123456&v_id=5&version=1.0.0&versionCode=7',
    },
    {
      name: 'code-unit order puts "Z" before "a"',
      params: { a: 'x', Z: 'y' },
      text: 'Z=y&a=x&platform=android&version=1.0.0&versionCode=7',
    },
    {
      name: 'caller-set common fields are replaced',
      params: { platform: 'web', version: '9.9', versionCode: '99' },
      platform: 'ios',
      text: 'platform=ios&version=1.0.0&versionCode=7',
    },
    {
      name: "a caller's token stays when none is stored",
      params: { token: 'mine' },
      text: 'platform=android&token=mine&version=1.0.0&versionCode=7',
    },
    {
      name: "a stored token replaces the caller's",
      params: { token: 'mine' },
      token: 'stored-token',
      text: 'platform=android&token=stored-token&version=1.0.0&versionCode=7',
    },
    {
      name: 'absent values sign as null and are not sent',
      params: { note: null, extra: undefined, flag: true },
      text: 'extra=null&flag=true&note=null&platform=android&version=1.0.0&versionCode=7',
      absentFromBody: ['note', 'extra'],
    },
    {
      name: 'non-ASCII text is signed as UTF-8',
      params: { name: '鱼丸' },
      text: 'name=鱼丸&platform=android&version=1.0.0&versionCode=7',
    },
    {
      name: 'a file signs as the fixed file text',
      params: { video: file },
      text: 'platform=android&version=1.0.0&versionCode=7&video=[file]',
    },
  ])('$name', async ({ params, token, platform, text, absentFromBody }) => {
    // Must come before send, because prepare reads the stored token while it completes the fields.
    await useToken(token);
    if (platform) setDevicePlatformForTest(platform);

    await new BaseHttp('/Video/commentList', params).send();

    const { sign, body } = lastRequest();
    expect(sign).toBe(expectedSign(text));
    for (const name of absentFromBody ?? []) expect(body.has(name)).toBe(false);
    // Walks the signed text entry by entry. For "page=1" the body's "page" must be the string "1",
    // although the caller passed a number, since form fields hold text.
    for (const entry of text.split('&')) {
      const [name, value] = entry.split('=');
      // Null and undefined fields are signed, as in "note=null", but have no form entry to
      // compare.
      if (absentFromBody?.includes(name)) continue;
      const sent = body.get(name);
      if (value === '[file]') {
        expect(sent).toBeInstanceOf(Blob);
        expect((sent as File).name).toBe('clip.mp4');
      } else {
        expect(sent).toBe(value);
      }
    }
  });

  it('md5Str signs a field map on its own, as 32 lowercase hex digits', () => {
    // The fields are given out of order on purpose of the check: sorting must yield page,
    // platform, v_id, version, versionCode. "v_id" precedes "version" because "_" has a lower code
    // unit than "e", and "version" precedes "versionCode" as its prefix.
    const sign = BaseHttp.md5Str({
      versionCode: '7',
      v_id: 5,
      version: '1.0.0',
      platform: 'android',
      page: 1,
    });
    expect(sign).toBe(expectedSign('page=1&platform=android&v_id=5&version=1.0.0&versionCode=7'));
    expect(sign).toMatch(/^[0-9a-f]{32}$/);
  });

  // The digests include the salt, so a build with its own VITE_SIGN_SALT skips these cases.
  it.runIf(buildSettings.signSalt === DEFAULT_SIGN_SALT).each(Object.entries(KNOWN_DIGESTS))(
    'with the default salt, %s signs as %s (UTF-8 MD5)',
    (text, digest) => {
      // The rebuilt values are all strings; "1" and 1 give the same signed text, so the digest is
      // unaffected.
      const fields = Object.fromEntries(text.split('&').map((entry) => entry.split('=')));
      expect(BaseHttp.md5Str(fields)).toBe(digest);
    },
  );

  it('posts to the base address joined with the path without a doubled "/"', async () => {
    await new BaseHttp('/Video/commentList', {}).send();
    // A base ending in "/" plus a path starting with "/" would give "//Video/commentList" if
    // simply concatenated. The pattern also leaves no room for a path in the base address itself.
    expect(lastRequest().url).toMatch(/^https?:\/\/[^/]+\/Video\/commentList$/);
    expect(fetchMock.mock.calls[0][1]).toMatchObject({ method: 'POST' });
  });
});

describe('replies', () => {
  it.each([
    {
      name: 'HTTP 500 with a JSON body',
      // The body claims success with code 200, yet the HTTP status decides and the caller gets
      // -101.
      respond: async () => reply('{"code":200,"data":{}}', { status: 500 }),
    },
    { name: 'HTTP 404 without a body', respond: async () => reply('', { status: 404 }) },
    { name: 'a JSON list', respond: async () => reply('[{"code":200}]') },
    { name: 'a text body', respond: async () => reply('<html>busy</html>', { type: 'text/html' }) },
    { name: 'JSON that does not parse', respond: async () => reply('{"code":') },
    {
      name: 'a refused connection',
      // fetch rejects with a TypeError when no connection is made; send catches it and resolves
      // with the failure reply.
      respond: async () => {
        throw new TypeError('fetch failed');
      },
    },
  ])('$name yields the failure reply', async ({ respond }) => {
    fetchMock.mockImplementation(respond);
    const got = await new BaseHttp('/Home/homeList', { page: 1 }).send();
    expect(got.data).toEqual(FAILURE);
    expect(replyCode(got)).toBe(-101);
    expect(replyMsg(got)).toBe('服务器出了点问题');
  });

  // send rejects a body only if it is defined and not a JSON object, so an undefined one passes.
  // Callers must therefore expect a reply without data, whose code is undefined rather than -101.
  it('an empty 2xx body reaches the caller as a reply without a body', async () => {
    fetchMock.mockImplementation(async () => reply(''));
    const got = await new BaseHttp('/Home/homeList').send();
    expect(got).toEqual({ status: 200, data: undefined, text: '' });
    expect(replyCode(got)).toBeUndefined();
    expect(replyMsg(got)).toBe('');
  });

  it('hands on the body as it came beside the parsed one, digits a number cannot hold included', async () => {
    // The id lies above 2^53, about 9.007e15, so parsing it to a number rounds it, and 129.00
    // becomes 129. The exact digits survive only in the text.
    const text = '{"code":200,"msg":"","data":{"id":622781094823467234,"price":129.00}}';
    fetchMock.mockImplementation(async () => reply(text));
    const got = await new BaseHttp('/GoodsManage/goodsLinkAnalysis', { url: 'u' }).send();
    expect(got.text).toBe(text);
  });

  it.each([
    { msg: '"余额不足"', text: '余额不足' },
    { msg: '7', text: '7' },
    { msg: 'null', text: '' },
    // Turning these into text would throw (an own "toString" that is not a function) or show junk.
    { msg: '{"toString":1}', text: '服务器出了点问题' },
    { msg: '[{"toString":1,"valueOf":1}]', text: '服务器出了点问题' },
    { msg: '{"text":"余额不足"}', text: '服务器出了点问题' },
    { msg: '["余额不足"]', text: '服务器出了点问题' },
    { msg: 'true', text: '服务器出了点问题' },
  ])('a reply whose "msg" is $msg shows "$text"', async ({ msg, text }) => {
    // The message is inserted as raw JSON, so 7 arrives as a number and "余额不足" as a string. The
    // 500 here is the service's own code inside an HTTP 200 reply, which is why send hands it on
    // unchanged.
    fetchMock.mockImplementation(async () => reply(`{"code":500,"msg":${msg},"data":null}`));
    const got = await new BaseHttp('/Discover/bid', { a_id: 1 }).send();
    expect(replyCode(got)).toBe(500);
    expect(replyMsg(got)).toBe(text);
  });

  it.each([
    { code: 105, tokenAfter: undefined },
    { code: 511, tokenAfter: 'tk-abcdef' },
  ])(
    'code $code reaches the caller unchanged; the token is then $tokenAfter',
    async ({ code, tokenAfter }) => {
      await useToken('tk-abcdef');
      const body = { code, msg: 'm', data: { x: 1 } };
      fetchMock.mockImplementation(async () => reply(JSON.stringify(body)));

      const got = await new BaseHttp('/Discover/bid', { a_id: 3 }).send();

      expect(got.data).toEqual(body);
      // Memory is already cleared when send resolves, but dealErrorCode does not await the
      // platform store's removal, so the store is polled on the next line.
      expect(BaseStorage.instance.getToken()).toBe(tokenAfter);
      await vi.waitFor(() => expect(store.data.get('token')).toBe(tokenAfter));
      // The next request goes out as a visitor's after 105.
      await new BaseHttp('/Home/homeList').send();
      // prepare reads the token anew for each request, so clearing it after 105 is enough to drop
      // the field, while 511 leaves it in place.
      expect(lastRequest().body.has('token')).toBe(tokenAfter !== undefined);
    },
  );

  // prepare runs outside the try block of send, so this error rejects the call instead of turning
  // into the -101 reply.
  it('a package-info failure fails send before anything is sent; the next call tries again', async () => {
    setPackageInfoSource(async () => {
      throw new Error('platform unavailable');
    });
    await expect(new BaseHttp('/Home/homeList').send()).rejects.toThrow('platform unavailable');
    expect(fetchMock).not.toHaveBeenCalled();

    // The earlier failure must not be remembered: the second request has to ask the new source and
    // carry its 2.0.0.
    setPackageInfoSource(async () => ({ version: '2.0.0', buildNumber: '9' }));
    await new BaseHttp('/Home/homeList').send();
    expect(lastRequest().body.get('version')).toBe('2.0.0');
  });
});
