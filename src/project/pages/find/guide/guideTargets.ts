// Where each step of the newcomer guide points, measured on the screen beneath it: the "福利" tab of
// the bottom bar, the hall's first tier tile, and the bid button of the auction page on screen
// inside its goods card. Measured, not assumed, so the holes follow this app's own layout on every
// screen size.

export type GuideStep = 'find' | 'newBid' | 'bid';

export interface GuideRect {
  left: number;
  top: number;
  width: number;
  height: number;
}

export interface GuidePlace {
  /** The clear rectangle of the mask. */
  hole: GuideRect;
  /** The dashed frame, the one thing that advances the guide. */
  frame: GuideRect;
}

/** The hall tab's name in the bottom bar. */
export const HALL_TAB_NAME = '福利';

function rectOf(el: Element, origin: DOMRect): GuideRect | undefined {
  const r = el.getBoundingClientRect();
  if (r.width <= 0 || r.height <= 0) return undefined;
  return { left: r.left - origin.left, top: r.top - origin.top, width: r.width, height: r.height };
}

/** Wholly inside the guide's own box: a page the pager keeps beside the current one is not. */
function onScreen(r: GuideRect, origin: DOMRect): boolean {
  return r.top >= 0 && r.left >= 0 && r.top + r.height <= origin.height && r.left + r.width <= origin.width;
}

function hallTab(doc: Document): Element | undefined {
  return [...doc.querySelectorAll('[role="tab"]')].find((el) => el.textContent?.trim() === HALL_TAB_NAME);
}

function bidPlace(doc: Document, origin: DOMRect): GuidePlace | undefined {
  for (const button of doc.querySelectorAll('.vpui-bid-btn')) {
    const frame = rectOf(button, origin);
    if (!frame || !onScreen(frame, origin)) continue;
    const card = button.closest('.vpui-card');
    const hole = card ? rectOf(card, origin) : undefined;
    return { hole: hole ?? frame, frame };
  }
  return undefined;
}

/** The step's target in the coordinates of `origin` (the guide's box), or none while it is not on screen. */
export function measureGuide(step: GuideStep, doc: Document, origin: DOMRect): GuidePlace | undefined {
  if (step === 'bid') return bidPlace(doc, origin);
  const el = step === 'find' ? hallTab(doc) : doc.querySelector('.find-tiers .find-tier');
  const r = el ? rectOf(el, origin) : undefined;
  return r && onScreen(r, origin) ? { hole: r, frame: r } : undefined;
}

export function samePlace(a: GuidePlace | undefined, b: GuidePlace | undefined): boolean {
  if (a === undefined || b === undefined) return a === b;
  const same = (x: GuideRect, y: GuideRect) =>
    x.left === y.left && x.top === y.top && x.width === y.width && x.height === y.height;
  return same(a.hole, b.hole) && same(a.frame, b.frame);
}
