// Connectivity state and its changes. The native shell reports through Capacitor Network. The
// browser listens to the online/offline events itself: Capacitor's web implementation does the
// same but loads lazily, and a change in the moment before it has loaded would be missed.

import { Network } from '@capacitor/network';
import { isNativeShell } from './device';

export type ConnectionType = 'wifi' | 'mobile' | 'none' | 'other';
type Listener = (type: ConnectionType) => void;

function toType(connected: boolean, kind: string): ConnectionType {
  if (!connected || kind === 'none') return 'none';
  if (kind === 'wifi') return 'wifi';
  if (kind === 'cellular') return 'mobile';
  // The browser cannot tell Wi-Fi from mobile data; an online browser counts as Wi-Fi.
  return kind === 'unknown' ? 'wifi' : 'other';
}

function inBrowser(): boolean {
  return !isNativeShell() && typeof window !== 'undefined' && typeof navigator !== 'undefined';
}

export async function currentConnection(): Promise<ConnectionType> {
  if (inBrowser()) return navigator.onLine ? 'wifi' : 'none';
  const s = await Network.getStatus();
  return toType(s.connected, s.connectionType);
}

export function onConnectivityChange(listener: Listener): () => void {
  if (inBrowser()) {
    const online = () => listener('wifi');
    const offline = () => listener('none');
    window.addEventListener('online', online);
    window.addEventListener('offline', offline);
    return () => {
      window.removeEventListener('online', online);
      window.removeEventListener('offline', offline);
    };
  }
  const handle = Network.addListener('networkStatusChange', (s) =>
    listener(toType(s.connected, s.connectionType)),
  );
  return () => {
    void handle.then((h) => h.remove());
  };
}
