// The user centre's one store: the signed-in user's info, currency summary and profile, plus the
// lists of the "我的" pages. Pages call its operations and read its fields; none of them talks to
// the service itself. Replies are kept as the service sent them and read by key. The start-up
// needs only the user's info and currency summary: the lists', messages' and feedback's operations
// load at their first call.

import { ContextMgr } from '@/core/viewModel/ContextMgr';
import { debugLog } from '@/platform/log';
import { readMap, readText } from '@/core/json';
import * as uploadApi from '@/project/dao/api/upload';
import * as userApi from '@/project/dao/api/user';
import { FilePart } from '@/project/dao/BaseHttp';
import { FAILURE_MSG, replyCode, replyMsg } from '@/project/dao/reply';
import { CODE_SUCCESS } from '@/project/dao/replyCodes';
import { BaseStorage } from '@/project/dao/BaseStorage';
import { Utils } from '@/project/utils/Utils';
import { VPlayerListViewModel } from '@/project/pages/videoPlayerList/VPlayerListViewModel';
import { lazyCode } from '@/project/utils/screenLoad';
import { MineFields, myIdLists, myLists, type ItemStore, type LocalFile } from './mineFields';
import type { Address } from './mineMessages';
import { hasData, ownData, type JsonObject } from './mineReplies';

export type { JsonObject } from './mineReplies';
export type { LocalFile } from './mineFields';

/** The last segment of a path: the name a file part is sent under. */
export function fileNameOf(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

type Up = { up?: boolean };

const goodsOps = lazyCode(() => import('./mineGoodsLists'));
const messageOps = lazyCode(() => import('./mineMessages'));
const feedbackOps = lazyCode(() => import('./mineFeedback'));

/** The operations' code, for warming before "我的" opens. */
export const mineOperations = [goodsOps, messageOps, feedbackOps];

export class MineViewModel extends MineFields {
  constructor(itemStore: () => ItemStore = () => ContextMgr.read(VPlayerListViewModel)) {
    super(itemStore);
  }

  /** The currency summary under the name the hall reads it by. */
  get myGoldInfo(): JsonObject {
    return this.goldInfo;
  }

  /** Reloads the user's info; `func` runs only when it arrived. */
  async getUserInfo({ func }: { func?: () => void } = {}): Promise<void> {
    const data = await ownData(userApi.index);
    if (!data) return;
    this.userInfo = data;
    func?.();
    this.notifyListeners();
  }

  /** Merges the further user info into the user's info: its keys win, the others stay. */
  async getHomeUserInfo(): Promise<void> {
    const data = await ownData(userApi.getUserInfo);
    if (!data) return;
    this.userInfo = { ...this.userInfo, ...data };
    this.notifyListeners();
  }

  /** Forgets the previous user's goods lists and info after a login (or a closed login page). */
  initData(): void {
    this.forgetUserData();
    void this.getHomeUserInfo();
  }

  /** A log-out: nothing of the user stays (nor a cropped avatar), and a visitor asks for nothing. */
  forgetUser(): void {
    this.forgetUserData();
    this.filePath = undefined;
    this.notifyListeners();
  }

  private forgetUserData(): void {
    this.myAuctionList = myLists();
    this.userInfo = {};
    this.myAuctionIdList = myIdLists();
    this.forgetPreviousUser();
  }

  // Everything else that belonged to the user before this login, so that no list of the next
  // user starts on the previous user's pages or takes an answer meant for them.
  private forgetPreviousUser(): void {
    const fresh = new MineFields(this.itemStore);
    for (const key of PER_USER_FIELDS) (this as Record<string, unknown>)[key] = fresh[key];
    // Lists whose code never loaded never started a load.
    this.flights.forget([
      ...(goodsOps.current?.MY_FLIGHTS ?? []),
      'black',
      ...(messageOps.current?.MESSAGE_FLIGHTS ?? []),
    ]);
  }

  /** `up` is accepted for callers that pass it; the summary is always reloaded whole. */
  async getMyGoldInfo(_options: { up?: boolean } = {}): Promise<void> {
    const data = await ownData(userApi.myGoldInfo);
    if (!data) return;
    this.goldInfo = data;
    this.notifyListeners();
  }

  setPath(file: LocalFile): void {
    this.filePath = file;
    this.notifyListeners();
  }

  clearPath(): void {
    this.filePath = undefined;
  }

  /**
   * Uploads the picked avatar and yields its address; undefined when nothing is picked or the
   * upload did not answer with one, which is shown: the save it belongs to stops there, and a tap
   * on "保存" that did nothing visible would look like a frozen page. The picked file stays set.
   */
  async uploadImage(): Promise<string | undefined> {
    const file = this.filePath;
    if (!file) {
      debugLog('MineViewModel.uploadImage: no picked image');
      return undefined;
    }
    const reply = await uploadApi.uploadImg({ file: new FilePart(file.data, fileNameOf(file.path)) });
    const url = readText(readMap(reply.data?.data)?.url);
    if (url !== undefined && url !== '') return url;
    // A refusal says why; an answer that took the file but named no address is the app's failure.
    const refused = replyCode(reply) !== CODE_SUCCESS ? replyMsg(reply) : '';
    Utils.showToast(refused !== '' ? refused : FAILURE_MSG);
    return undefined;
  }

  /**
   * Saves the profile; the info is reloaded whatever the reply, a refusal is shown. Answers whether
   * the service took it.
   */
  async upUserinfo(nickname: string, avatar: string, intro: string): Promise<boolean> {
    const reply = await userApi.upInfo({ u_nickname: nickname, u_avatar: avatar, u_intro: intro });
    void this.getUserInfo();
    if (hasData(reply)) return true;
    Utils.showToast(replyMsg(reply));
    this.clearPath();
    return false;
  }

  /** The consent dialog's agreement, kept across runs. */
  closeAgreement(): void {
    BaseStorage.instance
      .saveAgreement()
      .catch((e: unknown) => debugLog('MineViewModel: saving the agreement failed', e));
    this.notifyListeners();
  }

  // ---- goods lists, other users, the blacklist ----

  getMeLikeList = async ({ up = false }: Up = {}): Promise<void> =>
    goodsOps.run((o) => o.loadGoodsList(this, o.LIKED, up), undefined);
  getRecordList = async ({ up = false }: Up = {}): Promise<void> =>
    goodsOps.run((o) => o.loadGoodsList(this, o.BID_ON, up), undefined);
  publishGoodsList = async ({ up = false }: Up = {}): Promise<void> =>
    goodsOps.run((o) => o.loadGoodsList(this, o.PUBLISHED, up), undefined);
  /** Free-order goods, appended to the published list "3"; never restarted. */
  getFreeList = async (): Promise<void> =>
    goodsOps.run((o) => o.loadGoodsList(this, o.FREE, false), undefined);

  getOtherUserInfo({ uid }: { uid: string | number }): Promise<void> {
    return goodsOps.run((o) => o.getOtherUserInfo(this, uid), undefined);
  }

  getOtherAuctionList({
    type = '1',
    uid,
    up = false,
  }: {
    type?: string;
    uid: string;
    up?: boolean;
  }): Promise<void> {
    return goodsOps.run((o) => o.getOtherAuctionList(this, type, uid, up), undefined);
  }

  /** Does not notify: the player reads the list when it opens. */
  setCustomPlayerList(list: number[]): void {
    this.customPlayerList = list;
  }

  /**
   * `bType` "1" blocks, "2" unblocks. The row that leaves the blacklist is the one of `uid`, not
   * the row the caller showed at `_index`: the list may have changed before the answer came.
   */
  /** Answers whether the service took it. */
  blockUser(uid: string, _index: number, bType = '2'): Promise<boolean> {
    return goodsOps.run((o) => o.blockUser(this, uid, bType), false);
  }

  getBlacklist({ up = false }: Up = {}): Promise<void> {
    return goodsOps.run((o) => o.getBlacklist(this, up), undefined);
  }

  // ---- messages, orders, logistics, addresses ----

  getNews(): Promise<void> {
    return messageOps.run((o) => o.getNews(this), undefined);
  }

  getMyNews({ up = false }: Up = {}): Promise<void> {
    return messageOps.run((o) => o.getMyNews(this, up), undefined);
  }

  delMsg(umId: number): Promise<void> {
    return messageOps.run((o) => o.delMsg(umId), undefined);
  }

  deleteMyNewsItem(index: number): Promise<void> {
    return messageOps.run((o) => o.deleteMyNewsItem(this, index), undefined);
  }

  deleteMyNewsRed(_index: number): void {
    this.notifyListeners();
  }

  clearTodayMsgNum(): void {
    void messageOps.run((o) => o.clearFirstUnread(this), undefined);
  }

  clearWuliuMsgNum(): void {
    void messageOps.run((o) => o.clearFirstUnread(this), undefined);
  }

  getToDay = async ({ up = false }: Up = {}): Promise<void> =>
    messageOps.run((o) => o.getToDay(this, up), undefined);
  getExp = async ({ up = false }: Up = {}): Promise<void> =>
    messageOps.run((o) => o.getExp(this, up), undefined);

  getExpDetais(aoid: string): Promise<void> {
    return messageOps.run((o) => o.getExpDetais(this, aoid), undefined);
  }

  getBuyOrder = async ({ type = '1', up = false }: { type?: string; up?: boolean } = {}): Promise<void> =>
    messageOps.run((o) => o.getBuyOrder(this, type, up), undefined);
  getAuctionOrder = async ({ type = '2', up = false }: { type?: string; up?: boolean } = {}): Promise<void> =>
    messageOps.run((o) => o.getAuctionOrder(this, type, up), undefined);

  closeBuyOrder(): void {
    void messageOps.run((o) => o.closeBuyOrder(this), undefined);
  }

  getAddress(): Promise<void> {
    return messageOps.run((o) => o.getAddress(this), undefined);
  }

  setAddress({ cb, ...address }: Address & { cb: () => void }): Promise<void> {
    return messageOps.run((o) => o.setAddress(this, address, cb), undefined);
  }

  getOrderAddress(aoid: string): Promise<void> {
    return messageOps.run((o) => o.getOrderAddress(this, aoid), undefined);
  }

  setOrderAddress({ aoid, cb, ...address }: Address & { aoid: string; cb: () => void }): Promise<void> {
    return messageOps.run((o) => o.setOrderAddress(aoid, address, cb), undefined);
  }

  // ---- feedback images and cache ----

  uploadImages(): Promise<void> {
    return feedbackOps.run((o) => o.uploadImages(this), undefined);
  }

  removeImage(index: number): void {
    void feedbackOps.run((o) => o.removeImage(this, index), undefined);
  }

  feedback({ content, qq, cb }: { content: string; qq: string; cb: () => void }): Promise<void> {
    return feedbackOps.run((o) => o.feedback(this, content, qq, cb), undefined);
  }

  loadCache(): Promise<void> {
    return feedbackOps.run((o) => o.loadCache(this), undefined);
  }

  clearCache(): Promise<void> {
    return feedbackOps.run((o) => o.clearCache(this), undefined);
  }
}

/** What a login resets besides my goods lists and the info: the previous user's own data. */
const PER_USER_FIELDS = [
  'goldInfo',
  'recordPage',
  'recordBusy',
  'likePage',
  'likeBusy',
  'publishPage',
  'publishBusy',
  'freePage',
  'freeBusy',
  'newsArray',
  'myNewsArray',
  'myNewsPage',
  'myNewsHasMore',
  'toDayArray',
  'todayPage',
  'expArray',
  'expDetailArray',
  'expPage',
  'blackArray',
  'blackPage',
  'blackBusy',
  'orderAddressArray',
  'address',
  'imageAssets',
  'imagePreviews',
  'imageUrls',
  'orderMap',
  'orderPage',
  'customPlayerList',
  'loadFailed',
] as const satisfies readonly (keyof MineFields)[];
