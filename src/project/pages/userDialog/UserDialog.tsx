// The card of another user shown over any page: avatar, nickname, three counters and the place.
// Every opening asks the service again; until it answers the counters read 0 and the place "未知"
// (or what an earlier card of the same user showed).

import { useEffect, type ReactNode } from 'react';
import { Adapt } from '@/core/ui/Adapt';
import { useWatch } from '@/core/viewModel/hooks';
import { clearAllOverlays } from '@/platform/overlay';
import { MineViewModel } from '@/project/pages/mine/MineViewModel';
import { ResMap } from '@/project/resMap/ResMap';
import './userDialog.css';

export const UNKNOWN_PLACE = '未知';

export interface UserDialogProps {
  userId: string;
  /** The avatar's full address. */
  userHeader: string;
  userName: string;
}

function count(value: unknown): string {
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : '0';
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

export function placeOf(entry: Record<string, unknown> | undefined): string {
  const province = text(entry?.['u_proname']);
  return province === '' ? UNKNOWN_PLACE : province + text(entry?.['u_cityname']);
}

function buildNumItem(label: string, value: string): ReactNode {
  return (
    <span key={label} className="user-card__num">
      {label} {value}
    </span>
  );
}

export function UserDialog({ userId, userHeader, userName }: UserDialogProps): ReactNode {
  const mine = useWatch(MineViewModel);
  useEffect(() => {
    void mine.getOtherUserInfo({ uid: userId });
  }, [mine, userId]);
  const entry = mine.otherUserInfo[userId];
  const small = { fontSize: Adapt.pxFont(13) };
  return (
    <div className="user-card-column" role="dialog" aria-label={userName} style={{ pointerEvents: 'none' }}>
      <div
        className="user-card"
        style={{
          width: Adapt.px(263),
          height: Adapt.px(310),
          backgroundImage: `url(${ResMap.ImgTanchuangBg})`,
        }}
      >
        <div
          className="user-card__frame"
          style={{
            marginTop: Adapt.px(39),
            marginBottom: Adapt.px(16),
            padding: Adapt.px(12),
            backgroundImage: `url(${ResMap.IconTanchuangBg})`,
          }}
        >
          <img
            className="user-card__avatar"
            src={userHeader}
            alt=""
            style={{ width: Adapt.px(76), height: Adapt.px(76) }}
          />
        </div>
        <div className="user-card__name" style={{ fontSize: Adapt.pxFont(20) }}>
          {userName}
        </div>
        <div
          className="user-card__nums"
          data-testid="user-card-nums"
          style={{ ...small, marginTop: Adapt.px(10), gap: Adapt.px(16) }}
        >
          {buildNumItem('发布', count(entry?.['publishGoodsNum']))}
          {buildNumItem('获赞', count(entry?.['gainPraiseNum']))}
          {buildNumItem('收藏', count(entry?.['collectNum']))}
        </div>
        <div className="user-card__place" style={{ ...small, marginTop: Adapt.px(36) }}>
          <img src={ResMap.IconTanchuangDizhi} alt="" style={{ width: Adapt.px(14), height: Adapt.px(14) }} />
          <span className="user-card__place-text" style={{ marginLeft: Adapt.px(2) }}>
            {placeOf(entry)}
          </span>
        </div>
      </div>
      <button
        type="button"
        className="user-card__close"
        aria-label="关闭"
        onClick={() => clearAllOverlays()}
        style={{ marginTop: Adapt.px(30), width: Adapt.px(30), height: Adapt.px(30) }}
      >
        <img src={ResMap.IconCloseBlack3} alt="" style={{ width: '100%', height: '100%' }} />
      </button>
    </div>
  );
}
