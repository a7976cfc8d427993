// The resubmission page's state: like the wizard, but the goods is the rejected one the service
// holds (link, name, price and cover read-only), a new video from the gallery is required, and
// "完成" sends the goods back to review.

import { readMap, readShownText, readText, type JsonMap } from '@/core/json';
import { GALLERY_UNREADABLE } from '@/platform/videoPickers';
import { agIdText } from './releaseFormats';
import { GoodsFormState, type FormDeps } from './goodsFormState';

/** Longest video the gallery picker offers, in seconds. */
export const MAX_GALLERY_SECONDS = 120;
/** The loading indicator's backdrop while a new video is prepared and uploaded: black at 26 %. */
export const UPLOAD_BACKDROP = 'rgba(0, 0, 0, 0.26)';

export class ReleaseRejectState extends GoodsFormState {
  /** Step one shows the video box. */
  hasVideo = true;
  private isSubmitting = false;

  constructor(
    deps: FormDeps,
    close: () => void,
    /** The goods id of the route; the only one this page shows and resubmits. */
    readonly id: string,
  ) {
    super(deps, close);
  }

  /** Opening: the record of an earlier visit goes, this goods' record is asked for. */
  override start(): void {
    super.start();
    const store = this.store();
    if (store.rejectGoods && agIdText(store.rejectGoods['ag_id']) !== this.id) store.clearRejectGoods();
    void store.rejectGoodsInfo(this.id);
  }

  /** The store's record when it is this page's goods. */
  record(): JsonMap | undefined {
    const r = this.store().rejectGoods;
    return r && agIdText(r['ag_id']) === this.id ? r : undefined;
  }

  /** "重新上传推广视频": one gallery video of at most 120 s, whatever its size. */
  async uploadVideo(): Promise<void> {
    const picked = await this.deps
      .pickGalleryVideo({ maxDurationSec: MAX_GALLERY_SECONDS })
      .catch(() => null);
    if (!picked || this.closed) return;
    this.deps.showLoading({ backdrop: UPLOAD_BACKDROP });
    const thumb = await this.thumbnailOf(picked.path);
    if (this.closed) return;
    if (!thumb) {
      this.deps.clearOverlays();
      this.deps.toast(GALLERY_UNREADABLE);
      return;
    }
    // The indicator stays until the upload reports; a refused token ends it at once.
    const started = await this.startUpload(picked.path, () => true);
    if (!started || this.closed) return;
    this.videoPath = picked.path;
    this.coverPath = thumb.path;
    this.videoWidth = thumb.width;
    this.videoHeight = thumb.height;
    this.vid = undefined;
    this.notifyListeners();
  }

  removeVideo(): void {
    this.videoPath = undefined;
    this.coverPath = undefined;
    this.vid = undefined;
    this.hasVideo = false;
    this.notifyListeners();
  }

  protected override uploaded(vid: string): void {
    this.hasVideo = true;
    super.uploaded(vid);
  }

  /** "完成": sent once at a time, under the route's own id; the page closes on the first success. */
  finish(): void {
    if (this.isSubmitting) return;
    this.isSubmitting = true;
    void this.store()
      .subRejectGoods(this.id, this.vid, this.tags, this.reasonText, () => this.closePage())
      .finally(() => (this.isSubmitting = false));
  }
}

/** What the page shows of the record. */
export interface RejectView {
  link: string;
  icon: string | undefined;
  name: string;
  price: string;
  videoCover: string | undefined;
  vodId: string | undefined;
  playToken: string | undefined;
  w: number | undefined;
  h: number | undefined;
}

export function rejectView(r: JsonMap | undefined): RejectView {
  const wh = readMap(r?.['videoWH']);
  const num = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : undefined);
  return {
    link: readText(readMap(r?.['ag_plattype_data'])?.['promotion_url']) ?? '',
    icon: readText(r?.['ag_icon']),
    name: readShownText(r?.['ag_name']) ?? '',
    price: readShownText(r?.['ag_price']) ?? '',
    videoCover: readText(r?.['videoCover']),
    vodId: readText(r?.['v_vodid']),
    playToken: readText(r?.['PlayAuthToken']),
    w: num(wh?.['w']),
    h: num(wh?.['h']),
  };
}
