// Launchers of the app-wide overlays and sheets: each decides only how its view is shown, once
// the view's code is here.

import { EventEmitter } from '@/core/utils/EventEmitter';
import { showDialog } from '@/platform/dialog';
import { showOverlay } from '@/platform/overlay';
import { sheetFrame, showBottomSheet } from '@/platform/bottomSheet';
import type { ReactNode } from 'react';
import { Api } from '@/project/config/Api';
import { eventShowDialog } from '@/project/constants/events';
import { lazyValue } from '@/platform/lazyView';
import { argb } from '@/project/widget/argb';
import { openLoaded, openOnTap } from './screenLoad';
import { uiViews } from './uiViews';

const DIM = argb(0xaf000000);
const USER_DIM = argb(0x6f000000);
const SHEET_DIM = 'rgba(0, 0, 0, 0.54)';

/** The refused bid's card: it comes with the first refusal (or when the app is idle). */
export const bidAlertCode = lazyValue(() =>
  import('@/project/widget/bidAlertDialog').then((m) => m.bidAlertDialog),
);

// The app-wide overlays stay over page changes; each closes itself.
function overlay(view: (close: () => void) => ReactNode, backdrop: string, tap: 'close' | 'none'): void {
  showOverlay(view, { backdrop, onBackdropTap: tap, surviveRouteChange: true });
}

export class UIUtils {
  static showGetYuwan(yuwanBoxModel: unknown, isForceGet = false): void {
    const View = uiViews.GetYuwanDialog;
    void openLoaded([View], () =>
      overlay(() => <View yuwanBoxModel={yuwanBoxModel} isForceGet={isForceGet} />, DIM, 'none'),
    );
  }

  /** Completes when the dialog closes. */
  static async showYuwanNoEnoughDialog(isAuto = false): Promise<void> {
    const View = uiViews.YuwanNoEnoughDialog;
    await openLoaded([View], () => showDialog(() => <View isAuto={isAuto} />));
  }

  /** The card explaining a refused bid: a text and one button, raised through the app-wide layer. */
  static showBidAlert(text: string, btnTxt: string, action?: () => void): void {
    void openLoaded([bidAlertCode], () =>
      EventEmitter.instance.emit(eventShowDialog, { builder: bidAlertCode.current!(text, btnTxt, action) }),
    );
  }

  static showHightBidDialog(callback: () => void): void {
    const View = uiViews.ToHightBidDialog;
    void openLoaded([View], () => overlay(() => <View callback={callback} />, DIM, 'close'));
  }

  static showGetYuwanSuccess(count: string | undefined, type: number, totalCount?: string): void {
    const View = uiViews.GetYuwanSuccessDialog;
    void openLoaded([View], () =>
      overlay(() => <View count={count} totalCount={totalCount} type={type} />, DIM, 'close'),
    );
  }

  static showShareDialog(shareBean: unknown, values: Record<string, unknown>): Promise<unknown> {
    const View = uiViews.ShareDialog;
    return Promise.resolve(
      openOnTap([View, sheetFrame], () =>
        showBottomSheet(() => <View shareBean={shareBean} values={values} />, {
          barrierColor: SHEET_DIM,
          enableDrag: true,
        }),
      ),
    );
  }

  static toUserPage(userId: string, avatarPath: string, userName: string): void {
    const View = uiViews.UserDialog;
    void openOnTap([View], () =>
      overlay(
        (close) => (
          <View close={close} avatar={Api.getNetImageUrl(avatarPath)} userId={userId} userName={userName} />
        ),
        USER_DIM,
        'close',
      ),
    );
  }

  static showRedEnvelope(data: Record<string, unknown>): void {
    const View = uiViews.RedEnvelopeDialog;
    void openLoaded([View], () => overlay(() => <View data={data} />, DIM, 'none'));
  }
}
