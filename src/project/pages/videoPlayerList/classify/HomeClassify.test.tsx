/** @vitest-environment jsdom */
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { Adapt } from '@/core/ui/Adapt';
import type { HttpReply } from '@/project/dao/BaseHttp';
import { entry } from '@/core/viewModel/registry';
import { withRegistry } from '@/test/views';
import { HomeViewModel } from '@/project/pages/home/HomeViewModel';
import type { VPlayerListViewModel } from '@/project/pages/videoPlayerList/VPlayerListViewModel';
import { HomeClassify, HomeClassifyDrawer } from './HomeClassify';
import { HomeClassifyViewModel } from './HomeClassifyViewModel';

/**
 * Hoisted because vi.mock factories run before the module's ordinary constants exist. The category
 * path gets three categories; any other path gets a feed page holding the single goods 40.
 */
const http = vi.hoisted(() => ({
  calls: [] as { path: string; params: Record<string, unknown> }[],
  reply: (path: string): HttpReply =>
    path === '/Home/classList'
      ? {
          status: 200,
          data: {
            code: 200,
            data: [
              { gc_id: 0, gc_name: '全部' },
              { gc_id: 2, gc_name: '美妆' },
              { gc_id: 5, gc_name: '数码' },
            ],
          },
        }
      : { status: 200, data: { code: 200, data: { list: [{ ag_id: 40 }], lastid: -1 } } },
}));

vi.mock('@/project/dao/BaseHttp', () => ({
  CODE_SUCCESS: 200,
  BaseHttp: class {
    constructor(
      readonly path: string,
      readonly params: Record<string, unknown> = {},
    ) {}
    /**
     * Records the request, then answers with an already resolved promise, so an async act is
     * enough to let the reply through without timers.
     */
    send() {
      http.calls.push({ path: this.path, params: this.params });
      return Promise.resolve(http.reply(this.path));
    }
  },
  replyCode: (r: HttpReply) => (typeof r.data?.code === 'number' ? r.data.code : undefined),
}));

// The panel's code is here, as once the app has warmed it after the first video.
beforeAll(() => HomeClassifyDrawer.load());
// Vitest moves vi.mock calls above the imports, so these apply to the imported modules even though
// they stand after beforeAll.
vi.mock('@/project/utils/player/BasePlayerMgr', () => ({ BasePlayerMgr: { vId: '' } }));
vi.mock('@/platform/overlay', () => ({ showLoading: vi.fn(), clearAllOverlays: vi.fn() }));

let home: HomeViewModel;
let model: HomeClassifyViewModel;

/**
 * The entries are closures over home and model, so each render gets the pair that beforeEach made
 * for the current test.
 */
function withModels(children: ReactNode): ReactNode {
  return withRegistry(
    [entry(HomeViewModel, () => home), entry(HomeClassifyViewModel, () => model)],
    children,
  );
}

beforeEach(() => {
  http.calls = [];
  Adapt.resetForTest({ width: 375, height: 732, padTop: 0, padBottom: 0 });
  // The store double has nothing but a setData that does nothing; feed code that calls another
  // store method will throw in these tests.
  home = new HomeViewModel(() => ({ setData: () => {} }) as unknown as VPlayerListViewModel);
  model = new HomeClassifyViewModel(() => home);
});
afterEach(() => Adapt.resetForTest());

async function openDrawer() {
  render(withModels(<HomeClassify />));
  // The drawer is mounted hidden and opened afterwards. The async act lets the category reply
  // arrive, so the rows are there when this returns.
  await act(async () => model.setVisible(true));
}

/** A drag in the dimmed area through the given horizontal steps. */
function dragDim(...steps: number[]) {
  const dim = screen.getByTestId('home-classify-dim');
  let x = 200;
  fireEvent.pointerDown(dim, { pointerId: 1, clientX: x, clientY: 300 });
  for (const dx of steps) {
    // Steps are relative and add up: -30 and 10 move the pointer from 200 to 170 and then 180.
    x += dx;
    fireEvent.pointerMove(dim, { pointerId: 1, clientX: x, clientY: 300 });
  }
  // Lifted at the last position, so the release adds no movement of its own.
  fireEvent.pointerUp(dim, { pointerId: 1, clientX: x, clientY: 300 });
}

it('loads the categories once and shows nothing while hidden', async () => {
  const { container, rerender } = render(withModels(<HomeClassify />));
  // Waits for the reply, so a second request on the rerender could not be put down to the first
  // one still being out.
  await act(async () => {});
  rerender(withModels(<HomeClassify />));
  expect(http.calls.map((c) => c.path)).toEqual(['/Home/classList']);
  // The panel's code is already loaded by beforeAll, so nothing shows because the drawer is
  // hidden, not because the panel is late.
  expect(container).toBeEmptyDOMElement();
});

it('lists the categories with the current one marked', async () => {
  await openDrawer();
  const rows = screen.getAllByRole('button');
  expect(rows.map((r) => r.textContent)).toEqual(['全部', '美妆', '数码']);
  expect(screen.getByRole('button', { name: '全部' })).toHaveAttribute('aria-pressed', 'true');
  expect(screen.getByRole('button', { name: '美妆' })).toHaveAttribute('aria-pressed', 'false');
});

it('picking a category reloads the feed for it and marks it, with the drawer still open', async () => {
  await openDrawer();
  const user = userEvent.setup();
  // Old goods are put in first to prove that the reload replaces the list: [1, 2] becomes [40],
  // not [1, 2, 40].
  home.homeGoodsList = [1, 2];
  await user.click(screen.getByRole('button', { name: '数码' }));
  // lastid 0 shows that the feed starts from the beginning for the new category, and 5 is the id
  // of the row clicked.
  expect(http.calls.at(-1)).toEqual({ path: '/Home/homeList', params: { lastid: 0, gc_id: 5 } });
  expect(home.homeGoodsList).toEqual([40]);
  expect(model.isReloading).toBe(false);
  expect(screen.getByRole('button', { name: '数码' })).toHaveAttribute('aria-pressed', 'true');
  expect(screen.getByRole('button', { name: '全部' })).toHaveAttribute('aria-pressed', 'false');

  // The current category again: no request.
  const before = http.calls.length;
  await user.click(screen.getByRole('button', { name: '数码' }));
  expect(http.calls.length).toBe(before);
});

it('a tap on the dimmed area closes the drawer; a tap on the panel does not', async () => {
  await openDrawer();
  const user = userEvent.setup();
  // Aims at the element around the rows, so the press lands on the panel itself and picks no
  // category.
  await user.pointer({
    keys: '[MouseLeft]',
    target: screen.getByRole('button', { name: '美妆' }).parentElement!,
  });
  expect(screen.getAllByRole('button').length).toBe(3);
  await user.click(screen.getByTestId('home-classify-dim'));
  expect(model.isVisible).toBe(false);
  expect(screen.queryByRole('button')).toBeNull();
});

describe('dragging in the dimmed area', () => {
  // The steps count with their sign: the rows add up to -20, -16 and 60, and only the first closes
  // the drawer.
  it.each([
    ['30 left and 10 back (sum -20) closes', [-30, 10], false],
    ['16 left (sum -16) stays open', [-8, -8], true],
    ['a drag to the right stays open', [40, 20], true],
  ])('%s', async (_n, steps, open) => {
    await openDrawer();
    act(() => dragDim(...steps));
    expect(model.isVisible).toBe(open);
  });

  it('the sum starts again with every drag', async () => {
    await openDrawer();
    act(() => dragDim(-12));
    // Carried over, the two drags would make -24, further left than the -20 that closes the drawer
    // above; each alone is just -12.
    act(() => dragDim(-12));
    expect(model.isVisible).toBe(true);
  });
});
