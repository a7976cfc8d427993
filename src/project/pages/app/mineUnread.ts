// The unread-messages dot on "我的": shown only when the user's info is known and counts unread
// messages.

import { useSelect } from '@/core/viewModel/hooks';
import { MineViewModel } from '@/project/pages/mine/MineViewModel';

export type UserInfoMap = Readonly<Record<string, unknown>>;

export function hasUnreadDot(userInfo: UserInfoMap): boolean {
  if (Object.keys(userInfo).length === 0) return false;
  const n = userInfo['unreadMsgNum'];
  return typeof n === 'number' && n > 0;
}

/** The current user's info map, re-read when it is replaced in the user centre's store. */
export function useMineUserInfo(): UserInfoMap {
  return useSelect(MineViewModel, (m) => m.userInfo);
}
