// The reward engine. From the server's reward pushes it keeps the viewing box (how full, whether
// shown), the box reward a full box earns, the random rewards handed out while the user watches,
// the red-envelope offer and the latest won hall item; it decides which offer pops up when a home
// feed page settles, reports a full box once, and opens rewards through the service.

import { ChangeNotifier } from '@/core/ChangeNotifier';
import { isJsonMap, readInt, readText, type JsonMap } from '@/core/json';
import { EventEmitter } from '@/core/utils/EventEmitter';
import { clock, type TimerHandle } from '@/platform/clock';
import { debugLog } from '@/platform/log';
import { eventFindGuide } from '@/project/constants/events';
import { replyCode } from '@/project/dao/reply';
import { CODE_SUCCESS } from '@/project/dao/replyCodes';
import { BaseWebSocket, type SocketMessage } from '@/project/dao/BaseWebSocket';
import { auctionFloatBox } from '@/project/dao/api/discover';
import { finishNewBeeAuctoinGuide } from '@/project/dao/api/reward';
import { GlobalValue } from '@/project/utils/GlobalValue';
import { UIUtils } from '@/project/utils/UIUtils';
import { lazyCode } from '@/project/utils/screenLoad';
import { HomeSocketSend } from '@/project/dao/HomeSocketSend';
import { PaideModel } from './PaideModel';
import { REWARD_TYPE_BOX, REWARD_TYPE_RANDOM, YuwanBoxModel } from './YuwanBoxModel';
import type { OpenBoxSuccess } from './rewardTerms';

// Taking a reward comes with the first take (or when the app is idle after the first video).
export const rewardTakes = lazyCode(() => import('./rewardTakes'));

export const TICK_MS = 100;
/** A visitor's box is full after this long. */
export const VISITOR_FULL_MS = 180_000;
export { FAILURE_TEXT, type OpenBoxSuccess } from './rewardTerms';

export class FreeBoxViewModel extends ChangeNotifier {
  maxCountDown: number | undefined = undefined;
  remainMs = 0;
  floorMs = 0;
  timer: TimerHandle | null = null;
  lastTickMs = 0;
  progress = 0;
  fullSent = false;
  hasBox = true;
  visitorT = 0;
  boxReward: YuwanBoxModel | undefined = undefined;
  boxRewardAgId: number | undefined = undefined;
  randomRewards = new Map<string, YuwanBoxModel>();
  randomQueue: string[] = [];
  randomByAgId = new Map<number, string>();
  /** The red-envelope offer as pushed; replaced by a new copy on every change, so views can select it. */
  redRewardData: JsonMap | undefined = undefined;
  redShown = false;
  paideData: PaideModel | undefined = undefined;

  private listening = false;
  /** Reward ids whose open request is in flight: a second tap must not send a second request. */
  private readonly opening = new Set<string>();

  initSocketListenner(): void {
    if (this.listening) return;
    this.listening = true;
    BaseWebSocket.addListener((msg) => this.onSocketMessage(msg));
  }

  /** One socket frame; the kinds that are not rewards are the auction handler's. */
  onSocketMessage(msg: SocketMessage): void {
    debugLog('FreeBoxViewModel socket', msg);
    const type = msg['_type_'];
    if (typeof type !== 'string') return;
    const data = isJsonMap(msg['data']) ? msg['data'] : undefined;
    try {
      switch (type) {
        case 'boxCountDown':
          if (data) this.boxCountDown(data);
          return;
        case 'newBoxReward':
          this.fullSent = false;
          if (data) this.newBoxReward(data);
          return;
        case 'newRandomReward':
          if (data) this.newRandomBoxReward(data);
          return;
        case 'newRedReward':
          if (data) this.newRedReward(data);
          return;
        case 'AuctionNewBeeGuide':
          if (data) EventEmitter.instance.emit(eventFindGuide, {});
          return;
        case 'openBox':
          debugLog('openBox');
          return;
        case 'simStopBoxTimer':
          this.floorMs = this.remainMs;
          this.getProgress();
          this.cancelTimer();
          return;
        case 'bindUid': {
          const surplus = data ? readInt(data['boxSurplusNum']) : undefined;
          if (surplus !== undefined && surplus <= 0) this.hasBox = false;
          return;
        }
        default:
          return;
      }
    } catch (e) {
      debugLog('FreeBoxViewModel: push not handled', type, e);
    }
  }

  // ---- the box ----

  /**
   * A countdown push. Every number must be a whole number: a push that is missing one, or has one
   * of another type, changes nothing, so a broken push cannot turn the ring into nonsense.
   */
  private boxCountDown(data: JsonMap): void {
    const surplusValue = data['boxSurplusNum'];
    const surplus = readInt(surplusValue);
    if (surplusValue !== undefined && surplus === undefined)
      return debugLog('boxCountDown: bad boxSurplusNum');
    if (surplus !== undefined && surplus <= 0) {
      this.hasBox = false;
      this.notifyListeners();
      return;
    }
    const max = readInt(data['maxCountDown']);
    const countDown = readInt(data['countDown']);
    const maxPlay = readInt(data['maxPlaySecond']);
    if (max === undefined || countDown === undefined || maxPlay === undefined)
      return debugLog('boxCountDown: missing or mistyped times');
    if (surplus !== undefined) this.hasBox = true;
    this.maxCountDown = max;
    this.remainMs = countDown * 1000;
    this.floorMs = Math.max(0, countDown * 1000 - maxPlay * 1000);
    this.getProgress();
    this.cancelTimer();
    this.lastTickMs = Math.trunc(clock.now());
    this.timer = clock.setInterval(() => this.tick(), TICK_MS);
  }

  /** A late tick subtracts the time that really went by. */
  private tick(): void {
    const now = Math.trunc(clock.now());
    this.remainMs -= now - this.lastTickMs;
    this.getProgress();
    this.lastTickMs = now;
  }

  getProgress(): void {
    if (this.remainMs < this.floorMs) this.remainMs = this.floorMs;
    const max = this.maxCountDown;
    if (max === undefined) {
      this.progress = 0;
      return;
    }
    // A box without a length has no meaningful fill; it shows empty rather than NaN or infinity.
    const p = max > 0 ? 1 - this.remainMs / max / 1000 : 0;
    if (p >= 1) {
      this.progress = 1;
      if (!this.fullSent && !this.boxReward) {
        void HomeSocketSend.changeVideo(0, null, { isFull: true });
        this.fullSent = true;
      }
    } else {
      this.progress = p < 0 ? 0 : p;
    }
    this.notifyListeners();
  }

  /** A visitor's box fills in 180 s of the app being open; the count goes on across restarts. */
  startVisitorTimer(): void {
    this.cancelTimer();
    this.timer = clock.setInterval(() => {
      this.visitorT += TICK_MS;
      this.progress = Math.min(1, this.visitorT / VISITOR_FULL_MS);
      this.notifyListeners();
    }, TICK_MS);
  }

  private cancelTimer(): void {
    clock.clearInterval(this.timer);
    this.timer = null;
  }

  // ---- offers ----

  /** An offer without a text id cannot be opened, so it is not kept. */
  private static offerOf(data: JsonMap, type: string): YuwanBoxModel | undefined {
    const id = readText(data['reward_id']);
    if (id === undefined || id === '') {
      debugLog('reward push without a reward id', type);
      return undefined;
    }
    return YuwanBoxModel.fromJson({ ...data, reward_type: type });
  }

  private newBoxReward(data: JsonMap): void {
    if (this.boxReward && this.boxReward.rewardId === data['reward_id']) return;
    const offer = FreeBoxViewModel.offerOf(data, REWARD_TYPE_BOX);
    if (!offer) return;
    this.boxRewardAgId = undefined;
    debugLog('newBoxReward', offer.toString());
    this.boxReward = offer;
  }

  private newRandomBoxReward(data: JsonMap): void {
    if (GlobalValue.isInAuction) return;
    const offer = FreeBoxViewModel.offerOf(data, REWARD_TYPE_RANDOM);
    if (!offer) return;
    const id = offer.rewardId as string;
    this.forgetUnreachableRandom();
    this.randomRewards.set(id, offer);
    this.randomQueue.push(id);
  }

  /**
   * An offer that is neither queued nor bound to a page is never offered again; kept, every random
   * reward of a long session would stay in memory. Done when the next one comes rather than when
   * one is unbound, so an overlay that unbinds its offer can still drop that offer's video.
   */
  private forgetUnreachableRandom(): void {
    const reachable = new Set([...this.randomQueue, ...this.randomByAgId.values()]);
    for (const id of [...this.randomRewards.keys()]) if (!reachable.has(id)) this.randomRewards.delete(id);
  }

  private newRedReward(data: JsonMap): void {
    const id = readText(data['reward_id']);
    if (id === undefined || id === '') return debugLog('newRedReward without a reward id');
    this.redRewardData = { ...data };
  }

  /** A home-feed page with goods `agId` came on screen; opens at most one overlay. */
  bindYuwanBox(agId: number | undefined): void {
    if (GlobalValue.isInAuction || GlobalValue.isDialogInPlayer || GlobalValue.isInGuide) return;
    const red = this.redRewardData;
    if (!this.redShown && red && red['no_popup'] !== 1) {
      this.redShown = true;
      const shown = { ...red, no_popup: 1 };
      this.redRewardData = shown;
      UIUtils.showRedEnvelope(shown);
      return;
    }
    if (agId === undefined) return;
    if (this.boxReward) {
      if (agId === this.boxRewardAgId) return this.offer(this.boxReward);
      if (this.boxRewardAgId === undefined) {
        this.boxRewardAgId = agId;
        return this.offer(this.boxReward);
      }
    }
    let id = this.randomByAgId.get(agId);
    if (id === undefined) {
      id = this.randomQueue.shift();
      if (id === undefined) return;
      this.randomByAgId.set(agId, id);
    }
    const offer = this.randomRewards.get(id);
    if (offer) this.offer(offer);
  }

  private offer(model: YuwanBoxModel): void {
    UIUtils.showGetYuwan(model);
  }

  clearBoxRewardRandom(): void {
    this.randomByAgId = new Map();
  }

  removeBoxReward(): void {
    this.boxReward = undefined;
    this.boxRewardAgId = undefined;
  }

  removeBoxRewardRandom(rewardId: string | undefined): void {
    for (const [agId, id] of [...this.randomByAgId]) if (id === rewardId) this.randomByAgId.delete(agId);
  }

  /** Drops the explanation video of the stored offer; nothing when the offer is no longer stored. */
  clearVideoInfo(model: YuwanBoxModel): void {
    const stored =
      model.rewardType === REWARD_TYPE_RANDOM ? this.randomRewards.get(model.rewardId ?? '') : this.boxReward;
    if (!stored) return;
    stored.video = undefined;
    this.notifyListeners();
  }

  /** The red envelope no longer asks for a video once the user has watched it. */
  clearRedVideo(rewardId: unknown): JsonMap | undefined {
    const red = this.redRewardData;
    if (!red || red['reward_id'] !== rewardId) return undefined;
    this.redRewardData = { ...red, video: null };
    this.notifyListeners();
    return this.redRewardData;
  }

  /** After a login or at the login screen: the previous user's rewards are gone. */
  clearData(): void {
    this.boxReward = undefined;
    this.boxRewardAgId = undefined;
    this.redRewardData = undefined;
    this.paideData = undefined;
    this.randomRewards = new Map();
    this.randomQueue = [];
    this.randomByAgId = new Map();
  }

  // ---- requests ----

  /** Takes a reward. A failure shows its message and leaves every offer where it was. */
  async openYuwanBox(rewardId: string, options: { successFunc?: OpenBoxSuccess } = {}): Promise<void> {
    await rewardTakes.run((t) => t.openYuwanBox(this.opening, rewardId, options), undefined);
  }

  /** Withdraws the red envelope; on success the offer is gone and every overlay closes. */
  async openRedBox(
    rewardId: string,
    rewardCount: unknown,
    options: { successFunc?: () => void } = {},
  ): Promise<void> {
    void rewardCount; // the amount is the server's to know; it is not sent
    const taken = () => {
      this.redRewardData = undefined;
      this.notifyListeners();
    };
    await rewardTakes.run((t) => t.openRedBox(this.opening, rewardId, taken, options), undefined);
  }

  async getPaideData(): Promise<void> {
    const reply = await auctionFloatBox();
    if (replyCode(reply) !== CODE_SUCCESS) return;
    this.paideData = PaideModel.fromJson(reply.data?.data);
    this.notifyListeners();
  }

  async finishGuide(): Promise<void> {
    await finishNewBeeAuctoinGuide();
  }
}
