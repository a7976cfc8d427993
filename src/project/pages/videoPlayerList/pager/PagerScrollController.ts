// The vertical pager's position and motion, outside React: the finger moves it, a release hands it
// to the page physics whose spring runs frame by frame, and every change is reported at once (in
// pixels for the transform, in pages for the page listener). Nothing here renders.

import {
  PageViewPhysics,
  type ParentPhysics,
  type ScrollMetrics,
  type Simulation,
} from '@/project/widget/PageViewPhysics';

/** Where animation frames come from; tests hand in one they step by hand. */
export interface FrameScheduler {
  request(callback: (timeMs: number) => void): number;
  cancel(id: number): void;
}

export const browserFrames: FrameScheduler = {
  request: (cb) => requestAnimationFrame(cb),
  cancel: (id) => cancelAnimationFrame(id),
};

/** At the ends nothing bounces: a release there stays where the drag left it, clamped. */
const clampingParent: ParentPhysics = {
  createBallisticSimulation: () => null,
};

export interface PagerScrollListener {
  /** The offset of the page column, in pixels (0 at the first page). */
  onPixels(pixels: number): void;
  /** The same position in pages, as a real number. */
  onPosition(page: number): void;
}

export class PagerScrollController {
  private pixels: number;
  private viewport: number;
  private pageCount: number;
  private readonly physics: PageViewPhysics;
  private frame: number | null = null;

  constructor(
    initialPage: number,
    viewport: number,
    pageCount: number,
    private readonly listener: PagerScrollListener,
    private readonly frames: FrameScheduler = browserFrames,
    devicePixelRatio?: number,
  ) {
    this.viewport = viewport;
    this.pageCount = pageCount;
    this.pixels = initialPage * viewport;
    this.physics = new PageViewPhysics(undefined, devicePixelRatio).applyTo(clampingParent);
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
    return this.frame !== null;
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
    this.listener.onPosition(page ?? this.page);
  }

  /** The finger takes the pager: a running spring stops where it is. */
  hold(): void {
    this.stopAnimation();
  }

  /**
   * The finger moved the content by `delta` pixels (positive towards the later pages). Returns the
   * part that went past the first page, which the pull-to-refresh takes (zero or negative).
   */
  drag(delta: number): number {
    this.stopAnimation();
    const wanted = this.pixels + delta;
    const next = Math.min(Math.max(wanted, 0), this.maxPixels);
    if (next !== this.pixels) this.moveTo(next);
    return wanted < 0 ? wanted : 0;
  }

  /** The finger lifted with this speed (pixels per second, positive towards the later pages). */
  release(velocity: number): void {
    this.stopAnimation();
    if (this.viewport <= 0) return;
    const metrics = this.metrics();
    const plan = this.physics.plan(metrics, velocity);
    const simulation = this.physics.createBallisticSimulation(metrics, velocity);
    if (simulation && plan.kind === 'spring') this.run(simulation, Math.round(plan.end / this.viewport));
    else this.snapIfBetween();
  }

  /** Without a spring (at an end) a position between pages still ends on the nearest one. */
  private snapIfBetween(): void {
    const page = Math.round(this.page);
    if (Math.abs(this.page - page) > 0) this.moveTo(page * this.viewport, page);
  }

  private run(simulation: Simulation, targetPage: number): void {
    let start: number | null = null;
    const tick = (time: number) => {
      this.frame = null;
      start ??= time;
      const t = (time - start) / 1000;
      if (simulation.isDone(t)) {
        // The spring ends on a whole page; report it as exactly that.
        this.moveTo(targetPage * this.viewport, targetPage);
        return;
      }
      this.moveTo(simulation.x(t));
      this.frame = this.frames.request(tick);
    };
    this.frame = this.frames.request(tick);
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
  }

  /** The page height changed (e.g. the trim rule); the pager stays on its page. */
  setViewport(viewport: number): void {
    if (viewport === this.viewport) return;
    const page = this.page;
    this.viewport = viewport;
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

  stopAnimation(): void {
    if (this.frame !== null) this.frames.cancel(this.frame);
    this.frame = null;
  }
}
