/** @vitest-environment jsdom */
import { act, render, screen } from '@testing-library/react';
import { entry } from '@/core/viewModel/registry';
import { setPackageInfoSource } from '@/platform/packageInfo';
import { MineViewModel } from '@/project/pages/mine/MineViewModel';
import { withRegistry } from '@/test/views';
import { MineAbout } from './MineLegal';
import { MineWallet } from './MineWallet';
import { MineWalletExplain } from './MineWalletExplain';

let mine: MineViewModel;
/**
 * Both stubs write into this one array, so it records the order between the two methods, which
 * separate mocks would not show directly.
 */
let calls: string[];

beforeEach(() => {
  mine = new MineViewModel(() => ({ setData: () => {} }));
  calls = [];
  // The argument is written out as text, so a call without the option would read "record
  // up=undefined" and fail the comparison.
  mine.getRecordList = vi.fn(async (a?: { up?: boolean }) => void calls.push(`record up=${a?.up}`));
  mine.getMyGoldInfo = vi.fn(async (a?: { up?: boolean }) => void calls.push(`gold up=${a?.up}`));
});
// The package info source is shared by the whole module, so the one set in the version test is
// taken away again.
afterEach(() => setPackageInfoSource(null));

describe('wallet', () => {
  it('asks for the bid-on list first and the summary second, then shows the figures as they come', () => {
    render(withRegistry([entry(MineViewModel, () => mine)], <MineWallet />));
    expect(calls).toEqual(['record up=true', 'gold up=true']);
    // Before any summary the figures are empty; the labels show.
    expect(screen.getByTestId('wallet-gold')).toHaveTextContent(/^$/);
    expect(screen.getByText('今日获得')).toBeInTheDocument();
    // The stubs load nothing, so the summary is put in by hand; the notice makes the mounted page
    // read it again.
    act(() => {
      mine.goldInfo = { u_gold: 1250, todayGetGold: 30, totalGetGold: 4000 };
      mine.notifyListeners();
    });
    expect(screen.getByTestId('wallet-gold')).toHaveTextContent('1250');
    expect(screen.getByTestId('wallet-today')).toHaveTextContent('30');
    expect(screen.getByTestId('wallet-total')).toHaveTextContent('4000');
  });

  it('the rules page dots only the section with several rules', () => {
    render(withRegistry([], <MineWalletExplain />));
    const sections = screen.getAllByRole('heading', { level: 2 }).map((h) => h.closest('section')!);
    // One entry per section, in page order: a single rule is a plain paragraph without a dot, and
    // three rules give three dots.
    expect(sections.map((s) => s.querySelectorAll('.mine-rule-dot').length)).toEqual([0, 3, 0]);
  });
});

describe('about', () => {
  it('shows the version line only once the platform has answered', async () => {
    // Assigned inside the promise below, when the page asks for the package info. The test thus
    // decides when the platform answers and can look at the page before that.
    let answer!: (v: { version: string; buildNumber: string }) => void;
    setPackageInfoSource(() => new Promise((resolve) => (answer = resolve)));
    render(withRegistry([], <MineAbout />));
    expect(screen.getByRole('button', { name: '《隐私政策》' })).toBeInTheDocument();
    expect(screen.queryByText(/^Vantiko v/)).toBeNull();
    // The async act waits for the promise's follow-up work, so the version line is on screen
    // before the next check. The build number is not part of that line.
    await act(async () => answer({ version: '2.3.4', buildNumber: '9' }));
    expect(screen.getByText('Vantiko v2.3.4')).toBeInTheDocument();
  });
});
