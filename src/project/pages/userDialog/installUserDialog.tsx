// Puts the real user card into the launcher slot that `UIUtils.toUserPage` shows.

import { uiViews } from '@/project/utils/uiViews';
import { UserDialog } from './UserDialog';

export function installUserDialog(): void {
  uiViews.UserDialog = ({ userId, avatar, userName }) => (
    <UserDialog userId={userId} userHeader={avatar} userName={userName} />
  );
}
