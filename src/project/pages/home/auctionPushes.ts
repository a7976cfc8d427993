// The live auctions' socket pushes: the first socket listener of the app. Each push goes to the
// live records (HomeUpdateViewModel), the goods items or the bus; a push that cannot be trusted
// changes nothing.

import { isJsonMap, readInt, type JsonMap } from '@/core/json';
import { EventEmitter } from '@/core/utils/EventEmitter';
import { ContextMgr } from '@/core/viewModel/ContextMgr';
import { debugLog } from '@/platform/log';
import * as events from '@/project/constants/events';
import { BaseStorage } from '@/project/dao/BaseStorage';
import { BaseWebSocket, type SocketMessage } from '@/project/dao/BaseWebSocket';
import { MineViewModel } from '@/project/pages/mine/MineViewModel';
import type { VPlayerListViewModel } from '@/project/pages/videoPlayerList/VPlayerListViewModel';
import { AuctionEndModel } from './AuctionEndModel';
import { AuctionUp } from './AuctionUp';
import { HomeSocketSend } from '@/project/dao/HomeSocketSend';
import { HomeUpdateViewModel } from './HomeUpdateViewModel';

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

export class AuctionPushes {
  private listening = false;

  constructor(private readonly itemStore: () => VPlayerListViewModel) {}

  /** Registers `handle` with the socket once; later calls add nothing. */
  listen(handle: (msg: SocketMessage) => void): void {
    if (this.listening) return;
    this.listening = true;
    BaseWebSocket.addListener(handle);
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
    // A push without "isAutoBid" keeps the stored record's flag.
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
}
