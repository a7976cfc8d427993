// The invisible app-wide layer above the tabs. It draws nothing; it starts the native services,
// handles the app-wide events, follows the network and asks for consent on first launch.

import { useEffect, type ReactNode } from 'react';
import { openAppUp } from './AppUp';
import { setShowAppUp } from './appUpCheck';
import { startAppEx } from './appEx/appExStart';

// The scaffold's update check may fire before the layer is mounted, so the dialog is put in place
// as soon as the scaffold's module graph loads.
setShowAppUp(openAppUp);

export function AppEx(): ReactNode {
  useEffect(() => startAppEx(), []);
  return null;
}
