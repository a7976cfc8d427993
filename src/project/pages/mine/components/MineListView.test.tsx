/** @vitest-environment jsdom */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { EPlayerListType } from '@/project/pages/playerPage/EPlayerListType';
import { openPlayerMainPage } from '@/project/pages/playerPage/openPlayerMainPage';
import { EPlayerList } from './mineCell';
import { MineListView } from './MineListView';

// Replaced so that a tap only records its arguments and no player opens.
vi.mock('@/project/pages/playerPage/openPlayerMainPage', () => ({ openPlayerMainPage: vi.fn() }));

/**
 * Five goods make two rows, since 5 / 3 rounds up to 2; the sixth slot is filtered out and gets no
 * cell.
 */
const rows = [1, 2, 3, 4, 5].map((ag_id) => ({
  ag_id,
  ag_cover: `/c${ag_id}.jpg`,
  status: 1,
  a_succeed_price: 10,
}));

describe('MineListView', () => {
  it('shows only the placeholder for an empty list', () => {
    render(<MineListView list={[]} index="1" owner={EPlayerList.mine} />);
    expect(screen.getByText('空空如也')).toBeInTheDocument();
    expect(screen.queryByRole('list')).toBeNull();
  });

  it.each([
    [EPlayerList.mine, EPlayerListType.mineReview],
    [EPlayerList.other, EPlayerListType.otherReview],
  ])('a tap on the fifth cell of a "2" grid of %s opens the player with %s at 4', (owner, type) => {
    render(<MineListView list={rows} index="2" owner={owner} />);
    expect(screen.getAllByText('拍得10鱼丸')).toHaveLength(5);
    // Position 4 is row 1, column 1 (1 * 3 + 1), and that position is what the player receives,
    // not the ag_id of 5.
    fireEvent.click(screen.getAllByRole('listitem')[4]);
    expect(openPlayerMainPage).toHaveBeenLastCalledWith(type, 4);
  });

  it('mounts only the rows near the view of a long list, and the next ones as it scrolls', () => {
    // 300 goods make 100 rows, so fewer than 40 cells means at most 13 rows are mounted. The like
    // count equals the position, so the text "0" marks the first cell.
    const many = Array.from({ length: 300 }, (_, i) => ({
      ag_id: i + 1,
      ag_cover: `/c${i}.jpg`,
      v_collect_num: i,
    }));
    render(<MineListView list={many} index="1" owner={EPlayerList.mine} />);
    const mounted = () => screen.getAllByRole('listitem');
    expect(mounted().length).toBeGreaterThan(0);
    expect(mounted().length).toBeLessThan(40);
    expect(screen.getByText('0')).toBeInTheDocument();
    const grid = screen.getByTestId('mine-grid');
    // jsdom does not scroll by itself: the position is set by hand and the event fired, and act
    // applies the resulting updates before the checks.
    act(() => {
      grid.scrollTop = 20_000;
      fireEvent.scroll(grid);
    });
    expect(screen.queryByText('0')).toBeNull();
    expect(mounted().length).toBeLessThan(40);
  });
});
