/** @vitest-environment jsdom */
import { act, fireEvent, screen } from '@testing-library/react';
import { renderOverlayHome } from '@/test/views';
import { useEffect } from 'react';
import { appNavigator } from './navigator';
import { showDialog } from './dialog';
import {
  clearAllOverlays,
  hideLoading,
  showLoading,
  showOverlay,
  showTextToast,
  TOAST_DURATION_MS,
  TOAST_FADE_MS,
  usePageOverlays,
  type OverlayOptions,
} from './overlay';

// The fake clock goes in before the home view renders, so a timer started by that render, or by
// anything a test raises later, moves when the test advances it.
beforeEach(() => {
  vi.useFakeTimers();
  renderOverlayHome();
});
afterEach(() => vi.useRealTimers());

/**
 * Null means that no toast is mounted, which an empty toast would not give. queryByRole throws if
 * it finds two, so each use also checks that toasts do not pile up.
 */
const toastText = () => screen.queryByRole('status')?.textContent ?? null;
/**
 * The promise of push settles when the page closes, so it is discarded with void; act then gets a
 * synchronous callback and flushes the page change before it returns.
 */
const pushPage = () => act(() => void appNavigator.push({ name: '/next', build: () => <p>next</p> }));

describe('text toast', () => {
  it('shows for its time, fades out and goes', () => {
    act(() => showTextToast('已复制'));
    expect(toastText()).toBe('已复制');
    // The toast leaves in two steps: when its time is up it gets the leaving class but stays
    // mounted, and the fade time then removes it.
    act(() => vi.advanceTimersByTime(TOAST_DURATION_MS));
    expect(screen.getByRole('status')).toHaveClass('vk-toast--leaving');
    act(() => vi.advanceTimersByTime(TOAST_FADE_MS));
    expect(toastText()).toBeNull();
  });

  it('is replaced by a newer toast, which keeps its full time', () => {
    act(() => showTextToast('first'));
    // By the end 3000 ms have passed since the first toast but 1500 ms since the second. A timer
    // left over from the first, or time counted from it, would show up as the second one leaving
    // early.
    act(() => vi.advanceTimersByTime(1500));
    act(() => showTextToast('second'));
    expect(screen.getAllByRole('status')).toHaveLength(1);
    expect(toastText()).toBe('second');
    act(() => vi.advanceTimersByTime(1500));
    expect(toastText()).toBe('second');
    expect(screen.getByRole('status')).not.toHaveClass('vk-toast--leaving');
  });

  it.each([
    [false, null],
    [true, 'saved'],
  ])('a page change with surviveRouteChange %s leaves %s', (survive, left) => {
    // No time is advanced after the push, so a missing toast is the work of the page change and
    // not of its own timer.
    act(() => showTextToast('saved', { surviveRouteChange: survive }));
    pushPage();
    expect(toastText()).toBe(left);
  });

  it.each([
    ['center', false, 15],
    ['low', true, 17],
  ] as const)('the %s form: placed low %s, text %i', (placement, low, size) => {
    act(() => showTextToast('该微信已绑定', { placement }));
    const toast = screen.getByRole('status');
    expect(toast.parentElement!.classList.contains('vk-toast-host--low')).toBe(low);
    // The layer's design scale is the identity until the composition installs the app's.
    expect(toast.style.fontSize).toBe(`${size}px`);
  });

  it('stays when only a dialog opens', () => {
    act(() => showTextToast('hello'));
    // A dialog is a route on the same stack, but not a page, so it does not count as the page
    // change that takes a toast down.
    act(() => void showDialog(() => <p>card</p>));
    expect(toastText()).toBe('hello');
  });
});

describe('overlays', () => {
  it.each([
    ['close', 0],
    ['none', 1],
  ] as const)('a backdrop tap with onBackdropTap %s leaves %s overlays', (tap, left) => {
    act(() => void showOverlay(() => <p>card</p>, { backdrop: 'rgba(0, 0, 0, 0.686)', onBackdropTap: tap }));
    expect(screen.getByTestId('overlay-backdrop')).toHaveStyle({ background: 'rgba(0, 0, 0, 0.686)' });
    // The tap on the card comes first and must leave the overlay up in both cases, even where a
    // backdrop tap closes it; a click that bubbled from the card and counted as a backdrop tap
    // would fail here.
    fireEvent.click(screen.getByText('card'));
    expect(screen.queryAllByText('card')).toHaveLength(1);
    fireEvent.click(screen.getByTestId('overlay-backdrop'));
    expect(screen.queryAllByText('card')).toHaveLength(left);
  });

  it.each([
    ['its backdrop', () => screen.getByTestId('overlay-backdrop')],
    ['its button', () => screen.getByRole('button', { name: 'take' })],
  ])('that came up under a finger already down takes no click of its lift on %s', (_what, target) => {
    // The button both records the tap and closes the overlay, so a dropped click must leave the
    // spy uncalled and the button mounted. For the backdrop target, the default backdrop tap does
    // the closing.
    const take = vi.fn();
    act(() => void showOverlay((close) => <button onClick={() => (take(), close())}>take</button>));
    // The press went to what lay there before.
    fireEvent.click(target(), { detail: 1 });
    expect(take).not.toHaveBeenCalled();
    expect(screen.queryByRole('button', { name: 'take' })).not.toBeNull();
    // A press of its own is a tap on it.
    fireEvent.pointerDown(target());
    fireEvent.click(target(), { detail: 1 });
    expect(screen.queryByRole('button', { name: 'take' })).toBeNull();
  });

  it('hands the view its own close, and closes on a page change unless surviving', () => {
    // The close function is passed straight to onClick, so it has to work when called with a click
    // event as its argument.
    act(() => void showOverlay((close) => <button onClick={close}>x</button>, { surviveRouteChange: true }));
    act(() => void showOverlay(() => <p>goes</p>));
    pushPage();
    expect(screen.queryByText('goes')).toBeNull();
    fireEvent.click(screen.getByText('x'));
    expect(screen.queryByText('x')).toBeNull();
  });

  /** A bottom sheet on the stack, and overlays over it as the launchers raise them. */
  const sheetUnder = () => act(() => void showDialog(() => <p>sheet</p>));
  // The options are spread last, so a case can override the surviving default.
  const card = (name: string, opts: OverlayOptions = {}) =>
    act(() => void showOverlay(() => <p>{name}</p>, { surviveRouteChange: true, ...opts }));
  // The result keeps the order of the arguments, not the stacking order, so expected lists must be
  // written in the order asked for.
  const shown = (...names: string[]) => names.filter((n) => screen.queryByText(n) !== null);

  // Without onBack, the system back follows the backdrop setting: a closing backdrop lets back
  // close the card, 'none' makes it refuse. An explicit onBack wins in either direction, as the
  // last two cases show.
  it.each<[string, OverlayOptions, string[]]>([
    ['a card the backdrop closes', {}, ['sheet']],
    ['a card the backdrop does not close', { onBackdropTap: 'none' }, ['sheet', 'card']],
    ['a card that takes back as its cancel', { onBackdropTap: 'none', onBack: 'close' }, ['sheet']],
    ['a card that keeps back from what is beneath', { onBack: 'none' }, ['sheet', 'card']],
  ])('the system back over %s closes it or nothing, never the route beneath', (_, opts, left) => {
    sheetUnder();
    card('card', opts);
    act(() => void appNavigator.maybePop());
    expect(shown('sheet', 'card')).toEqual(left);
    // The two are the root and the sheet, whose name is null. The text alone would not prove that
    // the sheet stayed open, since a closing route can remain mounted while it exits, whereas
    // routeNames leaves it out at once.
    expect(appNavigator.routeNames()).toHaveLength(2);
  });

  it('each back closes the top overlay first, then the routes beneath', () => {
    sheetUnder();
    card('lower');
    card('upper');
    const steps: string[][] = [];
    for (let i = 0; i < 3; i++) {
      act(() => void appNavigator.maybePop());
      // Pending exit timers run before each look at the screen, so a route that is still animating
      // out is not counted as shown. The three backs take 'upper', then 'lower', then the sheet.
      act(() => vi.runOnlyPendingTimers());
      steps.push(shown('sheet', 'lower', 'upper'));
    }
    expect(steps).toEqual([['sheet', 'lower'], ['sheet'], []]);
  });

  it('clears toast, loading and overlays at once', () => {
    act(() => {
      showTextToast('t');
      showLoading();
      // Surviving a page change does not exempt an overlay from being cleared.
      showOverlay(() => <p>o</p>, { surviveRouteChange: true });
    });
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    act(() => clearAllOverlays());
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.queryByText('o')).toBeNull();
    expect(toastText()).toBeNull();
  });

  it.each([
    [{}, ''],
    [{ dim: true }, 'rgba(0, 0, 0, 0.54)'],
  ])('the loading indicator %j dims what is beneath it with %j', (opts, background) => {
    act(() => showLoading(opts));
    expect(screen.getByRole('progressbar').style.background).toBe(background);
  });

  it('hides the loading indicator on request', () => {
    act(() => showLoading());
    act(() => hideLoading());
    expect(screen.queryByRole('progressbar')).toBeNull();
  });
});

describe('what a page raises', () => {
  /** A page that raises the indicator and a surviving overlay of its own when it mounts. */
  function Raising(): null {
    const overlays = usePageOverlays();
    useEffect(() => {
      // Both are raised from an effect that depends on the overlays object, so an object that
      // changed between renders would raise them again.
      overlays.showLoading({ backdrop: 'rgba(0, 0, 0, 0.26)' });
      overlays.showOverlay(() => <p>owned</p>, { surviveRouteChange: true });
    }, [overlays]);
    return null;
  }
  const pushRaising = () =>
    act(() => void appNavigator.push({ name: '/raising', build: () => <Raising />, transition: 'none' }));

  // The page leaves by two paths. A replace removes its entry and tells observers didReplace, with
  // no didPop; popUntil closes '/above' first, then '/raising' without an exit animation, and
  // stops at the root.
  it.each([
    ['replaced', () => void appNavigator.replace({ name: '/other', build: () => <p>other</p> })],
    [
      'closed beneath another page',
      () => {
        void appNavigator.push({ name: '/above', build: () => <p>above</p>, transition: 'none' });
        appNavigator.popUntil('/');
      },
    ],
  ])('goes when the page is %s, and what others raised stays', (_, leave) => {
    // Raised outside the page before it exists, this overlay shows that the page's leaving takes
    // down what the page raised and not every surviving overlay.
    act(() => void showOverlay(() => <p>app-wide</p>, { surviveRouteChange: true }));
    pushRaising();
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(screen.getByText('owned')).toBeInTheDocument();
    act(() => leave());
    act(() => vi.runOnlyPendingTimers());
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.queryByText('owned')).toBeNull();
    expect(screen.getByText('app-wide')).toBeInTheDocument();
  });

  it('goes when the page is popped by the system back, the back before closing its overlay', () => {
    pushRaising();
    // The first back goes to the overlay over the routes, so the page and its indicator stay. The
    // indicator does not take back itself: the second back pops the page while it is still up.
    act(() => void appNavigator.maybePop());
    expect(screen.queryByText('owned')).toBeNull();
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    act(() => void appNavigator.maybePop());
    act(() => vi.runOnlyPendingTimers());
    expect(appNavigator.routeNames()).toEqual(['/']);
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('a page covered by another keeps what it raised', () => {
    pushRaising();
    // Covering closes nothing: the page stays mounted under the new one, so what it raised stays
    // too, the overlay also because it was raised to survive page changes.
    act(() => void appNavigator.push({ name: '/above', build: () => <p>above</p> }));
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(screen.getByText('owned')).toBeInTheDocument();
  });

  it("an indicator shown later by someone else is not the page's to take down", () => {
    pushRaising();
    act(() => showLoading());
    act(() => void appNavigator.maybePop());
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
  });
});
