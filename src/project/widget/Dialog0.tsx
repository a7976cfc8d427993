import type { ReactNode } from 'react';
import { Adapt } from '@/core/ui/Adapt';
import { useRouteClose } from '@/platform/navigator';
import { DialogCard, plainButton } from './CommonDialog';
import { argb, darkColor } from './argb';

/** What the confirm callback gets of the dialog: a way to close it early with a result. */
export interface Dialog0Context {
  close: (result?: unknown) => void;
}

export interface Dialog0Props {
  con: ReactNode;
  confirmFunc?: (dialog: Dialog0Context) => void;
}

/** Confirmation card with "取消" and "确定". */
export function Dialog0({ con, confirmFunc }: Dialog0Props) {
  const close = useRouteClose();

  const onClose = () => close();
  // The callback runs while the dialog is still up, so it can act on the dialog it came from.
  const onBtn = () => {
    confirmFunc?.({ close });
    close();
  };

  const box = {
    ...plainButton,
    width: Adapt.px(125),
    height: Adapt.px(44),
    fontSize: Adapt.pxFont(16),
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    boxSizing: 'border-box',
  } as const;

  return (
    <DialogCard>
      <div style={{ height: Adapt.px(30) }} />
      {con}
      <div style={{ alignSelf: 'stretch', display: 'flex', justifyContent: 'space-between' }}>
        <button
          type="button"
          onClick={onClose}
          style={{
            ...box,
            background: '#fff',
            border: `1px solid ${argb(darkColor)}`,
            color: argb(darkColor),
          }}
        >
          取消
        </button>
        <button type="button" onClick={onBtn} style={{ ...box, background: argb(darkColor), color: '#fff' }}>
          确定
        </button>
      </div>
    </DialogCard>
  );
}
