// The forced logout: the account signed in on another device. The notice shows once however often
// the logout is raised, until its button is pressed; then the login screen opens.

import type { ReactNode } from 'react';
import { Adapt } from '@/core/ui/Adapt';
import { EventEmitter } from '@/core/utils/EventEmitter';
import { eventShowDialog } from '@/project/constants/events';
import { BaseWebSocket } from '@/project/dao/BaseWebSocket';
import { RouteMgr } from '@/project/route/RouteMgr';
import { CommonDialog } from '@/project/widget/CommonDialog';
import { argb, darkColor } from '@/project/widget/argb';

export const FORCED_LOGOUT_TEXT = '此账号已在其他设备登录';
export const FORCED_LOGOUT_BUTTON = '知道了';

export class ForcedLogout {
  /** True from the notice being raised until its button is pressed. */
  isLoginDialogShow = false;

  goLogin(): void {
    if (this.isLoginDialogShow) return;
    this.isLoginDialogShow = true;
    BaseWebSocket.close();
    EventEmitter.instance.emit(eventShowDialog, {
      forceClose: true,
      builder: (
        <CommonDialog
          isShowTitle={false}
          hideCloseBtn
          con={<NoticeText />}
          btnTxt={FORCED_LOGOUT_BUTTON}
          btnFunc={() => {
            this.isLoginDialogShow = false;
            void RouteMgr._appRouter.navigateTo('/loginPage', { transition: 'cupertino' });
          }}
        />
      ),
    });
  }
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
