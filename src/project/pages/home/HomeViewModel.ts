// The app-wide lists of the two goods feeds. Both keep only ordered goods ids; the goods objects
// of every reply go to the item store, from which the feed items read them.
//
// The model holds the feeds' state and the operations screens call; the work is done by job in the
// modules beside it: the home feed's pages (homeList), the auction feed's list (auctionList), the
// auction socket pushes (auctionPushes) and the bids with their refusal alerts (bidding).

import { ChangeNotifier } from '@/core/ChangeNotifier';
import { TfxTtVideoEngine } from '@plugins/tfx_tt_video_engine/src/TfxTtVideoEngine';
import { yieldToBrowser } from '@/platform/yieldToBrowser';
import { readInt, type JsonMap } from '@/core/json';
import { EventEmitter } from '@/core/utils/EventEmitter';
import { ContextMgr } from '@/core/viewModel/ContextMgr';
import * as events from '@/project/constants/events';
import type { SocketMessage } from '@/project/dao/BaseWebSocket';
import type { HttpReply } from '@/project/dao/reply';
import { GlobalValue } from '@/project/utils/GlobalValue';
import { BasePlayerMgr } from '@/project/utils/player/BasePlayerMgr';
import { AppTab } from '@/project/pages/app/AppTab';
import { AppTabViewModel } from '@/project/pages/app/AppTabViewModel';
import { VPlayerListViewModel } from '@/project/pages/videoPlayerList/VPlayerListViewModel';
import { lazyCode } from '@/project/utils/screenLoad';
import {
  fetchAuctionRows,
  moveNextToPage,
  newAuctionRows,
  unreachedRows,
  type GetAuctionListArgs,
} from './auctionList';
import { AuctionPushes } from './auctionPushes';
import type { BidCallback } from './bidding';
import {
  fetchHomePage,
  firstPlayableVideo,
  firstPlayableVodid,
  HOME_LIST_END,
  type GetHomeListArgs,
} from './homeList';

/** The bids' code comes with the first bid (or when the app is idle after the first video). */
export const biddingCode = lazyCode(() => import('./bidding'));

export class HomeViewModel extends ChangeNotifier {
  /** Goods ids of the home feed, in display order. */
  homeGoodsList: number[] = [];
  /** The feed as it was before the last removal of a blocked uploader's goods. */
  removedFrom: readonly number[] | undefined = undefined;
  /** A home-list request is in flight. */
  isHomeLoading = false;
  /**
   * The latest load of the feed's first page failed (a category picked offline, say): an empty
   * feed then shows the offline view with its way back, not "no goods".
   */
  firstPageFailed = false;
  /** Cursor of the home feed: 0 asks for the first page, -1 means no more pages. */
  lastid = 0;
  /** Category of the home feed, sent as "gc_id". */
  gcId = 0;
  /** Goods ids ("ag_id") of the auction feed, in display order; one list whatever the tier. */
  homeFreeVideoList: number[] = [];
  /** An auction-list request is in flight. */
  isAuctionLoading = false;
  /** The auction-list request sent last, with its tier. */
  private auctionLoad: { atId: number } | undefined;

  private readonly pushes: AuctionPushes;

  constructor(
    private readonly itemStore: () => VPlayerListViewModel = () => ContextMgr.read(VPlayerListViewModel),
  ) {
    super();
    this.pushes = new AuctionPushes(itemStore);
  }

  // ---- The home feed ----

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
    const page = await fetchHomePage(cursor, this.gcId);
    // A page that will show first: its video starts loading, and is given a turn of the event loop
    // to do so, before the pages are built (which on a slow phone takes longer than the loading).
    const first =
      page?.kind === 'page' && (isForce || this.homeGoodsList.length === 0)
        ? firstPlayableVideo(page.goods)
        : undefined;
    if (first) {
      TfxTtVideoEngine.preload(first.vId, first.token);
      await yieldToBrowser();
    }
    this.isHomeLoading = false;

    // Read by whoever the callback tells: the store notifies only for goods that came.
    if (cursor === 0) this.firstPageFailed = page === undefined;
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

  /** Drops one entry of the home feed (the user blocked its uploader). */
  removeHomeVideo(index: number): void {
    if (!Number.isInteger(index) || index < 0 || index >= this.homeGoodsList.length) return;
    this.homeGoodsList = this.homeGoodsList.filter((_, i) => i !== index);
    this.notifyListeners();
  }

  /**
   * Drops every entry of the home feed whose uploader is `uid` (the user blocked them). Chosen by
   * uploader, not by a position: the feed may have moved while the block was on its way.
   */
  removeUploaderVideos(uid: number): void {
    const store = this.itemStore();
    const kept = this.homeGoodsList.filter((id) => store.vplayerModelMap.get(id)?.uid !== uid);
    if (kept.length === this.homeGoodsList.length) return;
    this.removedFrom = this.homeGoodsList;
    this.homeGoodsList = kept;
    this.notifyListeners();
  }

  // ---- The auction feed ----

  /**
   * Loads the running auctions of tier `atId`. Loading more asks for the same list again; only
   * goods not yet in the feed are appended (and stored).
   */
  async getAuctionList(atId: number, { func, isForce = false }: GetAuctionListArgs = {}): Promise<void> {
    const done = () => func?.(1);
    // The feed of another tier, opened while the list of the one left before still loads, asks
    // for its own list; the other tier's reply is dropped when it comes.
    const otherTier = isForce && atId !== this.auctionLoad?.atId;
    if (this.isAuctionLoading && !otherTier) return done();
    if (isForce) this.homeFreeVideoList = [];
    this.isAuctionLoading = true;
    const load = { atId };
    this.auctionLoad = load;
    const rows = await fetchAuctionRows(atId);
    if (this.auctionLoad !== load) return done();
    this.isAuctionLoading = false;
    if (isForce) this.homeFreeVideoList = [];
    if (rows === unreachedRows) return void func?.(0);
    if (rows === undefined) return done();

    const { ids, goods } = newAuctionRows(this.homeFreeVideoList, rows);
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
    const moved = moveNextToPage(this.homeFreeVideoList, g, GlobalValue.curHomeFreePage);
    this.homeFreeVideoList = moved.list;
    EventEmitter.instance.emit(events.EventFreePlayNext, moved.back ? { dir: '-1' } : {});
    this.notifyListeners();
  }

  // ---- Live auctions: the socket handler ----

  /**
   * Registers the auction handler with the socket. The app-wide layer calls it before the reward
   * handler registers, so every push reaches this handler first. Later calls add nothing, so a
   * layer that mounts twice does not handle every push twice.
   */
  initSocketListenner(): void {
    this.pushes.listen((msg) => this.onSocketMessage(msg));
  }

  /** One socket message, dispatched by its "_type_"; the reward messages are not this handler's. */
  onSocketMessage(msg: SocketMessage): void {
    this.pushes.onSocketMessage(msg);
  }

  onError(msg: SocketMessage): void {
    this.pushes.onError(msg);
  }

  auctionUpdate(msg: SocketMessage): void {
    this.pushes.auctionUpdate(msg);
  }

  joinAuctionGroup(msg: SocketMessage): void {
    this.pushes.joinAuctionGroup(msg);
  }

  endAuctionNotice(msg: SocketMessage): void {
    this.pushes.endAuctionNotice(msg);
  }

  getVideoInfo(msg: SocketMessage): void {
    this.pushes.getVideoInfo(msg);
  }

  leaveAuctionGroup(msg: SocketMessage): void {
    this.pushes.leaveAuctionGroup(msg);
  }

  nextAuction(msg: SocketMessage): void {
    this.pushes.nextAuction(msg);
  }

  loginOut(msg: SocketMessage): void {
    this.pushes.loginOut(msg);
  }

  /** After a login: whoever shows the feeds builds again for the signed-in user. */
  initData(): void {
    this.notifyListeners();
  }

  // ---- Bids ----

  /** A bid on auction `aId`: "出价成功" and `callback(1)`, an alert for a refusal, else the message. */
  async toBid(aId: number, callback?: BidCallback): Promise<void> {
    await biddingCode.run((b) => b.placeBid(aId, callback, (reply) => this.showBidDialog(reply)), undefined);
  }

  /** An automatic bid up to `maxPrice`; a refusal calls back with 0 before its alert shows. */
  async toAutoBid(aId: number, maxPrice: number, callback?: BidCallback): Promise<void> {
    await biddingCode.run(
      (b) => b.placeAutoBid(aId, maxPrice, callback, (reply) => this.showBidDialog(reply)),
      undefined,
    );
  }

  /** Explains a refused bid (code 511) by the reply's "alertType". */
  showBidDialog(reply: HttpReply): void {
    void biddingCode.run((b) => b.showBidRefusal(reply, (data) => this.toBiddingPage(data)), undefined);
  }
}
