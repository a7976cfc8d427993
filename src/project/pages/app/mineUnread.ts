// The unread-messages dot on "我的": shown only when the user's info is known and counts unread
// messages.

export type UserInfoMap = Readonly<Record<string, unknown>>;

export function hasUnreadDot(userInfo: UserInfoMap): boolean {
  if (Object.keys(userInfo).length === 0) return false;
  const n = userInfo['unreadMsgNum'];
  return typeof n === 'number' && n > 0;
}

const noUserInfo: UserInfoMap = {};

/**
 * The current user's info map, re-read when the user centre's store notifies. The user centre is
 * not built yet, so there is no info and never a dot; its store plugs in here.
 */
export function useMineUserInfo(): UserInfoMap {
  return noUserInfo;
}
