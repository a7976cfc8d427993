// For view tests of the shell: the page stack with the view models the shell's dialogs read, a
// fresh store, and a router that records what it was asked to open.

import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { vi } from 'vitest';
import { Adapt } from '@/core/ui/Adapt';
import { appNavigator, Navigator } from '@/platform/navigator';
import { memoryStore, setPlatformStore } from '@/platform/storage';
import { BaseStorage } from '@/project/dao/BaseStorage';
import { ContextMgr } from '@/core/viewModel/ContextMgr';
import { RegistryContext } from '@/core/viewModel/hooks';
import { entry, ViewModelRegistry } from '@/core/viewModel/registry';
import type { Router } from '@/project/route/Router';
import { RouteMgr } from '@/project/route/RouteMgr';
import { MineViewModel } from '@/project/pages/mine/MineViewModel';
import { AppUpViewModel } from '@/project/pages/app/AppUpViewModel';

export interface ShellHarness {
  registry: ViewModelRegistry;
  store: ReturnType<typeof memoryStore>;
  navigateTo: ReturnType<typeof vi.fn>;
}

/** Renders an empty home page in the page stack; dialogs and pages then open over it. */
export async function renderShell(stored: Record<string, string> = {}): Promise<ShellHarness> {
  Adapt.resetForTest({ width: 375, height: 667, padTop: 0, padBottom: 0 });
  const store = memoryStore(stored);
  setPlatformStore(store);
  BaseStorage._resetForTest();
  await BaseStorage.instance.init();
  const navigateTo = vi.fn((_path: string, _opts?: unknown) => Promise.resolve<unknown>(undefined));
  RouteMgr._appRouter = { navigateTo } as unknown as Router;
  const registry = new ViewModelRegistry([
    entry(MineViewModel, () => new MineViewModel()),
    entry(AppUpViewModel, () => new AppUpViewModel()),
  ]);
  ContextMgr._context = registry;
  appNavigator.resetForTest();
  render(
    <RegistryContext.Provider value={registry}>
      <Navigator initial={() => ({ name: '/', build: (): ReactNode => <p>home</p> })} history={null} />
    </RegistryContext.Provider>,
  );
  return { registry, store, navigateTo };
}
