// "实测反馈": a new review of an order (score, optional text, review video) or the stored review
// with its moderation state; a rejected review takes a new video and is sent again.

import type { ReactNode } from 'react';
import { LimitedTextArea } from '@/core/ui/LimitedField';
import { Adapt } from '@/core/ui/Adapt';
import { useWatch } from '@/core/viewModel/hooks';
import { useRouteClose } from '@/platform/navigator';
import { Api } from '@/project/config/Api';
import { blurOnBackgroundTap, usePageState } from '@/project/pages/release/goodsFormViews';
import { ResMap } from '@/project/resMap/ResMap';
import type { RoutePageProps } from '@/project/route/Router';
import { GradeProgress } from '@/project/widget/GradeProgress';
import { LoadFailed } from '@/project/widget/LoadFailed';
import { openGoodsVideo } from './GoodsVideo';
import { GoodsViewModel } from './GoodsViewModel';
import {
  appReviewDeps,
  GoodsToReviewState,
  recordView,
  REVIEW_TEXT_MAX,
  reviewIds,
  STATUS_REJECTED,
  STATUS_WAITING,
} from './goodsToReviewState';
import { ReivewProgress } from './ReivewProgress';
import './goodsToReview.css';

/**
 * Called while drawing, not once at load, so sizes follow the scale Adapt has at that time.
 */
const px = (n: number) => Adapt.px(n);

/**
 * The chosen video in one of two faces: an upload button while the form has no thumbnail, else the
 * thumbnail with play and delete. It keeps no state; a tap goes to the form, and the form's new
 * values decide the next face.
 */
function VideoTile({ form }: { form: GoodsToReviewState }): ReactNode {
  const size = { width: px(78), height: px(78), borderRadius: px(4) };
  // This face is seen in a new review only, since StoredReview mounts the tile just when a
  // thumbnail exists.
  if (form.thumbPath === undefined) {
    return (
      <button type="button" className="review-upload" onClick={() => void form.uploadVideo()} style={size}>
        <img src={ResMap.IconPingjiaShipin} alt="" style={{ width: px(24), height: px(24) }} />
        <span style={{ fontSize: Adapt.pxFont(12) }}>上传视频</span>
      </button>
    );
  }
  const play = () => {
    // The thumbnail and the video path are separate fields, so a tap while the path is still
    // undefined does nothing.
    if (form.videoPath !== undefined)
      void openGoodsVideo({ path: form.videoPath, w: form.videoWidth, h: form.videoHeight });
  };
  // Play and delete are siblings laid over the picture. Nested in one another, a tap on delete
  // would bubble up and start the video as well.
  return (
    <div className="review-tile" style={size}>
      <img className="review-tile__thumb" src={form.thumbPath} alt="评测视频" />
      <button
        type="button"
        aria-label="播放视频"
        className="review-tile__play"
        onClick={play}
        style={{ left: px(20), top: px(20), width: px(40), height: px(40) }}
      >
        <img src={ResMap.IconShipinPlay} alt="" />
      </button>
      <button
        type="button"
        aria-label="删除视频"
        className="review-tile__close"
        onClick={() => form.removeVideo()}
        style={{ width: px(18), height: px(18) }}
      >
        <img src={ResMap.IconPictureClose} alt="" />
      </button>
    </div>
  );
}

/**
 * Score, text and video all go into the shared form, which the submit button in the page's bar
 * later sends. The text area is controlled by form.text. The score control is given no value and
 * just reports through onProgress, so a score set elsewhere in the form would not show in it.
 */
function NewReview({ form }: { form: GoodsToReviewState }): ReactNode {
  return (
    <>
      <h2 style={{ fontSize: Adapt.pxFont(18) }}>实测评价</h2>
      <ReivewProgress onProgress={(score) => form.setNum(score)} />
      <div className="review-input" style={{ width: px(343), height: px(100), marginTop: px(12) }}>
        <LimitedTextArea
          aria-label="感受"
          placeholder="说说你的感受，选填"
          rows={5}
          max={REVIEW_TEXT_MAX}
          value={form.text}
          onValue={(text) => form.setText(text)}
          style={{ fontSize: Adapt.pxFont(14), padding: px(10) }}
        />
      </div>
      <div className="review-video-row" style={{ height: px(78), marginTop: px(16) }}>
        <VideoTile form={form} />
        <span style={{ fontSize: Adapt.pxFont(12), marginLeft: px(10) }}>审核通过后赠送50张免单券</span>
      </div>
    </>
  );
}

/**
 * Draws the stored review read-only, except for the video of a rejected one. Tapping 重新上传 uses the
 * same uploadVideo as a new review; once the form has a thumbnail, the tile with play and delete
 * takes the place of the stored cover.
 */
function StoredReview({ form }: { form: GoodsToReviewState }): ReactNode {
  // Derived anew on every render, so a record that arrives or changes later is picked up without
  // being copied into state.
  const view = recordView(form.record());
  // A fixed width that may not shrink lines up the values of all three rows.
  const label = { fontSize: Adapt.pxFont(14), width: px(40), flex: 'none' } as const;
  // An empty text shows as 无. Without a cover the box still holds the play mark, which is a plain
  // picture here and not a button. The waiting note and the rejection belong to one status each;
  // any other status shows neither. The reason is drawn below the rows for a rejected review
  // alone.
  return (
    <div className="review-stored">
      <div className="review-stored__row" style={{ marginBottom: px(16) }}>
        <span style={label}>评价</span>
        <GradeProgress grade={view.star} textColor={0xff767f91} />
      </div>
      <div className="review-stored__row" style={{ marginBottom: px(16) }}>
        <span style={label}>感受</span>
        <span style={{ fontSize: Adapt.pxFont(14), flex: 1 }}>
          {view.content === '' ? '无' : view.content}
        </span>
      </div>
      <div className="review-stored__row">
        <span style={label}>视频</span>
        <div className="review-video-row" style={{ height: px(78) }}>
          {form.thumbPath !== undefined ? (
            <VideoTile form={form} />
          ) : (
            <div className="review-cover" style={{ width: px(78), height: px(78), borderRadius: px(4) }}>
              {view.cover !== undefined && (
                <img
                  src={view.cover}
                  alt="评测视频封面"
                  className="review-cover__picture"
                  style={{ width: px(24), height: px(24) }}
                />
              )}
              <img
                src={ResMap.IconShipinPlay}
                alt=""
                className="review-cover__play"
                style={{ top: px(19), right: px(19), width: px(40), height: px(40) }}
              />
            </div>
          )}
          {view.status === STATUS_WAITING && (
            <span className="review-waiting" style={{ fontSize: Adapt.pxFont(13), marginLeft: px(10) }}>
              视频审核通过后他人可见
            </span>
          )}
          {view.status === STATUS_REJECTED && (
            <span style={{ fontSize: Adapt.pxFont(14), marginLeft: px(10) }}>
              审核驳回，
              <button type="button" className="review-reupload" onClick={() => void form.uploadVideo()}>
                重新上传
              </button>
            </span>
          )}
        </div>
      </div>
      {view.status === STATUS_REJECTED && (
        <p
          className="review-reason"
          style={{
            width: px(290),
            minHeight: px(50),
            padding: px(10),
            fontSize: Adapt.pxFont(14),
            marginTop: px(16),
          }}
        >
          <span className="review-waiting">驳回原因</span>：{view.rejectReason}
        </p>
      )}
    </div>
  );
}

/**
 * Creates the form state for the ids in the route and picks one of three bodies from it. The goods
 * at the top come straight from the route params, so name, price and cover show before any review
 * has loaded.
 */
export function GoodsToReview({ params }: RoutePageProps): ReactNode {
  const close = useRouteClose();
  // The spread comes first, so the page's own showLoading replaces the one in appReviewDeps and
  // the loading mark belongs to this page. The form also receives the ids from the params and a
  // way to close the page.
  const form = usePageState(
    (overlays) =>
      new GoodsToReviewState(
        { ...appReviewDeps, showLoading: overlays.showLoading },
        () => close(),
        reviewIds(params),
      ),
  );
  // The result is not used; the call is there to draw the page again when the goods store changes.
  // StoredReview gets its record through a plain call to form.record(), which does not subscribe
  // to anything by itself.
  useWatch(GoodsViewModel);
  // A missing cover and an empty one are treated alike. Without the check below, the image would
  // ask for the bare avatar address.
  const cover = params.cover ?? '';
  // A failed load is tested first, so its retry takes precedence over both review bodies.
  // canSubmit decides whether 提交 exists at all, while `changed` merely alters its look: a tap
  // reaches form.submit() even when nothing has changed, so submit has to handle that case itself.
  return (
    <div className="review-page">
      <header className="review-bar" style={{ height: px(44) + Adapt.padTopH, paddingTop: Adapt.padTopH }}>
        <button
          type="button"
          aria-label="返回"
          className="review-bar__back"
          onClick={() => close()}
          style={{ width: px(44), height: px(44), fontSize: Adapt.pxFont(30) }}
        >
          ‹
        </button>
        <h1 style={{ fontSize: Adapt.pxFont(18) }}>实测反馈</h1>
        {form.canSubmit && (
          <button
            type="button"
            className={form.changed ? 'review-submit review-submit--on' : 'review-submit'}
            onClick={() => form.submit()}
            style={{
              width: px(60),
              height: px(26),
              right: px(15),
              borderRadius: px(13),
              fontSize: Adapt.pxFont(14),
            }}
          >
            提交
          </button>
        )}
      </header>
      <main className="review-body" onPointerDown={blurOnBackgroundTap} style={{ padding: `0 ${px(16)}px` }}>
        <section className="review-goods" style={{ width: px(343), height: px(70) }}>
          {cover !== '' && (
            <img
              src={Api.getAvatarUrl() + cover}
              alt=""
              style={{ width: px(50), height: px(50), borderRadius: px(4) }}
            />
          )}
          <div style={{ marginLeft: px(10), minWidth: 0 }}>
            <p className="review-goods__name" style={{ fontSize: Adapt.pxFont(15) }}>
              {params.name ?? ''}
            </p>
            <p className="review-goods__price" style={{ fontSize: Adapt.pxFont(16) }}>
              ¥{params.price ?? ''}
            </p>
          </div>
        </section>
        <section style={{ marginTop: px(31) }}>
          {form.loadFailed ? (
            <LoadFailed top={60} onRetry={() => form.retryLoad()} />
          ) : form.isNewReview ? (
            <NewReview form={form} />
          ) : (
            <StoredReview form={form} />
          )}
        </section>
      </main>
    </div>
  );
}
