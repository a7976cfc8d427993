// Placeholder until the page stack lands.
import type { ReactNode } from 'react';

export class RouteObserver {}

export function Navigator(props: { initial: () => ReactNode }): ReactNode {
  return props.initial();
}
