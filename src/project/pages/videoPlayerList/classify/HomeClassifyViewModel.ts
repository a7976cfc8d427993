// The home feed's goods categories: the list from the server, the current one, whether the drawer
// shows, and whether the home feed is being reloaded for a newly picked category (the pager shows
// its spinner instead of its empty state meanwhile).

import { ChangeNotifier } from '@/core/ChangeNotifier';
import { EventEmitter } from '@/core/utils/EventEmitter';
import { clock } from '@/platform/clock';
import { debugLog } from '@/platform/log';
import { clearAllOverlays, showLoading } from '@/platform/overlay';
import { eventToFirstPageListener } from '@/project/constants/events';
import * as homeApi from '@/project/dao/api/home';
import { replyCode } from '@/project/dao/reply';
import { CODE_SUCCESS } from '@/project/dao/replyCodes';
import { ContextMgr } from '@/core/viewModel/ContextMgr';
import { HomeViewModel } from '@/project/pages/home/HomeViewModel';
import { isJsonMap } from '@/core/json';
import { ClassifyItemModel } from './ClassifyItemModel';

/** The loading indicator stays this long after the reload ends, so the new feed can settle. */
export const RELOAD_INDICATOR_LINGER_MS = 400;

export class HomeClassifyViewModel extends ChangeNotifier {
  /** The drawer is shown. */
  isVisible = false;
  /** The current category's "gc_id"; -1 until the first list arrives. */
  classifyId = -1;
  /** Categories by "gc_id", in the server's order. */
  classifyMap = new Map<number, ClassifyItemModel>();
  /** The home feed is being reloaded for a newly picked category. */
  isReloading = false;
  /** A category-list request is in flight. */
  private listLoading = false;

  constructor(private readonly home: () => HomeViewModel = () => ContextMgr.read(HomeViewModel)) {
    super();
  }

  /** Loads the categories; a failed or odd reply changes nothing. */
  async getData(): Promise<void> {
    if (this.listLoading) return;
    this.listLoading = true;
    let data: unknown;
    try {
      const reply = await homeApi.classList();
      if (replyCode(reply) !== CODE_SUCCESS) return;
      data = reply.data?.data;
    } catch (e) {
      debugLog('HomeClassifyViewModel', 'class list failed:', e);
      return;
    } finally {
      this.listLoading = false;
    }
    if (!Array.isArray(data)) return;
    for (const row of data) {
      if (!isJsonMap(row)) continue;
      const item = ClassifyItemModel.fromJson(row);
      if (item.gcId === undefined) continue;
      // A Map keeps the first insertion's place when a key is set again.
      this.classifyMap.set(item.gcId, item);
      if (this.classifyId === -1) this.classifyId = item.gcId;
    }
    this.notifyListeners();
  }

  /** The categories in display order. */
  get classifyList(): ClassifyItemModel[] {
    return [...this.classifyMap.values()];
  }

  /** The current category's record, when the list holds it. */
  get current(): ClassifyItemModel | undefined {
    return this.classifyMap.get(this.classifyId);
  }

  /** Picks a category: empties the home feed and reloads it for that category. */
  setClassifyId(gcId: number): void {
    if (gcId === this.classifyId) return;
    this.isReloading = true;
    this.home().clearHomeData();
    this.classifyId = gcId;
    showLoading({ dim: true });
    void this.home().getHomeList({ isForce: true, gcId, func: () => this.onReloaded() });
    this.notifyListeners();
  }

  setVisible(visible: boolean): void {
    this.isVisible = visible;
    // A list that failed to load (an outage at start) is asked for again when the drawer opens.
    if (visible && this.classifyMap.size === 0) void this.getData();
    this.notifyListeners();
  }

  private onReloaded(): void {
    this.isReloading = false;
    clock.setTimeout(() => clearAllOverlays(), RELOAD_INDICATOR_LINGER_MS);
    EventEmitter.instance.emit(eventToFirstPageListener);
    // The home store notifies only after a successful reply; after a failed or empty one nothing
    // else would tell the pager that the reload is over, and its spinner would stay.
    this.notifyListeners();
  }
}
