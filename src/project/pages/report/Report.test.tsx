/** @vitest-environment jsdom */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { entry } from '@/core/viewModel/registry';
import { appNavigator, Navigator } from '@/platform/navigator';
import { clearAllOverlays, OverlayLayer, overlayRouteObserver } from '@/platform/overlay';
import { http, reply, resetHttp } from '@/test/httpFixtures';
import { withRegistry } from '@/test/views';
import { Report } from './Report';
import { ReportViewModel } from './ReportViewModel';

// vi.mock is hoisted above the imports, so the factory has to import the fixtures itself.
vi.mock('@/project/dao/BaseHttp', () => import('@/test/httpFixtures').then((m) => m.fakeBaseHttp()));

/**
 * One id is a number and the other is text; the view model turns both into text.
 */
const reasons = [
  { vrt_id: 1, vrt_name: '色情低俗' },
  { vrt_id: '3', vrt_name: '虚假宣传' },
];
/**
 * Shared by all the tests here, so anything it holds outlives a single page.
 */
const store = new ReportViewModel();

/**
 * Puts a home page under the report so that closing has somewhere to return to. Queue the reply
 * for the reasons before calling this, because the page requests them as soon as it mounts.
 */
async function open(): Promise<void> {
  appNavigator.resetForTest();
  clearAllOverlays();
  render(
    withRegistry(
      [entry(ReportViewModel, () => store)],
      <OverlayLayer>
        <Navigator
          initial={() => ({ name: '/', build: () => <p>home</p> })}
          observers={[overlayRouteObserver]}
          history={null}
        />
      </OverlayLayer>,
    ),
  );
  act(
    () =>
      void appNavigator.push({
        name: '/report',
        build: () => <Report params={{ vid: '1001' }} />,
        transition: 'none',
      }),
  );
  // Lets the reasons' reply settle and render before the test goes on.
  await act(async () => {});
}

beforeEach(() => resetHttp());

it('asks for a reason before sending anything, whatever the note holds', async () => {
  http.replies.push(reply(200, reasons));
  await open();
  fireEvent.change(screen.getByRole('textbox', { name: '补充描述' }), { target: { value: '说明' } });
  fireEvent.click(screen.getByRole('button', { name: '提交' }));
  expect(screen.getByRole('status')).toHaveTextContent('请选择类型');
  // Only the load of the reasons went out; the submission stopped before its request.
  expect(http.calls.map((c) => c.path)).toEqual(['/Video/reportTypeList']);
});

it('sends the one chosen reason as text with an empty note, closes and says so', async () => {
  http.replies.push(reply(200, reasons));
  await open();
  fireEvent.click(screen.getByRole('radio', { name: '色情低俗' }));
  fireEvent.click(screen.getByRole('radio', { name: '虚假宣传' }));
  expect(screen.getAllByRole('radio', { checked: true }).map((r) => r.textContent)).toEqual(['虚假宣传']);
  http.replies.push(reply(200, {}));
  await act(async () => fireEvent.click(screen.getByRole('button', { name: '提交' })));
  // Call 0 was the load of the reasons, so the report is call 1.
  expect(http.calls[1]).toEqual({
    path: '/Video/videoReport',
    params: { v_id: '1001', vrt_id: '3', vr_explain: '' },
  });
  // The view model closes the page first and then shows its toast with surviveRouteChange, so the
  // home page and the message are visible together.
  expect(screen.getByText('home')).toBeVisible();
  expect(screen.getByRole('status')).toHaveTextContent('举报成功');
});

it('stays with its choice and note on a refusal, and opens again with neither', async () => {
  http.replies.push(reply(200, reasons));
  await open();
  fireEvent.click(screen.getByRole('radio', { name: '色情低俗' }));
  const note = screen.getByRole('textbox', { name: '补充描述' });
  fireEvent.change(note, { target: { value: 'x'.repeat(250) } });
  // The 250 typed characters are cut to NOTE_MAX.
  expect((note as HTMLTextAreaElement).value).toHaveLength(200);
  // The refusal lies in the body's code, not in the HTTP status, so videoReport() shows the
  // message and does not call back to close.
  http.replies.push(() => Promise.resolve({ status: 200, data: { code: 400, msg: '参数错误' } }));
  await act(async () => fireEvent.click(screen.getByRole('button', { name: '提交' })));
  expect(screen.getByRole('status')).toHaveTextContent('参数错误');
  expect(screen.getByRole('radio', { name: '色情低俗' })).toBeChecked();

  // Unmounting discards the component's own state. The store stays the same, so this shows that
  // the choice and the note do not live there.
  cleanup();
  http.replies.push(reply(200, reasons));
  await open();
  expect(screen.getAllByRole('radio', { checked: false })).toHaveLength(2);
  expect(screen.getByRole('textbox', { name: '补充描述' })).toHaveValue('');
});

it('shows no reasons when they cannot be had', async () => {
  http.replies.push(reply(500));
  await open();
  // The view model empties its list before each request, so reasons loaded by earlier tests do not
  // reappear from the shared store.
  expect(screen.queryAllByRole('radio')).toEqual([]);
});
