// The app's only persistent local state, mirrored in memory so that every read is synchronous.
// Writes change memory at once and then go to the platform store; a failing platform write fails
// the pending write, while memory keeps the new value for the rest of the run.

import { debugLog } from '@/platform/log';
import { platformStore } from '@/platform/storage';

const KEY_TOKEN = 'token';
const KEY_ORDER = 'order';
const KEY_AGREEMENT = 'agreement';
const KEY_RED_OPEN = 'redOpen';
const KEY_BID_GUIDE_FINISH = 'bidGuideFinish';
const KEY_RIGHT_SCROLL_GUIDE = 'rightScrollGuide';

export class BaseStorage {
  private static _instance: BaseStorage | undefined;

  static get instance(): BaseStorage {
    return BaseStorage._getInstance();
  }

  static _getInstance(): BaseStorage {
    BaseStorage._instance ??= new BaseStorage();
    return BaseStorage._instance;
  }

  /** Tests start from an empty memory map. */
  static _resetForTest(): void {
    BaseStorage._instance = undefined;
  }

  readonly keyToken = KEY_TOKEN;
  readonly keyOrder = KEY_ORDER;
  readonly keyAgreement = KEY_AGREEMENT;
  readonly keyRedOpen = KEY_RED_OPEN;
  readonly keyBidGuideFinish = KEY_BID_GUIDE_FINISH;
  readonly keyRightScrollGuide = KEY_RIGHT_SCROLL_GUIDE;

  private readonly memory = new Map<string, string>();

  private constructor() {}

  /** Copies every stored key into memory (without clearing what memory already holds). */
  async init(): Promise<void> {
    const store = platformStore();
    for (const key of await store.keys()) {
      const value = await store.get(key);
      if (value !== null) this.memory.set(key, value);
    }
  }

  getToken(): string | undefined {
    return this.memory.get(KEY_TOKEN);
  }

  saveToken(token: string): Promise<void> {
    return this.write(KEY_TOKEN, token);
  }

  async clearToken(): Promise<void> {
    this.memory.delete(KEY_TOKEN);
    await platformStore().remove(KEY_TOKEN);
  }

  getAgreement(): string | undefined {
    return this.memory.get(KEY_AGREEMENT);
  }

  saveAgreement(): Promise<void> {
    return this.write(KEY_AGREEMENT, 'true');
  }

  getOrder(): string | undefined {
    return this.memory.get(KEY_ORDER);
  }

  saveOrder(): Promise<void> {
    return this.write(KEY_ORDER, 'true');
  }

  /** Records a red envelope as opened; an id already recorded changes nothing anywhere. */
  async saveRedOpen(rewardId: string): Promise<void> {
    const ids = this.redOpenIds();
    if (ids.includes(rewardId)) return;
    ids.push(rewardId);
    await this.write(KEY_RED_OPEN, ids.join(','));
  }

  /** Ids match as whole entries: "1" is not found in "11,21". */
  redIsOpen(rewardId: string): boolean {
    return this.redOpenIds().includes(rewardId);
  }

  /**
   * Whether the guide of `kind` ("1" bid sheet, "2" automatic-bid sheet) was shown before. The
   * first question marks it as shown, so the caller shows its guide exactly once per device.
   */
  getBidGuideFinish(kind: string | number): boolean {
    if (this.memory.has(KEY_BID_GUIDE_FINISH + kind)) return true;
    this.setBidGuideFinish(kind).catch((e: unknown) => debugLog('BaseStorage setBidGuideFinish failed', e));
    return false;
  }

  setBidGuideFinish(kind: string | number): Promise<void> {
    return this.write(KEY_BID_GUIDE_FINISH + kind, '1');
  }

  /** True while the swipe-left guide of the feed has not been shown yet. */
  isRightScrollGuide(): boolean {
    return !this.memory.has(KEY_RIGHT_SCROLL_GUIDE);
  }

  setRightScrollGuide(): Promise<void> {
    return this.write(KEY_RIGHT_SCROLL_GUIDE, '1');
  }

  private redOpenIds(): string[] {
    const text = this.memory.get(KEY_RED_OPEN);
    return text ? text.split(',') : [];
  }

  // Memory changes before the first await, so a read right after the call sees the new value.
  private async write(key: string, value: string): Promise<void> {
    this.memory.set(key, value);
    await platformStore().set(key, value);
  }
}
