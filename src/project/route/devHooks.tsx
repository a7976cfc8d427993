// Controls for browser tests and development: open a path, show a toast or a dialog, read the page
// stack. Installed only when the build carries development controls; a production build never
// loads this module.

import { appNavigator } from '../../platform/navigator';
import { showDialog } from '../../platform/dialog';
import { showTextToast, type ToastOptions } from '../../platform/overlay';
import { Adapt } from '../../core/ui/Adapt';
import { CommonDialog } from '../widget/CommonDialog';
import { RouteMgr } from './RouteMgr';

export interface VantikoTestHook {
  navigate(path: string): void;
  toast(text: string, opts?: ToastOptions): void;
  dialog(opts?: { barrierDismissible?: boolean }): void;
  routes(): (string | null)[];
}

declare global {
  interface Window {
    __vantikoTest?: VantikoTestHook;
  }
}

export function installDevHooks(): void {
  window.__vantikoTest = {
    navigate: (path) => void RouteMgr._appRouter.navigateTo(path),
    toast: (text, opts) => showTextToast(text, opts),
    dialog: (opts = {}) =>
      void showDialog(
        () => (
          <CommonDialog
            isShowTitle
            con={
              <div style={{ width: Adapt.px(263), fontSize: Adapt.pxFont(14), textAlign: 'center' }}>
                测试对话框
              </div>
            }
            btnTxt="知道了"
          />
        ),
        opts,
      ),
    routes: () => appNavigator.routeNames(),
  };
}
