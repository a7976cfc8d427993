// The card that tells what a reward brought: yuwan with the new total, or a red envelope's cash.
// It pops in, closes on any tap, and lets the video below play on when it goes.

import { useEffect, type ReactNode } from 'react';
import { Adapt } from '@/core/ui/Adapt';
import { clearAllOverlays } from '@/platform/overlay';
import { ResMap } from '@/project/resMap/ResMap';
import { BasePlayerMgr } from '@/project/utils/player/BasePlayerMgr';
import { argb } from '@/project/widget/argb';
import './rewardDialogs.css';

export interface GetYuwanSuccessDialogProps {
  /** Absent when the service granted the reward without saying how much: that line is left out. */
  count: string | undefined;
  /** 1: yuwan; anything else: a red envelope. */
  type: number;
  /** The yuwan total after the reward; shown for yuwan only, and only when known. */
  totalCount?: string;
}

const GOLD = argb(0xffffd394);

export function GetYuwanSuccessDialog({ count, type, totalCount }: GetYuwanSuccessDialogProps): ReactNode {
  useEffect(() => () => BasePlayerMgr.start(), []);
  const px = Adapt.px;
  const gold = (text: string) => <span style={{ color: GOLD }}>{text}</span>;
  return (
    <div className="reward-result" role="dialog" aria-label="领取成功">
      <button
        type="button"
        className="reward-result__card"
        onClick={clearAllOverlays}
        style={{ width: px(375), height: px(384), backgroundImage: `url(${ResMap.ImgTanchuangLingqu})` }}
      >
        {type === 1 ? (
          <>
            {count !== undefined && (
              <span className="reward-result__line" style={{ fontSize: px(42) }}>
                获得{gold(count)}枚鱼丸
              </span>
            )}
            {totalCount !== undefined && (
              <span className="reward-result__line" style={{ fontSize: px(20) }}>
                {gold('当前总鱼丸数')}
                {gold(totalCount)}枚
              </span>
            )}
          </>
        ) : (
          <>
            <span className="reward-result__line" style={{ fontSize: px(42) }}>
              获得{gold(count ?? '')}元红包
            </span>
            <span className="reward-result__line" style={{ fontSize: px(20) }}>
              浏览视频有机会再次获得哦
            </span>
          </>
        )}
      </button>
      <button
        type="button"
        className="reward-close"
        aria-label="关闭"
        onClick={clearAllOverlays}
        style={{ top: Adapt.padTopH, right: px(6), padding: px(10) }}
      >
        <img src={ResMap.IconCloseBlack3} alt="" style={{ width: px(30), height: px(30) }} />
      </button>
    </div>
  );
}
