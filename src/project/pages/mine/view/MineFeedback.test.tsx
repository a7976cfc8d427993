/** @vitest-environment jsdom */
import { act, fireEvent, screen } from '@testing-library/react';
import { RegistryContext } from '@/core/viewModel/hooks';
import { entry, ViewModelRegistry } from '@/core/viewModel/registry';
import { appNavigator, PAGE_TRANSITION_MS } from '@/platform/navigator';
import { setZoomGalleryHost, type ZoomGalleryOptions } from '@/platform/zoomGallery';
import { MineViewModel, mineOperations } from '@/project/pages/mine/MineViewModel';
import { Utils } from '@/project/utils/Utils';
import { renderOverlayHome } from '@/test/views';
import { MineFeedback } from './MineFeedback';

let mine: MineViewModel;
let galleries: { options: ZoomGalleryOptions; destroyed: boolean }[];

const previews = (n: number) => Array.from({ length: n }, (_, i) => new Uint8Array([i]));

// As in the app once "我的" is warmed: the store's operations are here before the page opens.
beforeAll(() => Promise.all(mineOperations.map((ops) => ops.load())));

beforeEach(() => {
  mine = new MineViewModel(() => ({ setData: () => {} }));
  mine.uploadImages = vi.fn(async () => {});
  mine.feedback = vi.fn(async () => {});
  mine.userInfo = { official_qrcode: 'qr.png' };
  let n = 0;
  URL.createObjectURL = vi.fn(() => `blob:${++n}`);
  URL.revokeObjectURL = vi.fn();
  galleries = [];
  setZoomGalleryHost(async (options) => {
    const g = { options, destroyed: false };
    galleries.push(g);
    return { destroy: () => void (g.destroyed = true) };
  });
  vi.spyOn(Utils, 'saveImage').mockResolvedValue();
  renderOverlayHome((c) => (
    <RegistryContext.Provider value={new ViewModelRegistry([entry(MineViewModel, () => mine)])}>
      {c}
    </RegistryContext.Provider>
  ));
});
afterEach(() => {
  setZoomGalleryHost(null);
  vi.restoreAllMocks();
});

const open = () =>
  act(
    () =>
      void appNavigator.push({ name: '/mineFeedback', build: () => <MineFeedback />, transition: 'none' }),
  );
const tiles = () => screen.queryAllByRole('button', { name: /^查看图片/ });
const addTile = () => screen.queryByRole('button', { name: '上传图片' });
const setPreviews = (list: Uint8Array[]) =>
  act(() => {
    mine.imagePreviews = list;
    mine.notifyListeners();
  });

describe('feedback', () => {
  it.each([
    [0, true],
    [7, true],
    [8, false],
  ])('with %i images shows that many tiles; the add tile shows: %s', (count, add) => {
    mine.imagePreviews = previews(count);
    open();
    expect(tiles()).toHaveLength(count);
    expect(addTile() !== null).toBe(add);
  });

  it('adds through the store’s picker and removes a tile by its place', () => {
    mine.imagePreviews = previews(8);
    open();
    fireEvent.click(screen.getByRole('button', { name: '删除图片3' }));
    expect(mine.imagePreviews).toHaveLength(7);
    expect(tiles()).toHaveLength(7);
    fireEvent.click(addTile()!);
    expect(mine.uploadImages).toHaveBeenCalledOnce();
  });

  it('submits the texts as typed and empties them and the tiles on success, staying open', async () => {
    open();
    setPreviews(previews(2));
    fireEvent.change(screen.getByRole('textbox', { name: '反馈的问题' }), {
      target: { value: '  卡 <b>顿</b> ' },
    });
    fireEvent.change(screen.getByRole('textbox', { name: '联系方式' }), { target: { value: 'qq1' } });
    fireEvent.click(screen.getByRole('button', { name: '提交' }));
    const [[args]] = vi.mocked(mine.feedback).mock.calls;
    expect(args).toMatchObject({ content: '  卡 <b>顿</b> ', qq: 'qq1' });
    // What the store does on success: picks emptied without a notification, then the page's reset.
    mine.imagePreviews = [];
    act(() => args.cb());
    expect(screen.getByRole('textbox', { name: '反馈的问题' })).toHaveValue('');
    expect(screen.getByRole('textbox', { name: '联系方式' })).toHaveValue('');
    expect(tiles()).toHaveLength(0);
    expect(appNavigator.routeNames()).toEqual(['/', '/mineFeedback']);
  });

  it('submits an empty form as it stands and cuts the texts at 200 and 11 characters', () => {
    open();
    fireEvent.click(screen.getByRole('button', { name: '提交' }));
    expect(mine.feedback).toHaveBeenCalledWith(expect.objectContaining({ content: '', qq: '' }));
    // Counted in characters: an emoji is one, not two.
    const content = screen.getByRole('textbox', { name: '反馈的问题' });
    const qq = screen.getByRole('textbox', { name: '联系方式' });
    fireEvent.change(content, { target: { value: '😀'.repeat(201) } });
    fireEvent.change(qq, { target: { value: '😀'.repeat(12) } });
    expect(content).toHaveValue('😀'.repeat(200));
    expect(qq).toHaveValue('😀'.repeat(11));
  });

  it('the card’s "保存" saves the official QR code through the gallery', () => {
    open();
    fireEvent.click(screen.getByRole('button', { name: '保存' }));
    expect(Utils.saveImage).toHaveBeenCalledWith(expect.stringMatching(/qr\.png$/));
  });
});

describe('the image viewer', () => {
  it('opens in a fade route on the tapped image, counts i / n as the pager moves, and closes', async () => {
    mine.imagePreviews = previews(5);
    open();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '查看图片3' })));
    expect(appNavigator.routeNames()).toEqual(['/', '/mineFeedback', 'PhotpGalleryPage']);
    expect(document.querySelector('[data-route="PhotpGalleryPage"]')).toHaveClass('nav-page--fade');
    const [gallery] = galleries;
    expect(gallery.options.index).toBe(2);
    expect(gallery.options.images).toHaveLength(5);
    expect(screen.getByTestId('photo-gallery-counter')).toHaveTextContent('3 / 5');
    act(() => gallery.options.onChange(4));
    expect(screen.getByTestId('photo-gallery-counter')).toHaveTextContent('5 / 5');
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    expect(appNavigator.routeNames()).toEqual(['/', '/mineFeedback']);
  });

  it('lets its gallery go when it closes, also when the gallery opens only after that', async () => {
    let finish!: () => void;
    setZoomGalleryHost(async (options) => {
      await new Promise<void>((resolve) => (finish = resolve));
      const g = { options, destroyed: false };
      galleries.push(g);
      return { destroy: () => void (g.destroyed = true) };
    });
    mine.imagePreviews = previews(1);
    open();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '查看图片1' })));
    vi.useFakeTimers();
    act(() => appNavigator.pop());
    // The viewer fades out, then leaves the page stack.
    await act(async () => vi.advanceTimersByTimeAsync(PAGE_TRANSITION_MS));
    vi.useRealTimers();
    expect(screen.queryByTestId('photo-gallery-stage')).toBeNull();
    await act(async () => finish());
    expect(galleries[0].destroyed).toBe(true);
  });
});
