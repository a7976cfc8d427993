// The user card as the view `UIUtils.toUserPage` shows; the composition puts it in that slot.

import type { ReactNode } from 'react';
import type { UserDialogProps } from '@/project/utils/uiViews';
import { UserDialog } from './UserDialog';

export function UserCardLauncher({ userId, avatar, userName }: UserDialogProps): ReactNode {
  return <UserDialog userId={userId} userHeader={avatar} userName={userName} />;
}
