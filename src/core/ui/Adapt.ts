// Design-pixel scaling: every size of the app is written against one phone design 375 wide and
// 732 high and turned into logical (CSS) pixels here. The window is read once and kept; once the
// app follows the window (`followWindow`), a change of its size (a desktop window resized, a phone
// turned where the portrait lock is refused) reads it again and has the screens drawn again at the
// new size.
//
// On a wide desktop window the app lives in a centred phone-width column (the .app-frame), so the
// width that counts is that column's, never the whole window's.

import { debugLog } from '@/platform/log';
import { windowLayoutChanged } from '@/platform/windowLayout';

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

function sameMetrics(a: WindowMetrics, b: WindowMetrics): boolean {
  return a.width === b.width && a.height === b.height && a.padTop === b.padTop && a.padBottom === b.padBottom;
}

/** A text field has the focus: the on-screen keyboard may be what took the window's height. */
function typing(): boolean {
  const el = typeof document === 'undefined' ? null : document.activeElement;
  if (!el) return false;
  return el.tagName === 'INPUT' || el.tagName === 'TEXTAREA' || (el as HTMLElement).isContentEditable;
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

  /**
   * Measures the window again at each change of its size and, when what the app sizes itself by
   * moved, starts the scaling over and tells the screens to draw again. A height lost while a text
   * field has the focus is the on-screen keyboard's where the system shrinks the window for it: the
   * screens keep their size under it, as they always have. Returns the stop.
   */
  static followWindow(): () => void {
    if (typeof window === 'undefined') return () => {};
    const onResize = () => {
      const was = Adapt.mediaQuery;
      const now = readWindow();
      if (sameMetrics(was, now)) return;
      if (now.width === was.width && now.height < was.height && typing()) return;
      Adapt._mediaQuery = now;
      Adapt._ratio = null;
      Adapt._ratioH = null;
      windowLayoutChanged();
    };
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }

  /** Tests start from fresh metrics (given, or read from the window again at the next call). */
  static resetForTest(metrics?: WindowMetrics): void {
    Adapt._mediaQuery = metrics ?? null;
    Adapt._ratio = null;
    Adapt._ratioH = null;
  }
}
