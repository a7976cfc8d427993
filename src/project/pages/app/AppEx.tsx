// The invisible app-wide layer above the tabs. It draws nothing; its handlers come with the layer.

import type { ReactNode } from 'react';

export function AppEx(): ReactNode {
  return null;
}
