/** @vitest-environment jsdom */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState, type ReactNode } from 'react';
import {
  appNavigator,
  Navigator,
  RouteObserver,
  useRouteAware,
  useRouteClose,
  useWillPop,
  type HistoryPort,
  PAGE_TRANSITION_MS,
} from './navigator';
import { showDialog } from './dialog';
import { showBottomSheet } from './sheet';
import { clearAllOverlays, OverlayLayer, showOverlay } from './overlay';

/**
 * A history that records what the navigator asks for but does not move by itself. A go stays
 * unanswered until the test calls popTo, which lets a test stop in the middle of a traversal.
 */
function fakeHistory() {
  let onPop: (depth: number) => void = () => {};
  const calls: string[] = [];
  const port: HistoryPort = {
    push: (d) => void calls.push(`push ${d}`),
    go: (d) => void calls.push(`go ${d}`),
    markRoot: () => {},
    // Keeps the listener handed over last; until then a reported pop goes nowhere.
    listen: (f) => {
      onPop = f;
      return () => {};
    },
  };
  /** The browser reports that the entry with this depth became current. */
  const popTo = (depth: number) => act(() => onPop(depth));
  // The live array is handed out, so a later look at calls includes requests made since.
  return { port, calls, popTo };
}

/**
 * Shared by the tests and filled by Home, so it is emptied before each of them.
 */
const events: string[] = [];

/**
 * The counter is local state, so a label still reading "home 1" after being covered shows that the
 * page was not mounted anew.
 */
function Home(): ReactNode {
  const [n, setN] = useState(0);
  useRouteAware({ onCovered: () => events.push('covered'), onUncovered: () => events.push('uncovered') });
  return <button onClick={() => setN(n + 1)}>home {n}</button>;
}

/**
 * A page that closes its own route with 'done'. With allowBack false its will-pop callback refuses
 * the system back.
 */
function Page({ label, allowBack = true }: { label: string; allowBack?: boolean }): ReactNode {
  const close = useRouteClose();
  useWillPop(() => allowBack);
  return (
    <div>
      <span>{label}</span>
      <button onClick={() => close('done')}>close {label}</button>
    </div>
  );
}

let history: ReturnType<typeof fakeHistory>;

/**
 * The history is replaced before rendering because the navigator receives its port as a prop.
 */
function setup(): void {
  history = fakeHistory();
  render(
    <Navigator
      initial={() => ({ name: '/', build: () => <Home /> })}
      observers={[new RouteObserver()]}
      history={history.port}
    />,
  );
}

/**
 * The promise from push completes when the route is closed, so it is dropped with void; returned
 * to act, it would turn this into an asynchronous act.
 */
const push = (label: string, allowBack = true) =>
  act(
    () =>
      void appNavigator.push({
        name: `/${label}`,
        build: () => <Page label={label} allowBack={allowBack} />,
      }),
  );
/**
 * Runs out the page transition, after which a popped page is gone from the document.
 */
const settle = () => act(() => vi.advanceTimersByTime(PAGE_TRANSITION_MS));

// Fake timers come first, so that timers started while rendering are under the test's control. The
// navigator is one shared object and has to lose the previous test's routes before a new one is
// mounted.
beforeEach(() => {
  vi.useFakeTimers();
  events.length = 0;
  appNavigator.resetForTest();
  setup();
});
afterEach(() => vi.useRealTimers());

describe('page stack', () => {
  it('keeps a covered page mounted with its state, and hides it from the user', () => {
    fireEvent.click(screen.getByText('home 0'));
    push('a');
    const home = screen.getByText('home 1');
    expect(home.closest('.nav-page')).toHaveClass('nav-page--covered');
    // The role query skips elements hidden from assistive technology while the text query above
    // still finds them, so together they show a page that is mounted but hidden.
    expect(screen.queryByRole('button', { name: 'home 1' })).toBeNull();
    fireEvent.click(screen.getByText('close a'));
    settle();
    expect(screen.queryByText('a')).toBeNull();
    // The very same DOM node, not just an equal label.
    expect(screen.getByText('home 1')).toBe(home);
    expect(screen.getByRole('button', { name: 'home 1' })).toBeInTheDocument();
  });

  it('keeps a popped page on screen for its slide-out, then removes it', () => {
    push('a');
    act(() => appNavigator.pop());
    expect(screen.getByText('a').closest('.nav-page')).toHaveClass('nav-page--exiting');
    // One millisecond short of the transition the page must still be there; the next one removes
    // it.
    act(() => vi.advanceTimersByTime(PAGE_TRANSITION_MS - 1));
    expect(screen.queryByText('a')).not.toBeNull();
    act(() => vi.advanceTimersByTime(1));
    expect(screen.queryByText('a')).toBeNull();
  });

  it('fades a page in over the page beneath it, which stays in place, and fades it out on pop', () => {
    act(() => void appNavigator.push({ name: '/f', build: () => <Page label="f" />, transition: 'fade' }));
    const faded = screen.getByText('f').closest('.nav-page');
    expect(faded).toHaveClass('nav-page--fade');
    expect(faded).not.toHaveClass('nav-page--slide');
    // The page beneath a fade is covered like any other, but marked to stay still.
    expect(screen.getByText('home 0').closest('.nav-page')).toHaveClass(
      'nav-page--covered',
      'nav-page--still',
    );
    act(() => appNavigator.pop());
    expect(faded).toHaveClass('nav-page--fade', 'nav-page--exiting');
    settle();
    expect(screen.queryByText('f')).toBeNull();
    expect(screen.getByText('home 0').closest('.nav-page')).not.toHaveClass('nav-page--still');
  });

  it('tells a subscribed page when pages cover and uncover it, but not for dialogs', () => {
    push('a');
    push('b');
    act(() => void showDialog(() => <p>dialog</p>));
    act(() => appNavigator.pop());
    act(() => appNavigator.pop());
    act(() => appNavigator.pop());
    // Pushing b covers a, not Home again, and the dialog covers nothing. The three pops close the
    // dialog, b and a, and the last one uncovers Home.
    expect(events).toEqual(['covered', 'uncovered']);
  });

  it('pops until the named route and completes each popped route', async () => {
    let a: Promise<unknown> = Promise.resolve();
    act(() => void (a = appNavigator.push({ name: '/a', build: () => <Page label="a" /> })));
    push('b');
    push('c');
    // The named route itself stays: c and b go, and a is left on top.
    act(() => appNavigator.popUntil('/a'));
    expect(appNavigator.routeNames()).toEqual(['/', '/a']);
    act(() => appNavigator.popUntil('/'));
    // Popped without a value, so its promise completes with undefined.
    await expect(a).resolves.toBeUndefined();
    settle();
    expect(appNavigator.routeNames()).toEqual(['/']);
    expect(events).toEqual(['covered', 'uncovered']);
    expect(appNavigator.canPop()).toBe(false);
  });

  it('closes a route once even when its close is called twice', async () => {
    push('a');
    let b: Promise<unknown> = Promise.resolve();
    act(() => void (b = appNavigator.push({ name: '/b', build: () => <Page label="b" /> })));
    const button = screen.getByText('close b');
    fireEvent.click(button);
    // The closing page is still on screen for its transition, so its button can be hit again. The
    // second close must not pop a, which is on top by now.
    fireEvent.click(button);
    await expect(b).resolves.toBe('done');
    expect(appNavigator.routeNames()).toEqual(['/', '/a']);
  });
});

describe('browser back', () => {
  it('adds a history entry per route and goes back in history for a pop from code', () => {
    push('a');
    push('b');
    act(() => appNavigator.pop());
    // Entries are numbered by depth, with the first page at 0, so two pages push 1 and 2.
    expect(history.calls).toEqual(['push 1', 'push 2', 'go -1']);
    history.popTo(1); // our own traversal arriving: pops nothing more
    expect(appNavigator.routeNames()).toEqual(['/', '/a']);
  });

  it('pops the top page on back', () => {
    push('a');
    history.popTo(0);
    expect(appNavigator.routeNames()).toEqual(['/']);
    // The browser has already moved back by itself, so the navigator must not ask for a go as
    // well.
    expect(history.calls).toEqual(['push 1']);
  });

  it('lets a page refuse back, and keeps a history entry for it', () => {
    push('a', false);
    history.popTo(0);
    expect(appNavigator.routeNames()).toEqual(['/', '/a']);
    // The browser has left the entry of the refusing page, so it is pushed again at the same
    // depth; otherwise the next back would have no entry to use up.
    expect(history.calls).toEqual(['push 1', 'push 1']);
  });

  it('waits for a pending traversal before adding entries for new pages', () => {
    push('a');
    act(() => appNavigator.pop());
    push('b');
    // The traversal from the pop has not arrived yet, so the entry for b is held back until
    // popTo(0) reports it.
    expect(history.calls).toEqual(['push 1', 'go -1']);
    history.popTo(0);
    expect(history.calls).toEqual(['push 1', 'go -1', 'push 1']);
    expect(appNavigator.routeNames()).toEqual(['/', '/b']);
  });
});

describe('browser back with screens that are no routes', () => {
  // The outer setup has already mounted a navigator without an overlay layer. It is unmounted
  // first, then the shared routes and overlays are cleared and a fresh history takes the place of
  // the old one.
  beforeEach(() => {
    cleanup();
    appNavigator.resetForTest();
    clearAllOverlays();
    history = fakeHistory();
    render(
      <OverlayLayer>
        <Navigator initial={() => ({ name: '/', build: () => <Home /> })} history={history.port} />
      </OverlayLayer>,
    );
  });

  it('gives an overlay on the first page an entry of its own, so back closes it and not the app', () => {
    // A placeholder with the same shape, so that card has a close before showOverlay assigns the
    // real one inside act.
    let card = { close() {} };
    act(() => void (card = showOverlay(() => <p>card</p>)));
    expect(history.calls).toEqual(['push 1']);
    history.popTo(0);
    expect(screen.queryByText('card')).toBeNull();
    expect(history.calls).toEqual(['push 1']);
    // Closed by its own button: history goes back with it.
    act(() => void (card = showOverlay(() => <p>card</p>)));
    act(() => card.close());
    expect(history.calls).toEqual(['push 1', 'push 1', 'go -1']);
  });

  it('closes a panel of the first page last: after the overlays and the routes over it', () => {
    let open = true;
    const closed: string[] = [];
    act(
      () =>
        void appNavigator.addBackLayer(
          {
            count: () => (open ? 1 : 0),
            back: () => {
              // The panel counts as closed before layerChanged is called, so a count read from
              // then on gives 0.
              open = false;
              closed.push('panel');
              appNavigator.layerChanged();
            },
          },
          'root',
        ),
    );
    push('a');
    act(() => void showOverlay(() => <p>card</p>));
    // The panel takes depth 1, page a 2 and the card 3.
    expect(history.calls).toEqual(['push 1', 'push 2', 'push 3']);
    const states: [string[], boolean, boolean][] = [];
    // Backs arrive in falling depth: 2 closes the card, 1 pops a, and 0 reaches the panel.
    // Settling in between lets a popped page leave first.
    for (const depth of [2, 1, 0]) {
      history.popTo(depth);
      settle();
      states.push([appNavigator.routeNames() as string[], screen.queryByText('card') !== null, open]);
    }
    expect(states).toEqual([
      [['/', '/a'], false, true],
      [['/'], false, true],
      [['/'], false, false],
    ]);
    expect(closed).toEqual(['panel']);
  });

  it('keeps the entry of an overlay that refuses back', () => {
    // With no action for a backdrop tap the overlay also refuses back.
    act(() => void showOverlay(() => <p>card</p>, { onBackdropTap: 'none' }));
    history.popTo(0);
    expect(screen.getByText('card')).toBeInTheDocument();
    expect(history.calls).toEqual(['push 1', 'push 1']);
  });
});

describe('modal routes', () => {
  it.each([
    ['a dismissible dialog', () => showDialog(() => <p>card</p>), 'dialog-barrier', true],
    [
      'a forced dialog',
      () => showDialog(() => <p>card</p>, { barrierDismissible: false }),
      'dialog-barrier',
      false,
    ],
    ['a sheet', () => showBottomSheet(() => <p>card</p>), 'sheet-barrier', true],
    [
      'a forced sheet',
      () => showBottomSheet(() => <p>card</p>, { isDismissible: false }),
      'sheet-barrier',
      false,
    ],
  ])('%s: barrier tap and back close it only when dismissible', (_what, open, barrier, closes) => {
    act(() => void open());
    // A click on the content must not count as one on the barrier around it.
    fireEvent.click(screen.getByText('card'));
    expect(appNavigator.routeNames()).toHaveLength(2);
    fireEvent.click(screen.getByTestId(barrier));
    expect(appNavigator.routeNames()).toHaveLength(closes ? 1 : 2);
    // A dismissible modal is already gone after the barrier tap, so back is tried on the forced
    // ones, which must stay.
    if (!closes) {
      history.popTo(0);
      expect(appNavigator.routeNames()).toHaveLength(2);
    }
  });

  it.each([
    ['a dialog', () => showDialog(() => <button type="button">card</button>), 'dialog-barrier'],
    ['a sheet', () => showBottomSheet(() => <button type="button">card</button>), 'sheet-barrier'],
  ])('%s that came up under a finger already down takes no click of its lift', (_what, open, barrier) => {
    act(() => void open());
    // The press went to what lay there before; the lift's click lands on the barrier.
    fireEvent.click(screen.getByTestId(barrier), { detail: 1 });
    expect(appNavigator.routeNames()).toHaveLength(2);
    // A press of its own is a tap on it.
    fireEvent.pointerDown(screen.getByTestId(barrier));
    // The same click now follows a press on the barrier itself, and closes the modal.
    fireEvent.click(screen.getByTestId(barrier), { detail: 1 });
    expect(appNavigator.routeNames()).toHaveLength(1);
  });

  it('completes a dialog with the value its view closes it with', async () => {
    let done: Promise<unknown> = Promise.resolve();
    // The dialog is a route too, so the close that a page gets from useRouteClose works inside it.
    act(() => void (done = showDialog(() => <Page label="d" />)));
    fireEvent.click(screen.getByText('close d'));
    await expect(done).resolves.toBe('done');
  });

  it('leaves the page beneath a dialog uncovered', () => {
    act(() => void showDialog(() => <p>card</p>));
    // The dimmed page still shows around the dialog, so it must not be hidden as it would be under
    // a full page.
    expect(screen.getByText('home 0').closest('.nav-page')).not.toHaveClass('nav-page--covered');
  });
});
