// The publishing store: the signed-in user's drafts (the batch published next, in the user's
// order), the flag that keeps a second save from going out while one runs, and the record of the
// rejected goods the resubmission page edits. Each operation sends one "/GoodsManage" request.

import { ChangeNotifier } from '@/core/ChangeNotifier';
import { isJsonMap, type JsonMap } from '@/core/json';
import { applyReorder } from '@/core/ui/reorder';
import { lazyValue } from '@/platform/lazyView';
import { debugLog } from '@/platform/log';
import * as goodsManageApi from '@/project/dao/api/goodsManage';
import { FAILURE_MSG, replyCode, replyMsg, unreached } from '@/project/dao/reply';
import { CODE_SUCCESS } from '@/project/dao/replyCodes';
import { screenLoadFailed } from '@/project/utils/screenLoad';
import { Utils } from '@/project/utils/Utils';
import { agIdText, labelJson, sortText } from './releaseFormats';

export const PUBLISH_SUCCESS_TOAST = '发布成功';

/** Only the link analysis reads a reply's exact text; its parser comes with the first analysis. */
const jsonSource = lazyValue(() => import('@/core/jsonSource'));

export class ReleaseViewModel extends ChangeNotifier {
  /** Its name among the registry's declarations: the entries name it without loading it. */
  static readonly registryKey = 'ReleaseViewModel';

  /** The drafts, in the order of the last reply or of the user's last move. */
  releaseAny: readonly JsonMap[] = [];
  /** A save is in flight; a further save is ignored. */
  isSaving = false;
  /** The rejected goods the resubmission page shows. */
  rejectGoods: JsonMap | undefined = undefined;
  /**
   * The latest load of the drafts got no answer from the service: the page cannot tell which
   * drafts "发布" would publish, so it shows the offline view until a load gets through.
   */
  draftsFailed = false;

  async draftsGoodsList(): Promise<void> {
    const reply = await goodsManageApi.draftsGoodsList();
    const data = reply.data?.data;
    this.draftsFailed = unreached(reply);
    this.releaseAny = replyCode(reply) === CODE_SUCCESS && Array.isArray(data) ? data.filter(isJsonMap) : [];
    this.notifyListeners();
  }

  async saveGoods(
    vid: string | undefined,
    name: string,
    link: string,
    tags: readonly string[],
    price: string,
    reason: string,
    /** The analysed link record's text ("" for none), sent as it is. */
    goodsJson: string,
    cb: () => void,
  ): Promise<void> {
    if (this.isSaving) return;
    this.isSaving = true;
    const fields: goodsManageApi.SaveGoodsFields = {
      v_vodid: vid ?? '',
      goods_link: link,
      label_json: labelJson(tags),
      ag_name: name,
      ag_price: price,
      ag_recom_reason: reason,
      goods_json: goodsJson,
    };
    debugLog('saveGoods', fields);
    try {
      const reply = await goodsManageApi.saveGoods(fields);
      debugLog('saveGoods reply', reply.data);
      if (replyCode(reply) === CODE_SUCCESS) {
        void this.draftsGoodsList();
        cb();
      } else {
        Utils.showToast(replyMsg(reply));
      }
    } finally {
      this.isSaving = false;
    }
  }

  /** Deletes by id: a row is found again when the reply comes, wherever reloads or moves put it. */
  async delDraftsGoods(agId: string): Promise<void> {
    const reply = await goodsManageApi.delDraftsGoods({ ag_id: agId });
    if (replyCode(reply) !== CODE_SUCCESS) {
      Utils.showToast(replyMsg(reply));
      return;
    }
    const rest = this.releaseAny.filter((d) => agIdText(d['ag_id']) !== agId);
    if (rest.length === this.releaseAny.length) return;
    this.releaseAny = rest;
    this.notifyListeners();
  }

  async publishGoods(cb: () => void): Promise<void> {
    const reply = await goodsManageApi.publishGoods();
    debugLog('publishGoods reply', reply.data);
    if (replyCode(reply) !== CODE_SUCCESS) {
      Utils.showToast(replyMsg(reply));
      return;
    }
    cb();
    Utils.showToast(PUBLISH_SUCCESS_TOAST);
    void this.draftsGoodsList();
  }

  /**
   * Moves a draft by the reorderable list's report (old position; position before which it was
   * dropped) and sends the new order. Nothing is sent for a drop where the row was.
   */
  moveDraft(oldIndex: number, newIndex: number): void {
    const next = applyReorder(this.releaseAny, oldIndex, newIndex);
    if (next === this.releaseAny) return;
    this.releaseAny = next;
    this.notifyListeners();
    void this.goodsSort(sortText(next));
  }

  /**
   * Whatever the answer, the list keeps the order the user made: a reload after a refusal would
   * empty it while offline, and the user's next move sends the whole order again anyway.
   */
  async goodsSort(agIds: string): Promise<void> {
    debugLog('goodsSort', agIds);
    const reply = await goodsManageApi.goodsSort({ ag_ids: agIds });
    debugLog('goodsSort reply', reply.data);
  }

  /**
   * `cb` hears the answer's "data" on success, with its text exactly as the service wrote it, else
   * the message text (already shown as a toast).
   */
  async goodsLinkAnalysis(
    url: string,
    { cb }: { cb: (answer: unknown, text?: string) => void },
  ): Promise<void> {
    // The parser loads beside the request, so the answer waits for no extra fetch.
    const [reply, source] = await Promise.all([
      goodsManageApi.goodsLinkAnalysis({ url }),
      jsonSource.get().catch((err: unknown) => {
        debugLog('link analysis: the JSON reader could not be loaded:', err);
        return null;
      }),
    ]);
    if (replyCode(reply) === CODE_SUCCESS) {
      // Without the exact text large ids would be rounded: fail as a load does, the next try loads again.
      if (reply.text !== undefined && source === null) {
        void screenLoadFailed();
        return cb(FAILURE_MSG);
      }
      cb(
        reply.data?.data,
        reply.text === undefined || source === null ? undefined : source.memberSource(reply.text, 'data'),
      );
      return;
    }
    const msg = replyMsg(reply);
    Utils.showToast(msg);
    cb(msg);
  }

  /** `cb` hears the answer's "data", whatever the code. */
  async searchTag(name: string, { cb }: { cb: (data: unknown) => void }): Promise<void> {
    const reply = await goodsManageApi.searchLabel({ keyword: name });
    cb(reply.data?.data);
  }

  /** Forgets the record of an earlier visit, so a page never shows or resubmits another goods. */
  clearRejectGoods(): void {
    if (this.rejectGoods === undefined) return;
    this.rejectGoods = undefined;
    this.notifyListeners();
  }

  /** Keeps the answer only when it is the record asked for (a late answer of an earlier visit is not). */
  async rejectGoodsInfo(id: string): Promise<void> {
    const reply = await goodsManageApi.rejectGoodsInfo({ ag_id: id });
    const data = reply.data?.data;
    if (replyCode(reply) !== CODE_SUCCESS || !isJsonMap(data)) return;
    const answered = agIdText(data['ag_id']);
    if (answered !== undefined && answered !== id) return;
    this.rejectGoods = data;
    this.notifyListeners();
  }

  async subRejectGoods(
    agId: string,
    vid: string | undefined,
    tags: readonly string[],
    reason: string,
    cb: () => void,
  ): Promise<void> {
    const reply = await goodsManageApi.subRejectGoods({
      ag_id: agId,
      v_vodid: vid ?? '',
      label_json: labelJson(tags),
      ag_recom_reason: reason,
    });
    debugLog('subRejectGoods reply', reply.data);
    debugLog('---------');
    if (replyCode(reply) === CODE_SUCCESS) cb();
    else Utils.showToast(replyMsg(reply));
  }
}
