// The add-goods wizard's state and rules: step one picks a promotion video and uploads it in the
// background; step two takes the goods link (analysed by the service when the field loses focus),
// name and price when the link cannot be read, tags and a recommendation; "完成" saves the draft.

import { isJsonMap, readInt, readShownText, type JsonMap } from '@/core/json';
import { debugLog } from '@/platform/log';
import { GALLERY_UNREADABLE } from '@/platform/videoPickers';
import { GoodsFormState, type FormDeps } from './goodsFormState';
import { recordText } from './releaseFormats';

export const TOO_LARGE_TOAST = '上传视频超出200M 请重新上传~';
export const NEED_NAME_TOAST = '请填写商品名称';
export const NEED_LINK_TOAST = '请填写商品链接';
export const NEED_PRICE_TOAST = '请填写商品价格';
/** Largest promotion video, in MB: exactly this much is taken. */
export const MAX_VIDEO_MB = 200;

/** Whether a file of this many kilobytes is over the 200 MB limit. */
export function isTooLarge(sizeKb: number): boolean {
  return sizeKb / 1024 > MAX_VIDEO_MB;
}

/** What "完成" saves. */
export interface SaveRequest {
  name: string;
  link: string;
  price: string;
  reason: string;
  tags: readonly string[];
  /** "goods_json": the analysis answer's text as the service sent it, "" when none came. */
  goodsJson: string;
}

/** What "完成" does with the page as it is: a message, nothing, or the draft to save. */
export type FinishOutcome = { kind: 'toast'; text: string } | { kind: 'save'; request: SaveRequest };

export class ReleaseAddState extends GoodsFormState {
  /** The last analysis answer with status 1 or 2. */
  goodsInfo: JsonMap | undefined = undefined;
  /** That answer's text as it came, which travels back untouched. */
  goodsInfoText: string | undefined = undefined;
  isAnalysed = false;
  /** True: name, link and price come from the analysis; false after a status 2 answer. */
  isAutoFill = true;
  /** The message of the last failed analysis, until an answer with status 1 or 2 arrives. */
  analysisError: string | undefined = undefined;
  /** "完成" was tapped while the video was still uploading: it saves when the id comes. */
  private waitingSave: SaveRequest | undefined = undefined;
  /** Link analyses sent and not answered yet. */
  private analysing = 0;
  /** "完成" was tapped while the link was being analysed: it runs once the answers are in. */
  private finishAfterAnalysis = false;

  constructor(deps: FormDeps, close: () => void) {
    super(deps, close);
  }

  /** "上传推广视频". The system chooser opens within the tap, before anything is awaited. */
  async uploadVideo(): Promise<void> {
    this.deps.showLoading();
    const picked = await this.deps.pickVideoFile().catch(() => null);
    // A page left meanwhile took its indicator with it; what shows now is another page's.
    if (this.closed) return;
    this.deps.clearOverlays();
    if (!picked) return;
    if (isTooLarge(picked.sizeKb)) {
      this.deps.toast(TOO_LARGE_TOAST);
      return;
    }
    const thumb = await this.thumbnailOf(picked.path);
    if (this.closed) return;
    // Without a picture there is no video to show: the page stays as it was.
    if (!thumb) {
      this.deps.toast(GALLERY_UNREADABLE);
      return;
    }
    this.videoPath = picked.path;
    this.coverPath = thumb.path;
    this.videoWidth = thumb.width;
    this.videoHeight = thumb.height;
    // A new video's id is yet to come; the last one belonged to another file.
    this.vid = undefined;
    this.waitingSave = undefined;
    this.notifyListeners();
    await this.startUpload(picked.path, () => this.videoPath === picked.path);
  }

  /** The close icon on the preview: the video is forgotten (its upload runs on, unheard). */
  removeVideo(): void {
    this.videoPath = undefined;
    this.coverPath = undefined;
    this.vid = undefined;
    this.waitingSave = undefined;
    this.notifyListeners();
  }

  /** The link field took the focus: only noted; the analysis waits for the focus to go. */
  linkFocused(): void {
    debugLog('得到焦点');
  }

  /** The link field lost its focus: every loss sends the field's text, empty or unchanged. */
  linkBlurred(): void {
    this.analysing += 1;
    void this.store().goodsLinkAnalysis(this.linkText, {
      cb: (answer, text) => {
        this.analysing -= 1;
        this.analysed(answer, text);
        if (this.analysing > 0 || !this.finishAfterAnalysis || this.closed) return;
        this.finishAfterAnalysis = false;
        this.deps.clearOverlays();
        this.finish();
      },
    });
  }

  private analysed(answer: unknown, text: string | undefined): void {
    if (this.closed) return;
    if (typeof answer === 'string') {
      this.analysisError = answer;
      this.notifyListeners();
      return;
    }
    if (!isJsonMap(answer)) return;
    const status = readInt(answer['status']);
    if (status !== 1 && status !== 2) return;
    if (status === 2) this.isAutoFill = false;
    this.goodsInfo = answer;
    this.goodsInfoText = text;
    this.isAnalysed = true;
    this.analysisError = undefined;
    this.notifyListeners();
  }

  /** The rules of "完成", in their order. */
  finishOutcome(): FinishOutcome {
    if (this.analysisError !== undefined) return { kind: 'toast', text: this.analysisError };
    const goodsJson = this.goodsInfo ? (this.goodsInfoText ?? recordText(this.goodsInfo)) : '';
    const common = { tags: this.tags, reason: this.reasonText, goodsJson };
    if (this.isAutoFill) {
      // Parsed, but no analysis has answered: there is no record to save.
      if (!this.goodsInfo) return { kind: 'toast', text: NEED_LINK_TOAST };
      return {
        kind: 'save',
        request: {
          ...common,
          name: readShownText(this.goodsInfo['name']) ?? '',
          link: readShownText(this.goodsInfo['item_url']) ?? '',
          price: readShownText(this.goodsInfo['price']) ?? '',
        },
      };
    }
    if (this.nameText === '') return { kind: 'toast', text: NEED_NAME_TOAST };
    if (this.linkText === '') return { kind: 'toast', text: NEED_LINK_TOAST };
    if (this.priceText === '') return { kind: 'toast', text: NEED_PRICE_TOAST };
    return {
      kind: 'save',
      request: { ...common, name: this.nameText, link: this.linkText, price: this.priceText },
    };
  }

  /**
   * "完成". While the link is being read it waits for the answer; while the chosen video is still
   * uploading the save waits for its id, under the loading indicator, and goes out when the upload
   * reports; a failed upload drops it.
   */
  finish(): void {
    // A tap on "完成" straight from the link field ends its focus, which sends the new link to be
    // read: the draft must be the goods of that link, not of the one read before.
    if (this.analysing > 0) {
      this.finishAfterAnalysis = true;
      this.deps.showLoading();
      return;
    }
    const outcome = this.finishOutcome();
    if (outcome.kind === 'toast') {
      this.deps.toast(outcome.text);
      return;
    }
    if (this.vid === undefined && this.isUploading) {
      this.waitingSave = outcome.request;
      this.deps.showLoading();
      return;
    }
    this.save(outcome.request);
  }

  private save(r: SaveRequest): void {
    void this.store().saveGoods(this.vid, r.name, r.link, r.tags, r.price, r.reason, r.goodsJson, () =>
      this.closePage(),
    );
  }

  protected override uploaded(vid: string): void {
    super.uploaded(vid);
    const waiting = this.waitingSave;
    this.waitingSave = undefined;
    if (waiting) this.save(waiting);
  }

  protected override uploadFailed(): void {
    this.waitingSave = undefined;
    super.uploadFailed();
  }

  /** No id will come for this video: a save that waited for it goes now, and the service answers. */
  protected override uploadNotStarted(path: string): void {
    const waiting = this.waitingSave;
    if (!waiting || path !== this.videoPath) return;
    this.waitingSave = undefined;
    this.save(waiting);
  }
}
