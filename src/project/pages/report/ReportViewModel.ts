// The reasons a video can be reported for, reloaded each time the report page opens, and the report.

import { ChangeNotifier } from '@/core/ChangeNotifier';
import { isJsonMap, readShownText, type JsonMap } from '@/core/json';
import * as videoApi from '@/project/dao/api/video';
import { replyCode, replyMsg, unreached } from '@/project/dao/reply';
import { CODE_SUCCESS } from '@/project/dao/replyCodes';
import { Utils } from '@/project/utils/Utils';

export const REPORTED_TOAST = '举报成功';

export interface ReportReason {
  /** "vrt_id" written as text, as it is compared and sent. */
  id: string;
  name: string;
}

function reason(row: JsonMap): ReportReason[] {
  const id = readShownText(row['vrt_id']);
  const name = readShownText(row['vrt_name']);
  return id === undefined || name === undefined ? [] : [{ id, name }];
}

export class ReportViewModel extends ChangeNotifier {
  /** Its name among the registry's declarations: the entries name it without loading it. */
  static readonly registryKey = 'ReportViewModel';

  reportTypeAny: readonly ReportReason[] = [];
  /** The latest load of the reasons got no answer from the service. */
  reasonsFailed = false;

  async reportTypeList(): Promise<void> {
    this.reportTypeAny = [];
    const reply = await videoApi.reportTypeList();
    this.reasonsFailed = unreached(reply);
    const data = reply.data?.data;
    this.reportTypeAny =
      replyCode(reply) === CODE_SUCCESS && Array.isArray(data) ? data.filter(isJsonMap).flatMap(reason) : [];
    this.notifyListeners();
  }

  async videoReport(vid: string, vrtId: string, text: string, cb: () => void): Promise<void> {
    const reply = await videoApi.videoReport({ v_id: vid, vrt_id: vrtId, vr_explain: text });
    if (replyCode(reply) === CODE_SUCCESS) {
      cb();
      Utils.showToast(REPORTED_TOAST, { surviveRouteChange: true });
    } else {
      Utils.showToast(replyMsg(reply));
    }
  }
}
