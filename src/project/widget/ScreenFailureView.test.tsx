/** @vitest-environment jsdom */
// A screen that cannot be drawn shows its own failure view with a way back; the rest of the app
// stays as it was.
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { lazyView } from '@/platform/lazyView';
import { setLogSink } from '@/platform/log';
import { appNavigator, Navigator } from '@/platform/navigator';
import { clearAllOverlays, OverlayLayer, showOverlay } from '@/platform/overlay';
import { setScreenFailureView } from '@/platform/screenBoundary';
import { FAILURE_MSG } from '@/project/dao/reply';
import { NO_CONNECT_TEXT } from './NoConnectBody';
import { ScreenFailureView } from './ScreenFailureView';

/**
 * Serves both failure cases: as an element it throws while React renders it, and as a plain call
 * it throws inside the route's builder.
 */
function Broken(): ReactNode {
  throw new TypeError("Cannot read properties of undefined (reading 'ao_id')");
}

beforeAll(() => setScreenFailureView(ScreenFailureView));
// The navigator is shared by the whole module, so routes left by an earlier test must go before
// the new tree is rendered.
beforeEach(() => {
  setLogSink(() => {});
  appNavigator.resetForTest();
  render(
    <OverlayLayer>
      <Navigator initial={() => ({ name: '/', build: () => <p>feed</p> })} history={null} />
    </OverlayLayer>,
  );
});
// Overlays live outside the rendered page's own state, so any left open are cleared here, within
// act because that updates React.
afterEach(() => {
  act(() => clearAllOverlays());
  setLogSink(null);
});

const pushPage = (build: () => ReactNode) =>
  act(() => void appNavigator.push({ name: '/broken', build, transition: 'none' }));

// A TypeError from drawing is not a load failure, so the view takes its failure-text branch rather
// than the offline one. The feed must stay in the document behind it, which shows that the fault
// did not unmount the page beneath.
it.each([
  ['a fault while drawing', () => <Broken />, FAILURE_MSG],
  ['a builder that throws', () => Broken(), FAILURE_MSG],
])('%s shows the page failure view; its back arrow returns to the page beneath', async (_, build, text) => {
  await pushPage(build);
  const failure = screen.getByTestId('screen-failure');
  expect(failure).toHaveTextContent(text);
  expect(screen.getByText('feed')).toBeInTheDocument();
  act(() => fireEvent.click(screen.getByRole('button', { name: '返回' })));
  expect(appNavigator.routeNames()).toEqual(['/']);
  expect(screen.queryByTestId('screen-failure')).toBeNull();
});

it('a page whose code cannot be fetched shows the offline view; its retry fetches again and draws it', async () => {
  let attempts = 0;
  // The first call rejects with the kind of error a failed dynamic import gives, and later calls
  // resolve to a component. Counting the calls shows that the retry runs the loader again instead
  // of reusing the rejected promise.
  const Page = lazyView<object>(() => {
    attempts++;
    if (attempts === 1) return Promise.reject(new TypeError('Failed to fetch dynamically imported module'));
    return Promise.resolve(() => <h1>设置</h1>);
  });
  await pushPage(() => <Page />);
  expect(await screen.findByTestId('screen-failure')).toHaveTextContent(NO_CONNECT_TEXT);

  // The async act lets the second load's promise settle and the page render before the assertions
  // go on.
  await act(async () => fireEvent.click(screen.getByRole('button', { name: '刷新重试' })));
  expect(await screen.findByRole('heading', { name: '设置' })).toBeInTheDocument();
  expect(screen.queryByTestId('screen-failure')).toBeNull();
  expect(attempts).toBe(2);
});

// The overlay level gives a card with a close button instead of the full page with its back arrow,
// so the button is looked up under a different label than in the page cases.
it('an overlay that fails shows a small card over the page; closing it leaves the page usable', async () => {
  act(() => void showOverlay(() => <Broken />));
  const card = screen.getByTestId('screen-failure');
  expect(card).toHaveTextContent(FAILURE_MSG);
  act(() => fireEvent.click(screen.getByRole('button', { name: '关闭' })));
  expect(screen.queryByTestId('screen-failure')).toBeNull();
  expect(screen.getByText('feed')).toBeInTheDocument();
});
