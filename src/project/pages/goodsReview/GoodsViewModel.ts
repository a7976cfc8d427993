// The goods page's detail records and the review page's record of one order, with the review's
// publishing. One app-wide store; records are kept for the run.

import { ChangeNotifier } from '@/core/ChangeNotifier';
import { isJsonMap, type JsonMap } from '@/core/json';
import { debugLog } from '@/platform/log';
import * as auctionApi from '@/project/dao/api/auction';
import { replyCode, replyMsg, unreached } from '@/project/dao/reply';
import { CODE_SUCCESS } from '@/project/dao/replyCodes';
import { Utils } from '@/project/utils/Utils';
import { goodsModelFromJson, type GoodsModel } from './GoodsModel';

export const PUBLISHED_TOAST = '提交成功';

export interface PublishCommentArgs {
  aoid: string;
  vodId: string;
  star: number;
  content: string;
  cb: () => void;
}

export class GoodsViewModel extends ChangeNotifier {
  /** Its name among the registry's declarations: the entries name it without loading it. */
  static readonly registryKey = 'GoodsViewModel';

  /** The local path of the review video picked last. */
  lastVideoPath: string | undefined = undefined;
  /** Every goods record fetched in this run, by goods id. */
  goodsData = new Map<number, GoodsModel>();
  /** The review record of the order the review page shows; {} when it has none. */
  publishArray: JsonMap = {};
  /**
   * The review page's record got no answer from the service: the page cannot tell whether the
   * order has a review, so it offers none until a load gets through.
   */
  publishFailed = false;
  /** The goods whose latest detail load got no answer from the service. */
  failedGoods: ReadonlySet<number> = new Set();

  async getGoodInfo(goodsId: number): Promise<void> {
    const reply = await auctionApi.goodsDetails({ ag_id: goodsId });
    debugLog('api getGoodInfo', reply.data);
    if (unreached(reply) !== this.failedGoods.has(goodsId)) {
      const failed = new Set(this.failedGoods);
      if (unreached(reply)) failed.add(goodsId);
      else failed.delete(goodsId);
      this.failedGoods = failed;
      this.notifyListeners();
    }
    if (replyCode(reply) !== CODE_SUCCESS) return;
    const data = reply.data?.data;
    if (!isJsonMap(data)) return;
    // A new map: the page selects its entry and must see a new identity only for its own goods.
    const next = new Map(this.goodsData);
    next.set(goodsId, goodsModelFromJson(data));
    this.goodsData = next;
    this.notifyListeners();
  }

  /** The review page opens on no record, so an earlier order's review is never shown or resent. */
  clearPublishArray(): void {
    this.publishArray = {};
    this.publishFailed = false;
    this.notifyListeners();
  }

  /**
   * Loads the review of one order. An answer that arrives after the page asked for another
   * order's record (`isCurrent` false) is dropped.
   */
  async publishCommentShow(
    { aoId = '0', acId = '0', boId = '0' }: { aoId?: string; acId?: string; boId?: string },
    isCurrent: () => boolean = () => true,
  ): Promise<void> {
    const fields = { ao_id: aoId, bo_id: boId, ac_id: acId };
    debugLog('publishCommentShow', fields);
    const reply = await auctionApi.publishCommentShow(fields);
    if (!isCurrent()) return;
    if (unreached(reply) !== this.publishFailed) {
      this.publishFailed = unreached(reply);
      this.notifyListeners();
    }
    if (replyCode(reply) !== CODE_SUCCESS) return;
    const data = reply.data?.data;
    if (data !== undefined && data !== null && !isJsonMap(data)) return;
    this.publishArray = data ?? {};
    this.notifyListeners();
  }

  async publishComment({ aoid, vodId, star, content, cb }: PublishCommentArgs): Promise<void> {
    const fields = { ao_id: aoid, ac_vodid: vodId, ac_star: star, ac_content: content };
    debugLog('publishComment', fields);
    const reply = await auctionApi.publishComment(fields);
    if (replyCode(reply) === CODE_SUCCESS) {
      Utils.showToast(PUBLISHED_TOAST, { surviveRouteChange: true });
      cb();
    } else {
      Utils.showToast(replyMsg(reply), { durationMs: 2000 });
    }
  }

  setVideo(path: string): void {
    this.lastVideoPath = path;
    debugLog('setVideo', path);
  }
}
