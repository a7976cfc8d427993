// The viewing box in the home feed's top bar: a ring around the yuwan coin that fills while goods
// videos play and pulses once full. It is the way to the waiting box reward.

import { useEffect, type ReactNode } from 'react';
import { Adapt } from '@/core/ui/Adapt';
import { useRead, useSelect } from '@/core/viewModel/hooks';
import { debugLog } from '@/platform/log';
import { ResMap } from '@/project/resMap/ResMap';
import { RouteMgr } from '@/project/route/RouteMgr';
import { CheckUtils } from '@/project/utils/CheckUtils';
import { UIUtils } from '@/project/utils/UIUtils';
import { argb } from '@/project/widget/argb';
import { FreeBoxViewModel } from './FreeBoxViewModel';
import './freeBox.css';

/** The ring's stroke in logical pixels: it stays this thin whatever the screen. */
const STROKE = 4;

/** Scales its child in a repeating five-second rhythm: a quick swell and squeeze, then a rest. */
export function FreeBoxOpenAni({ children }: { children: ReactNode }): ReactNode {
  return <div className="free-box-pulse">{children}</div>;
}

export function FreeBox(): ReactNode {
  const engine = useRead(FreeBoxViewModel);
  const hasBox = useSelect(FreeBoxViewModel, (m) => m.hasBox);
  // A thousandth of the ring is a tenth of a pixel: finer steps would redraw it for nothing.
  const progress = useSelect(FreeBoxViewModel, (m) => Math.floor(m.progress * 1000) / 1000);

  useEffect(() => {
    if (CheckUtils.isSimpleVisitor()) engine.startVisitorTimer();
  }, [engine]);

  if (!hasBox) return null;

  const onPress = () => {
    if (CheckUtils.isVisitor()) return;
    const reward = engine.boxReward;
    if (reward) return UIUtils.showGetYuwan(reward);
    RouteMgr._appRouter
      .navigateTo('/mineWallet', { transition: 'cupertino' })
      .catch((e: unknown) => debugLog('FreeBox could not open the wallet', e));
  };

  const size = Adapt.px(46);
  const r = (size - STROKE) / 2;
  const round = 2 * Math.PI * r;
  const shown = Math.min(1, Math.max(0, progress));
  const box = (
    <div className="free-box__stack" style={{ width: size, height: size }}>
      <svg
        className="free-box__ring"
        width={size}
        height={size}
        role="progressbar"
        aria-label="鱼丸宝箱进度"
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={Math.round(shown * 100)}
      >
        <circle cx={size / 2} cy={size / 2} r={size / 2} fill={argb(0x6f000000)} />
        <circle
          cx={size / 2}
          cy={size / 2}
          r={r}
          fill="none"
          stroke={argb(0xffff735f)}
          strokeWidth={STROKE}
          strokeDasharray={`${round * shown} ${round}`}
        />
      </svg>
      <img
        src={ResMap.IconYuwan}
        alt=""
        style={{ left: Adapt.px(8), top: Adapt.px(8), width: Adapt.px(30), height: Adapt.px(30) }}
      />
    </div>
  );
  return (
    <button type="button" className="free-box" aria-label="鱼丸宝箱" onClick={onPress}>
      {shown >= 1 ? <FreeBoxOpenAni>{box}</FreeBoxOpenAni> : box}
    </button>
  );
}
