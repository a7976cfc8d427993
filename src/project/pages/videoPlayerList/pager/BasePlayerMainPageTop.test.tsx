/** @vitest-environment jsdom */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RegistryContext } from '@/core/viewModel/hooks';
import { entry, ViewModelRegistry } from '@/core/viewModel/registry';
import { UIUtils } from '@/project/utils/UIUtils';
import { ClassifyItemModel } from '@/project/pages/videoPlayerList/classify/ClassifyItemModel';
import { HomeClassifyViewModel } from '@/project/pages/videoPlayerList/classify/HomeClassifyViewModel';
import { EPlayerListScrollState } from '@/project/pages/videoPlayerList/EPlayerListScrollState';
import { EPlayerPageState } from '@/project/utils/player/EPlayerPageState';
import { VPlayerViewModel } from '@/project/utils/player/VPlayerViewModel';
import { BasePlayerMainPageTop } from './BasePlayerMainPageTop';
import { pagerSlots, setPagerSlots } from './pagerSlots';

let registry: ViewModelRegistry;
let redReward: Record<string, unknown> | undefined;
const original = { ...pagerSlots };

function show(mode: EPlayerPageState, scrollState: EPlayerListScrollState = EPlayerListScrollState.normal) {
  return render(
    <RegistryContext.Provider value={registry}>
      <BasePlayerMainPageTop playerPageState={mode} scrollState={scrollState} />
    </RegistryContext.Provider>,
  );
}

function addCategory(id: number, name: string) {
  const m = registry.lookup(HomeClassifyViewModel);
  m.classifyMap.set(id, ClassifyItemModel.fromJson({ gc_id: id, gc_name: name }));
  m.classifyId = id;
}

beforeEach(() => {
  registry = new ViewModelRegistry([
    entry(VPlayerViewModel, () => new VPlayerViewModel()),
    entry(HomeClassifyViewModel, () => new HomeClassifyViewModel()),
  ]);
  redReward = undefined;
  setPagerSlots({ useRedRewardData: () => redReward, FreeBox: () => <span>box</span> });
});

afterEach(() => setPagerSlots(original));

describe('BasePlayerMainPageTop', () => {
  it('on the home feed shows the current category, whose chip opens the drawer', () => {
    addCategory(3, '数码');
    show(EPlayerPageState.homeAndNoAuction);
    fireEvent.click(screen.getByRole('button', { name: '数码' }));
    expect(registry.lookup(HomeClassifyViewModel).isVisible).toBe(true);
    expect(screen.getByRole('button', { name: '发布' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '关闭' })).toBeNull();
  });

  it('before the categories arrive the home row is empty but the reward column is there', () => {
    show(EPlayerPageState.homeAndNoAuction);
    expect(screen.queryByRole('button', { name: '发布' })).toBeNull();
    expect(screen.getByText('box')).toBeInTheDocument();
  });

  it.each([EPlayerPageState.auction, EPlayerPageState.noAuction])(
    'in mode %s holds only the close button',
    (mode) => {
      addCategory(3, '数码');
      show(mode);
      expect(screen.getAllByRole('button').map((b) => b.getAttribute('aria-label'))).toEqual(['关闭']);
      expect(screen.queryByText('box')).toBeNull();
    },
  );

  it('goes away with the overlays and takes no taps while the panel is open', () => {
    addCategory(3, '数码');
    const view = show(EPlayerPageState.homeAndNoAuction, EPlayerListScrollState.showRightList);
    expect(screen.queryByRole('button', { name: '数码' })).toBeNull();
    expect(screen.getByText('box')).toBeInTheDocument();
    act(() => registry.lookup(VPlayerViewModel).setUIVisible(false, { playerKey: '0_0_0' }));
    expect(view.container).toBeEmptyDOMElement();
  });

  it.each([
    ['no red-envelope reward', undefined, false],
    ['a reward whose own pop-up is still due', { no_popup: 0 }, false],
    ['a reward whose pop-up is done', { no_popup: 1 }, true],
  ])('red-envelope icon with %s: %s', (_name, reward, shown) => {
    redReward = reward;
    const open = vi.spyOn(UIUtils, 'showRedEnvelope').mockImplementation(() => {});
    show(EPlayerPageState.homeAndNoAuction);
    const icon = screen.queryByRole('button', { name: '红包' });
    expect(!!icon).toBe(shown);
    if (icon) {
      fireEvent.click(icon);
      expect(open).toHaveBeenCalledWith(reward);
    }
  });
});
