// Test builds only: a bare text that React updates at a set rate, in the same page and through the
// same React as the app. The benchmarks measure its cost as the floor that the app's own updates
// are compared with, so a slow machine moves both figures and not their ratio.

import { useEffect, useState } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { clock } from '@/platform/clock';

export interface FloorProbe {
  /** Starts updating the text `hz` times a second; the count of updates so far comes back from stop. */
  start(hz: number): void;
  stop(): number;
}

function Ticker({ hz, onUpdate }: { hz: number; onUpdate: () => void }) {
  const [n, setN] = useState(0);
  useEffect(() => {
    const timer = clock.setInterval(() => setN((v) => v + 1), 1000 / hz);
    return () => clock.clearInterval(timer);
  }, [hz]);
  useEffect(() => {
    if (n > 0) onUpdate();
  }, [n, onUpdate]);
  return <span>{n}</span>;
}

export function createFloorProbe(): FloorProbe {
  let root: Root | null = null;
  let host: HTMLElement | null = null;
  let updates = 0;
  const onUpdate = () => {
    updates++;
  };
  return {
    start(hz) {
      updates = 0;
      host = document.createElement('div');
      host.setAttribute('data-bench-floor', '');
      host.style.cssText = 'position:fixed;left:4px;top:4px;z-index:99999;color:#fff;font-size:12px';
      document.body.appendChild(host);
      root = createRoot(host);
      root.render(<Ticker hz={hz} onUpdate={onUpdate} />);
    },
    stop() {
      root?.unmount();
      host?.remove();
      root = null;
      host = null;
      return updates;
    },
  };
}
