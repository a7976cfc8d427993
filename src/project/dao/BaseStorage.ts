// The app's only persistent local state, mirrored in memory so that every read is synchronous.
// Writes change memory at once and then go to the platform store; a failing platform write fails
// the pending write, while memory keeps the new value for the rest of the run. A platform store
// that cannot even be read at start (storage disabled in the browser) leaves the app on memory
// alone for the run: it starts as a visitor and stays usable.

import { debugLog } from '@/platform/log';
import { platformStore } from '@/platform/storage';

const KEY_TOKEN = 'token';
const KEY_ORDER = 'order';
const KEY_AGREEMENT = 'agreement';
const KEY_RED_OPEN = 'redOpen';
const KEY_BID_GUIDE_FINISH = 'bidGuideFinish';
const KEY_RIGHT_SCROLL_GUIDE = 'rightScrollGuide';

/** Far above any token the service issues, far below what its size limit refuses. */
export const MAX_TOKEN_LENGTH = 4_096;

/** A stored value that cannot be a login token: too long to send, or spread over lines. */
function isImpossibleToken(token: string): boolean {
  return token.length > MAX_TOKEN_LENGTH || /[\r\n]/.test(token);
}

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
  /** Set when the platform store could not be read at start: from then on memory is all there is. */
  private memoryOnly = false;
  private firstLoad: Promise<void> | null = null;
  private loadedOnce = false;

  private constructor() {}

  /**
   * The run's load of the platform store, started by whoever needs it first; later callers wait
   * for the same load.
   */
  load(): Promise<void> {
    this.firstLoad ??= this.init().finally(() => {
      this.loadedOnce = true;
    });
    return this.firstLoad;
  }

  /** The run's load has finished (with or without the platform store); reads answer from memory. */
  isLoaded(): boolean {
    return this.loadedOnce;
  }

  /**
   * Copies every stored key into memory (without clearing what memory already holds). A store that
   * cannot be read is logged once and left alone for the rest of the run; a stored token that
   * cannot be a token is dropped, so the app starts as a visitor instead of being refused forever.
   */
  async init(): Promise<void> {
    const store = platformStore();
    try {
      for (const key of await store.keys()) {
        const value = await store.get(key);
        if (value !== null) this.memory.set(key, value);
      }
    } catch (e) {
      this.memoryOnly = true;
      debugLog('BaseStorage cannot read the platform store; this run keeps its values in memory only', e);
    }
    const token = this.memory.get(KEY_TOKEN);
    if (token !== undefined && isImpossibleToken(token)) {
      debugLog(`BaseStorage dropped a stored token that cannot be one (${token.length} characters)`);
      this.clearToken().catch((e: unknown) => debugLog('BaseStorage clearToken failed', e));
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
    if (this.memoryOnly) return;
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
    if (this.memoryOnly) return;
    await platformStore().set(key, value);
  }
}
