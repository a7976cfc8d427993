// The notice of the forced logout, fetched when an account is signed out by another device.

import type { ReactNode } from 'react';
import { Adapt } from '@/core/ui/Adapt';
import { CommonDialog } from '@/project/widget/CommonDialog';
import { argb, darkColor } from '@/project/widget/argb';

export const FORCED_LOGOUT_TEXT = '此账号已在其他设备登录';
export const FORCED_LOGOUT_BUTTON = '知道了';

/**
 * The close button is hidden and ForcedLogout raises the notice with forceClose, so a backdrop tap
 * does nothing. The button's onDone has to run: it clears isLoginDialogShow, without which later
 * logouts would be ignored, and opens the login page.
 */
export function ForcedLogoutNotice({ onDone }: { onDone: () => void }): ReactNode {
  return (
    <CommonDialog
      isShowTitle={false}
      hideCloseBtn
      con={<NoticeText />}
      btnTxt={FORCED_LOGOUT_BUTTON}
      btnFunc={onDone}
    />
  );
}

function NoticeText(): ReactNode {
  return (
    <div
      style={{
        width: Adapt.px(263),
        marginTop: Adapt.px(10),
        textAlign: 'center',
        fontSize: Adapt.pxFont(15),
        color: argb(darkColor),
      }}
    >
      {FORCED_LOGOUT_TEXT}
    </div>
  );
}
