/*
 * Drives ReleaseAddState without any view: the tests pick files, emit upload events and answer
 * link analyses through the fixtures, then call the page's methods as the wizard would. Results
 * are read from the page's fields, from f.log, which holds loading, clear, toast and upload
 * entries in order, and from the recorded saves. Much of the checking concerns timing, namely
 * answers that arrive late, out of order or after the page has stopped. Each test gets a new page
 * that has already been started.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeFormDeps, flush } from './formFixtures';
import { isTooLarge, ReleaseAddState } from './releaseAddState';

let f: ReturnType<typeof fakeFormDeps>;
let page: ReleaseAddState;
/**
 * Handed to the page as its close callback, so the number of calls tells how often the page asked
 * to be closed.
 */
let close: ReturnType<typeof vi.fn<() => void>>;
/**
 * One entry for each saveGoods call, holding id, name, link, tags, price, reason and goods JSON in
 * that order; s[0] is therefore the video id and slice(1, 3) the name and link.
 */
let saves: unknown[][];

beforeEach(() => {
  f = fakeFormDeps();
  close = vi.fn<() => void>();
  page = new ReleaseAddState(f.deps, close);
  // No component mounts the page here, so the test makes the start call that usePageState would
  // make.
  page.start();
  saves = [];
  vi.spyOn(f.store, 'saveGoods').mockImplementation(async (...args) => {
    // The eighth argument is the success callback; leaving it out lets toEqual compare plain
    // values.
    saves.push(args.slice(0, 7));
    // Nothing is awaited before this, so a save succeeds within the call itself and tests can
    // check saves and close right after finish().
    args[7]();
  });
});

/**
 * Leaves the page with its preview set and, when a token is given, an upload that has begun but
 * has no id yet. The id arrives when a test emits an event of type '1'.
 */
async function pickAndUpload(path: string): Promise<void> {
  f.pick(path);
  await page.uploadVideo();
  await flush();
}

describe('the 200 MB limit', () => {
  // 204800 / 1024 is exactly 200, which is not over the limit; 204801 / 1024 is about 200.001,
  // which is.
  it.each([
    [204_800, false],
    [204_801, true],
  ])('%s KB is too large: %s', (kb, tooLarge) => {
    expect(isTooLarge(kb)).toBe(tooLarge);
  });

  it('refuses a larger file with its message and changes nothing', async () => {
    f.pick('blob:big', 204_801);
    await page.uploadVideo();
    // The size is checked after the indicator is cleared but before the thumbnail is read, so no
    // field has been touched when the message appears.
    expect(f.log).toEqual(['loading', 'clear', 'toast 上传视频超出200M 请重新上传~']);
    expect(page.videoPath).toBeUndefined();
    expect(f.deps.uploadAuth).not.toHaveBeenCalled();
  });
});

describe('picking and uploading', () => {
  it("a page left while the chooser is open touches the app's overlays no more when the pick comes back", async () => {
    let answer!: (file: { path: string; name: string; sizeKb: number }) => void;
    vi.mocked(f.deps.pickVideoFile).mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    // Not awaited: the call runs as far as the open chooser, so 'loading' is logged before the
    // page stops.
    const picking = page.uploadVideo();
    page.stop();
    answer({ path: 'blob:late', name: 'v.mp4', sizeKb: 1024 });
    await picking;
    await flush();
    // No 'clear' follows, because uploadVideo finds the page closed and returns before it touches
    // the overlays.
    expect(f.log).toEqual(['loading']);
  });

  it('shows the preview once the thumbnail exists, then asks for a token and uploads', async () => {
    await pickAndUpload('blob:a');
    expect(page).toMatchObject({
      videoPath: 'blob:a',
      coverPath: 'blob:a.jpg',
      videoWidth: 72,
      videoHeight: 128,
    });
    // The upload has merely begun; its id comes with a later event.
    expect(page.vid).toBeUndefined();
    expect(f.log).toEqual(['loading', 'clear', 'upload blob:a']);
  });

  // A cancelled pick returns right after the indicator is cleared. An unreadable video gets as far
  // as the thumbnail, and since videoPath is set after that step, the page stays empty in both
  // cases.
  it.each([
    ['a cancelled picker', () => f.cancelPick(), ['loading', 'clear']],
    ['a video without a picture', () => f.pick('blob:broken'), ['loading', 'clear', 'toast 无法读取该视频']],
  ])('%s leaves no video', async (_name, arrange, log) => {
    arrange();
    await page.uploadVideo();
    await flush();
    expect(page.videoPath).toBeUndefined();
    expect(f.log).toEqual(log);
  });

  it('keeps the preview without an upload when no token comes', async () => {
    f.refuseToken();
    await pickAndUpload('blob:a');
    expect(page.videoPath).toBe('blob:a');
    expect(f.log).toEqual(['loading', 'clear', 'clear']);
    // An event without a path counts for the running upload. None is running after the refusal, so
    // the id is dropped.
    f.emit({ type: '1', vid: 'x' });
    expect(page.vid).toBeUndefined();
  });
});

describe('upload events', () => {
  // Type '1' brings the id, '0' is a failure, and '2' leaves both id and toasts alone. A path that
  // differs from the running upload's makes the event count for nothing.
  it.each([
    ['its own success', [{ type: '1', vid: 'v-a', path: 'blob:a' }], 'v-a', []],
    ['a failure', [{ type: '0', path: 'blob:a' }], undefined, ['toast 视频上传失败，请重新选择']],
    ['a progress notice', [{ type: '2', path: 'blob:a' }], undefined, []],
    ['an event without a path, taken as the running upload', [{ type: '1', vid: 'v-a' }], 'v-a', []],
    [
      'an event of another page or an earlier run',
      [{ type: '1', vid: 'x', path: 'blob:old' }],
      undefined,
      [],
    ],
  ] as const)('%s', async (_name, events, vid, toasts) => {
    await pickAndUpload('blob:a');
    // Empties the array in place, so the fixture goes on writing to the same one and what is left
    // comes from the events.
    f.log.length = 0;
    for (const e of events) f.emit(e);
    expect(page.vid).toBe(vid);
    expect(f.log.filter((l) => l.startsWith('toast'))).toEqual(toasts);
  });

  it('ignores the late events of a replaced video, in either order', async () => {
    await pickAndUpload('blob:a');
    await pickAndUpload('blob:b');
    f.emit({ type: '1', vid: 'v-b', path: 'blob:b' });
    // The first video's id arrives last and must not replace 'v-b', or the draft would be saved
    // with the wrong video.
    f.emit({ type: '1', vid: 'v-a', path: 'blob:a' });
    expect(page.vid).toBe('v-b');
    f.emit({ type: '0', path: 'blob:a' });
    expect(f.log).not.toContain('toast 视频上传失败，请重新选择');
  });

  it('a new pick clears the previous id; a removed video hears nothing more', async () => {
    await pickAndUpload('blob:a');
    f.emit({ type: '1', vid: 'v-a', path: 'blob:a' });
    f.pick('blob:b');
    await page.uploadVideo();
    // The old id goes as soon as the new preview is set; otherwise "完成" could save the new file's
    // draft under 'v-a'.
    expect(page.vid).toBeUndefined();
    await flush();
    page.removeVideo();
    f.emit({ type: '1', vid: 'v-b', path: 'blob:b' });
    expect(page).toMatchObject({ videoPath: undefined, vid: undefined });
  });

  it('a closed page hears no event', async () => {
    await pickAndUpload('blob:a');
    page.stop();
    expect(f.listening()).toBe(0);
  });
});

describe('link analysis', () => {
  // Answers one analysis inside the call itself, so the count of open analyses is back at 0 when
  // linkBlurred returns and finish() need not wait. A string stands for a failure message, a map
  // for a record.
  const analysis = (answer: unknown, text?: string) =>
    vi.spyOn(f.store, 'goodsLinkAnalysis').mockImplementationOnce(async (_u, { cb }) => cb(answer, text));

  it('"完成" sends the text the service gave for the answer, not a new writing of it', async () => {
    await pickAndUpload('blob:a');
    f.emit({ type: '1', vid: 'v-a', path: 'blob:a' });
    // Parsing and writing this again would change it: the id is above 2^53 and loses its last
    // digits as a number, and the key "2" would move to the front of the object.
    const text = '{"status":1,"id":622781094823467234,"2":"b","name":"N","item_url":"u","price":"129.00"}';
    analysis(JSON.parse(text), text);
    page.linkBlurred();
    page.finish();
    expect(saves).toEqual([['v-a', 'N', 'u', [], '129.00', '', text]]);
  });

  it('"完成" tapped while a new link is read waits for its answer and saves that goods', async () => {
    await pickAndUpload('blob:a');
    f.emit({ type: '1', vid: 'v-a', path: 'blob:a' });
    // Gives the page a complete record first, so there is an older draft that "完成" could wrongly
    // send.
    analysis({ status: 1, name: 'A', item_url: 'a', price: '1' });
    page.linkBlurred();
    let answer!: () => void;
    vi.spyOn(f.store, 'goodsLinkAnalysis').mockImplementationOnce(async (_u, { cb }) => {
      // Keeps the answer back, which leaves one analysis open while "完成" is tapped.
      answer = () => cb({ status: 1, name: 'B', item_url: 'b', price: '2' });
    });
    page.linkBlurred();
    page.finish();
    expect(saves).toEqual([]);
    expect(f.log.at(-1)).toBe('loading');
    // Within this call the record of B is stored, the indicator cleared and finish() run again, so
    // the save is there on the next line.
    answer();
    expect(saves.map((s) => s.slice(1, 3))).toEqual([['B', 'b']]);
  });

  it('a failure is kept and repeated by "完成" until an answer with status 1 or 2', () => {
    analysis('链接无法识别');
    page.linkBlurred();
    page.finish();
    // The single toast comes from finish(); losing the focus just stores the message.
    expect(f.log).toEqual(['toast 链接无法识别']);
    analysis({ status: 1, name: 'N', item_url: 'https://shop/1', price: 12.5, cover: '/c.jpg' });
    page.linkBlurred();
    expect(page).toMatchObject({ isAnalysed: true, isAutoFill: true, analysisError: undefined });
  });

  it('status 2 turns to typed name and price for the rest of the page, and another status changes nothing', () => {
    analysis({ status: 2 });
    page.linkBlurred();
    // Replaces the record but does not bring back isAutoFill, which analysed() sets to false and
    // never to true.
    analysis({ status: 1, name: 'N' });
    page.linkBlurred();
    // Returns before any field is set, so the record of the second answer remains.
    analysis({ status: 3 });
    page.linkBlurred();
    expect(page).toMatchObject({ isAnalysed: true, isAutoFill: false });
    expect(page.goodsInfo).toEqual({ status: 1, name: 'N' });
  });
});

describe('"完成"', () => {
  // With the id already there, finish() saves at once instead of waiting for the upload.
  const ready = async () => {
    await pickAndUpload('blob:a');
    f.emit({ type: '1', vid: 'v-a', path: 'blob:a' });
  };

  it('with a parsed link saves the parsed name, link and price, whatever is typed', async () => {
    await ready();
    // Set directly, so there is no text from the service and the goods JSON is written from the
    // record. The numeric price 12.5 is saved as the text '12.5'.
    page.goodsInfo = { status: 1, name: 'N', item_url: 'https://shop/1', price: 12.5 };
    page.isAnalysed = true;
    page.setText('nameText', 'typed');
    // B goes in before A to show that tags keep the order of adding and are not sorted.
    page.addTag('B');
    page.addTag('A');
    page.setText('reasonText', 'r');
    page.finish();
    expect(saves).toEqual([
      ['v-a', 'N', 'https://shop/1', ['B', 'A'], '12.5', 'r', JSON.stringify(page.goodsInfo)],
    ]);
    expect(close).toHaveBeenCalledOnce();
  });

  it('parsed but not analysed sends nothing and asks for the link', async () => {
    await ready();
    // A fresh page has isAutoFill true and no record, which leads to the request for a link.
    page.finish();
    expect(saves).toEqual([]);
    expect(f.log).toContain('toast 请填写商品链接');
  });

  // Fields are checked in the order name, link, price, and the first empty one gives the message;
  // the last row has all three empty and names the first.
  it.each([
    ['', 'l', 'p', '请填写商品名称'],
    ['n', '', 'p', '请填写商品链接'],
    ['n', 'l', '', '请填写商品价格'],
    ['', '', '', '请填写商品名称'],
  ])('typed entry name %j link %j price %j: %s', async (name, link, price, toast) => {
    await ready();
    page.goodsInfo = { status: 2 };
    page.isAnalysed = true;
    page.isAutoFill = false;
    page.setText('nameText', name);
    page.setText('linkText', link);
    page.setText('priceText', price);
    page.finish();
    expect(saves).toEqual([]);
    expect(f.log.at(-1)).toBe(`toast ${toast}`);
  });

  it('typed entry with spaces counts as filled', async () => {
    await ready();
    Object.assign(page, { goodsInfo: { status: 2 }, isAnalysed: true, isAutoFill: false });
    page.setText('nameText', ' ');
    page.setText('linkText', ' ');
    page.setText('priceText', ' ');
    page.finish();
    // The check compares with '' and does not trim, so a single space passes and is saved as
    // typed.
    expect(saves).toEqual([['v-a', ' ', ' ', [], ' ', '', '{"status":2}']]);
  });

  it('waits for the current upload id, then saves with it; a failed upload drops the save', async () => {
    await pickAndUpload('blob:a');
    page.goodsInfo = { status: 1, name: 'N', item_url: 'u', price: '1' };
    page.isAnalysed = true;
    // The upload runs and has no id, so the draft is put aside under the loading indicator.
    page.finish();
    expect(saves).toEqual([]);
    expect(f.log.at(-1)).toBe('loading');
    f.emit({ type: '1', vid: 'v-a', path: 'blob:a' });
    expect(saves.map((s) => s[0])).toEqual(['v-a']);

    await pickAndUpload('blob:b');
    page.finish();
    f.emit({ type: '0', path: 'blob:b' });
    // The failure has already dropped the waiting draft, so a later id for the same path finds
    // nothing to send and the count stays at 1.
    f.emit({ type: '1', vid: 'late', path: 'blob:b' });
    expect(saves).toHaveLength(1);
  });

  it.each([
    ['given', { code: 200, msg: '', data: 'tok' }, ['v-a']],
    ['refused', { code: 105, msg: '请先登录', data: null }, [undefined]],
  ])('tapped while the token is asked for, waits for it; token %s', async (_, body, sentIds) => {
    // Holds the token reply back so that "完成" can be tapped between the preview and the start of
    // the upload.
    let answer!: (reply: { status: number; data: typeof body }) => void;
    vi.mocked(f.deps.uploadAuth).mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    f.pick('blob:a');
    const upload = page.uploadVideo();
    await flush();
    Object.assign(page, { goodsInfo: { status: 1, name: 'N', item_url: 'u', price: '1' }, isAnalysed: true });
    page.finish();
    expect(saves).toEqual([]);
    answer({ status: 200, data: body });
    await upload;
    // In the refused case the draft has already gone out without an id, and this event must not
    // send a second one.
    f.emit({ type: '1', vid: 'v-a', path: 'blob:a' });
    expect(saves.map((s) => s[0])).toEqual(sentIds);
  });

  it('without a running upload sends what it has (no id) and lets the service decide', async () => {
    Object.assign(page, { goodsInfo: { status: 1, name: 'N', item_url: 'u', price: '1' }, isAnalysed: true });
    page.finish();
    // With no upload running there is nothing to wait for, so the save goes out at once.
    expect(saves.map((s) => s[0])).toEqual([undefined]);
  });

  it('closes the page once, however many saves succeed', async () => {
    await ready();
    Object.assign(page, { goodsInfo: { status: 1, name: 'N', item_url: 'u', price: '1' }, isAnalysed: true });
    page.finish();
    page.finish();
    // Both taps send a save and both succeed, but the second success does not call close again.
    expect(saves).toHaveLength(2);
    expect(close).toHaveBeenCalledOnce();
  });
});

describe('tags', () => {
  it('adds typed and suggested tags, duplicates allowed, and never an empty one', () => {
    // The field is still empty here, so nothing is added. After that the list goes from A to A, A,
    // and removing position 0 leaves one A.
    page.submitTag();
    page.setTagText('A');
    page.submitTag();
    page.addTag('A');
    page.removeTag(0);
    expect(page.tags).toEqual(['A']);
    expect(page.tagText).toBe('');
  });

  it('shows only the answer for the text typed now', async () => {
    // Holds the callbacks in the order of the searches: index 0 belongs to '耳', index 1 to '耳机'.
    const answers: ((d: unknown) => void)[] = [];
    vi.spyOn(f.store, 'searchTag').mockImplementation(async (_n, { cb }) => void answers.push(cb));
    page.setTagText('耳');
    page.setTagText('耳机');
    // The entry whose al_name is the number 7 is left out of the suggestions.
    answers[1]([{ al_name: '蓝牙耳机' }, { al_name: 7 }]);
    // The answer to the older text comes last and must not replace the rows for '耳机'.
    answers[0]([{ al_name: '耳环' }]);
    expect(page.suggestions).toEqual(['蓝牙耳机']);
    page.setTagText('');
    expect(page.suggestions).toEqual([]);
    // Emptying the field clears the rows without a search, so there are still two requests.
    expect(answers).toHaveLength(2);
  });
});
