/** @vitest-environment jsdom */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { entry } from '@/core/viewModel/registry';
import { MineViewModel } from '@/project/pages/mine/MineViewModel';
import { RouteMgr } from '@/project/route/RouteMgr';
import type { Router } from '@/project/route/Router';
import { Utils } from '@/project/utils/Utils';
import { withRegistry } from '@/test/views';
import { MineExpDetail } from './MineExpDetail';
import { MineExpress } from './MineExpress';
import { MineToday } from './MineToday';

vi.mock('@/platform/clipboard', () => ({ setClipboardText: vi.fn(async () => true) }));
const { setClipboardText } = await import('@/platform/clipboard');

let mine: MineViewModel;
let loads: string[];
let navigateTo: ReturnType<typeof vi.fn>;

beforeEach(() => {
  mine = new MineViewModel(() => ({ setData: () => {} }));
  loads = [];
  mine.getExp = vi.fn(async ({ up = false } = {}) => void loads.push(`exp up=${up}`));
  mine.getToDay = vi.fn(async ({ up = false } = {}) => void loads.push(`today up=${up}`));
  mine.getExpDetais = vi.fn(async (aoid: string) => void loads.push(`detail ${aoid}`));
  navigateTo = vi.fn(() => Promise.resolve());
  RouteMgr._appRouter = { navigateTo } as unknown as Router;
  vi.spyOn(Utils, 'showToast').mockImplementation(() => {});
});
afterEach(() => {
  FakeObserver.all = [];
  vi.unstubAllGlobals();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** Stands in for the browser's observer: a test says when an observed row comes into view. */
class FakeObserver {
  static all: FakeObserver[] = [];
  private targets: Element[] = [];
  constructor(private readonly cb: IntersectionObserverCallback) {
    FakeObserver.all.push(this);
  }
  observe(el: Element): void {
    this.targets.push(el);
  }
  unobserve(el: Element): void {
    this.targets = this.targets.filter((t) => t !== el);
  }
  disconnect(): void {
    this.targets = [];
  }
  takeRecords(): IntersectionObserverEntry[] {
    return [];
  }
  static show(el: Element): void {
    for (const o of FakeObserver.all)
      if (o.targets.includes(el))
        o.cb([{ isIntersecting: true, target: el } as IntersectionObserverEntry], o as never);
  }
}

const show = (node: React.ReactNode) => render(withRegistry([entry(MineViewModel, () => mine)], node));
const notify = (change: () => void) =>
  act(() => {
    change();
    mine.notifyListeners();
  });

describe.each([
  ['logistics', () => <MineExpress />, 'exp', (rows: Record<string, unknown>[]) => (mine.expArray = rows)],
  [
    "today's winners",
    () => <MineToday />,
    'today',
    (rows: Record<string, unknown>[]) => (mine.toDayArray = rows),
  ],
] as const)('%s list', (_n, page, kind, setRows) => {
  it('asks for the next page only when its last row comes into view, a second later', () => {
    vi.useFakeTimers();
    vi.stubGlobal('IntersectionObserver', FakeObserver);
    show(page());
    expect(screen.getByText('空空如也')).toBeInTheDocument();
    act(() => vi.advanceTimersByTime(2000));
    const opening = loads.splice(0);
    expect(opening).toEqual([kind === 'exp' ? 'exp up=true' : 'today up=false']);
    const rows = [
      { ao_id: 1, ag_name: 'a' },
      { ao_id: 2, ag_name: 'b' },
    ];
    // Built below the visible part: nothing more is asked, however long the page stays.
    notify(() => setRows(rows));
    act(() => vi.advanceTimersByTime(5000));
    expect(loads).toEqual([]);
    act(() => FakeObserver.show(screen.getAllByRole('listitem').at(-1)!));
    act(() => vi.advanceTimersByTime(999));
    expect(loads).toEqual([]);
    act(() => vi.advanceTimersByTime(1));
    expect(loads).toEqual([`${kind} up=false`]);
    // A page that adds nothing builds no new last row: no further load.
    notify(() => setRows([...rows]));
    act(() => vi.advanceTimersByTime(5000));
    expect(loads).toHaveLength(1);
  });
});

describe('logistics', () => {
  it('a row opens its order’s tracking', () => {
    show(<MineExpress />);
    notify(() => (mine.expArray = [{ ao_id: 12, ag_name: '台灯', ao_expnewmsg: '快件派送中' }]));
    fireEvent.click(screen.getByText('查看物流'));
    expect(navigateTo).toHaveBeenCalledWith('/mineExpDetail?ao_id=12', { transition: 'cupertino' });
  });

  it.each([
    ['nothing', undefined],
    ['an empty entry', {}],
    ['an entry that is no detail', 'x'],
  ])('with %s under the order the detail says no logistics', (_n, entryValue) => {
    if (entryValue !== undefined) mine.expDetailArray = { AO1: entryValue as never };
    show(<MineExpDetail params={{ ao_id: 'AO1' }} />);
    expect(loads).toEqual(['detail AO1']);
    expect(screen.getByText('未查询到物流订单')).toBeInTheDocument();
  });

  it('shows the carrier, the receiver and the events, the first highlighted; 复制 copies the number alone', async () => {
    show(<MineExpDetail params={{ ao_id: 'AO1' }} />);
    notify(
      () =>
        (mine.expDetailArray = {
          AO1: {
            ep_name: '顺丰速运',
            ao_expnum: 'SF1',
            ua_name: '王五',
            ua_mobile: '139',
            pro_name: '广东省',
            city_name: '深圳市',
            area_name: '南山区',
            ua_details: '科技园',
            expInfo: [
              { context: '派送中', time: 't3' },
              { context: '到达', time: 't2' },
              { context: '揽收', time: 't1' },
            ],
          },
        }),
    );
    expect(screen.getByText('广东省深圳市南山区科技园')).toBeInTheDocument();
    const steps = screen.getAllByRole('listitem');
    expect(steps.map((s) => s.className.includes('--first'))).toEqual([true, false, false]);
    expect(steps.map((s) => s.className.includes('--line'))).toEqual([true, true, false]);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '复制' })));
    expect(setClipboardText).toHaveBeenCalledWith('SF1');
    expect(Utils.showToast).toHaveBeenCalledWith('复制成功!');
  });
});

describe("today's winners", () => {
  it('a row shows goods, winner and price, and does nothing when tapped', () => {
    show(<MineToday />);
    notify(
      () =>
        (mine.toDayArray = [
          { ag_name: '台灯', u_nickname: '阿鱼', ab_price: 130, a_succeed_time: '06-20 21:00' },
        ]),
    );
    fireEvent.click(screen.getByText('台灯'));
    expect(screen.getByText('拍得者')).toBeInTheDocument();
    expect(screen.getByText('130')).toBeInTheDocument();
    expect(navigateTo).not.toHaveBeenCalled();
  });
});
