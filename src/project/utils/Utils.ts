// Small general tools of the app.

import { idRecord } from '@/core/json';
import { clock, type TimerHandle } from '@/platform/clock';
import { isIOS } from '@/platform/device';
import { saveImageToGallery } from '@/platform/gallery';
import { debugLog } from '@/platform/log';
import { showTextToast, type ToastOptions } from '@/platform/overlay';
import type { TempEntry } from '@/platform/tempDir';

const URL_PATTERN = /^((https|http|ftp|rtsp|mms)?:\/\/)[^\s]+/;
const SIZE_UNITS = ['B', 'K', 'M', 'G'];

function imageName(url: string): string {
  let last: string;
  try {
    last = new URL(url).pathname.split('/').pop() ?? '';
  } catch {
    last = '';
  }
  return /^[\w.-]+\.(jpe?g|png|gif|webp)$/i.test(last) ? last : `vantiko_${clock.now()}.jpg`;
}

export class Utils {
  /** The one pending debounce of the whole app. */
  static debounceTime: TimerHandle | null = null;

  /** The standard toast; it closes when the page changes unless `opts` says otherwise. */
  static showToast(text: string, opts?: ToastOptions): void {
    showTextToast(text, opts);
  }

  /** Runs `fn` once `milliseconds` pass without another debounce anywhere in the app. */
  static debounce(fn: () => void, milliseconds: number): void {
    if (Utils.debounceTime !== null) clock.clearTimeout(Utils.debounceTime);
    Utils.debounceTime = clock.setTimeout(() => {
      Utils.debounceTime = null;
      debugLog('执行了');
      fn();
    }, milliseconds);
  }

  /** The first value of every name of a router parameter map; a name without values is left out. */
  static filterParams(params: Record<string, readonly string[]> | null | undefined): Record<string, string> {
    const out = idRecord<string>();
    if (!params) return out;
    for (const [name, values] of Object.entries(params)) {
      if (values && values.length > 0) out[name] = values[0];
    }
    return out;
  }

  /** Downloads the image at a full address and saves it to the photo gallery. */
  static async saveImage(url: string): Promise<void> {
    let bytes: Uint8Array;
    try {
      const res = await fetch(url);
      if (!res.ok) throw new Error(`status ${res.status}`);
      bytes = new Uint8Array(await res.arrayBuffer());
    } catch (e) {
      debugLog('saveImage download failed', e);
      return;
    }
    let result: Awaited<ReturnType<typeof saveImageToGallery>> = null;
    try {
      result = await saveImageToGallery(bytes, imageName(url));
    } catch (e) {
      debugLog('saveImage gallery failed', e);
    }
    debugLog('result:', result);
    const saved = isIOS() ? result?.isSuccess === true : result !== null && result !== undefined;
    showTextToast(saved ? '已保存至本地相册' : '保存失败~', { surviveRouteChange: true });
  }

  /** Deletes a file, or a directory with everything in it; an error ends the deletion quietly. */
  static async delDir(entry: TempEntry): Promise<void> {
    try {
      if (entry.isDirectory) {
        for (const child of await entry.list()) await Utils.delDir(child);
      }
      await entry.delete();
    } catch (e) {
      debugLog(e);
    }
  }

  /** A byte count as a short size text: "1.50K", "4.77M". */
  static renderSize(value: number | null | undefined): string {
    if (value === null || value === undefined) return '0';
    let size = value;
    let unit = 0;
    while (size > 1024 && unit < SIZE_UNITS.length - 1) {
      size /= 1024;
      unit++;
    }
    return `${size.toFixed(2)}${SIZE_UNITS[unit]}`;
  }

  static isUrl(text: string): boolean {
    return URL_PATTERN.test(text);
  }

  /** Whether a number lies on a whole number (a pager settled on a page). */
  static isIntegerForDouble(n: number): boolean {
    return n === 0 || n - Math.floor(n) < 1e-10;
  }

  static printRender(text: string): void {
    debugLog(`printRender + ${text}`);
  }
}
