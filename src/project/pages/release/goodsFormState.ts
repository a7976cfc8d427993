// What the add-goods wizard and the resubmission page share: the promotion video (picked file, its
// thumbnail and size, the video id the upload service reports), the step, and the tag entry with
// its suggestions. Page-local state outside React, so that its rules run in plain Node.
//
// Upload events are matched to their upload: the host names the file in each event, and an event
// for a file that is no longer the page's video (removed, replaced, or started by an earlier page)
// changes nothing. An event without a name is taken as the oldest upload of this page still running.

import { ChangeNotifier } from '@/core/ChangeNotifier';
import { isJsonMap, readText } from '@/core/json';
import type { StreamSubscription } from '@/platform/channels';
import { clearAllOverlays, showLoading } from '@/platform/overlay';
import { pickGalleryVideo, pickVideoFile, type PickedFile } from '@/platform/videoPickers';
import { videoMedia, type VideoThumbnail } from '@/platform/videoMedia';
import { getTtUploadAuth } from '@/project/dao/api/video';
import { replyCode, type HttpReply } from '@/project/dao/reply';
import { CODE_SUCCESS } from '@/project/dao/replyCodes';
import { ContextMgr } from '@/core/viewModel/ContextMgr';
import { Utils } from '@/project/utils/Utils';
import { TfxTTUploader, type UploadEvent } from '@/thirdParty/src/TfxTTUploader';
import { ReleaseViewModel } from './ReleaseViewModel';

export const UPLOAD_FAILED_TOAST = '视频上传失败，请重新选择';
export const THUMB_MAX_WIDTH = 128;
export const THUMB_QUALITY = 25;

/** The services a form reaches; tests hand in their own. */
export interface FormDeps {
  store(): ReleaseViewModel;
  pickVideoFile(): Promise<PickedFile | null>;
  pickGalleryVideo(opts: { maxDurationSec: number }): Promise<PickedFile | null>;
  thumbnail(path: string): Promise<VideoThumbnail | null>;
  uploadAuth(): Promise<HttpReply>;
  upload(path: string, token: string): void;
  onUploadEvent(handler: (event: UploadEvent) => void): StreamSubscription;
  toast(text: string): void;
  showLoading(opts?: { backdrop?: string }): void;
  clearOverlays(): void;
}

export const appFormDeps: FormDeps = {
  store: () => ContextMgr.read(ReleaseViewModel),
  pickVideoFile,
  pickGalleryVideo,
  thumbnail: (path) => videoMedia.thumbnail(path, { maxWidth: THUMB_MAX_WIDTH, quality: THUMB_QUALITY }),
  uploadAuth: () => getTtUploadAuth(),
  upload: (path, token) => TfxTTUploader.upload(path, token),
  onUploadEvent: (handler) => TfxTTUploader.onMessage(handler),
  toast: (text) => Utils.showToast(text),
  showLoading: (opts) => showLoading(opts),
  clearOverlays: () => clearAllOverlays(),
};

export class GoodsFormState extends ChangeNotifier {
  videoPath: string | undefined = undefined;
  coverPath: string | undefined = undefined;
  videoWidth = 1;
  videoHeight = 1;
  vid: string | undefined = undefined;
  isStepTwo = false;
  tags: readonly string[] = [];
  suggestions: readonly string[] = [];
  linkText = '';
  nameText = '';
  priceText = '';
  tagText = '';
  reasonText = '';

  /** Files this page handed to the upload service that have not reported yet, oldest first. */
  private running: string[] = [];
  /** Files whose upload token is still on its way: their upload has begun for the user. */
  private starting: string[] = [];
  private subscription: StreamSubscription | null = null;
  private isClosed = false;
  private closeOnce: (() => void) | null;

  constructor(
    protected readonly deps: FormDeps,
    close: () => void,
  ) {
    super();
    this.closeOnce = close;
  }

  /** Subscribes to the upload events; a page that opens again subscribes again. */
  start(): void {
    this.isClosed = false;
    this.subscription ??= this.deps.onUploadEvent((e) => this.onUploadEvent(e));
  }

  /** The page closed: no event, answer or suggestion reaches it any more. */
  stop(): void {
    this.isClosed = true;
    this.subscription?.cancel();
    this.subscription = null;
  }

  get closed(): boolean {
    return this.isClosed;
  }

  protected store(): ReleaseViewModel {
    return this.deps.store();
  }

  /** Closes the page once, whatever number of successes reaches it. */
  protected closePage(): void {
    const close = this.closeOnce;
    this.closeOnce = null;
    close?.();
  }

  /** True when an upload of the page's current video is still running, its token asked for included. */
  protected get isUploading(): boolean {
    const path = this.videoPath;
    return path !== undefined && (this.running.includes(path) || this.starting.includes(path));
  }

  /** Asks for an upload token and hands `path` to the upload service; false when no upload started. */
  protected async startUpload(path: string, stillWanted: () => boolean): Promise<boolean> {
    this.starting.push(path);
    let reply: HttpReply;
    try {
      reply = await this.deps.uploadAuth();
    } finally {
      this.starting.splice(this.starting.indexOf(path), 1);
    }
    const token = reply.data?.data;
    if (this.isClosed) return false;
    if (replyCode(reply) !== CODE_SUCCESS || typeof token !== 'string' || !stillWanted()) {
      this.deps.clearOverlays();
      this.uploadNotStarted(path);
      return false;
    }
    this.running.push(path);
    this.deps.upload(path, token);
    return true;
  }

  protected async thumbnailOf(path: string): Promise<VideoThumbnail | null> {
    try {
      return await this.deps.thumbnail(path);
    } catch {
      return null;
    }
  }

  private onUploadEvent(event: UploadEvent): void {
    if (this.isClosed) return;
    const path = event.path ?? this.running[0];
    const at = path === undefined ? -1 : this.running.indexOf(path);
    if (at < 0) return;
    if (event.type !== '2') this.running.splice(at, 1);
    if (path !== this.videoPath) return;
    this.deps.clearOverlays();
    if (event.type === '1') this.uploaded(event.vid);
    else if (event.type === '0') this.uploadFailed();
  }

  protected uploaded(vid: string): void {
    this.vid = vid;
    this.notifyListeners();
  }

  protected uploadFailed(): void {
    this.deps.toast(UPLOAD_FAILED_TOAST);
  }

  /** No upload began for `path` (no token, or the video is no longer wanted). */
  protected uploadNotStarted(_path: string): void {}

  next(): void {
    this.isStepTwo = true;
    this.notifyListeners();
  }

  back(): void {
    this.isStepTwo = false;
    this.notifyListeners();
  }

  setText(field: 'linkText' | 'nameText' | 'priceText' | 'reasonText', text: string): void {
    this[field] = text;
    this.notifyListeners();
  }

  /** Suggestions follow the text as typed now; an answer for an earlier text is dropped. */
  setTagText(text: string): void {
    // An input method's commit hands the text over once more as it already stood; taken as a
    // change, it would pull away the suggestions under the finger that ended the composition.
    if (text === this.tagText) return;
    this.tagText = text;
    this.suggestions = [];
    this.notifyListeners();
    if (text === '') return;
    void this.store().searchTag(text, {
      cb: (data) => {
        if (this.isClosed || this.tagText !== text) return;
        const names = Array.isArray(data)
          ? data.flatMap((row) => {
              const name = isJsonMap(row) ? readText(row['al_name']) : undefined;
              return name === undefined ? [] : [name];
            })
          : [];
        this.suggestions = names;
        this.notifyListeners();
      },
    });
  }

  /** The keyboard's action on the tag field; an empty text adds nothing. */
  submitTag(): void {
    if (this.tagText === '') return;
    this.addTag(this.tagText);
  }

  addTag(tag: string): void {
    this.tags = [...this.tags, tag];
    this.tagText = '';
    this.suggestions = [];
    this.notifyListeners();
  }

  removeTag(index: number): void {
    this.tags = this.tags.filter((_, i) => i !== index);
    this.notifyListeners();
  }
}
