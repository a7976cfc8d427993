// The user header of my page: avatar, nickname with the edit button, plays and likes received.

import type { ReactNode } from 'react';
import { Adapt } from '@/core/ui/Adapt';
import { Api } from '@/project/config/Api';
import { openMineRoute } from './MineHead';

/**
 * All values arrive as ready text and are drawn as they are; the component reads no store and
 * formats no numbers. The avatar is the part that follows Api.getAvatarUrl(), not a complete
 * address.
 */
export interface MineUserProps {
  nickname: string;
  avatar: string;
  praise: string;
  plays: string;
}

/**
 * An empty avatar gives the image no src at all, so the browser does not request the bare base
 * address. The nickname's width is capped, which leaves room for the edit button next to a long
 * name. The counters are the label directly followed by the value: plays of "12" reads "播放12".
 */
export function MineUser({ nickname, avatar, praise, plays }: MineUserProps): ReactNode {
  // One style for both counters, so plays and likes always match.
  const counter = { fontSize: Adapt.pxFont(13), color: '#767F91' };
  return (
    <div className="mine-user" style={{ padding: `${Adapt.px(28)}px ${Adapt.px(16)}px ${Adapt.px(30)}px` }}>
      <img
        className="mine-user__avatar"
        src={avatar ? Api.getAvatarUrl() + avatar : undefined}
        alt=""
        style={{ width: Adapt.px(80), height: Adapt.px(80) }}
      />
      <div className="mine-user__info" style={{ marginLeft: 14 }}>
        <div className="mine-user__row">
          <span
            className="mine-ellipsis"
            style={{ maxWidth: Adapt.px(180), fontSize: Adapt.pxFont(20), fontWeight: 700, color: '#2F2F3C' }}
          >
            {nickname}
          </span>
          <button
            type="button"
            className="mine-user__edit"
            aria-label="编辑资料"
            onClick={() => openMineRoute('/mineModify')}
            style={{ fontSize: Adapt.pxFont(21) }}
          >
            ✎
          </button>
        </div>
        <div className="mine-user__counters" style={{ marginTop: 6 }}>
          <span style={counter}>播放{plays}</span>
          <span
            className="mine-user__divider"
            style={{ width: 1, height: Adapt.px(12), margin: `0 ${Adapt.px(10)}px` }}
          />
          <span style={counter}>获赞{praise}</span>
        </div>
      </div>
    </div>
  );
}
