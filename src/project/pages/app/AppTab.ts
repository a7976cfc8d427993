// The three bottom tabs, in bar order; a tab's index picks its page and its indicator position.

export const AppTab = {
  home: 'home',
  free: 'free',
  mine: 'mine',
} as const;

export type AppTab = (typeof AppTab)[keyof typeof AppTab];

/** Bar order: the index of a tab here is its page's and its indicator's index. */
export const appTabOrder: readonly AppTab[] = [AppTab.home, AppTab.free, AppTab.mine];

export function appTabIndex(tab: AppTab): number {
  return appTabOrder.indexOf(tab);
}
