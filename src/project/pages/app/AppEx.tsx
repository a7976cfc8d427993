// The invisible app-wide layer above the tabs. It draws nothing; it starts the native services,
// handles the app-wide events, follows the network and asks for consent on first launch.

import { useEffect, type ReactNode } from 'react';
import { startAppEx } from './appEx/appExStart';

export function AppEx(): ReactNode {
  useEffect(() => startAppEx(), []);
  return null;
}
