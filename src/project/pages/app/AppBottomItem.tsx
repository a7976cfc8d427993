// One item of the bottom bar: the tab's name, the unread dot on "我的", and the whole item area as
// the tap target.

import type { ReactNode } from 'react';
import { Adapt } from '@/core/ui/Adapt';
import { useRead, useSelect } from '@/core/viewModel/hooks';
import { AppTab } from './AppTab';
import { AppTabViewModel } from './AppTabViewModel';
import { onAppTabPress, onAppTabTap } from './appTabTap';
import { hasUnreadDot, useMineUserInfo } from './mineUnread';

const MINE_NAME = '我的';

function nameColor(selected: boolean, onHome: boolean): string {
  if (!onHome) return '#2f2f3c';
  return selected ? '#ffffff' : '#d6d6d6';
}

export function AppBottomItem({ tabKey, name }: { tabKey: AppTab; name: string }): ReactNode {
  const model = useRead(AppTabViewModel);
  const current = useSelect(AppTabViewModel, (m) => m.tabKey);
  const userInfo = useMineUserInfo();
  const selected = current === tabKey;
  const onHome = current === AppTab.home;
  const dot = name === MINE_NAME && hasUnreadDot(userInfo);
  return (
    <button
      type="button"
      role="tab"
      aria-selected={selected}
      className="app-bottom-item"
      onPointerDown={() => onAppTabPress(tabKey)}
      onClick={() => onAppTabTap(tabKey, model)}
    >
      <span
        className="app-bottom-item-name"
        style={{
          height: Adapt.px(47),
          fontSize: Adapt.pxFont(17),
          color: nameColor(selected, onHome),
          textShadow: selected ? '0 0.5px 1px #000' : 'none',
        }}
      >
        {name}
      </span>
      {dot && (
        <span
          className="app-bottom-item-dot"
          data-testid="unread-dot"
          aria-label="未读消息"
          style={{ width: Adapt.px(6), height: Adapt.px(6), top: Adapt.px(12), right: Adapt.px(24) }}
        />
      )}
    </button>
  );
}
