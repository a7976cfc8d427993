// The pagers' two bus events ("to the first page", "show the related-goods guide"). The bus holds
// one handler per name and disposing a pager clears both names; the newest uncovered pager that
// remains takes them back, so the feed on screen keeps hearing them however the covering pager's
// disposal and the uncovering interleave.

import { EventEmitter } from '@/core/utils/EventEmitter';
import { eventShowRightListGuide, eventToFirstPageListener } from '@/project/constants/events';

export interface PagerBusHost {
  /** Not covered by another page. */
  isActive(): boolean;
  toFirstPage(): void;
  showRightListOfGuide(): void;
}

// Pagers alive now, oldest first.
const livePagers: PagerBusLink[] = [];

/** One pager's hold on the bus events. */
export class PagerBusLink {
  private removers: (() => void)[] = [];

  constructor(private readonly host: PagerBusHost) {}

  /** The pager is up; it registers separately. */
  join(): void {
    livePagers.push(this);
  }

  /** Takes both names (again), from whichever pager held them. */
  register(): void {
    const bus = EventEmitter.instance;
    this.removers = [
      bus.on(eventToFirstPageListener, () => this.host.toFirstPage()),
      bus.on(eventShowRightListGuide, () => this.host.showRightListOfGuide()),
    ];
  }

  /** The pager is gone: clears both names and hands them to the heir. */
  leave(): void {
    const removers = this.removers;
    this.removers = [];
    for (const remove of removers) remove();
    const at = livePagers.indexOf(this);
    if (at >= 0) livePagers.splice(at, 1);
    const heir = [...livePagers].reverse().find((p) => p.host.isActive());
    heir?.register();
  }
}
