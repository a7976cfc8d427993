/*
 * Drives the resubmission state through fake form dependencies, whose log keeps the loading,
 * upload, toast and clear calls in order. A fresh state for route id '5' is built before each
 * test. The tests follow a visit from opening through a new video to the final submission, and the
 * last one checks the record's conversion for display by itself.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeFormDeps, flush } from './formFixtures';
import { rejectView, ReleaseRejectState, UPLOAD_BACKDROP } from './releaseRejectState';

let f: ReturnType<typeof fakeFormDeps>;
let page: ReleaseRejectState;
let close: ReturnType<typeof vi.fn<() => void>>;

beforeEach(() => {
  f = fakeFormDeps();
  close = vi.fn<() => void>();
  // start() fires this request without waiting for it. The stub brings no record, so record()
  // stays undefined until a test assigns one.
  vi.spyOn(f.store, 'rejectGoodsInfo').mockResolvedValue();
  page = new ReleaseRejectState(f.deps, close, '5');
});

describe('opening', () => {
  it("drops another goods' record and asks for its own", () => {
    f.store.rejectGoods = { ag_id: 4, ag_name: 'earlier' };
    page.start();
    expect(f.store.rejectGoods).toBeUndefined();
    expect(f.store.rejectGoodsInfo).toHaveBeenCalledWith('5');
    expect(page.record()).toBeUndefined();
    // The id is text here and a number in other tests; agIdText brings both to '5' before the
    // comparison.
    f.store.rejectGoods = { ag_id: '5', ag_name: 'mine' };
    expect(page.record()?.ag_name).toBe('mine');
  });
});

describe('a new video', () => {
  beforeEach(() => page.start());

  it('asks the gallery for at most 120 s, keeps the dark indicator until the upload reports', async () => {
    f.pick('blob:new', 500_000);
    await page.uploadVideo();
    await flush();
    expect(f.deps.pickGalleryVideo).toHaveBeenCalledWith({ maxDurationSec: 120 });
    expect(f.deps.showLoading).toHaveBeenCalledWith({ backdrop: UPLOAD_BACKDROP });
    // No 'clear' yet: uploadVideo() ends once the upload has started, and the outcome arrives
    // later through emit.
    expect(f.log).toEqual(['loading', 'upload blob:new']);
    // The paths change at once but the former id is dropped, so it cannot be submitted together
    // with the new file.
    expect(page).toMatchObject({ videoPath: 'blob:new', coverPath: 'blob:new.jpg', vid: undefined });
    f.emit({ type: '1', vid: 'v-new', path: 'blob:new' });
    expect(f.log.at(-1)).toBe('clear');
    expect(page).toMatchObject({ vid: 'v-new', hasVideo: true });
  });

  it('a refused token ends the indicator and keeps the former video state', async () => {
    f.refuseToken();
    f.pick('blob:new');
    await page.uploadVideo();
    await flush();
    expect(f.log).toEqual(['loading', 'clear']);
    // uploadVideo() returns before it assigns the paths, so they keep their earlier value,
    // undefined.
    expect(page).toMatchObject({ videoPath: undefined, hasVideo: true });
  });

  it('the close icon hides the box until a new upload reports; a failure leaves no id', async () => {
    page.removeVideo();
    expect(page.hasVideo).toBe(false);
    f.pick('blob:new');
    await page.uploadVideo();
    await flush();
    // Starting an upload does not touch hasVideo; uploaded() sets it again when a success is
    // reported.
    expect(page.hasVideo).toBe(false);
    f.emit({ type: '0', path: 'blob:new' });
    expect(f.log).toContain('toast 视频上传失败，请重新选择');
    expect(page).toMatchObject({ vid: undefined, hasVideo: false });
  });
});

describe('"完成"', () => {
  it('resubmits under the route id once at a time and closes once', async () => {
    page.start();
    // The success callback and the promise's resolver are held separately, so the test decides
    // when each one happens.
    let finishCb: (() => void) | undefined;
    let answer!: () => void;
    const sub = vi.spyOn(f.store, 'subRejectGoods').mockImplementation(
      (_id, _vid, _tags, _reason, cb) =>
        new Promise<void>((resolve) => {
          finishCb = cb;
          answer = resolve;
        }),
    );
    f.store.rejectGoods = { ag_id: 5 };
    page.vid = 'v-new';
    page.addTag('A');
    page.finish();
    // The stubbed promise is still pending, so isSubmitting is set and this call returns early.
    page.finish();
    expect(sub).toHaveBeenCalledTimes(1);
    expect(sub.mock.calls[0].slice(0, 4)).toEqual(['5', 'v-new', ['A'], '']);
    finishCb!();
    // The callback has no guard of its own; closing once depends on closePage().
    finishCb!();
    answer();
    await flush();
    expect(close).toHaveBeenCalledOnce();
  });
});

describe('the record as shown', () => {
  it('reads the link, card and present video; other types are left out', () => {
    // The price 129 becomes the text '129', while the height '640' is text where a number is
    // required and becomes undefined.
    expect(
      rejectView({
        ag_id: 5,
        ag_icon: 'v1.jpg',
        ag_name: '耳机',
        ag_price: 129,
        ag_plattype_data: { promotion_url: 'https://shop/1' },
        videoCover: '/media/v1.jpg',
        v_vodid: 'v1',
        PlayAuthToken: 'play-5',
        videoWH: { w: 360, h: '640' },
      }),
    ).toEqual({
      link: 'https://shop/1',
      icon: 'v1.jpg',
      name: '耳机',
      price: '129',
      videoCover: '/media/v1.jpg',
      vodId: 'v1',
      playToken: 'play-5',
      w: 360,
      h: undefined,
    });
    expect(rejectView(undefined)).toMatchObject({ link: '', name: '', price: '' });
  });
});
