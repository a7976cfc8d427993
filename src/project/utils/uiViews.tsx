// The views the app-wide launchers show. Their screens are built elsewhere and put in these slots;
// until then each slot shows a plain box naming its view with a close button.

import type { ComponentType, ReactNode } from 'react';
import { useRouteClose } from '../../platform/navigator';
import { clearAllOverlays } from '../../platform/overlay';
import { Adapt } from '../../core/ui/Adapt';
import { ToHightBidDialog } from '../pages/videoPlayerList/overlay/dialogs/ToHightBidDialog';
import { YuwanNoEnoughDialog } from '../pages/videoPlayerList/overlay/dialogs/YuwanNoEnoughDialog';

export interface GetYuwanDialogProps {
  yuwanBoxModel: unknown;
  isForceGet: boolean;
}
export interface YuwanNoEnoughDialogProps {
  isAuto: boolean;
}
export interface ToHightBidDialogProps {
  callback: () => void;
}
export interface GetYuwanSuccessDialogProps {
  count: string;
  totalCount?: string;
  type: number;
}
export interface ShareDialogProps {
  shareBean: unknown;
  values: Record<string, unknown>;
}
export interface UserDialogProps {
  close: () => void;
  avatar: string;
  userId: string;
  userName: string;
}
export interface RedEnvelopeDialogProps {
  data: Record<string, unknown>;
}

function PlaceholderBox({ name, onClose }: { name: string; onClose: () => void }): ReactNode {
  return (
    <div
      style={{
        width: Adapt.px(303),
        padding: Adapt.px(20),
        borderRadius: Adapt.px(4),
        background: '#fff',
        color: '#333',
        textAlign: 'center',
        fontSize: Adapt.pxFont(16),
      }}
    >
      <p style={{ margin: `0 0 ${Adapt.px(16)}px` }}>{name}</p>
      <button
        type="button"
        onClick={onClose}
        style={{ height: Adapt.px(40), padding: `0 ${Adapt.px(24)}px`, fontSize: Adapt.pxFont(14) }}
      >
        关闭
      </button>
    </div>
  );
}

/** A stand-in for a view shown as an overlay: it closes itself by clearing the overlay layer. */
function overlayPlaceholder<P>(name: string): ComponentType<P> {
  const View = () => <PlaceholderBox name={name} onClose={clearAllOverlays} />;
  View.displayName = name;
  return View;
}

/** A stand-in for a view shown as a dialog or sheet route: it closes its route. */
function routePlaceholder<P>(name: string): ComponentType<P> {
  const View = () => {
    const close = useRouteClose();
    return <PlaceholderBox name={name} onClose={() => close()} />;
  };
  View.displayName = name;
  return View;
}

function UserPlaceholder({ close }: UserDialogProps): ReactNode {
  return <PlaceholderBox name="UserDialog" onClose={close} />;
}

export const uiViews: {
  GetYuwanDialog: ComponentType<GetYuwanDialogProps>;
  YuwanNoEnoughDialog: ComponentType<YuwanNoEnoughDialogProps>;
  ToHightBidDialog: ComponentType<ToHightBidDialogProps>;
  GetYuwanSuccessDialog: ComponentType<GetYuwanSuccessDialogProps>;
  ShareDialog: ComponentType<ShareDialogProps>;
  UserDialog: ComponentType<UserDialogProps>;
  RedEnvelopeDialog: ComponentType<RedEnvelopeDialogProps>;
} = {
  GetYuwanDialog: overlayPlaceholder('GetYuwanDialog'),
  YuwanNoEnoughDialog,
  ToHightBidDialog,
  GetYuwanSuccessDialog: overlayPlaceholder('GetYuwanSuccessDialog'),
  ShareDialog: routePlaceholder('ShareDialog'),
  UserDialog: UserPlaceholder,
  RedEnvelopeDialog: overlayPlaceholder('RedEnvelopeDialog'),
};
