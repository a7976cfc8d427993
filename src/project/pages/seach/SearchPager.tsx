// The search page's body: its tab pages side by side on a track that a sideways drag pages, with
// the standard page snapping. A tab tap moves the track too. Either way the owner hears where the
// track came to rest (`onSettled`) only once it rests, which is when a tab change takes effect.
// A page is built while it can be seen: the one at rest, and both while the track moves.

import { useEffect, useRef, useState, type ReactNode } from 'react';
import { lockAxis } from '@/core/ui/gestureAxis';
import { clock } from '@/platform/clock';
import { VelocityTracker } from '@/project/pages/videoPlayerList/item/motion';
import {
  PageScrollPhysics,
  SpringSimulation,
  standardSpring,
  toleranceFor,
  type Simulation,
} from '@/project/widget/PageViewPhysics';
import { PathMotion } from '@/project/widget/pathMotion';
import { SpringPath } from '@/project/widget/springPath';

export interface SearchPagerProps {
  count: number;
  /** The selected tab: a change the pager did not report itself moves the track there. */
  selected: number;
  /** The track came to rest on a page after a swipe or a tab change. */
  onSettled: (index: number) => void;
  renderPage: (index: number) => ReactNode;
}

/** The track outside React: its position in pixels, the finger and the running spring. */
class Track {
  private el: HTMLElement | null = null;
  private pos = 0;
  /** The page the track rests on or is on its way to. */
  heading = 0;
  private width = 1;
  private readonly motion = new PathMotion({
    write: (v) => this.show(v),
    element: () => this.el,
    transform: (v) => `translate3d(${-v}px, 0, 0)`,
  });

  private settled: (index: number) => void = () => undefined;

  constructor(
    private readonly count: number,
    /** Whether the track is off its rest (both pages are then built). */
    private readonly setMoving: (moving: boolean) => void,
  ) {}

  /** Who hears where the track comes to rest. */
  listen(settled: (index: number) => void): void {
    this.settled = settled;
  }

  attach(el: HTMLElement | null): void {
    this.el = el;
  }

  private get max(): number {
    return (this.count - 1) * this.width;
  }

  /** Takes the body's width now and stops a running spring where it is. */
  private hold(): void {
    this.width = this.el?.parentElement?.clientWidth || window.innerWidth;
    // At rest the track stands on its page whatever the width has become since.
    if (this.motion.stop() === null) this.pos = this.heading * this.width;
  }

  private show(v: number): void {
    this.pos = v;
    if (this.el) this.el.style.transform = `translate3d(${-v}px, 0, 0)`;
  }

  /** The finger takes the track where it is; a running spring stops there. */
  grab(): number {
    this.hold();
    this.setMoving(true);
    return this.pos;
  }

  drag(to: number): void {
    this.show(Math.min(this.max, Math.max(0, to)));
  }

  /** Let go with `velocity` pixels per second towards the last page. */
  release(velocity: number): void {
    const metrics = {
      pixels: this.pos,
      minScrollExtent: 0,
      maxScrollExtent: this.max,
      viewportDimension: this.width,
    };
    const s = new PageScrollPhysics().createBallisticSimulation(metrics, velocity);
    if (s) this.run(s, s.end);
    else this.rest(Math.round(this.pos / this.width));
  }

  /** Moves to a page, as a tab tap does. */
  goTo(index: number): void {
    this.hold();
    const end = index * this.width;
    if (Math.abs(end - this.pos) < 0.5) return this.rest(index);
    this.setMoving(true);
    const tolerance = toleranceFor(window.devicePixelRatio || 1);
    this.run(new SpringSimulation(standardSpring, this.pos, end, 0, tolerance), end);
  }

  stop(): void {
    this.motion.cancel();
  }

  private run(s: Simulation, end: number): void {
    this.heading = Math.round(end / this.width);
    this.motion.start({
      path: new SpringPath(s, end),
      cues: [],
      onCue: () => undefined,
      onDone: () => this.rest(Math.round(end / this.width)),
    });
  }

  private rest(index: number): void {
    this.heading = index;
    this.pos = index * this.width;
    // In shares of the width, so a later change of the width keeps the page in place.
    if (this.el) this.el.style.transform = `translate3d(${-index * 100}%, 0, 0)`;
    this.setMoving(false);
    this.settled(index);
  }
}

export function SearchPager({ count, selected, onSettled, renderPage }: SearchPagerProps): ReactNode {
  const [moving, setMoving] = useState(false);
  const [rest, setRest] = useState(selected);
  const [track] = useState(() => new Track(count, setMoving));
  useEffect(() =>
    track.listen((index) => {
      setRest(index);
      onSettled(index);
    }),
  );
  const trackEl = useRef<HTMLDivElement | null>(null);
  useEffect(() => {
    track.attach(trackEl.current);
    return () => track.stop();
  }, [track]);
  // A selection the track is not on or on its way to (a tab tap) moves it there.
  useEffect(() => {
    if (selected !== track.heading) track.goTo(selected);
  }, [selected, rest, track]);

  const swallowClick = useRef(false);
  const onPointerDown = (e: React.PointerEvent<HTMLDivElement>) => {
    if (!e.isPrimary || (e.pointerType === 'mouse' && e.button !== 0)) return;
    const el = e.currentTarget;
    const id = e.pointerId;
    const x0 = e.clientX;
    const y0 = e.clientY;
    const tracker = new VelocityTracker();
    let axis: 'vertical' | 'horizontal' | null = null;
    let base = 0;
    const move = (ev: PointerEvent) => {
      if (ev.pointerId !== id) return;
      const dx = ev.clientX - x0;
      if (axis === null) {
        axis = lockAxis(dx, ev.clientY - y0);
        if (axis !== 'horizontal') return;
        base = track.grab() + dx;
        el.setPointerCapture?.(id);
      }
      if (axis !== 'horizontal') return;
      tracker.add(ev.clientX, ev);
      track.drag(base - dx);
    };
    const up = (ev: PointerEvent) => {
      if (ev.pointerId !== id) return;
      window.removeEventListener('pointermove', move);
      window.removeEventListener('pointerup', up);
      window.removeEventListener('pointercancel', up);
      if (axis !== 'horizontal') return;
      tracker.add(ev.clientX, ev);
      swallowClick.current = true;
      clock.setTimeout(() => (swallowClick.current = false), 0);
      track.release(ev.type === 'pointercancel' ? 0 : -tracker.velocity());
    };
    window.addEventListener('pointermove', move);
    window.addEventListener('pointerup', up);
    window.addEventListener('pointercancel', up);
  };

  return (
    <div
      className="seach-pager"
      onPointerDown={onPointerDown}
      // A mouse pressed on a cover would otherwise carry the picture off instead of paging.
      onDragStart={(e) => e.preventDefault()}
      onClickCapture={(e) => {
        if (!swallowClick.current) return;
        e.stopPropagation();
        e.preventDefault();
      }}
    >
      <div
        ref={trackEl}
        className="seach-pager__track"
        style={{ transform: `translate3d(${-rest * 100}%, 0, 0)` }}
      >
        {Array.from({ length: count }, (_, i) => (
          <div key={i} className="seach-pager__page">
            {(i === rest || moving) && renderPage(i)}
          </div>
        ))}
      </div>
    </div>
  );
}
