// Connectivity state and its changes (Capacitor Network; in the browser its web implementation
// follows navigator.onLine and the online/offline events).

import { Network } from '@capacitor/network';

export type ConnectionType = 'wifi' | 'mobile' | 'none' | 'other';
type Listener = (type: ConnectionType) => void;

function toType(connected: boolean, kind: string): ConnectionType {
  if (!connected || kind === 'none') return 'none';
  if (kind === 'wifi') return 'wifi';
  if (kind === 'cellular') return 'mobile';
  // The browser cannot tell Wi-Fi from mobile data; an online browser counts as Wi-Fi.
  return kind === 'unknown' ? 'wifi' : 'other';
}

export async function currentConnection(): Promise<ConnectionType> {
  const s = await Network.getStatus();
  return toType(s.connected, s.connectionType);
}

export function onConnectivityChange(listener: Listener): () => void {
  const handle = Network.addListener('networkStatusChange', (s) =>
    listener(toType(s.connected, s.connectionType)),
  );
  return () => {
    void handle.then((h) => h.remove());
  };
}
