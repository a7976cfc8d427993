// The delete confirmation: an alert over a dark backdrop. It grows from 30 % of its size while it
// fades in, slowing towards the end (200 ms), and shrinks and fades the same way when it closes;
// the backdrop's darkness follows the animation in a straight line.

import { useEffect, useState, type ReactNode } from 'react';
import { Adapt } from '@/core/ui/Adapt';
import { clock } from '@/platform/clock';
import { showOverlay } from '@/platform/overlay';

export const CONFIRM_ANIMATION_MS = 200;
/** The decelerating curve, 1 − (1 − t)², and the same run backwards for the way out. */
const DECELERATE = 'cubic-bezier(0.333, 0.667, 0.667, 1)';
const DECELERATE_BACK = 'cubic-bezier(0.333, 0, 0.667, 0.333)';
const BACKDROP = 'rgba(0, 0, 0, 0.26)';

/** Scale and opacity of the dialog from the animation's value: scale 0.3 → 1.0, opacity as the value. */
export function CustomOffsetAnimation({
  shown,
  children,
}: {
  shown: boolean;
  children: ReactNode;
}): ReactNode {
  return (
    <div
      className="release-confirm__scale"
      style={{
        transform: `scale(${shown ? 1 : 0.3})`,
        opacity: shown ? 1 : 0,
        transitionProperty: 'transform, opacity',
        transitionDuration: `${CONFIRM_ANIMATION_MS}ms`,
        transitionTimingFunction: shown ? DECELERATE : DECELERATE_BACK,
        overflow: 'hidden',
      }}
    >
      {children}
    </div>
  );
}

function ConfirmDialog({ msg, onConfirm, close }: { msg: string; onConfirm: () => void; close: () => void }) {
  const [shown, setShown] = useState(false);
  const [closing, setClosing] = useState(false);
  useEffect(() => {
    // One frame at the start values, so the entrance runs.
    const t = clock.setTimeout(() => setShown(true), 16);
    return () => clock.clearTimeout(t);
  }, []);
  const leave = () => {
    if (closing) return;
    setClosing(true);
    setShown(false);
    clock.setTimeout(close, CONFIRM_ANIMATION_MS);
  };
  return (
    <div className="release-confirm">
      <div
        className="release-confirm__backdrop"
        style={{
          background: BACKDROP,
          opacity: shown ? 1 : 0,
          transition: `opacity ${CONFIRM_ANIMATION_MS}ms linear`,
        }}
      />
      <CustomOffsetAnimation shown={shown}>
        <div
          role="alertdialog"
          aria-modal="true"
          aria-label={msg}
          className="release-confirm__dialog"
          style={{ width: Adapt.px(280), borderRadius: Adapt.px(4) }}
        >
          <p
            style={{
              padding: `${Adapt.px(24)}px ${Adapt.px(24)}px ${Adapt.px(20)}px`,
              fontSize: Adapt.pxFont(16),
            }}
          >
            {msg}
          </p>
          <div className="release-confirm__actions" style={{ padding: Adapt.px(8), gap: Adapt.px(8) }}>
            <button type="button" style={{ color: '#707070', fontSize: Adapt.pxFont(14) }} onClick={leave}>
              取消
            </button>
            <button
              type="button"
              style={{ color: '#2196f3', fontSize: Adapt.pxFont(14) }}
              onClick={() => {
                if (closing) return;
                onConfirm();
                leave();
              }}
            >
              确定
            </button>
          </div>
        </div>
      </CustomOffsetAnimation>
    </div>
  );
}

/** Shows the confirmation; "确定" runs `onConfirm` and closes it, "取消" only closes it. */
export function showMyDialog(msg: string, onConfirm: () => void): void {
  showOverlay((close) => <ConfirmDialog msg={msg} onConfirm={onConfirm} close={close} />, {
    onBackdropTap: 'none',
    // The back button answers it as "取消" does, rather than leaving the page under it.
    onBack: 'close',
  });
}
