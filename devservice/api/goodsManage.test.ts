import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { COMMON_FIELDS, control, post, standInForFile } from '../testClient';

/**
 * One handle serves the whole file, yet several cases expect draft ids to start at 2001 again, so
 * they rely on goods not carrying over from one case to the next.
 */
const standIn = standInForFile();
/**
 * The same bytes go into each upload, so two videos in a case differ by the id and owner the
 * server gives them, not by content.
 */
const MP4 = readFileSync(join(__dirname, '../media/v4.mp4'));

type Envelope = { code: number; msg: string; data: unknown };

/**
 * The caller's fields are spread last and win over a common field of the same name. A refusal also
 * arrives as an ordinary envelope, so cases compare `code` instead of catching an error.
 */
async function call(path: string, fields: Record<string, string>): Promise<Envelope> {
  return (await post(standIn.base, path, { ...COMMON_FIELDS, ...fields })).json as Envelope;
}

/**
 * The control interface hands out the token directly, so no case has to go through a login route
 * first.
 */
async function session(uid: number): Promise<string> {
  return (await control<{ token: string }>(standIn.base, 'session', { uid })).json.token;
}

/** Uploads the sample clip as `token`'s user; yields the video id. */
async function uploadVideo(token: string): Promise<string> {
  // The login token is used only here; the upload request below carries just the returned
  // authorisation string, which is what ties the video to its user.
  const auth = (await call('/Video/getTtUploadAuth', { token })).data as string;
  const form = new FormData();
  form.append('uploadToken', auth);
  form.append('file', new Blob([MP4]), 'v.mp4');
  // No content type is set by hand, because fetch has to add the multipart boundary itself.
  const res = await fetch(`${standIn.base}/upload`, { method: 'POST', body: form });
  return ((await res.json()) as { data: { vid: string } }).data.vid;
}

const SHOP_LINK = 'https://shop.example.com/item/1001';

/**
 * Builds a complete, valid save from a fresh link analysis, sending the analysis both as single
 * fields and whole in `goods_json`. `extra` is spread last, so a case can replace or blank one
 * field and know that this field caused the refusal.
 */
async function save(token: string, vid: string, extra: Record<string, string> = {}): Promise<Envelope> {
  const analysed = (await call('/GoodsManage/goodsLinkAnalysis', { token, url: SHOP_LINK })).data as Record<
    string,
    unknown
  >;
  return call('/GoodsManage/saveGoods', {
    token,
    v_vodid: vid,
    goods_link: String(analysed.item_url),
    label_json: '["B","A"]',
    ag_name: String(analysed.name),
    ag_price: String(analysed.price),
    ag_recom_reason: '好用',
    goods_json: JSON.stringify(analysed),
    ...extra,
  });
}

const drafts = async (token: string) =>
  (await call('/GoodsManage/draftsGoodsList', { token })).data as { ag_id: number; ag_name: string }[];

describe('login needed', () => {
  it.each([
    '/GoodsManage/draftsGoodsList',
    '/GoodsManage/saveGoods',
    '/GoodsManage/delDraftsGoods',
    '/GoodsManage/goodsSort',
    '/GoodsManage/publishGoods',
    '/GoodsManage/goodsLinkAnalysis',
    '/GoodsManage/searchLabel',
    '/GoodsManage/rejectGoodsInfo',
    '/GoodsManage/subRejectGoods',
  ])('%s refuses a visitor with 105', async (path) => {
    // One set of fields serves all the paths and is incomplete for some: saveGoods gets no video
    // here. The answer is still 105, not 400, because the handlers check the login before any
    // field.
    expect(await call(path, { ag_id: '1', url: SHOP_LINK, keyword: 'a' })).toMatchObject({ code: 105 });
  });
});

describe('link analysis and tags', () => {
  it.each([
    ['a link of the seed shop', SHOP_LINK, 1],
    ['a shared text holding such a link', `【小店】耳机 ${SHOP_LINK} 复制打开`, 1],
    ['any other link', 'https://elsewhere.example/item/1', 2],
  ])('%s answers status %s', async (_name, url, status) => {
    const token = await session(7);
    const answer = await call('/GoodsManage/goodsLinkAnalysis', { token, url });
    expect(answer.code).toBe(200);
    expect(answer.data).toMatchObject({ status });
    // Only the recognised link has known goods behind it; for the other link the status alone is
    // asserted, and the reply is still a success with code 200.
    if (status === 1)
      expect(answer.data).toMatchObject({
        name: '无线蓝牙耳机',
        item_url: SHOP_LINK,
        price: '129.00',
        cover: '/media/v1.jpg',
      });
  });

  it('refuses an empty link', async () => {
    // The session is valid, so the 400 comes from the empty link and not from a missing login.
    expect(await call('/GoodsManage/goodsLinkAnalysis', { token: await session(7), url: '' })).toMatchObject({
      code: 400,
      msg: '商品链接不能为空',
    });
  });

  it('suggests tags containing the keyword, and the tags users saved', async () => {
    const token = await session(7);
    const names = async (keyword: string) =>
      ((await call('/GoodsManage/searchLabel', { token, keyword })).data as { al_name: string }[]).map(
        (r) => r.al_name,
      );
    expect(await names('耳机')).toEqual(['耳机', '蓝牙耳机']);
    // Saving a draft is enough for its tag to be suggested; nothing is published here.
    await save(token, await uploadVideo(token), { label_json: '["自制标签"]' });
    expect(await names('自制')).toEqual(['自制标签']);
  });
});

describe('drafts', () => {
  it('saves a draft with an own uploaded video and lists it, the shop picture as its cover', async () => {
    const token = await session(7);
    expect(await save(token, await uploadVideo(token))).toMatchObject({ code: 200 });
    // Exact equality also pins the row to these four fields. The icon is the file name of the
    // analysed cover: "/media/v1.jpg" becomes "v1.jpg".
    expect(await drafts(token)).toEqual([
      { ag_id: 2001, ag_icon: 'v1.jpg', ag_name: '无线蓝牙耳机', ag_price: '129.00' },
    ]);
    // Drafts are kept per user, so user 8 sees none of user 7's.
    expect(await drafts(await session(8))).toEqual([]);
  });

  it.each([
    ['no video', { v_vodid: '' }, '请上传推广视频'],
    ["another user's video", { v_vodid: 'other' }, '请上传推广视频'],
    ['no link', { goods_link: '' }, '请填写商品链接'],
    ['tags that are not a JSON array of texts', { label_json: '[1]' }, '参数错误'],
    ['an empty tag array', { label_json: '[]' }, '参数错误'],
    ['a link record that is not an object', { goods_json: '' }, '参数错误'],
  ] as [string, Record<string, string>, string][])('refuses %s', async (_name, extra, msg) => {
    const token = await session(7);
    const vid = await uploadVideo(token);
    const other = await uploadVideo(await session(8));
    // The id of user 8's video is known only at run time, so the table holds the marker 'other',
    // which is swapped for the real id here.
    const fields = { ...extra, ...(extra.v_vodid === 'other' ? { v_vodid: other } : {}) };
    expect(await save(token, vid, fields)).toMatchObject({ code: 400, msg });
    // A refused save must leave nothing behind, not even a partial draft.
    expect(await drafts(token)).toEqual([]);
  });

  it('reorders by "ag_ids" naming every draft once, deletes by id, and refuses anything else', async () => {
    const token = await session(7);
    for (let i = 0; i < 3; i++) await save(token, await uploadVideo(token));
    expect(await call('/GoodsManage/goodsSort', { token, ag_ids: '2002,2003,2001,' })).toMatchObject({
      code: 200,
    });
    expect((await drafts(token)).map((d) => d.ag_id)).toEqual([2002, 2003, 2001]);
    // The first two lists fit the text format but are not a full ordering: one leaves out 2001,
    // the other repeats 2002 and drops 2003. The last two fail the format itself, through a
    // missing final comma and a non-digit.
    for (const ag_ids of ['2002,2003,', '2002,2002,2001,', '2002,2003,2001', 'x,'])
      expect(await call('/GoodsManage/goodsSort', { token, ag_ids })).toMatchObject({ code: 400 });
    expect(await call('/GoodsManage/delDraftsGoods', { token, ag_id: '2003' })).toMatchObject({ code: 200 });
    expect(await call('/GoodsManage/delDraftsGoods', { token, ag_id: '2003' })).toMatchObject({ code: 400 });
    // Deleting 2003 from 2002, 2003, 2001 keeps the order of the rest, which also shows that the
    // refused sorts changed nothing.
    expect((await drafts(token)).map((d) => d.ag_id)).toEqual([2002, 2001]);
  });

  it('publishes the drafts as one batch at the top of the feed, playing the uploaded videos', async () => {
    const token = await session(7);
    expect(await call('/GoodsManage/publishGoods', { token })).toMatchObject({
      code: 400,
      msg: '请先添加商品',
    });
    const vid = await uploadVideo(token);
    await save(token, vid);
    // This link record has no cover, name or price, as for goods typed in by hand, so the
    // published goods fall back to the icon "goods.jpg".
    await save(token, await uploadVideo(token), {
      goods_json: '{"status":2}',
      ag_name: '手填',
      ag_price: '9',
    });
    expect(await call('/GoodsManage/publishGoods', { token })).toMatchObject({ code: 200 });
    // Publishing moves the drafts out: the list is empty afterwards.
    expect(await drafts(token)).toEqual([]);
    const feed = (await call('/Home/homeList', { lastid: '0' })).data as { list: Record<string, unknown>[] };
    const top = feed.list[0];
    expect(top).toMatchObject({
      ag_id: 2001,
      v_vodid: vid,
      ag_name: '无线蓝牙耳机',
      uid: 7,
      u_nickname: '用户7',
    });
    // The lead goods appear twice in a feed row, as its top-level fields and as the first member
    // of this list, so both saved goods are expected here in saving order.
    expect((top.sameBatchGoodsList as Record<string, unknown>[]).map((g) => [g.ag_name, g.ag_icon])).toEqual([
      ['无线蓝牙耳机', 'v1.jpg'],
      ['手填', 'goods.jpg'],
    ]);
    expect((await fetch(`${standIn.base}/media/${vid}.mp4`)).status).toBe(200);
  });
});

describe('rejected goods', () => {
  // Creates a rejected goods record directly through the control interface, without a draft or a
  // publication before it.
  const reject = async (uid: number) =>
    (await control<{ ag_id: number }>(standIn.base, 'rejectGoods', { uid, ag_name: '旧耳机' })).json.ag_id;

  it("shows the owner the record, and nobody else's", async () => {
    const agId = await reject(7);
    const info = await call('/GoodsManage/rejectGoodsInfo', { token: await session(7), ag_id: String(agId) });
    expect(info.data).toMatchObject({
      ag_id: agId,
      ag_name: '旧耳机',
      ag_plattype_data: { promotion_url: `https://shop.example.com/item/${agId}` },
      videoCover: '/media/v2.jpg',
      v_vodid: 'v2',
      videoWH: { w: 360, h: 640 },
    });
    // Someone else's record is answered with 400, like goods that do not exist, and not with the
    // login code 105.
    expect(
      await call('/GoodsManage/rejectGoodsInfo', { token: await session(8), ag_id: String(agId) }),
    ).toMatchObject({ code: 400 });
  });

  it('takes a resubmission with a new own video once', async () => {
    const agId = String(await reject(7));
    const token = await session(7);
    const fields = { token, ag_id: agId, label_json: '', ag_recom_reason: '' };
    // "v2" is the clip the rejected record already has, not an upload of user 7, so it cannot be
    // sent back. The refusal leaves the record open, since the next attempt succeeds.
    expect(await call('/GoodsManage/subRejectGoods', { ...fields, v_vodid: 'v2' })).toMatchObject({
      code: 400,
      msg: '请上传推广视频',
    });
    const vid = await uploadVideo(token);
    expect(await call('/GoodsManage/subRejectGoods', { ...fields, v_vodid: vid })).toMatchObject({
      code: 200,
    });
    // The very fields that just succeeded are refused now: a record can be resubmitted only while
    // it is still rejected.
    expect(await call('/GoodsManage/subRejectGoods', { ...fields, v_vodid: vid })).toMatchObject({
      code: 400,
    });
  });
});
