// Stand-in for the tab scaffold until it is built: the three tab labels.

import { useEffect, useState, type ReactNode } from 'react';
import { startAppScaffold } from './appStartup';
import { Adapt } from '../../../core/ui/Adapt';

const TABS = ['逛街', '福利', '我的'];

export function AppPage(): ReactNode {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    let live = true;
    startAppScaffold().then(
      () => live && setReady(true),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, []);
  // Nothing of the scaffold shows before local storage is loaded.
  if (!ready) return null;
  return (
    <div
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#111', color: '#fff' }}
    >
      <div style={{ flex: 1 }} />
      <nav
        style={{
          display: 'flex',
          justifyContent: 'space-around',
          alignItems: 'center',
          height: Adapt.px(50) + Adapt.padBotH,
          paddingBottom: Adapt.padBotH,
          fontSize: Adapt.pxFont(16),
        }}
      >
        {TABS.map((t) => (
          <span key={t}>{t}</span>
        ))}
      </nav>
    </div>
  );
}
