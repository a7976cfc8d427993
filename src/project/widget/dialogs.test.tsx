/** @vitest-environment jsdom */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Adapt } from '@/core/ui/Adapt';
import { ResMap } from '@/project/resMap/ResMap';

// Every close and callback lands in one list, so the tests read their order.
const calls: string[] = [];
// Vitest hoists this call above the imports, but `calls` is read only when a close actually runs,
// by which time it is initialised. A close without a result is logged as 'close' and one with a
// result as 'close:done', so the two can be told apart.
vi.mock('@/platform/navigator', () => ({
  useRouteClose: () => (result?: unknown) =>
    calls.push(result === undefined ? 'close' : `close:${String(result)}`),
}));

/**
 * Loading the dialogs dynamically runs their modules after `calls` has been set up and with the
 * navigator already mocked.
 */
const { CommonDialog } = await import('./CommonDialog');
const { Dialog0 } = await import('./Dialog0');
const { DialogTitle } = await import('./DialogTitle');
const { DialogEmpty } = await import('./DialogEmpty');

beforeEach(() => {
  // The array is emptied in place because the mocked navigator keeps pushing to this same one. The
  // screen is 750 wide, twice the design width, so scaled sizes double.
  calls.length = 0;
  Adapt.resetForTest({ width: 750, height: 1464, padTop: 0, padBottom: 0 });
});

describe('CommonDialog', () => {
  // Closing before the callback means that whatever the callback opens is not hit by this dialog's
  // own close.
  it.each([
    { name: 'with a callback', withFunc: true, order: ['close', 'btnFunc'] },
    { name: 'without a callback', withFunc: false, order: ['close'] },
  ])('its button closes first, then runs the callback ($name)', async ({ withFunc, order }) => {
    render(
      <CommonDialog
        isShowTitle
        con={<p>此账号已在其他设备登录</p>}
        btnTxt="知道了"
        btnFunc={withFunc ? () => calls.push('btnFunc') : undefined}
      />,
    );
    await userEvent.click(screen.getByRole('button', { name: '知道了' }));
    expect(calls).toEqual(order);
  });

  it('its close icon only closes', async () => {
    // A callback is passed on purpose: only its absence from the list proves that the icon does
    // not share the button's handler.
    render(<CommonDialog isShowTitle con="x" btnTxt="知道了" btnFunc={() => calls.push('btnFunc')} />);
    expect(screen.getByText('温馨提示')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: '关闭' }));
    expect(calls).toEqual(['close']);
  });

  it('without title and close icon offers only the button', () => {
    render(<CommonDialog isShowTitle={false} con="x" btnTxt="知道了" hideCloseBtn />);
    expect(screen.queryByText('温馨提示')).toBeNull();
    // Listing every button, not just looking for the expected one, also proves that the close icon
    // is gone.
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['知道了']);
  });
});

describe('Dialog0', () => {
  // The order is the reverse of CommonDialog: confirming runs the callback while the dialog is
  // still open and closes it afterwards. Cancelling closes without running the callback, even when
  // one is given.
  it.each([
    { label: '确定', withFunc: true, order: ['confirm', 'close'] },
    { label: '确定', withFunc: false, order: ['close'] },
    { label: '取消', withFunc: true, order: ['close'] },
  ])('"$label" (callback $withFunc) gives $order', async ({ label, withFunc, order }) => {
    render(<Dialog0 con="确定拉黑？" confirmFunc={withFunc ? () => calls.push('confirm') : undefined} />);
    await userEvent.click(screen.getByRole('button', { name: label }));
    expect(calls).toEqual(order);
  });

  // Dialog0 still makes its own close after the callback has closed the dialog with a result, so
  // two closes are recorded and the one carrying the result must come first.
  it('gives the callback a way to close the dialog it came from', async () => {
    render(<Dialog0 con="x" confirmFunc={(dialog) => dialog.close('done')} />);
    await userEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(calls).toEqual(['close:done', 'close']);
  });
});

describe('DialogTitle and DialogEmpty', () => {
  it('the title row closes the sheet it is built in', async () => {
    render(<DialogTitle title="分享" />);
    expect(screen.getByRole('heading', { name: '分享' })).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: '关闭' }));
    expect(calls).toEqual(['close']);
  });

  // The picture must not follow the doubled scale, which would make it 360px, whereas the padding
  // does follow it: 50 design pixels become 100px.
  it('the empty block keeps its picture at 180 logical pixels on a wide screen', () => {
    const { container } = render(<DialogEmpty text="暂无评论" image={ResMap.ImgWrongComment} />);
    expect(screen.getByText('暂无评论')).toBeInTheDocument();
    const img = container.querySelector('img')!;
    expect(img.getAttribute('src')).toBe(ResMap.ImgWrongComment);
    expect([img.style.width, img.style.height]).toEqual(['180px', '180px']);
    // Other sizes scale: 50 design pixels above it on a screen twice the design width.
    expect((container.firstChild as HTMLElement).style.paddingTop).toBe('100px');
  });
});
