// The stand-in's accounts: profiles, balances and the ways of reaching an account (phone, WeChat,
// Apple), plus the short-lived login material (phone codes, WeChat logins waiting for a phone).

import { randomBytes, randomInt } from 'node:crypto';
import type { Catalogue } from './seed/goods';

/** A user's id; the user store hands them out. */
export type Uid = number | string;

/** What the service keeps of a user; "/User/index" adds the counts it works out. */
export interface UserProfile {
  uid: Uid;
  u_nickname: string;
  u_avatar: string;
  u_intro: string;
  u_mobile: string;
  u_wxname: string;
  /** "" while no WeChat account is bound. */
  u_wxopenid: string;
  u_gold: number;
  todayGetGold: number;
  totalGetGold: number;
  unreadMsgNum: number;
  u_relation_id: string;
  tbAuthorizeUrl: string;
}

/** Profile keys a test may set through the control interface, with the kind of value each takes. */
export const SETTABLE_PROFILE_KEYS = {
  u_nickname: 'string',
  u_avatar: 'string',
  u_intro: 'string',
  u_mobile: 'string',
  u_wxname: 'string',
  u_wxopenid: 'string',
  u_relation_id: 'string',
  tbAuthorizeUrl: 'string',
  u_gold: 'number',
  todayGetGold: 'number',
  totalGetGold: 'number',
  unreadMsgNum: 'number',
} as const satisfies Partial<Record<keyof UserProfile, 'string' | 'number'>>;

/** Every new account starts with this many yuwan, enough for a few bids. */
export const START_GOLD = 1000;
/** Accounts made by a login count from here, above every uid of the seed. */
const FIRST_NEW_UID = 10001;

export const PHONE_PATTERN = /^1\d{10}$/;

/** A WeChat login the service answered with 1008: it waits for a phone under its own token. */
export interface PendingWechat {
  openid: string;
}

function unlink(index: Map<string, Uid>, key: string, uid: Uid): void {
  if (key && String(index.get(key)) === String(uid)) index.delete(key);
}

export class UserStore {
  private readonly profiles = new Map<string, UserProfile>();
  private readonly byMobile = new Map<string, Uid>();
  private readonly byOpenid = new Map<string, Uid>();
  private readonly byAppleUid = new Map<string, Uid>();
  /** The code each phone may log in with now; used up by a login. */
  private readonly codes = new Map<string, string>();
  /** Codes a test fixed for a phone: every code request for it issues this one. */
  private readonly fixedCodes = new Map<string, string>();
  private readonly pendingWechat = new Map<string, PendingWechat>();
  private nextUid = FIRST_NEW_UID;
  /** Set through the control interface: WeChat accounts without an account here need a phone. */
  wechatNeedsPhone = false;

  constructor(private readonly catalogue: Catalogue) {}

  /** The user's profile, made on first use for any uid (such as one of a control session). */
  profile(uid: Uid): UserProfile {
    const key = String(uid);
    let profile = this.profiles.get(key);
    if (!profile) {
      profile = this.blankProfile(uid);
      this.profiles.set(key, profile);
    }
    return profile;
  }

  update(uid: Uid, changes: Partial<Omit<UserProfile, 'uid'>>): UserProfile {
    const profile = this.profile(uid);
    // A phone or WeChat account reaches one user: a replaced one no longer leads here.
    if (changes.u_mobile !== undefined) unlink(this.byMobile, profile.u_mobile, profile.uid);
    if (changes.u_wxopenid !== undefined) unlink(this.byOpenid, profile.u_wxopenid, profile.uid);
    Object.assign(profile, changes);
    if (profile.u_mobile) this.byMobile.set(profile.u_mobile, profile.uid);
    if (profile.u_wxopenid) this.byOpenid.set(profile.u_wxopenid, profile.uid);
    return profile;
  }

  /** Changes a balance; yuwan gained also count as earned. Never goes below zero. */
  addGold(uid: Uid, delta: number): UserProfile {
    const profile = this.profile(uid);
    profile.u_gold = Math.max(0, profile.u_gold + delta);
    if (delta > 0) {
      profile.todayGetGold += delta;
      profile.totalGetGold += delta;
    }
    return profile;
  }

  /** Issues the code for a phone: the fixed one when a test set it, else six random digits. */
  issueCode(mobile: string): string {
    const code = this.fixedCodes.get(mobile) ?? String(randomInt(0, 1_000_000)).padStart(6, '0');
    this.codes.set(mobile, code);
    return code;
  }

  /** Makes `code` the phone's code now and for every later code request. */
  fixCode(mobile: string, code: string): void {
    this.fixedCodes.set(mobile, code);
    this.codes.set(mobile, code);
  }

  /** Whether `code` is the phone's current code; a match uses it up. */
  takeCode(mobile: string, code: string): boolean {
    const current = this.codes.get(mobile);
    if (current === undefined || current !== code) return false;
    this.codes.delete(mobile);
    return true;
  }

  userByMobile(mobile: string): Uid {
    return this.byMobile.get(mobile) ?? this.create({ u_mobile: mobile }).uid;
  }

  findByOpenid(openid: string): Uid | undefined {
    return this.byOpenid.get(openid);
  }

  userByAppleUid(appleUid: string, nickname: string): Uid {
    const known = this.byAppleUid.get(appleUid);
    if (known !== undefined) return known;
    const profile = this.create(nickname ? { u_nickname: nickname } : {});
    this.byAppleUid.set(appleUid, profile.uid);
    return profile.uid;
  }

  /** Binds a WeChat account to a user (a new one when `uid` is not given). */
  bindWechat(openid: string, uid?: Uid): Uid {
    const changes = { u_wxopenid: openid, u_wxname: `微信用户${openid.slice(-4)}` };
    return uid === undefined ? this.create(changes).uid : this.update(uid, changes).uid;
  }

  holdWechat(openid: string): string {
    const token = randomBytes(16).toString('hex');
    this.pendingWechat.set(token, { openid });
    return token;
  }

  pending(token: string | undefined): PendingWechat | undefined {
    return token ? this.pendingWechat.get(token) : undefined;
  }

  dropPending(token: string): void {
    this.pendingWechat.delete(token);
  }

  private create(changes: Partial<Omit<UserProfile, 'uid'>>): UserProfile {
    while (this.profiles.has(String(this.nextUid))) this.nextUid += 1;
    const uid = this.nextUid++;
    return this.update(uid, changes);
  }

  /** A seed uploader keeps the name and avatar its goods show; anyone else gets a plain one. */
  private blankProfile(uid: Uid): UserProfile {
    let nickname = `用户${uid}`;
    let avatar = typeof uid === 'number' ? `avatar${(Math.abs(uid) % 4) + 1}.png` : 'avatar1.png';
    for (const goods of this.catalogue.goods.values()) {
      if (String(goods.uid) !== String(uid)) continue;
      nickname = goods.u_nickname;
      avatar = goods.u_avatar;
      break;
    }
    return {
      uid,
      u_nickname: nickname,
      u_avatar: avatar,
      u_intro: '',
      u_mobile: '',
      u_wxname: '',
      u_wxopenid: '',
      u_gold: START_GOLD,
      todayGetGold: 0,
      totalGetGold: 0,
      unreadMsgNum: 0,
      u_relation_id: '',
      tbAuthorizeUrl: '',
    };
  }
}
