/** @vitest-environment jsdom */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { Adapt } from '@/core/ui/Adapt';
import { EventEmitter } from '@/core/utils/EventEmitter';
import { ContextMgr } from '@/core/viewModel/ContextMgr';
import { RegistryContext } from '@/core/viewModel/hooks';
import { entry, ViewModelRegistry } from '@/core/viewModel/registry';
import { appNavigator, Navigator } from '@/platform/navigator';
import { showDialog } from '@/platform/dialog';
import { EventGuideWaitScroll } from '@/project/constants/events';
import { CheckUtils } from '@/project/utils/CheckUtils';
import { BasePlayerMgr } from '@/project/utils/player/BasePlayerMgr';
import { FreeBoxViewModel } from '@/project/pages/freeBox/FreeBoxViewModel';
import { HomeViewModel } from '@/project/pages/home/HomeViewModel';
import { VPlayerListViewModel } from '@/project/pages/videoPlayerList/VPlayerListViewModel';
import { GuideDialog } from './GuideDialog';

// The auction page beneath the guide: a goods card holding its bid button, as the overlay lays it out.
const CARD = { left: 15, top: 591, width: 285, height: 56 };
/**
 * The right edge is 220 + 80 = 300, the same as the card's 15 + 285, so the button fills the
 * card's right end and leaves 205 px of hole to the left of the frame.
 */
const BID = { left: 220, top: 591, width: 80, height: 56 };

/**
 * The two class names are what measureGuide looks up for the "bid" step; data-rect carries each
 * element's place to the stubbed getBoundingClientRect.
 */
function AuctionPage() {
  return (
    <div className="vpui-card" data-rect={JSON.stringify(CARD)}>
      <button type="button" className="vpui-bid-btn" data-rect={JSON.stringify(BID)}>
        出价
      </button>
    </div>
  );
}

let finishGuide: ReturnType<typeof vi.fn>;
/**
 * Counts EventGuideWaitScroll, which the guide emits from a tap on its mask during the "bid" step.
 */
let waited: number;
let offWait: () => void;

beforeEach(() => {
  vi.useFakeTimers();
  Adapt.resetForTest({ width: 375, height: 667, padTop: 0, padBottom: 0 });
  // jsdom lays nothing out and reports zero sizes, which rectOf rejects, so the guide would find
  // no target. Elements without data-rect, the guide's root among them, fill the 375 x 667 screen:
  // the origin is 0,0 and page coordinates come through unchanged.
  vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
    const own = this.getAttribute('data-rect');
    const r = own ? (JSON.parse(own) as typeof CARD) : { left: 0, top: 0, width: 375, height: 667 };
    return { ...r, x: r.left, y: r.top, right: r.left + r.width, bottom: r.top + r.height } as DOMRect;
  });
  vi.spyOn(BasePlayerMgr, 'stop').mockImplementation(() => {});
  // Not a visitor, so showDidDialog gets past its first check and the empty feed alone keeps the
  // sheet away.
  vi.spyOn(CheckUtils, 'isVisitor').mockReturnValue(false);
  finishGuide = vi.fn(async () => {});
  waited = 0;
  offWait = EventEmitter.instance.on(EventGuideWaitScroll, () => void waited++);
  const home = new HomeViewModel();
  home.homeFreeVideoList = [];
  const registry = new ViewModelRegistry([
    entry(FreeBoxViewModel, () => ({ finishGuide }) as unknown as FreeBoxViewModel),
    entry(HomeViewModel, () => home),
    entry(VPlayerListViewModel, () => new VPlayerListViewModel()),
  ]);
  // The guide's handlers read view models through ContextMgr, components through the React
  // context; both get the same registry.
  ContextMgr._context = registry;
  appNavigator.resetForTest();
  render(
    <RegistryContext.Provider value={registry}>
      <Navigator initial={() => ({ name: '/', build: () => <AuctionPage /> })} history={null} />
    </RegistryContext.Provider>,
  );
});
afterEach(() => {
  offWait();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * The layout effect measures on mount, and the 100 ms let one GUIDE_MEASURE_MS interval pass as
 * well.
 */
async function openBidStep(): Promise<void> {
  await act(async () => void showDialog(() => <GuideDialog guideType="bid" />));
  await act(async () => await vi.advanceTimersByTimeAsync(100));
}

it('frames the bid button inside a hole over its goods card', async () => {
  await openBidStep();
  const frame = screen.getByTestId('guide-frame');
  expect(frame.style).toMatchObject({ left: '220px', top: '591px', width: '80px', height: '56px' });
});

it('a tap in the hole beside the frame closes the guide, asks for the swipe hint and reports nothing', async () => {
  await openBidStep();
  // The label belongs to the guide's root, so this click runs onMask without touching the frame.
  fireEvent.click(screen.getByLabelText('新手引导'));
  await act(async () => await vi.advanceTimersByTimeAsync(300));
  expect(screen.queryByLabelText('新手引导')).toBeNull();
  expect(waited).toBe(1);
  expect(finishGuide).not.toHaveBeenCalled();
});

it('the frame closes the guide and reports it finished, with no sheet over an empty feed', async () => {
  await openBidStep();
  // The frame stops propagation, so onMask does not run too; that is why the swipe hint count
  // stays 0 below.
  fireEvent.click(screen.getByTestId('guide-frame'));
  await act(async () => await vi.advanceTimersByTimeAsync(300));
  expect(screen.queryByLabelText('新手引导')).toBeNull();
  expect(finishGuide).toHaveBeenCalledTimes(1);
  // The one route left is the auction page: showDidDialog returns when homeFreeVideoList has no
  // first goods.
  expect(appNavigator.routeNames()).toHaveLength(1);
  expect(waited).toBe(0);
});
