// "/Login": every way of signing in. A success answers "data.token"; a WeChat account without a
// phone number answers code 1008 with the token the phone binding sends back.

import type { HttpReply } from '@/project/dao/reply';
import { post } from './request';

/** The device position, sent only when it came in time. */
export type PositionFields = { lng?: string; lat?: string };

/** Sent with the logins that register the device for pushes. */
export type DeviceFields = {
  /** The push service's id of this device, when it has one. */
  registration_id?: string | number | boolean;
  /** "1" Android, "2" iOS. */
  device_type: '1' | '2';
};

/** A value handed over from a native sign-in answer as it came. */
type Passed = string | number | boolean;

export type SendMobileCodeFields = { mobile: string } & PositionFields;
export type MobileLoginFields = { mobile: string; mobileCode: string } & DeviceFields & PositionFields;
export type WxLoginFields = { openid?: Passed; access_token?: Passed } & DeviceFields & PositionFields;
export type BindMobileFields = {
  /** The token of the WeChat login answered with 1008. */
  token?: Passed;
  mobile: string;
  mobileCode: string;
} & PositionFields;
export type AppleLoginFields = { appleUid?: Passed; appleToken?: Passed; nickname: string } & PositionFields;
export type OneClickLoginFields = { accessToken?: Passed } & DeviceFields & PositionFields;
export type BindWxFields = { access_token?: Passed; openid?: Passed };

/** Asks for the text-message code of a phone login. */
export function sendMobileCode(fields: SendMobileCodeFields): Promise<HttpReply> {
  return post('/Login/sendMobileCode', fields);
}

export function mobileLogin(fields: MobileLoginFields): Promise<HttpReply> {
  return post('/Login/mobileLogin', fields);
}

export function wxLogin(fields: WxLoginFields): Promise<HttpReply> {
  return post('/Login/wxLogin', fields);
}

/** Gives a WeChat login its phone number. */
export function bindMobile(fields: BindMobileFields): Promise<HttpReply> {
  return post('/Login/bindMobile', fields);
}

export function appleLogin(fields: AppleLoginFields): Promise<HttpReply> {
  return post('/Login/appleLogin', fields);
}

/** The carrier's one-click login. */
export function oneClickLogin(fields: OneClickLoginFields): Promise<HttpReply> {
  return post('/Login/oneClickLogin', fields);
}

/** A signed-in user binds a WeChat account. */
export function bindWX(fields: BindWxFields): Promise<HttpReply> {
  return post('/Login/bindWX', fields);
}
