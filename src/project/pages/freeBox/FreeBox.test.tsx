/** @vitest-environment jsdom */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Adapt } from '@/core/ui/Adapt';
import { entry } from '@/core/viewModel/registry';
import type { Router } from '@/project/route/Router';
import { RouteMgr } from '@/project/route/RouteMgr';
import { CheckUtils } from '@/project/utils/CheckUtils';
import { UIUtils } from '@/project/utils/UIUtils';
import { withRegistry } from '@/test/views';
import { FreeBox } from './FreeBox';
import { FreeBoxViewModel } from './FreeBoxViewModel';
import { YuwanBoxModel } from './YuwanBoxModel';

/**
 * A real view model, made anew for each test; show() reads the variable when the registry builds
 * its entry, so both mounts within a test share one engine.
 */
let engine: FreeBoxViewModel;
/**
 * Returns a promise because FreeBox chains catch on the result.
 */
const navigateTo = vi.fn((_path: string, _opts?: unknown) => Promise.resolve<unknown>(undefined));

/**
 * The stub decides whether mounting starts the visitor timer. FreeBox itself navigates only to
 * "/mineWallet", so the "/loginPage" expected below comes from CheckUtils.isVisitor, which is not
 * stubbed here.
 */
function show(visitor = false) {
  vi.spyOn(CheckUtils, 'isSimpleVisitor').mockReturnValue(visitor);
  return render(withRegistry([entry(FreeBoxViewModel, () => engine)], <FreeBox />));
}
/**
 * A query, not a get, so that a missing box gives null instead of throwing.
 */
const box = () => screen.queryByRole('button', { name: '鱼丸宝箱' });
const ring = () => screen.getByRole('progressbar', { name: '鱼丸宝箱进度' });
/**
 * Writes the fields straight into the engine, then notifies by hand so that the mounted selectors
 * read them again.
 */
const set = (change: Partial<FreeBoxViewModel>) =>
  act(() => {
    Object.assign(engine, change);
    engine.notifyListeners();
  });

beforeEach(() => {
  vi.useFakeTimers();
  Adapt.resetForTest({ width: 375, height: 667, padTop: 0, padBottom: 0 });
  engine = new FreeBoxViewModel();
  RouteMgr._appRouter = { navigateTo } as unknown as Router;
  navigateTo.mockClear();
  vi.spyOn(UIUtils, 'showGetYuwan').mockImplementation(() => {});
});

afterEach(() => {
  // Sent while the fake timers are still in place, since the engine's timer is not tied to the
  // component's mounting.
  engine.onSocketMessage({ _type_: 'simStopBoxTimer' });
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the viewing box', () => {
  // 0.4 is floored to thousandths, then shown as 40. The last step drops from full to 0.1, so the
  // pulse must also go away again.
  it('shows the engine progress on its ring and pulses only while full', () => {
    show();
    set({ progress: 0.4 });
    expect(ring()).toHaveAttribute('aria-valuenow', '40');
    expect(document.querySelector('.free-box-pulse')).toBeNull();
    set({ progress: 1 });
    expect(document.querySelector('.free-box-pulse')).not.toBeNull();
    set({ progress: 0.1 });
    expect(document.querySelector('.free-box-pulse')).toBeNull();
  });

  it('draws nothing and takes no tap while there is no box, whatever the progress', () => {
    show();
    set({ hasBox: false, progress: 1 });
    expect(box()).toBeNull();
  });

  // Columns after the name: visitor, waiting reward, expected route (null for none), offer shown.
  // Progress stays at 0.5 throughout, so the tap's outcome cannot hang on a full ring.
  it.each([
    ['a visitor goes to the login page', true, false, '/loginPage', false],
    ['a user with no waiting reward goes to the wallet', false, false, '/mineWallet', false],
    ['a user with a waiting reward gets its offer, full or not', false, true, null, true],
  ])('%s', (_name, visitor, waiting, route, offered) => {
    if (waiting) engine.boxReward = YuwanBoxModel.fromJson({ reward_id: 'b1', reward_type: 'newBoxReward' });
    show(visitor);
    set({ progress: 0.5 });
    fireEvent.click(box()!);
    expect(navigateTo.mock.calls.map((c) => c[0])).toEqual(route ? [route] : []);
    expect(vi.mocked(UIUtils.showGetYuwan).mock.calls.length).toBe(offered ? 1 : 0);
  });

  // 90 s of 180 s gives 50. The second mount calls startVisitorTimer on the same engine, and 90 s
  // more must give 100; a restart from zero would show 50 again.
  it("starts a visitor's box, which fills in 180 s and goes on when made again", () => {
    const first = show(true);
    act(() => void vi.advanceTimersByTime(90_000));
    expect(ring()).toHaveAttribute('aria-valuenow', '50');
    first.unmount();
    show(true);
    act(() => void vi.advanceTimersByTime(90_000));
    expect(ring()).toHaveAttribute('aria-valuenow', '100');
  });
});
