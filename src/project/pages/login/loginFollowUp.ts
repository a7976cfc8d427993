// What follows a login on the login and bind-phone screens (and leaving the login screen without
// one): back to the home tab, the user centre reset and reloaded, the home store told, and the
// user bound on the live socket when a token is now stored.

import { debugLog } from '@/platform/log';
import type { ChangeNotifier } from '@/core/ChangeNotifier';
import type { ModelClass } from '@/core/viewModel/registry';
import { AppTabViewModel } from '@/project/pages/app/AppTabViewModel';
import { HomeSocketSend } from '@/project/dao/HomeSocketSend';
import { HomeViewModel } from '@/project/pages/home/HomeViewModel';
import { MineViewModel } from '@/project/pages/mine/MineViewModel';

export type ModelLookup = <T extends ChangeNotifier>(type: ModelClass<T>) => T;

export function loginFollowUp(read: ModelLookup): void {
  read(AppTabViewModel).initData();
  read(MineViewModel).initData();
  read(HomeViewModel).initData();
  HomeSocketSend.bindUserId().catch((e: unknown) => debugLog('bindUid not sent', e));
}

// The close functions of the login screens now open. A binding closes the login screen beneath it
// through these, so that only that screen closes, and only once.
const openLoginScreens = new Set<() => void>();

export function registerLoginScreen(close: () => void): () => void {
  openLoginScreens.add(close);
  return () => openLoginScreens.delete(close);
}

export function closeLoginScreens(): void {
  for (const close of [...openLoginScreens]) close();
}
