// The scaffold's tab pages: the home feed is part of the first screen, the other two are loaded
// when first wanted (a finger on their tab warms them, a tap waits for them).

import type { ComponentType } from 'react';
import { lazyView } from '@/platform/lazyView';
import { HomePage } from '@/project/pages/home/HomePage';
import { AppTab } from './AppTab';

const FindTab = lazyView(() => import('@/project/pages/find/Find').then((m) => m.Find));
const MineTab = lazyView(() => import('@/project/pages/mine/Mine').then((m) => m.Mine));

export const appTabPages: Readonly<Record<AppTab, ComponentType>> = {
  [AppTab.home]: HomePage,
  [AppTab.free]: FindTab,
  [AppTab.mine]: MineTab,
};
