// Set-ups shared by the view tests.
import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { RegistryContext } from '@/core/viewModel/hooks';
import { ViewModelRegistry, type RegistryEntry } from '@/core/viewModel/registry';
import { appNavigator, Navigator } from '@/platform/navigator';
import { clearAllOverlays, OverlayLayer, overlayRouteObserver } from '@/platform/overlay';

/** `children` under a registry holding just `entries`, so a view finds the test's own models. */
export function withRegistry(entries: readonly RegistryEntry[], children: ReactNode): ReactNode {
  return (
    <RegistryContext.Provider value={new ViewModelRegistry(entries)}>{children}</RegistryContext.Provider>
  );
}

/**
 * A fresh navigator on a plain "home" page under the overlay layer, with no overlay left from earlier
 * tests; `wrap` puts the whole under a provider (a registry) as the app frame does.
 */
export function renderOverlayHome(wrap: (children: ReactNode) => ReactNode = (c) => c): void {
  appNavigator.resetForTest();
  clearAllOverlays();
  render(
    wrap(
      <OverlayLayer>
        <Navigator
          initial={() => ({ name: '/', build: () => <p>home</p> })}
          observers={[overlayRouteObserver]}
          history={null}
        />
      </OverlayLayer>,
    ),
  );
}
