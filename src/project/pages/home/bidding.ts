// Bids and automatic bids, and the alerts that explain a bid the auction rules refused (code 511).
// The alerts are raised through the app-wide launchers, so nothing here draws.

import { charCount, cutChars } from '@/core/textLimit';
import { isJsonMap, readInt, readText, type JsonMap } from '@/core/json';
import { EventEmitter } from '@/core/utils/EventEmitter';
import { debugLog } from '@/platform/log';
import * as events from '@/project/constants/events';
import * as discoverApi from '@/project/dao/api/discover';
import { replyCode, replyMsg, type HttpReply } from '@/project/dao/reply';
import {
  ALERT_AUTO_ELSEWHERE,
  ALERT_LEADING,
  ALERT_NEWCOMER_USED,
  ALERT_NOT_ENOUGH_GOLD,
  CODE_BID_REFUSED,
  CODE_SUCCESS,
} from '@/project/dao/replyCodes';
import { UIUtils } from '@/project/utils/UIUtils';
import { Utils } from '@/project/utils/Utils';

/** 1: the request succeeded; 0: the server refused it (code 511). */
export type BidCallback = (result: 0 | 1) => void;

/** A bid on auction `aId`; the server raises the price by the tier's increment. */
export async function placeBid(
  aId: number,
  callback: BidCallback | undefined,
  onRefused: (reply: HttpReply) => void,
): Promise<void> {
  const reply = await discoverApi.bid({ a_id: aId });
  debugLog('api bid', reply.data);
  const code = replyCode(reply);
  if (code === CODE_SUCCESS) {
    Utils.showToast('出价成功');
    callback?.(1);
  } else if (code === CODE_BID_REFUSED) {
    onRefused(reply);
  } else {
    Utils.showToast(replyMsg(reply));
  }
}

/** A standing order: the server bids for the user up to `maxPrice`. */
export async function placeAutoBid(
  aId: number,
  maxPrice: number,
  callback: BidCallback | undefined,
  onRefused: (reply: HttpReply) => void,
): Promise<void> {
  const reply = await discoverApi.setAutoBid({ a_id: aId, aab_max_price: maxPrice });
  debugLog('api setAutoBid', reply.data);
  const code = replyCode(reply);
  if (code === CODE_SUCCESS) {
    Utils.showToast('自动出价成功');
    callback?.(1);
  } else if (code === CODE_BID_REFUSED) {
    callback?.(0);
    onRefused(reply);
  } else {
    Utils.showToast(replyMsg(reply));
  }
}

const NAME_MAX = 10;

/** A goods name as the refusal alerts show it: at most 10 characters, then "...". */
export function shortGoodsName(name: string | undefined): string {
  if (name === undefined) return '';
  return charCount(name) <= NAME_MAX ? name : `${cutChars(name, NAME_MAX)}...`;
}

/**
 * Explains a refused bid by the reply's "alertType". "去查看" of the two alerts that name another
 * goods calls `toBiddingPage` with the refusal's "data".
 */
export function showBidRefusal(reply: HttpReply, toBiddingPage: (data: JsonMap) => void): void {
  const data = reply.data?.data;
  if (!isJsonMap(data)) return;
  const name = shortGoodsName(readText(data['ag_name']));
  switch (readInt(data['alertType'])) {
    case ALERT_LEADING:
      return UIUtils.showBidAlert(
        `你参与的“${name}”免单处于领先状态，不能参与其他商品的免单。`,
        '去查看',
        () => toBiddingPage(data),
      );
    case ALERT_AUTO_ELSEWHERE:
      return UIUtils.showBidAlert(
        `你已对“${name}”设置自动出价且正在生效中，不能参与其他商品的免单。`,
        '去查看',
        () => toBiddingPage(data),
      );
    case ALERT_NEWCOMER_USED:
      return UIUtils.showHightBidDialog(() =>
        EventEmitter.instance.emit(events.eventGoHighBid, {
          atId: readInt(data['at_id']),
          atName: readText(data['at_title']),
        }),
      );
    case ALERT_NOT_ENOUGH_GOLD:
      void UIUtils.showYuwanNoEnoughDialog(false);
      return;
    default:
      return UIUtils.showBidAlert(name, '知道了');
  }
}
