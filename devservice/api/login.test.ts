/*
 * Drives the login routes over HTTP on a service started for this file, and judges a token by the
 * user that "/User/index" reports for it. Before each test the captured log lines are replaced and
 * the service is reset, so accounts, codes and settings have to be made inside the test that needs
 * them. The control calls fix a phone code, open a session for a given uid or turn on the phone
 * requirement for WeChat. The tests then compare uids to show that different ways of logging in
 * lead to the same account or to different ones.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startDevService, type DevService } from '../server';
import { COMMON_FIELDS, control, post } from '../testClient';

let service: DevService;
let base: string;
let lines: string[];

beforeAll(async () => {
  // Port 0 asks the system for a free port, so the address is known only once the service runs.
  // The callback looks up "lines" at the time of each call, which is why beforeEach can replace
  // the array and still receive later output.
  service = await startDevService({ port: 0, log: (line) => lines.push(line) });
  base = service.url;
});
afterAll(() => service.close());
beforeEach(async () => {
  lines = [];
  await control(base, 'reset');
});

/**
 * A refusal mostly has null data, but not in every case: code 1008 carries the waiting token.
 */
type Envelope = { code: number; msg: string; data: Record<string, unknown> | null };

async function call(path: string, fields: Record<string, string>): Promise<Envelope> {
  return (await post(base, path, { ...COMMON_FIELDS, ...fields })).json as Envelope;
}

const PHONE = '13800000001';
const LOGIN_FIELDS = { registration_id: 'rid', device_type: '1', lng: '116.0', lat: '39.9' };

/** The uid behind a token, as "/User/index" tells it; undefined when the token is refused. */
async function whoIs(token: unknown): Promise<unknown> {
  const reply = await call('/User/index', { token: String(token) });
  return reply.code === 200 ? reply.data?.uid : undefined;
}

/**
 * Sets the code before each login because a successful login uses it up. The defaults make
 * repeated calls log in the same user.
 */
async function phoneLogin(phone = PHONE, code = '246810'): Promise<Envelope> {
  await control(base, 'phoneCode', { phone, code });
  return call('/Login/mobileLogin', { mobile: phone, mobileCode: code, ...LOGIN_FIELDS });
}

describe('phone login', () => {
  it('prints the code it issues and accepts it once; the token then works for "/User/index"', async () => {
    expect(await call('/Login/sendMobileCode', { mobile: PHONE, ...LOGIN_FIELDS })).toEqual({
      code: 200,
      msg: 'success',
      data: {},
    });
    const line = lines.find((l) => l.startsWith('phone code for'));
    // Takes the six digits at the end of the printed line. If no line was printed, the code is
    // undefined and the next check fails on the missing line.
    const code = /: (\d{6})$/.exec(line ?? '')?.[1];
    expect(line).toBe(`phone code for ${PHONE}: ${code}`);

    const login = await call('/Login/mobileLogin', { mobile: PHONE, mobileCode: code!, ...LOGIN_FIELDS });
    expect(login).toMatchObject({ code: 200, data: { token: expect.any(String) } });
    const uid = await whoIs(login.data?.token);
    expect(uid).toEqual(expect.any(Number));
    // The same phone and code a second time: the first login spent the code, so takeCode refuses
    // it.
    expect(await call('/Login/mobileLogin', { mobile: PHONE, mobileCode: code! })).toMatchObject({
      code: 400,
      msg: '验证码错误',
    });
    // The printed lines never carry the issued token.
    expect(lines.join('\n')).not.toContain(String(login.data?.token));
  });

  it('a fixed code is issued again at every request, and the same phone is the same user', async () => {
    const first = await phoneLogin();
    // The login above used up the code, so a new one has to be issued before the second login; the
    // printed line shows it is again 246810.
    await call('/Login/sendMobileCode', { mobile: PHONE });
    expect(lines).toContain(`phone code for ${PHONE}: 246810`);
    const second = await call('/Login/mobileLogin', { mobile: PHONE, mobileCode: '246810' });
    // A login creates a new session, so the tokens differ while the uid behind them stays the
    // same.
    expect(second.data?.token).not.toBe(first.data?.token);
    expect(await whoIs(second.data?.token)).toBe(await whoIs(first.data?.token));
    expect(await whoIs((await phoneLogin('13800000002')).data?.token)).not.toBe(
      await whoIs(first.data?.token),
    );
  });

  it.each([
    ['a wrong code', { mobile: PHONE, mobileCode: '000000' }, '验证码错误'],
    ['the code of another phone', { mobile: '13800000009', mobileCode: '246810' }, '验证码错误'],
    ['no code', { mobile: PHONE }, '参数错误'],
    ['a malformed phone', { mobile: '2380000000', mobileCode: '246810' }, '手机号格式错误'],
  ])('refuses %s with 400 and issues no token', async (_name, fields, msg) => {
    // The code belongs to PHONE alone, so the second case fails although 246810 is a code in
    // force. The malformed phone is refused before its code is looked at, hence the different
    // message.
    await control(base, 'phoneCode', { phone: PHONE, code: '246810' });
    // Comparing the whole envelope, with data null, is what shows that no token was issued.
    expect(await call('/Login/mobileLogin', fields)).toEqual({ code: 400, msg, data: null });
    // The right code still works afterwards: a refusal does not use it up.
    expect((await call('/Login/mobileLogin', { mobile: PHONE, mobileCode: '246810' })).code).toBe(200);
  });

  it('forgets codes at a reset', async () => {
    await control(base, 'phoneCode', { phone: PHONE, code: '246810' });
    await control(base, 'reset');
    expect((await call('/Login/mobileLogin', { mobile: PHONE, mobileCode: '246810' })).code).toBe(400);
  });

  // The first body has a phone that is too short; the other two keep a good phone and spoil the
  // code. The number 1234 is refused as well, since a code has to be text.
  it.each([
    [{ phone: '123', code: '1234' }],
    [{ phone: PHONE, code: 1234 }],
    [{ phone: PHONE, code: 'abcd' }],
  ])('control phoneCode refuses %j', async (body) => {
    expect((await control(base, 'phoneCode', body)).status).toBe(400);
  });
});

describe('WeChat login and phone binding', () => {
  const WX = { openid: 'wx-open-1', access_token: 'wx-access', ...LOGIN_FIELDS };

  it('logs a new WeChat account straight in by default, and the same account again later', async () => {
    const first = await call('/Login/wxLogin', WX);
    expect(first).toMatchObject({ code: 200, data: { token: expect.any(String) } });
    const uid = await whoIs(first.data?.token);
    const info = await call('/User/index', { token: String(first.data?.token) });
    expect(info.data).toMatchObject({ u_wxopenid: 'wx-open-1', u_mobile: '' });
    // The requirement is turned on after the account exists. wxLogin looks for the openid first
    // and logs a known account in before it reads this setting.
    await control(base, 'wechat', { needPhone: true });
    expect(await whoIs((await call('/Login/wxLogin', WX)).data?.token)).toBe(uid);
  });

  it('answers 1008 with a waiting token when a phone is needed; binding it logs in the phone’s user', async () => {
    await control(base, 'wechat', { needPhone: true });
    // Creates the phone's user beforehand, so that the binding can be shown to join an existing
    // account and not to make a new one.
    const phoneUser = await whoIs((await phoneLogin()).data?.token);

    const waiting = await call('/Login/wxLogin', WX);
    expect(waiting).toEqual({ code: 1008, msg: '请绑定手机号', data: { token: expect.any(String) } });
    const pending = String(waiting.data?.token);
    // The waiting token is not a session: "/User/index" refuses it, so whoIs gives undefined.
    expect(await whoIs(pending)).toBeUndefined();

    // phoneLogin spent the earlier code, so the binding needs a new one.
    await control(base, 'phoneCode', { phone: PHONE, code: '135790' });
    const wrong = { token: pending, mobile: PHONE, mobileCode: '000000' };
    expect(await call('/Login/bindMobile', wrong)).toMatchObject({ code: 400, msg: '验证码错误' });
    // The wrong code before this did not spend the waiting token, because bindMobile drops it only
    // after the code and the owner of the openid have been checked.
    const bound = await call('/Login/bindMobile', { ...wrong, mobileCode: '135790' });
    expect(bound).toMatchObject({ code: 200, data: { token: expect.any(String) } });
    expect(await whoIs(bound.data?.token)).toBe(phoneUser);

    // The waiting token is used up, and the WeChat account now logs straight in.
    await control(base, 'phoneCode', { phone: PHONE, code: '135790' });
    // A new code is in place, so the refusal can come only from the used waiting token.
    expect(
      await call('/Login/bindMobile', { token: pending, mobile: PHONE, mobileCode: '135790' }),
    ).toMatchObject({
      code: 400,
      msg: '微信登录已失效，请重新登录',
    });
    expect(await whoIs((await call('/Login/wxLogin', WX)).data?.token)).toBe(phoneUser);
  });

  it.each([
    ['no token', {}],
    ['a session token', { session: true }],
  ])('bindMobile with %s is refused', async (_name, how) => {
    // Phone and code are good in both cases, which leaves the token as the sole reason for the
    // refusal.
    await control(base, 'phoneCode', { phone: PHONE, code: '135790' });
    const fields: Record<string, string> = { mobile: PHONE, mobileCode: '135790' };
    // Only the second case opens a session; the first sends no token of its own.
    if ('session' in how)
      fields.token = (await control<{ token: string }>(base, 'session', { uid: 7 })).json.token;
    expect(await call('/Login/bindMobile', fields)).toMatchObject({
      code: 400,
      msg: '微信登录已失效，请重新登录',
    });
  });

  it('control wechat takes only a flag', async () => {
    expect((await control(base, 'wechat', { needPhone: 'yes' })).status).toBe(400);
  });
});

describe('Apple and one-click logins', () => {
  it('Apple: one account per Apple user id, named after the given nickname', async () => {
    const fields = { appleUid: 'apple-1', appleToken: 'id-token', nickname: '小苹果' };
    const first = await call('/Login/appleLogin', fields);
    const info = await call('/User/index', { token: String(first.data?.token) });
    expect(info.data?.u_nickname).toBe('小苹果');
    expect(await whoIs((await call('/Login/appleLogin', fields)).data?.token)).toBe(info.data?.uid);
    // The account exists by now, yet the missing appleToken is refused: the field must be present
    // even though the route does not look at its value.
    expect((await call('/Login/appleLogin', { appleUid: 'apple-1' })).code).toBe(400);
  });

  it('one-click: the access token names the phone, so it is that phone’s user', async () => {
    const viaPhone = await whoIs((await phoneLogin()).data?.token);
    // The access token here is the phone number itself. The route checks it against the phone
    // pattern and then finds the user by the same lookup as a phone login, so no code is involved.
    const one = await call('/Login/oneClickLogin', {
      accessToken: PHONE,
      registration_id: 'r',
      device_type: '2',
    });
    expect(await whoIs(one.data?.token)).toBe(viaPhone);
    expect(await call('/Login/oneClickLogin', { accessToken: 'garbage' })).toEqual({
      code: 400,
      msg: '一键登录失败',
      data: null,
    });
  });
});

describe('/Login/bindWX', () => {
  it('needs a login, binds the WeChat account to it, and refuses one bound elsewhere', async () => {
    const fields = { openid: 'wx-9', access_token: 'a' };
    // Without a session the route answers 105 before it reads the WeChat fields.
    expect((await call('/Login/bindWX', fields)).code).toBe(105);
    const token = (await control<{ token: string }>(base, 'session', { uid: 7 })).json.token;
    expect(await call('/Login/bindWX', { ...fields, token })).toMatchObject({ code: 200 });
    expect((await call('/User/index', { token })).data).toMatchObject({ u_wxopenid: 'wx-9' });
    const other = (await control<{ token: string }>(base, 'session', { uid: 8 })).json.token;
    // The openid already belongs to user 7, so user 8 is refused. The WeChat login that follows
    // shows that the refusal left the first binding in place.
    expect(await call('/Login/bindWX', { ...fields, token: other })).toMatchObject({
      code: 400,
      msg: '该微信已绑定其他账号',
    });
    expect(await whoIs((await call('/Login/wxLogin', fields)).data?.token)).toBe(7);
  });
});
