/*
 * Drives the review page's state in plain Node through fake dependencies: opening, retrying,
 * submitting and the video's upload. setup() builds and starts a form, then hands back the levers
 * a test pulls, such as sending upload events or refusing the token. The store, toasts and uploads
 * record what the form did, and the assertions read those records. A stored review is simulated by
 * assigning the store's publishArray, since the fake load fetches nothing.
 */
import type { JsonMap } from '@/core/json';
import type { HttpReply } from '@/project/dao/reply';
import type { UploadEvent } from '@/thirdParty/src/TfxTTUploader';
import { GoodsViewModel } from './GoodsViewModel';
import {
  GoodsToReviewState,
  NEED_VIDEO_TOAST,
  NO_ORDER_TOAST,
  reviewIds,
  type ReviewDeps,
} from './goodsToReviewState';

/**
 * Extends the real store, so clearing the record and remembering the video path run the real code;
 * the two service calls are replaced by recorders.
 */
class FakeStore extends GoodsViewModel {
  shown: unknown[] = [];
  sent: unknown[] = [];
  override publishCommentShow(ids: object): Promise<void> {
    this.shown.push(ids);
    return Promise.resolve();
  }
  override publishComment(args: {
    aoid: string;
    vodId: string;
    star: number;
    content: string;
    cb: () => void;
  }) {
    // The callback is kept out of the recorded fields so that toEqual can compare plain data.
    // Calling it at once plays a successful publish, which closes the page within submit().
    const { cb, ...fields } = args;
    this.sent.push(fields);
    cb();
    return Promise.resolve();
  }
}

function setup(params: Record<string, string> = { ao_id: '12' }, record?: JsonMap) {
  const store = new FakeStore();
  // Another order's record is planted before the form starts, so the opening test can see it
  // dropped.
  store.publishArray = { ao_id: 99, ac_star: 60 };
  const toasts: string[] = [];
  const uploads: string[] = [];
  let emit: (e: UploadEvent) => void = () => {};
  let picks = 0;
  let authCode = 200;
  const deps: ReviewDeps = {
    store: () => store,
    // Every pick gets its own path, clip1.mp4 then clip2.mp4, so events for an earlier video can
    // be told from those for the current one.
    pickGalleryVideo: () => Promise.resolve({ path: `clip${++picks}.mp4`, name: 'c.mp4', sizeKb: 1 }),
    thumbnail: (path) => Promise.resolve({ path: `${path}.jpg`, width: 72, height: 128 }),
    // authCode is read at each call, so refuseAuth() works on a form that is already set up.
    uploadAuth: () =>
      Promise.resolve<HttpReply>({ status: 200, data: { code: authCode, msg: '', data: 'upload-token' } }),
    upload: (path) => void uploads.push(path),
    onUploadEvent: (handler) => {
      emit = handler;
      return { cancel: () => (emit = () => {}) };
    },
    toast: (t) => void toasts.push(t),
    showLoading: () => {},
    clearOverlays: () => {},
  };
  const close = vi.fn();
  const form = new GoodsToReviewState(deps, close, reviewIds(params));
  form.start();
  // Must follow start(), which empties publishArray and would wipe a record assigned earlier.
  if (record) store.publishArray = record;
  return {
    form,
    store,
    toasts,
    uploads,
    close,
    // Wrapped so that each call uses the current handler: cancelling the subscription swaps in one
    // that does nothing.
    emit: (e: UploadEvent) => emit(e),
    refuseAuth: () => (authCode = 500),
  };
}

describe('opening', () => {
  it("drops an earlier order's record and asks for this order's", () => {
    const { store } = setup({ ac_id: '41' });
    expect(store.publishArray).toEqual({});
    expect(store.shown).toEqual([{ aoId: '0', acId: '41', boId: '0' }]);
  });
});

describe('a record the service never answered', () => {
  it.each([
    ['no record yet', {}],
    ['a rejected review', { ac_status: 5, ac_star: 60 }],
  ])('with %s offers no "提交", and its retry asks for the same order again', (_name, record) => {
    const { form, store } = setup({ ao_id: '12' }, record);
    // Set by hand because the fake load never touches the flag. Both records would otherwise allow
    // submitting, so the false canSubmit comes from the failure alone.
    store.publishFailed = true;
    expect([form.loadFailed, form.canSubmit]).toEqual([true, false]);
    form.retryLoad();
    // The first entry comes from start(), the second from the retry.
    expect(store.shown).toEqual([reviewIds({ ao_id: '12' }), reviewIds({ ao_id: '12' })]);
    store.publishFailed = false;
    expect(form.canSubmit).toBe(true);
  });
});

describe('submitting', () => {
  // submit() checks the score before the video: with no score reported it is still 0 and the first
  // toast wins, while 80 passes on to the video check.
  it.each([
    ['before the slider reported', {}, () => {}, '请选择评分'],
    ['without a video', {}, (f: GoodsToReviewState) => f.setNum(80), NEED_VIDEO_TOAST],
  ])('a new review %s says so and sends nothing', (_, params, act, toast) => {
    const { form, store, toasts } = setup({ ao_id: '12', ...params });
    act(form);
    form.submit();
    expect(toasts).toEqual([toast]);
    expect(store.sent).toEqual([]);
  });

  it('sends the score, the text (cut at 50) and the uploaded video, then closes', async () => {
    const { form, store, emit, close } = setup();
    form.setNum(100);
    form.setText('好'.repeat(60));
    // Awaited so the upload has begun before the event arrives; an event for a path not among the
    // running uploads is ignored.
    await form.uploadVideo();
    emit({ type: '1', vid: 'upload-1', path: 'clip1.mp4' });
    form.submit();
    expect(store.sent).toEqual([{ aoid: '12', vodId: 'upload-1', star: 100, content: '好'.repeat(50) }]);
    expect(close).toHaveBeenCalledOnce();
  });

  // The route gives just ac_id, so the order id falls back to the record's AO8030. Score and text
  // come from the record too, as setNum and setText are never called.
  it("resends a rejected review's score and text with the new video, under the record's order", async () => {
    const { form, store, emit } = setup(
      { ac_id: '41' },
      { ao_id: 'AO8030', ac_star: 60, ac_content: '还行', ac_status: 5 },
    );
    expect(form.canSubmit).toBe(true);
    await form.uploadVideo();
    emit({ type: '1', vid: 'upload-2', path: 'clip1.mp4' });
    form.submit();
    expect(store.sent).toEqual([{ aoid: 'AO8030', vodId: 'upload-2', star: 60, content: '还行' }]);
  });

  it('sends once for a double tap, and again once a refusal has come back', async () => {
    const { form, store, emit } = setup();
    let answer!: () => void;
    // The promise stays pending until answer() runs, which keeps the first publish in flight
    // during the second tap. The close callback is never called, as after a refusal.
    store.publishComment = vi.fn(
      () => new Promise<void>((resolve) => (answer = resolve)),
    ) as typeof store.publishComment;
    form.setNum(80);
    await form.uploadVideo();
    emit({ type: '1', vid: 'upload-1', path: 'clip1.mp4' });
    form.submit();
    form.submit();
    expect(store.publishComment).toHaveBeenCalledOnce();
    answer();
    // Lets the promise callbacks that follow the answer run, so the next tap is accepted.
    await Promise.resolve();
    await Promise.resolve();
    form.submit();
    expect(store.publishComment).toHaveBeenCalledTimes(2);
  });

  // Neither the route nor the record holds an ao_id, and bo_id does not stand in for one. The
  // upload is needed to get past the video check first.
  it('refuses to send a review that no order id names', async () => {
    const { form, store, emit, toasts } = setup(
      { bo_id: '501' },
      { ac_star: 40, ac_content: '', ac_status: 5 },
    );
    await form.uploadVideo();
    emit({ type: '1', vid: 'upload-3', path: 'clip1.mp4' });
    form.submit();
    expect(toasts).toEqual([NO_ORDER_TOAST]);
    expect(store.sent).toEqual([]);
  });

  it('offers no submit for a review waiting for moderation', () => {
    expect(setup({ ac_id: '42' }, { ao_id: 0, ac_status: 4 }).form.canSubmit).toBe(false);
  });
});

describe('the review video', () => {
  // Picking again clears the first id at once, before the new upload starts. The failure event
  // therefore leaves no id to fall back on, and submit() asks for a video instead of sending
  // upload-1.
  it('a second pick whose upload fails leaves no video id, so the shown video is the one sent', async () => {
    const { form, emit, toasts } = setup();
    form.setNum(80);
    await form.uploadVideo();
    emit({ type: '1', vid: 'upload-1', path: 'clip1.mp4' });
    await form.uploadVideo();
    expect(form.thumbPath).toBe('clip2.mp4.jpg');
    emit({ type: '0', path: 'clip2.mp4' });
    expect(form.vid).toBeUndefined();
    form.submit();
    expect(toasts).toEqual(['视频上传失败，请重新选择', NEED_VIDEO_TOAST]);
  });

  it('ignores the upload events of a removed video', async () => {
    const { form, emit } = setup();
    await form.uploadVideo();
    form.removeVideo();
    // The upload is still listed as running, but its path no longer matches the page's video, so
    // the finished id is discarded.
    emit({ type: '1', vid: 'upload-1', path: 'clip1.mp4' });
    expect(form.vid).toBeUndefined();
    expect(form.thumbPath).toBeUndefined();
  });

  it('keeps the thumbnail without an upload when the token is refused', async () => {
    const { form, uploads, refuseAuth } = setup();
    refuseAuth();
    await form.uploadVideo();
    // The thumbnail is set before the token is requested, so a refusal stops the upload without
    // taking the picture away.
    expect(form.thumbPath).toBe('clip1.mp4.jpg');
    expect(uploads).toEqual([]);
  });
});

it('a score reported before a stored review arrived does not mark that review changed', () => {
  const { form, store } = setup({ ac_id: '41' });
  form.setNum(80);
  expect(form.changed).toBe(true);
  // The record is no longer empty, so the page stops being a new review and the reported 80 no
  // longer counts as a change.
  store.publishArray = { ao_id: 'AO8030', ac_status: 5 };
  expect(form.changed).toBe(false);
});
