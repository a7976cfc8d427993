import { describe, expect, it } from 'vitest';
import { hasUnreadDot } from './mineUnread';

describe('hasUnreadDot', () => {
  it.each([
    { name: 'no user info', info: {}, dot: false },
    { name: 'no unread count', info: { nickname: 'x' }, dot: false },
    { name: 'zero unread', info: { unreadMsgNum: 0 }, dot: false },
    { name: 'three unread', info: { unreadMsgNum: 3 }, dot: true },
    { name: 'the count as text', info: { unreadMsgNum: '3' }, dot: false },
    { name: 'a negative count', info: { unreadMsgNum: -1 }, dot: false },
  ])('$name: $dot', ({ info, dot }) => {
    expect(hasUnreadDot(info)).toBe(dot);
  });
});
