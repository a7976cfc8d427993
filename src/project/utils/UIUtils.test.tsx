/** @vitest-environment jsdom */
import { act, fireEvent, screen } from '@testing-library/react';
import { renderOverlayHome } from '@/test/views';
import { appNavigator } from '@/platform/navigator';
import { UIUtils } from './UIUtils';
import { uiViews } from './uiViews';
import { sheetFrame } from '@/platform/bottomSheet';

// The launchers are tested with stand-ins named after the views they show; the real views of
// the bid refusals are tested beside them.
const realViews = { ...uiViews };
// Copies the saved views back into the same `uiViews` object, so code that already holds a
// reference to it sees them again.
afterEach(() => void Object.assign(uiViews, realViews));

// The sheet frame is here, as once the app has warmed it after the first video.
beforeAll(() => sheetFrame.load());

beforeEach(() => {
  // Replaced before each test because the `afterEach` above puts the real views back. The other
  // views are left as `uiViews` holds them.
  uiViews.ToHightBidDialog = () => <p>ToHightBidDialog</p>;
  uiViews.YuwanNoEnoughDialog = () => <p>YuwanNoEnoughDialog</p>;
  renderOverlayHome();
});

describe('overlay launchers', () => {
  it.each([
    ['showGetYuwan', () => UIUtils.showGetYuwan({}), 'GetYuwanDialog', 'rgba(0, 0, 0, 0.686)', false],
    [
      'showHightBidDialog',
      () => UIUtils.showHightBidDialog(() => {}),
      'ToHightBidDialog',
      'rgba(0, 0, 0, 0.686)',
      true,
    ],
    [
      'showGetYuwanSuccess',
      () => UIUtils.showGetYuwanSuccess('10', 1),
      'GetYuwanSuccessDialog',
      'rgba(0, 0, 0, 0.686)',
      true,
    ],
    ['toUserPage', () => UIUtils.toUserPage('7', 'a.png', 'n'), 'UserDialog', 'rgba(0, 0, 0, 0.435)', true],
    [
      'showRedEnvelope',
      () => UIUtils.showRedEnvelope({}),
      'RedEnvelopeDialog',
      'rgba(0, 0, 0, 0.686)',
      false,
    ],
  ])('%s shows %s over %s; a backdrop tap closes it: %s', (_l, launch, view, colour, tapCloses) => {
    // `act` lets React apply the updates the launcher causes before the screen is read.
    act(() => launch());
    expect(screen.getByText(view)).toBeInTheDocument();
    expect(screen.getByTestId('overlay-backdrop')).toHaveStyle({ background: colour });
    // The overlay stays over page changes.
    act(() => void appNavigator.push({ name: '/x', build: () => null, transition: 'none' }));
    expect(screen.getByText(view)).toBeInTheDocument();
    fireEvent.click(screen.getByTestId('overlay-backdrop'));
    // One assertion serves both kinds: the view must be gone where a backdrop tap closes it, and
    // still there where it does not.
    expect(screen.queryByText(view) === null).toBe(tapCloses);
    if (!tapCloses) {
      // An overlay that ignores the backdrop must still close through its own button, which also
      // leaves the screen clear of it.
      fireEvent.click(screen.getByText('关闭'));
      expect(screen.queryByText(view)).toBeNull();
    }
  });

  it('gives the user card the avatar as a full image address and its close', () => {
    const seen = vi.fn();
    const original = uiViews.UserDialog;
    // Records the props it was given and wires `close` to its button, so the test can check both
    // the data passed in and that the callback really removes the overlay.
    uiViews.UserDialog = (p) => {
      seen(p);
      return <button onClick={p.close}>card</button>;
    };
    try {
      act(() => UIUtils.toUserPage('7', 'u/a.png', 'Ann'));
      expect(seen).toHaveBeenCalledWith(expect.objectContaining({ userId: '7', userName: 'Ann' }));
      // Just the end of the address is compared, so the test does not depend on which image host
      // is put before the relative path.
      expect(seen.mock.calls[0][0].avatar).toMatch(/u\/a\.png$/);
      fireEvent.click(screen.getByText('card'));
      expect(screen.queryByText('card')).toBeNull();
    } finally {
      uiViews.UserDialog = original;
    }
  });
});

describe('route launchers', () => {
  it('shows the not-enough dialog as a dismissible dialog and completes when it closes', async () => {
    // The starting value satisfies the compiler, which cannot tell that the callback given to
    // `act` assigns `done` before it is used.
    let done: Promise<void> = Promise.resolve();
    // The inner `void` makes the callback return undefined. Returning the dialog's promise would
    // make `act` asynchronous and tie it to a dialog that closes later in the test.
    act(() => void (done = UIUtils.showYuwanNoEnoughDialog(true)));
    expect(screen.getByText('YuwanNoEnoughDialog')).toBeInTheDocument();
    fireEvent.click(screen.getByTestId('dialog-barrier'));
    await expect(done).resolves.toBeUndefined();
    // With the dialog closed, the home page is the one route left.
    expect(appNavigator.routeNames()).toEqual(['/']);
  });

  it('shows the share view as a bottom sheet over 54 % black that a barrier tap closes', () => {
    // The launcher's promise is dropped here; closing is read from the route names below.
    act(() => void UIUtils.showShareDialog({}, { id: 1 }));
    expect(screen.getByText('ShareDialog')).toBeInTheDocument();
    expect(screen.getByTestId('sheet-barrier')).toHaveStyle({ background: 'rgba(0, 0, 0, 0.54)' });
    fireEvent.click(screen.getByTestId('sheet-barrier'));
    expect(appNavigator.routeNames()).toEqual(['/']);
  });
});
