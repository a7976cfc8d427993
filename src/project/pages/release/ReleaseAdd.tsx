// The add-goods wizard: step one picks the promotion video (uploaded in the background), step two
// the goods link, analysed by the service when the field loses focus, or name and price by hand,
// tags and a recommendation; "完成" saves the draft and goes back to the publish page.

import type { ReactNode } from 'react';
import { LimitedInput } from '@/core/ui/LimitedField';
import { Adapt } from '@/core/ui/Adapt';
import { readShownText, readText } from '@/core/json';
import { useRouteClose } from '@/platform/navigator';
import { openGoodsVideo } from '@/project/pages/goodsReview/GoodsVideo';
import {
  blurOnBackgroundTap,
  FIELD_MAX,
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
import { ReleaseAddState } from './releaseAddState';
import { ReleaseBar } from './ReleaseBar';
import './release.css';
import './goodsForm.css';

/**
 * The picked path, not the video id, decides which button shows: "保存并下一步" appears as soon as
 * form.videoPath is set, whether or not the upload has reported. Removing the video brings back
 * the blank space and the upload button.
 */
function StepOne({ form }: { form: ReleaseAddState }): ReactNode {
  // Kept in a const because the onPlay closure needs a string: TypeScript drops the narrowing of a
  // mutable property such as form.videoPath inside a callback, but keeps that of a const.
  const path = form.videoPath;
  return (
    <section aria-label="上传视频">
      {path === undefined ? (
        <div style={{ height: Adapt.px(120) }} />
      ) : (
        <VideoBox
          picture={form.coverPath}
          onClose={() => form.removeVideo()}
          onPlay={() => void openGoodsVideo({ path, w: form.videoWidth, h: form.videoHeight })}
        />
      )}
      {path === undefined ? (
        <FormButton onClick={() => void form.uploadVideo()}>上传推广视频</FormButton>
      ) : (
        <FormButton onClick={() => form.next()}>保存并下一步</FormButton>
      )}
      <VideoRules />
    </section>
  );
}

/**
 * Two flags shape this step. Before analysis only the link, the tag entry without its field and
 * the buttons show. After it, isAutoFill picks the goods card (which also needs goodsInfo), and
 * otherwise the name and price inputs appear. The recommendation waits for isAnalysed too.
 */
function StepTwo({ form }: { form: ReleaseAddState }): ReactNode {
  const info = form.goodsInfo;
  return (
    <section aria-label="添加商品">
      <input
        className="goods-form-field"
        aria-label="商品链接"
        placeholder="请输入商品链接或淘口令"
        enterKeyHint="done"
        value={form.linkText}
        onChange={(e) => form.setText('linkText', e.target.value)}
        onFocus={() => form.linkFocused()}
        onBlur={() => form.linkBlurred()}
        onKeyDown={(e) => {
          // Enter only blurs the field, so it reaches linkBlurred by the same path as a tap
          // elsewhere. During input method composition Enter confirms the candidate text, so it
          // must not leave the field with half-composed text.
          if (e.key === 'Enter' && !e.nativeEvent.isComposing) e.currentTarget.blur();
        }}
        style={fieldStyle()}
      />
      {form.isAnalysed && form.isAutoFill && info && (
        <div style={{ marginTop: Adapt.px(12) }}>
          <GoodsCard
            cover={readText(info['cover'])}
            name={readShownText(info['name']) ?? ''}
            price={readShownText(info['price']) ?? ''}
          />
        </div>
      )}
      {form.isAnalysed && !form.isAutoFill && (
        <>
          <LimitedInput
            className="goods-form-field"
            aria-label="商品名称"
            placeholder="商品名称"
            max={FIELD_MAX}
            value={form.nameText}
            onValue={(text) => form.setText('nameText', text)}
            style={fieldStyle()}
          />
          <LimitedInput
            className="goods-form-field"
            aria-label="商品单价"
            placeholder="商品单价"
            max={FIELD_MAX}
            value={form.priceText}
            onValue={(text) => form.setText('priceText', text)}
            style={fieldStyle()}
          />
        </>
      )}
      <TagEntry form={form} showField={form.isAnalysed} />
      {form.isAnalysed && <ReasonField form={form} />}
      <StepTwoButtons onBack={() => form.back()} onFinish={() => form.finish()} />
    </section>
  );
}

/**
 * Video, text and step live in the form object rather than in the step components, so going back
 * from step two unmounts its inputs without losing what was typed.
 */
export function ReleaseAdd(): ReactNode {
  const close = useRouteClose();
  // The spread comes first so that the page's own showLoading replaces the app-wide one; in the
  // opposite order appFormDeps would win. The close callback lets the form leave the page itself,
  // beside the bar's back arrow.
  const form = usePageState(
    (overlays) => new ReleaseAddState({ ...appFormDeps, showLoading: overlays.showLoading }, () => close()),
  );
  // One flag, form.isStepTwo, drives both the header and the body, so the two cannot show
  // different steps.
  return (
    <div className="release-page">
      <ReleaseBar title="添加商品" onBack={() => close()} />
      <main
        className="release-body goods-form"
        onPointerDown={blurOnBackgroundTap}
        style={{ padding: `0 ${Adapt.px(15)}px ${Adapt.px(30) + Adapt.padBotH}px` }}
      >
        <StepHeader isStepTwo={form.isStepTwo} />
        {form.isStepTwo ? <StepTwo form={form} /> : <StepOne form={form} />}
      </main>
    </div>
  );
}
