// The app-wide lists of the two goods feeds. Both keep only ordered goods ids; the goods objects
// of every reply go to the item store, from which the feed items read them.
//
// This holds the home feed (one category, paged by the server's cursor). The auction feed's list
// and the auction socket handler belong to this model as well.

import { ChangeNotifier } from '@/core/ChangeNotifier';
import { debugLog } from '@/platform/log';
import { BaseHttp, CODE_SUCCESS, replyCode, type HttpReply } from '@/project/dao/BaseHttp';
import { ContextMgr } from '@/core/viewModel/ContextMgr';
import { BasePlayerMgr } from '@/project/utils/player/BasePlayerMgr';
import { isJsonMap, readInt, readText, type JsonMap } from '@/core/json';
import { VPlayerListViewModel } from '@/project/pages/videoPlayerList/VPlayerListViewModel';
// The auction socket handler and the bids.
import { EventEmitter } from '@/core/utils/EventEmitter';
import { BaseStorage } from '@/project/dao/BaseStorage';
import { BaseWebSocket, type SocketMessage } from '@/project/dao/BaseWebSocket';
import { replyMsg } from '@/project/dao/BaseHttp';
import * as events from '@/project/constants/events';
import { GlobalValue } from '@/project/utils/GlobalValue';
import { UIUtils } from '@/project/utils/UIUtils';
import { Utils } from '@/project/utils/Utils';
import { AppTab } from '@/project/pages/app/AppTab';
import { AppTabViewModel } from '@/project/pages/app/AppTabViewModel';
import { MineViewModel } from '@/project/pages/mine/MineViewModel';
import { AuctionEndModel } from './AuctionEndModel';
import { AuctionUp } from './AuctionUp';
import { bidAlertDialog } from './bidAlert';
import { HomeSocketSend } from '@/project/dao/HomeSocketSend';
import { HomeUpdateViewModel } from './HomeUpdateViewModel';

/** 1: done, or nothing to load; 0: the first page of the feed failed. */
export type ListCallback = (result: 0 | 1) => void;

export interface GetHomeListArgs {
  func?: ListCallback;
  /** The category to load; remembered for the later pages. Without it the remembered one counts. */
  gcId?: number;
  /** Load the first page again and replace the list with it. */
  isForce?: boolean;
}

/** The cursor the server answers when no page follows. */
export const HOME_LIST_END = -1;

/** What a "/Home/homeList" reply of code 200 brings: a page, or no "list" at all. */
type HomeReplyPage = { kind: 'page'; ids: number[]; lastid: number; goods: JsonMap[] } | { kind: 'noList' };

/** Reads a "/Home/homeList" reply of code 200; throws when its content cannot be trusted. */
function readHomePage(data: unknown): HomeReplyPage {
  if (!isJsonMap(data) || data['list'] === undefined || data['list'] === null) return { kind: 'noList' };
  const list = data['list'];
  if (!Array.isArray(list)) throw new Error('"list" is not a list');
  const lastid = readInt(data['lastid']);
  if (lastid === undefined) throw new Error('"lastid" is not a whole number');
  const goods: JsonMap[] = [];
  const ids: number[] = [];
  for (const g of list) {
    const id = isJsonMap(g) ? readInt(g['ag_id']) : undefined;
    if (id === undefined) throw new Error('a goods object without a whole-number "ag_id"');
    goods.push(g as JsonMap);
    ids.push(id);
  }
  return { kind: 'page', ids, lastid, goods };
}

/** The video of the first goods that has one, when it can start by itself. */
function firstPlayableVodid(goods: readonly JsonMap[]): string | undefined {
  const first = goods.find((g) => readText(g['v_vodid']) !== undefined);
  if (!first || readText(first['PlayAuthToken']) === undefined) return undefined;
  return readText(first['v_vodid']);
}

export interface GetAuctionListArgs {
  /** Always called with 1: a failed auction load shows the empty feed, never the offline view. */
  func?: ListCallback;
  /** Start the list again: it is emptied now and filled with the reply alone. */
  isForce?: boolean;
}

/** The running status the auction feed gives every goods it receives. */
export const AUCTION_RUNNING = 2;

/** Reads the goods list of a "/Discover/auctionListV2" reply of code 200; throws when unusable. */
function readAuctionGoods(data: unknown): { id: number; goods: JsonMap }[] {
  if (!Array.isArray(data)) throw new Error('auction list "data" is not a list');
  return data.map((g: unknown) => {
    const id = isJsonMap(g) ? readInt(g['ag_id']) : undefined;
    if (id === undefined) throw new Error('an auction goods without a whole-number "ag_id"');
    return { id, goods: g as JsonMap };
  });
}

export class HomeViewModel extends ChangeNotifier {
  /** Goods ids of the home feed, in display order. */
  homeGoodsList: number[] = [];
  /** A home-list request is in flight. */
  isHomeLoading = false;
  /** Cursor of the home feed: 0 asks for the first page, -1 means no more pages. */
  lastid = 0;
  /** Category of the home feed, sent as "gc_id". */
  gcId = 0;
  /** Goods ids ("ag_id") of the auction feed, in display order; one list whatever the tier. */
  homeFreeVideoList: number[] = [];
  /** An auction-list request is in flight. */
  isAuctionLoading = false;

  constructor(
    private readonly itemStore: () => VPlayerListViewModel = () => ContextMgr.read(VPlayerListViewModel),
  ) {
    super();
  }

  /**
   * Loads the next page of the home feed, or with `isForce` the first page again. The callback is
   * called exactly once in every case, also when the call is refused because a load is running.
   */
  async getHomeList({ func, gcId, isForce = false }: GetHomeListArgs = {}): Promise<void> {
    const done = (result: 0 | 1) => func?.(result);
    if (this.isHomeLoading) return done(1);
    if (!isForce && this.lastid === HOME_LIST_END) return done(1);
    this.isHomeLoading = true;
    const cursor = isForce ? 0 : this.lastid;
    if (gcId !== undefined) this.gcId = gcId;
    let page: HomeReplyPage | undefined;
    try {
      const reply: HttpReply = await new BaseHttp('/Home/homeList', {
        lastid: cursor,
        gc_id: this.gcId,
      }).send();
      if (replyCode(reply) === CODE_SUCCESS) page = readHomePage(reply.data?.data);
    } catch (e) {
      debugLog('HomeViewModel', 'home list reply not usable:', e);
      page = undefined;
    } finally {
      this.isHomeLoading = false;
    }

    // A failed load, also a forced one, leaves the list that is showing as it is.
    if (page === undefined) return done(cursor === 0 ? 0 : 1);
    // Nothing usable came back, but the caller still has a spinner to close.
    if (page.kind === 'noList') return done(1);

    this.lastid = page.lastid;
    this.homeGoodsList = isForce ? page.ids : [...this.homeGoodsList, ...page.ids];
    if (isForce) {
      const vodid = firstPlayableVodid(page.goods);
      if (vodid !== undefined) BasePlayerMgr.vId = vodid;
    }
    this.itemStore().setData(page.goods);
    done(1);
    this.notifyListeners();
  }

  /** Empties the home feed before it is reloaded for another category. */
  clearHomeData(): void {
    this.homeGoodsList = [];
    this.notifyListeners();
  }

  /**
   * Loads the running auctions of tier `atId`. The server takes no cursor, so loading more asks
   * for the same list again: only goods not yet in the feed are appended (and stored), so a
   * repeated answer does not show the same auctions again further down.
   */
  async getAuctionList(atId: number, { func, isForce = false }: GetAuctionListArgs = {}): Promise<void> {
    const done = () => func?.(1);
    if (this.isAuctionLoading) return done();
    if (isForce) this.homeFreeVideoList = [];
    this.isAuctionLoading = true;
    let rows: { id: number; goods: JsonMap }[] | undefined;
    try {
      const reply: HttpReply = await new BaseHttp('/Discover/auctionListV2', { at_id: String(atId) }).send();
      if (replyCode(reply) === CODE_SUCCESS) rows = readAuctionGoods(reply.data?.data);
    } catch (e) {
      debugLog('HomeViewModel', 'auction list reply not usable:', e);
      rows = undefined;
    } finally {
      this.isAuctionLoading = false;
    }
    if (isForce) this.homeFreeVideoList = [];
    if (rows === undefined) return done();

    const known = new Set(this.homeFreeVideoList);
    const ids: number[] = [];
    const goods: JsonMap[] = [];
    for (const row of rows) {
      if (known.has(row.id)) continue;
      known.add(row.id);
      ids.push(row.id);
      // Everything the feed lists is running, whatever status the server wrote.
      goods.push({ ...row.goods, a_status: AUCTION_RUNNING });
    }
    this.homeFreeVideoList = [...this.homeFreeVideoList, ...ids];
    this.itemStore().setData(goods);
    done();
    this.notifyListeners();
  }

  /** Drops the page of an ended auction from the auction feed. */
  delPage(index: number): void {
    if (!Number.isInteger(index) || index < 0 || index >= this.homeFreeVideoList.length) return;
    this.homeFreeVideoList = this.homeFreeVideoList.filter((_, i) => i !== index);
    this.notifyListeners();
  }

  /** Drops one entry of the home feed (the user blocked its uploader). */
  removeHomeVideo(index: number): void {
    if (!Number.isInteger(index) || index < 0 || index >= this.homeGoodsList.length) return;
    this.homeGoodsList = this.homeGoodsList.filter((_, i) => i !== index);
    this.notifyListeners();
  }

  // ---- Live auctions: the socket handler ----

  private socketListening = false;

  /**
   * Registers the auction handler with the socket. The app-wide layer calls it before the reward
   * handler registers, so every push reaches this handler first. Later calls add nothing, so a
   * layer that mounts twice does not handle every push twice.
   */
  initSocketListenner(): void {
    if (this.socketListening) return;
    this.socketListening = true;
    BaseWebSocket.addListener((msg) => this.onSocketMessage(msg));
  }

  /** One socket message, dispatched by its "_type_"; the reward messages are not this handler's. */
  onSocketMessage(msg: SocketMessage): void {
    try {
      switch (msg['_type_']) {
        case 'error':
          return this.onError(msg);
        case 'auctionUpdate':
          return this.auctionUpdate(msg);
        case 'endAuctionNotice':
          return this.endAuctionNotice(msg);
        case 'joinAuctionGroup':
          return this.joinAuctionGroup(msg);
        case 'getVideoInfo':
          return this.getVideoInfo(msg);
        case 'leaveAuctionGroup':
          return this.leaveAuctionGroup(msg);
        case 'auctionStart':
        case 'nextAuction':
          return this.nextAuction(msg);
        case 'loginHint':
          return this.loginOut(msg);
        default:
          return;
      }
    } catch (e) {
      debugLog('HomeViewModel', 'auction push not handled:', e);
    }
  }

  onError(msg: SocketMessage): void {
    debugLog('HomeViewModel', 'socket error push, code:', msg['code']);
  }

  /** After every accepted bid: new leader, price, bidders, and the countdown from the pushed value. */
  auctionUpdate(msg: SocketMessage): void {
    const push = readAuctionPush(msg);
    if (!push) return;
    const live = this.liveAuctions();
    live.setbidders(push.goodsId, push.bidInfos, push.bidTotal);
    // The push has no "isAutoBid"; the stored record's flag is kept.
    live.setUpData(push.goodsId, AuctionUp.fromJson(push.data)!, true);
    live.startCountDown(push.goodsId, true);
  }

  /** The answer to "joinGroup": the auction as it stands, with or without a leader. */
  joinAuctionGroup(msg: SocketMessage): void {
    const push = readAuctionPush(msg);
    if (!push) return;
    const { data, goodsId, bidInfo } = push;
    const live = this.liveAuctions();
    if (bidInfo === undefined) {
      // Nobody has bid: the count rests at the pushed value until the first update.
      live.setUpData(goodsId, AuctionUp.fromJson(data)!);
    } else {
      const leader: JsonMap = {
        ...bidInfo,
        ag_id: data['ag_id'],
        price: bidInfo['ab_price'],
        countDown: data['countDown'],
        autoBidMinPrice: data['autoBidMinPrice'],
        isAutoBid: data['isAutoBid'],
      };
      live.setbidders(goodsId, push.bidInfos, push.bidTotal);
      live.setUpData(goodsId, AuctionUp.fromJson(leader)!);
    }
    // Decided on the status stored before this push's own fields are applied.
    live.startCountDown(goodsId, bidInfo !== undefined);
    this.itemStore().joinUpdate(data);
  }

  /** The auction is over: the item shows it ended, the winner's balance reloads, the card opens. */
  endAuctionNotice(msg: SocketMessage): void {
    const model = AuctionEndModel.fromJson(msg['data']);
    if (!model || model.agId === undefined) return;
    this.itemStore().setStatus(model.agId);
    this.reloadBalanceOfWinner(model.uid);
    EventEmitter.instance.emit(events.auctionEnd, model);
  }

  getVideoInfo(msg: SocketMessage): void {
    const data = msg['data'];
    if (!isJsonMap(data)) return;
    this.itemStore().joinUpdate(data);
  }

  leaveAuctionGroup(_msg: SocketMessage): void {
    this.liveAuctions().stopCountDown();
  }

  /** The group's next auction (also "auctionStart"): its group is joined with the pushed "ag_id". */
  nextAuction(msg: SocketMessage): void {
    const data = msg['data'];
    const agId = isJsonMap(data) ? readInt(data['ag_id']) : undefined;
    if (agId === undefined) return;
    void HomeSocketSend.joinGroup(agId);
  }

  /** The account was signed in on another device. */
  loginOut(_msg: SocketMessage): void {
    // The token leaves memory at once; the platform store follows.
    BaseStorage.instance
      .clearToken()
      .catch((e: unknown) => debugLog('HomeViewModel', 'token not removed:', e));
    EventEmitter.instance.emit(events.eventGoLogin, {});
  }

  /** After a login: whoever shows the feeds builds again for the signed-in user. */
  initData(): void {
    this.notifyListeners();
  }

  private liveAuctions(): HomeUpdateViewModel {
    return ContextMgr.read(HomeUpdateViewModel);
  }

  private reloadBalanceOfWinner(winner: number | undefined): void {
    if (winner === undefined) return;
    try {
      const mine = ContextMgr.read(MineViewModel);
      if (readInt(mine.userInfo['uid']) === winner) void mine.getUserInfo();
    } catch (e) {
      // The end card still opens when the balance cannot be reloaded.
      debugLog('HomeViewModel', 'balance not reloaded:', e);
    }
  }

  // ---- Bids ----

  /** A bid on auction `aId`; the server raises the price by the tier's increment. */
  async toBid(aId: number, callback?: BidCallback): Promise<void> {
    const reply = await new BaseHttp('/Discover/bid', { a_id: aId }).send();
    debugLog('api bid', reply.data);
    const code = replyCode(reply);
    if (code === CODE_SUCCESS) {
      Utils.showToast('出价成功');
      callback?.(1);
    } else if (code === CODE_BID_REFUSED) {
      this.showBidDialog(reply);
    } else {
      Utils.showToast(replyMsg(reply));
    }
  }

  /** A standing order: the server bids for the user up to `maxPrice`. */
  async toAutoBid(aId: number, maxPrice: number, callback?: BidCallback): Promise<void> {
    const reply = await new BaseHttp('/Discover/setAutoBid', { a_id: aId, aab_max_price: maxPrice }).send();
    debugLog('api setAutoBid', reply.data);
    const code = replyCode(reply);
    if (code === CODE_SUCCESS) {
      Utils.showToast('自动出价成功');
      callback?.(1);
    } else if (code === CODE_BID_REFUSED) {
      callback?.(0);
      this.showBidDialog(reply);
    } else {
      Utils.showToast(replyMsg(reply));
    }
  }

  /** Explains a refused bid (code 511) by the reply's "alertType". */
  showBidDialog(reply: HttpReply): void {
    const data = reply.data?.data;
    if (!isJsonMap(data)) return;
    const name = shortGoodsName(readText(data['ag_name']));
    const show = (text: string, btnTxt: string, action?: () => void) =>
      EventEmitter.instance.emit(events.eventShowDialog, { builder: bidAlertDialog(text, btnTxt, action) });
    switch (readInt(data['alertType'])) {
      case 1:
        return show(`你参与的“${name}”免单处于领先状态，不能参与其他商品的免单。`, '去查看', () =>
          this.toBiddingPage(data),
        );
      case 6:
        return show(`你已对“${name}”设置自动出价且正在生效中，不能参与其他商品的免单。`, '去查看', () =>
          this.toBiddingPage(data),
        );
      case 7:
        return UIUtils.showHightBidDialog(() =>
          EventEmitter.instance.emit(events.eventGoHighBid, {
            atId: readInt(data['at_id']),
            atName: readText(data['at_title']),
          }),
        );
      case 8:
        void UIUtils.showYuwanNoEnoughDialog(false);
        return;
      default:
        return show(name, '知道了');
    }
  }

  /**
   * Brings the goods a refusal names next to the current page of the auction feed, then lets the
   * feed move one page to it. Only the order changes, never the set of goods.
   */
  toBiddingPage(data: JsonMap): void {
    const g = readInt(data['ag_id']);
    if (ContextMgr.read(AppTabViewModel).tabKey !== AppTab.free || g === undefined) {
      this.notifyListeners();
      return;
    }
    const list = [...this.homeFreeVideoList];
    this.homeFreeVideoList = list;
    const i = list.indexOf(g);
    const c = GlobalValue.curHomeFreePage;
    if (i >= 0 && i < c) {
      if (i !== c - 1) {
        list.splice(i, 1);
        list.splice(c - 1, 0, g);
      }
      EventEmitter.instance.emit(events.EventFreePlayNext, { dir: '-1' });
    } else {
      if (i >= 0) list.splice(i, 1);
      list.splice(Math.min(c + 1, list.length), 0, g);
      EventEmitter.instance.emit(events.EventFreePlayNext, {});
    }
    this.notifyListeners();
  }
}

/** The server refused a bid under its auction rules; "data" says why. */
export const CODE_BID_REFUSED = 511;

/** 1: the request succeeded; 0: the server refused it (code 511). */
export type BidCallback = (result: 0 | 1) => void;

const NAME_MAX = 10;

/** A goods name as the refusal alerts show it: at most 10 characters, then "...". */
export function shortGoodsName(name: string | undefined): string {
  if (name === undefined) return '';
  const chars = Array.from(name);
  return chars.length <= NAME_MAX ? name : `${chars.slice(0, NAME_MAX).join('')}...`;
}

interface AuctionPush {
  data: JsonMap;
  goodsId: number;
  bidInfo: JsonMap | undefined;
  bidInfos: unknown[] | undefined;
  bidTotal: number | undefined;
}

/**
 * The payload of an auction push, or undefined when it cannot be trusted: "data" not an object,
 * "ag_id" not a whole number, or "bidTotal", "bidInfo" or "bidInfos" present with another type.
 */
function readAuctionPush(msg: SocketMessage): AuctionPush | undefined {
  const data = msg['data'];
  if (!isJsonMap(data)) return undefined;
  const goodsId = readInt(data['ag_id']);
  if (goodsId === undefined) return undefined;
  const present = (v: unknown) => v !== undefined && v !== null;
  const { bidTotal, bidInfo, bidInfos } = data;
  if (present(bidTotal) && readInt(bidTotal) === undefined) return undefined;
  if (present(bidInfo) && !isJsonMap(bidInfo)) return undefined;
  if (present(bidInfos) && !Array.isArray(bidInfos)) return undefined;
  return {
    data,
    goodsId,
    bidInfo: isJsonMap(bidInfo) ? bidInfo : undefined,
    bidInfos: Array.isArray(bidInfos) ? bidInfos : undefined,
    bidTotal: readInt(bidTotal),
  };
}
