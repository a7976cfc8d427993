/*
 * Exercises the feedback and cache operations of `MineViewModel` against a fake service, a
 * scripted image picker and a temporary directory reset for the cache tests. Replies are queued in
 * `http.replies` in the order the requests will be sent, and `http.calls` then shows what went
 * out. Every test starts with a new view model, cleared toasts and a notification count of zero,
 * so the counts asserted belong to that test alone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PickCancelled, setImagePicker, type PickedImage, type PickImagesOptions } from '@/platform/pickers';
import { resetTempDirForTest } from '@/platform/tempDir';
import { http, reply, resetHttp } from '@/test/httpFixtures';
import { Utils } from '@/project/utils/Utils';
import { MineViewModel } from './MineViewModel';

// Vitest hoists this call above the imports, so the factory loads the fixtures with its own
// dynamic import instead of using the bindings imported above.
vi.mock('@/project/dao/BaseHttp', () =>
  import('@/test/httpFixtures').then((m) =>
    m.fakeBaseHttp({ code: -101, msg: '服务器出了点问题', data: null }, 0),
  ),
);
// Only the toast is faked: the cache tests assert what the real `renderSize` writes and what the
// real `delDir` removes.
vi.mock('@/project/utils/Utils', async (original) => {
  const real = (await original()) as { Utils: typeof Utils };
  return { Utils: { showToast: vi.fn(), renderSize: real.Utils.renderSize, delDir: real.Utils.delDir } };
});

/** An image whose bytes tell the quality they were read at. */
const image = (name: string): PickedImage => ({
  name,
  // Reading image "a" at quality 60 gives the bytes of "a@60", so an assertion can tell an upload
  // from a preview, which reads "a@100".
  bytes: (quality) => Promise.resolve(new TextEncoder().encode(`${name}@${quality}`)),
});
const text = (bytes: Uint8Array) => new TextDecoder().decode(bytes);

let mine: MineViewModel;
let notified: number;
/**
 * Flattens the arguments of all toast calls into one list, which checks their order as well as
 * their texts.
 */
const toasts = () => vi.mocked(Utils.showToast).mock.calls.flat();

beforeEach(() => {
  resetHttp();
  vi.mocked(Utils.showToast).mockClear();
  mine = new MineViewModel(() => ({ setData: () => {} }));
  notified = 0;
  mine.addListener(() => notified++);
});
afterEach(() => {
  // The picker and the fake timers outlive a test, so both are put back here, even after a failed
  // one.
  setImagePicker(null);
  vi.useRealTimers();
});

describe('picking', () => {
  it('offers the current images preselected, keeps full-quality previews and notifies', async () => {
    const seen: PickImagesOptions[] = [];
    mine.imageAssets = [image('a')];
    setImagePicker(async (o) => {
      seen.push(o);
      return [image('a'), image('b')];
    });
    await mine.uploadImages();
    expect(seen[0]).toMatchObject({ maxImages: 8, enableCamera: true });
    expect(seen[0].selected.map((i) => i.name)).toEqual(['a']);
    expect(mine.imagePreviews.map(text)).toEqual(['a@100', 'b@100']);
    expect(notified).toBe(1);
    // Images and previews are paired by index, so removing one must drop the same position from
    // both lists.
    mine.removeImage(0);
    expect(mine.imageAssets.map((i) => i.name)).toEqual(['b']);
    expect(mine.imagePreviews.map(text)).toEqual(['b@100']);
  });

  it('a cancelled pick keeps the images and previews and notifies nobody', async () => {
    mine.imageAssets = [image('a')];
    // A marker byte that no fake image produces, so finding it afterwards proves the previews were
    // not rebuilt.
    mine.imagePreviews = [new Uint8Array([1])];
    setImagePicker(() => Promise.reject(new PickCancelled()));
    await mine.uploadImages();
    expect(mine.imageAssets.map((i) => i.name)).toEqual(['a']);
    expect(mine.imagePreviews).toEqual([new Uint8Array([1])]);
    expect(notified).toBe(0);
  });
});

describe('feedback', () => {
  it('uploads each image at quality 60 one after the other, then posts the feedback', async () => {
    mine.imageAssets = [image('a'), image('b')];
    const cb = vi.fn();
    http.replies.push(reply(200, { url: 'u/1.jpg' }), reply(200, { url: 'u/2.jpg' }), reply(200, {}));
    await mine.feedback({ content: '好用', qq: '123', cb });
    expect(http.calls.map((c) => c.path)).toEqual([
      '/Upload/uploadImg',
      '/Upload/uploadImg',
      '/User/feedback',
    ]);
    const part = http.calls[0].params.file as { file: Blob; filename: string };
    expect(part.filename).toBe('some-file-name.jpg');
    expect(part.file.type).toBe('image/jpg');
    // The image is read again at the upload quality; the full-quality preview bytes are not what
    // is sent.
    expect(await part.file.text()).toBe('a@60');
    expect(http.calls[2].params).toEqual({ fb_content: '好用', fb_img: 'u/1.jpg,u/2.jpg', fb_qq: '123' });
    expect(toasts()).toEqual(['提交成功']);
    expect([mine.imageAssets, mine.imagePreviews, mine.imageUrls]).toEqual([[], [], []]);
    expect(cb).toHaveBeenCalledOnce();
    // Success empties the image lists without notifying; the caller learns of it through `cb`.
    expect(notified).toBe(0);
  });

  it('without images sends "fb_img" as the empty text', async () => {
    http.replies.push(reply(200, {}));
    await mine.feedback({ content: 'x', qq: '', cb: () => {} });
    expect(http.calls).toEqual([
      { path: '/User/feedback', params: { fb_content: 'x', fb_img: '', fb_qq: '' } },
    ]);
  });

  it('with the second of three uploads failing, says so and never posts the feedback', async () => {
    mine.imageAssets = [image('a'), image('b'), image('c')];
    const cb = vi.fn();
    // The HTTP status is 200 and the refusal sits in the body's `code`, so this covers a refusal
    // by the service, not a lost connection.
    http.replies.push(reply(200, { url: 'u/1.jpg' }), () =>
      Promise.resolve({ status: 200, data: { code: 400, msg: '只能上传图片', data: null } }),
    );
    await mine.feedback({ content: 'x', qq: '', cb });
    expect(http.calls.map((c) => c.path)).toEqual(['/Upload/uploadImg', '/Upload/uploadImg']);
    // The first path stays behind, but the next `feedback` call starts by emptying `imageUrls`, so
    // it is not sent twice.
    expect(mine.imageUrls).toEqual(['u/1.jpg']);
    expect(toasts()).toEqual(['只能上传图片']);
    expect(mine.imageAssets).toHaveLength(3);
    expect(cb).not.toHaveBeenCalled();
  });

  // Joining would hide or break on these values: the array would turn into the plausible text
  // "u/1.jpg", and the object, whose `toString` is not callable, would throw.
  it.each([[{ toString: 1 }], [['u/1.jpg']], [null]])(
    'an upload answered with the path %j is no path: says so and posts nothing',
    async (url) => {
      mine.imageAssets = [image('a')];
      http.replies.push(reply(200, { url }));
      await mine.feedback({ content: 'x', qq: '', cb: () => {} });
      expect(http.calls.map((c) => c.path)).toEqual(['/Upload/uploadImg']);
      expect(mine.imageUrls).toEqual([]);
      expect(toasts()).toHaveLength(1);
    },
  );

  it('a refused feedback shows "msg" and keeps everything for another try', async () => {
    mine.imageAssets = [image('a')];
    http.replies.push(reply(200, { url: 'u/1.jpg' }), () =>
      Promise.resolve({ status: 200, data: { code: 500, msg: '服务繁忙', data: null } }),
    );
    await mine.feedback({ content: 'x', qq: '', cb: () => {} });
    expect(toasts()).toEqual(['服务繁忙']);
    expect(mine.imageAssets).toHaveLength(1);
  });
});

describe('cache', () => {
  // The columns are file sizes, shown text and number of notifications. An empty directory returns
  // before notifying, hence 0. In the last case 1000 + 1000 + 3145728 = 3147728 bytes, which is
  // 3.0019 MiB and is shown as "3.00M".
  it.each([
    [[], '0', 0],
    [[2048], '2.00K', 1],
    [[1024], '1024.00B', 1],
    [[1000, 1000, 3 * 1024 * 1024], '3.00M', 1],
  ])('files of %j bytes measure %s', async (sizes, shown, notifies) => {
    const dir = resetTempDirForTest();
    // Spreads the files over `d0` and `d1`, so the three-file case only adds up if the measuring
    // descends into both directories.
    sizes.forEach((n, i) => dir.writeFile(`d${i % 2}/f${i}`, new Uint8Array(n)));
    await mine.loadCache();
    expect(mine.cacheSize).toBe(shown);
    expect(notified).toBe(notifies);
  });

  it('clearing an empty cache only says so', async () => {
    resetTempDirForTest();
    await mine.clearCache();
    expect(toasts()).toEqual(['缓存已经清光光啦~']);
  });

  it('clearing waits 2 s, deletes everything, measures 0 and says it is done', async () => {
    // The fake timers must be in place before `clearCache` schedules its wait, or the test would
    // really take two seconds.
    vi.useFakeTimers();
    const dir = resetTempDirForTest();
    dir.writeFile('crop/a.jpg', new Uint8Array(4096));
    // Not awaited yet: the promise cannot settle until the fake time is moved on below.
    const done = mine.clearCache();
    // One millisecond short of the wait, so the file must still be there; the next single
    // millisecond triggers the deletion.
    await vi.advanceTimersByTimeAsync(1999);
    expect(toasts()).toEqual(['正在清理中...']);
    expect(dir.entry('crop/a.jpg').exists()).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(dir.entry('crop').exists()).toBe(false);
    expect(mine.cacheSize).toBe('0');
    expect(toasts()).toEqual(['正在清理中...', '清理完成!']);
    // The measuring after the deletion finds 0 bytes and returns without notifying, so the one
    // notification is `clearCache`'s own.
    expect(notified).toBe(1);
  });
});
