// The rule of a bottom sheet that closes by a downward drag. A drag belongs to the sheet when it
// starts where nothing inside is scrolled away from its top and its first movement points down;
// otherwise it is the list's (or a tap's). The sheet then follows the finger, never above its
// resting place, and at the lift it closes past half its height or on a downward fling, and
// springs back otherwise (an upward fling always springs back).

/** Movement (CSS pixels) before a drag is given to the sheet or to what lies under the finger. */
export const SHEET_DRAG_SLOP = 8;
/** A release at least this fast (pixels per second) counts as a fling. */
export const SHEET_FLING_SPEED = 700;
/** Share of the sheet's height past which a release closes it. */
export const SHEET_CLOSE_SHARE = 0.5;
/** The release speed is read over this last part of the drag (ms). */
const VELOCITY_WINDOW_MS = 100;

export type SheetRelease = 'close' | 'back';

/** What a released drag does to a sheet of `height` pulled down by `offset`. */
export function sheetRelease(offset: number, height: number, velocity: number): SheetRelease {
  if (velocity >= SHEET_FLING_SPEED) return 'close';
  if (velocity <= -SHEET_FLING_SPEED) return 'back';
  return offset > height * SHEET_CLOSE_SHARE ? 'close' : 'back';
}

type Phase = 'idle' | 'pending' | 'dragging' | 'ignored';

/** One sheet's drag, fed with the finger's positions and their times (ms). */
export class SheetDrag {
  private phase: Phase = 'idle';
  private startX = 0;
  private startY = 0;
  /** Where the finger was when the sheet took the drag: the sheet's offset counts from there. */
  private grabY = 0;
  private offsetPx = 0;
  private samples: { t: number; y: number }[] = [];

  /** The finger went down; `scrolledAway` when what lies under it is scrolled off its top. */
  start(x: number, y: number, scrolledAway: boolean): void {
    this.phase = scrolledAway ? 'ignored' : 'pending';
    this.startX = x;
    this.startY = y;
    this.offsetPx = 0;
    this.samples = [];
  }

  /** The finger moved; true while the drag is the sheet's (its default must then be prevented). */
  move(x: number, y: number, t: number): boolean {
    if (this.phase === 'pending') {
      const dx = x - this.startX;
      const dy = y - this.startY;
      if (Math.hypot(dx, dy) < SHEET_DRAG_SLOP) return false;
      if (dy <= 0 || Math.abs(dx) > dy) {
        this.phase = 'ignored';
        return false;
      }
      this.phase = 'dragging';
      this.grabY = y;
    }
    if (this.phase !== 'dragging') return false;
    this.offsetPx = Math.max(0, y - this.grabY);
    this.samples.push({ t, y });
    this.samples = this.samples.filter((s) => t - s.t <= VELOCITY_WINDOW_MS);
    return true;
  }

  get dragging(): boolean {
    return this.phase === 'dragging';
  }

  /** How far the sheet is pulled down now. */
  get offset(): number {
    return this.offsetPx;
  }

  /**
   * The finger lifted at time `t` (or the touch was taken away); null when the drag was not the
   * sheet's. A finger that rested before lifting releases without speed.
   */
  end(height: number, t: number): SheetRelease | null {
    const was = this.phase;
    this.phase = 'idle';
    if (was !== 'dragging') return null;
    return sheetRelease(this.offsetPx, height, this.velocity(t));
  }

  /** The speed of the last moves, over the time up to the lift, so a rest before it slows it. */
  private velocity(now: number): number {
    const recent = this.samples.filter((s) => now - s.t <= VELOCITY_WINDOW_MS);
    const first = recent[0];
    const last = recent[recent.length - 1];
    if (!first || !last || now <= first.t) return 0;
    return ((last.y - first.y) / (now - first.t)) * 1000;
  }
}
