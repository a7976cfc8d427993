// Design-pixel scaling: every size of the app is written against one phone design 375 wide and
// 732 high and turned into logical (CSS) pixels here. The window is read once; the app is locked to
// portrait, so a later resize changes nothing.
//
// On a wide desktop window the app lives in a centred phone-width column (the .app-frame), so the
// width that counts is that column's, never the whole window's.

import { debugLog } from '@/platform/log';

/** The widest the app's column gets on a large window; matches .app-frame in global.css. */
export const APP_FRAME_MAX_WIDTH = 480;

export interface WindowMetrics {
  width: number;
  height: number;
  padTop: number;
  padBottom: number;
}

function readSafeInsets(): { top: number; bottom: number } {
  if (typeof document === 'undefined' || !document.body) return { top: 0, bottom: 0 };
  const probe = document.createElement('div');
  probe.style.cssText =
    'position:fixed;visibility:hidden;pointer-events:none;' +
    'padding-top:env(safe-area-inset-top,0px);padding-bottom:env(safe-area-inset-bottom,0px)';
  document.body.appendChild(probe);
  const style = getComputedStyle(probe);
  const top = parseFloat(style.paddingTop) || 0;
  const bottom = parseFloat(style.paddingBottom) || 0;
  probe.remove();
  return { top, bottom };
}

function readWindow(): WindowMetrics {
  if (typeof window === 'undefined') return { width: 375, height: 732, padTop: 0, padBottom: 0 };
  const insets = readSafeInsets();
  return {
    width: Math.min(window.innerWidth, APP_FRAME_MAX_WIDTH),
    height: window.innerHeight,
    padTop: insets.top,
    padBottom: insets.bottom,
  };
}

export class Adapt {
  private static _mediaQuery: WindowMetrics | null = null;
  private static readonly _defaultWidth = 375;
  private static readonly _defaultHeight = 732;
  private static _ratio: number | null = null;
  private static _ratioH: number | null = null;

  static get mediaQuery(): WindowMetrics {
    if (!Adapt._mediaQuery) Adapt._mediaQuery = readWindow();
    return Adapt._mediaQuery;
  }

  private static get _width(): number {
    return Adapt.mediaQuery.width;
  }

  private static get _height(): number {
    return Adapt.mediaQuery.height;
  }

  private static get _topbarH(): number {
    return Adapt.mediaQuery.padTop;
  }

  private static get _botbarH(): number {
    return Adapt.mediaQuery.padBottom;
  }

  static init(width: number = Adapt._defaultWidth): void {
    Adapt._ratio = Adapt._width / width;
  }

  static initH(height: number = Adapt._defaultHeight): void {
    Adapt._ratioH = (Adapt._height - Adapt._topbarH - Adapt._botbarH) / height;
  }

  static px(n: number): number {
    if (Adapt._ratio === null) Adapt.init();
    return n * (Adapt._ratio as number);
  }

  static pxFont(n: number): number {
    return Adapt.px(n);
  }

  static pxH(n: number): number {
    if (Adapt._ratioH === null) Adapt.initH();
    const res = n * (Adapt._ratioH as number);
    debugLog(`pxh number = ${n} res = ${res}`);
    return res;
  }

  static get screenW(): number {
    return Adapt._width;
  }

  static get screenH(): number {
    return Adapt._height;
  }

  static get padTopH(): number {
    return Adapt._topbarH;
  }

  static get padBotH(): number {
    return Adapt._botbarH;
  }

  /** Tests start from fresh metrics (given, or read from the window again at the next call). */
  static resetForTest(metrics?: WindowMetrics): void {
    Adapt._mediaQuery = metrics ?? null;
    Adapt._ratio = null;
    Adapt._ratioH = null;
  }
}
