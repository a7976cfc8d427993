import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { COMMON_FIELDS, control, post, standInForFile } from '../testClient';

const standIn = standInForFile();
const MP4 = readFileSync(join(__dirname, '../media/v4.mp4'));
/**
 * The orders and review ids used below belong to this user's seed data, so another uid would not
 * find them.
 */
const MEMBER = 11;

type Envelope = { code: number; msg: string; data: unknown };

async function call(path: string, fields: Record<string, string>): Promise<Envelope> {
  return (await post(standIn.base, path, { ...COMMON_FIELDS, ...fields })).json as Envelope;
}

async function session(uid: number): Promise<string> {
  return (await control<{ token: string }>(standIn.base, 'session', { uid })).json.token;
}

/**
 * Yields a video owned by the token's user, which a review needs: a seeded clip such as 'v1' is
 * refused there.
 */
async function uploadVideo(token: string): Promise<string> {
  const auth = (await call('/Video/getTtUploadAuth', { token })).data as string;
  const form = new FormData();
  form.append('uploadToken', auth);
  form.append('file', new Blob([MP4]), 'v.mp4');
  const res = await fetch(`${standIn.base}/upload`, { method: 'POST', body: form });
  return ((await res.json()) as { data: { vid: string } }).data.vid;
}

describe('/Auction/goodsDetails', () => {
  it('sells the seeded goods on all three platforms and tells a visitor no like', async () => {
    const platforms = [];
    for (const id of ['1001', '1002', '1003']) {
      const { code, data } = await call('/Auction/goodsDetails', { ag_id: id });
      expect(code).toBe(200);
      expect(data).toMatchObject({ isCollect: 2, ag_img: expect.stringMatching(/^v\d\.jpg,goods\.jpg$/) });
      platforms.push((data as { ag_plattype: number }).ag_plattype);
    }
    // Platforms rotate by id from 1001 on: 1001 takes index 0, 1002 index 1 and 1003 index 2 of 3,
    // 1, 2.
    expect(platforms).toEqual([3, 1, 2]);
  });

  it('refuses an unknown token and an unknown goods', async () => {
    // The goods exist, so the 105 is about the token alone: visitors may leave it out, but an
    // unknown one is not treated as a visitor.
    expect(await call('/Auction/goodsDetails', { ag_id: '1001', token: 'nope' })).toMatchObject({
      code: 105,
    });
    expect(await call('/Auction/goodsDetails', { ag_id: '99' })).toMatchObject({ code: 400 });
  });
});

describe('order reviews', () => {
  it('needs a login to show or send one', async () => {
    expect(
      await call('/Auction/publishCommentShow', { ao_id: '8022', bo_id: '0', ac_id: '0' }),
    ).toMatchObject({
      code: 105,
    });
  });

  it('sends a new review that waits for moderation, then a rejection takes a new video', async () => {
    const token = await session(MEMBER);
    // '0' counts as an id not given, so each call names its order by just the one field it
    // overrides.
    const show = (f: Record<string, string>) =>
      call('/Auction/publishCommentShow', { token, ao_id: '0', bo_id: '0', ac_id: '0', ...f });
    // An empty object means the order was found but has no review yet; an unknown order would be
    // refused instead.
    expect((await show({ ao_id: '8022' })).data).toEqual({});

    const vid = await uploadVideo(token);
    // The defaults form a valid review, so each override below breaks exactly one rule.
    const send = (f: Record<string, string>) =>
      call('/Auction/publishComment', {
        token,
        ao_id: '8022',
        ac_vodid: vid,
        ac_star: '80',
        ac_content: '好',
        ...f,
      });
    // Checked as the service checks: someone else's or no video, a score off the scale, a long text.
    expect(await send({ ac_vodid: 'v1' })).toMatchObject({ code: 400, msg: '请上传评测视频' });
    // 70 lies between 20 and 100 but is not a multiple of 20, the step of the scale.
    expect(await send({ ac_star: '70' })).toMatchObject({ code: 400, msg: '请选择评分' });
    // One character over the limit of 50.
    expect(await send({ ac_content: 'x'.repeat(51) })).toMatchObject({ code: 400, msg: '评价最多50个字' });
    expect(await send({ ao_id: 'null' })).toMatchObject({ code: 400, msg: '订单不存在' });
    expect(await send({})).toMatchObject({ code: 200 });
    // The first send left the review waiting at 4, and only a rejected one, at 5, may be sent
    // again.
    expect(await send({})).toMatchObject({ code: 400, msg: '该订单已评价' });

    const record = (await show({ ao_id: '8022' })).data as { ac_id: number };
    expect(record).toMatchObject({ ao_id: 8022, ac_star: 80, ac_content: '好', ac_status: 4 });
    // Moves the review to rejected, since no client call can do that.
    const moderated = await control(standIn.base, 'review', {
      uid: MEMBER,
      ac_id: record.ac_id,
      status: 5,
      reason: '画面太暗',
    });
    expect(moderated.status).toBe(200);
    // Finding it by review id works because sending the review also wrote its new id onto the
    // order.
    expect((await show({ ac_id: String(record.ac_id) })).data).toMatchObject({
      ac_status: 5,
      ac_reject_reason: '画面太暗',
    });
    // A resend updates the existing record instead of adding one: it takes the new video, returns
    // to waiting and loses its rejection reason.
    expect(await send({ ac_vodid: await uploadVideo(token) })).toMatchObject({ code: 200 });
    expect((await show({ ao_id: '8022' })).data).toMatchObject({ ac_status: 4, ac_reject_reason: '' });
  });

  it("shows the seeded orders' reviews by their review id", async () => {
    const token = await session(MEMBER);
    const { data } = await call('/Auction/publishCommentShow', {
      token,
      ao_id: '0',
      bo_id: '0',
      ac_id: '41',
    });
    // Nobody sent this review: it is built from order 8030, which carries review id 41, when it is
    // first asked for.
    expect(data).toMatchObject({ ao_id: 8030, ac_status: 5, ac_reject_reason: expect.any(String) });
  });
});

describe('video reports', () => {
  it('lists the reasons and takes one report with its note', async () => {
    const token = await session(MEMBER);
    const reasons = (await call('/Video/reportTypeList', { token })).data as { vrt_id: number }[];
    expect(reasons.length).toBeGreaterThan(1);
    // Valid by default, like the review sender above, so each refusal comes from the one
    // overridden field.
    const report = (f: Record<string, string>) =>
      call('/Video/videoReport', {
        token,
        v_id: '1001',
        vrt_id: String(reasons[0].vrt_id),
        vr_explain: '',
        ...f,
      });
    expect(await report({ vrt_id: '999' })).toMatchObject({ code: 400 });
    expect(await report({ vr_explain: 'x'.repeat(201) })).toMatchObject({ code: 400 });
    expect(await report({ token: '' })).toMatchObject({ code: 105 });
    // The unchanged defaults are accepted last, showing that the refused attempts did not use up
    // the report.
    expect(await report({})).toMatchObject({ code: 200 });
  });
});
