// Opening a screen whose code loads on first use: the opener waits for the code, so the screen
// never shows up empty, and the tap is not lost; a load that fails says so with the app's own
// toast, and the next tap loads again.

import { lazyValue, loadViews, type LazyValue } from '@/platform/lazyView';
import { debugLog } from '@/platform/log';
import { takeIntent } from '@/platform/screenIntent';
import { FAILURE_MSG } from '@/project/dao/reply';
import { onlineOrToast } from './networkCheck';
import { Utils } from './Utils';

/** The toast of a screen that could not be loaded: no network, or the failure text. */
export async function screenLoadFailed(): Promise<void> {
  if (await onlineOrToast('screen load')) Utils.showToast(FAILURE_MSG);
}

/**
 * Runs `open` at once when every view is ready, else once they are loaded; when they cannot be
 * loaded it shows the failure toast and opens nothing (undefined).
 */
export function openLoaded<T>(views: readonly unknown[], open: () => T): T | Promise<T | undefined> {
  const loading = loadViews(views);
  if (!loading) return open();
  return loading.then(open, (err: unknown) => {
    debugLog('screen could not be loaded:', err);
    void screenLoadFailed();
    return undefined;
  });
}

/**
 * `openLoaded` for a screen a tap asks for: when the code has to be waited for, the screen opens
 * only if the user is still where they tapped (not gone back, on no other tab or video, no later
 * tap for another screen); else nothing opens and nothing is said (undefined).
 */
export function openOnTap<T>(views: readonly unknown[], open: () => T): T | Promise<T | undefined> {
  const holds = takeIntent();
  const loading = loadViews(views);
  if (!loading) return open();
  return loading.then(
    () => (holds() ? open() : undefined),
    (err: unknown) => {
      debugLog('screen could not be loaded:', err);
      if (holds()) void screenLoadFailed();
      return undefined;
    },
  );
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- any opener's arguments
type AnyOpener = (...args: any[]) => unknown;

type Opener<F extends AnyOpener> = ((...args: Parameters<F>) => Promise<Awaited<ReturnType<F>> | undefined>) &
  LazyValue<F>;

/**
 * An opener whose code loads on first use: a call opens at once when the code is here, else once it
 * is loaded, as `openLoaded` does (`openOnTap` with `onTap`, for an opener only a tap calls). It can
 * be warmed and loaded like a lazy view.
 */
export function lazyOpener<F extends AnyOpener>(
  importer: () => Promise<F>,
  { onTap = false }: { onTap?: boolean } = {},
): Opener<F> {
  const code = lazyValue(importer);
  const opening = onTap ? openOnTap : openLoaded;
  const open = async (...args: Parameters<F>): Promise<Awaited<ReturnType<F>> | undefined> =>
    (await opening([code], () => code.current!(...args))) as Awaited<ReturnType<F>> | undefined;
  return Object.defineProperties(open, {
    load: { value: code.load },
    ready: { get: () => code.ready },
    current: { get: () => code.current },
  }) as Opener<F>;
}

/** Code a store loads at the first call that needs it, such as the operations of a screen not open yet. */
export interface LazyCode<T> extends LazyValue<T> {
  /**
   * Runs `call` at once when the code is here, else once it is loaded. When it cannot be loaded the
   * failure toast shows and the call answers `failed`; the next call loads again.
   */
  run<R>(call: (code: T) => R | Promise<R>, failed: NoInfer<R>): Promise<R>;
}

export function lazyCode<T>(importer: () => Promise<T>): LazyCode<T> {
  const code = lazyValue(importer);
  return {
    load: code.load,
    get ready() {
      return code.ready;
    },
    get current() {
      return code.current;
    },
    run<R>(call: (loaded: T) => R | Promise<R>, failed: NoInfer<R>): Promise<R> {
      const loaded = code.current;
      // Called at once, so that what it sends goes out in the order of the calls.
      if (loaded !== null) return Promise.resolve(call(loaded));
      return code.get().then(
        (value) => call(value),
        (err: unknown) => {
          debugLog('code could not be loaded:', err);
          void screenLoadFailed();
          return failed;
        },
      );
    },
  };
}
