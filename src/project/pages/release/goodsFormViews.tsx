// The pieces the add-goods wizard and the resubmission page share: the step header, the video
// box, the goods card, the tag entry with its suggestions, and the page-local state hook.

import { useEffect, useReducer, useState, type PointerEvent, type ReactNode } from 'react';
import { LimitedInput } from '@/core/ui/LimitedField';
import { Adapt } from '@/core/ui/Adapt';
import type { ChangeNotifier } from '@/core/ChangeNotifier';
import { usePageOverlays, type PageOverlays } from '@/platform/overlay';
import { ResMap } from '@/project/resMap/ResMap';
import type { GoodsFormState } from './goodsFormState';
import { splitChina } from './splitChina';

/** The most characters of the name, price and tag fields. */
export const FIELD_MAX = 10;

/**
 * A page's own state object: made once, listened to while the page shows, started and stopped with
 * it. `make` gets the overlay layer bound to the page, so what the state raises goes with the page.
 */
export function usePageState<T extends ChangeNotifier & { start(): void; stop(): void }>(
  make: (overlays: PageOverlays) => T,
): T {
  // Bound to the page that calls the hook and handed to make on the first render, so the state
  // object keeps the layer it was born with.
  const overlays = usePageOverlays();
  // The initialiser function keeps later renders from calling make again: React holds on to the
  // first result, and a different make passed in afterwards has no effect.
  const [state] = useState(() => make(overlays));
  // The state object changes in place, so React sees no new value to compare. Each notification
  // therefore raises this counter, 0 to 1 to 2, and the new number makes the page render; the
  // number itself is not read.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    // Listening begins before start, so a notification raised while the state starts already
    // renders the page.
    state.addListener(rebuild);
    state.start();
    return () => {
      // A reducer's dispatch function keeps its identity between renders, so this removes the very
      // listener that was added. It goes before stop, so a notification raised while stopping no
      // longer reaches a page that is leaving.
      state.removeListener(rebuild);
      state.stop();
    };
  }, [state]);
  return state;
}

/** A tap on the page that no control takes closes the keyboard (and so ends a field's focus). */
export function blurOnBackgroundTap(e: PointerEvent<HTMLElement>): void {
  const target = e.target as HTMLElement;
  // closest looks at the target and then its ancestors, so a tap on the icon image inside a button
  // counts as a tap on the button. Without this check, tapping inside the focused field would take
  // its focus away.
  if (target.closest('input, textarea, button')) return;
  const active = document.activeElement;
  // The instanceof test also covers a null activeElement. A focused button is left alone, since no
  // keyboard belongs to it.
  if (active instanceof HTMLElement && (active.tagName === 'INPUT' || active.tagName === 'TEXTAREA'))
    active.blur();
}

/**
 * Has no state of its own: isStepTwo moves the bar from 50 to 100 percent and swaps the second
 * icon, while the first icon looks the same on both steps. The number in aria-valuenow and the
 * inner bar's width must change together.
 */
export function StepHeader({ isStepTwo }: { isStepTwo: boolean }): ReactNode {
  const icon = Adapt.px(30);
  return (
    <div
      className="goods-form-steps"
      style={{ padding: `${Adapt.px(20)}px ${Adapt.px(30)}px`, gap: Adapt.px(10) }}
    >
      <div className="goods-form-step" style={{ gap: Adapt.px(6), fontSize: Adapt.pxFont(13) }}>
        <img src={ResMap.IconShiceShangchuan} alt="" style={{ width: icon, height: icon }} />
        <span>上传视频</span>
      </div>
      <div
        className="goods-form-progress"
        role="progressbar"
        aria-label="步骤"
        aria-valuenow={isStepTwo ? 100 : 50}
        style={{ height: Adapt.px(4), borderRadius: Adapt.px(2), marginBottom: Adapt.px(18) }}
      >
        <div style={{ width: isStepTwo ? '100%' : '50%' }} />
      </div>
      <div className="goods-form-step" style={{ gap: Adapt.px(6), fontSize: Adapt.pxFont(13) }}>
        <img
          src={isStepTwo ? ResMap.IconShiceXinxi2 : ResMap.IconShiceXinxi}
          alt=""
          style={{ width: icon, height: icon }}
        />
        <span>添加商品</span>
      </div>
    </div>
  );
}

/** The chosen video's picture with the close icon at its top right and the play icon in the middle. */
export function VideoBox(props: {
  /**
   * When undefined or empty, the image is left out but the box keeps its height and both buttons.
   */
  picture: string | undefined;
  /**
   * The box reports the tap and changes nothing itself; the picture goes once the caller passes a
   * new value.
   */
  onClose: () => void;
  onPlay: () => void;
}): ReactNode {
  return (
    <div
      className="goods-form-video"
      style={{
        height: Adapt.px(266),
        margin: `${Adapt.px(30)}px ${Adapt.px(113)}px`,
        borderRadius: Adapt.px(4),
      }}
    >
      {props.picture && <img className="goods-form-video__picture" src={props.picture} alt="视频封面" />}
      <button
        type="button"
        aria-label="播放视频"
        className="goods-form-video__play"
        onClick={props.onPlay}
        style={{ width: Adapt.px(50), height: Adapt.px(50) }}
      >
        <img src={ResMap.IconShipinPlay} alt="" />
      </button>
      <button
        type="button"
        aria-label="删除视频"
        className="goods-form-video__close"
        onClick={props.onClose}
        style={{ width: Adapt.px(18), height: Adapt.px(18) }}
      >
        <img src={ResMap.IconPictureClose} alt="" />
      </button>
    </div>
  );
}

/**
 * The 200M here is plain text, while uploadVideo enforces MAX_VIDEO_MB from releaseAddState.ts, so
 * a new limit has to be written in both places. The 5min is worded as a recommendation.
 */
export function VideoRules(): ReactNode {
  return (
    <div
      className="release-rules"
      style={{ margin: `${Adapt.px(20)}px 0`, fontSize: Adapt.pxFont(13), gap: Adapt.px(6) }}
    >
      <p>1、多方位展示产品细节以及使用场景，便于消费者更好的了解商品。</p>
      <p>2、视频大小限制200M，时长建议在5min以内。</p>
      <p>3、不得出现任何违规违法画面和元素。</p>
    </div>
  );
}

/**
 * Every tap reaches onClick, as there is no disabled state; holding back or repeating an action is
 * up to the caller. The radius of 22 is half the height of 44, which rounds the ends fully.
 */
export function FormButton({ children, onClick }: { children: ReactNode; onClick: () => void }): ReactNode {
  return (
    <button
      type="button"
      className="release-form-button"
      onClick={onClick}
      style={{ height: Adapt.px(44), borderRadius: Adapt.px(22), fontSize: Adapt.pxFont(16) }}
    >
      {children}
    </button>
  );
}

/** "上一步" and "完成", side by side. */
export function StepTwoButtons({
  onBack,
  onFinish,
}: {
  onBack: () => void;
  onFinish: () => void;
}): ReactNode {
  // One object for both buttons keeps their height, rounding and text size equal.
  const style = { height: Adapt.px(44), borderRadius: Adapt.px(22), fontSize: Adapt.pxFont(16) };
  return (
    <div className="goods-form-buttons" style={{ gap: Adapt.px(15), marginTop: Adapt.px(30) }}>
      <button type="button" className="goods-form-back" onClick={onBack} style={style}>
        上一步
      </button>
      <button type="button" className="release-form-button" onClick={onFinish} style={style}>
        完成
      </button>
    </div>
  );
}

/** The goods card: picture, name in at most two lines, "售价￥" and the price. */
export function GoodsCard({
  cover,
  name,
  price,
}: {
  /**
   * When undefined, React leaves out the src attribute; the image element stays and still takes
   * its 65 by 65 place.
   */
  cover: string | undefined;
  name: string;
  /**
   * Shown as it comes, with no rounding or padding: "12.50" gives "售价￥12.50".
   */
  price: string;
}) {
  return (
    <div
      className="release-row goods-form-card"
      style={{
        height: Adapt.px(85),
        padding: `0 ${Adapt.px(10)}px`,
        gap: Adapt.px(10),
        borderRadius: Adapt.px(6),
      }}
    >
      <img
        className="release-row__cover"
        src={cover}
        alt=""
        style={{ width: Adapt.px(65), height: Adapt.px(65), borderRadius: Adapt.px(4) }}
      />
      <div className="release-row__text" style={{ gap: Adapt.px(6) }}>
        <p className="release-row__name" style={{ fontSize: Adapt.pxFont(14) }}>
          {name}
        </p>
        <p className="release-row__price" style={{ fontSize: Adapt.pxFont(14) }}>
          售价￥{price}
        </p>
      </div>
    </div>
  );
}

/**
 * Returns a fresh object on each call, so a caller can spread it and override single entries, as
 * ReasonField does with the height and padding.
 */
export function fieldStyle(): React.CSSProperties {
  return {
    height: Adapt.px(44),
    padding: `0 ${Adapt.px(12)}px`,
    borderRadius: Adapt.px(6),
    fontSize: Adapt.pxFont(15),
    marginTop: Adapt.px(12),
  };
}

/** Chosen tags ("#" tag "#", each removable), the tag field and, always, the suggestion rows. */
export function TagEntry({ form, showField }: { form: GoodsFormState; showField: boolean }): ReactNode {
  // Typing goes to form.setTagText, and the rows are drawn from form.suggestions, each name split
  // against the typed text so that matching parts are coloured. Nothing here listens to the form,
  // so the parent must render on its notifications, as usePageState arranges. Chosen tags are
  // removed by position because the same tag may occur twice: with A, A the name could not tell
  // which one was meant.
  return (
    <>
      {showField && form.tags.length > 0 && (
        <ul
          className="goods-form-tags"
          aria-label="商品标签"
          style={{ gap: Adapt.px(8), marginTop: Adapt.px(12) }}
        >
          {form.tags.map((tag, i) => (
            <li key={i} style={{ fontSize: Adapt.pxFont(14), gap: Adapt.px(2) }}>
              <span>#{tag}#</span>
              <button
                type="button"
                aria-label={`删除标签 ${tag}`}
                onClick={() => form.removeTag(i)}
                style={{ width: Adapt.px(18), height: Adapt.px(18) }}
              >
                <img src={ResMap.IconShaixuanDel} alt="" />
              </button>
            </li>
          ))}
        </ul>
      )}
      {showField && (
        <LimitedInput
          className="goods-form-field"
          aria-label="商品标签"
          placeholder="商品标签"
          max={FIELD_MAX}
          enterKeyHint="done"
          value={form.tagText}
          onValue={(text) => form.setTagText(text)}
          onKeyDown={(e) => {
            // While an input method is composing, Enter confirms the candidate word. Without the
            // isComposing test that key press would submit half-typed text as a tag.
            if (e.key !== 'Enter' || e.nativeEvent.isComposing) return;
            // Stops the browser's own reaction to Enter, such as submitting a surrounding form.
            e.preventDefault();
            form.submitTag();
            // Ends the field's focus, which closes the on-screen keyboard.
            e.currentTarget.blur();
          }}
          style={fieldStyle()}
        />
      )}
      {form.suggestions.length > 0 && (
        <ul className="goods-form-suggestions" aria-label="标签推荐">
          {form.suggestions.map((name, i) => (
            <li key={`${i}-${name}`}>
              <button
                type="button"
                aria-label={name}
                onClick={(e) => {
                  // The suggested name goes straight to the form whatever stands in the field, so
                  // the limit of LimitedInput does not act on this path.
                  form.addTag(name);
                  // Focus does not stay on the tapped row after the pick.
                  e.currentTarget.blur();
                }}
                style={{ height: Adapt.px(44), fontSize: Adapt.pxFont(15), padding: `0 ${Adapt.px(12)}px` }}
              >
                {splitChina(name, form.tagText).map((part, k) =>
                  part.highlight ? (
                    <mark key={k} style={{ color: '#f54b64', background: 'none' }}>
                      {part.text}
                    </mark>
                  ) : (
                    <span key={k} style={{ color: '#333' }}>
                      {part.text}
                    </span>
                  ),
                )}
              </button>
            </li>
          ))}
        </ul>
      )}
    </>
  );
}

/**
 * The value comes from form.reasonText, so a keystroke shows once setText has stored it and the
 * parent has rendered. Unlike the tag field this one sets no maximum length, and Enter simply
 * starts a new line.
 */
export function ReasonField({ form }: { form: GoodsFormState }): ReactNode {
  // The inline height of 140 wins over rows, and the later padding entry replaces the one from
  // fieldStyle, giving 12 on all four sides.
  return (
    <textarea
      className="goods-form-field goods-form-reason"
      aria-label="推荐理由"
      placeholder="简单介绍商品其他信息，例：优势、来源、品牌"
      rows={10}
      value={form.reasonText}
      onChange={(e) => form.setText('reasonText', e.target.value)}
      style={{ ...fieldStyle(), height: Adapt.px(140), padding: Adapt.px(12) }}
    />
  );
}
