// The review page's state outside React, so that its rules run in plain Node: the picked review
// video (its thumbnail, size and the id the upload service reports), the score and text of a new
// review, and the submit rules.
//
// The video submitted is the video shown: picking another video drops the earlier upload's id at
// once, and removing the video drops the file too, so an upload event for a file that is no
// longer the page's video changes nothing. The page opens on an empty record and takes only the
// answer for its own order, so another order's review is never shown or sent under its id.

import { ChangeNotifier } from '@/core/ChangeNotifier';
import { singleFlight } from '@/core/utils/singleFlight';
import { readInt, readShownText, readText, type JsonMap } from '@/core/json';
import { cutChars } from '@/core/textLimit';
import type { StreamSubscription } from '@/platform/channels';
import { GALLERY_UNREADABLE } from '@/platform/videoPickers';
import { ContextMgr } from '@/core/viewModel/ContextMgr';
import { replyCode } from '@/project/dao/reply';
import { CODE_SUCCESS } from '@/project/dao/replyCodes';
import { appFormDeps, UPLOAD_FAILED_TOAST, type FormDeps } from '@/project/pages/release/goodsFormState';
import type { UploadEvent } from '@/thirdParty/src/TfxTTUploader';
import { GoodsViewModel } from './GoodsViewModel';

export const MAX_REVIEW_SECONDS = 120;
export const UPLOAD_BACKDROP = 'rgba(0, 0, 0, 0.26)';
export const REVIEW_TEXT_MAX = 50;
export const CHOOSE_SCORE_TOAST = '请选择评分';
export const NEED_VIDEO_TOAST = '请上传评测视频';
export const NO_ORDER_TOAST = '缺少订单信息，请返回重试';
export const STATUS_WAITING = 4;
export const STATUS_REJECTED = 5;

export type ReviewDeps = Omit<FormDeps, 'store' | 'pickVideoFile'> & { store(): GoodsViewModel };

export const appReviewDeps: ReviewDeps = { ...appFormDeps, store: () => ContextMgr.read(GoodsViewModel) };

/** The route's ids: a given id as its text, one not given as "0". */
export interface ReviewIds {
  aoId: string;
  acId: string;
  boId: string;
}

const given = (id: string | undefined): id is string => id !== undefined && id.trim() !== '' && id !== '0';

export function reviewIds(params: Readonly<Record<string, string>>): ReviewIds {
  const id = (key: string) => (given(params[key]) ? params[key].trim() : '0');
  return { aoId: id('ao_id'), acId: id('ac_id'), boId: id('bo_id') };
}

/** What the page shows of a stored review. */
export interface ReviewRecordView {
  star: number;
  content: string;
  cover: string | undefined;
  status: number | undefined;
  rejectReason: string;
}

export function recordView(record: JsonMap): ReviewRecordView {
  return {
    star: readInt(record['ac_star']) ?? 0,
    content: readText(record['ac_content']) ?? '',
    cover: readText(record['video_cover']),
    status: readInt(record['ac_status']),
    rejectReason: readShownText(record['ac_reject_reason']) ?? '',
  };
}

export class GoodsToReviewState extends ChangeNotifier {
  thumbPath: string | undefined = undefined;
  videoPath: string | undefined = undefined;
  videoWidth = 1;
  videoHeight = 1;
  vid: string | undefined = undefined;
  text = '';
  score = 0;

  private scoreReported = false;
  private uploadedOnce = false;
  private running: string[] = [];
  private subscription: StreamSubscription | null = null;
  private isClosed = false;
  // One publish per tap until its answer comes.
  private readonly publishing = singleFlight();
  private closeOnce: (() => void) | null;

  constructor(
    private readonly deps: ReviewDeps,
    close: () => void,
    readonly ids: ReviewIds,
  ) {
    super();
    this.closeOnce = close;
  }

  start(): void {
    this.isClosed = false;
    const store = this.deps.store();
    store.clearPublishArray();
    void store.publishCommentShow(this.ids, () => !this.isClosed);
    this.subscription ??= this.deps.onUploadEvent((e) => this.onUploadEvent(e));
  }

  stop(): void {
    this.isClosed = true;
    this.subscription?.cancel();
    this.subscription = null;
  }

  /** The record of this page's order could not be asked for: neither form is offered. */
  get loadFailed(): boolean {
    return this.deps.store().publishFailed;
  }

  retryLoad(): void {
    if (this.isClosed) return;
    void this.deps.store().publishCommentShow(this.ids, () => !this.isClosed);
  }

  /** The review record of this page's order; {} while it has none. */
  record(): JsonMap {
    return this.deps.store().publishArray;
  }

  get isNewReview(): boolean {
    return Object.keys(this.record()).length === 0;
  }

  /** "提交" shows for a new review and for a rejected one. */
  get canSubmit(): boolean {
    if (this.loadFailed) return false;
    return this.isNewReview || readInt(this.record()['ac_status']) === STATUS_REJECTED;
  }

  /**
   * Colours "提交" and lets it send. A score counts only while the page shows a new review: the
   * slider's first report may come before the answer that turns out to hold a stored review.
   */
  get changed(): boolean {
    return (this.scoreReported && this.isNewReview) || this.uploadedOnce;
  }

  setNum(score: number): void {
    if (this.isClosed) return;
    this.score = score;
    this.scoreReported = true;
    this.notifyListeners();
  }

  // Taken whole: the field may be holding an input method's composition, which it cuts only when
  // committed; what is sent is cut again.
  setText(text: string): void {
    this.text = text;
    this.notifyListeners();
  }

  async uploadVideo(): Promise<void> {
    const picked = await this.deps.pickGalleryVideo({ maxDurationSec: MAX_REVIEW_SECONDS }).catch(() => null);
    if (!picked || this.isClosed) return;
    this.deps.showLoading({ backdrop: UPLOAD_BACKDROP });
    this.deps.store().setVideo(picked.path);
    this.videoPath = picked.path;
    // The earlier upload's id belongs to the earlier video, which is no longer shown.
    this.vid = undefined;
    let thumb;
    try {
      thumb = await this.deps.thumbnail(picked.path);
    } catch {
      thumb = null;
    }
    if (this.isClosed || this.videoPath !== picked.path) return;
    if (!thumb) {
      this.deps.clearOverlays();
      this.deps.toast(GALLERY_UNREADABLE);
      this.thumbPath = undefined;
      this.videoPath = undefined;
      this.notifyListeners();
      return;
    }
    this.thumbPath = thumb.path;
    this.videoWidth = thumb.width;
    this.videoHeight = thumb.height;
    this.notifyListeners();
    const reply = await this.deps.uploadAuth();
    const token = reply.data?.data;
    if (this.isClosed) return;
    if (replyCode(reply) !== CODE_SUCCESS || typeof token !== 'string' || this.videoPath !== picked.path) {
      this.deps.clearOverlays();
      return;
    }
    this.running.push(picked.path);
    this.deps.upload(picked.path, token);
  }

  removeVideo(): void {
    this.thumbPath = undefined;
    this.videoPath = undefined;
    this.vid = undefined;
    this.notifyListeners();
  }

  private onUploadEvent(event: UploadEvent): void {
    if (this.isClosed) return;
    const path = event.path ?? this.running[0];
    const at = path === undefined ? -1 : this.running.indexOf(path);
    if (at < 0) return;
    if (event.type !== '2') this.running.splice(at, 1);
    if (path !== this.videoPath) return;
    this.deps.clearOverlays();
    if (event.type === '1') {
      this.vid = event.vid;
      this.uploadedOnce = true;
      this.notifyListeners();
    } else if (event.type === '0') {
      this.deps.toast(UPLOAD_FAILED_TOAST);
    }
  }

  /** The order the review goes under: the route's, else the record's; undefined when neither names one. */
  private orderId(): string | undefined {
    if (given(this.ids.aoId)) return this.ids.aoId;
    const fromRecord = readShownText(this.record()['ao_id']);
    return given(fromRecord) ? fromRecord : undefined;
  }

  submit(): void {
    const record = this.record();
    const isNew = this.isNewReview;
    if (this.score < 1 && isNew) {
      this.deps.toast(CHOOSE_SCORE_TOAST);
      return;
    }
    if (this.vid === undefined) {
      this.deps.toast(NEED_VIDEO_TOAST);
      return;
    }
    if (!this.changed) return;
    const aoid = this.orderId();
    if (aoid === undefined) {
      this.deps.toast(NO_ORDER_TOAST);
      return;
    }
    const view = recordView(record);
    const vodId = this.vid;
    this.publishing(() =>
      this.deps.store().publishComment({
        aoid,
        vodId,
        star: isNew ? this.score : view.star,
        content: isNew ? cutChars(this.text, REVIEW_TEXT_MAX) : view.content,
        cb: () => {
          const close = this.closeOnce;
          this.closeOnce = null;
          close?.();
        },
      }),
    );
  }
}
