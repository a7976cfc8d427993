// Controls for browser tests and development: open a path, show a toast or a dialog, read the page
// stack, open the player pages. Installed only when the build carries development controls; a
// production build never loads this module.

import { appNavigator } from '@/platform/navigator';
import { showDialog } from '@/platform/dialog';
import { showTextToast, type ToastOptions } from '@/platform/overlay';
import { Adapt } from '@/core/ui/Adapt';
import { RouteMgr } from '@/project/route/RouteMgr';
import { TfxTtVideoEngine } from '@plugins/tfx_tt_video_engine/src/TfxTtVideoEngine';
import type { PlainPlayerProps } from '@/project/pages/plainPlayer/PlainPlayer';
import { ContextMgr } from '@/core/viewModel/ContextMgr';
import { VPlayerProperty } from '@/project/utils/player/VPlayerProperty';
import { VPlayerViewModel } from '@/project/utils/player/VPlayerViewModel';
import { VplayerListModel } from '@/project/pages/videoPlayerList/VplayerListModel';
import { BasePlayerMgr } from '@/project/utils/player/BasePlayerMgr';
import { FreeGoodsPlayer } from '@/project/utils/player/FreeGoodsPlayer';
import { VPlayerListViewModel } from '@/project/pages/videoPlayerList/VPlayerListViewModel';
import { overlaySlots } from '@/project/pages/videoPlayerList/overlay/overlaySlots';
import { createFloorProbe, type FloorProbe } from './benchFloor';

export interface VantikoTestHook {
  navigate(path: string): void;
  toast(text: string, opts?: ToastOptions): void;
  dialog(opts?: { barrierDismissible?: boolean }): void;
  routes(): (string | null)[];
  /** Opens the looping player page. */
  openPlainPlayer(props: PlainPlayerProps): void;
  /** Opens the skip-only player page; its skip callback counts into `skipCount`. */
  openPlainPlayerSkip(props: { img?: string; vid?: string; token?: string }): void;
  skipCount(): number;
  /** Closes the top route, as code does (not the system back). */
  pop(): void;
  preloadVideo(vid: string, token: string): void;
  /**
   * Opens a page holding one goods player for this goods JSON, started by itself; with
   * `hideOverlay` its overlay counts as hidden, so the play/pause controls show.
   */
  openGoodsPlayer(goods: Record<string, unknown>, opts?: { hideOverlay?: boolean }): void;
  /**
   * Opens the comment sheet of a goods the item store knows, through the overlay's slot, as the
   * comment button of the overlay's right-hand column does.
   */
  openComments(goodsId: number): void;
  /** A bare React text update at a set rate: the benchmarks' floor. */
  floorProbe: FloorProbe;
}

let skips = 0;

declare global {
  interface Window {
    __vantikoTest?: VantikoTestHook;
  }
}

// The hooks load at start in test builds: what they open comes only when asked for, as in the app.
const plainPlayer = () => import('@/project/pages/plainPlayer/PlainPlayer');
const plainPlayerSkip = () => import('@/project/pages/plainPlayer/PlainPlayerSkip');
const commonDialog = () => import('@/project/widget/CommonDialog');

export function installDevHooks(): void {
  window.__vantikoTest = {
    navigate: (path) => void RouteMgr._appRouter.navigateTo(path),
    toast: (text, opts) => showTextToast(text, opts),
    dialog: (opts = {}) =>
      void commonDialog().then(({ CommonDialog }) =>
        showDialog(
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
      ),
    routes: () => appNavigator.routeNames(),
    openPlainPlayer: (props) => void plainPlayer().then((m) => m.openPlainPlayer(props)),
    openPlainPlayerSkip: ({ img, vid, token }) =>
      void plainPlayerSkip().then((m) =>
        m.openPlainPlayerSkip({
          img,
          vid,
          token,
          onSkip: () => {
            skips++;
          },
        }),
      ),
    skipCount: () => skips,
    pop: () => appNavigator.pop(),
    preloadVideo: (vid, token) => TfxTtVideoEngine.preload(vid, token),
    floorProbe: createFloorProbe(),
    openComments: (goodsId) => {
      const vId = ContextMgr.read(VPlayerListViewModel).vplayerModelMap.get(goodsId)?.vId;
      if (vId !== undefined) overlaySlots.openCommentDialog({ vId });
    },
    openGoodsPlayer: (goods, { hideOverlay = false } = {}) => {
      const model = VplayerListModel.fromJson(goods);
      if (!model) return;
      const property = new VPlayerProperty({ pageKey: 900, index: 0, innerIndex: 0 });
      BasePlayerMgr.vId = model.vVodid ?? '';
      if (hideOverlay) ContextMgr.read(VPlayerViewModel).setUIVisible(false, { playerKey: '900_0_0' });
      void appNavigator.push({
        name: 'GoodsPlayerTest',
        build: () => <FreeGoodsPlayer vPlayerProperty={property} model={model} isShow isToPlay />,
      });
    },
  };
}
