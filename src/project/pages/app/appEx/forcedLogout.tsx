// The forced logout: the account signed in on another device. The notice shows once however often
// the logout is raised, until its button is pressed; then the login screen opens. The socket closes
// at once; the notice's code is fetched then (a fetch that fails lets the next raise try again).

import { EventEmitter } from '@/core/utils/EventEmitter';
import { lazyView } from '@/platform/lazyView';
import { eventShowDialog } from '@/project/constants/events';
import { BaseWebSocket } from '@/project/dao/BaseWebSocket';
import { RouteMgr } from '@/project/route/RouteMgr';
import { openLoaded } from '@/project/utils/screenLoad';

const ForcedLogoutNotice = lazyView(() => import('./forcedLogoutNotice').then((m) => m.ForcedLogoutNotice));

export class ForcedLogout {
  /** True from the notice being raised until its button is pressed. */
  isLoginDialogShow = false;

  goLogin(): void {
    if (this.isLoginDialogShow) return;
    this.isLoginDialogShow = true;
    BaseWebSocket.close();
    const onDone = () => {
      this.isLoginDialogShow = false;
      void RouteMgr._appRouter.navigateTo('/loginPage', { transition: 'cupertino' });
    };
    void Promise.resolve(
      openLoaded([ForcedLogoutNotice], () => {
        EventEmitter.instance.emit(eventShowDialog, {
          forceClose: true,
          builder: <ForcedLogoutNotice onDone={onDone} />,
        });
        return true;
      }),
    ).then((shown) => {
      if (!shown) this.isLoginDialogShow = false;
    });
  }
}
