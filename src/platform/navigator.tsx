// The page stack: pages slide in from the right and stay mounted underneath the pages that cover
// them (a covered feed keeps its scroll position and its players), dialogs and bottom sheets are
// routes on the same stack, observers learn of every push and pop, and the browser's back button
// is the system back.

import {
  createContext,
  memo,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type MouseEvent as ReactMouseEvent,
  type ReactNode,
} from 'react';
import { browserHistory, type HistoryPort } from './navigatorHistory';
import {
  info,
  type Entry,
  type ModalRouteSpec,
  type NavigatorObserver,
  type PageRouteSpec,
  type RouteInfo,
} from './navigatorRoutes';
import { stack, type BackLayer, type BackLayerPlace } from './navigatorStack';
import { RouteObserver, type RouteAware } from './routeObserver';
import { usePressedHere } from './pressedHere';
import { ScreenBoundary } from './screenBoundary';
import { animationRunning, DOUBLE_TAP_MS, DOUBLE_TAP_SLOP } from './secondTap';
import { useWindowLayout } from './windowLayout';
import './navigator.css';

/** The keyframes of a page's slide-in (navigator.css). */
const SLIDE_IN = 'nav-slide-in';

/** Whether the page is sliding in over the page it covers. */
function slidingIn(page: HTMLElement): boolean {
  return animationRunning(page, SLIDE_IN);
}

/** Whether the page is sliding: in over the page it covers, or back into place as the page over it leaves. */
function sliding(page: HTMLElement): boolean {
  const running = page.getAnimations?.() ?? [];
  return (
    slidingIn(page) ||
    running.some((a) => a.playState === 'running' && (a as CSSTransition).transitionProperty === 'transform')
  );
}

/** The keyframes of a bottom sheet's slide-up (sheet.css). */
const SHEET_UP = 'vk-sheet-up';

/** Whether a bottom sheet of the modal route still slides up into place. */
function sheetRising(modal: HTMLElement): boolean {
  return animationRunning(modal, SHEET_UP, true);
}

let lastTap: { x: number; y: number; at: number; depth: number; top: number | null } | null = null;

/**
 * The second tap of a double tap whose first tap opened, closed or swapped a route, landing on a
 * route that still moves, is not taken: it was meant for what the first tap hit, not for whatever
 * is passing under the finger then (the new page's back arrow, the button under the back arrow that
 * closed it, or a button of a sheet rising under the button that opened it). On a route that the
 * first tap opened and that is still coming in, that holds wherever the second tap lands: the route
 * was not on screen yet when the finger set off (a quick tap on a second tab hit the links at the
 * foot of the login page a visitor's first tab had opened). Any other tap, and every drag and
 * press, reaches a moving route.
 */
function dropSecondTapWhile(
  moving: (route: HTMLElement) => boolean,
  entering: (route: HTMLElement) => boolean,
) {
  return (e: ReactMouseEvent<HTMLDivElement>): void => {
    const previous = lastTap;
    const depth = stack.depth();
    const top = stack.topId();
    lastTap = { x: e.clientX, y: e.clientY, at: e.timeStamp, depth, top };
    // The route on top changed: the first tap opened, closed or swapped one (a sheet's button that
    // closes it and opens the next sheet).
    if (!previous || previous.top === top || e.timeStamp - previous.at > DOUBLE_TAP_MS) return;
    const near = Math.hypot(e.clientX - previous.x, e.clientY - previous.y) <= DOUBLE_TAP_SLOP;
    const opened = depth > previous.depth && entering(e.currentTarget);
    if (!opened && !(near && moving(e.currentTarget))) return;
    e.preventDefault();
    e.stopPropagation();
  };
}

const dropSecondTapOnSlidingPage = dropSecondTapWhile(sliding, slidingIn);
const dropSecondTapOnRisingSheet = dropSecondTapWhile(sheetRising, sheetRising);

// The stack's parts sit in their own modules; pages and the composition import them from here.
export { browserHistory, type HistoryPort } from './navigatorHistory';
export {
  PAGE_TRANSITION_MS,
  type ModalRouteSpec,
  type NavigatorObserver,
  type PageRouteSpec,
  type RouteInfo,
  type RouteKind,
  type RouteTransition,
} from './navigatorRoutes';
export { RouteObserver, type RouteAware } from './routeObserver';
export type { BackLayer, BackLayerPlace } from './navigatorStack';

/** The app's one page stack. */
export const appNavigator = {
  push: (route: PageRouteSpec): Promise<unknown> => stack.push(route),
  replace: (route: PageRouteSpec): Promise<unknown> => stack.replace(route),
  pushModal: (route: ModalRouteSpec): Promise<unknown> => stack.pushModal(route),
  pop: (result?: unknown): void => stack.pop(result),
  popUntil: (name: string): void => stack.popUntil(name),
  canPop: (): boolean => stack.canPop(),
  /** The system back, as the browser's back button does it. */
  maybePop: (): boolean => stack.maybePop(),
  /** Adds screens that are no routes to the system back; returns the undoing. */
  addBackLayer: (layer: BackLayer, place: BackLayerPlace): (() => void) => stack.addBackLayer(layer, place),
  /** A layer opened or closed one of its screens. */
  layerChanged: (): void => stack.layerChanged(),
  routeNames: (): (string | null)[] => stack.names(),
  resetForTest: (): void => stack.resetForTest(),
};

// ---- hooks for the views inside routes ----

const RouteContext = createContext<RouteInfo | null>(null);
const ObserversContext = createContext<readonly NavigatorObserver[]>([]);

/** The route the calling component is rendered in, or null outside the stack. */
export function useCurrentRoute(): RouteInfo | null {
  return useContext(RouteContext);
}

/** Closes the route (page, dialog or sheet) the calling component is rendered in, once. */
export function useRouteClose(): (result?: unknown) => void {
  const route = useContext(RouteContext);
  return useMemo(
    () => (result?: unknown) => {
      if (route) stack.close(route.id, result);
    },
    [route],
  );
}

/** Lets the calling page refuse the system back: the hook returns false to stay. */
export function useWillPop(allow: () => boolean): void {
  const route = useContext(RouteContext);
  const ref = useRef(allow);
  useEffect(() => {
    ref.current = allow;
  });
  useEffect(() => {
    if (!route) return;
    return stack.addWillPop(route.id, () => ref.current());
  }, [route]);
}

/**
 * Tells the calling page when another page covers it and when it is uncovered again, and when it
 * is popped (as it starts to leave, before its exit ends), through the given observer or the
 * navigator's first RouteObserver.
 */
export function useRouteAware(
  handlers: { onCovered?: () => void; onUncovered?: () => void; onPopped?: () => void },
  observer?: RouteObserver,
): void {
  const route = useContext(RouteContext);
  const observers = useContext(ObserversContext);
  const target = observer ?? (observers.find((o) => o instanceof RouteObserver) as RouteObserver | undefined);
  const ref = useRef(handlers);
  useEffect(() => {
    ref.current = handlers;
  });
  useEffect(() => {
    if (!route || !target) return;
    const aware: RouteAware = {
      didPushNext: () => ref.current.onCovered?.(),
      didPopNext: () => ref.current.onUncovered?.(),
      didPop: () => ref.current.onPopped?.(),
    };
    target.subscribe(aware, route);
    return () => target.unsubscribe(aware);
  }, [route, target]);
}

// ---- the view ----

/**
 * Builds the route's content once, inside its boundary, so that a builder that throws is caught;
 * again, into the same views, when the window's size changes, so the screen takes the new size.
 */
function RouteContent({ build }: { build: () => ReactNode }): ReactNode {
  const layout = useWindowLayout();
  // eslint-disable-next-line react-hooks/exhaustive-deps -- the generation is what asks for the new build
  return useMemo(() => build(), [build, layout]);
}

const RouteView = memo(function RouteView(props: {
  entry: Entry;
  covered: boolean;
  instantCover: boolean;
  stillCover: boolean;
}) {
  const { entry, covered, instantCover, stillCover } = props;
  // A route keeps its id for life: what its views see of it never changes.
  const [route] = useState(() => info(entry));
  const { build } = entry;
  const close = useMemo(() => () => stack.close(route.id, undefined), [route]);
  const pressedHere = usePressedHere();
  const inner = (
    <RouteContext.Provider value={route}>
      <ScreenBoundary level={entry.kind === 'page' ? 'page' : 'overlay'} close={close}>
        <RouteContent build={build} />
      </ScreenBoundary>
    </RouteContext.Provider>
  );
  const hidden = covered || entry.exiting;
  if (entry.kind === 'page') {
    const cls = [
      'nav-route',
      'nav-page',
      entry.transition === 'cupertino' ? 'nav-page--slide' : '',
      entry.transition === 'fade' ? 'nav-page--fade' : '',
      covered ? 'nav-page--covered' : '',
      instantCover ? 'nav-page--instant' : '',
      stillCover ? 'nav-page--still' : '',
      entry.exiting ? 'nav-page--exiting' : '',
    ];
    return (
      <div
        className={cls.filter(Boolean).join(' ')}
        data-route={entry.name ?? undefined}
        aria-hidden={hidden || undefined}
        inert={hidden}
        onClickCapture={dropSecondTapOnSlidingPage}
      >
        {inner}
      </div>
    );
  }
  const frame = entry.frame ?? ((c: ReactNode) => c);
  return (
    <div
      className={[
        'nav-route',
        'nav-modal',
        `nav-modal--${entry.kind}`,
        entry.exiting ? 'nav-modal--exiting' : '',
      ]
        .filter(Boolean)
        .join(' ')}
      aria-hidden={hidden || undefined}
      inert={hidden}
      onPointerDownCapture={pressedHere.onPointerDownCapture}
      onClickCapture={(e) => {
        if (!pressedHere.dropForeignClick(e)) dropSecondTapOnRisingSheet(e);
      }}
    >
      {frame(inner, () => stack.barrierTap(entry.id))}
    </div>
  );
});

export interface NavigatorProps {
  /** The first page, shown without a transition. */
  initial: () => PageRouteSpec;
  /** Told of every push and pop, in this order. */
  observers?: readonly NavigatorObserver[];
  /** The browser history that carries the system back; null leaves history alone. */
  history?: HistoryPort | null;
}

export function Navigator({ initial, observers, history }: NavigatorProps): ReactNode {
  const [obs] = useState(() => {
    const list = observers ?? [];
    stack.observers = list;
    stack.init(initial());
    return list;
  });
  const [port] = useState(() => (history === undefined ? browserHistory() : history));
  useEffect(() => {
    stack.observers = obs;
  }, [obs]);
  useEffect(() => stack.attachHistory(port), [port]);
  const entries = useSyncExternalStore(stack.subscribe, stack.snapshot, stack.snapshot);
  const live = entries.filter((e) => !e.exiting);
  return (
    <ObserversContext.Provider value={obs}>
      <div className="nav-stack">
        {entries.map((e) => {
          const above = e.exiting ? [] : live.slice(live.indexOf(e) + 1);
          const cover = above.find((a) => a.kind === 'page' && a.opaque);
          return (
            <RouteView
              key={e.id}
              entry={e}
              covered={!!cover}
              instantCover={cover?.transition === 'none'}
              stillCover={cover?.transition === 'fade'}
            />
          );
        })}
      </div>
    </ObserversContext.Provider>
  );
}
