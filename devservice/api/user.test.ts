/*
 * Drives the user routes, the image upload and the video upload over HTTP and checks the replies.
 * A case takes a token from the control route, sends form fields with it and often reads the
 * result back through a second route, so a write is proved by what another reply shows. Cases
 * expect seed values and first ids such as "img-1", so they depend on fresh state and not on what
 * an earlier case left behind.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { makeCatalogue } from '../seed/goods';
import { COMMON_FIELDS, control, post, type PostOptions, standInForFile } from '../testClient';

const standIn = standInForFile();

type Envelope = { code: number; msg: string; data: Record<string, unknown> | null };

/**
 * Returns the body alone, so the HTTP status is lost here and a refusal shows as "code". Fields
 * given by the case are spread last and replace common ones of the same name.
 */
async function call(path: string, fields: Record<string, string>, options?: PostOptions): Promise<Envelope> {
  return (await post(standIn.base, path, { ...COMMON_FIELDS, ...fields }, options)).json as Envelope;
}

/**
 * Asks the control route for a token by uid, with no credentials. Two sessions of one uid share
 * the same user data.
 */
async function session(uid: number): Promise<string> {
  return (await control<{ token: string }>(standIn.base, 'session', { uid })).json.token;
}

/**
 * A few leading bytes are enough, because sniffImage decides from the content; neither array is a
 * complete picture.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3, 4]);
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0x4a, 0x46]);
/**
 * Passes the checks of "/User/upInfo" as it stands, so a case can break one field and know which
 * check answered. The nickname has no outer spaces, since the route trims it before saving.
 */
const PROFILE = { u_nickname: '新名字', u_avatar: 'upload/img-1.jpg', u_intro: '你好' };

describe('login needed', () => {
  // These routes call requireUser before they read a field. "/User/upInfo" still gets a valid
  // profile, so a 105 cannot be mixed up with a field refusal.
  it.each([
    ['/User/index', {}],
    ['/User/getUserInfo', {}],
    ['/User/myGoldInfo', {}],
    ['/User/upInfo', PROFILE],
  ])('%s refuses a missing or unknown token with 105', async (path, fields) => {
    expect(await call(path, fields)).toEqual({ code: 105, msg: '请先登录', data: null });
    expect(await call(path, { ...fields, token: 'never-issued' })).toMatchObject({ code: 105 });
  });

  it('"/Upload/uploadImg" refuses a visitor too', async () => {
    const files = { file: { content: PNG, filename: 'a.png' } };
    expect(await call('/Upload/uploadImg', {}, { files })).toMatchObject({ code: 105 });
  });
});

describe('the user’s data', () => {
  it('"/User/index" has what my page and the other subsystems read', async () => {
    const token = await session(7);
    const { data } = await call('/User/index', { token });
    expect(data).toEqual({
      uid: 7,
      u_nickname: '用户7',
      u_avatar: 'avatar4.png',
      u_intro: '',
      u_mobile: '',
      u_wxname: '',
      u_wxopenid: '',
      u_gold: 1000,
      todayGetGold: 0,
      totalGetGold: 0,
      unreadMsgNum: 0,
      u_relation_id: '',
      tbAuthorizeUrl: '',
      collectNum: 0,
      competeNum: 0,
      publishGoodsNum: 0,
      gainPraiseNum: 0,
      playNum: 0,
      official_qrcode: 'avatar1.png',
    });
  });

  it('counts the user’s likes and a seed uploader’s goods, with the name its goods show', async () => {
    // Builds the seed a second time in the test and expects the service's catalogue to match, so
    // makeCatalogue must give the same goods on every call.
    const own = [...makeCatalogue().goods.values()].filter((g) => g.uid === 13);
    const token = await session(13);
    await call('/Video/collectVideo', { token, ag_id: '1001', type: '1' });
    const { data } = await call('/User/index', { token });
    expect(data).toMatchObject({
      collectNum: 1,
      publishGoodsNum: own.length,
      u_nickname: own[0].u_nickname,
      u_avatar: own[0].u_avatar,
    });
    expect(own.length).toBeGreaterThan(0);
  });

  it('"/User/getUserInfo" and "/User/myGoldInfo" follow the balance the control sets', async () => {
    const token = await session(7);
    const set = await control(standIn.base, 'user', {
      uid: 7,
      u_gold: 35,
      unreadMsgNum: 3,
      totalGetGold: 80,
    });
    expect(set.json).toMatchObject({ uid: 7, u_gold: 35 });
    expect((await call('/User/getUserInfo', { token })).data).toEqual({
      uid: 7,
      u_nickname: '用户7',
      u_avatar: 'avatar4.png',
      u_gold: 35,
      unreadMsgNum: 3,
    });
    expect((await call('/User/myGoldInfo', { token })).data).toEqual({
      u_gold: 35,
      todayGetGold: 0,
      totalGetGold: 80,
    });
    // Another session of the same user sees the same balance.
    expect((await call('/User/index', { token: await session(7) })).data).toMatchObject({ u_gold: 35 });
  });

  it.each([
    [{ uid: 7, u_gold: -1 }],
    [{ uid: 7, u_gold: 1.5 }],
    [{ uid: 7, u_nickname: 3 }],
    [{ uid: 7, uid_extra: 1 }],
    [{ u_gold: 5 }],
  ])('control user refuses %j', async (body) => {
    expect((await control(standIn.base, 'user', body)).status).toBe(400);
  });
});

describe('/User/upInfo', () => {
  it('saves the profile, which "/User/index" then shows', async () => {
    const token = await session(7);
    expect(await call('/User/upInfo', { token, ...PROFILE })).toEqual({
      code: 200,
      msg: 'success',
      data: {},
    });
    expect((await call('/User/index', { token })).data).toMatchObject(PROFILE);
  });

  // The limits are tried one past the edge: 11 characters against 10, and 39 against 38. Two
  // spaces become empty after the trim, and both avatar values fail AVATAR_PATH, which allows a
  // dot only before the extension.
  it.each([
    ['an empty nickname', { u_nickname: '  ' }, '昵称不能为空'],
    ['an 11-character nickname', { u_nickname: '一二三四五六七八九十壹' }, '昵称最多10个字'],
    ['a 39-character intro', { u_intro: 'x'.repeat(39) }, '简介最多38个字'],
    ['an absolute avatar address', { u_avatar: 'https://elsewhere.example/a.jpg' }, '头像地址无效'],
    ['an avatar path leaving the image base', { u_avatar: '../secret.png' }, '头像地址无效'],
  ])('refuses %s without "data" and keeps the profile', async (_name, change, msg) => {
    const token = await session(7);
    expect(await call('/User/upInfo', { token, ...PROFILE, ...change })).toEqual({
      code: 400,
      msg,
      data: null,
    });
    // The route finishes its checks before users.update, so one bad field leaves the valid ones
    // unsaved too.
    expect((await call('/User/index', { token })).data).toMatchObject({ u_nickname: '用户7', u_intro: '' });
  });

  it('refuses a missing field', async () => {
    const token = await session(7);
    // Without "u_intro" the route's field() throws, whereas an empty intro passes the length
    // check.
    expect(await call('/User/upInfo', { token, u_nickname: 'a', u_avatar: 'a.png' })).toMatchObject({
      code: 400,
      msg: '参数错误',
    });
  });
});

describe('/Upload/uploadImg', () => {
  it.each([
    ['a PNG', PNG, 'png', 'image/png'],
    ['a JPEG whatever its name says', JPEG, 'jpg', 'image/jpeg'],
  ])('keeps %s and serves it back under /media/ with its own type', async (_n, bytes, ext, type) => {
    const token = await session(7);
    // The .txt name disagrees with both contents, so the extension and the content type must come
    // from the bytes.
    const files = { file: { content: bytes, filename: 'crop.txt' } };
    const reply = await call('/Upload/uploadImg', { token }, { files });
    // Both rows expect number 1, so the numbering has to start afresh for each of them.
    expect(reply).toMatchObject({ code: 200, data: { url: `upload/img-1.${ext}` } });
    const res = await fetch(`${standIn.base}/media/${String(reply.data?.url)}`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe(type);
    expect(res.headers.get('x-content-type-options')).toBe('nosniff');
    expect(new Uint8Array(await res.arrayBuffer())).toEqual(bytes);
    // The url is what the profile then saves as "u_avatar".
    expect((await call('/User/upInfo', { token, ...PROFILE, u_avatar: String(reply.data?.url) })).code).toBe(
      200,
    );
  });

  // The route looks at the size before the content, so zero bytes and an absent part share one
  // message, while the script text gets as far as sniffImage.
  it.each([
    [
      'text posing as an image',
      { file: { content: '<script>alert(1)</script>', filename: 'a.png' } },
      '只能上传图片',
    ],
    ['an empty file', { file: { content: '', filename: 'a.png' } }, '请上传图片'],
    ['no file part', {}, '请上传图片'],
  ])('refuses %s', async (_name, files, msg) => {
    const token = await session(7);
    expect(await call('/Upload/uploadImg', { token }, { files })).toEqual({ code: 400, msg, data: null });
  });

  it('forgets uploaded images at a reset', async () => {
    const token = await session(7);
    await call('/Upload/uploadImg', { token }, { files: { file: { content: PNG, filename: 'a.png' } } });
    await control(standIn.base, 'reset');
    expect((await fetch(`${standIn.base}/media/upload/img-1.png`)).status).toBe(404);
  });
});

describe('POST /upload (the video upload service)', () => {
  // Real video bytes are needed, since a later case shows plain text refused with 400.
  const MP4 = readFileSync(join(__dirname, '../media/v4.mp4'));
  // Sends multipart without COMMON_FIELDS and keeps the HTTP status, which carries the refusal
  // here. The body is parsed in every case, so a refusal must be JSON too.
  async function upload(fields: Record<string, string>, file?: string | Uint8Array) {
    const form = new FormData();
    for (const [k, v] of Object.entries(fields)) form.append(k, v);
    // Compared with undefined and not by truthiness: an empty string must still send a file part
    // of zero bytes.
    if (file !== undefined) form.append('file', new Blob([file as BlobPart]), 'video.mp4');
    const res = await fetch(`${standIn.base}/upload`, { method: 'POST', body: form });
    return { status: res.status, json: (await res.json()) as Envelope };
  }
  // On this route "data" is the bare token string and not an object, hence the cast through
  // unknown.
  const uploadToken = async () =>
    (await call('/Video/getTtUploadAuth', { token: await session(7) })).data as unknown as string;

  it('"/Video/getTtUploadAuth" needs a login', async () => {
    expect(await call('/Video/getTtUploadAuth', {})).toMatchObject({ code: 105 });
  });

  it('answers a new video id under "data" for every upload with an issued token, with no sign', async () => {
    const auth = await uploadToken();
    expect(await upload({ uploadToken: auth }, MP4)).toEqual({
      status: 200,
      json: { code: 200, msg: 'success', data: { vid: 'upload-1' } },
    });
    // The same token works twice, so an upload does not use it up.
    expect((await upload({ uploadToken: auth }, MP4)).json.data).toEqual({ vid: 'upload-2' });
  });

  it('serves a kept video in byte ranges, and forgets it at a reset', async () => {
    await upload({ uploadToken: await uploadToken() }, MP4);
    const whole = await fetch(`${standIn.base}/media/upload-1.mp4?token=play`);
    expect(whole.headers.get('content-type')).toBe('video/mp4');
    expect(Buffer.from(await whole.arrayBuffer()).equals(MP4)).toBe(true);
    // Both ends of a byte range are inclusive, so 0-7 asks for 8 bytes, and 206 marks a partial
    // reply.
    const part = await fetch(`${standIn.base}/media/upload-1.mp4`, { headers: { range: 'bytes=0-7' } });
    expect(part.status).toBe(206);
    expect((await part.arrayBuffer()).byteLength).toBe(8);
    await control(standIn.base, 'reset');
    expect((await fetch(`${standIn.base}/media/upload-1.mp4`)).status).toBe(404);
  });

  it.each([
    ['no upload token', {}, 'x', 403],
    ['a token never issued', { uploadToken: 'auth' }, 'x', 403],
  ])('refuses %s with HTTP %s', async (_name, fields, file, status) => {
    // The content 'x' is no video, so getting 403 and not 400 shows that the token is checked
    // before the file.
    expect((await upload(fields, file)).status).toBe(status);
  });

  it.each([
    ['no file', undefined],
    ['an empty file', ''],
    ['a file that is not a video', 'mp4 bytes'],
  ])('refuses %s with HTTP 400', async (_name, file) => {
    expect((await upload({ uploadToken: await uploadToken() }, file)).status).toBe(400);
  });
});
