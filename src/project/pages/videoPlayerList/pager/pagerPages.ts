// The pages a feed pager has built: the handle through which each item is driven, and the property
// each page was given, kept while what it says is the same so that the pages keep still.

import { VPlayerProperty, type VPlayerPropertyInit } from '@/project/utils/player/VPlayerProperty';
import type { PagerItemHandle } from './pagerItem';

export class PagerPages {
  private readonly handles = new Map<number, PagerItemHandle>();
  private readonly refCallbacks = new Map<number, (h: PagerItemHandle | null) => void>();
  private readonly properties = new Map<number, VPlayerProperty>();
  /** Pages whose item was ever built ("item keys"). */
  private readonly itemKeys = new Set<number>();

  /** Page i's item, while it is built. */
  handle(index: number): PagerItemHandle | undefined {
    return this.handles.get(index);
  }

  isBuilt(index: number): boolean {
    return this.handles.has(index);
  }

  /** Some page's item was ever built. */
  anyEverBuilt(): boolean {
    return this.itemKeys.size > 0;
  }

  /** The stable ref through which page i's item is reached. */
  readonly itemRef = (index: number): ((h: PagerItemHandle | null) => void) => {
    let cb = this.refCallbacks.get(index);
    if (!cb) {
      cb = (h) => {
        if (h) {
          this.handles.set(index, h);
          this.itemKeys.add(index);
        } else this.handles.delete(index);
      };
      this.refCallbacks.set(index, cb);
    }
    return cb;
  };

  /** Page i's property; the same object as long as what it says is the same, so pages keep still. */
  propertyOf(
    init: VPlayerPropertyInit & { playerPageState: VPlayerProperty['playerPageState'] },
  ): VPlayerProperty {
    const had = this.properties.get(init.index);
    if (
      had &&
      had.pageKey === init.pageKey &&
      had.playerPageState === init.playerPageState &&
      had.showKey === init.showKey &&
      had.aId === init.aId
    ) {
      return had;
    }
    const made = new VPlayerProperty(init);
    this.properties.set(init.index, made);
    return made;
  }
}
