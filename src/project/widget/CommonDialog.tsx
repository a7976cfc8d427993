import type { ReactNode } from 'react';
import { Adapt } from '@/core/ui/Adapt';
import { useRouteClose } from '@/platform/navigator';
import { ResMap } from '@/project/resMap/ResMap';
import { argb, darkColor } from './argb';

export interface CommonDialogProps {
  isShowTitle: boolean;
  con: ReactNode;
  btnTxt: string;
  btnFunc?: () => void;
  hideCloseBtn?: boolean;
}

/** One-button card: optional "温馨提示" title, the caller's content and a wide button. */
export function CommonDialog({ isShowTitle, con, btnTxt, btnFunc, hideCloseBtn = false }: CommonDialogProps) {
  const close = useRouteClose();

  // The dialog goes first so that whatever the button starts (often a new page) opens over the
  // screen, not over the dialog.
  const onBtn = () => {
    close();
    btnFunc?.();
  };
  const onClose = () => close();

  return (
    <DialogCard>
      <div
        style={{ height: Adapt.px(30), alignSelf: 'stretch', display: 'flex', justifyContent: 'flex-end' }}
      >
        {hideCloseBtn ? null : (
          <button type="button" aria-label="关闭" onClick={onClose} style={plainButton}>
            <img src={ResMap.IconCloseWhite} alt="" style={{ width: Adapt.px(22), height: Adapt.px(22) }} />
          </button>
        )}
      </div>
      {isShowTitle ? (
        <div style={{ fontSize: Adapt.pxFont(20), color: argb(darkColor), fontWeight: 500 }}>温馨提示</div>
      ) : null}
      {con}
      <button
        type="button"
        onClick={onBtn}
        style={{
          ...plainButton,
          width: Adapt.px(263),
          height: Adapt.px(44),
          marginTop: Adapt.px(30),
          marginBottom: Adapt.px(20),
          background: argb(darkColor),
          borderRadius: Adapt.px(2),
          color: '#fff',
          fontSize: Adapt.pxFont(16),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {btnTxt}
      </button>
    </DialogCard>
  );
}

/** The white card the app's dialogs are laid out in: 303 wide, its content in a centred column. */
export function DialogCard({ children }: { children: ReactNode }): ReactNode {
  return (
    <div
      style={{
        width: Adapt.px(303),
        borderRadius: Adapt.px(4),
        background: '#fff',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        boxSizing: 'border-box',
      }}
    >
      {children}
    </div>
  );
}

export const plainButton = {
  border: 'none',
  padding: 0,
  margin: 0,
  background: 'transparent',
  cursor: 'pointer',
  font: 'inherit',
} as const;
