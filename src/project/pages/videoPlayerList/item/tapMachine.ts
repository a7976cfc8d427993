// The taps on a feed item's content as a pure machine: a single tap toggles the overlay 200 ms after
// its release, a double tap never does; every press that follows a release within the double-tap
// window draws a heart and likes a goods not yet liked. Presses and releases are handled apart, so
// the view feeds them in and carries out the effects it gets back.

export interface TapPoint {
  x: number;
  y: number;
}

export interface TapState {
  /** A release happened and its timer runs. */
  pending: boolean;
  /** A further press came within the window: the timer must not toggle the overlay. */
  doubleTap: boolean;
}

export const idleTapState: TapState = { pending: false, doubleTap: false };

/** Waits after a first release before the tap counts as single. */
export const SINGLE_TAP_MS = 200;
/** Waits after a release within a double tap for a further press. */
export const DOUBLE_TAP_MS = 500;

export type TapEvent =
  /** `panelOpen`: the panel offset is below −1; `liked`: the goods on screen has "isCollect" 1. */
  | { type: 'press'; point: TapPoint; panelOpen: boolean; liked: boolean }
  | { type: 'release'; panelOpen: boolean }
  | { type: 'timer' };

export type TapEffect =
  | { type: 'hideRightList' }
  /** Cancels the running tap timer, if any, and starts it anew. */
  | { type: 'startTimer'; ms: number }
  | { type: 'addHeart'; point: TapPoint }
  | { type: 'like' }
  | { type: 'toggleOverlay' };

export interface TapStep {
  state: TapState;
  effects: TapEffect[];
}

export function tapStep(state: TapState, event: TapEvent): TapStep {
  switch (event.type) {
    case 'press':
      // With the panel open a press only closes it; the tap goes no further.
      if (event.panelOpen) return { state, effects: [{ type: 'hideRightList' }] };
      if (!state.pending) return { state: { ...state, doubleTap: false }, effects: [] };
      return {
        state: { ...state, doubleTap: true },
        effects: event.liked
          ? [{ type: 'addHeart', point: event.point }]
          : [{ type: 'addHeart', point: event.point }, { type: 'like' }],
      };
    case 'release':
      if (event.panelOpen) return { state, effects: [] };
      return {
        state: { ...state, pending: true },
        effects: [{ type: 'startTimer', ms: state.pending ? DOUBLE_TAP_MS : SINGLE_TAP_MS }],
      };
    case 'timer':
      return {
        state: { ...state, pending: false },
        effects: state.doubleTap ? [] : [{ type: 'toggleOverlay' }],
      };
  }
}
