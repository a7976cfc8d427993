// Shown when the beginner tier refuses a bid because a newcomer may join it once: the link leads
// on to the advanced tier.

import type { CSSProperties } from 'react';
import { Adapt } from '@/core/ui/Adapt';
import { clearAllOverlays } from '@/platform/overlay';
import type { ToHightBidDialogProps } from '@/project/utils/uiViews';
import { plainButton } from '@/project/widget/CommonDialog';

export const dialogText: CSSProperties = {
  margin: 0,
  color: '#fff',
  fontSize: Adapt.pxFont(20),
  textAlign: 'center',
  whiteSpace: 'pre-wrap',
  lineHeight: 1.2,
};

export const dialogLink: CSSProperties = {
  ...plainButton,
  color: '#ffd200',
  fontSize: Adapt.pxFont(20),
  textDecoration: 'underline',
};

export function ToHightBidDialog({ callback }: ToHightBidDialogProps) {
  // The overlay goes first, so whatever the action opens is not covered by it.
  const onLink = () => {
    clearAllOverlays();
    callback?.();
  };
  return (
    <p style={dialogText}>
      {'为鼓励新人\n\n新手场只能参与一次\n\n新手场只能参与一次\n\n'}
      <button type="button" style={dialogLink} onClick={onLink}>
        去高级场
      </button>
      试试吧！
    </p>
  );
}
