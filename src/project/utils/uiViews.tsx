// The views the app-wide launchers show. Their screens are built elsewhere and the app's composition
// puts them in these slots; until then each slot shows a plain box naming its view with a close
// button.

import type { ComponentType, ReactNode } from 'react';
import { clearAllOverlays } from '@/platform/overlay';
import { namedPlaceholder, PlaceholderBox } from '@/project/route/namedPlaceholder';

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
  count: string | undefined;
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

function UserPlaceholder({ close }: UserDialogProps): ReactNode {
  return <PlaceholderBox name="UserDialog" onClose={close} />;
}

export interface UiViews {
  GetYuwanDialog: ComponentType<GetYuwanDialogProps>;
  YuwanNoEnoughDialog: ComponentType<YuwanNoEnoughDialogProps>;
  ToHightBidDialog: ComponentType<ToHightBidDialogProps>;
  GetYuwanSuccessDialog: ComponentType<GetYuwanSuccessDialogProps>;
  ShareDialog: ComponentType<ShareDialogProps>;
  UserDialog: ComponentType<UserDialogProps>;
  RedEnvelopeDialog: ComponentType<RedEnvelopeDialogProps>;
}

export const uiViews: UiViews = {
  GetYuwanDialog: namedPlaceholder('GetYuwanDialog', { close: clearAllOverlays }),
  YuwanNoEnoughDialog: namedPlaceholder('YuwanNoEnoughDialog', { close: clearAllOverlays }),
  ToHightBidDialog: namedPlaceholder('ToHightBidDialog', { close: clearAllOverlays }),
  GetYuwanSuccessDialog: namedPlaceholder('GetYuwanSuccessDialog', { close: clearAllOverlays }),
  ShareDialog: namedPlaceholder('ShareDialog'),
  UserDialog: UserPlaceholder,
  RedEnvelopeDialog: namedPlaceholder('RedEnvelopeDialog', { close: clearAllOverlays }),
};

export function setUiViews(next: Partial<UiViews>): void {
  Object.assign(uiViews, next);
}
