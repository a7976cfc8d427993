// The toast-and-overlay layer over every page: one text toast at a time, the modal loading
// indicator and custom overlays that cover the whole app. Toasts and overlays that are not told
// to survive a page change close when the page stack pushes or pops a page. What a page raises
// through `usePageOverlays` belongs to it and goes when the page leaves the stack, whatever else
// the page still waited for: a page gone never leaves a modal indicator over the app.

import { useEffect, useMemo, useSyncExternalStore, type ReactNode } from 'react';
import { clock, type TimerHandle } from './clock';
import { appNavigator, useCurrentRoute } from './navigator';
import type { NavigatorObserver, RouteInfo } from './navigatorRoutes';
import { usePressedHere } from './pressedHere';
import { ScreenBoundary } from './screenBoundary';
import { dropSecondTapAfterLayerTap, noteLayerTap } from './layerTap';
import { useWindowLayout } from './windowLayout';
import './overlay.css';

/** How long a text toast stays, and how long it takes to fade in and out. */
export const TOAST_DURATION_MS = 2000;
export const TOAST_FADE_MS = 256;

export interface ToastOptions {
  durationMs?: number;
  surviveRouteChange?: boolean;
  /**
   * "center": the app's own toast, text 15 in the middle of the screen. "low": the toolkit's default
   * form, text 17, placed low (at 0.9 of the free height, an alignment of 0.8 from -1 to 1).
   */
  placement?: ToastPlacement;
}

export type ToastPlacement = 'center' | 'low';

export interface OverlayOptions {
  /** CSS colour of the backdrop that covers the app. */
  backdrop?: string;
  onBackdropTap?: 'close' | 'none';
  /**
   * The system back while this overlay is the top one: closes it, or leaves it up (and everything
   * beneath it as it is). As the backdrop tap unless given.
   */
  onBack?: 'close' | 'none';
  surviveRouteChange?: boolean;
  /** The route that raised it: the overlay closes when that route leaves the stack. */
  owner?: number;
}

export interface LoadingOptions {
  dim?: boolean;
  backdrop?: string;
  /** The route that raised it: the indicator hides when that route leaves the stack. */
  owner?: number;
}

/** Turns a size of the app's design into CSS pixels; the app puts its design scaling in at start. */
export type DesignScale = (designPx: number) => number;

let px: DesignScale = (n) => n;

export function setOverlayDesignScale(scale: DesignScale): void {
  px = scale;
}

interface ToastItem {
  id: number;
  text: string;
  placement: ToastPlacement;
  survive: boolean;
  leaving: boolean;
}

interface OverlayItem {
  id: number;
  render: (close: () => void) => ReactNode;
  backdrop: string;
  onBackdropTap: 'close' | 'none';
  onBack: 'close' | 'none';
  survive: boolean;
  owner: number | undefined;
}

interface LayerState {
  toast: ToastItem | null;
  loading: boolean;
  loadingDim: boolean;
  /** A backdrop colour of the caller's, in place of the dimmed or clear one. */
  loadingBackdrop: string | undefined;
  /** The route whose call showed the indicator last, if a route's. */
  loadingOwner: number | undefined;
  overlays: readonly OverlayItem[];
}

let state: LayerState = {
  toast: null,
  loading: false,
  loadingDim: false,
  loadingBackdrop: undefined,
  loadingOwner: undefined,
  overlays: [],
};
let nextId = 1;
let toastHide: TimerHandle | null = null;
let toastRemove: TimerHandle | null = null;
const listeners = new Set<() => void>();

function update(next: Partial<LayerState>): void {
  const counted = next.overlays && next.overlays.length !== state.overlays.length;
  if (counted) noteLayerTap();
  state = { ...state, ...next };
  for (const l of [...listeners]) l();
  // Each overlay holds a history entry, so the system back reaches it before the routes beneath.
  if (counted) appNavigator.layerChanged();
}

/** The layer's part in the system back: the top overlay takes it, whatever route lies beneath. */
const backLayer = {
  count: () => state.overlays.length,
  back(): void {
    const top = state.overlays[state.overlays.length - 1];
    if (top?.onBack === 'close') update({ overlays: state.overlays.filter((o) => o.id !== top.id) });
  },
};

function subscribe(l: () => void): () => void {
  listeners.add(l);
  return () => listeners.delete(l);
}

function snapshot(): LayerState {
  return state;
}

function clearToastTimers(): void {
  clock.clearTimeout(toastHide);
  clock.clearTimeout(toastRemove);
  toastHide = null;
  toastRemove = null;
}

/** Shows a centred text toast; a newer toast replaces one still on screen. Taps pass through. */
export function showTextToast(text: string, opts: ToastOptions = {}): void {
  clearToastTimers();
  const toast: ToastItem = {
    id: nextId++,
    text,
    placement: opts.placement ?? 'center',
    survive: opts.surviveRouteChange ?? false,
    leaving: false,
  };
  update({ toast });
  toastHide = clock.setTimeout(() => {
    toastHide = null;
    if (state.toast?.id !== toast.id) return;
    update({ toast: { ...toast, leaving: true } });
    toastRemove = clock.setTimeout(() => {
      toastRemove = null;
      if (state.toast?.id === toast.id) update({ toast: null });
    }, TOAST_FADE_MS);
  }, opts.durationMs ?? TOAST_DURATION_MS);
}

/**
 * The modal loading indicator: blocks taps until hidden; `dim` darkens what is beneath it, or
 * `backdrop` gives the colour to darken it with.
 */
export function showLoading(opts: LoadingOptions = {}): void {
  const dim = opts.dim ?? false;
  const backdrop = opts.backdrop;
  const owner = opts.owner;
  if (
    !state.loading ||
    state.loadingDim !== dim ||
    state.loadingBackdrop !== backdrop ||
    state.loadingOwner !== owner
  )
    update({ loading: true, loadingDim: dim, loadingBackdrop: backdrop, loadingOwner: owner });
}

export function hideLoading(): void {
  if (state.loading) update({ loading: false, loadingOwner: undefined });
}

/** A custom overlay over the whole app; nothing beneath it takes taps while it shows. */
export function showOverlay(
  render: (close: () => void) => ReactNode,
  opts: OverlayOptions = {},
): { close(): void } {
  const id = nextId++;
  const close = () => {
    if (state.overlays.some((o) => o.id === id))
      update({ overlays: state.overlays.filter((o) => o.id !== id) });
  };
  const item: OverlayItem = {
    id,
    render,
    backdrop: opts.backdrop ?? 'transparent',
    onBackdropTap: opts.onBackdropTap ?? 'close',
    onBack: opts.onBack ?? opts.onBackdropTap ?? 'close',
    survive: opts.surviveRouteChange ?? false,
    owner: opts.owner,
  };
  update({ overlays: [...state.overlays, item] });
  return { close };
}

/** Closes the toast, the loading indicator and every custom overlay. */
export function clearAllOverlays(): void {
  clearToastTimers();
  update({ toast: null, loading: false, loadingOwner: undefined, overlays: [] });
}

/** Closes what the route `owner` raised: its loading indicator and its overlays. */
export function closeOverlaysOf(owner: number): void {
  const overlays = state.overlays.filter((o) => o.owner !== owner);
  const loadingGoes = state.loading && state.loadingOwner === owner;
  if (!loadingGoes && overlays.length === state.overlays.length) return;
  update(loadingGoes ? { overlays, loading: false, loadingOwner: undefined } : { overlays });
}

function onPageChange(route: RouteInfo): void {
  // Dialogs and sheets opening or closing are not page changes.
  if (route.kind !== 'page') return;
  const toastGoes = state.toast !== null && !state.toast.survive;
  const overlays = state.overlays.filter((o) => o.survive);
  if (!toastGoes && overlays.length === state.overlays.length) return;
  if (toastGoes) clearToastTimers();
  update({ toast: toastGoes ? null : state.toast, overlays });
}

/** The layer's own page observer; the navigator tells it of every page change. */
export const overlayRouteObserver: NavigatorObserver = {
  didPush: (route) => onPageChange(route),
  didPop: (route) => {
    closeOverlaysOf(route.id);
    onPageChange(route);
  },
  didReplace: (route, old) => {
    closeOverlaysOf(old.id);
    onPageChange(route);
  },
};

/** The layer as one page uses it: what it shows through these belongs to the page. */
export interface PageOverlays {
  showLoading(opts?: Omit<LoadingOptions, 'owner'>): void;
  showOverlay(
    render: (close: () => void) => ReactNode,
    opts?: Omit<OverlayOptions, 'owner'>,
  ): { close(): void };
}

/**
 * The layer bound to the route the calling component is rendered in. Its indicator and overlays
 * close when the route is popped or replaced, and at the latest when the component unmounts (a
 * route closed beneath the top one). Outside a route they belong to no one.
 */
export function usePageOverlays(): PageOverlays {
  const owner = useCurrentRoute()?.id;
  useEffect(
    () => () => {
      if (owner !== undefined) closeOverlaysOf(owner);
    },
    [owner],
  );
  return useMemo(
    () => ({
      showLoading: (opts = {}) => showLoading({ ...opts, owner }),
      showOverlay: (render, opts = {}) => showOverlay(render, { ...opts, owner }),
    }),
    [owner],
  );
}

function Toast({ toast }: { toast: ToastItem }): ReactNode {
  return (
    <div className={toast.placement === 'low' ? 'vk-toast-host vk-toast-host--low' : 'vk-toast-host'}>
      <div
        role="status"
        className={toast.leaving ? 'vk-toast vk-toast--leaving' : 'vk-toast'}
        style={{
          color: '#fff',
          fontSize: px(toast.placement === 'low' ? 17 : 15),
          padding: `${px(7)}px ${px(14)}px`,
          borderRadius: px(8),
          background: 'rgba(0, 0, 0, 0.54)',
          animationDuration: `${TOAST_FADE_MS}ms`,
          transitionDuration: `${TOAST_FADE_MS}ms`,
        }}
      >
        {toast.text}
      </div>
    </div>
  );
}

/** The dimmed form's backdrop: the toolkit's modal barrier colour, as its dialogs use. */
const LOADING_DIM = 'rgba(0, 0, 0, 0.54)';

function Loading({ dim, backdrop }: { dim: boolean; backdrop: string | undefined }): ReactNode {
  const box = px(80);
  const ring = px(36);
  return (
    <div
      className="vk-loading"
      role="progressbar"
      aria-label="loading"
      style={
        backdrop !== undefined ? { background: backdrop } : dim ? { background: LOADING_DIM } : undefined
      }
    >
      <div className="vk-loading-box" style={{ width: box, height: box, borderRadius: px(8) }}>
        <div className="vk-loading-ring" style={{ width: ring, height: ring, borderWidth: px(3) }} />
      </div>
    </div>
  );
}

function OverlayContent({ item, close }: { item: OverlayItem; close: () => void }): ReactNode {
  return item.render(close);
}

function Overlay({ item }: { item: OverlayItem }): ReactNode {
  const close = () => update({ overlays: state.overlays.filter((o) => o.id !== item.id) });
  const pressedHere = usePressedHere();
  return (
    <div
      className="vk-overlay"
      onPointerDownCapture={pressedHere.onPointerDownCapture}
      onClickCapture={(e) => void pressedHere.dropForeignClick(e)}
    >
      <div
        className="vk-overlay-backdrop"
        data-testid="overlay-backdrop"
        style={{ background: item.backdrop }}
        onClick={item.onBackdropTap === 'close' ? close : undefined}
      />
      <div className="vk-overlay-body">
        <ScreenBoundary level="overlay" close={close}>
          <OverlayContent item={item} close={close} />
        </ScreenBoundary>
      </div>
    </div>
  );
}

function OverlayHost(): ReactNode {
  const s = useSyncExternalStore(subscribe, snapshot, snapshot);
  // Overlays are drawn again at a new window size.
  useWindowLayout();
  useEffect(() => {
    // Captured at the window, before the app's own handlers see the tap.
    window.addEventListener('click', dropSecondTapAfterLayerTap, true);
    const leaveBack = appNavigator.addBackLayer(backLayer, 'over');
    return () => {
      window.removeEventListener('click', dropSecondTapAfterLayerTap, true);
      leaveBack();
    };
  }, []);
  return (
    <div className="vk-layer">
      {s.overlays.map((o) => (
        <Overlay key={o.id} item={o} />
      ))}
      {s.loading && <Loading dim={s.loadingDim} backdrop={s.loadingBackdrop} />}
      {s.toast && <Toast key={s.toast.id} toast={s.toast} />}
    </div>
  );
}

/** Wraps the page stack so that toasts and overlays show over every page. */
export function OverlayLayer({ children }: { children?: ReactNode }): ReactNode {
  return (
    <>
      {children}
      <OverlayHost />
    </>
  );
}
