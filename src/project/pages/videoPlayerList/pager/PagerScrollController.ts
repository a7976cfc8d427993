// The vertical pager's position and motion, outside React: the finger moves it, and a release hands
// it to the page physics. The spring's whole path is solved at the lift and played by the
// compositor where it can be; the page listener hears of the path only where it can matter (each
// time it comes near a page, and at the rest), which is what it would have made of every frame.

import {
  minPageSpeed,
  PageViewPhysics,
  SpringSimulation,
  standardSpring,
  type ParentPhysics,
  type ScrollMetrics,
} from '@/project/widget/PageViewPhysics';
import { PathMotion, type FrameScheduler } from '@/project/widget/pathMotion';
import { SpringPath } from '@/project/widget/springPath';
import { NEAR_DISTANCE } from './pageListener';

export { browserFrames, type FrameScheduler } from '@/project/widget/pathMotion';

/** At the ends nothing bounces: a release there stays where the drag left it, clamped. */
const clampingParent: ParentPhysics = {
  createBallisticSimulation: () => null,
};

export interface PagerScrollListener {
  /** The offset of the page column, in pixels (0 at the first page). */
  onPixels(pixels: number): void;
  /** The same position in pages, as a real number. */
  onPosition(page: number): void;
  /**
   * The stretch of the column (in pages, lowest first) that may be on screen from now until the
   * next report: where the finger holds it, or all that a release's path will pass through.
   */
  onReach?(from: number, to: number): void;
  /** The page column, for the compositor to move during a release. */
  column?(): HTMLElement | null;
  /** The column's transform for an offset. */
  transform?(pixels: number): string;
}

export class PagerScrollController {
  private pixels: number;
  private viewport: number;
  private pageCount: number;
  /** The page the last spring was started towards. */
  private target = 0;
  private readonly physics: PageViewPhysics;
  private readonly motion: PathMotion;

  constructor(
    initialPage: number,
    viewport: number,
    pageCount: number,
    private readonly listener: PagerScrollListener,
    /** Given, the release is stepped frame by frame on it instead of by the compositor. */
    frames?: FrameScheduler,
    devicePixelRatio?: number,
  ) {
    this.viewport = viewport;
    this.pageCount = pageCount;
    this.pixels = initialPage * viewport;
    this.physics = new PageViewPhysics(undefined, devicePixelRatio).applyTo(clampingParent);
    this.motion = new PathMotion(
      {
        write: (px) => {
          this.pixels = px;
          listener.onPixels(px);
        },
        element: listener.column,
        transform: listener.transform,
      },
      { frames },
    );
  }

  get page(): number {
    return this.viewport > 0 ? this.pixels / this.viewport : 0;
  }

  /** The offset of the page column, in pixels. */
  get offset(): number {
    return this.pixels;
  }

  /** The position is on the last page, where a drag towards later pages moves nothing. */
  get atEnd(): boolean {
    return this.pageCount > 0 && this.pixels >= this.maxPixels;
  }

  get isAnimating(): boolean {
    return this.motion.running;
  }

  private get maxPixels(): number {
    return Math.max(0, this.pageCount - 1) * this.viewport;
  }

  private metrics(): ScrollMetrics {
    return {
      pixels: this.pixels,
      minScrollExtent: 0,
      maxScrollExtent: this.maxPixels,
      viewportDimension: this.viewport,
    };
  }

  /** Moves to a position and reports it; `page` is given exactly when it is known to be whole. */
  private moveTo(pixels: number, page?: number): void {
    this.pixels = pixels;
    this.listener.onPixels(pixels);
    this.reachHere();
    this.listener.onPosition(page ?? this.page);
  }

  private reach(fromPixels: number, toPixels: number): void {
    if (this.viewport > 0) this.listener.onReach?.(fromPixels / this.viewport, toPixels / this.viewport);
  }

  /** Only the position itself can be on screen until it moves again. */
  private reachHere(): void {
    this.reach(this.pixels, this.pixels);
  }

  /** The finger takes the pager: a running spring stops where it is, which is reported. */
  hold(): void {
    if (this.motion.stop() !== null) {
      this.reachHere();
      this.listener.onPosition(this.page);
    }
  }

  /**
   * The finger moved the content by `delta` pixels (positive towards the later pages). Returns the
   * part that went past the first page, which the pull-to-refresh takes (zero or negative).
   */
  drag(delta: number): number {
    const stopped = this.motion.stop() !== null;
    const wanted = this.pixels + delta;
    const next = Math.min(Math.max(wanted, 0), this.maxPixels);
    if (next !== this.pixels) this.moveTo(next);
    else if (stopped) this.reachHere();
    return wanted < 0 ? wanted : 0;
  }

  /** The finger lifted with this speed (pixels per second, positive towards the later pages). */
  release(velocity: number): void {
    this.hold();
    if (this.viewport <= 0) return;
    const metrics = this.metrics();
    const plan = this.physics.plan(metrics, velocity);
    const simulation = this.physics.createBallisticSimulation(metrics, velocity);
    if (simulation && plan.kind === 'spring') {
      // The column's ends hold a spring as they hold a drag: nothing past them is ever shown.
      this.run(new SpringPath(simulation, plan.end, { min: 0, max: this.maxPixels }));
    } else this.snapIfBetween();
  }

  /** Without a spring (at an end) a position between pages still ends on the nearest one. */
  private snapIfBetween(): void {
    const page = Math.round(this.page);
    if (Math.abs(this.page - page) > 0) this.moveTo(page * this.viewport, page);
  }

  /**
   * Turns one page on (1) or back (-1) from the page the pager rests on, or the one a running
   * spring is bound for, on the spring of a gentle release; nothing past either end.
   */
  turnPage(direction: 1 | -1): void {
    if (this.viewport <= 0 || this.pageCount === 0) return;
    const from = this.boundFor ?? Math.round(this.page);
    const target = Math.min(Math.max(from + direction, 0), this.pageCount - 1);
    if (target === from) return;
    this.motion.stop();
    const end = target * this.viewport;
    const speed = (end > this.pixels ? minPageSpeed : -minPageSpeed) * 2;
    const spring = new SpringSimulation(standardSpring, this.pixels, end, speed, this.physics.tolerance);
    this.run(new SpringPath(spring, end, { min: 0, max: this.maxPixels }));
  }

  /** The page a running spring ends on; null at rest. */
  get boundFor(): number | null {
    return this.motion.running ? this.target : null;
  }

  private run(path: SpringPath): void {
    const targetPage = Math.round(path.end / this.viewport);
    this.target = targetPage;
    // Before the motion starts: every page the path passes can be built while it plays.
    this.reach(path.low, path.high);
    this.motion.start({
      path,
      cues: path.bandEntries(this.viewport, NEAR_DISTANCE),
      onCue: (cue) => {
        this.pixels = cue.value;
        this.listener.onPosition(this.page);
      },
      // The spring ends on a whole page; report it as exactly that.
      onDone: () => this.moveTo(targetPage * this.viewport, targetPage),
    });
  }

  /** Jumps to a page without animation. */
  jumpToPage(page: number): void {
    this.stopAnimation();
    this.moveTo(page * this.viewport, page);
  }

  /** Puts the pager on a page as a fresh controller would start there: no position is reported. */
  resetTo(page: number): void {
    this.stopAnimation();
    this.pixels = page * this.viewport;
    this.listener.onPixels(this.pixels);
    this.reachHere();
  }

  /**
   * The page height changed (the trim rule, a resized window); the pager stays on its page. A
   * release still on its way was solved for the old height: it ends at once on the nearest page.
   */
  setViewport(viewport: number): void {
    if (viewport === this.viewport) return;
    const moving = this.motion.running;
    this.motion.cancel();
    const page = moving ? Math.round(this.page) : this.page;
    this.viewport = viewport;
    if (moving) {
      this.moveTo(page * viewport, page);
      return;
    }
    this.pixels = page * viewport;
    this.listener.onPixels(this.pixels);
  }

  /** The list changed length; a position past the new last page moves back onto it. */
  setPageCount(count: number): void {
    this.pageCount = count;
    if (count > 0 && this.pixels > this.maxPixels) {
      this.stopAnimation();
      this.moveTo(this.maxPixels, count - 1);
    }
  }

  /** Stops a running spring where it is, showing that position without reporting it. */
  stopAnimation(): void {
    this.motion.stop();
  }
}
