/** @vitest-environment jsdom */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { beforeEach, expect, it, vi } from 'vitest';
import { entry } from '@/core/viewModel/registry';
import { showBottomSheet } from '@/platform/sheet';
import type { HttpReply } from '@/project/dao/reply';
import { UIUtils } from '@/project/utils/UIUtils';
import { renderOverlayHome, withRegistry } from '@/test/views';
import { CommentDialog } from './CommentDialog';
import { CommentViewModel, type CommentWire } from './CommentViewModel';

const reply = (data: unknown): HttpReply => ({ status: 200, data: { code: 200, msg: '', data } });
let rows: unknown[] = [];
const wire: CommentWire = {
  commentList: vi.fn(async () => reply({ list: rows, count: rows.length })),
  getTwoCommentList: vi.fn(async () => reply([])),
  setVideoCommentPraise: vi.fn(async () => reply({})),
  commentVideo: vi.fn(async () => reply(null)),
};

function open(): void {
  const store = new CommentViewModel(wire);
  renderOverlayHome((c) => withRegistry([entry(CommentViewModel, () => store)], c));
  act(() => void showBottomSheet(() => <CommentDialog vId={5} />));
}

/** The list shows 300 ms after the sheet opens. */
async function listShown(): Promise<void> {
  await act(() => new Promise((r) => setTimeout(r, 350)));
}

beforeEach(() => {
  vi.clearAllMocks();
});

it('a video without comments shows "暂无评论" under "0条评论"', async () => {
  rows = [];
  open();
  await listShown();
  expect(screen.getByRole('heading')).toHaveTextContent('0条评论');
  expect(screen.getByText('暂无评论')).toBeInTheDocument();
});

it('shows texts as text, names whom a reply answers, and links more replies only under shown ones', async () => {
  rows = [
    {
      vc_id: 1,
      uid: 3,
      u_nickname: 'Ann',
      vc_content: '<img src=x onerror=alert(1)>',
      twoCommentCount: 7,
      twoComment: [
        { vc_id: 11, vc_content: 'plain' },
        { vc_id: 12, vc_content: 'answer', to_nickname: 'Bob' },
      ],
    },
    { vc_id: 2, vc_content: 'no replies shown', twoCommentCount: 4 },
  ];
  open();
  await listShown();
  const [first, second] = screen.getAllByRole('listitem');
  expect(within(first).getByText('<img src=x onerror=alert(1)>')).toBeInTheDocument();
  expect(document.querySelector('img[src="x"]')).toBeNull();
  expect(within(first).getByText(/: answer$/).parentElement).toHaveTextContent('回复 Bob : answer');
  expect(within(first).getByRole('button', { name: '展开更多回复' })).toBeInTheDocument();
  expect(within(second).queryByRole('button', { name: '展开更多回复' })).toBeNull();
});

it('an avatar opens the user card, not the input bar', async () => {
  rows = [{ vc_id: 1, uid: 3, u_nickname: 'Ann', u_avatar: 'a.png', vc_content: 'hi' }];
  const card = vi.spyOn(UIUtils, 'toUserPage').mockImplementation(() => undefined);
  open();
  await listShown();
  fireEvent.click(screen.getByRole('button', { name: 'Ann' }));
  expect(card).toHaveBeenCalledWith('3', 'a.png', 'Ann');
  expect(screen.queryByRole('textbox')).toBeNull();
  fireEvent.click(screen.getByRole('button', { name: '回复 Ann' }));
  expect(screen.getByRole('textbox', { name: '@ Ann' })).toBeInTheDocument();
});

it('a like button ignores taps while its animation runs, after a like and after an unlike', async () => {
  rows = [{ vc_id: 1, uid: 3, u_nickname: 'Ann', vc_content: 'hi', vc_praise_num: 4 }];
  open();
  await listShown();
  vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] });
  try {
    const button = () => screen.getByRole('button', { name: /点赞/ });
    const wait = (ms: number) => act(() => vi.advanceTimersByTime(ms));
    fireEvent.click(button()); // like: a burst of 1 s
    wait(900);
    fireEvent.click(button());
    wait(200);
    fireEvent.click(button()); // unlike: the count changes in 500 ms
    wait(150);
    fireEvent.click(button());
    expect(vi.mocked(wire.setVideoCommentPraise).mock.calls.map(([f]) => f.type)).toEqual([1, 2]);
    expect(button()).toHaveAccessibleName('点赞');
    expect(button()).toHaveTextContent('4');
    wait(400);
    fireEvent.click(button());
    expect(vi.mocked(wire.setVideoCommentPraise).mock.calls.map(([f]) => f.type)).toEqual([1, 2, 1]);
  } finally {
    vi.useRealTimers();
  }
});
