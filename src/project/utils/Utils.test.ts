/*
 * Runs the general helpers of `Utils` against fixed inputs and fakes. The pure ones are checked
 * through value tables. The debounce runs on fake timers, and deletion works on a fresh temporary
 * directory. Saving an image is followed from a stubbed `fetch` through a fake gallery saver to
 * the toast, which is captured rather than shown. The debounce slot, log sink, saver and platform
 * are shared module state, so the cases that set them also put them back.
 */
import { parseQuery } from '@/project/route/Router';
import { Utils } from './Utils';
import { setLogSink } from '@/platform/log';
import { setDevicePlatformForTest } from '@/platform/device';
import { setGallerySaver, type GalleryResult } from '@/platform/gallery';
import { resetTempDirForTest } from '@/platform/tempDir';
import * as overlay from '@/platform/overlay';

describe('renderSize', () => {
  // A unit is left only when the size is strictly above 1024, so 1024 itself stays in B. 5,000,000
  // is divided twice, giving 4.768, shown as "4.77M". G is the last unit, so two tebibytes read as
  // 2048.00G.
  it.each([
    [undefined, '0'],
    [null, '0'],
    [512, '512.00B'],
    [1024, '1024.00B'],
    [1536, '1.50K'],
    [5_000_000, '4.77M'],
    [3 * 1024 ** 3, '3.00G'],
    [2 * 1024 ** 4, '2048.00G'],
  ])('%s → %s', (value, text) => {
    expect(Utils.renderSize(value)).toBe(text);
  });
});

describe('isUrl', () => {
  // The scheme name is optional in the pattern but "://" is not, which is why "://x" passes and
  // "example.com" fails. At least one non-space character must follow the slashes directly.
  it.each([
    ['http://example.com', true],
    ['https://a.b/c?d=1', true],
    ['rtsp://cam', true],
    ['://x', true],
    ['example.com', false],
    ['http:// example.com', false],
    ['http://', false],
  ])('%j → %s', (text, yes) => {
    expect(Utils.isUrl(text)).toBe(yes);
  });
});

describe('isIntegerForDouble', () => {
  // The tolerance works from above only: 1 + 1e-12 leaves about 1e-12 over its floor and passes,
  // while 0.9999 has floor 0 and leaves 0.9999.
  it.each([
    [3.0, true],
    [0, true],
    [2.5, false],
    [1 + 1e-12, true],
    [0.9999, false],
  ])('%s → %s', (n, yes) => {
    expect(Utils.isIntegerForDouble(n)).toBe(yes);
  });
});

describe('filterParams', () => {
  it('keeps the first value of each name, in order', () => {
    const out = Utils.filterParams({ b: ['1', '2'], a: ['x'] });
    expect(out).toEqual({ b: '1', a: 'x' });
    expect(Object.keys(out)).toEqual(['b', 'a']);
  });

  // On an ordinary object, assigning a string to `__proto__` is silently ignored and the name
  // would be lost, so the result has to hold it as an own key.
  it('keeps a query name such as "__proto__" as a plain name', () => {
    const out = Utils.filterParams(parseQuery('__proto__=7&constructor=x'));
    expect(out['__proto__']).toBe('7');
    expect(out['constructor']).toBe('x');
    expect(Object.keys(out)).toEqual(['__proto__', 'constructor']);
  });

  it.each([[undefined], [null], [{}], [{ empty: [] }]])('gives an empty map for %j', (params) => {
    expect(Utils.filterParams(params)).toEqual({});
  });
});

describe('debounce', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    Utils.debounceTime = null;
  });
  afterEach(() => vi.useRealTimers());

  it('has one slot for the whole app: only the last call runs, after its own quiet time', () => {
    const lines: string[] = [];
    setLogSink((l) => lines.push(l));
    const first = vi.fn();
    const second = vi.fn();
    Utils.debounce(first, 500);
    vi.advanceTimersByTime(100);
    // This call falls at 100 ms, cancels the timer due at 500 and sets one due at 600. The checks
    // below look at 599 and then at 600.
    Utils.debounce(second, 500);
    vi.advanceTimersByTime(499);
    expect(second).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
    expect(lines).toEqual(['执行了']);
    setLogSink(null);
  });
});

describe('delDir', () => {
  it('deletes a directory tree and leaves the rest', async () => {
    const dir = resetTempDirForTest();
    dir.writeFile('cache/a/1.jpg', new Uint8Array([1]));
    dir.writeFile('cache/b.mp4', new Uint8Array([2]));
    dir.writeFile('keep.txt', new Uint8Array([3]));
    await Utils.delDir(dir.entry('cache'));
    expect(dir.entry('cache').exists()).toBe(false);
    expect(dir.entry('keep.txt').exists()).toBe(true);
  });

  it('logs a missing entry and completes', async () => {
    const dir = resetTempDirForTest();
    const lines: string[] = [];
    setLogSink((l) => lines.push(l));
    // The error is caught inside `delDir`, so the promise resolves and the log is the only trace
    // of the failure.
    await expect(Utils.delDir(dir.entry('nothing/here'))).resolves.toBeUndefined();
    expect(lines.join('\n')).toMatch(/no such entry/);
    setLogSink(null);
  });
});

describe('saveImage', () => {
  const bytes = new Uint8Array([0xff, 0xd8, 0xff]);
  let toasts: { text: string; opts?: overlay.ToastOptions }[];

  beforeEach(() => {
    toasts = [];
    vi.spyOn(overlay, 'showTextToast').mockImplementation((text, opts) => void toasts.push({ text, opts }));
  });
  afterEach(() => {
    setGallerySaver(null);
    setDevicePlatformForTest(null);
    vi.unstubAllGlobals();
  });

  // On iOS the `isSuccess` flag decides. Elsewhere a result that is not null counts as saved, so
  // the same `{ isSuccess: false }` gives opposite toasts on the two platforms.
  it.each<['ios' | 'android', GalleryResult | null, string]>([
    ['ios', { isSuccess: true }, '已保存至本地相册'],
    ['ios', { isSuccess: false }, '保存失败~'],
    ['android', { isSuccess: false }, '已保存至本地相册'],
    ['android', null, '保存失败~'],
  ])('on %s a gallery result %j shows %s, surviving page changes', async (platform, result, text) => {
    setDevicePlatformForTest(platform);
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => new Response(bytes)),
    );
    const saver = vi.fn(async () => result);
    setGallerySaver(saver);
    await Utils.saveImage('http://127.0.0.1/media/a.jpg');
    expect(saver).toHaveBeenCalledWith(bytes, 'a.jpg');
    expect(toasts).toEqual([{ text, opts: { surviveRouteChange: true } }]);
  });

  // Both cases end in the same catch: the rejected fetch directly, the 404 through the error
  // thrown when `res.ok` is false. The method returns there, before the gallery or a toast is
  // reached.
  it.each([
    ['a network error', async () => Promise.reject(new TypeError('offline'))],
    ['an error status', async () => new Response('nope', { status: 404 })],
  ])('ends without a toast on %s', async (_what, fetchImpl) => {
    vi.stubGlobal('fetch', vi.fn(fetchImpl));
    const saver = vi.fn(async () => ({ isSuccess: true }));
    setGallerySaver(saver);
    await Utils.saveImage('http://127.0.0.1/media/a.jpg');
    expect(saver).not.toHaveBeenCalled();
    expect(toasts).toEqual([]);
  });
});
