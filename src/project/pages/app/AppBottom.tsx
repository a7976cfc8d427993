// The bottom bar: three items over a transparent background on the home feed (its video shows
// through, with a shade on screens that are not extra tall) and over white on the other tabs, and
// an indicator that slides under the selected item.

import type { ReactNode } from 'react';
import { Adapt } from '@/core/ui/Adapt';
import { useSelect } from '@/core/viewModel/hooks';
import { AppTab, appTabIndex } from './AppTab';
import { AppTabViewModel } from './AppTabViewModel';
import { AppBottomItem } from './AppBottomItem';
import './AppBottom.css';

export const appBottomTabs: ReadonlyArray<{ key: AppTab; name: string }> = [
  { key: AppTab.home, name: '逛街' },
  { key: AppTab.free, name: '福利' },
  { key: AppTab.mine, name: '我的' },
];

/** Screens taller than this (height over width) need no shade behind the bar. */
export const SHADE_MAX_RATIO = 2.16;

export function AppBottom(): ReactNode {
  const tab = useSelect(AppTabViewModel, (m) => m.tabKey);
  const onHome = tab === AppTab.home;
  const padBot = Adapt.padBotH;
  const shade = onHome && Adapt.screenH / Adapt.screenW <= SHADE_MAX_RATIO;
  const indicatorLeft = appTabIndex(tab) * (Adapt.screenW / 3) + Adapt.px(46);
  return (
    <div
      className="app-bottom"
      data-testid="app-bottom"
      style={{ height: Adapt.px(49) + padBot, background: onHome ? 'transparent' : '#ffffff' }}
    >
      {shade && (
        <div
          className="app-bottom-shade"
          data-testid="app-bottom-shade"
          style={{ top: -Adapt.px(30), height: Adapt.px(80) + padBot }}
        />
      )}
      <div className="app-bottom-row" role="tablist" style={{ height: Adapt.px(45) }}>
        {appBottomTabs.map((t) => (
          <AppBottomItem key={t.key} tabKey={t.key} name={t.name} />
        ))}
      </div>
      <div className="app-bottom-track" style={{ height: Adapt.px(3) }}>
        <div
          className="app-bottom-indicator"
          data-testid="app-bottom-indicator"
          style={{
            width: Adapt.px(34),
            height: Adapt.px(3),
            borderRadius: Adapt.px(1.5),
            background: onHome ? '#ffffff' : '#2f2f3c',
            transform: `translateX(${indicatorLeft}px)`,
          }}
        />
      </div>
    </div>
  );
}
