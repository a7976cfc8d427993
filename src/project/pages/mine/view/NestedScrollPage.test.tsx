/** @vitest-environment jsdom */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { entry } from '@/core/viewModel/registry';
import { FindViewModel } from '@/project/pages/find/FindViewModel';
import { MineViewModel } from '@/project/pages/mine/MineViewModel';
import { withRegistry } from '@/test/views';
import { NestedScrollPage } from './NestedScrollPage';

vi.mock('@/project/pages/playerPage/openPlayerMainPage', () => ({ openPlayerMainPage: vi.fn() }));

const OPS = [
  'getUserInfo',
  'getAddress',
  'loadCache',
  'getMeLikeList',
  'publishGoodsList',
  'getMyGoldInfo',
  'getRecordList',
] as const;

let mine: MineViewModel;
let calls: string[];
let online: boolean;

const INFO = {
  collectNum: 2,
  competeNum: 1,
  publishGoodsNum: 0,
  unreadMsgNum: 5,
  u_nickname: '小橙子',
  u_avatar: 'a.png',
  gainPraiseNum: 783,
  playNum: 12,
  official_qrcode: 'qr.png',
};

function renderPage() {
  const find = new FindViewModel(() => ({}) as never);
  find.isNetWork = (cb) => cb(online);
  render(
    withRegistry([entry(MineViewModel, () => mine), entry(FindViewModel, () => find)], <NestedScrollPage />),
  );
}

beforeEach(() => {
  mine = new MineViewModel(() => ({ setData: () => {} }));
  calls = [];
  online = true;
  for (const op of OPS) {
    (mine as unknown as Record<string, unknown>)[op] = vi.fn((arg?: { up?: boolean }) => {
      calls.push(arg?.up ? `${op}(up)` : op);
      return Promise.resolve();
    });
  }
});

describe('my page', () => {
  it('opens with its seven loads and shows an empty title bar until the info has "collectNum"', () => {
    mine.myAuctionList = { '1': [{ ag_id: 1, ag_cover: 'c.jpg', v_collect_num: 3 }], '2': [], '3': [] };
    renderPage();
    expect(calls).toEqual([
      'getUserInfo',
      'getAddress',
      'loadCache',
      'getMeLikeList(up)',
      'publishGoodsList(up)',
      'getMyGoldInfo(up)',
      'getRecordList(up)',
    ]);
    expect(screen.getByTestId('mine-blank')).toBeInTheDocument();
    expect(screen.queryByRole('tab')).toBeNull();
  });

  it('shows the header, the counted tabs with their grids and the unread badge', () => {
    mine.userInfo = INFO;
    mine.myAuctionList = { '1': [{ ag_id: 1, ag_cover: 'c.jpg', v_collect_num: 3 }], '2': [], '3': [] };
    renderPage();
    expect(screen.getByText('小橙子')).toBeInTheDocument();
    expect(screen.getByText('播放12')).toBeInTheDocument();
    expect(screen.getByText('获赞783')).toBeInTheDocument();
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual(['喜欢(2)', '拍过(1)', '发布(0)']);
    expect(screen.getByRole('tab', { name: '喜欢(2)' })).toHaveAttribute('aria-selected', 'true');
    expect(screen.getByTestId('mine-unread')).toHaveTextContent('5');
    expect(screen.getAllByText('空空如也')).toHaveLength(2);
    expect(screen.getByText('3')).toBeInTheDocument();
  });

  it('shows no badge for an unread count of 0', () => {
    mine.userInfo = { ...INFO, unreadMsgNum: 0 };
    renderPage();
    expect(screen.queryByTestId('mine-unread')).toBeNull();
  });

  it('asks the shown tab for its next page near its grid’s end only, once for each state of its list', () => {
    mine.userInfo = INFO;
    const goods = (n: number) => Array.from({ length: n }, (_, i) => ({ ag_id: i + 1, ag_cover: 'c.jpg' }));
    mine.myAuctionList = { '1': goods(30), '2': [], '3': [] };
    renderPage();
    const outer = screen.getByTestId('mine-nested');
    const grid = () => screen.getByTestId('mine-grid');
    const scrollTo = (el: HTMLElement, top: number, scrollHeight: number) => {
      Object.defineProperties(el, {
        scrollHeight: { value: scrollHeight, configurable: true },
        clientHeight: { value: 500, configurable: true },
      });
      el.scrollTop = top;
      fireEvent.scroll(el);
    };
    const steps: [string, () => void, string[]][] = [
      ['the header scrolled to its very end', () => scrollTo(outer, 144, 644), []],
      ['the grid far from its end', () => scrollTo(grid(), 100, 3000), []],
      ['the grid within 200 of its end', () => scrollTo(grid(), 2400, 3000), ['getMeLikeList']],
      ['further on, the same list', () => scrollTo(grid(), 2450, 3000), []],
      ['the header moved again', () => scrollTo(outer, 100, 644), []],
      ['back out of the end zone', () => scrollTo(grid(), 1000, 3000), []],
      ['at the end again', () => scrollTo(grid(), 2500, 3000), ['getMeLikeList']],
      [
        'a page appended, still near the end',
        () => {
          act(() => {
            mine.myAuctionList = { ...mine.myAuctionList, '1': goods(50) };
            mine.notifyListeners();
          });
          scrollTo(grid(), 2520, 3000);
        },
        ['getMeLikeList'],
      ],
    ];
    for (const [what, run, asked] of steps) {
      calls = [];
      run();
      expect(calls, what).toEqual(asked);
    }
  });

  it('goes offline on the network’s loss; "刷新重试" reloads and stays; the network’s return reloads', () => {
    mine.userInfo = INFO;
    renderPage();
    online = false;
    act(() => void window.dispatchEvent(new Event('offline')));
    expect(screen.getByText('好像没网了，请检查下网络连接')).toBeInTheDocument();
    calls = [];
    fireEvent.click(screen.getByRole('button', { name: '刷新重试' }));
    expect(calls).toEqual([
      'getUserInfo',
      'getMeLikeList(up)',
      'publishGoodsList(up)',
      'getMyGoldInfo(up)',
      'getRecordList(up)',
    ]);
    expect(screen.getByTestId('mine-offline')).toBeInTheDocument();
    calls = [];
    act(() => void window.dispatchEvent(new Event('online')));
    expect(screen.queryByTestId('mine-offline')).toBeNull();
    expect(calls).toHaveLength(5);
  });

  it('starts offline when the first connectivity answer says so; a retry once online brings the page back', () => {
    online = false;
    mine.userInfo = INFO;
    renderPage();
    expect(screen.getByTestId('mine-offline')).toBeInTheDocument();
    online = true;
    fireEvent.click(screen.getByRole('button', { name: '刷新重试' }));
    expect(screen.queryByTestId('mine-offline')).toBeNull();
    expect(screen.getByText('小橙子')).toBeInTheDocument();
  });
});
