// Resubmitting a goods that review rejected: the goods (link, name, price, picture) stay as the
// service holds them; the user uploads a new promotion video from the gallery, may give tags and
// a recommendation, and "完成" sends the goods back to review.

import type { ReactNode } from 'react';
import { Adapt } from '@/core/ui/Adapt';
import { useWatch } from '@/core/viewModel/hooks';
import { useRouteClose } from '@/platform/navigator';
import { Api } from '@/project/config/Api';
import { openGoodsVideo } from '@/project/pages/goodsReview/GoodsVideo';
import { openPlainPlayer } from '@/project/pages/plainPlayer/PlainPlayer';
import type { RoutePageProps } from '@/project/route/Router';
import {
  blurOnBackgroundTap,
  fieldStyle,
  FormButton,
  GoodsCard,
  ReasonField,
  StepHeader,
  StepTwoButtons,
  TagEntry,
  usePageState,
  VideoBox,
  VideoRules,
} from './goodsFormViews';
import { appFormDeps } from './goodsFormState';
import { rejectView, ReleaseRejectState, type RejectView } from './releaseRejectState';
import { ReleaseBar } from './ReleaseBar';
import { ReleaseViewModel } from './ReleaseViewModel';
import './release.css';
import './goodsForm.css';

/**
 * Two videos can fill the box: the file picked now, or the one of the rejected record. The button
 * follows form.vid instead, so a picked file whose upload has not reported still shows "重新上传推广视频";
 * the next step opens once uploaded() has stored an id and notified.
 */
function StepOne({ form, record }: { form: ReleaseRejectState; record: RejectView | undefined }): ReactNode {
  const path = form.videoPath;
  // A picked file takes precedence over the rejected video, as it does for the cover below, so
  // picture and playback match. The local file plays by path with the form's size, the old one by
  // its video id and play token; an empty vodId plays nothing.
  const play = () => {
    if (path !== undefined) void openGoodsVideo({ path, w: form.videoWidth, h: form.videoHeight });
    // Without a record there is nothing to play yet.
    else if (record?.vodId)
      void openPlainPlayer({
        img: record.videoCover,
        vid: record.vodId,
        token: record.playToken,
        w: record.w,
        h: record.h,
      });
  };
  return (
    <section aria-label="上传视频">
      {form.hasVideo ? (
        <VideoBox
          picture={path !== undefined ? form.coverPath : record?.videoCover}
          onClose={() => form.removeVideo()}
          onPlay={play}
        />
      ) : (
        <div style={{ height: Adapt.px(120) }} />
      )}
      {form.vid === undefined ? (
        <FormButton onClick={() => void form.uploadVideo()}>重新上传推广视频</FormButton>
      ) : (
        <FormButton onClick={() => form.next()}>保存并下一步</FormButton>
      )}
      <VideoRules />
    </section>
  );
}

/**
 * Link and card come from the record and cannot be edited; only tags and recommendation write to
 * the form. There is no analysis to wait for, so the tag field and the recommendation show at
 * once.
 */
function StepTwo({ form, record }: { form: ReleaseRejectState; record: RejectView | undefined }): ReactNode {
  // Until the record arrives the link is empty and a blank row stands in for the card. An
  // undefined icon is passed on as undefined, because joining it to the base address would give a
  // path ending in "undefined".
  return (
    <section aria-label="添加商品">
      <input
        className="goods-form-field"
        aria-label="商品链接"
        placeholder="请输入商品链接或淘口令"
        disabled
        readOnly
        value={record?.link ?? ''}
        style={fieldStyle()}
      />
      <div style={{ marginTop: Adapt.px(12) }}>
        {record ? (
          <GoodsCard
            cover={record.icon === undefined ? undefined : Api.getAvatarUrl() + record.icon}
            name={record.name}
            price={record.price}
          />
        ) : (
          <div
            className="release-row goods-form-card"
            style={{ height: Adapt.px(85), borderRadius: Adapt.px(6) }}
          />
        )}
      </div>
      <TagEntry form={form} showField />
      <ReasonField form={form} />
      <StepTwoButtons onBack={() => form.back()} onFinish={() => form.finish()} />
    </section>
  );
}

/**
 * The form holds what the user changes, while the store holds the rejected record; the page reads
 * both on each render and hands them to the current step.
 */
export function ReleaseReject({ params }: RoutePageProps): ReactNode {
  const close = useRouteClose();
  // The route parameter may be absent, and the form takes a string, so a missing id becomes the
  // empty text.
  const id = params.id ?? '';
  // The page's showLoading has to follow the spread to override the app-wide one. The id goes in
  // with the constructor, so the form knows which goods it resubmits.
  const form = usePageState(
    (overlays) =>
      new ReleaseRejectState({ ...appFormDeps, showLoading: overlays.showLoading }, () => close(), id),
  );
  // The page rebuilds when the record arrives; only this goods' record is shown.
  useWatch(ReleaseViewModel);
  // Read afresh on each render instead of being copied into state, so a notification from the
  // store is enough to show a new record. rejectView turns the raw map into the fields the steps
  // display; both steps accept undefined while it is on its way.
  const raw = form.record();
  const record = raw ? rejectView(raw) : undefined;
  return (
    <div className="release-page">
      <ReleaseBar title="添加商品" onBack={() => close()} />
      <main
        className="release-body goods-form"
        onPointerDown={blurOnBackgroundTap}
        style={{ padding: `0 ${Adapt.px(15)}px ${Adapt.px(30) + Adapt.padBotH}px` }}
      >
        <StepHeader isStepTwo={form.isStepTwo} />
        {form.isStepTwo ? <StepTwo form={form} record={record} /> : <StepOne form={form} record={record} />}
      </main>
    </div>
  );
}
