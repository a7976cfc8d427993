import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { request as httpRequest } from 'node:http';
import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { basename, join } from 'node:path';
import { DEFAULT_SIGN_SALT } from '../src/project/config/buildDefaults';
import { parseArgs } from './main';
import { requireUser } from './routes';
import { signOf } from './sign';
import { MEDIA_ROOT, startDevService, type DevService } from './server';
import { DevState } from './state';
import { COMMON_FIELDS, control, openSocket, post, type TestSocket, standInForFile } from './testClient';

const VERSION = '/Common/DetectNewVersion';
/**
 * Code and msg must match exactly, while data may carry further fields beside isNewVersion.
 */
const NO_VERSION = { code: 200, msg: 'success', data: expect.objectContaining({ isNewVersion: false }) };
/**
 * The 403 is the code inside the body. The HTTP status of a refused sign is still 200, as the
 * signed requests below check.
 */
const BAD_SIGN = { code: 403, msg: '签名错误', data: null };

const standIn = standInForFile();

describe('signed requests', () => {
  const fields = { ...COMMON_FIELDS, av_device_type: '1', av_code: '1.0.0' };
  // Each row changes one thing about a request that would otherwise pass. Field order and
  // non-ASCII text must not affect the sign, and a file part counts as the literal text [file],
  // whatever its name or content.
  it.each([
    ['the right sign', fields, {}, NO_VERSION],
    ['a Chinese value', { ...fields, content: '好看，真的！' }, {}, NO_VERSION],
    ['fields written in another order', fields, { reverse: true }, NO_VERSION],
    [
      'a file part, signed as [file]',
      fields,
      { files: { file: { content: 'abc', filename: 'a.jpg' } } },
      NO_VERSION,
    ],
    ['a bad sign', fields, { sign: '0'.repeat(32) }, BAD_SIGN],
    ['no sign', fields, { sign: null }, BAD_SIGN],
    ['a sign made with another salt', fields, { salt: '#' + 'A'.repeat(64) }, BAD_SIGN],
  ])('%s', async (_name, sent, options, reply) => {
    const res = await post(standIn.base, VERSION, sent, options);
    expect(res.status).toBe(200);
    expect(res.json).toEqual(reply);
  });

  it('refuses a file part signed with its file name', async () => {
    // The salt is the right one and the file's name is the only unusual input, so the refusal
    // shows that the name is not what the service signs for a file.
    const sign = signOf({ ...COMMON_FIELDS, file: 'a.jpg' }, DEFAULT_SIGN_SALT);
    const res = await post(
      standIn.base,
      VERSION,
      { ...COMMON_FIELDS },
      { sign, files: { file: { content: 'abc', filename: 'a.jpg' } } },
    );
    expect(res.json).toEqual(BAD_SIGN);
  });

  it('records path, fields with the token, files and the sign check, in order', async () => {
    await post(standIn.base, VERSION, { ...COMMON_FIELDS, token: 'tok-1' });
    await post(
      standIn.base,
      '/Upload/uploadImg',
      { ...COMMON_FIELDS },
      { sign: 'bad', files: { file: { content: 'abcd', filename: 'a.jpg' } } },
    );
    const { json } = await control<{ requests: unknown[] }>(standIn.base, 'received');
    // The second request is refused for its sign and still recorded, with HTTP status 200 beside
    // body code 403. Size counts the bytes of the content, 4 for "abcd". The list is compared
    // whole, so the control call that reads it must not appear in it.
    expect(json.requests).toEqual([
      {
        path: VERSION,
        fields: { ...COMMON_FIELDS, token: 'tok-1' },
        files: {},
        signOk: true,
        answered: { status: 200, code: 200 },
      },
      {
        path: '/Upload/uploadImg',
        fields: COMMON_FIELDS,
        files: { file: { filename: 'a.jpg', mimeType: 'application/octet-stream', size: 4 } },
        signOk: false,
        answered: { status: 200, code: 403 },
      },
    ]);
  });

  it('answers an unknown path with 404', async () => {
    expect((await post(standIn.base, '/Nope/nothing', { ...COMMON_FIELDS })).json).toEqual({
      code: 404,
      msg: '接口不存在',
      data: null,
    });
  });

  it('refuses a body that is not a form', async () => {
    const res = await fetch(standIn.base + VERSION, {
      method: 'POST',
      body: '{}',
      headers: { 'content-type': 'application/json' },
    });
    // Unlike a bad sign, a body that cannot be read as a form is refused with the HTTP status
    // itself.
    expect(res.status).toBe(400);
  });

  // The rows break the form in three places: the boundary parameter is absent, it is present but
  // empty, or the body ends without the closing --x-- line.
  it.each([
    ['a multipart type without a boundary', 'multipart/form-data', '--x\r\n\r\n--x--'],
    ['an empty boundary', 'multipart/form-data; boundary=', '--x--'],
    [
      'a body cut short',
      'multipart/form-data; boundary=x',
      '--x\r\nContent-Disposition: form-data; name="a"\r\n\r\n1',
    ],
  ])('answers %s as a malformed form, without a trace', async (_name, type, body) => {
    const res = await fetch(standIn.base + VERSION, {
      method: 'POST',
      body,
      headers: { 'content-type': type },
    });
    expect(res.status).toBe(400);
    // A response body can be read only once, so it is taken as text and parsed from there. The
    // same text is then searched for signs of a stack trace: the word "at", a node_modules path or
    // an error name.
    const text = await res.text();
    expect(JSON.parse(text)).toEqual({ code: 400, msg: '参数错误', data: null });
    expect(text).not.toMatch(/\bat\b|node_modules|Error/);
  });
});

describe('requireUser', () => {
  // This suite has a state of its own, apart from the running service, so resetting it below does
  // not touch the other suites.
  const state = new DevState();
  // A session for uid 7 already exists while the refusal rows run, so they show that a wrong token
  // is refused even when the state holds a valid one.
  const token = state.createSession(7);
  it.each([
    ['no token', {}],
    ['an unknown token', { token: 'never-issued' }],
    ['an empty token', { token: '' }],
  ])('refuses %s with 105', (_name, fields) => {
    expect(() => requireUser(state, fields)).toThrow(expect.objectContaining({ code: 105, msg: '请先登录' }));
  });
  it('yields the uid of an issued token, until a reset', () => {
    expect(requireUser(state, { token })).toBe(7);
    // The token yielded 7 just before, so the refusal that follows comes from the reset alone:
    // issued tokens do not outlive it.
    state.reset();
    expect(() => requireUser(state, { token })).toThrow(expect.objectContaining({ code: 105 }));
  });
});

describe('scripted replies', () => {
  const refusal = { code: 511, msg: '出价失败', data: { alertType: 1 } };
  // Leaving out times means the script answers once.
  it.each([
    [undefined, 1],
    [3, 3],
  ])('times %s answers %i request(s), then the handler again', async (times, scripted) => {
    expect((await control(standIn.base, 'script', { path: VERSION, reply: refusal, times })).status).toBe(
      200,
    );
    const replies = [];
    // The bound is inclusive, so one request more than the script covers is sent. With times 3
    // there are four requests: three get the refusal and the fourth gets the handler's own answer.
    for (let i = 0; i <= scripted; i++)
      replies.push((await post(standIn.base, VERSION, { ...COMMON_FIELDS })).json);
    expect(replies).toEqual([...Array<unknown>(scripted).fill(refusal), NO_VERSION]);
  });

  it('queues scripts for one path in order and answers a path that has no handler', async () => {
    // Both scripts are queued before any request is made. If the second replaced the first, the
    // first answer would carry data 2. The third request finds the queue empty and gets the usual
    // 404 of an unknown path.
    await control(standIn.base, 'script', { path: '/Later/path', reply: { code: 200, msg: '', data: 1 } });
    await control(standIn.base, 'script', { path: '/Later/path', reply: { code: 200, msg: '', data: 2 } });
    const a = await post(standIn.base, '/Later/path', { ...COMMON_FIELDS });
    const b = await post(standIn.base, '/Later/path', { ...COMMON_FIELDS });
    const c = await post(standIn.base, '/Later/path', { ...COMMON_FIELDS });
    expect([a.json, b.json, c.json]).toEqual([
      expect.objectContaining({ data: 1 }),
      expect.objectContaining({ data: 2 }),
      expect.objectContaining({ code: 404 }),
    ]);
  });

  // A reply with a status and a body is sent as it is instead of as a code, msg and data envelope.
  // Objects and arrays go out as JSON, strings unchanged. The text is compared because "bad
  // gateway" and the empty body are not JSON.
  it.each([
    [{ status: 500, body: { code: 200, msg: '', data: {} } }, 500, '{"code":200,"msg":"","data":{}}'],
    [{ status: 502, body: 'bad gateway' }, 502, 'bad gateway'],
    [{ status: 200, body: '' }, 200, ''],
    [{ status: 200, body: [1, 2] }, 200, '[1,2]'],
  ])('raw reply %o', async (reply, status, text) => {
    await control(standIn.base, 'script', { path: VERSION, reply });
    const res = await post(standIn.base, VERSION, { ...COMMON_FIELDS });
    expect([res.status, res.text]).toEqual([status, text]);
  });

  it('keeps a script for a signed request: a bad sign is refused first', async () => {
    await control(standIn.base, 'script', { path: VERSION, reply: refusal });
    // The unsigned request must not use up the script, which was queued for one answer; the signed
    // request after it still receives that answer.
    expect((await post(standIn.base, VERSION, { ...COMMON_FIELDS }, { sign: null })).json).toEqual(BAD_SIGN);
    expect((await post(standIn.base, VERSION, { ...COMMON_FIELDS })).json).toEqual(refusal);
  });

  // In turn the rows lack a path, ask for zero answers and lack a reply.
  it.each([
    [{ reply: refusal }, 400],
    [{ path: VERSION, reply: refusal, times: 0 }, 400],
    [{ path: VERSION }, 400],
  ])('refuses a malformed script %o', async (body, status) => {
    expect((await control(standIn.base, 'script', body)).status).toBe(status);
  });
});

/** A raw request, so that "Host" can be anything, as a page on a rebound name sends it. */
function rawStatus(base: string, path: string, headers: Record<string, string | undefined>): Promise<number> {
  const { host, ...rest } = headers;
  return new Promise((resolve, reject) => {
    // With setHost off, Node adds no Host header of its own, so the request carries exactly what
    // the row gives. With agent off, each request gets a fresh connection instead of a pooled one.
    const req = httpRequest(`${base}${path}`, {
      method: 'GET',
      headers: host === undefined ? rest : { ...rest, host },
      setHost: false,
      agent: false,
    });
    // This also catches a refused upgrade, which comes back as a plain HTTP answer. Only the
    // status matters, so the body is drained unread to let the connection finish.
    req.on('response', (res) => {
      res.resume();
      resolve(res.statusCode ?? 0);
    });
    // An accepted upgrade arrives here with status 101 and never as a response event. The socket
    // now belongs to the caller and must be destroyed, or it would stay open after the test.
    req.on('upgrade', (res, socket) => {
      socket.destroy();
      resolve(res.statusCode ?? 0);
    });
    req.on('error', reject);
    req.end();
  });
}

describe('own address only', () => {
  // These are functions because the table below is built while the tests are being collected,
  // before any beforeAll hook has run. The address is read only when a row runs.
  const own = () => new URL(standIn.base).host;
  const port = () => new URL(standIn.base).port;
  // The handshake is complete, so whether an upgrade is taken depends on the Host and Origin that
  // a row adds.
  const upgrade = {
    connection: 'Upgrade',
    upgrade: 'websocket',
    'sec-websocket-version': '13',
    'sec-websocket-key': 'dGhlIHNhbXBsZSBub25jZQ==',
  };
  it.each([
    { from: 'its own address', headers: () => ({ host: own() }), ok: true },
    { from: 'its own origin', headers: () => ({ host: own(), origin: `http://${own()}` }), ok: true },
    {
      from: 'localhost',
      headers: () => ({ host: `localhost:${port()}`, origin: `http://localhost:${port()}` }),
      ok: true,
    },
    { from: 'another origin', headers: () => ({ host: own(), origin: 'http://evil.example' }), ok: false },
    { from: 'an opaque origin', headers: () => ({ host: own(), origin: 'null' }), ok: false },
    { from: 'a foreign name', headers: () => ({ host: `evil.example:${port()}` }), ok: false },
    {
      from: 'a rebound name with its own origin',
      // Origin and Host agree here, so comparing them would let the request through. It is refused
      // because the name is not in the service's own list.
      headers: () => ({ host: `evil.example:${port()}`, origin: `http://evil.example:${port()}` }),
      ok: false,
    },
    { from: 'another port', headers: () => ({ host: '127.0.0.1:1' }), ok: false },
  ])('a control call and a socket upgrade from $from are taken: $ok', async ({ headers, ok }) => {
    expect(await rawStatus(standIn.base, '/__control/health', headers())).toBe(ok ? 200 : 403);
    expect(await rawStatus(standIn.base, '/socket', { ...upgrade, ...headers() })).toBe(ok ? 101 : 403);
  });
});

describe('control interface', () => {
  it('refuses calls made by a page of another origin', async () => {
    const res = await control(standIn.base, 'session', { uid: 1 }, { origin: 'http://evil.example' });
    expect(res.status).toBe(403);
  });

  it('drops every socket and refuses the next upgrades as asked, as a restarting service does', async () => {
    const s = await openSocket(standIn.base);
    // The listener is attached before the drop is asked for, so the close cannot happen unnoticed.
    const closed = new Promise<void>((resolve) => s.onClose(resolve));
    // With refuse 2 the next two upgrades each get a 503 and lower the count by one, so the third
    // connects. Its ping is answered, which shows that the connection is served and not merely
    // opened.
    expect((await control(standIn.base, 'socket/drop', { refuse: 2 })).json).toEqual({ dropped: 1 });
    await closed;
    await expect(openSocket(standIn.base)).rejects.toThrow(/503/);
    await expect(openSocket(standIn.base)).rejects.toThrow(/503/);
    const third = await openSocket(standIn.base);
    third.send({ _con: 'User', _fun: 'ping' });
    expect(await third.next()).toEqual({ _type_: 'ping' });
    third.close();
  });

  it.each([[{ refuse: -1 }], [{ refuse: 1.5 }], [{ refuse: '2' }]])(
    'refuses socket/drop %o',
    async (body) => {
      expect((await control(standIn.base, 'socket/drop', body)).status).toBe(400);
    },
  );
  it('answers an unknown call with 404', async () => {
    expect((await control(standIn.base, 'nothing', {})).status).toBe(404);
  });
});

describe('socket', () => {
  // Sockets opened through open() are collected here and closed after each test. splice(0) empties
  // the list while handing it over, so none is closed twice. A socket left open would raise the
  // sent counts of later pushes.
  const sockets: TestSocket[] = [];
  const open = async () => {
    const s = await openSocket(standIn.base);
    sockets.push(s);
    return s;
  };
  afterEach(() => {
    for (const s of sockets.splice(0)) s.close();
  });

  it('answers every heartbeat with a ping', async () => {
    const s = await open();
    s.send({ _con: 'User', _fun: 'ping' });
    s.send({ _con: 'User', _fun: 'ping' });
    expect([await s.next(), await s.next()]).toEqual([{ _type_: 'ping' }, { _type_: 'ping' }]);
  });

  it('binds a valid token to its uid and records every frame in order, token kept', async () => {
    const { token } = (await control<{ token: string }>(standIn.base, 'session', { uid: 42 })).json;
    const s = await open();
    s.send('not json');
    s.send({
      type: '1',
      _con: 'User',
      _fun: 'bindUid',
      token,
      platform: 'android',
      version: '1.0.0',
      versionCode: '1',
    });
    // This is the first answer to arrive, so the frame that was not JSON got none.
    expect(await s.next()).toEqual({ _type_: 'bindUid', data: { uid: 42, boxSurplusNum: 3 } });
    s.send({ _con: 'User', _fun: 'ping' });
    // Waiting for this answer ensures that the ping has been handled before the record is read.
    await s.next();
    const { frames } = (
      await control<{ frames: { uid: unknown; frame: unknown; raw?: string }[] }>(standIn.base, 'received')
    ).json;
    // Each frame is listed with the uid its connection had on arrival. The bindUid frame therefore
    // still shows null, and only the ping after it shows 42. Text that did not parse is kept in
    // raw.
    expect(frames.map((f) => [f.uid, f.frame ?? f.raw])).toEqual([
      [null, 'not json'],
      [
        null,
        {
          type: '1',
          _con: 'User',
          _fun: 'bindUid',
          token,
          platform: 'android',
          version: '1.0.0',
          versionCode: '1',
        },
      ],
      [42, { _con: 'User', _fun: 'ping' }],
    ]);
  });

  it('answers an unknown token with an error and stays unbound', async () => {
    const s = await open();
    s.send({ _con: 'User', _fun: 'bindUid', token: 'never-issued', type: '1' });
    expect(await s.next()).toEqual({ _type_: 'error', code: 105, msg: '请先登录' });
    // A push to the rejected token's text reaches nobody, so the token was not taken for a uid.
    expect(
      (await control(standIn.base, 'push', { frame: { _type_: 'loginHint' }, uid: 'never-issued' })).json,
    ).toEqual({ sent: 0 });
  });

  it('pushes a frame to one bound uid or to every connection', async () => {
    const { token } = (await control<{ token: string }>(standIn.base, 'session', { uid: 5 })).json;
    const bound = await open();
    const other = await open();
    bound.send({ _con: 'User', _fun: 'bindUid', token, type: '1' });
    // The bind must be confirmed before the push, or the push could find no connection for uid 5
    // and report 0 sent.
    await bound.next();

    expect((await control(standIn.base, 'push', { frame: { _type_: 'loginHint' }, uid: 5 })).json).toEqual({
      sent: 1,
    });
    expect(await bound.next()).toEqual({ _type_: 'loginHint' });
    // The heartbeat answer comes first on the other connection: the push never reached it.
    other.send({ _con: 'User', _fun: 'ping' });
    expect(await other.next()).toEqual({ _type_: 'ping' });

    const frame = { _type_: 'auctionUpdate', data: { a_id: 1 } };
    // Without a uid the push goes to both connections, including the one that never bound.
    expect((await control(standIn.base, 'push', { frame })).json).toEqual({ sent: 2 });
    expect([await bound.next(), await other.next()]).toEqual([frame, frame]);
  });
});

describe('media', () => {
  it('serves a byte range of a video', async () => {
    const whole = await readFile(join(MEDIA_ROOT, 'v1.mp4'));
    const res = await fetch(`${standIn.base}/media/v1.mp4`, { headers: { range: 'bytes=100-199' } });
    expect(res.status).toBe(206);
    expect(res.headers.get('content-type')).toBe('video/mp4');
    expect(res.headers.get('content-range')).toBe(`bytes 100-199/${whole.length}`);
    // The range header includes its last byte while subarray excludes its end, so bytes 100-199
    // are subarray(100, 200), 100 bytes in all.
    expect(Buffer.from(await res.arrayBuffer()).equals(whole.subarray(100, 200))).toBe(true);
  });

  it('refuses a range past the end with 416', async () => {
    const res = await fetch(`${standIn.base}/media/v1.mp4`, { headers: { range: 'bytes=99999999-' } });
    expect(res.status).toBe(416);
  });

  // A file with no known media type gets the same 404 as a missing one. The slash is written as
  // %2f because fetch would resolve a plain "../" itself before sending.
  it.each([
    ['v2.jpg', 200, 'image/jpeg'],
    ['avatar1.png', 200, 'image/png'],
    ['ad.mp4', 200, 'video/mp4'],
    ['make-media.sh', 404, 'text/plain; charset=utf-8'],
    ['..%2fserver.ts', 404, 'text/plain; charset=utf-8'],
    ['missing.mp4', 404, 'text/plain; charset=utf-8'],
  ])('/media/%s → %i', async (name, status, type) => {
    const res = await fetch(`${standIn.base}/media/${name}`);
    expect([res.status, res.headers.get('content-type')]).toEqual([status, type]);
  });

  // CI cannot remake the media, so what is committed must stay small.
  it.each([
    ...[1, 2, 3, 4, 5, 6].flatMap((i) => [
      [`v${i}.mp4`, 150_000],
      [`v${i}.jpg`, 25_000],
    ]),
    ['ad.mp4', 150_000],
    ['intro.mp4', 150_000],
    ['intro.jpg', 25_000],
  ] as [string, number][])('%s stays within %i bytes', async (name, limit) => {
    const size = (await readFile(join(MEDIA_ROOT, name))).length;
    // An empty file would pass the size limit, so it is ruled out separately.
    expect(size).toBeGreaterThan(0);
    expect(size).toBeLessThanOrEqual(limit);
  });
});

describe('built app', () => {
  let app: DevService;
  let root: string;
  beforeAll(async () => {
    // A temporary folder takes the place of dist/, so the suite runs without a build.
    root = await mkdtemp(join(tmpdir(), 'devservice-app-'));
    await writeFile(join(root, 'index.html'), '<!doctype html><p>app</p>');
    await writeFile(join(root, 'main.js'), 'export {}');
    app = await startDevService({ port: 0, log: false, serveApp: true, appRoot: root });
  });
  afterAll(async () => {
    // The service is closed first, as it reads its files from the folder removed next.
    await app.close();
    await rm(root, { recursive: true, force: true });
  });

  // A path whose last part has no dot counts as a screen and gets index.html. One with a dot must
  // exist as a file, so a missing script gives 404 instead of a page of HTML.
  it.each([
    ['/', 200, 'text/html; charset=utf-8'],
    ['/goodsPage', 200, 'text/html; charset=utf-8'],
    ['/main.js', 200, 'text/javascript; charset=utf-8'],
    ['/missing.js', 404, 'text/plain; charset=utf-8'],
  ])('GET %s → %i', async (path, status, type) => {
    const res = await fetch(app.url + path);
    expect([res.status, res.headers.get('content-type')]).toEqual([status, type]);
  });

  it('still sends POSTs to the API', async () => {
    expect((await post(app.url, VERSION, { ...COMMON_FIELDS })).json).toEqual(NO_VERSION);
  });
});

describe('static folders beside the app', () => {
  let app: DevService;
  let appRoot: string;
  let pageRoot: string;
  beforeAll(async () => {
    appRoot = await mkdtemp(join(tmpdir(), 'devservice-app-'));
    pageRoot = await mkdtemp(join(tmpdir(), 'devservice-page-'));
    // The two index pages differ in their text, so a response body shows which folder answered.
    await writeFile(join(appRoot, 'index.html'), '<!doctype html><p>app</p>');
    await writeFile(join(pageRoot, 'index.html'), '<!doctype html><p>page</p>');
    await writeFile(join(pageRoot, 'main.js'), 'export {}');
    // The file exists but its extension has no known type. A static folder answers 404 for it,
    // whereas the app's folder would send such a file as application/octet-stream.
    await writeFile(join(pageRoot, 'notes.xyz'), 'no type');
    app = await startDevService({
      port: 0,
      log: false,
      serveApp: true,
      appRoot,
      staticRoots: { '/bench/page/': pageRoot },
    });
  });
  afterAll(async () => {
    await app.close();
    await rm(appRoot, { recursive: true, force: true });
    await rm(pageRoot, { recursive: true, force: true });
  });

  it.each([
    ['/bench/page/', 200, '<!doctype html><p>page</p>'],
    ['/bench/page/main.js', 200, 'export {}'],
    // Never the app's page in its place.
    ['/bench/page/route', 404, 'not found'],
    ['/bench/page/notes.xyz', 404, 'not found'],
    ['/bench/other', 200, '<!doctype html><p>app</p>'],
    ['/media/missing.mp4', 404, 'not found'],
  ])('GET %s → %i', async (path, status, body) => {
    const res = await fetch(app.url + path);
    expect([res.status, await res.text()]).toEqual([status, body]);
  });

  it('serves nothing outside its folder', async () => {
    // The app's folder lies beside it: an encoded way up would reach its page.
    const res = await fetch(`${app.url}/bench/page/..%2f${basename(appRoot)}%2findex.html`);
    expect([res.status, await res.text()]).toEqual([404, 'not found']);
  });

  // The first prefix names no folder, the next two lie under the service's own paths, and the last
  // two lack the leading or the trailing slash.
  it.each(['/', '/media/clips/', '/__control/x/', 'bench/', '/bench'])(
    'refuses the prefix %s',
    async (prefix) => {
      // The prefixes are checked before the server listens, so a refused start leaves no port to
      // close.
      await expect(
        startDevService({ port: 0, log: false, staticRoots: { [prefix]: pageRoot } }),
      ).rejects.toThrow(/prefix/);
    },
  );
});

describe('start-up', () => {
  // The command line wins over the environment, and 8787 applies when neither gives a port. Both
  // ways of writing the option are accepted.
  it.each([
    [['--port', '9001'], { DEVSERVICE_PORT: '9002' }, 9001],
    [['--port=9003'], {}, 9003],
    [[], { DEVSERVICE_PORT: '9002' }, 9002],
    [[], {}, 8787],
  ])('args %o with env %o listen on %i', (argv, env, port) => {
    expect(parseArgs(argv, env).port).toBe(port);
  });

  // The rows give a port that is not a number, one above 65535, an option without its value and an
  // unknown option.
  it.each([[['--port', 'x']], [['--port', '70000']], [['--port']], [['--public']]])('refuses %o', (argv) => {
    expect(() => parseArgs(argv, {})).toThrow();
  });

  it('refuses to listen beyond loopback', async () => {
    await expect(startDevService({ port: 0, host: '0.0.0.0', log: false })).rejects.toThrow(/loopback/);
  });
});
